// The demo back office's REST core: matches a request to a route, checks the sign-in token, the user's grants
// and the figures a request brings in, records the requests it takes in and applies the fault switches that
// tests set per path. It knows nothing of sockets, so unit tests call it in process and the HTTP server wraps it.

import { badField, isRecord } from "./bodyLimits.ts";
import { badFigureInBody, badFigureInPath, nestsDeeperThan } from "./figures.ts";
import { mayCall } from "./grants.ts";
import { Refused } from "./refusal.ts";
import { createState, type StateOptions } from "./state.ts";
import type { DemoReply, DemoRequest, DemoState, Route } from "./types.ts";

export interface IncomingCall {
  method: string;
  /** The path below the REST base, as received, with an optional query; no leading slash. */
  url: string;
  headers: Record<string, string | undefined>;
  body?: string;
}

export interface OutgoingReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
  /** The connection is dropped without an answer. */
  drop?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** The body as sent, cut at the record's body limit. */
  body: string;
  /** The body was longer than the record keeps. */
  cut?: boolean;
  json?: unknown;
  status: number;
}

/** How much of what it takes in a back office keeps; refused requests are never kept. */
export interface RecordOptions {
  /** The number of the latest requests kept; Infinity keeps every one (for a test run). */
  requests: number;
  /** The characters of a body kept; a longer body is cut and its parsed form not kept. */
  bodyChars: number;
}

/** A window that a developer's curl cannot grow without bound. */
export const DEFAULT_RECORD: RecordOptions = { requests: 500, bodyChars: 64 * 1024 };

/** What a test run keeps: every request it takes in, so that a test reads all that its flow sent. */
export const TEST_RECORD: RecordOptions = { requests: Number.POSITIVE_INFINITY, bodyChars: 5 * 1024 * 1024 };

export interface BackofficeOptions {
  record?: RecordOptions;
  state?: StateOptions;
}

/** JSON bodies nest no deeper than this; the app's deepest bodies nest a few levels. */
const MAX_DEPTH = 64;

export interface Fault {
  /** Milliseconds to wait before answering. */
  delay?: number;
  status?: number;
  /** Answer with an empty body. */
  empty?: boolean;
  /** Answer with this text, which is not JSON. */
  notJson?: string;
  /** Drop the connection. */
  drop?: boolean;
  /** How many requests it applies to; unset for all. */
  times?: number;
}

const STATUS_TEXT: Record<number, string> = {
  200: "OK",
  204: "No Content",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  409: "Conflict",
  413: "Payload Too Large",
  429: "Too Many Requests",
  500: "Internal Server Error",
  503: "Service Unavailable",
  534: "Decision Required",
  535: "Refused",
};

export function statusText(status: number): string {
  return STATUS_TEXT[status] ?? "Status " + status;
}

function splitPath(path: string): string[] {
  return path.split("/");
}

function match(route: Route, method: string, segments: string[]): Record<string, string> | undefined {
  if (route.method !== method) return undefined;
  const pattern = splitPath(route.path);
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = segments[i]!;
    if (isPlaceholder(p)) {
      try {
        params[p.slice(1, -1)] = decodeURIComponent(s);
      } catch {
        return undefined;
      }
    } else if (p.toLowerCase() !== s.toLowerCase()) return undefined;
  }
  return params;
}

function error(status: number, message: string): DemoReply {
  return { status, body: { Message: "An error has occurred.", ExceptionMessage: message } };
}

function isPlaceholder(segment: string): boolean {
  return segment.startsWith("{") && segment.endsWith("}");
}

/** What two routes share when they answer the same requests: the method and the path, any case, any names. */
function routeKey(route: Pick<Route, "method" | "path">): string {
  const path = splitPath(route.path).map((s) => (isPlaceholder(s) ? "{}" : s.toLowerCase()));
  return `${route.method} ${path.join("/")}`;
}

