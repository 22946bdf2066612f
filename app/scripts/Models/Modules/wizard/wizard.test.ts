/*
 * Drives the wizard over a fake slide container and checks where it comes to rest, which pages it
 * may still reach and which page hooks ran. The move cases are rows of a table: each builds a
 * fresh wizard, plays its steps in order and compares the end state. A move changes the active
 * index at once, but the wizard's page-change procedure waits for a settle, so a row without a
 * final settle checks the state before that procedure. The remaining cases cover the visibility
 * attributes on plain markup and the document's dot handler shared by two wizards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { removeDotHandler } from "./dots.ts";
import { showModes } from "./rowForm.ts";
import { type FakeSlides, fakeSlides } from "./slides.testkit.ts";
import { applyIndexVisibility } from "./visibility.ts";
import { Wizard, type WizardHooks, type WizardOptions } from "./wizard.ts";

/**
 * Page ids count from 1 while slide indexes count from 0, so index 1 is "page2". The outer view
 * element matters too: the wizard looks for visibility attributes inside the nearest one around
 * its container.
 */
function page(count: number): HTMLElement {
  document.body.innerHTML =
    '<div data-role="view"><div class="kxMultiView">' +
    Array.from({ length: count }, (_, i) => `<div class="kxPage" data-kxpageid="page${i + 1}"></div>`).join("") +
    '</div><div class="pageNavigationIndicator"></div></div>';
  return document.querySelector<HTMLElement>(".kxMultiView")!;
}

/**
 * The slides are assigned inside createSlides, which runs during create, so they can be used only
 * after the await. Creation ends by setting the maximum to 0, hence every case starts at index 0
 * with forward sliding forbidden.
 */
async function wizardOf(count: number, hooks: WizardHooks = {}, options: Partial<WizardOptions> = {}) {
  const container = page(count);
  let slides!: FakeSlides;
  const state = { maxAvailablePage: 0 };
  const wizard = new Wizard({
    container,
    state,
    hooks,
    renderPage: () => {},
    createSlides: async (el) => {
      slides = fakeSlides(el, count);
      return slides;
    },
    ...options,
  });
  await wizard.create();
  return { wizard, slides, state };
}

/** What a case does to its wizard, in order; "settle" ends the slide under way. */
type Step = ["max", number, boolean?, number?] | ["next"] | ["previous"] | ["dot", number] | ["settle"];

/**
 * The index is checked in every case; max, forward and calls are checked only where a row gives
 * them.
 */
interface MoveCase {
  name: string;
  pages: number;
  /** Page ids the wizard skips. */
  skip?: string[];
  options?: Partial<WizardOptions>;
  steps: Step[];
  index: number;
  max?: number;
  forward?: boolean;
  /** The page actions run, when the case is about them. */
  calls?: string[];
}

/**
 * In the first row Next does reach the container, since index 0 is not above maximum 0, and it is
 * the container that refuses. Skipping page2 with maximum 1 raises the maximum to 2 and returns
 * early, so page2 runs no actions. With maximum 3 the container moves on to index 2 but the
 * procedure for page2 carries on, so its actions come before those of page3. Reached backward from
 * index 2, page2 slides on to 0; page1 has nothing before it, so the default turns forward to
 * index 1.
 */
