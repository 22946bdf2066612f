// A slide container stand-in for tests: moves at once, refuses forbidden moves, ends a move when told.
import type { WizardSlides } from "./wizard.ts";

export interface FakeSlides extends WizardSlides {
  /** Ends the running move (raises the transition end), as the library does when the slide comes to rest. */
  settle(): void;
  forwardAllowed(): boolean;
  moves: number[];
}

export function fakeSlides(element: HTMLElement, count: number): FakeSlides {
  let active = 0;
  let previous = 0;
  let next = true;
  let back = true;
  const handlers = new Set<() => void>();
  let pending = false;
  const slides: FakeSlides = {
    element,
    moves: [],
    activeIndex: () => active,
    previousIndex: () => previous,
    slideTo(index) {
      if (index < 0 || index >= count || index === active) return false;
      if ((index > active && !next) || (index < active && !back)) return false;
      previous = active;
      active = index;
      slides.moves.push(index);
      pending = true;
      return true;
    },
    next: () => slides.slideTo(active + 1),
    previous: () => slides.slideTo(active - 1),
    allowNext(allowed) {
      next = allowed;
    },
    allowPrevious(allowed) {
      back = allowed;
    },
    forwardAllowed: () => next,
    on(_event, handler) {
      const h = () => handler(slides as never);
      handlers.add(h);
      return () => handlers.delete(h);
    },
    setHeight() {},
    destroy() {
      handlers.clear();
    },
    settle() {
      // Settling may start another move; each gets its own end.
      while (pending) {
        pending = false;
        for (const h of [...handlers]) h();
      }
    },
  };
  return slides;
}