/** A save of one record: a PUT to a path without placeholders, unless the route takes a list or a table. */
function savesRecord(route: Route): boolean {
  return route.method === "PUT" && route.takes === undefined && !splitPath(route.path).some(isPlaceholder);
}

/** The number of fixed segments: where patterns overlap, the more fixed one answers, wherever it is listed. */
function fixedSegments(route: Route): number {
  return splitPath(route.path).filter((s) => !isPlaceholder(s)).length;
}

export class Backoffice {
  readonly state: DemoState;
  readonly recorded: RecordedRequest[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly routes = new Map<string, Route>();
  private readonly recording: RecordOptions;

  constructor(routes: Route[] = [], options: BackofficeOptions = {}) {
    this.state = createState(options.state);
    this.recording = options.record ?? DEFAULT_RECORD;
    this.addRoutes(routes);
  }

  /**
   * Registers routes. Two routes for the same method and path are a mistake that fails here, at start-up,
   * unless one declares that it overrides the other; then the override answers.
   */
  addRoutes(routes: Route[]): void {
    for (const route of routes) {
      const key = routeKey(route);
      const known = this.routes.get(key);
      if (!known || route.overrides === known) this.routes.set(key, route);
      else if (known.overrides !== route)
        throw new Error(`Two routes answer ${route.method} ${route.path}: declare one as overriding the other`);
    }
  }

  /** Sets a fault for every request whose path (without query, any case) equals the given one. */
  setFault(path: string, fault: Fault): void {
    this.faults.set(path.toLowerCase(), { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** A token as a signed-in device would hold it, for tests that skip the sign-in. */
  signIn(session: unknown = { userId: 1 }): string {
    return this.state.tokens.issue(session);
  }

  requests(path?: string): RecordedRequest[] {
    if (path === undefined) return this.recorded;
    return this.recorded.filter((r) => r.path.toLowerCase() === path.toLowerCase());
  }

  private takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path.toLowerCase());
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path.toLowerCase());
    }
    return fault;
  }

  private keep(record: RecordedRequest, json: unknown): void {
    if (record.body.length > this.recording.bodyChars) {
      record.body = record.body.slice(0, this.recording.bodyChars);
      record.cut = true;
    } else if (json !== undefined) record.json = structuredClone(json);
    this.recorded.push(record);
    if (this.recorded.length > this.recording.requests)
      this.recorded.splice(0, this.recorded.length - this.recording.requests);
  }

