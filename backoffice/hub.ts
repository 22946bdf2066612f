// The demo hub service: the hub "broadcast" over the SignalR 2 protocol (WebSockets, with long polling as the
// fallback), mounted below a prefix of the demo back office's port, plus a control API with which tests and
// developers make it call the device, drop connections or stop answering.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
// Node's own URL, whatever the environment puts on the global object.
import { URL } from "node:url";
import { WebSocketServer } from "ws";
import { readText } from "./hub/body.ts";
import { BroadcastHub, HUB_NAME, SERVER_METHODS } from "./hub/broadcast.ts";
import { type ConnectionInfo, HubConnection, sendFrame } from "./hub/connection.ts";
import { handleControl } from "./hub/control.ts";
import {
  DEFAULT_TIMEOUTS,
  errorFrame,
  hubDescription,
  hubErrorFrame,
  negotiateReply,
  parseHubInvocation,
  protocolVersion,
  resultFrame,
  subscribedHubs,
  type Timeouts,
} from "./hub/protocol.ts";

export type { ConnectionInfo } from "./hub/connection.ts";

export interface HubServiceOptions {
  /** Where the service is mounted on the port; the hub lives at <prefix>/signalr. Default "/hub". */
  prefix?: string;
  /** Where the control endpoints live. Default "/demo/hub". */
  controlPrefix?: string;
  /** What initHub answers. */
  initHubAnswer?: string;
  timeouts?: Partial<Timeouts>;
  /** false: WebSockets are not offered (negotiate says so, upgrades are refused), so clients fall back. */
  webSockets?: boolean;
}

/** What the service can be told to leave unanswered. */
export interface Holds {
  description: boolean;
  negotiate: boolean;
  invocations: boolean;
}

export interface RecordedInvocation {
  connectionId: string;
  hub: string;
  method: string;
  args: unknown[];
}

export interface HubControl {
  connections(): ConnectionInfo[];
  /** Resolves with the first connection, not among `except`, whose start request has been answered. */
  waitForConnection(options?: { except?: string[]; timeoutMs?: number }): Promise<ConnectionInfo>;
  /** Each call returns the number of connections it reached; no id means every connection. */
  notify(texts: unknown, connectionId?: string): number;
  attachDebugger(connectionId?: string): number;
  detachDebugger(connectionId?: string): number;
  /** Calls any client method with any arguments. */
  call(method: string, args: unknown[], connectionId?: string, hub?: string): number;
  /** Sends a frame as it is, whatever its shape. */
  sendRaw(frame: string, connectionId?: string): number;
  /** Cuts the connection as a lost network would, and forgets it, so that its reconnects are refused. */
  drop(connectionId?: string): number;
  hold(holds: Partial<Holds>): void;
  /** Stops holding and answers everything held so far. */
  resume(): void;
  logs(deviceCode: string): string[];
  invocations(): RecordedInvocation[];
  reset(): void;
}

export interface HubService {
  handleHttp(req: IncomingMessage, res: ServerResponse): boolean;
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  control: HubControl;
  close(): void;
}

const MAX_BODY = 1024 * 1024;
/** The largest hub call, over a WebSocket or in a long poll's send. */
export const MAX_MESSAGE = 64 * 1024;
/** The latest hub calls kept for the control API. */
const MAX_RECORDED = 1000;
/** The connections the hub holds at once; a negotiate beyond them is refused. */
export const MAX_CONNECTIONS = 1000;

async function readForm(req: IncomingMessage): Promise<URLSearchParams | undefined> {
  const text = await readText(req, MAX_BODY);
  return text === undefined ? undefined : new URLSearchParams(text);
}

