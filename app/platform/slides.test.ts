/*
 * Runs the slide container against the real Swiper library on a small page built by hand. Moves
 * are made both through the wrapper and through the library's own instance, since a forbidden move
 * has to fail either way. Most expectations compare the active index and the number of slideChange
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createSlides, slidesOf } from "./slides.ts";

function container(pages = 3): HTMLElement {
  document.body.innerHTML = "";
  const root = document.createElement("div");
  root.className = "swiper";
  const wrapper = document.createElement("div");
  wrapper.className = "swiper-wrapper";
  for (let i = 0; i < pages; i++) {
    const page = document.createElement("div");
    page.className = "swiper-slide kxPage";
    page.dataset.kxpageid = `page${i + 1}`;
    wrapper.append(page);
  }
  root.append(wrapper);
  document.body.append(root);
  return root;
}

describe("slide container", () => {
  let element: HTMLElement;
  // Containers are remembered by element, so a new element gives each test its own slides.
  beforeEach(() => {
    element = container();
  });

  it("moves by index, next and previous, and reports the indices and events", async () => {
    // With speed 0 the moves need no transition time, so the indices can be read straight after
    // each call.
    const slides = await createSlides(element, { speed: 0 });
    const changed = vi.fn();
    slides.on("slideChange", changed);
    expect(slides.activeIndex()).toBe(0);
    expect(slides.next()).toBe(true);
    expect(slides.slideTo(2)).toBe(true);
    expect([slides.activeIndex(), slides.previousIndex()]).toEqual([2, 1]);
    expect(slides.previous()).toBe(true);
    expect(slides.activeIndex()).toBe(1);
    // One event for each completed move: 0 to 1, 1 to 2, then 2 to 1.
    expect(changed).toHaveBeenCalledTimes(3);
    // Only the slide that shows is reached by Tab.
    expect([...element.querySelectorAll<HTMLElement>(".swiper-slide")].map((slide) => slide.inert)).toEqual([
      true,
      false,
      true,
    ]);
    // With three slides the valid indices are 0 to 2; others are refused before the library is
    // called.
    expect(slides.slideTo(7)).toBe(false);
    expect(slides.slideTo(-1)).toBe(false);
  });

  it("never makes a forbidden move", async () => {
    const slides = await createSlides(element, { speed: 0, initialSlide: 1 });
    const changed = vi.fn();
    slides.on("slideChange", changed);

    slides.allowNext(false);
    expect(slides.next()).toBe(false);
    expect(slides.slideTo(2)).toBe(false);
    // Even through the library's own call, as a swipe would end.
    slides.swiper.slideNext(0);
    // The replaced slideTo turns the forbidden target 2 into the current index 1.
    expect(slides.activeIndex()).toBe(1);

    slides.allowPrevious(false);
    expect(slides.previous()).toBe(false);
    slides.swiper.slidePrev(0);
    // A layout update must not lift the rule.
    slides.swiper.update();
    slides.swiper.slideTo(0, 0);
    expect(slides.activeIndex()).toBe(1);
    // A refused move ends on the index it began with, so no slideChange is reported.
    expect(changed).not.toHaveBeenCalled();

    // Lifts the rule for forward moves only; going back stays forbidden.
    slides.allowNext(true);
    expect(slides.next()).toBe(true);
    expect(slides.activeIndex()).toBe(2);
  });

  it("is reachable from its element until destroyed, and sets its height", async () => {
    const slides = await createSlides(element, { height: 200 });
    expect(slidesOf(element)).toBe(slides);
    // The second call finds the stored container and answers it before reading its options.
    await expect(createSlides(element)).resolves.toBe(slides);
    slides.setHeight("50vh");
    expect(element.style.height).toBe("50vh");
    slides.destroy();
    expect(slidesOf(element)).toBeUndefined();
  });
});
