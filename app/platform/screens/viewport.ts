// Keeping menus and pop-ups inside the viewport.

/**
 * The start of a box on one axis: `start`, or `margin` inside the far edge when the box would pass it,
 * and never before the near edge.
 */
export function keepInside(start: number, size: number, limit: number, margin = 15): number {
  const placed = start + size > limit ? limit - size - margin : start;
  return Math.max(0, placed);
}

/** Moves an absolutely placed element so that its top-left corner lies at the viewport point (x, y). */
export function placeAtViewportPoint(element: HTMLElement, x: number, y: number): void {
  element.style.left = "0px";
  element.style.top = "0px";
  const origin = element.getBoundingClientRect();
  element.style.left = x - origin.left + "px";
  element.style.top = y - origin.top + "px";
}

/**
 * Opens an element beside a tap: its right edge at the tap when it fits to the left of it (an icon at the
 * right of the screen), else its left edge at the tap; always wholly inside the viewport.
 */
export function openBesideTap(element: HTMLElement, x: number, y: number): void {
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const start = x - width >= 0 ? x - width : x;
  placeAtViewportPoint(element, keepInside(start, width, window.innerWidth), keepInside(y, height, window.innerHeight));
}
