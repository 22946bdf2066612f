import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { partialApp } from "../../../core/testing/partialApp.ts";
import { removeDotHandler } from "./dots.ts";
import { showModes } from "./rowForm.ts";
import { type FakeSlides, fakeSlides } from "./slides.testkit.ts";
import { applyIndexVisibility } from "./visibility.ts";
import { Wizard, type WizardHooks, type WizardOptions } from "./wizard.ts";

function page(count: number): HTMLElement {
  document.body.innerHTML =
    '<div data-role="view"><div class="kxMultiView">' +
    Array.from({ length: count }, (_, i) => `<div class="kxPage" data-kxpageid="page${i + 1}"></div>`).join("") +
    '</div><div class="pageNavigationIndicator"></div></div>';
  return document.querySelector<HTMLElement>(".kxMultiView")!;
}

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

describe("highest reachable page", () => {
  it("a new wizard moves nowhere: Next, a dot and Previous do nothing", async () => {
    const { wizard, slides } = await wizardOf(5);
    wizard.nextStep();
    wizard.dotTapped(1);
    wizard.previousStep();
    expect(slides.activeIndex()).toBe(0);
    expect(slides.forwardAllowed()).toBe(false);
  });

  it("(5, goto, 4) from index 3 lands on 4 with forward still allowed", async () => {
    const { wizard, slides, state } = await wizardOf(8);
    wizard.setMaxAvailablePage(3, true);
    slides.settle();
    wizard.setMaxAvailablePage(5, true, 4);
    slides.settle();
    expect([slides.activeIndex(), state.maxAvailablePage, slides.forwardAllowed()]).toEqual([4, 5, true]);
  });

  it.each([
    ["gotoIndex absent", undefined, 3],
    ["gotoIndex 0 counts as absent", 0, 3],
    ["gotoIndex given", 2, 2],
  ])("goto with %s", async (_name, gotoIndex, expected) => {
    const { wizard, slides } = await wizardOf(5);
    wizard.setMaxAvailablePage(3, true, gotoIndex);
    expect(slides.activeIndex()).toBe(expected);
  });

  it("lowering the maximum without goto stays and forbids forward at once", async () => {
    const { wizard, slides } = await wizardOf(5);
    wizard.setMaxAvailablePage(3, true);
    slides.settle();
    wizard.setMaxAvailablePage(1);
    expect(slides.activeIndex()).toBe(3);
    expect(slides.forwardAllowed()).toBe(false);
  });

  it("before the container exists only the maximum is stored; creating it sets 0", async () => {
    const container = page(3);
    const state = { maxAvailablePage: 0 };
    const wizard = new Wizard({ container, state, createSlides: async (el) => fakeSlides(el, 3), renderPage() {} });
    wizard.setMaxAvailablePage(2, true);
    expect(state.maxAvailablePage).toBe(2);
    await wizard.create();
    expect(state.maxAvailablePage).toBe(0);
  });

  it("dots: above the maximum nothing, at or below it the wizard slides there (back as well)", async () => {
    const { wizard, slides } = await wizardOf(5);
    wizard.setMaxAvailablePage(2, true);
    slides.settle();
    wizard.dotTapped(4);
    expect(slides.activeIndex()).toBe(2);
    wizard.dotTapped(0);
    slides.settle();
    expect(slides.activeIndex()).toBe(0);
    wizard.dotTapped(2);
    expect(slides.activeIndex()).toBe(2);
  });
});