/** Whether a peer address is this machine's own (IPv4 127/8, IPv6 ::1, or 127/8 mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return address === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function plain(res: ServerResponse, status: number, text: string): void {
  if (res.writableEnded) return;
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
  res.end(text);
}

export function createHubService(options: HubServiceOptions = {}): HubService {
  const prefix = (options.prefix ?? "/hub").replace(/\/+$/, "");
  const hubRoot = prefix + "/signalr";
  const controlPrefix = (options.controlPrefix ?? "/demo/hub").replace(/\/+$/, "");
  const timeouts: Timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const hub = new BroadcastHub(options.initHubAnswer ?? "Welcome to the demo hub");
  const byToken = new Map<string, HubConnection>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE });
  const holds: Holds = { description: false, negotiate: false, invocations: false };
  let held: (() => void)[] = [];
  let recorded: RecordedInvocation[] = [];
  const waiters = new Set<() => void>();

  const whenAnswering = (hold: keyof Holds, answer: () => void) => {
    if (holds[hold]) held.push(answer);
    else answer();
  };

  const targets = (connectionId?: string): HubConnection[] =>
    [...byToken.values()].filter((c) => c.started && (connectionId === undefined || c.id === connectionId));

  const callClient = (method: string, args: unknown[], connectionId?: string, hubName = HUB_NAME) => {
    const list = targets(connectionId);
    for (const c of list) c.push({ H: hubName, M: method, A: args });
    return list.length;
  };

  const forget = (c: HubConnection) => {
    if (byToken.get(c.token) === c) byToken.delete(c.token);
  };

  /** Runs a client's hub call and hands its result frame to `reply`. */
  const invoke = (c: HubConnection, text: string, reply: (frame: string) => void) => {
    if (!c.takeCall()) {
      reply(errorFrame("This connection calls the hub too often; the call was not taken"));
      return;
    }
    const call = parseHubInvocation(text);
    if (!call) {
      reply(errorFrame("The hub call could not be read"));
      return;
    }
    recorded.push({ connectionId: c.id, hub: call.hub, method: call.method, args: call.args });
    if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED);
    whenAnswering("invocations", () => {
      if (call.hub.toLowerCase() !== HUB_NAME) {
        reply(hubErrorFrame(call.id, `'${call.hub}' Hub could not be resolved.`));
        return;
      }
      const outcome = hub.invoke(call.method, call.args);
      reply(outcome.ok ? resultFrame(call.id, outcome.result) : hubErrorFrame(call.id, outcome.error));
    });
  };

  const connectionOf = (query: URLSearchParams): HubConnection | undefined => {
    const token = query.get("connectionToken");
    return token ? byToken.get(token) : undefined;
  };

  const negotiate = (url: URL, res: ServerResponse) => {
    const hubs = subscribedHubs(url.searchParams.get("connectionData"));
    if (!hubs) return plain(res, 400, "connectionData is not a list of hubs");
    const unknown = hubs.find((name) => name !== HUB_NAME);
    if (unknown) return plain(res, 500, `'${unknown}' Hub could not be resolved.`);
    if (byToken.size >= MAX_CONNECTIONS) return plain(res, 503, "The hub holds as many connections as it can");
    // The client's long poll gives up ten seconds after the connection time-out; answer a little before it.
    const c = new HubConnection(
      hubs,
      (timeouts.keepAlive * 1000) / 3,
      timeouts.connection * 1000 - 5000,
      timeouts.disconnect * 1000,
      () => forget(c),
    );
    byToken.set(c.token, c);
    const appRelative = url.pathname.replace(/\/negotiate$/, "");
    const protocol = protocolVersion(url.searchParams.get("clientProtocol"));
    whenAnswering("negotiate", () =>
      sendFrame(
        res,
        JSON.stringify(negotiateReply(appRelative, c.id, c.token, protocol, timeouts, options.webSockets !== false)),
      ),
    );
  };

  const serveSignalr = async (req: IncomingMessage, res: ServerResponse, url: URL, rest: string) => {
    const method = req.method ?? "GET";
    if (rest === "/hubs" || rest === "/js") {
      if (method !== "GET") return plain(res, 405, "Method not allowed");
      whenAnswering("description", () => {
        if (res.writableEnded || res.destroyed) return;
        res.writeHead(200, { "content-type": "application/javascript; charset=utf-8", "cache-control": "no-store" });
        res.end(hubDescription(HUB_NAME, SERVER_METHODS));
      });
      return;
    }
    const action = rest.split("/").pop() ?? "";
    if (action === "negotiate") return negotiate(url, res);
    const query = url.searchParams;
    const c = connectionOf(query);
    const form = method === "POST" ? await readForm(req) : new URLSearchParams();
    if (!form) return plain(res, 413, "The request body is too large");
    switch (action) {
      case "connect":
      case "reconnect":
      case "poll": {
        if (query.get("transport") !== "longPolling") return plain(res, 400, "This transport is not offered here");
        // A connection the hub has forgotten is told so, which ends it on the client.
        if (!c) return sendFrame(res, errorFrame("The hub does not know this connection"));
        if (action === "connect") c.connectPoll(res);
        else c.holdPoll(res);
        return;
      }
      case "start":
        if (!c) return plain(res, 400, "Unknown connection");
        c.started = true;
        for (const wake of waiters) wake();
        return sendFrame(res, JSON.stringify({ Response: "started" }));
      case "send": {
        if (!c) return plain(res, 400, "Unknown connection");
        if (method !== "POST") return plain(res, 405, "Method not allowed");
        const data = form.get("data") ?? "";
        if (data.length > MAX_MESSAGE) return plain(res, 413, "The hub call is too large");
        return invoke(c, data, (frame) => sendFrame(res, frame));
      }
      case "ping":
        return sendFrame(res, JSON.stringify({ Response: "pong" }));
      case "abort":
        if (c) {
          forget(c);
          c.close();
        }
        return plain(res, 200, "");
      default:
        return plain(res, 404, "Not found");
    }
  };

  const handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): boolean => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (!url.pathname.startsWith(hubRoot + "/")) return false;
    const action = url.pathname.split("/").pop();
    if (
      options.webSockets === false ||
      (action !== "connect" && action !== "reconnect") ||
      url.searchParams.get("transport") !== "webSockets"
    ) {
      socket.write("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
      socket.destroy();
      return true;
    }
    const c = connectionOf(url.searchParams);
    wss.handleUpgrade(req, socket, head, (ws) => {
      // A malformed frame ends this socket (ws closes it); unheard, its error would take the whole server down.
      ws.on("error", () => {});
      if (!c || (action === "reconnect" && !c.started)) {
        ws.send(errorFrame("The hub does not know this connection"));
        ws.close(1000);
        return;
      }
      c.attachSocket(ws, action === "connect");
      ws.on("message", (data, isBinary) => {
        if (isBinary) return;
        invoke(c, data.toString(), (frame) => {
          if (ws.readyState === ws.OPEN) ws.send(frame);
        });
      });
    });
    return true;
  };

  const control: HubControl = {
    connections: () => [...byToken.values()].map((c) => c.info()),
    waitForConnection({ except = [], timeoutMs = 10_000 } = {}) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = [...byToken.values()].find((c) => c.started && !except.includes(c.id));
          if (!found) return false;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found.info());
          return true;
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error("No hub connection started in time"));
        }, timeoutMs);
        if (!check()) waiters.add(check);
      });
    },
    notify: (texts, connectionId) => callClient("notify", [texts], connectionId),
    attachDebugger: (connectionId) => callClient("attachdebugger", [""], connectionId),
    detachDebugger: (connectionId) => callClient("detachdebugger", [""], connectionId),
    call: (method, args, connectionId, hubName) => callClient(method, args, connectionId, hubName),
    sendRaw(frame, connectionId) {
      return targets(connectionId).filter((c) => c.sendRaw(frame)).length;
    },
    drop(connectionId) {
      const list = targets(connectionId);
      for (const c of list) {
        forget(c);
        c.cut();
      }
      return list.length;
    },
    hold(next) {
      Object.assign(holds, next);
    },
    resume() {
      holds.description = holds.negotiate = holds.invocations = false;
      const answers = held;
      held = [];
      for (const answer of answers) answer();
    },
    logs: (deviceCode) => hub.logs(deviceCode),
    invocations: () => [...recorded],
    reset() {
      control.resume();
      for (const c of byToken.values()) c.cut();
      byToken.clear();
      recorded = [];
      hub.clear();
    },
  };

  return {
    handleHttp(req, res) {
      const url = new URL(req.url ?? "/", "http://localhost");
      if (url.pathname.startsWith(controlPrefix + "/")) {
        // The control endpoints steer every device on the hub: only this machine may use them, on any host binding.
        if (!isLoopback(req.socket?.remoteAddress)) {
          plain(res, 403, "The hub control endpoints answer only this machine");
          return true;
        }
        handleControl(control, req, res, url.pathname.slice(controlPrefix.length)).catch(() =>
          plain(res, 500, "Control request failed"),
        );
        return true;
      }
      if (url.pathname !== hubRoot && !url.pathname.startsWith(hubRoot + "/")) return false;
      serveSignalr(req, res, url, url.pathname.slice(hubRoot.length)).catch(() => plain(res, 500, "Hub failure"));
      return true;
    },
    handleUpgrade,
    control,
    close() {
      held = [];
      for (const c of byToken.values()) c.cut();
      byToken.clear();
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
