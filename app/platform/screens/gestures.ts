// Touch gestures over pointer events (touch, pen and mouse alike): press-and-hold after 500 ms with the touch
// point, and swipes with their direction past the touch threshold, detected once for the whole document.
import { dispatch, listen } from "./guard.ts";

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
  originalEvent: PointerEvent;
  preventDefault(): void;
}

/** Press-and-hold on an element (or its descendants); returns the unbind. */
export function onHold(element: HTMLElement, handler: (e: HoldEvent) => unknown, holdMs = 500): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: PointerEvent | undefined;
  let held = false;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const offs = [
    listen(element, "pointerdown", (event: PointerEvent) => {
      if (event.button > 0) return;
      cancel();
      held = false;
      start = event;
      timer = setTimeout(() => {
        timer = undefined;
        held = true;
        const origin = start!;
        const target = origin.target instanceof Element ? origin.target : element;
        const e: HoldEvent = {
          target,
          x: origin.clientX,
          y: origin.clientY,
          clientX: origin.clientX,
          clientY: origin.clientY,
          touch: { x: origin.clientX, y: origin.clientY },
          originalEvent: origin,
          preventDefault: () => origin.preventDefault(),
        };
        dispatch(handler, { what: "hold", target, args: [e] });
      }, holdMs);
    }),
    listen(element, "pointermove", (event: PointerEvent) => {
      if (!start || timer === undefined) return;
      if (Math.hypot(event.clientX - start.clientX, event.clientY - start.clientY) > touchThreshold) cancel();
    }),
    listen(element, "pointerup", cancel),
    listen(element, "pointercancel", cancel),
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
  originalEvent: PointerEvent;
}

type SwipeHandler = (e: SwipeEvent) => unknown;
const swipeHandlers = new Set<SwipeHandler>();
let swipeInstalled = false;
const MAX_SWIPE_MS = 1000;

function installSwipe(): void {
  if (swipeInstalled) return;
  swipeInstalled = true;
  let start: { x: number; y: number; time: number; id: number; target: Element | null } | undefined;
  listen(
    document,
    "pointerdown",
    (event: PointerEvent) => {
      start = {
        x: event.clientX,
        y: event.clientY,
        time: event.timeStamp,
        id: event.pointerId,
        target: event.target instanceof Element ? event.target : null,
      };
    },
    { capture: true, passive: true },
  );
  listen(
    document,
    "pointerup",
    (event: PointerEvent) => {
      const from = start;
      start = undefined;
      if (!from || from.id !== event.pointerId || event.timeStamp - from.time > MAX_SWIPE_MS) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      const horizontal = Math.abs(dx) >= Math.abs(dy);
      const distance = horizontal ? Math.abs(dx) : Math.abs(dy);
      if (distance < touchThreshold) return;
      const direction: SwipeDirection = horizontal ? (dx > 0 ? "right" : "left") : dy > 0 ? "down" : "up";
      const e: SwipeEvent = { direction, distance, target: from.target, originalEvent: event };
      for (const handler of [...swipeHandlers]) dispatch(handler, { what: "swipe", target: from.target, args: [e] });
    },
    { capture: true, passive: true },
  );
  listen(document, "pointercancel", () => {
    start = undefined;
  });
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
