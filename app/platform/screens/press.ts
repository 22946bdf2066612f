// One press of a finger, a pen or the mouse, tracked from its start to its end. Touches are followed through
// touch events, which go on while the browser scrolls; pointer events (which the browser cancels as soon as
// it pans) serve the mouse and the pen.
import { listen } from "./guard.ts";

export interface PressPoint {
  x: number;
  y: number;
  target: Element | null;
  /** The DOM event of this moment (a TouchEvent or a PointerEvent). */
  event: Event;
}

export interface PressHandlers {
  start(point: PressPoint): void;
  move?(point: PressPoint): void;
  end?(point: PressPoint): void;
  cancel?(): void;
}

function touchPoint(event: TouchEvent): PressPoint | undefined {
  const touch = event.changedTouches[0] ?? event.touches[0];
  if (!touch) return undefined;
  return { x: touch.clientX, y: touch.clientY, target: event.target instanceof Element ? event.target : null, event };
}

function pointerPoint(event: PointerEvent): PressPoint {
  return { x: event.clientX, y: event.clientY, target: event.target instanceof Element ? event.target : null, event };
}

/**
 * Follows presses that start on target (or in the document when target is the document); returns the unbind.
 * The document is listened to only while a press lasts, so a target that leaves the page leaves nothing behind.
 */
export function trackPress(target: EventTarget, handlers: PressHandlers, capture = false): () => void {
  let active: "touch" | "pointer" | undefined;
  let touchId: number | undefined;
  let pointerId: number | undefined;
  let following: (() => void) | undefined;
  const options = { capture, passive: true };
  const stop = () => {
    following?.();
    following = undefined;
    active = undefined;
  };
  const follow = (kind: "touch" | "pointer", offs: (() => void)[]) => {
    stop();
    active = kind;
    following = chain(offs);
  };
  const ownTouch = (event: TouchEvent) =>
    [...event.changedTouches].some((touch) => touch.identifier === touchId) ? touchPoint(event) : undefined;
  const followTouch = () =>
    follow("touch", [
      listen(
        document,
        "touchmove",
        (event: TouchEvent) => {
          const point = ownTouch(event);
          if (point) handlers.move?.(point);
        },
        options,
      ),
      listen(
        document,
        "touchend",
        (event: TouchEvent) => {
          const point = ownTouch(event);
          if (!point) return;
          stop();
          handlers.end?.(point);
        },
        options,
      ),
      listen(
        document,
        "touchcancel",
        () => {
          stop();
          handlers.cancel?.();
        },
        options,
      ),
    ]);
  const endOfPointer = (then: (point: PressPoint) => void) => (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    stop();
    then(pointerPoint(event));
  };
  const followPointer = () =>
    follow("pointer", [
      listen(
        document,
        "pointermove",
        (event: PointerEvent) => {
          if (event.pointerId === pointerId) handlers.move?.(pointerPoint(event));
        },
        options,
      ),
      listen(
        document,
        "pointerup",
        endOfPointer((point) => handlers.end?.(point)),
        options,
      ),
      listen(
        document,
        "pointercancel",
        endOfPointer(() => handlers.cancel?.()),
        options,
      ),
    ]);
  return chain([
    listen(
      target,
      "touchstart",
      (event: TouchEvent) => {
        if (event.touches.length > 1) {
          if (active === "touch") handlers.cancel?.();
          stop();
          return;
        }
        const point = touchPoint(event);
        if (!point) return;
        touchId = event.changedTouches[0]?.identifier;
        followTouch();
        handlers.start(point);
      },
      options,
    ),
    listen(
      target,
      "pointerdown",
      (event: PointerEvent) => {
        if (event.pointerType === "touch" || event.button > 0) return;
        pointerId = event.pointerId;
        followPointer();
        handlers.start(pointerPoint(event));
      },
      options,
    ),
    stop,
  ]);
}

function chain(offs: (() => void)[]): () => void {
  return () => {
    for (const off of offs) off();
  };
}
