// The real-time hub client: keeps the connection to the hub "broadcast" up, shows the hub's notifications,
// lets the hub switch the remote log stream on and off, and sends the log rows while it is on.
import { Deferred, never } from "../platform/deferred.ts";
import { fetchText } from "../platform/http.ts";
import type { HubConnection, HubConnectionFactory, HubProxy } from "../platform/hub.ts";
import { getJSON } from "../platform/store.ts";
import { type NotificationHost, showNotifications } from "./hub/notifications.ts";

export const HUB_NAME = "broadcast";
export const DESCRIPTION_TIMEOUT_MS = 10000;
export const RECONNECT_DELAY_MS = 5000;
/** Store key of the code under which the hub service knows the device (from the device configuration). */
export const DEVICE_CODE_KEY = "deviceCode";

/** What the hub client needs of the logger (KxLog). */
export interface HubLogger {
  logDebug(text: string): void;
  logInfo(text: string): void;
  logWarning(text: string): void;
  logError(text: string): void;
  attachDebugger(): void;
  detachDebugger(): void;
  /** The logger hands each recorded row to this sink while the remote log stream is on. */
  setRemoteSink?(sink: ((row: string) => void) | undefined): void;
}

/** What the hub client needs of the device settings. */
export interface HubSettings {
  connecturl(): string;
  connectlive: boolean;
  connectdev: boolean;
  connecttest: boolean;
}

export interface ConnectivityDeps {
  logger(): HubLogger;
  settings(): HubSettings;
  app(): NotificationHost | undefined;
  fetchText(url: string): Promise<string>;
  connect: HubConnectionFactory;
  deviceCode(): string;
  debuggerAttachedStored(): boolean;
  descriptionTimeoutMs: number;
  reconnectDelayMs: number;
}

const consoleLogger: HubLogger = {
  logDebug: (t) => console.debug(t),
  logInfo: (t) => console.info(t),
  logWarning: (t) => console.warn(t),
  logError: (t) => console.error(t),
  attachDebugger: () => {},
  detachDebugger: () => {},
};

type HubLibrary = typeof import("../platform/hub.ts");

function defaultDeps(): ConnectivityDeps {
  // The hub library comes with the hub description (both are needed before the connection starts), so that
  // start-up's first screen does not wait for it.
  let library: HubLibrary | undefined;
  const loadLibrary = () =>
    import("../platform/hub.ts").then((loaded) => {
      library = loaded;
    });
  return {
    logger: () => (globalThis.KxLog as unknown as HubLogger | undefined) ?? consoleLogger,
    settings: () => globalThis.settings as unknown as HubSettings,
    app: () => globalThis.app as NotificationHost | undefined,
    fetchText: (url) => Promise.all([fetchText(url), loadLibrary()]).then(([text]) => text),
    connect: (url) => library!.createHubConnection(url),
    deviceCode: () => {
      const code = getJSON<unknown>(DEVICE_CODE_KEY);
      return typeof code === "string" ? code : "";
    },
    debuggerAttachedStored: () => getJSON<unknown>("debuggerAttached") === true,
    descriptionTimeoutMs: DESCRIPTION_TIMEOUT_MS,
    reconnectDelayMs: RECONNECT_DELAY_MS,
  };
}

function describe(error: unknown): string {
  return error === undefined || error === null || error === "" ? "unknown" : String(error);
}

function givenCode(instanceCode: unknown): boolean {
  return instanceCode !== undefined && instanceCode !== null && instanceCode !== "";
}

export class connectivity {
  broadcaster: HubProxy | null = null;
  hubConnectionId: string | null = null;
  signalrinitialized = false;
  initializing = false;
  initializingPromise: Promise<unknown> = never();
  private readonly deps: ConnectivityDeps;
  private connection: HubConnection | null = null;
  /** Counts the starts, so that the late answers of a superseded start are left alone. */
  private attempt = 0;
  private sendingRow = false;

