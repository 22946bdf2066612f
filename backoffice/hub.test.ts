// The hub client as the app runs it (the real SignalR 2 library, in happy-dom) against the demo hub service
// on a loopback port.
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { never } from "../app/platform/deferred.ts";
import { fetchText } from "../app/platform/http.ts";
import { createHubConnection, type HubConnection } from "../app/platform/hub.ts";
import { connectivity } from "../app/scripts/connectivity.ts";
import { getGlobal, setGlobal } from "../app/scripts/core/partialApp.testkit.ts";
import { FakeDialogs, fakeSettings, RecordingLogger } from "../app/scripts/hub/testing.ts";
import { createHubService, type HubService, type HubServiceOptions } from "./hub.ts";
import { type RunningServer, startServer } from "./server.ts";

const DEVICE = "DEMO-001";

/**
 * happy-dom's own WebSocket hands its close event to a handler bound to another object, which the library takes
 * for a stale socket; ws's client behaves as browsers do, once a failed upgrade is an event and not a throw.
 */
class BrowserLikeWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    // Node's event emitters throw an "error" event that nobody listens for. The listener is added
    // in the constructor, before the connection attempt can fail.
    this.on("error", () => {});
  }
}

/**
 * What a test holds on to after setup. The client reads store through a callback, so a test may
 * flip debuggerAttached at any time; connections gains an entry for each connection the client
 * opens, restarts included.
 */
interface Setup {
  server: RunningServer;
  hub: HubService;
  logger: RecordingLogger;
  dialogs: FakeDialogs;
  client: connectivity;
  store: { debuggerAttached: boolean };
  connections: HubConnection[];
}

let disposers: (() => Promise<void>)[] = [];

// Takes the setups down newest first and one at a time, then empties the list so that the next
// test does not dispose them again.
afterEach(async () => {
  for (const dispose of disposers.reverse()) await dispose();
  disposers = [];
});

/**
 * Polls every 20 ms and resolves with the first truthy value, so a probe can hand back a result as
 * well as a yes. A result of 0 or "" counts as not there yet. The probe runs before the deadline
 * is looked at, so it gets at least one try.
 */
async function until<T>(probe: () => T | undefined | false, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > end) throw new Error("Timed out waiting");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Starts the hub service and its server and builds a client wired to them, but opens no
 * connection; the test does that through connected or initializeSignalR. The fields of the client
 * argument are spread last and therefore win over the defaults.
 */
async function setup(options: HubServiceOptions = {}, client: { descriptionTimeoutMs?: number } = {}): Promise<Setup> {
  const hub = createHubService(options);
  const server = await startServer({ services: [hub] });
  // The server's address is known only once it listens. Giving the page that address puts its
  // requests to the hub on the page's own origin.
  getGlobal<{ setURL(url: string): void }>("happyDOM").setURL(server.url + "/");
  setGlobal("WebSocket", BrowserLikeWebSocket);
  const logger = new RecordingLogger();
  const dialogs = new FakeDialogs();
  const store = { debuggerAttached: false };
  const connections: HubConnection[] = [];
  let disposed = false;
  const hubUrl = server.url + "/hub";
  const instance = new connectivity({
    logger: () => logger,
    // All three environments lead to the one demo hub, so it does not matter which of them the
    // client picks.
    settings: () => fakeSettings({ dev: hubUrl, test: hubUrl, live: hubUrl }),
    app: () => dialogs,
    // Once the test is over, the client's own restarts go nowhere.
    fetchText: (url) => (disposed ? never() : fetchText(url)),
    connect: (url) => {
      const connection = createHubConnection(url);
      connections.push(connection);
      return connection;
    },
    deviceCode: () => DEVICE,
    debuggerAttachedStored: () => store.debuggerAttached,
    ...client,
  });
  // The order matters: the flag goes up first, so that a client that sees its connection stop
  // cannot fetch the hub's description and start again. The service and the port close only after
  // the connections have been stopped.
  disposers.push(async () => {
    disposed = true;
    for (const connection of connections) connection.stop();
    // Let the library's abort request land before the port closes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    hub.close();
    await server.close();
  });
  return { server, hub, logger, dialogs, client: instance, store, connections };
}