const MOVES: MoveCase[] = [
  {
    name: "a new wizard moves nowhere: Next, a dot and Previous do nothing",
    pages: 5,
    steps: [["next"], ["dot", 1], ["previous"]],
    index: 0,
    forward: false,
  },
  {
    name: "(5, goto, 4) from index 3 lands on 4 with forward still allowed",
    pages: 8,
    steps: [["max", 3, true], ["settle"], ["max", 5, true, 4], ["settle"]],
    index: 4,
    max: 5,
    forward: true,
  },
  { name: "goto with gotoIndex absent", pages: 5, steps: [["max", 3, true]], index: 3 },
  { name: "goto with gotoIndex 0 counts as absent", pages: 5, steps: [["max", 3, true, 0]], index: 3 },
  { name: "goto with gotoIndex given", pages: 5, steps: [["max", 3, true, 2]], index: 2 },
  {
    name: "lowering the maximum without goto stays and forbids forward at once",
    pages: 5,
    steps: [["max", 3, true], ["settle"], ["max", 1]],
    index: 3,
    forward: false,
  },
  {
    name: "a dot above the maximum does nothing",
    pages: 5,
    steps: [["max", 2, true], ["settle"], ["dot", 4]],
    index: 2,
  },
  {
    name: "a dot below the maximum slides back there",
    pages: 5,
    steps: [["max", 2, true], ["settle"], ["dot", 4], ["dot", 0], ["settle"]],
    index: 0,
  },
  {
    name: "a dot at the maximum slides there",
    pages: 5,
    steps: [["max", 2, true], ["settle"], ["dot", 4], ["dot", 0], ["settle"], ["dot", 2]],
    index: 2,
  },
  {
    name: "skipping forward onto the maximum raises it and lands on the next page without the skipped page's actions",
    pages: 4,
    skip: ["page2"],
    steps: [["max", 1, true], ["settle"]],
    index: 2,
    max: 2,
    calls: ["begin page3", "after page3"],
  },
  {
    name: "skipping forward below the maximum runs the skipped page's actions while the container moves on",
    pages: 4,
    skip: ["page2"],
    steps: [["max", 3], ["next"], ["settle"]],
    index: 2,
    calls: ["begin page2", "after page2", "begin page3", "after page3"],
  },
  {
    name: "a skipped page reached backward slides back",
    pages: 4,
    skip: ["page2"],
    steps: [["max", 3, true, 2], ["settle"], ["previous"], ["settle"]],
    index: 0,
  },
  {
    name: "a skipped page reached backward at index 0 slides on",
    pages: 4,
    skip: ["page1"],
    steps: [["max", 3, true, 1], ["settle"], ["previous"], ["settle"]],
    index: 1,
  },
  {
    name: "a skipped page reached backward at index 0 stays when only forward skips slide on",
    pages: 4,
    skip: ["page1"],
    options: { skipOnAtFirstPage: false },
    steps: [["max", 3, true, 1], ["settle"], ["previous"], ["settle"]],
    index: 0,
  },
];

describe("moving through the pages", () => {
  it.each(MOVES)("$name", async (move) => {
    const calls: string[] = [];
    // Without a skip list the wizard gets no hooks at all, which also exercises their being
    // optional.
    const hooks: WizardHooks = move.skip
      ? {
          shouldBeSkipped: (id) => move.skip!.includes(id),
          executeOnPageBeginActions: (id) => calls.push("begin " + id),
          executeAfterPageBeginActions: (id) => calls.push("after " + id),
        }
      : {};
    const { wizard, slides, state } = await wizardOf(move.pages, hooks, move.options);
    for (const step of move.steps) {
      // An entry left out of the tuple arrives as undefined, the same as leaving the argument out.
      if (step[0] === "max") wizard.setMaxAvailablePage(step[1], step[2], step[3]);
      else if (step[0] === "next") wizard.nextStep();
      else if (step[0] === "previous") wizard.previousStep();
      else if (step[0] === "dot") wizard.dotTapped(step[1]);
      else slides.settle();
    }
    expect(slides.activeIndex()).toBe(move.index);
    // Compared with undefined rather than tested for truth, since 0 and false are expected values
    // too.
    if (move.max !== undefined) expect(state.maxAvailablePage).toBe(move.max);
    if (move.forward !== undefined) expect(slides.forwardAllowed()).toBe(move.forward);
    if (move.calls) expect(calls).toEqual(move.calls);
  });

  it("before the container exists only the maximum is stored; creating it sets 0", async () => {
    const container = page(3);
    const state = { maxAvailablePage: 0 };
    const wizard = new Wizard({ container, state, createSlides: async (el) => fakeSlides(el, 3), renderPage() {} });
    // With no slides yet the call returns right after storing 2, so the goto has no effect, then
    // or later.
    wizard.setMaxAvailablePage(2, true);
    expect(state.maxAvailablePage).toBe(2);
    await wizard.create();
    expect(state.maxAvailablePage).toBe(0);
  });

  it("a slide without a page id is never skipped and runs no actions", async () => {
    const hooks = { shouldBeSkipped: vi.fn(() => true), executeOnPageBeginActions: vi.fn() };
    const { wizard, slides } = await wizardOf(3, hooks);
    // The page list and its ids are read anew at each rest, so removing the id after creation
    // still counts. The skip hook answers true, so if it were asked, the wizard would move on to
    // index 2 instead of staying at 1.
    document.querySelectorAll(".kxPage")[1]!.removeAttribute("data-kxpageid");
    wizard.setMaxAvailablePage(1, true);
    slides.settle();
    expect(slides.activeIndex()).toBe(1);
    expect(hooks.shouldBeSkipped).not.toHaveBeenCalled();
    expect(hooks.executeOnPageBeginActions).not.toHaveBeenCalled();
  });
});