describe("skipped pages", () => {
  const track = (skip: string[]) => {
    const calls: string[] = [];
    const hooks: WizardHooks = {
      shouldBeSkipped: (id) => skip.includes(id),
      executeOnPageBeginActions: (id) => calls.push("begin " + id),
      executeAfterPageBeginActions: (id) => calls.push("after " + id),
    };
    return { calls, hooks };
  };

  it("skipping forward onto the maximum raises it and lands on the next page without the skipped page's actions", async () => {
    const { calls, hooks } = track(["page2"]);
    const { wizard, slides, state } = await wizardOf(4, hooks);
    wizard.setMaxAvailablePage(1, true);
    slides.settle();
    expect([slides.activeIndex(), state.maxAvailablePage]).toEqual([2, 2]);
    expect(calls).toEqual(["begin page3", "after page3"]);
  });

  it("skipping forward below the maximum runs the skipped page's actions while the container moves on", async () => {
    const { calls, hooks } = track(["page2"]);
    const { wizard, slides } = await wizardOf(4, hooks);
    wizard.setMaxAvailablePage(3);
    wizard.nextStep();
    slides.settle();
    expect(slides.activeIndex()).toBe(2);
    expect(calls).toEqual(["begin page2", "after page2", "begin page3", "after page3"]);
  });

  it("a skipped page reached backward slides back; at index 0 it slides on (unless only forward skips slide on)", async () => {
    const first = track(["page2"]);
    const a = await wizardOf(4, first.hooks);
    a.wizard.setMaxAvailablePage(3, true, 2);
    a.slides.settle();
    a.wizard.previousStep();
    a.slides.settle();
    expect(a.slides.activeIndex()).toBe(0);

    const second = track(["page1"]);
    const b = await wizardOf(4, second.hooks);
    b.wizard.setMaxAvailablePage(3, true, 1);
    b.slides.settle();
    b.wizard.previousStep();
    b.slides.settle();
    expect(b.slides.activeIndex()).toBe(1);

    const third = track(["page1"]);
    const c = await wizardOf(4, third.hooks, { skipOnAtFirstPage: false });
    c.wizard.setMaxAvailablePage(3, true, 1);
    c.slides.settle();
    c.wizard.previousStep();
    c.slides.settle();
    expect(c.slides.activeIndex()).toBe(0);
  });

  it("a slide without a page id is never skipped and runs no actions", async () => {
    const hooks = { shouldBeSkipped: vi.fn(() => true), executeOnPageBeginActions: vi.fn() };
    const { wizard, slides } = await wizardOf(3, hooks);
    document.querySelectorAll(".kxPage")[1]!.removeAttribute("data-kxpageid");
    wizard.setMaxAvailablePage(1, true);
    slides.settle();
    expect(slides.activeIndex()).toBe(1);
    expect(hooks.shouldBeSkipped).not.toHaveBeenCalled();
    expect(hooks.executeOnPageBeginActions).not.toHaveBeenCalled();
  });
});

describe("visibility", () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<b id="a" data-visibilityindex="2" data-hiddenindex="0,4,5"></b>' +
      '<b id="b" data-visibilityminindex="1"></b>' +
      '<b id="c" data-visibilityindex="0"></b>' +
      '<b id="d" data-hiddenindex="0"></b>';
  });
  const shown = () => ["a", "b", "c", "d"].filter((id) => !document.getElementById(id)!.classList.contains("hidden"));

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

  it("the whole-value hidden index compares the whole text", () => {
    applyIndexVisibility(document, 4, { hiddenIndexStyle: "whole" });
    expect(shown()).toContain("a");
  });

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
    document.body.innerHTML =
      ["a", "b"]
        .map(
          (id) =>
            `<div data-role="view" id="${id}"><div class="kxMultiView">` +
            '<div class="kxPage" data-kxpageid="page1"></div><div class="kxPage" data-kxpageid="page2"></div>' +
            "</div></div>",
        )
        .join("") + '<div class="pageNavigationIndicator"><div class="dot" data-kxslideindex="1"></div></div>';
    const make = async (id: string) => {
      let slides!: FakeSlides;
      const wizard = new Wizard({
        container: document.querySelector<HTMLElement>(`#${id} .kxMultiView`)!,
        state: { maxAvailablePage: 0 },
        renderPage() {},
        createSlides: async (el) => {
          slides = fakeSlides(el, 2);
          return slides;
        },
      });
      await wizard.create();
      wizard.setMaxAvailablePage(1);
      return slides;
    };
    removeDotHandler();
    const active = new Set<unknown>();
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

    let shown = "a";
    globalThis.app = partialApp({ view: () => ({ element: document.getElementById(shown) }) as ViewObject });
    document.querySelector<HTMLElement>(".dot")!.click();
    expect([a.activeIndex(), b.activeIndex()]).toEqual([1, 0]);
    shown = "b";
    document.querySelector<HTMLElement>(".dot")!.click();
    expect(b.activeIndex()).toBe(1);
    Reflect.deleteProperty(globalThis, "app");
    vi.restoreAllMocks();
  });
});
