/*
 * Calls screenFrame and maskTrace directly with plain values, so no connection is opened. The
 * tables pair a frame with what screenFrame must return for it, and the second table adds the
 * reason that must be reported. A new recording screen per case supplies the accept rule and
 * collects the reasons, which lets a test check both the returned frame and what was said about
 * it.
 */
import { describe, expect, it } from "vitest";
import { type FrameScreen, maskTrace, screenFrame } from "./hub.ts";

function screen(): FrameScreen & { reasons: string[] } {
  const reasons: string[] = [];
  return {
    reasons,
    // The hub name is compared in lower case, so "Broadcast" passes, but the method must already
    // be written in lower case here. A real connection lowers both.
    accepts: (hub, method) => hub.toLowerCase() === "broadcast" && ["notify", "attachdebugger"].includes(method),
    rejected: (reason) => reasons.push(reason),
  };
}

describe("screenFrame", () => {
  it.each([
    ["a keep-alive", {}, {}],
    ["an init frame", { C: "1", S: 1, M: [] }, { C: "1", S: 1, M: [] }],
    ["a start answer", { Response: "started" }, { Response: "started" }],
    ["a result, without hub state", { I: "0", R: "hi", S: { x: 1 } }, { I: "0", R: "hi" }],
    [
      "a call",
      { C: "2", M: [{ H: "Broadcast", M: "notify", A: [["a"]] }] },
      { C: "2", M: [{ H: "Broadcast", M: "notify", A: [["a"]] }] },
    ],
    [
      "a call without arguments",
      { M: [{ H: "broadcast", M: "attachdebugger" }] },
      { M: [{ H: "broadcast", M: "attachdebugger", A: [] }] },
    ],
    [
      "a call with hub state",
      { M: [{ H: "broadcast", M: "notify", A: [], S: { step: 1 } }] },
      { M: [{ H: "broadcast", M: "notify", A: [] }] },
    ],
  ])("lets %s pass", (_name, frame, expected) => {
    const s = screen();
    expect(screenFrame(frame, s)).toEqual(expected);
    // Leaving out hub state is silent: only refused frames or messages give a reason.
    expect(s.reasons).toEqual([]);
  });

  // A null result refuses the whole frame, while a bad M or a bad call removes just that part. For
  // the long name, 500 characters are cut to 60 plus an ellipsis; "broadcast" is short enough to
  // stay whole.
  it.each([
    ["a result with a null id", { I: null, R: 1 }, null, "a result without an id"],
    ["a progress note without an id", { P: 5 }, null, "a progress note without an id"],
    [
      "a message list that is an object",
      { C: "1", M: { H: "broadcast" } },
      { C: "1" },
      "a message list that is not a list",
    ],
    [
      "a call to an unknown hub",
      { M: [{ H: "other", M: "notify", A: [] }] },
      { M: [] },
      "the unknown client method other.notify",
    ],
    [
      "a call to an unknown method",
      { M: [{ H: "broadcast", M: "eval", A: ["x"] }] },
      { M: [] },
      "the unknown client method broadcast.eval",
    ],
    [
      "a call with a very long name",
      { M: [{ H: "broadcast", M: "m".repeat(500) }] },
      { M: [] },
      `the unknown client method broadcast.${"m".repeat(60)}…`,
    ],
    [
      "a call with arguments that are no list",
      { M: [{ H: "broadcast", M: "notify", A: "x" }] },
      { M: [] },
      "a message of an unknown shape",
    ],
    ["a call without a method name", { M: [{ H: "broadcast", M: 7 }] }, { M: [] }, "a message of an unknown shape"],
    ["a call that is a text", { M: ["notify"] }, { M: [] }, "a message of an unknown shape"],
  ])("drops %s and says why", (_name, frame, expected, reason) => {
    const s = screen();
    expect(screenFrame(frame, s)).toEqual(expected);
    expect(s.reasons).toEqual([reason]);
  });

  it("keeps the good calls of a frame beside a bad one", () => {
    const s = screen();
    // The first call has no M text, so it fails the shape check before accepts is asked, and the
    // loop goes on to the second.
    const frame = { M: [{ H: "x" }, { H: "broadcast", M: "notify", A: [["ok"]] }] };
    expect(screenFrame(frame, s)).toEqual({ M: [{ H: "broadcast", M: "notify", A: [["ok"]] }] });
  });
});

describe("maskTrace", () => {
  it("hides the connection's credentials in trace lines", () => {
    // A masked value ends at an ampersand, a quote or white space, so the closing quote after the
    // last token survives. messageId is no credential and must stay readable.
    const line =
      "Connecting to websocket endpoint 'ws://h/hub/signalr/hubs/reconnect?transport=webSockets&connectionToken=abc%2B1&groupsToken=g1&messageId=5&access_token=t'.";
    expect(maskTrace(line)).toBe(
      "Connecting to websocket endpoint 'ws://h/hub/signalr/hubs/reconnect?transport=webSockets&connectionToken=[hidden]&groupsToken=[hidden]&messageId=5&access_token=[hidden]'.",
    );
  });
});
