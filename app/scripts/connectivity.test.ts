/*
 * Takes the hub client through starting, failing, reconnecting, hub calls and remote log rows,
 * with a rig in place of its surroundings. A start goes through stages that the tests answer by
 * hand: the hub description, then the connection, then initHub. The clock is faked, so the 10000
 * ms limit and the 5000 ms pause before a reconnect pass only when a test advances it. The rig
 * keeps its descriptions and connections in lists, whose lengths tell how many starts got that
 * far. Rig and client are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectivity } from "./connectivity.ts";
import { getGlobal } from "./core/partialApp.testkit.ts";
import { type Rig, rig } from "./hub/testing.ts";

let r: Rig;
let hub: connectivity;

beforeEach(() => {
  // Comes before the rig and the client are made, so that timers they set run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  r = rig();
  hub = new connectivity(r.deps);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promise callbacks run, without
 * using up any of the time limits.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Joins the two flags into one text: "- -" is idle, "initializing -" is a start under way or
 * stalled, "- initialized" is up.
 */
function state(c: connectivity): string {
  return `${c.initializing ? "initializing" : "-"} ${c.signalrinitialized ? "initialized" : "-"}`;
}

/** Lets the start run until the hub has answered initHub. */
async function bringUp(answer = "hello device"): Promise<void> {
  // Takes the latest description, so the helper serves restarts as well as the first start;
  // initializeSignalR must have been called, or there is none. The flush after it is needed
  // because the connection is made only once the description has been answered.
  r.descriptions.at(-1)!.answer.resolve("/* hubs */");
  await flush();
  const connection = r.connections.at(-1)!;
  connection.up();
  await flush();
  connection.invocation("initHub")!.answer.resolve(answer);
  await flush();
}

/**
 * Attaches both handlers at once, so an expected rejection does not surface as unhandled. The
 * returned object is updated in place, which lets a test see "pending" without awaiting a promise
 * that may not settle.
 */
function settled(promise: Promise<unknown>): { state: string; value?: unknown } {
  const seen: { state: string; value?: unknown } = { state: "pending" };
  promise.then(
    (value) => Object.assign(seen, { state: "resolved", value }),
    (value) => Object.assign(seen, { state: "rejected", value }),
  );
  return seen;
}

