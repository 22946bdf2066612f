// Press-and-hold on an element: fires once the pointer has stayed down, without moving off, for the hold time.

export interface HoldEvent {
  /** The element under the pointer when the press began. */
  target: EventTarget | null;
  /** Window coordinates of the touch point. */
  clientX: number;
  clientY: number;
  /** The gesture's touch location (the same point). */
  touch: { x: number; y: number };
}

export interface HoldOptions {
  /** Milliseconds the press must last. */
  hold: number;
  /** Movement in px that cancels the hold. */
  tolerance?: number;
  onStart?: (e: PointerEvent) => void;
  onHold: (e: HoldEvent) => void;
}

/** Installs the gesture; returns a function that removes it. */
export function pressAndHold(element: HTMLElement, options: HoldOptions): () => void {
  const tolerance = options.tolerance ?? 10;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number; target: EventTarget | null } | undefined;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    start = undefined;
  };
  const down = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    cancel();
    options.onStart?.(e);
    const begun = { x: e.clientX, y: e.clientY, target: e.target };
    start = begun;
    timer = setTimeout(() => {
      timer = undefined;
      start = undefined;
      options.onHold({
        target: begun.target,
        clientX: begun.x,
        clientY: begun.y,
        touch: { x: begun.x, y: begun.y },
      });
    }, options.hold);
  };
  const move = (e: PointerEvent) => {
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > tolerance) cancel();
  };

  element.addEventListener("pointerdown", down);
  element.addEventListener("pointermove", move);
  element.addEventListener("pointerup", cancel);
  element.addEventListener("pointercancel", cancel);
  element.addEventListener("pointerleave", cancel);
  return () => {
    cancel();
    element.removeEventListener("pointerdown", down);
    element.removeEventListener("pointermove", move);
    element.removeEventListener("pointerup", cancel);
    element.removeEventListener("pointercancel", cancel);
    element.removeEventListener("pointerleave", cancel);
  };
}
