// The demo back office's REST core: matches a request to a route, checks the sign-in token, records every
// request and applies the fault switches that tests set per path. It knows nothing of sockets, so unit tests
// call it in process and the HTTP server wraps it.
import { createState } from "./state.ts";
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
  body: string;
  json?: unknown;
  status: number;
}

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
  409: "Conflict",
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

/** The number of fixed segments: where patterns overlap, the more fixed one answers, wherever it is listed. */
function fixedSegments(route: Route): number {
  return splitPath(route.path).filter((s) => !isPlaceholder(s)).length;
}

export class Backoffice {
  readonly state: DemoState = createState();
  readonly recorded: RecordedRequest[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly routes = new Map<string, Route>();

  constructor(routes: Route[] = []) {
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
    // The handlers may change the body they are given; the record keeps it as it was sent.
    if (json !== undefined) record.json = structuredClone(json);
    this.recorded.push(record);

    const fault = this.takeFault(rawPath);
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay));
    if (fault?.drop) {
      record.status = 0;
      return { status: 0, statusText: "", headers: {}, body: "", drop: true };
    }

    let reply = await this.route(record.method, rawPath, rawQuery, headers, body, json);
    if (fault?.status !== undefined) reply = { ...error(fault.status, "Fault set by a test"), status: fault.status };
    const status = reply.status ?? 200;
    let text = reply.text ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
    if (fault?.empty) text = "";
    if (fault?.notJson !== undefined) text = fault.notJson;
    record.status = status;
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

  private async route(
    method: string,
    rawPath: string,
    rawQuery: string,
    headers: Record<string, string>,
    body: string,
    json: unknown,
  ): Promise<DemoReply> {
    const segments = splitPath(rawPath);
    let found: { route: Route; params: Record<string, string> } | undefined;
    let pathKnown = false;
    for (const route of this.routes.values()) {
      const params = match(route, method, segments);
      if (params) {
        if (!found || fixedSegments(route) > fixedSegments(found.route)) found = { route, params };
      } else if (match(route, route.method, segments)) pathKnown = true;
    }
    if (!found) return pathKnown ? error(405, "Method not allowed") : error(404, "No resource at " + rawPath);
    const request: DemoRequest = {
      method,
      path: rawPath,
      query: new URLSearchParams(rawQuery),
      headers,
      body,
      params: found.params,
    };
    if (json !== undefined) request.json = json;
    if (found.route.auth !== false && !this.state.tokens.has(headers["qlmtoken"])) {
      return error(401, "Authorization has been denied for this request.");
    }
    if (body && json === undefined && (method === "POST" || method === "PUT"))
      return error(400, "The request body is not JSON");
    try {
      return await found.route.handle(request, this.state);
    } catch (e) {
      return error(500, e instanceof Error ? e.message : String(e));
    }
  }
}
