// The app's one HTTP client: JSON requests over XMLHttpRequest (or a transport that tests put in place),
// asynchronous with promises and synchronous for single look-ups. Every failure takes one shape.

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Request body as text; absent for no body. */
  body?: string;
}

/** What a transport hands back. status 0 means that no answer arrived. */
export interface HttpRawResponse {
  status: number;
  statusText: string;
  responseText: string;
  /** Set only for an answer made here without a connection; else it follows from the status. */
  readyState?: 0;
}

export interface Transport {
  send(request: HttpRequest): Promise<HttpRawResponse>;
  sendSync(request: HttpRequest): HttpRawResponse;
}

export interface FailedRequest {
  status: number;
  statusText: string;
  responseText: string;
  /** 4 when the service answered, 0 when no connection was made. */
  readyState: 0 | 4;
  /** The body parsed, present only when it was JSON. */
  responseJSON?: unknown;
  /** True for a write (PUT, POST or DELETE that is not a read): without an answer it may have been stored. */
  write?: boolean;
}

export interface RequestOptions {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  /** A value sent as JSON text; undefined sends no body. */
  json?: unknown;
  /** A POST that only reads (a search): its failure is never a write whose outcome is unknown. */
  read?: boolean;
  /** A GET that makes a record (a new number): without a readable answer it may have been made. */
  creates?: boolean;
}

export type SyncResult<T> = { ok: true; value: T } | { ok: false; failed: FailedRequest };

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

function header(xhr: XMLHttpRequest, request: HttpRequest): void {
  for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
}

export const xhrTransport: Transport = {
  send(request) {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url, true);
      header(xhr, request);
      const done = () => resolve({ status: xhr.status, statusText: xhr.statusText, responseText: xhr.responseText });
      xhr.onload = done;
      xhr.onerror = () => resolve({ status: 0, statusText: "error", responseText: "" });
      xhr.onabort = () => resolve({ status: 0, statusText: "abort", responseText: "" });
      xhr.send(request.body ?? null);
    });
  },
  sendSync(request) {
    const xhr = new XMLHttpRequest();
    try {
      xhr.open(request.method, request.url, false);
      header(xhr, request);
      xhr.send(request.body ?? null);
      return { status: xhr.status, statusText: xhr.statusText, responseText: xhr.responseText };
    } catch {
      return { status: 0, statusText: "error", responseText: "" };
    }
  },
};

let transport: Transport = xhrTransport;
const unauthorizedHandlers = new Set<(failed: FailedRequest, request: HttpRequest) => void>();

/** Tests answer requests in process through their own transport. */
export function setTransport(next: Transport): void {
  transport = next;
}

export function resetTransport(): void {
  transport = xhrTransport;
}

/** Runs for every request answered with 401, whoever sent it. Returns a function that removes the handler. */
export function onUnauthorized(handler: (failed: FailedRequest, request: HttpRequest) => void): () => void {
  unauthorizedHandlers.add(handler);
  return () => unauthorizedHandlers.delete(handler);
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function toFailed(raw: HttpRawResponse): FailedRequest {
  const failed: FailedRequest = {
    status: raw.status,
    statusText: raw.statusText,
    responseText: raw.responseText,
    readyState: raw.status === 0 || raw.readyState === 0 ? 0 : 4,
  };
  const parsed = raw.responseText ? tryParse(raw.responseText) : { ok: false as const };
  if (parsed.ok) failed.responseJSON = parsed.value;
  return failed;
}

const WRITES = new Set(["PUT", "POST", "DELETE"]);
const reads = new WeakSet<HttpRequest>();
const creates = new WeakSet<HttpRequest>();

function isWrite(request: HttpRequest): boolean {
  return creates.has(request) || (WRITES.has(request.method) && !reads.has(request));
}

function buildRequest(options: RequestOptions): HttpRequest {
  const request: HttpRequest = {
    method: (options.method ?? "GET").toUpperCase(),
    url: options.url,
    headers: { "Content-Type": JSON_CONTENT_TYPE, ...options.headers },
  };
  if (options.json !== undefined) request.body = JSON.stringify(options.json);
  if (options.read) reads.add(request);
  if (options.creates) creates.add(request);
  return request;
}

/** Turns a raw answer into the parsed reply or the failed-request shape; a 2xx that is not JSON fails. */
export function settle<T>(raw: HttpRawResponse, request: HttpRequest): SyncResult<T> {
  if (raw.status >= 200 && raw.status < 300) {
    if (raw.status === 204) return { ok: true, value: undefined as T };
    const parsed = tryParse(raw.responseText);
    if (parsed.ok) return { ok: true, value: parsed.value as T };
    return {
      ok: false,
      failed: {
        status: raw.status,
        statusText: "parsererror",
        responseText: raw.responseText,
        readyState: 4,
        write: isWrite(request),
      },
    };
  }
  const failed = toFailed(raw);
  failed.write = isWrite(request);
  if (raw.status === 401) {
    for (const handler of unauthorizedHandlers) {
      try {
        handler(failed, request);
      } catch (error) {
        console.error("401 handler failed", error);
      }
    }
  }
  return { ok: false, failed };
}

/**
 * The status text of a request that is not sent because its path holds a "." or ".." segment. No record is
 * named by such a value, so it answers as not found (404), though nothing went out (readyState 0).
 */
export const DOT_SEGMENT = "A value in the path is . or ..";

/**
 * Whether the path holds a "." or ".." segment (plain or percent-encoded): the URL parser resolves it away, so
 * a value like that would address another resource than its own.
 */
export function hasDotSegment(url: string): boolean {
  const path = (url.split(/[?#]/, 1)[0] ?? "").replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, "");
  return path.split("/").some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
}

/** The answer of a request that must not go out, or undefined when it may. */
function refusal(built: HttpRequest): HttpRawResponse | undefined {
  return hasDotSegment(built.url)
    ? { status: 404, statusText: DOT_SEGMENT, responseText: "", readyState: 0 }
    : undefined;
}

/** Sends a JSON request; resolves with the parsed reply, rejects with a FailedRequest. Never throws. */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const built = buildRequest(options);
  let raw: HttpRawResponse;
  try {
    raw = refusal(built) ?? (await transport.send(built));
  } catch {
    raw = { status: 0, statusText: "error", responseText: "" };
  }
  const result = settle<T>(raw, built);
  if (result.ok) return result.value;
  throw result.failed;
}

/** A synchronous request, for the single-text look-ups that must answer in place. */
export function requestSync<T = unknown>(options: RequestOptions): SyncResult<T> {
  const built = buildRequest(options);
  let raw: HttpRawResponse;
  try {
    raw = refusal(built) ?? transport.sendSync(built);
  } catch {
    raw = { status: 0, statusText: "error", responseText: "" };
  }
  return settle<T>(raw, built);
}

/** Fetches a text (the hub description) without running it. */
export async function fetchText(url: string, headers: Record<string, string> = {}): Promise<string> {
  const built: HttpRequest = { method: "GET", url, headers };
  let raw: HttpRawResponse;
  try {
    raw = await transport.send(built);
  } catch {
    raw = { status: 0, statusText: "error", responseText: "" };
  }
  if (raw.status >= 200 && raw.status < 300) return raw.responseText;
  throw toFailed(raw);
}

/** Percent-encodes a value as exactly one path segment: a "/" inside it is encoded too. */
export function encodeSegment(value: string | number | boolean): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());
}

/** Joins a base URL and a relative path, keeping the path exactly as given (double and trailing slashes). */
export function joinUrl(base: string, path: string): string {
  return base.endsWith("/") ? base + path : base + "/" + path;
}
