/*
 * Checks the icon build against the installed icon sets and by really rendering it. The first two
 * tests compare the name tables and the planned paths without writing anything, while the last one
 * renders into a temporary folder and inspects the result. Paths into node_modules are relative,
 * so the tests have to run from the project root.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { EXTRA, FLAGS, ICONS, iconJobs, renderIcons, SIZES } from "./icons.ts";

const PNG = [0x89, 0x50, 0x4e, 0x47];

describe("icon build step", () => {
  it("draws every icon and flag from a picture that the icon sets have", () => {
    for (const look of [...Object.values(ICONS), ...Object.values(EXTRA).map((extra) => extra.look)]) {
      expect(existsSync(join("node_modules/@tabler/icons/icons/outline", `${look.icon}.svg`)), look.icon).toBe(true);
    }
    for (const code of Object.values(FLAGS)) {
      expect(existsSync(join("node_modules/flag-icons/flags/4x3", `${code}.svg`)), code).toBe(true);
    }
  });

  it("has each icon name in every size folder, and the page's flag names", () => {
    const paths = [...iconJobs().keys()];
    for (const size of SIZES) expect(paths).toContain(`${size}x${size}/home_blueroof.png`);
    expect(paths).toContain("flags/United-States-of-America.png");
    expect(paths).toContain("flags/unknown.png");
  });

  it("renders PNG files once and skips them while nothing changed", () => {
    // A fresh folder is needed because files left by an earlier run would be skipped and lower the
    // first count.
    const out = mkdtempSync(join(tmpdir(), "qlm-icons-"));
    try {
      const first = renderIcons(out);
      expect(first).toBe(iconJobs().size);
      expect(renderIcons(out)).toBe(0);
      const icon = iconJobs().get("48x48/menu.png")!();
      expect([...icon.subarray(0, 4)]).toEqual(PNG);
      // A PNG stores its width as a big-endian number at byte 16, after the 8-byte signature and
      // the header chunk's length and type.
      expect(icon.readUInt32BE(16)).toBe(48);
      expect(readdirSync(join(out, "flags"))).toContain("Germany.png");
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
