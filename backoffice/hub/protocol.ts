// Wire shapes of the SignalR 2 protocol as the 2.x browser client speaks it.

export const SUPPORTED_PROTOCOLS = ["1.5", "2.0", "2.1"];

/** Seconds, as the negotiate reply carries them. */
export interface Timeouts {
  keepAlive: number;
  disconnect: number;
  connection: number;
  transportConnect: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { keepAlive: 20, disconnect: 30, connection: 110, transportConnect: 5 };

/** A call of a client method: hub, method, arguments. */
export interface ClientInvocation {
  H: string;
  M: string;
  A: unknown[];
}

/** A call of a hub method sent by the client. */
export interface HubInvocation {
  hub: string;
  method: string;
  args: unknown[];
  id: string;
}

export function protocolVersion(requested: string | null): string {
  return requested && SUPPORTED_PROTOCOLS.includes(requested) ? requested : "1.5";
}

export function negotiateReply(
  url: string,
  connectionId: string,
  token: string,
  protocol: string,
  t: Timeouts,
  webSockets: boolean,
) {
  return {
    Url: url,
    ConnectionToken: token,
    ConnectionId: connectionId,
    KeepAliveTimeout: t.keepAlive,
    DisconnectTimeout: t.disconnect,
    ConnectionTimeout: t.connection,
    TryWebSockets: webSockets,
    ProtocolVersion: protocol,
    TransportConnectTimeout: t.transportConnect,
    LongPollDelay: 0,
  };
}

/** The frame that carries messages (and, with init, tells the client that the transport is connected). */
export function persistentFrame(cursor: string, messages: unknown[], init = false): string {
  const frame: Record<string, unknown> = { C: cursor, M: messages };
  if (init) frame.S = 1;
  return JSON.stringify(frame);
}

export function errorFrame(message: string): string {
  return JSON.stringify({ E: message });
}

export function resultFrame(id: string, result: unknown): string {
  return JSON.stringify({ I: id, R: result ?? null });
}

export function hubErrorFrame(id: string, message: string): string {
  return JSON.stringify({ I: id, E: message });
}

/** Reads a client's hub call; undefined when it is not one. */
export function parseHubInvocation(text: string): HubInvocation | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== "object") return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.H !== "string" || typeof v.M !== "string") return undefined;
  if (typeof v.I !== "string" && typeof v.I !== "number") return undefined;
  const args = v.A === undefined ? [] : v.A;
  if (!Array.isArray(args)) return undefined;
  return { hub: v.H, method: v.M, args, id: String(v.I) };
}

/** The hub names a client subscribes to, from connectionData; undefined when it is malformed. */
export function subscribedHubs(connectionData: string | null): string[] | undefined {
  if (!connectionData) return [];
  try {
    const list = JSON.parse(connectionData);
    if (!Array.isArray(list)) return undefined;
    const names: string[] = [];
    for (const entry of list) {
      if (!entry || typeof entry.name !== "string") return undefined;
      names.push(entry.name.toLowerCase());
    }
    return names;
  } catch {
    return undefined;
  }
}

/**
 * The hub description as a server of this protocol publishes it: a script text. The client only fetches it; it
 * never runs it, so it merely has to be the kind of text a real service sends.
 */
export function hubDescription(hubName: string, serverMethods: string[]): string {
  const methods = serverMethods
    .map(
      (m) =>
        `      ${m}: function () { return proxies['${hubName}'].invoke.apply(proxies['${hubName}'], ["${m}"].concat(Array.prototype.slice.call(arguments))); }`,
    )
    .join(",\n");
  return [
    "/* Hub description of the demo hub service */",
    "(function ($, window, undefined) {",
    '  "use strict";',
    "  var proxies = {};",
    `  proxies['${hubName}'] = { server: {\n${methods}\n  } };`,
    "}(window.jQuery, window));",
    "",
  ].join("\n");
}
