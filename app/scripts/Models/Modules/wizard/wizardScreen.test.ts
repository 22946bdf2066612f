/*
 * Checks the page moves a screen calls through its holder, before a wizard exists, while one is
 * current and after it is replaced or dropped. A helper sets up the markup and a model state, and
 * its build function replaces the wizard and creates it on fake slides. The cases read the active
 * index without settling, because the fake moves at once.
 */
import { describe, expect, it, vi } from "vitest";
import { type FakeSlides, fakeSlides } from "./slides.testkit.ts";
import { wizardHolder } from "./wizardScreen.ts";

/**
 * The holder starts without a wizard; one comes into being only when build is called.
 */
function holderOn(count: number, resetScrollerOffset?: () => void) {
  document.body.innerHTML =
    '<div data-role="view"><div class="kxMultiView">' +
    Array.from({ length: count }, (_, i) => `<div class="kxPage" data-kxpageid="page${i + 1}"></div>`).join("") +
    "</div></div>";
  const state = { maxAvailablePage: 0 };
  const holder = wizardHolder(() => state, resetScrollerOffset ? { resetScrollerOffset } : {});
  let slides!: FakeSlides;
  // Each call goes through replace, which destroys the wizard before it, and returns the slides of
  // the newest one.
  const build = async () => {
    const wizard = holder.replace({
      container: document.querySelector<HTMLElement>(".kxMultiView")!,
      renderPage: () => {},
      createSlides: async (el) => {
        slides = fakeSlides(el, count);
        return slides;
      },
    });
    await wizard.create();
    return slides;
  };
  return { holder, state, build };
}

describe("the page moves a wizard screen takes from its wizard", () => {
  it("before the wizard exists, the highest page is kept on the model and the moves do nothing", () => {
    const { holder, state } = holderOn(3);
    holder.steps.setMaxAvailablePage(2);
    holder.steps.nextStep();
    holder.steps.previousStep();
    holder.steps.allowPageSliding(false);
    expect([state.maxAvailablePage, holder.current()]).toEqual([2, undefined]);
  });

  it.each([
    ["Next up to the highest page", (steps: ReturnType<typeof wizardHolder>["steps"]) => steps.nextStep(), 1],
    [
      "a goto to the highest page",
      (steps: ReturnType<typeof wizardHolder>["steps"]) => steps.setMaxAvailablePage(2, true),
      2,
    ],
  ])("%s moves the wizard", async (_name, move, index) => {
    const { holder, build } = holderOn(3);
    const slides = await build();
    // From index 0, Next goes one page to 1, while the goto raises the maximum to 2 and slides
    // straight to 2.
    holder.steps.setMaxAvailablePage(1);
    move(holder.steps);
    expect(slides.activeIndex()).toBe(index);
  });

  it("sliding forbidden while a row form is open, allowed again after", async () => {
    const { holder, build } = holderOn(3);
    const slides = await build();
    holder.steps.setMaxAvailablePage(2);
    // The maximum stays 2, so nextStep still passes its own check and the container refuses the
    // move. Allowing sliding again is enough to make the same call succeed.
    holder.steps.allowPageSliding(false);
    holder.steps.nextStep();
    expect(slides.activeIndex()).toBe(0);
    holder.steps.allowPageSliding(true);
    holder.steps.nextStep();
    expect(slides.activeIndex()).toBe(1);
  });

  it("a replaced wizard is destroyed; a dropped one leaves none", async () => {
    const { holder, build } = holderOn(2);
    await build();
    const first = holder.current()!;
    await build();
    // The first wizard no longer exists because replace destroyed it, which clears its slides.
    expect([first.exists, holder.current() === first]).toEqual([false, false]);
    holder.drop();
    expect(holder.current()).toBeUndefined();
  });

  it("no menu entries, and the scroller offset reset only where the screen has one", () => {
    const reset = vi.fn();
    // No wizard is built here: neither step depends on one.
    expect(holderOn(1).holder.steps.getMenuItems()).toEqual([]);
    expect(() => holderOn(1).holder.steps.resetScrollerOffset()).not.toThrow();
    holderOn(1, reset).holder.steps.resetScrollerOffset();
    expect(reset).toHaveBeenCalledOnce();
  });
});
