// The scroller of a scrolling area (a screen's content, a modal's inner part): position, heights, scrolling,
// scroll events with bind / unbind / unbind-all, elastic ends and enable / disable.
import { guarded } from "./guard.ts";
import type { Scroller, ScrollHandler } from "./types.ts";

const scrollers = new WeakMap<HTMLElement, ElementScroller>();

export class ElementScroller implements Scroller {
  private readonly handlers = new Map<ScrollHandler, () => void>();

  constructor(readonly element: HTMLElement) {
    element.classList.add("kxScroller");
  }

  get scrollTop(): number {
    return this.element.scrollTop;
  }

  get scrollHeight(): number {
    return this.element.clientHeight;
  }

  get contentHeight(): number {
    return this.element.scrollHeight;
  }

  /** y is the distance from the top of the content (0 = top), clamped to what can be scrolled. */
  scrollTo(x: number, y: number, animated = false): void {
    const top = Math.max(0, Math.min(y, this.contentHeight - this.scrollHeight));
    const left = Math.max(0, x);
    if (typeof this.element.scrollTo === "function") {
      this.element.scrollTo({ left, top, behavior: animated ? "smooth" : "auto" });
    } else {
      this.element.scrollTop = top;
      this.element.scrollLeft = left;
    }
  }

  animatedScrollTo(x: number, y: number): void {
    this.scrollTo(x, y, true);
  }

  bind(_event: "scroll", handler: ScrollHandler): () => void {
    if (this.handlers.has(handler)) return () => this.unbind("scroll", handler);
    const listener = guarded("scroll", () =>
      handler({ scrollTop: this.scrollTop, scrollHeight: this.scrollHeight, contentHeight: this.contentHeight }),
    );
    this.element.addEventListener("scroll", listener, { passive: true });
    this.handlers.set(handler, () => this.element.removeEventListener("scroll", listener));
    return () => this.unbind("scroll", handler);
  }

  unbind(_event: "scroll", handler: ScrollHandler): void {
    this.handlers.get(handler)?.();
    this.handlers.delete(handler);
  }

  unbindAll(): void {
    for (const remove of this.handlers.values()) remove();
    this.handlers.clear();
  }

  setElastic(on: boolean): void {
    this.element.classList.toggle("kxScrollerRigid", !on);
  }

  enable(): void {
    this.element.classList.remove("kxScrollerDisabled");
  }

  disable(): void {
    this.element.classList.add("kxScrollerDisabled");
  }

  get enabled(): boolean {
    return !this.element.classList.contains("kxScrollerDisabled");
  }

  setHeight(px: number | null): void {
    this.element.style.height = px === null ? "" : `${Math.max(0, px)}px`;
  }
}

/** The scroller of a scrolling element, made on first use and kept with the element. */
export function scrollerFor(element: HTMLElement): ElementScroller {
  let scroller = scrollers.get(element);
  if (!scroller) {
    scroller = new ElementScroller(element);
    scrollers.set(element, scroller);
  }
  return scroller;
}

/** The scroller of the nearest scrolling area around an element (data-role="scroller" or a screen's content). */
export function closestScroller(element: Element): ElementScroller | undefined {
  const area = element.closest<HTMLElement>('[data-role="scroller"], [data-role="content"], .kxScroller');
  return area ? scrollerFor(area) : undefined;
}