describe("starting", () => {
  it("goes from idle through starting to up, and resolves on the turn after initHub answered", async () => {
    expect(state(hub)).toBe("- -");
    const outcome = settled(hub.initializeSignalR("0"));
    expect(state(hub)).toBe("initializing -");
    expect(r.descriptions.map((d) => d.url)).toEqual(["http://dev.test/hub/signalr/hubs"]);
    expect(r.connections).toHaveLength(0);

    // The answer is a script that would set window.evil if it were run; the check further down
    // shows that it is not.
    r.descriptions[0]!.answer.resolve("(function(){ window.evil = true })()");
    await flush();
    const connection = r.connections[0]!;
    expect(connection.url).toBe("http://dev.test/hub/signalr/hubs");
    expect([...connection.clientMethods.keys()]).toEqual(["notify", "attachdebugger", "detachdebugger"]);
    expect(hub.broadcaster).not.toBeNull();
    expect(getGlobal<Record<string, unknown>>("evil")).toBeUndefined();

    connection.up();
    // The connection alone is not enough: the id is known and initHub has been sent, but the state
    // stays "initializing" until initHub answers.
    await vi.advanceTimersByTimeAsync(0);
    expect(hub.hubConnectionId).toBe("conn-1");
    const init = connection.invocation("initHub")!;
    expect(init.args).toEqual([]);
    expect(state(hub)).toBe("initializing -");

    init.answer.resolve("welcome");
    // Two promise turns are enough for the flags to change, while the caller's promise waits for a
    // later timer turn. A caller therefore finds the client already initialized when its promise
    // resolves.
    await Promise.resolve();
    await Promise.resolve();
    expect(state(hub)).toBe("- initialized");
    expect(outcome.state).toBe("pending");
    await flush();
    expect(outcome.state).toBe("resolved");
    expect(r.logger.find("[Debug] SignalR hub init done:")).toEqual([
      "[Debug] SignalR hub init done: welcome transport: webSockets",
    ]);
  });

  it("writes its rows in order", async () => {
    hub.initializeSignalR();
    await bringUp();
    // Leaves out the library's trace rows, which share this prefix; "[Debug] SignalR hub init
    // done" lacks the dash and stays in.
    expect(r.logger.rows.filter((row) => !row.startsWith("[Debug] SignalR - "))).toEqual([
      "[Info] Initialize SignalR",
      '[Info] Connecting to connect code "live"',
      '[Info] SignalR - get hubs reference from connect url: "https://live.test/signalr/hubs"',
      "[Info] SignalR - return promise",
      "[Info] SignalR - define notify function",
      "[Info] SignalR - define attachdebugger function",
      "[Info] SignalR - define detachdebugger function",
      "[Info] SignalR - set URL",
      "[Info] SignalR - start SignalR hub",
      "[Info] SignalR - register error handler",
      "[Info] SignalR - register disconnected handler",
      "[Debug] Now connected, connection ID=conn-1",
      "[Debug] SignalR hub init done: hello device transport: webSockets",
    ]);
  });

  // Codes "0" and "1" choose dev and test; an unknown code such as "7", or none, falls to live.
  // The live hub is also the one that waits for the page load.
  it.each([
    ["0", { connectdev: true, connecttest: false, connectlive: false }, "http://dev.test/hub", false],
    ["1", { connectdev: false, connecttest: true, connectlive: false }, "http://acc.test/hub", false],
    ["7", { connectdev: false, connecttest: false, connectlive: true }, "https://live.test", true],
    [undefined, { connectdev: false, connecttest: false, connectlive: true }, "https://live.test", true],
  ])("instance %s sets the switches and reaches its hub", async (code, switches, base, waitForPageLoad) => {
    hub.initializeSignalR(code);
    expect(r.settings).toMatchObject(switches);
    expect(r.descriptions[0]!.url).toBe(base + "/signalr/hubs");
    r.descriptions[0]!.answer.resolve("");
    await flush();
    expect(r.connections[0]!.startOptions).toEqual({ waitForPageLoad });
  });

  it("gives a second caller the start under way, and a caller after it a resolved promise", async () => {
    const first = hub.initializeSignalR("0");
    // toBe asks for the same promise, not an equal one, so the second call has not begun a start
    // of its own.
    expect(hub.initializeSignalR("0")).toBe(first);
    await bringUp();
    expect(r.connections).toHaveLength(1);
    // Once the client is up, a further call resolves with an empty list and requests no new
    // description.
    await expect(hub.initializeSignalR("0")).resolves.toEqual([]);
    expect(r.descriptions).toHaveLength(1);
    expect(r.logger.find("[Info] SignalR already initialized")).toHaveLength(1);
  });

  it("re-attaches the remote log stream after a start only when the store says so", async () => {
    hub.initializeSignalR("0");
    await bringUp();
    expect(r.logger.attached).toBeUndefined();
    r.connections[0]!.lose();
    // Set between the two starts, so the attachment seen at the end can only come from the second
    // one.
    r.store.debuggerAttached = true;
    await vi.advanceTimersByTimeAsync(5000);
    await bringUp();
    expect(r.logger.attached).toBe(true);
  });

  it("sends the library's trace to Debug rows only while starting", async () => {
    hub.initializeSignalR("0");
    r.descriptions[0]!.answer.resolve("");
    await flush();
    const connection = r.connections[0]!;
    connection.trace?.("Negotiating with 'x'.");
    connection.up();
    await flush();
    // The trace is taken off once the connection is up, even though initHub has not been answered
    // yet.
    expect(connection.trace).toBeNull();
    expect(r.logger.find("[Debug] SignalR - ")).toEqual(["[Debug] SignalR - Negotiating with 'x'."]);
  });
});

