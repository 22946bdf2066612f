// Slide transitions between two screens: short CSS animations, ended by a timer so that a missed
// animationend (a hidden tab, no animation support) never leaves a screen half-way.

export const SLIDE_MS = 220;

export type TransitionName = "slide" | "slide:right" | "none";

export function transitionName(value: string | undefined, fallback: TransitionName): TransitionName {
  if (value === "none" || value === "slide" || value === "slide:right") return value;
  if (value === "slide:left") return "slide";
  return fallback;
}

/** Shows next in place of previous; resolves when next stands alone. */
export function runTransition(
  previous: HTMLElement | undefined,
  next: HTMLElement,
  name: TransitionName,
): Promise<void> {
  next.classList.remove("kxViewInactive");
  if (!previous || previous === next || name === "none") {
    if (previous && previous !== next) previous.classList.add("kxViewInactive");
    return Promise.resolve();
  }
  const reverse = name === "slide:right";
  next.classList.add(reverse ? "kxSlideInReverse" : "kxSlideIn");
  previous.classList.add(reverse ? "kxSlideOutReverse" : "kxSlideOut");
  return new Promise((resolve) => {
    setTimeout(() => {
      next.classList.remove("kxSlideIn", "kxSlideInReverse");
      previous.classList.remove("kxSlideOut", "kxSlideOutReverse");
      previous.classList.add("kxViewInactive");
      resolve();
    }, SLIDE_MS);
  });
}

/** Resolves once the element no longer slides in: at once when it stands still. */
export function whenStill(element: HTMLElement): Promise<void> {
  const sliding = () => element.classList.contains("kxSlideIn") || element.classList.contains("kxSlideInReverse");
  if (!sliding()) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (sliding()) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(element, { attributes: true, attributeFilter: ["class"] });
  });
}