/**
 * Waits for both sides: the client's own start, and then the hub's record of the connection, whose
 * id and transport the tests compare with the client's.
 */
async function connected(s: Setup, instance = "0") {
  await s.client.initializeSignalR(instance);
  return s.hub.control.waitForConnection();
}

// The second row switches WebSockets off at the service, so the same test has to pass over the
// transport the library falls back to.
describe.each([
  ["WebSockets", {}, "webSockets"],
  ["long polling", { webSockets: false, timeouts: { transportConnect: 1 } }, "longPolling"],
])("over %s", (_name, options, transport) => {
  it("connects, announces itself with initHub, shows notifications and streams the log", async () => {
    const s = await setup(options);
    const info = await connected(s);
    expect(s.client.signalrinitialized).toBe(true);
    expect(s.client.hubConnectionId).toBe(info.id);
    expect(info.transport).toBe(transport);
    expect(s.hub.control.invocations().map((i) => [i.method, i.args])).toEqual([["initHub", []]]);
    expect(s.logger.find("[Debug] SignalR hub init done:")).toEqual([
      `[Debug] SignalR hub init done: Welcome to the demo hub transport: ${transport}`,
    ]);
    expect(s.logger.find("[Debug] SignalR - ").length).toBeGreaterThan(3);
    // The lookahead lets "connectionToken=[hidden]" pass and fails on any other value after the
    // equals sign, so a token that reaches the log in the clear breaks the test.
    expect(s.logger.rows.join("\n")).not.toMatch(/connectionToken=(?!\[hidden\])/);

    // One call carries two texts and reaches one connection. The first dialog's content lacks the
    // "!NOTIFY-" prefix, and the second dialog is awaited only after the first has been closed.
    expect(s.hub.control.notify(["!NOTIFY-Goods received", "Second <i>one</i>"])).toBe(1);
    await until(() => s.dialogs.shown.length === 1);
    expect(s.dialogs.shown[0]!.content).toBe("Goods received");
    s.dialogs.shown[0]!.close.resolve(undefined);
    await until(() => s.dialogs.shown.length === 2);
    expect(s.dialogs.shown[1]!.content).toBe("Second &lt;i&gt;one&lt;/i&gt;");

    s.hub.control.attachDebugger();
    // The sink is called with a non-null assertion below, so the test first waits until the logger
    // is attached.
    await until(() => s.logger.attached === true);
    s.logger.sink!("12/31/2026 10:00:00: [Info] - a row");
    s.logger.sink!("12/31/2026 10:00:01: [Warning] - another");
    await until(() => s.hub.control.logs(DEVICE).length === 2);
    expect(s.hub.control.logs(DEVICE)).toEqual([
      "12/31/2026 10:00:00: [Info] - a row",
      "12/31/2026 10:00:01: [Warning] - another",
    ]);
    s.hub.control.detachDebugger();
    await until(() => s.logger.attached === false);
  });
});

