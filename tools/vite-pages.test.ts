/*
 * Calls the plugin's load hook directly on paths under app/, without a Vite build, and checks
 * which ids it expands and which it passes on with null.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { expandPage } from "../app/scripts/core/pageFragments.ts";
import { pagesPlugin } from "./vite-pages.ts";

const APP = join(import.meta.dirname, "../app");
const plugin = pagesPlugin(APP);
/**
 * The hook registers each fragment file through `this.addWatchFile`, so it needs a context with
 * that method; here it does nothing.
 */
const load = (id: string): unknown =>
  (plugin.load as (this: { addWatchFile(file: string): void }, id: string) => unknown).call({ addWatchFile() {} }, id);

describe("the pages as the build hands them over", () => {
  it("expands a page imported as text: the root's defaults, the screen frame, the rows and fragments", () => {
    const file = join(APP, "views/Modules/ReceivedProducts/receivedproducts.html");
    const code = String(load(file + "?raw"));
    const html = JSON.parse(code.replace(/^export default /, "").replace(/;$/, "")) as string;
    expect(html).toBe(expandPage(readFileSync(file, "utf8")));
    expect(html).toContain('data-before-show="app.onBeforeShowView"');
    expect(html).not.toMatch(/<kx-/);
  });

  // The first id lacks the ?raw ending, the second has it but lies under fragments instead of
  // views, and the third is no .html file.
  it.each([
    ["a page imported as a module", join(APP, "views/Modules/Products/searchproduct.html")],
    ["a text outside the pages", join(APP, "fragments/locationSearch.html?raw")],
    ["another file as text", join(APP, "device.json?raw")],
  ])("leaves %s to the other loaders", (_name, id) => {
    expect(load(id)).toBeNull();
  });
});
