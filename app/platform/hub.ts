// The hub client for the SignalR 2 protocol, over signalr-no-jquery, in a small typed shape. Nothing the hub
// service sends runs as code: no JSONP, no forever frame (both execute the server's script), and every frame is
// screened before the library acts on it, so that a message of an unknown shape is reported and dropped.
import { hubConnection } from "signalr-no-jquery";

/** Transports that carry data only; the library's forever frame and JSONP would run the server's script. */
export const DATA_TRANSPORTS = ["webSockets", "serverSentEvents", "longPolling"];

export interface HubProxy {
  on(method: string, handler: (...args: unknown[]) => void): void;
  /** Calls a hub method; resolves with its result, rejects with the hub's error or a lost connection. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
}

export interface HubStartOptions {
  /** Wait for the page's load event before starting (the library's default). */
  waitForPageLoad: boolean;
}

export interface HubConnection {
  readonly id: string | undefined;
  readonly transportName: string | undefined;
  /** The transport is up (not connecting, reconnecting or stopped). */
  readonly connected: boolean;
  proxy(hubName: string): HubProxy;
  /** Starts the connection; may throw at once when the library refuses the options. */
  start(options: HubStartOptions): Promise<void>;
  onError(handler: (error: unknown) => void): void;
  onDisconnected(handler: () => void): void;
  /** Told about every frame or message that was dropped unread. */
  onRejected(handler: (reason: string) => void): void;
  /** Routes the library's trace lines to a sink (tokens masked), or switches the trace off again. */
  setTrace(sink: ((line: string) => void) | null): void;
  stop(): void;
}

export type HubConnectionFactory = (url: string) => HubConnection;

/** The library's number for the connected state. */
const CONNECTED = 1;

const SECRET_PARAMS = /\b(connectionToken|access_token|groupsToken)=[^&'"\s]*/g;

/** Masks the connection's credentials in a trace line. */
export function maskTrace(line: string): string {
  return line.replace(SECRET_PARAMS, "$1=[hidden]");
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Names from the hub go into log rows; a long one is cut short. */
function clip(name: string): string {
  return name.length > 60 ? name.slice(0, 60) + "…" : name;
}

function isId(value: unknown): boolean {
  return typeof value === "string" || typeof value === "number";
}

export interface FrameScreen {
  /** Whether a handler is registered for the client method. */
  accepts(hub: string, method: string): boolean;
  rejected(reason: string): void;
}

/**
 * Checks one parsed frame against the shapes the library handles: a method result (I), a progress note (P) or
 * a message frame (M, a list of client method calls). Returns what may pass, or null when nothing may.
 */
export function screenFrame(frame: unknown, screen: FrameScreen): unknown {
  if (!isRecord(frame)) return frame === undefined ? null : frame;
  if ("P" in frame && !(isRecord(frame.P) && isId(frame.P.I))) {
    screen.rejected("a progress note without an id");
    return null;
  }
  if ("I" in frame) {
    if (!isId(frame.I)) {
      screen.rejected("a result without an id");
      return null;
    }
    const { S: _state, ...result } = frame;
    return result;
  }
  if (!("M" in frame)) return frame;
  if (!Array.isArray(frame.M)) {
    screen.rejected("a message list that is not a list");
    const { M: _messages, ...rest } = frame;
    return rest;
  }
  const messages: Record<string, unknown>[] = [];
  for (const message of frame.M) {
    if (
      !isRecord(message) ||
      typeof message.H !== "string" ||
      typeof message.M !== "string" ||
      !(message.A === undefined || Array.isArray(message.A))
    ) {
      screen.rejected("a message of an unknown shape");
      continue;
    }
    if (!screen.accepts(message.H, message.M)) {
      screen.rejected(`the unknown client method ${clip(message.H)}.${clip(message.M)}`);
      continue;
    }
    messages.push({ H: message.H, M: message.M, A: message.A ?? [] });
  }
  return { ...frame, M: messages };
}

function toPromise<T>(deferred: { done(fn: (v: T) => void): unknown; fail(fn: (e: unknown) => void): unknown }) {
  return new Promise<T>((resolve, reject) => {
    deferred.done(resolve);
    deferred.fail(reject);
  });
}

export const createHubConnection: HubConnectionFactory = (url) => {
  const raw = hubConnection(url, { useDefaultPath: false });
  const methods = new Map<string, Set<string>>();
  const rejectedHandlers: ((reason: string) => void)[] = [];
  const screen: FrameScreen = {
    accepts: (hub, method) => methods.get(hub.toLowerCase())?.has(method.toLowerCase()) ?? false,
    rejected: (reason) => {
      for (const handler of rejectedHandlers) handler(reason);
    },
  };
  // Every frame of every transport passes here (the library's own parse step of this pinned version).
  (raw as typeof raw & { _parseResponse: (response: unknown) => unknown })._parseResponse = (response: unknown) => {
    if (typeof response !== "string") return screenFrame(response, screen);
    if (response === "") return null;
    try {
      return screenFrame(JSON.parse(response), screen);
    } catch {
      screen.rejected("a frame that is not JSON");
      return null;
    }
  };

  return {
    get id() {
      return raw.id;
    },
    get transportName() {
      return raw.transport?.name;
    },
    get connected() {
      return raw.state === CONNECTED;
    },
    proxy(hubName) {
      const proxy = raw.createHubProxy(hubName);
      return {
        on(method, handler) {
          const key = hubName.toLowerCase();
          if (!methods.has(key)) methods.set(key, new Set());
          methods.get(key)!.add(method.toLowerCase());
          proxy.on(method, handler);
        },
        invoke: (method, ...args) => toPromise(proxy.invoke(method, ...args)),
      };
    },
    start(options) {
      return toPromise(
        raw.start({ transport: [...DATA_TRANSPORTS], jsonp: false, waitForPageLoad: options.waitForPageLoad }),
      ).then(() => undefined);
    },
    onError(handler) {
      raw.error(handler);
    },
    onDisconnected(handler) {
      raw.disconnected(handler);
    },
    onRejected(handler) {
      rejectedHandlers.push(handler);
    },
    setTrace(sink) {
      if (sink) {
        raw.logging = true;
        raw.log = (line: string) => sink(maskTrace(String(line)));
      } else {
        raw.logging = false;
        delete (raw as Partial<typeof raw>).log;
      }
    },
    stop() {
      raw.stop();
    },
  };
};
