// A focus the app gives by itself (a screen presetting a field while it opens, a lookup moving on after its
// record) leaves the screen where it stands, so that it opens at its top with its bar in sight. The host page's
// focus scrolling, which brings a field the user goes to into view, lets such a focus be.

let placing: Element | null = null;

/** Focuses the element without scrolling the screen. */
export function focusInPlace(element: HTMLElement): void {
  placing = element;
  try {
    element.focus({ preventScroll: true });
  } finally {
    placing = null;
  }
}

/** The element is being focused by focusInPlace (asked while its focus event runs). */
export const focusedInPlace = (element: Element): boolean => element === placing;
