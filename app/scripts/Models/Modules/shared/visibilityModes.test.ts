/*
 * Checks how marks are split into names and which elements each mode function shows or hides. The
 * table cases each act on a fresh page and compare the ids left visible, in document order; the
 * later tests make several calls on one page, because there the result depends on what the earlier
 * calls left.
 */
import { describe, expect, it } from "vitest";
import { enterMode, modeNames, setStep, showMode, showModeAlone } from "./visibilityModes.ts";

/**
 * The marks are near misses of each other: "addingrow" begins with "add", "both" lists two names,
 * and "spaced" has blanks around and between its names.
 */
function page(): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = [
    '<p id="add" data-visibilitymode="add" class="hidden"></p>',
    '<p id="addingrow" data-visibilitymode="addingrow" class="hidden"></p>',
    '<p id="both" data-visibilitymode="addingrow,productfound" class="hidden"></p>',
    '<p id="spaced" data-visibilitymode=" edit add " class="hidden"></p>',
    '<p id="hiddenDuringAdd" data-hiddenmode="add"></p>',
    '<p id="plain"></p>',
  ].join("");
  return root;
}

const shown = (root: HTMLElement) =>
  Array.from(root.querySelectorAll("p"))
    .filter((p) => !p.classList.contains("hidden"))
    .map((p) => p.id);

describe("visibility modes", () => {
  it("reads a mark as names separated by commas or blanks", () => {
    expect(modeNames(" edit, add  productfound")).toEqual(["edit", "add", "productfound"]);
    expect(modeNames(null)).toEqual([]);
  });

  // "plain" carries no mark and shows in every case. "hiddenDuringAdd" has only data-hiddenmode,
  // which setStep alone reads, so it drops out just in the last case.
  it.each([
    [
      "showMode names whole names only",
      (r: HTMLElement) => showMode(r, "add", true),
      ["add", "spaced", "hiddenDuringAdd", "plain"],
    ],
    [
      "showMode of a name in a list",
      (r: HTMLElement) => showMode(r, "productfound", true),
      ["both", "hiddenDuringAdd", "plain"],
    ],
    [
      "showModeAlone skips lists",
      (r: HTMLElement) => showModeAlone(r, "addingrow", true),
      ["addingrow", "hiddenDuringAdd", "plain"],
    ],
    [
      "enterMode hides the other marks",
      (r: HTMLElement) => enterMode(r, "edit"),
      ["spaced", "hiddenDuringAdd", "plain"],
    ],
    ["setStep on hides its counterpart", (r: HTMLElement) => setStep(r, "add", true), ["add", "spaced", "plain"]],
  ])("%s", (_name, act, expected) => {
    const root = page();
    act(root);
    expect(shown(root)).toEqual(expected);
  });

  it("a mark that lists several steps shows for each of them, and only for a whole name", () => {
    const root = document.createElement("div");
    root.innerHTML = [
      '<b id="all" class="hidden" data-visibilitymode="initial,existingbookmark,bookmarkset"></b>',
      '<b id="s" class="hidden" data-visibilitymode="searchproducts"></b>',
    ].join("");
    const ids = () =>
      Array.from(root.querySelectorAll("b"))
        .filter((b) => !b.classList.contains("hidden"))
        .map((b) => b.id);
    showMode(root, "bookmarkset", true);
    setStep(root, "searchproduct", true);
    expect(ids()).toEqual(["all"]);
    // The mark of "all" lists three names, so hiding "bookmarkset" alone passes it by.
    showModeAlone(root, "bookmarkset", false);
    expect(ids()).toEqual(["all"]);
    // No record is kept of which modes are on: hiding by "initial" hides the element although
    // "bookmarkset" had shown it, so the last matching call decides.
    showMode(root, "initial", false);
    expect(ids()).toEqual([]);
  });

  it("setStep off shows the counterpart again and hides the step", () => {
    const root = page();
    setStep(root, "add", true);
    // Switching off also hides "spaced", since its mark names "add" next to "edit".
    setStep(root, "add", false);
    expect(shown(root)).toEqual(["hiddenDuringAdd", "plain"]);
  });
});
