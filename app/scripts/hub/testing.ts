// Test doubles for the hub client: a connection that the test drives by hand, a recording logger and settings.
import { Deferred } from "../../platform/deferred.ts";
import type { HubConnection, HubProxy, HubStartOptions } from "../../platform/hub.ts";
import type { ConnectivityDeps, HubLogger, HubSettings } from "../connectivity.ts";
import type { NotificationHost } from "./notifications.ts";

/**
 * One recorded call to the hub; the caller's promise stays pending until the test settles answer.
 */
export interface Invocation {
  method: string;
  args: unknown[];
  answer: Deferred<unknown>;
}

/**
 * Records what the client does with a connection and lets the test play the other side through up,
 * call, fail, lose and reject. Nothing happens by itself: starts and invocations stay pending
 * until the test settles them.
 */
export class FakeConnection implements HubConnection {
  id: string | undefined;
  transportName: string | undefined = "webSockets";
  connected = false;
  startOptions: HubStartOptions | undefined;
  readonly started = new Deferred<void>();
  /**
   * Keyed by method name, so registering a method again replaces its handler.
   */
  readonly clientMethods = new Map<string, (...args: unknown[]) => void>();
  readonly invocations: Invocation[] = [];
  trace: ((line: string) => void) | null = null;
  stopped = false;
  private readonly errorHandlers: ((error: unknown) => void)[] = [];
  private readonly disconnectedHandlers: (() => void)[] = [];
  private readonly rejectedHandlers: ((reason: string) => void)[] = [];

  constructor(
    readonly url: string,
    id: string,
  ) {
    this.id = id;
    // Marks a rejection as handled, so a test may reject started before the client listens without
    // an unhandled rejection. The client still sees the failure, since start returns the original
    // promise.
    this.started.promise.catch(() => {});
  }

  /**
   * The hub name is ignored: proxies of one connection share its handlers and invocations.
   */
  proxy(_hubName: string): HubProxy {
    return {
      on: (method, handler) => {
        this.clientMethods.set(method, handler);
      },
      invoke: (method, ...args) => {
        const answer = new Deferred<unknown>();
        this.invocations.push({ method, args, answer });
        return answer.promise;
      },
    };
  }

  start(options: HubStartOptions): Promise<void> {
    this.startOptions = options;
    return this.started.promise;
  }
  onError(handler: (error: unknown) => void): void {
    this.errorHandlers.push(handler);
  }
  onDisconnected(handler: () => void): void {
    this.disconnectedHandlers.push(handler);
  }
  onRejected(handler: (reason: string) => void): void {
    this.rejectedHandlers.push(handler);
  }
  setTrace(sink: ((line: string) => void) | null): void {
    this.trace = sink;
  }
  /**
   * Only sets the flag; connected stays as it was and no disconnected handler runs. Use lose to
   * play a dropped connection.
   */
  stop(): void {
    this.stopped = true;
  }

  /** The transport is up and the start request answered. */
  up(): void {
    this.connected = true;
    this.started.resolve();
  }
  /** The hub calls a client method. */
  call(method: string, ...args: unknown[]): void {
    // A method without a registered handler is skipped silently.
    this.clientMethods.get(method)?.(...args);
  }
  fail(error: unknown): void {
    for (const handler of this.errorHandlers) handler(error);
  }
  lose(): void {
    // Cleared before the handlers run, so one that reads connected finds it false.
    this.connected = false;
    for (const handler of this.disconnectedHandlers) handler();
  }
  /**
   * Leaves the start promise alone; a test that wants the start to fail rejects started itself.
   */
  reject(reason: string): void {
    for (const handler of this.rejectedHandlers) handler(reason);
  }
  /**
   * Gives the first call of that method; repeated calls have to be looked up in invocations.
   */
  invocation(method: string): Invocation | undefined {
    return this.invocations.find((i) => i.method === method);
  }
}

export class RecordingLogger implements HubLogger {
  readonly rows: string[] = [];
  /**
   * Undefined until the client attaches or detaches, so a test can tell "never asked" from
   * "detached".
   */
  attached: boolean | undefined;
  sink: ((row: string) => void) | undefined;
  logDebug(text: string): void {
    this.rows.push("[Debug] " + text);
  }
  logInfo(text: string): void {
    this.rows.push("[Info] " + text);
  }
  logWarning(text: string): void {
    this.rows.push("[Warning] " + text);
  }
  logError(text: string): void {
    this.rows.push("[Error] " + text);
  }
  attachDebugger(): void {
    this.attached = true;
  }
  detachDebugger(): void {
    this.attached = false;
  }
  /**
   * The sink is only kept for the test to inspect or call; logged rows are not passed on to it.
   */
  setRemoteSink(sink: ((row: string) => void) | undefined): void {
    this.sink = sink;
  }
  /** Rows that begin with the given text. */
  find(prefix: string): string[] {
    // The level is part of the row, so the prefix has to include it, as in "[Error] ".
    return this.rows.filter((row) => row.startsWith(prefix));
  }
}

export function fakeSettings(urls: { dev: string; test: string; live: string }): HubSettings {
  return {
    connectdev: false,
    connecttest: false,
    connectlive: false,
    // Reads the flags at call time, so a test can switch them midway. Dev wins over test, and live
    // is the answer when neither is set, whatever connectlive says.
    connecturl() {
      if (this.connectdev) return urls.dev;
      if (this.connecttest) return urls.test;
      return urls.live;
    },
  };
}

export class FakeDialogs implements NotificationHost {
  readonly shown: { title: string; content: string; type: string; close: Deferred<unknown> }[] = [];
  notificationsPendingPromise: Promise<unknown> | undefined;
  /**
   * The promise settles only when the test resolves close on the recorded entry.
   */
  kxDialog(title: string, content: string, type: string): Promise<unknown> {
    const close = new Deferred<unknown>();
    this.shown.push({ title, content, type, close });
    return close.promise;
  }
}

/**
 * The deps to hand to the client, along with the objects behind them that a test inspects and
 * changes.
 */
export interface Rig {
  deps: Partial<ConnectivityDeps>;
  logger: RecordingLogger;
  settings: HubSettings;
  dialogs: FakeDialogs;
  connections: FakeConnection[];
  descriptions: { url: string; answer: Deferred<string> }[];
  store: { deviceCode: string; debuggerAttached: boolean };
}

/** Everything the hub client reaches, faked; descriptions and connections wait for the test. */
export function rig(): Rig {
  const logger = new RecordingLogger();
  const settings = fakeSettings({ dev: "http://dev.test/hub", test: "http://acc.test/hub", live: "https://live.test" });
  const dialogs = new FakeDialogs();
  const connections: FakeConnection[] = [];
  const descriptions: Rig["descriptions"] = [];
  const store = { deviceCode: "DEV-7", debuggerAttached: false };
  return {
    logger,
    settings,
    dialogs,
    connections,
    descriptions,
    store,
    deps: {
      logger: () => logger,
      settings: () => settings,
      app: () => dialogs,
      // Each fetch is listed with its own answer, so a test can settle several in whatever order
      // it needs.
      fetchText: (url) => {
        const answer = new Deferred<string>();
        descriptions.push({ url, answer });
        return answer.promise;
      },
      connect: (url) => {
        // Numbered by creation: the first connection is conn-1, one made after it conn-2.
        const connection = new FakeConnection(url, "conn-" + (connections.length + 1));
        connections.push(connection);
        return connection;
      },
      // Read from store on each call, so a change to store during a test takes effect at the next
      // read.
      deviceCode: () => store.deviceCode,
      debuggerAttachedStored: () => store.debuggerAttached,
    },
  };
}
