/*
 * Sends hand-made touch events to trackPress and compares the handler calls, noted in order in
 * `seen`, with the expected list. A press starts on an element, while its later events are
 * dispatched on the document, where trackPress follows it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { trackPress } from "./press.ts";

/**
 * `touches` is empty for the two ending types because it holds only fingers still down; the finger
 * that lifts is found in `changedTouches` alone.
 */
function touch(type: string, target: EventTarget, identifier = 1, y = 10): void {
  const point = { identifier, target, clientX: 5, clientY: y } as unknown as Touch;
  const event = new Event(type, { bubbles: true }) as TouchEvent;
  const touches = type === "touchend" || type === "touchcancel" ? [] : [point];
  Object.defineProperties(event, { changedTouches: { value: [point] }, touches: { value: touches } });
  target.dispatchEvent(event);
}

afterEach(() => document.body.replaceChildren());

describe("press tracking", () => {
  it("follows a touch from its start through its moves to its end, listening to the document only meanwhile", () => {
    const element = document.createElement("div");
    document.body.append(element);
    const seen: string[] = [];
    const add = vi.spyOn(document, "addEventListener");
    const remove = vi.spyOn(document, "removeEventListener");
    const off = trackPress(element, {
      start: (p) => seen.push(`start ${p.y}`),
      move: (p) => seen.push(`move ${p.y}`),
      end: (p) => seen.push(`end ${p.y}`),
    });
    expect(add).not.toHaveBeenCalled();

    touch("touchstart", element, 1, 10);
    // Finger 2 did not start this press, so its y of 99 must not reach `seen`.
    touch("touchmove", document, 2, 99);
    touch("touchmove", document, 1, 30);
    touch("touchend", document, 1, 40);
    // The press ended at 40, so this move finds no listener and adds nothing.
    touch("touchmove", document, 1, 50);
    expect(seen).toEqual(["start 10", "move 30", "end 40"]);
    expect(remove).toHaveBeenCalledTimes(add.mock.calls.length);

    touch("touchstart", element, 1, 10);
    // Unbinding in the middle of a press also stops following it on the document, so neither `end`
    // nor `cancel` is called.
    off();
    touch("touchend", document, 1, 40);
    expect(seen).toEqual(["start 10", "move 30", "end 40", "start 10"]);
    expect(remove).toHaveBeenCalledTimes(add.mock.calls.length);
  });

  it("cancels a touch that a second finger joins", () => {
    const element = document.createElement("div");
    document.body.append(element);
    const seen: string[] = [];
    trackPress(element, {
      start: () => seen.push("start"),
      cancel: () => seen.push("cancel"),
      end: () => seen.push("end"),
    });
    touch("touchstart", element, 1);
    const second = new Event("touchstart", { bubbles: true }) as TouchEvent;
    // Two entries in `touches` are what cancels the press. That length is checked before any point
    // is read, so empty objects are enough.
    Object.defineProperties(second, { changedTouches: { value: [{ identifier: 2 }] }, touches: { value: [{}, {}] } });
    element.dispatchEvent(second);
    touch("touchend", document, 1);
    expect(seen).toEqual(["start", "cancel"]);
  });
});