describe("losing the hub", () => {
  it("starts again 5000 ms after a dropped connection and switches the stream on again", async () => {
    const s = await setup();
    const first = await connected(s);
    // Set after the first connection is up, so it is the restart that has to read the stored flag
    // and attach the logger again.
    s.store.debuggerAttached = true;
    expect(s.hub.control.drop(first.id)).toBe(1);
    // The probe yields the clock time once the warning is logged, so until returns the moment the
    // loss was seen.
    const lostAt = await until(
      () => s.logger.find("[Warning] SignalR connection lost...").length === 1 && Date.now(),
      10_000,
    );
    // The dropped id is excluded, so that the wait cannot be met by the first connection.
    const second = await s.hub.control.waitForConnection({ except: [first.id], timeoutMs: 10_000 });
    // The loss is noticed by polling, up to some 20 ms late, which shortens the measured gap: a
    // warning seen 20 ms after it was logged leaves about 4980 of the 5000 ms. The bound of 4900
    // leaves room for that.
    expect(Date.now() - lostAt).toBeGreaterThanOrEqual(4900);
    await until(() => s.client.signalrinitialized);
    expect(s.client.hubConnectionId).toBe(second.id);
    expect(s.logger.attached).toBe(true);
    expect(s.hub.control.invocations().filter((i) => i.method === "initHub")).toHaveLength(2);
  }, 20_000);

  it("fails harmlessly when the hub never answers the description, and carries on when it answers late", async () => {
    const s = await setup({}, { descriptionTimeoutMs: 300 });
    s.hub.control.hold({ description: true });
    // Kept without awaiting, because the promise itself is compared below.
    const start = s.client.initializeSignalR("0");
    await expect(start).rejects.toThrow();
    // The timeout rejects the promise but does not end the attempt: initializing stays true, a
    // second call gets the very same promise, and no connection has been made, since that waits
    // for the description.
    expect(s.client.initializing).toBe(true);
    expect(s.client.signalrinitialized).toBe(false);
    expect(s.client.initializeSignalR("0")).toBe(start);
    expect(s.connections).toHaveLength(0);
    expect(s.logger.find("[Error] SignalR - reject promise due to timeout")).toHaveLength(1);

    // Releases the held description. The test does not call initializeSignalR again, so the
    // connection that follows comes from the first attempt.
    s.hub.control.resume();
    await s.hub.control.waitForConnection();
    await until(() => s.client.signalrinitialized);
  });
});

describe("what the hub sends", () => {
  it("logs and ignores frames and calls of an unknown shape, and stays up", async () => {
    const s = await setup();
    const info = await connected(s);
    // Sets a known value first; the "eval" frame below would turn it to true if its text were ever
    // run.
    setGlobal("hubRan", false);
    const frames = [
      "this is not JSON",
      JSON.stringify({ C: "9", M: { H: "broadcast", M: "notify" } }),
      JSON.stringify({ C: "9", M: [{ H: "broadcast", M: "eval", A: ["globalThis.hubRan = true"] }] }),
      JSON.stringify({ C: "9", M: [{ H: "elsewhere", M: "notify", A: [["x"]] }] }),
      JSON.stringify({ I: null, R: "x" }),
    ];
    // Each of the five frames is wrong in one way and must yield one warning. The two notify calls
    // after them are well formed as frames but carry a wrong argument, which makes seven warnings,
    // expected in the order sent.
    for (const frame of frames) expect(s.hub.control.sendRaw(frame, info.id)).toBe(1);
    s.hub.control.call("notify", [42], info.id);
    s.hub.control.call("notify", ["not a list"], info.id);
    await until(() => s.logger.find("[Warning] SignalR - ").length === frames.length + 2);
    expect(s.logger.find("[Warning] SignalR - ")).toEqual([
      "[Warning] SignalR - ignored a frame that is not JSON from the hub",
      "[Warning] SignalR - ignored a message list that is not a list from the hub",
      "[Warning] SignalR - ignored the unknown client method broadcast.eval from the hub",
      "[Warning] SignalR - ignored the unknown client method elsewhere.notify from the hub",
      "[Warning] SignalR - ignored a result without an id from the hub",
      "[Warning] SignalR - notify ignored: it takes one list of texts",
      "[Warning] SignalR - notify ignored: it takes one list of texts",
    ]);
    expect(getGlobal<Record<string, unknown>>("hubRan")).toBe(false);
    expect(s.dialogs.shown).toEqual([]);
    expect(s.client.signalrinitialized).toBe(true);
    expect(s.logger.find("[Error]")).toEqual([]);

    // A valid notification after all the bad ones shows that the connection still delivers.
    s.hub.control.notify(["still listening"]);
    await until(() => s.dialogs.shown.length === 1);
  });
});

