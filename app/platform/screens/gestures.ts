// Gestures: press-and-hold after 500 ms with the touch point, and swipes with their direction past the touch
// threshold, detected once for the whole document; by touch, pen or mouse.
import { dispatch, listen } from "./guard.ts";
import { type PressPoint, trackPress } from "./press.ts";

let touchThreshold = 20;

/** The movement in pixels before a touch counts as a drag or a swipe; set before the application starts. */
export function setTouchThreshold(px: number): void {
  if (Number.isFinite(px) && px > 0) touchThreshold = px;
}

export function getTouchThreshold(): number {
  return touchThreshold;
}

export interface HoldEvent {
  target: Element;
  /** The touch point in window coordinates (x = clientX, y = clientY). */
  x: number;
  y: number;
  clientX: number;
  clientY: number;
  /** The gesture's touch location (the same point). */
  touch: { x: number; y: number };
  /** The event that began the press (a TouchEvent or a PointerEvent). */
  originalEvent: Event;
}

/** Press-and-hold on an element (or its descendants); returns the unbind. */
export function onHold(element: HTMLElement, handler: (e: HoldEvent) => unknown, holdMs = 500): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: PressPoint | undefined;
  let held = false;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const offPress = trackPress(element, {
    start(point) {
      cancel();
      held = false;
      start = point;
      timer = setTimeout(() => {
        timer = undefined;
        held = true;
        const target = point.target ?? element;
        const e: HoldEvent = {
          target,
          x: point.x,
          y: point.y,
          clientX: point.x,
          clientY: point.y,
          touch: { x: point.x, y: point.y },
          originalEvent: point.event,
        };
        dispatch(handler, { what: "hold", target, args: [e] });
      }, holdMs);
    },
    move(point) {
      if (start && timer !== undefined && Math.hypot(point.x - start.x, point.y - start.y) > touchThreshold) cancel();
    },
    end: cancel,
    cancel,
  });
  const offs = [
    offPress,
    // A hold is not also a tap, nor the browser's own long-press menu.
    listen(
      element,
      "click",
      (event: Event) => {
        if (!held) return;
        held = false;
        event.preventDefault();
        event.stopPropagation();
      },
      { capture: true },
    ),
    listen(element, "contextmenu", (event: Event) => {
      if (held || timer !== undefined) event.preventDefault();
    }),
  ];
  return () => {
    cancel();
    for (const off of offs) off();
  };
}

export type SwipeDirection = "left" | "right" | "up" | "down";

export interface SwipeEvent {
  direction: SwipeDirection;
  distance: number;
  target: Element | null;
  /** The event that ended the swipe. */
  originalEvent: Event;
}

type SwipeHandler = (e: SwipeEvent) => unknown;
const swipeHandlers = new Set<SwipeHandler>();
let swipeInstalled = false;
const MAX_SWIPE_MS = 1000;

function installSwipe(): void {
  if (swipeInstalled) return;
  swipeInstalled = true;
  let start: (PressPoint & { time: number }) | undefined;
  trackPress(
    document,
    {
      start(point) {
        start = { ...point, time: point.event.timeStamp };
      },
      end(point) {
        const from = start;
        start = undefined;
        if (!from || point.event.timeStamp - from.time > MAX_SWIPE_MS) return;
        const dx = point.x - from.x;
        const dy = point.y - from.y;
        const horizontal = Math.abs(dx) >= Math.abs(dy);
        const distance = horizontal ? Math.abs(dx) : Math.abs(dy);
        if (distance < touchThreshold) return;
        const direction: SwipeDirection = horizontal ? (dx > 0 ? "right" : "left") : dy > 0 ? "down" : "up";
        const e: SwipeEvent = { direction, distance, target: from.target, originalEvent: point.event };
        for (const handler of [...swipeHandlers]) dispatch(handler, { what: "swipe", target: from.target, args: [e] });
      },
      cancel() {
        start = undefined;
      },
    },
    true,
  );
}

/** A swipe anywhere in the document; the detector is installed once, whatever the number of handlers. */
export function onSwipe(handler: SwipeHandler): () => void {
  installSwipe();
  swipeHandlers.add(handler);
  return () => swipeHandlers.delete(handler);
}

/** Tap (a click, by touch or mouse) on an element or on descendants matching selector. */
export function onTap(
  target: EventTarget,
  handler: (event: MouseEvent, matched: Element) => unknown,
  selector?: string,
): () => void {
  return listen(target, "click", handler, selector ? { selector } : {});
}

/** Touch start on an element; cancelable (not passive). */
export function onTouchStart(target: EventTarget, handler: (event: TouchEvent) => unknown, capture = false) {
  return listen(target, "touchstart", handler, { capture });
}

/** Touch end on an element, in the capture phase by default, so it runs before the touched elements' handlers. */
export function onTouchEnd(target: EventTarget, handler: (event: TouchEvent) => unknown, capture = true) {
  return listen(target, "touchend", handler, { capture });
}
