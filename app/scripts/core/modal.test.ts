/*
 * Checks the height set on the modal frame and the in-flow test for single elements. Heights are
 * planted on the elements, so the sums depend on the fixture and not on real layout.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installLogger } from "./fakes.testkit.ts";
import { determineModalHeight, isInFlow } from "./modal.ts";

function tall(el: Element, px: number): void {
  // An own getter shadows the inherited offsetHeight; it must be configurable because a case may
  // plant a second height on the same element.
  Object.defineProperty(el, "offsetHeight", { configurable: true, get: () => px });
}

describe("modal height", () => {
  beforeEach(() => {
    installLogger();
    document.body.innerHTML = `
      <div class="kxModalFrame"><div id="m">
        <div data-role="header" id="h"></div>
        <div data-role="scroller">
          <p id="a"></p>
          <div id="floats"><span id="f1" style="float:left;display:block"></span><span id="f2" style="float:left;display:block"></span><span id="f3" style="position:absolute;display:block"></span></div>
          <p id="gone" class="hidden"></p>
        </div>
      </div></div>`;
    // The hidden paragraph's 500 would show up at once in a sum that counted it, and the floats'
    // container adds 0 itself.
    const heights: Record<string, number> = { h: 40, a: 100, floats: 0, f1: 30, f2: 30, f3: 50, gone: 500 };
    for (const [id, px] of Object.entries(heights)) tall(document.getElementById(id)!, px);
    Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
  });

  it("adds header, visible children and each distinct out-of-flow row height, plus 3 px", () => {
    // The parts make 220, and the 3 px bring it to 223; counting both equal floats would give 253.
    determineModalHeight(document.getElementById("m"));
    // 40 + 100 + (30 once for the equal floats) + 50
    expect(document.querySelector<HTMLElement>(".kxModalFrame")!.style.height).toBe("223px");
  });

  it("caps at the window's inner height, the 3 px included, so that no row lies below the window", () => {
    tall(document.getElementById("a")!, 2000);
    determineModalHeight(document.getElementById("m"));
    // Uncapped, this would be 2123; adding the 3 px after the cap would give 803.
    expect(document.querySelector<HTMLElement>(".kxModalFrame")!.style.height).toBe("800px");
  });

  it.each([
    ["float:left", false],
    ["overflow:hidden", false],
    ["position:absolute", false],
    ["position:relative;display:block", true],
    ["display:inline", false],
    ["display:inline-block", true],
  ])("%s in flow: %s", (style, expected) => {
    document.body.innerHTML = `<div id="x" style="${style}"></div>`;
    expect(isInFlow(document.getElementById("x")!)).toBe(expected);
  });
});
