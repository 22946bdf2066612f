// The slide container: a thin typed wrapper over Swiper, loaded only by the screens that page through slides.
import type Swiper from "swiper";
import { whenDropped } from "./screens/application.ts";

export type SlideEvent = "slideChange" | "transitionEnd";

export interface SlidesOptions {
  /** Index shown first. Default 0. */
  initialSlide?: number;
  /** Transition time in ms. Default 300. */
  speed?: number;
  /** Class of the element that holds the slides. Default "swiper-wrapper". */
  wrapperClass?: string;
  /** Class of one slide. Default "swiper-slide". */
  slideClass?: string;
  /** Height of the container: pixels or a CSS length. */
  height?: number | string;
  allowNext?: boolean;
  allowPrevious?: boolean;
}

export interface Slides {
  readonly element: HTMLElement;
  /** The library's own instance, for what this wrapper does not cover. */
  readonly swiper: Swiper;
  activeIndex(): number;
  previousIndex(): number;
  /** Moves to the slide; answers false (and stays) when the move is forbidden or out of range. */
  slideTo(index: number, speed?: number): boolean;
  next(): boolean;
  previous(): boolean;
  allowNext(allowed: boolean): void;
  allowPrevious(allowed: boolean): void;
  /** Adds a handler; answers a function that removes it. */
  on(event: SlideEvent, handler: (slides: Slides) => void): () => void;
  setHeight(height: number | string): void;
  destroy(): void;
}

const instances = new WeakMap<HTMLElement, Slides>();

/** The slide container created on this element, if any. */
export function slidesOf(element: Element | null | undefined): Slides | undefined {
  return element instanceof HTMLElement ? instances.get(element) : undefined;
}

function cssLength(height: number | string): string {
  return typeof height === "number" ? `${height}px` : height;
}

/** Creates the slide container on the element (without looping). A second call on one element answers the first. */
export async function createSlides(element: HTMLElement, options: SlidesOptions = {}): Promise<Slides> {
  const existing = instances.get(element);
  if (existing) return existing;
  const [{ default: SwiperClass }] = await Promise.all([import("swiper"), import("swiper/css")]);
  if (options.height !== undefined) element.style.height = cssLength(options.height);
  let allowNext = options.allowNext ?? true;
  let allowPrevious = options.allowPrevious ?? true;
  const swiper = new SwiperClass(element, {
    loop: false,
    initialSlide: options.initialSlide ?? 0,
    speed: options.speed ?? 300,
    wrapperClass: options.wrapperClass ?? "swiper-wrapper",
    slideClass: options.slideClass ?? "swiper-slide",
    allowSlideNext: allowNext,
    allowSlidePrev: allowPrevious,
  });

  // The library re-reads its parameters on updates, so the rule is set in both places.
  const applyRules = (): void => {
    swiper.params.allowSlideNext = allowNext;
    swiper.params.allowSlidePrev = allowPrevious;
    swiper.allowSlideNext = allowNext;
    swiper.allowSlidePrev = allowPrevious;
  };

  // Every move, the end of a swipe included, goes through slideTo: a forbidden one snaps back to where it was.
  const librarySlideTo = swiper.slideTo.bind(swiper);
  swiper.slideTo = (index?: number | string, ...rest: unknown[]) => {
    const current = swiper.activeIndex;
    let target = Number(index ?? 0);
    if ((target > current && !allowNext) || (target < current && !allowPrevious)) target = current;
    return (librarySlideTo as (...args: unknown[]) => boolean)(target, ...rest);
  };

  const handlers: Record<SlideEvent, Set<(slides: Slides) => void>> = {
    slideChange: new Set(),
    transitionEnd: new Set(),
  };

  const slides: Slides = {
    element,
    swiper,
    activeIndex: () => swiper.activeIndex,
    previousIndex: () => swiper.previousIndex ?? 0,
    slideTo(index, speed) {
      const current = swiper.activeIndex;
      if (!Number.isInteger(index) || index < 0 || index >= swiper.slides.length || index === current) return false;
      if ((index > current && !allowNext) || (index < current && !allowPrevious)) return false;
      swiper.slideTo(index, speed);
      return swiper.activeIndex === index;
    },
    next: () => slides.slideTo(swiper.activeIndex + 1),
    previous: () => slides.slideTo(swiper.activeIndex - 1),
    allowNext(allowed) {
      allowNext = allowed;
      applyRules();
    },
    allowPrevious(allowed) {
      allowPrevious = allowed;
      applyRules();
    },
    on(event, handler) {
      handlers[event].add(handler);
      return () => {
        handlers[event].delete(handler);
      };
    },
    setHeight(height) {
      element.style.height = cssLength(height);
      swiper.update();
    },
    destroy() {
      if (instances.get(element) !== slides) return;
      instances.delete(element);
      handlers.slideChange.clear();
      handlers.transitionEnd.clear();
      swiper.destroy(true, true);
    },
  };

  // Only the slide that shows takes the keyboard: Tab never walks into a page beside it, which would scroll the
  // slides out of place and reach a page the rules do not allow yet.
  // The focus on a page that goes goes to the page that comes, so that the next Tab starts there.
  const keysOnShownSlide = (): void => {
    const shown = swiper.slides[swiper.activeIndex];
    const leaving = swiper.slides.some((slide) => slide !== shown && slide.contains(document.activeElement));
    swiper.slides.forEach((slide) => {
      slide.inert = slide !== shown;
    });
    if (!leaving || !shown) return;
    shown.tabIndex = -1;
    shown.focus({ preventScroll: true });
  };
  keysOnShownSlide();
  swiper.on("slideChange", keysOnShownSlide);
  swiper.on("slidesUpdated", keysOnShownSlide);

  for (const event of ["slideChange", "transitionEnd"] as const) {
    swiper.on(event, () => {
      for (const handler of [...handlers[event]]) handler(slides);
    });
  }
  instances.set(element, slides);
  // The library listens on the document and the window: a dropped screen takes its slides with it.
  whenDropped(element, () => slides.destroy());
  return slides;
}
