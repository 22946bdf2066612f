// @vitest-environment node
import { describe, expect, it } from "vitest";
import { benchRoutes, median } from "./bench-browser.ts";

describe("bench routes", () => {
  // Expected unless the main menu and a settings page are both present.
  const fallback = {
    from: "views/Modules/Layout/templates",
    to: "views/Modules/Layout/template?itemId=1",
    signIn: true,
  };
  // The third row holds only views/Settings/settings, yet `to` is views/settings: either page path
  // counts, and the route opened stays the same.
  it.each([
    [[], { firstScreen: undefined, mainMenu: undefined, ...fallback }],
    [["views/language", "views/main"], { firstScreen: "views/language", mainMenu: "views/main", ...fallback }],
    [
      ["views/language", "views/main", "views/Settings/settings"],
      {
        firstScreen: "views/language",
        mainMenu: "views/main",
        from: "views/main",
        to: "views/settings",
        signIn: false,
      },
    ],
    [["views/settings"], { firstScreen: undefined, mainMenu: undefined, ...fallback }],
  ])("with the pages %j", (pages, expected) => {
    expect(benchRoutes((route) => pages.includes(route))).toEqual(expected);
  });
});

describe("median", () => {
  // NaN is dropped before sorting, so the second row leaves 1, 2, 3, 4 and gives (2 + 3) / 2 =
  // 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, Number.NaN, 2, 3], 2.5],
    [[], Number.NaN],
  ])("of %j is %d", (values, expected) => {
    // toBe compares with Object.is, so the empty list's NaN matches NaN.
    expect(median(values)).toBe(expected);
  });
});
