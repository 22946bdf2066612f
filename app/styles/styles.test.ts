/*
 * Fails when a style sheet under the app folder is not mentioned by the host page, a script or
 * another sheet, by searching their source text for the expected link or import.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const APP = resolve(import.meta.dirname, "..");

function files(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, suffix);
    // Test files are left out, so a sheet mentioned only in a test still counts as unused.
    return entry.name.endsWith(suffix) && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

describe("the style sheets", () => {
  it("each one is linked by the host page, imported by a screen's script or imported by a sheet beside it", () => {
    const host = readFileSync(join(APP, "index.html"), "utf8");
    const scripts = files(join(APP, "scripts"), ".ts").map((path) => readFileSync(path, "utf8"));
    const sheets = files(join(APP, "styles"), ".css");
    const imported = (sheet: string) =>
      sheets.some((path) => readFileSync(path, "utf8").includes(`@import "./${sheet.replace(/^.*\//, "")}"`));
    const unused = sheets
      .map((path) => relative(APP, path).replaceAll("\\", "/"))
      .filter((sheet) => {
        // "styles/menu.css" becomes "menu.css", and a script must then contain styles/menu.css
        // followed by a double quote.
        const name = sheet.replace(/^styles\//, "");
        return (
          !host.includes(`href="./${sheet}"`) &&
          !scripts.some((code) => code.includes(`styles/${name}"`)) &&
          !imported(sheet)
        );
      });
    expect(unused).toEqual([]);
  });
});