describe("failures", () => {
  // The limit is exact: still pending at 9999 ms, rejected at 10000 ms.
  it("rejects after 10000 ms without a description, stays stalled, and a late description carries on", async () => {
    const outcome = settled(hub.initializeSignalR("0"));
    await vi.advanceTimersByTimeAsync(9999);
    expect(outcome.state).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.state).toBe("rejected");
    expect(r.logger.find("[Error]")).toEqual([
      "[Error] SignalR - the request for the hub description at http://dev.test/hub/signalr/hubs timed out",
      "[Error] SignalR - reject promise due to timeout",
    ]);
    // The rejection does not bring the client back to idle. A new call is rejected too, and even
    // another 60000 ms bring no second description request.
    expect(state(hub)).toBe("initializing -");
    await expect(hub.initializeSignalR("0")).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.descriptions).toHaveLength(1);

    // Answers the first and only description, now long past its limit, and the stalled start still
    // completes.
    await bringUp();
    expect(state(hub)).toBe("- initialized");
  });

  // The failed request only writes an Info row; the promise stays pending until the 10000 ms timer
  // rejects it, and no connection is made.
  it("logs a failed description request and leaves the rejection to the timer", async () => {
    const outcome = settled(hub.initializeSignalR("0"));
    r.descriptions[0]!.answer.reject({ status: 0 });
    await flush();
    expect(r.logger.find("[Info] SignalR - Error during GetScript")).toEqual([
      "[Info] SignalR - Error during GetScript on url: http://dev.test/hub/signalr/hubs",
    ]);
    expect(outcome.state).toBe("pending");
    await vi.advanceTimersByTimeAsync(10000);
    expect(outcome.state).toBe("rejected");
    expect(r.connections).toHaveLength(0);
  });

  // An Error appears in the row as its text, name included; a missing reason becomes "unknown".
  // Either way the promise is rejected and the trace removed.
  it.each([
    ["a reason", new Error("negotiate failed"), "Error: negotiate failed"],
    ["no reason", undefined, "unknown"],
  ])("logs a refused start with %s", async (_name, reason, text) => {
    const outcome = settled(hub.initializeSignalR("0"));
    r.descriptions[0]!.answer.resolve("");
    await flush();
    r.connections[0]!.started.reject(reason);
    await flush();
    expect(outcome.state).toBe("rejected");
    expect(r.logger.find("[Error] SignalR hub could not be started")).toEqual([
      "[Error] SignalR hub could not be started. Reason: " + text,
    ]);
    expect(r.connections[0]!.trace).toBeNull();
  });

  // Unlike a timeout, a connection error clears the initializing flag. The caller gets the error
  // value itself, not a wrapped one.
  it("goes idle on a connection error and rejects the start under way", async () => {
    const outcome = settled(hub.initializeSignalR("0"));
    r.descriptions[0]!.answer.resolve("");
    await flush();
    r.connections[0]!.fail("socket broke");
    await flush();
    expect(state(hub)).toBe("- -");
    expect(outcome).toEqual({ state: "rejected", value: "socket broke" });
    expect(r.logger.find("[Error] SignalR error: ")).toEqual(["[Error] SignalR error: socket broke"]);
  });

  it("starts again 5000 ms after a lost connection, with the same instance, over and over", async () => {
    hub.initializeSignalR("1");
    await bringUp();
    r.connections[0]!.lose();
    expect(state(hub)).toBe("- -");
    expect(r.logger.find("[Warning]")).toEqual([
      "[Warning] SignalR connection lost... Reconnecting after 5 seconds... Target: http://acc.test/hub/signalr/hubs",
    ]);
    // One description up to 4999 ms, the second at 5000 ms; its URL and the log rows show that
    // instance "1" was kept.
    await vi.advanceTimersByTimeAsync(4999);
    expect(r.descriptions).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.descriptions).toHaveLength(2);
    expect(r.descriptions[1]!.url).toBe("http://acc.test/hub/signalr/hubs");
    expect(r.logger.find("[Info] Connecting to connect code")).toEqual([
      "[Info] Connecting to connect code 1",
      "[Info] Connecting to connect code 1",
    ]);

    // The second connection is lost before it ever came up, and that too leads to another start
    // after 5000 ms.
    r.descriptions[1]!.answer.resolve("");
    await flush();
    r.connections[1]!.lose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.descriptions).toHaveLength(3);
  });

  it("keeps trying after a lost connection while the hub service stays away", async () => {
    hub.initializeSignalR("0");
    await bringUp();
    r.connections[0]!.lose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.descriptions).toHaveLength(2);
    r.descriptions[1]!.answer.reject({ status: 0 });
    // The failed restart first runs out its 10000 ms limit, then the 5000 ms pause passes, and the
    // third description is requested. A first start that times out stalls instead.
    await vi.advanceTimersByTimeAsync(10000 + 5000);
    expect(r.descriptions).toHaveLength(3);
    // A description that arrives for a start given up on starts nothing.
    r.descriptions[1]!.answer.resolve("");
    await flush();
    expect(r.connections).toHaveLength(1);
    // Works on the third description, the latest one, which gives the second connection; the late
    // answer above added none.
    await bringUp();
    expect(state(hub)).toBe("- initialized");
    expect(r.connections).toHaveLength(2);
  });

  // The cast gets the number 42 past the type. Such an answer neither resolves nor rejects the
  // start; it leaves a warning and the flags as they were.
  it("leaves the start pending while initHub gives no text", async () => {
    const outcome = settled(hub.initializeSignalR("0"));
    await bringUp(42 as unknown as string);
    expect(outcome.state).toBe("pending");
    expect(state(hub)).toBe("initializing -");
    expect(r.logger.find("[Warning] SignalR - initHub answered without a text")).toHaveLength(1);
  });

  it("ignores the events of a connection it has replaced", async () => {
    hub.initializeSignalR("0");
    await bringUp();
    const old = r.connections[0]!;
    old.fail("late error");
    await vi.advanceTimersByTimeAsync(5000);
    hub.initializeSignalR("0");
    await bringUp();
    // The replaced connection has been stopped, and its loss must not count: on the current
    // connection the same event would clear the state and request a third description after 5000
    // ms.
    expect(old.stopped).toBe(true);
    old.lose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state(hub)).toBe("- initialized");
    expect(r.descriptions).toHaveLength(2);
  });
});

