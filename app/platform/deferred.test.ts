/*
 * Checks, on a fake clock, that the wait for a paint ends in a task after the frame, or at the
 * time limit when no frame comes. Each test stubs requestAnimationFrame to decide whether a frame
 * runs, and reads the promise's state through a flag between clock steps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterPaint, PAINT_WAIT_MS } from "./deferred.ts";

describe("after the next paint", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const state = (promise: Promise<void>) => {
    const seen = { done: false };
    void promise.then(() => {
      seen.done = true;
    });
    return seen;
  };

  it("resolves in the task after the frame, not in the frame itself", async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    const seen = state(afterPaint());
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS / 2);
    expect(seen.done).toBe(false);
    for (const frame of frames.splice(0)) frame(0);
    // Lets pending promise callbacks run, so a promise resolved inside the frame would already
    // show as done here.
    await Promise.resolve();
    expect(seen.done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.done).toBe(true);
  });

  it("resolves all the same when no frame comes (a hidden page)", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestAnimationFrame", () => 0);
    const seen = state(afterPaint());
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1);
    expect(seen.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.done).toBe(true);
  });
});