  constructor(deps: Partial<ConnectivityDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    console.log("Connectivity lib loaded...");
    this.deps.logger().setRemoteSink?.((row) => this.sendLogRow(row));
  }

  private get log(): HubLogger {
    return this.deps.logger();
  }

  initializeSignalR(instanceCode?: string | null): Promise<unknown> {
    return this.begin(instanceCode, false);
  }

  /** `restart`: this start follows a lost connection, so it keeps trying while the hub service is away. */
  private begin(instanceCode: string | null | undefined, restart: boolean): Promise<unknown> {
    const log = this.log;
    if (this.signalrinitialized) {
      log.logInfo("SignalR already initialized. return resolved promise");
      return Promise.resolve([]);
    }
    if (this.initializing) return this.initializingPromise;

    this.initializing = true;
    const started = new Deferred<unknown>();
    // Start-up neither waits for the start nor acts on its failure; the log rows tell what happened.
    started.promise.catch(() => {});
    this.initializingPromise = started.promise;
    log.logInfo("Initialize SignalR");
    log.logInfo("Connecting to connect code " + (givenCode(instanceCode) ? String(instanceCode) : '"live"'));
    this.applyInstance(instanceCode);
    this.signalrinitialized = false;

    const attempt = ++this.attempt;
    const hubUrl = this.deps.settings().connecturl().replace(/\/+$/, "") + "/signalr/hubs";
    const timer = setTimeout(() => {
      log.logError("SignalR - the request for the hub description at " + hubUrl + " timed out");
      log.logError("SignalR - reject promise due to timeout");
      started.reject(new Error("The hub description did not arrive"));
      if (restart && attempt === this.attempt) this.retryLater(hubUrl, instanceCode);
    }, this.deps.descriptionTimeoutMs);

    log.logInfo('SignalR - get hubs reference from connect url: "' + hubUrl + '"');
    // The description is only fetched: its arrival carries the start on, and nothing in it is run.
    this.deps.fetchText(hubUrl).then(
      () => {
        if (attempt !== this.attempt) return;
        clearTimeout(timer);
        this.startConnection(hubUrl, instanceCode, started);
      },
      (error) => {
        log.logInfo("SignalR - Error during GetScript on url: " + hubUrl);
        console.error(error);
      },
    );
    log.logInfo("SignalR - return promise");
    return started.promise;
  }

  /** The remote log stream's sink: sends one row to the hub while it is up; never awaited, never fails. */
  sendLogRow(row: string): void {
    const proxy = this.broadcaster;
    if (!this.signalrinitialized || !proxy || !this.connection?.connected || this.sendingRow) return;
    const code = this.deps.deviceCode();
    if (!code) return;
    // A failing send raises the connection's error, whose own row must not be sent again.
    this.sendingRow = true;
    try {
      proxy.invoke("log", code, row).catch(() => {});
    } catch {
      // The remote copy of this row is lost; the row stays recorded.
    } finally {
      this.sendingRow = false;
    }
  }

  private applyInstance(instanceCode: unknown): void {
    const settings = this.deps.settings();
    const code = givenCode(instanceCode) ? String(instanceCode) : "";
    if (code === "0") {
      settings.connectlive = false;
      settings.connectdev = true;
    } else if (code === "1") {
      settings.connectlive = false;
      settings.connecttest = true;
    } else settings.connectlive = true;
  }

  private retryLater(hubUrl: string, instanceCode: string | null | undefined): void {
    this.initializing = false;
    this.signalrinitialized = false;
    this.log.logWarning("SignalR connection lost... Reconnecting after 5 seconds... Target: " + hubUrl);
    setTimeout(() => this.begin(instanceCode, true), this.deps.reconnectDelayMs);
  }