describe("hub calls", () => {
  // Brings the client up on instance "0", leaving its connection as the first in the rig's list.
  async function up(): Promise<void> {
    hub.initializeSignalR("0");
    await bringUp();
  }

  it("shows notifications through the dialogs", async () => {
    await up();
    // Both texts come in one list, but the second dialog waits until the first is closed. The
    // "!NOTIFY-" mark is cut from the text, and markup is escaped, so <b> is shown as typed.
    r.connections[0]!.call("notify", ["!NOTIFY-Stock arrived", "<b>bold</b>"]);
    expect(r.dialogs.shown.map((d) => [d.title, d.content, d.type])).toEqual([
      ["You have a new message!", "Stock arrived", "Ok"],
    ]);
    r.dialogs.shown[0]!.close.resolve(undefined);
    await flush();
    expect(r.dialogs.shown[1]!.content).toBe("&lt;b&gt;bold&lt;/b&gt;");
  });

  // A valid call has exactly one argument, a list of texts. One wrong entry drops the whole list:
  // with "fine" and 3, not even "fine" is shown.
  it.each([
    ["no list", ["just a text"]],
    ["a list holding a number", [["fine", 3]]],
    ["two lists", [["a"], ["b"]]],
    ["nothing", []],
  ])("logs and ignores notify with %s", async (_name, args) => {
    await up();
    r.connections[0]!.call("notify", ...args);
    expect(r.dialogs.shown).toEqual([]);
    expect(r.logger.find("[Warning] SignalR - notify ignored")).toHaveLength(1);
  });

  // The method name alone decides: an odd object on attaching and no argument on detaching make no
  // difference.
  it("switches the remote log stream on and off whatever the argument", async () => {
    await up();
    r.connections[0]!.call("attachdebugger", { odd: true });
    expect(r.logger.attached).toBe(true);
    r.connections[0]!.call("detachdebugger");
    expect(r.logger.attached).toBe(false);
  });

  it("logs what the library dropped unread", async () => {
    await up();
    r.connections[0]!.reject("a message of an unknown shape");
    expect(r.logger.find("[Warning]")).toEqual([
      "[Warning] SignalR - ignored a message of an unknown shape from the hub",
    ]);
  });
});

describe("remote log rows", () => {
  // No start has been made here, so the sink is already installed when the client is constructed.
  it("installs its sink in the logger", () => {
    expect(r.logger.sink).toBeTypeOf("function");
  });

  // Each row but "row one" is sent with one condition broken: before the start, without a device
  // code, while not connected, and after the loss. Those rows are dropped, not kept for later.
  it("sends a row with the device code only while initialized, connected and configured", async () => {
    r.logger.sink!("before the start");
    hub.initializeSignalR("0");
    await bringUp();
    const connection = r.connections[0]!;
    r.logger.sink!("row one");
    r.store.deviceCode = "";
    r.logger.sink!("no device code");
    // Put back before the next case, so that the missing connection alone explains why that row is
    // not sent.
    r.store.deviceCode = "DEV-7";
    connection.connected = false;
    r.logger.sink!("reconnecting");
    connection.connected = true;
    connection.lose();
    r.logger.sink!("lost");
    // initHub is among the recorded invocations too, hence the filter; a log call carries the
    // device code first, then the row.
    const logs = connection.invocations.filter((i) => i.method === "log").map((i) => i.args);
    expect(logs).toEqual([["DEV-7", "row one"]]);
  });

  // A rejected log call must not disturb the client, which stays initialized.
  it("disregards a failing log call", async () => {
    hub.initializeSignalR("0");
    await bringUp();
    r.logger.sink!("row");
    r.connections[0]!.invocation("log")!.answer.reject(new Error("gone"));
    await flush();
    expect(hub.signalrinitialized).toBe(true);
  });
});