describe("the demo hub service", () => {
  it("answers wrong hub calls with an error and keeps only well-formed log rows", async () => {
    const s = await setup();
    const connection = createHubConnection(s.server.url + "/hub/signalr/hubs");
    // Opened past the client, so it is added to the list by hand for the teardown to stop it.
    s.connections.push(connection);
    const proxy = connection.proxy("broadcast");
    // The SignalR 2 client subscribes only to hubs that have a handler when the connection starts,
    // so even an empty one must be registered before start.
    proxy.on("notify", () => {});
    await connection.start({ waitForPageLoad: false });
    await expect(proxy.invoke("initHub")).resolves.toBe("Welcome to the demo hub");
    await expect(proxy.invoke("shutdown")).rejects.toThrow("'shutdown' method could not be resolved");
    await expect(proxy.invoke("log", DEVICE)).rejects.toThrow("log takes a device code and a row");
    await expect(proxy.invoke("log", 5, "row")).rejects.toThrow("log takes a device code and a row");
    await expect(proxy.invoke("log", "D-9", "kept")).resolves.toBeNull();
    expect(s.hub.control.logs("D-9")).toEqual(["kept"]);
    // The refused call that named this device but brought no row has left nothing behind.
    expect(s.hub.control.logs(DEVICE)).toEqual([]);
  });

  it("forgets a connection whose client never brings a transport", async () => {
    const s = await setup({ timeouts: { disconnect: 0.2 } });
    // A bare negotiate request stands for a client that goes no further. The hub lists the
    // connection at once and must drop it by itself after the shortened disconnect time.
    const negotiate = await fetch(
      s.server.url +
        "/hub/signalr/hubs/negotiate?clientProtocol=2.1&connectionData=" +
        encodeURIComponent(JSON.stringify([{ name: "broadcast" }])),
    ).then((r) => r.json());
    expect(negotiate).toMatchObject({ Url: "/hub/signalr/hubs", ProtocolVersion: "2.1", TryWebSockets: true });
    expect(s.hub.control.connections()).toHaveLength(1);
    await until(() => s.hub.control.connections().length === 0, 2000);
    const unknownHub = await fetch(
      s.server.url + "/hub/signalr/negotiate?connectionData=" + encodeURIComponent(JSON.stringify([{ name: "x" }])),
    );
    expect(unknownHub.status).toBe(500);
  });

  it("serves the description as text and takes orders over its control endpoints", async () => {
    const s = await setup();
    const description = await fetch(s.server.url + "/hub/signalr/hubs");
    expect(description.headers.get("content-type")).toContain("javascript");
    expect(await description.text()).toContain("broadcast");
    const info = await connected(s);

    // Returns only the parsed body and not the status, so the refusals below are recognised by
    // their error text.
    const post = (path: string, body: unknown) =>
      fetch(s.server.url + "/demo/hub/" + path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    await expect(post("notify", { texts: ["from curl"] })).resolves.toEqual({ reached: 1 });
    await until(() => s.dialogs.shown.length === 1);
    await expect(post("notify", { texts: "nope" })).resolves.toEqual({ error: "texts must be a list" });
    await expect(post("attachdebugger", { connectionId: info.id })).resolves.toEqual({ reached: 1 });
    await until(() => s.logger.attached === true);
    s.logger.sink!("row for the control API");
    await until(() => s.hub.control.logs(DEVICE).length === 1);
    const logs = await fetch(s.server.url + "/demo/hub/logs/" + encodeURIComponent(DEVICE)).then((r) => r.json());
    expect(logs).toEqual(["row for the control API"]);
    const list = await fetch(s.server.url + "/demo/hub/connections").then((r) => r.json());
    expect(list).toMatchObject([{ id: info.id, transport: "webSockets", started: true, hubs: ["broadcast"] }]);
    // The path exists for reading, as the request just above shows, but a POST to it is answered
    // as not found.
    await expect(post("connections", {})).resolves.toEqual({ error: "Not found" });
  });
});