  private startConnection(hubUrl: string, instanceCode: string | null | undefined, started: Deferred<unknown>): void {
    const log = this.log;
    const previous = this.connection;
    const connection = this.deps.connect(hubUrl);
    this.connection = connection;
    // The connection before this one is over; its events no longer count.
    previous?.stop();
    const current = () => this.connection === connection;

    const proxy = connection.proxy(HUB_NAME);
    log.logInfo("SignalR - define notify function");
    proxy.on("notify", (...args) => current() && this.onNotify(args));
    log.logInfo("SignalR - define attachdebugger function");
    proxy.on("attachdebugger", () => current() && this.onDebugger(true));
    log.logInfo("SignalR - define detachdebugger function");
    proxy.on("detachdebugger", () => current() && this.onDebugger(false));
    connection.onRejected((reason) => log.logWarning("SignalR - ignored " + reason + " from the hub"));
    this.broadcaster = proxy;

    log.logInfo("SignalR - set URL");
    connection.setTrace((line) => log.logDebug("SignalR - " + line));
    log.logInfo("SignalR - start SignalR hub");
    let starting: Promise<void>;
    try {
      starting = connection.start({ waitForPageLoad: this.deps.settings().connectlive });
    } catch (error) {
      connection.setTrace(null);
      log.logInfo("SignalR - hub start threw an error: " + describe(error));
      return;
    }

    log.logInfo("SignalR - register error handler");
    connection.onError((error) => {
      if (!current()) return;
      // The flags go first: the error row must not be streamed over the failing connection.
      this.initializing = false;
      this.signalrinitialized = false;
      log.logError("SignalR error: " + describe(error));
      started.reject(error);
    });
    log.logInfo("SignalR - register disconnected handler");
    connection.onDisconnected(() => {
      if (!current()) return;
      this.retryLater(hubUrl, instanceCode);
    });

    starting.then(
      () => {
        connection.setTrace(null);
        if (!current()) return;
        const id = connection.id ?? "";
        log.logDebug("Now connected, connection ID=" + id);
        this.hubConnectionId = id;
        this.initHub(connection, proxy, started);
      },
      (reason) => {
        connection.setTrace(null);
        if (!current()) return;
        log.logError("SignalR hub could not be started. Reason: " + describe(reason));
        started.reject(reason);
      },
    );
  }

  private initHub(connection: HubConnection, proxy: HubProxy, started: Deferred<unknown>): void {
    const log = this.log;
    let calling: Promise<unknown>;
    try {
      calling = proxy.invoke("initHub");
    } catch (error) {
      log.logWarning("SignalR - initHub could not be sent: " + describe(error));
      return;
    }
    calling.then(
      (answer) => {
        if (this.connection !== connection) return;
        if (typeof answer !== "string") {
          log.logWarning("SignalR - initHub answered without a text; the answer is ignored");
          return;
        }
        this.signalrinitialized = true;
        this.initializing = false;
        if (this.deps.debuggerAttachedStored()) log.attachDebugger();
        log.logDebug("SignalR hub init done: " + answer + " transport: " + (connection.transportName ?? ""));
        setTimeout(() => started.resolve(undefined), 0);
      },
      (error) => log.logWarning("SignalR - initHub failed: " + describe(error)),
    );
  }

  private onNotify(args: unknown[]): void {
    const [texts] = args;
    if (args.length !== 1 || !Array.isArray(texts) || !texts.every((t) => typeof t === "string")) {
      this.log.logWarning("SignalR - notify ignored: it takes one list of texts");
      return;
    }
    const app = this.deps.app();
    if (!app || typeof app.kxDialog !== "function") {
      this.log.logWarning("SignalR - notify ignored: there is no message dialog yet");
      return;
    }
    showNotifications(app, texts);
  }

  private onDebugger(attach: boolean): void {
    if (attach) {
      console.log("Debugger attached!");
      this.log.attachDebugger();
    } else {
      console.log("Debugger detached!");
      this.log.detachDebugger();
    }
  }
}
