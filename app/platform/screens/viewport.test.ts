/*
 * Checks where openBesideTap puts a menu, with the window and menu sizes mocked so that the result
 * depends on arithmetic alone. Each row gives a tap and a menu size, then the expected corner in
 * viewport coordinates.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openBesideTap } from "./viewport.ts";

describe("a menu opened beside a tap on a 360 x 640 screen", () => {
  afterEach(() => vi.restoreAllMocks());

  // Third row: 150 - 250 is negative, so the menu starts at the tap; 150 + 250 passes 360, which
  // gives 360 - 250 - 15 = 95. The last row gives 360 - 400 - 15 = -55, raised to 0.
  it.each([
    // tap x, y, menu width, height -> left, top
    ["an icon at the left opens to the right of the tap", 17, 20, 154, 200, 17, 20],
    ["an icon at the right opens to the left of the tap", 340, 20, 154, 200, 186, 20],
    ["a menu that would pass the right edge stays 15 px inside it", 150, 20, 250, 200, 95, 20],
    ["a menu that would pass the bottom stays 15 px above it", 100, 600, 154, 200, 100, 425],
    ["a menu wider than the screen starts at its left edge", 100, 20, 400, 200, 0, 20],
  ])("%s", (_name, x, y, width, height, left, top) => {
    const element = document.createElement("div");
    document.body.append(element);
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(360);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(640);
    vi.spyOn(element, "offsetWidth", "get").mockReturnValue(width);
    vi.spyOn(element, "offsetHeight", "get").mockReturnValue(height);
    // The element's containing block starts 8 px right and 30 px down of the viewport's corner.
    vi.spyOn(element, "getBoundingClientRect").mockImplementation(
      () =>
        ({
          left: Number.parseFloat(element.style.left) + 8,
          top: Number.parseFloat(element.style.top) + 30,
        }) as DOMRect,
    );
    openBesideTap(element, x, y);
    // The offsets 8 and 30 turn the styles back into viewport coordinates: for left 17 the style
    // is 9px.
    expect([Number.parseFloat(element.style.left) + 8, Number.parseFloat(element.style.top) + 30]).toEqual([left, top]);
  });
});