  async handle(call: IncomingCall): Promise<OutgoingReply> {
    const [rawPath = "", rawQuery = ""] = call.url.replace(/^\/+/, "").split("?", 2) as [string, string?];
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(call.headers))
      if (value !== undefined) headers[name.toLowerCase()] = value;
    const body = call.body ?? "";
    let json: unknown;
    if (body) {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const record: RecordedRequest = {
      method: call.method.toUpperCase(),
      path: rawPath,
      query: rawQuery,
      headers,
      body,
      status: 0,
    };
    if (json !== undefined && nestsDeeperThan(json, MAX_DEPTH))
      return this.answer(error(400, "The request body nests too deeply"), undefined);

    // A fault set by a test answers in place of the route: the test asked for the request, so it is kept.
    const fault = this.takeFault(rawPath);
    if (fault) this.keep(record, json);
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay));
    if (fault?.drop) return { status: 0, statusText: "", headers: {}, body: "", drop: true };

    const routed = await this.route(record.method, rawPath, rawQuery, headers, body, json, () => {
      if (!fault) this.keep(record, json);
    });
    const reply =
      fault?.status !== undefined ? { ...error(fault.status, "Fault set by a test"), status: fault.status } : routed;
    const answer = this.answer(reply, fault);
    record.status = answer.status;
    return answer;
  }

  private answer(reply: DemoReply, fault: Fault | undefined): OutgoingReply {
    const status = reply.status ?? 200;
    let text = reply.text ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
    if (fault?.empty) text = "";
    if (fault?.notJson !== undefined) text = fault.notJson;
    const contentType =
      reply.text !== undefined || fault?.notJson !== undefined
        ? "text/plain; charset=utf-8"
        : "application/json; charset=utf-8";
    return {
      status,
      statusText: reply.statusText ?? statusText(status),
      headers: { "content-type": contentType, ...reply.headers },
      body: text,
    };
  }

  private find(
    method: string,
    rawPath: string,
  ): { route: Route; params: Record<string, string> } | { refusal: DemoReply } {
    const segments = splitPath(rawPath);
    let found: { route: Route; params: Record<string, string> } | undefined;
    let pathKnown = false;
    for (const route of this.routes.values()) {
      const params = match(route, method, segments);
      if (params) {
        if (!found || fixedSegments(route) > fixedSegments(found.route)) found = { route, params };
      } else if (match(route, route.method, segments)) pathKnown = true;
    }
    if (found) return found;
    return { refusal: pathKnown ? error(405, "Method not allowed") : error(404, "No resource at " + rawPath) };
  }

  private unsigned(route: Route, headers: Record<string, string>): DemoReply | undefined {
    if (route.auth === false || this.state.tokens.has(headers["qlmtoken"])) return undefined;
    return error(401, "Authorization has been denied for this request.");
  }

  /**
   * The refusal that a request's method, path and headers alone earn (no route, no sign-in, no grant), so that
   * the server answers it without reading the body; undefined when the body must be read.
   */
  refusalBeforeBody(call: Omit<IncomingCall, "body">): OutgoingReply | undefined {
    const [rawPath = ""] = call.url.replace(/^\/+/, "").split("?", 1);
    if (this.faults.has(rawPath.toLowerCase())) return undefined;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(call.headers))
      if (value !== undefined) headers[name.toLowerCase()] = value;
    const found = this.find(call.method.toUpperCase(), rawPath);
    let refusal = "refusal" in found ? found.refusal : this.unsigned(found.route, headers);
    if (!refusal && "route" in found && !mayCall(found.route, this.state, headers["qlmtoken"]))
      refusal = error(403, "Your grants do not allow this request");
    return refusal && this.answer(refusal, undefined);
  }

  private async route(
    method: string,
    rawPath: string,
    rawQuery: string,
    headers: Record<string, string>,
    body: string,
    json: unknown,
    taken: () => void,
  ): Promise<DemoReply> {
    const found = this.find(method, rawPath);
    if ("refusal" in found) return found.refusal;
    const request: DemoRequest = {
      method,
      path: rawPath,
      query: new URLSearchParams(rawQuery),
      headers,
      body,
      params: found.params,
    };
    if (json !== undefined) request.json = json;
    const unsigned = this.unsigned(found.route, headers);
    if (unsigned) return unsigned;
    if (body && json === undefined && (method === "POST" || method === "PUT"))
      return error(400, "The request body is not JSON");
    const badFigure = badFigureInPath(found.params) ?? (json === undefined ? undefined : badFigureInBody(json));
    if (badFigure) return error(400, badFigure);
    // The calls before the sign-in bring key maps of texts, not records.
    const badText = found.route.auth === false || json === undefined ? undefined : badField(found.route.path, json);
    if (badText) return error(400, badText);
    if (savesRecord(found.route) && !(isRecord(json) && Object.keys(json).length > 0))
      return error(400, "The body must be a record: a JSON object with its fields");
    if (!mayCall(found.route, this.state, headers["qlmtoken"]))
      return error(403, "Your grants do not allow this request");
    taken();
    try {
      return await found.route.handle(request, this.state);
    } catch (e) {
      if (e instanceof Refused) return error(e.status, e.message);
      // The reply names no internals; the demo's own output has them.
      console.error(`${method} ${rawPath} failed:`, e);
      return error(500, "The back office could not handle this request");
    }
  }
}
