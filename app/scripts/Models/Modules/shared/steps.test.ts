/*
 * Checks the step helpers on small detached pages by listing the ids that lack the class hidden.
 * The helpers match differently: showStep takes a substring of the mark, the alone pair the whole
 * mark, beginStep and endStep one whole name in it.
 */
import { describe, expect, it } from "vitest";
import { beginStep, endStep, hideAlone, showAlone, showStep } from "./steps.ts";

function page(html: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = html;
  return root;
}
const shown = (root: HTMLElement) =>
  [...root.querySelectorAll("[id]")].filter((el) => !el.classList.contains("hidden")).map((el) => el.id);

describe("screen steps", () => {
  it("a step shows every element whose mark holds it; alone only the single marks", () => {
    const root = page(
      '<b id="a" class="hidden" data-visibilitymode="addingrow,productfound"></b><b id="p" class="hidden" data-visibilitymode="productfound"></b>',
    );
    showAlone(root, "productfound");
    expect(shown(root)).toEqual(["p"]);
    // Hides "p" again, so the next check proves that showStep itself shows both elements.
    hideAlone(root, "productfound");
    showStep(root, "productfound");
    expect(shown(root)).toEqual(["a", "p"]);
  });

  it("whole-name steps hide the elements that name them in data-hiddenmode, and end the other way", () => {
    const root = page(
      '<b id="l" class="hidden" data-visibilitymode="addlocation"></b><b id="d" data-visibilitymode="productfound" data-hiddenmode="addlocation"></b><b id="s" class="hidden" data-visibilitymode="searchproducts"></b>',
    );
    beginStep(root, "addlocation");
    // "searchproduct" is only part of the name "searchproducts", so "s" stays hidden.
    beginStep(root, "searchproduct");
    expect(shown(root)).toEqual(["l"]);
    // "d" returns although its own step never began: ending a step uncovers whatever names it in
    // data-hiddenmode.
    endStep(root, "addlocation");
    expect(shown(root)).toEqual(["d"]);
  });
});