describe("visibility", () => {
  // Rebuilding the markup clears the hidden classes that the case before has set.
  beforeEach(() => {
    document.body.innerHTML =
      '<b id="a" data-visibilityindex="2" data-hiddenindex="0,4,5"></b>' +
      '<b id="b" data-visibilityminindex="1"></b>' +
      '<b id="c" data-visibilityindex="0"></b>' +
      '<b id="d" data-hiddenindex="0"></b>';
  });
  const shown = () => ["a", "b", "c", "d"].filter((id) => !document.getElementById(id)!.classList.contains("hidden"));

  // Element a shows that the last attribute decides: at index 1 its visibility index "2" hides it,
  // then "0,4,5" lacks a 1 and shows it again. At index 4 the list contains the digit, so a is
  // hidden. Element b follows its minimum of 1 and is hidden only at index 0.
  it.each([
    [0, ["c"]],
    [1, ["a", "b", "d"]],
    [2, ["a", "b", "d"]],
    [3, ["a", "b", "d"]],
    [4, ["b", "d"]],
  ])("list-style hidden index with the minimum index, at index %i", (index, expected) => {
    applyIndexVisibility(document, index, { hiddenIndexStyle: "list", minIndex: true });
    expect(shown()).toEqual(expected);
  });

  // The text "0,4,5" is not equal to "4", so a stays visible at an index where the list style
  // hides it.
  it("the whole-value hidden index compares the whole text", () => {
    applyIndexVisibility(document, 4, { hiddenIndexStyle: "whole" });
    expect(shown()).toContain("a");
  });

  // The comma joins conditions that must all hold: a new row has detail on but edit off, and the
  // element stays hidden.
  it.each([
    ["list", { detail: false, list: true, add: false, edit: false }, false],
    ["a new row", { detail: true, list: false, add: true, edit: false }, false],
    ["a stored row", { detail: true, list: false, add: false, edit: true }, true],
  ])('"detail,edit" in %s', (_name, modes, visible) => {
    document.body.innerHTML = '<b id="x" data-visibilitymode="detail,edit"></b>';
    showModes(document, modes);
    expect(document.getElementById("x")!.classList.contains("hidden")).toBe(!visible);
  });
});

describe("page dots", () => {
  it("two wizards leave one document handler, and a tap moves only the wizard of the screen shown", async () => {
    // The dot lies outside both views, so its place in the document cannot tell which wizard is
    // meant.
    document.body.innerHTML =
      ["a", "b"]
        .map(
          (id) =>
            `<div data-role="view" id="${id}"><div class="kxMultiView">` +
            '<div class="kxPage" data-kxpageid="page1"></div><div class="kxPage" data-kxpageid="page2"></div>' +
            "</div></div>",
        )
        .join("") + '<div class="pageNavigationIndicator"><div class="dot" data-kxslideindex="1"></div></div>';
    let shown = "";
    // The view is looked up at each call, so assigning another id to shown acts like going to
    // another screen.
    const shownApp = { view: () => ({ element: document.getElementById(shown) }) as ViewObject };
    const make = async (id: string) => {
      let slides!: FakeSlides;
      const wizard = new Wizard({
        container: document.querySelector<HTMLElement>(`#${id} .kxMultiView`)!,
        state: { maxAvailablePage: 0 },
        renderPage() {},
        app: () => shownApp,
        createSlides: async (el) => {
          slides = fakeSlides(el, 2);
          return slides;
        },
      });
      await wizard.create();
      // Raises the maximum without moving: a tap on dot 1 would otherwise be refused as above the
      // maximum.
      wizard.setMaxAvailablePage(1);
      return slides;
    };
    // Wizards of earlier cases claimed the dots as well, so their handler is taken away before the
    // counting starts.
    removeDotHandler();
    const active = new Set<unknown>();
    // The call goes on through the EventTarget prototype, because document.addEventListener is now
    // the spy and would call itself again. The listener is thus really attached and the clicks
    // below reach it.
    vi.spyOn(document, "addEventListener").mockImplementation(function (this: Document, type, listener) {
      if (type === "click") active.add(listener);
      EventTarget.prototype.addEventListener.call(this, type, listener);
    });
    vi.spyOn(document, "removeEventListener").mockImplementation(function (this: Document, type, listener) {
      if (type === "click") active.delete(listener);
      EventTarget.prototype.removeEventListener.call(this, type, listener);
    });
    const a = await make("a");
    const b = await make("b");
    expect(active.size).toBe(1);

    // Wizard b claimed the dots last, yet the tap must move a: the handler finds the container in
    // the view shown and looks up the wizard belonging to it.
    shown = "a";
    document.querySelector<HTMLElement>(".dot")!.click();
    expect([a.activeIndex(), b.activeIndex()]).toEqual([1, 0]);
    shown = "b";
    document.querySelector<HTMLElement>(".dot")!.click();
    expect(b.activeIndex()).toBe(1);
    vi.restoreAllMocks();
  });
});
