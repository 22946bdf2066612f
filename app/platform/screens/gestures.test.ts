/*
 * Drives the hold and swipe detectors with synthetic pointer and touch events, moving fake timers
 * forward where a hold has to elapse. Hold listeners belong to one element, but the swipe
 * handlers, the single document detector and the touch threshold are module state that outlives a
 * test. Tests that bind swipes therefore unbind them, and the threshold is put back after each
 * test in the swipe group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onHold, onSwipe, setTouchThreshold } from "./gestures.ts";

/**
 * Bubbling matters because events start at the row or the body, while the hold is bound to the
 * list around the row.
 */
const pointer = (type: string, x: number, y: number, target: EventTarget = document.body) =>
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 }));

describe("press-and-hold", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ul id="list"><li id="row">row</li></ul>';
  });
  afterEach(() => vi.useRealTimers());

  it("fires after 500 ms with the touch point; an early release or a move past the threshold does not", () => {
    const row = document.getElementById("row")!;
    const held = vi.fn();
    onHold(document.getElementById("list")!, held);

    pointer("pointerdown", 30, 40, row);
    // One millisecond short of the hold; the 100 ms after the release would take an uncancelled
    // timer past 500.
    vi.advanceTimersByTime(499);
    pointer("pointerup", 30, 40, row);
    vi.advanceTimersByTime(100);
    expect(held).not.toHaveBeenCalled();

    pointer("pointerdown", 30, 40, row);
    // A 30 px move exceeds the default threshold of 20 and clears the timer, and the press cannot
    // start it again.
    pointer("pointermove", 30, 70, row);
    vi.advanceTimersByTime(600);
    expect(held).not.toHaveBeenCalled();

    pointer("pointerdown", 30, 40, row);
    // Moving 5 px both ways is about 7.1 px in a straight line, so the hold survives. It still
    // reports 30,40, the point where the press began.
    pointer("pointermove", 35, 45, row);
    vi.advanceTimersByTime(500);
    expect(held).toHaveBeenCalledTimes(1);
    expect(held.mock.calls[0]![0]).toMatchObject({ target: row, x: 30, y: 40, touch: { x: 30, y: 40 } });
  });

  it("the click that ends a hold does not also tap the row; a later tap does", () => {
    const row = document.getElementById("row")!;
    const tapped = vi.fn();
    row.addEventListener("click", tapped);
    onHold(document.getElementById("list")!, () => {});
    pointer("pointerdown", 1, 1, row);
    vi.advanceTimersByTime(500);
    pointer("pointerup", 1, 1, row);
    // The list's capture listener stops this click before it reaches the row and clears the held
    // flag, which is why the next click gets through.
    row.click();
    expect(tapped).not.toHaveBeenCalled();
    row.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("unbinding stops it", () => {
    const held = vi.fn();
    const off = onHold(document.getElementById("list")!, held);
    off();
    pointer("pointerdown", 1, 1, document.getElementById("row")!);
    vi.advanceTimersByTime(600);
    expect(held).not.toHaveBeenCalled();
  });
});

describe("swipe", () => {
  afterEach(() => setTouchThreshold(20));

  // The larger axis decides the direction and its sign the side: 100,0 to 70,5 gives dx -30 and dy
  // 5, so left. Screen y grows downwards, so 50 to 10 is up.
  it.each([
    [0, 0, 25, 3, "right"],
    [100, 0, 70, 5, "left"],
    [0, 0, 2, 30, "down"],
    [0, 50, 4, 10, "up"],
  ])("from (%i,%i) to (%i,%i) is a swipe %s", (x0, y0, x1, y1, direction) => {
    const swiped = vi.fn();
    const off = onSwipe(swiped);
    pointer("pointerdown", x0, y0);
    pointer("pointerup", x1, y1);
    // Unbinding comes before the assertions, so a failing one cannot leave this handler in the
    // shared set for later cases.
    off();
    expect(swiped).toHaveBeenCalledTimes(1);
    expect(swiped.mock.calls[0]![0].direction).toBe(direction);
  });

  it("needs the touch threshold and one detector serves every handler once", () => {
    const first = vi.fn();
    const second = vi.fn();
    const offs = [onSwipe(first), onSwipe(second)];
    pointer("pointerdown", 0, 0);
    pointer("pointerup", 19, 0);
    expect(first).not.toHaveBeenCalled();
    // The threshold is read when the press ends, so the new value applies to the detector already
    // installed: 19 px failed against 20, while 15 px passes against 10.
    setTouchThreshold(10);
    pointer("pointerdown", 0, 0);
    pointer("pointerup", 15, 0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    for (const off of offs) off();
  });

  it("a throwing handler does not keep the others from running", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    const offs = [
      onSwipe(() => {
        throw new Error("swipe");
      }),
      onSwipe(after),
    ];
    pointer("pointerdown", 0, 0);
    pointer("pointerup", 50, 0);
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]![0]).toBe("Error while dispatching the event.");
    expect(String(errors.mock.calls[0]![1])).toBe("Error: swipe");
    for (const off of offs) off();
  });
});

describe("touches", () => {
  const touchEvent = (type: string, x: number, y: number, target: EventTarget, id = 1, others = 0) => {
    const touch = new Touch({ identifier: id, target: target as Element, clientX: x, clientY: y });
    const extra = Array.from({ length: others }, (_, i) => new Touch({ identifier: 9 + i, target: target as Element }));
    // As in a browser, a lifted finger is missing from touches on touchend and appears only in
    // changedTouches.
    const touches = type === "touchend" ? extra : [touch, ...extra];
    target.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [touch], bubbles: true }));
  };

  beforeEach(() => {
    document.body.innerHTML = '<div id="pad"></div>';
  });

  it("a finger's swipe and hold are followed through touch events, its pointer events are left alone", () => {
    vi.useFakeTimers();
    const pad = document.getElementById("pad")!;
    const swiped = vi.fn();
    const held = vi.fn();
    const offs = [onSwipe(swiped), onHold(pad, held)];
    touchEvent("touchstart", 10, 10, pad);
    // Browsers cancel a finger's pointer events when they take over the touch, for scrolling for
    // instance; the swipe must survive that.
    pad.dispatchEvent(new PointerEvent("pointercancel", { pointerType: "touch", bubbles: true }));
    // This 50 px move also cancels the pending hold, so the single hold counted below comes from
    // the second, motionless press.
    touchEvent("touchmove", 60, 12, pad);
    touchEvent("touchend", 90, 12, pad);
    expect(swiped.mock.calls.map((c) => c[0].direction)).toEqual(["right"]);
    touchEvent("touchstart", 10, 10, pad);
    vi.advanceTimersByTime(500);
    touchEvent("touchend", 10, 10, pad);
    expect(held).toHaveBeenCalledTimes(1);
    expect(held.mock.calls[0]![0]).toMatchObject({ clientX: 10, clientY: 10 });
    for (const off of offs) off();
    vi.useRealTimers();
  });

  it("a second finger ends the gesture", () => {
    const pad = document.getElementById("pad")!;
    const swiped = vi.fn();
    const off = onSwipe(swiped);
    touchEvent("touchstart", 10, 10, pad);
    // Two touches are now down, so the 80 px travelled by the first finger must not count as a
    // swipe to the right.
    touchEvent("touchstart", 10, 10, pad, 2, 1);
    touchEvent("touchend", 90, 10, pad);
    expect(swiped).not.toHaveBeenCalled();
    off();
  });
});
