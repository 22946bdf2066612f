// The demo back office as an HTTP service: the built app, the device configuration, the REST service below
// /api/ and (when given) the hub service below /hub, all on one local port.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
// Node's own URL, whatever the environment puts on the global object.
import { URL } from "node:url";
import sirv from "sirv";
import { deviceConfiguration } from "./device.ts";
import { hostName, listenedNames, servesHost } from "./hosts.ts";
import { readText } from "./hub/body.ts";
import { allRoutes } from "./resources/index.ts";
import { Backoffice, type RecordOptions } from "./router.ts";

export const REST_BASE = "/api/";
const MAX_BODY = 5 * 1024 * 1024;

export interface MountedService {
  handleHttp(req: IncomingMessage, res: ServerResponse): boolean;
  handleUpgrade?(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
}

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app; nothing static is served when it is absent. */
  distDir?: string;
  backoffice?: Backoffice;
  /** What the REST service keeps of the requests it takes in, when no back office is given; a bounded window by default. */
  record?: RecordOptions;
  services?: MountedService[];
  /** The demo device that /device.json describes when the request names none ("shop" or "shared"). */
  deviceProfile?: string;
  /** How long a client may take to send a request's headers, and how often that is checked; for tests. */
  headersTimeoutMs?: number;
  timeoutCheckMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  backoffice: Backoffice;
  server: Server;
  close(): Promise<void>;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(JSON.stringify(value));
}

async function serveRest(backoffice: Backoffice, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers))
    headers[name] = Array.isArray(value) ? value.join(", ") : value;
  const call = { method: req.method ?? "GET", url: (req.url ?? "/").slice(REST_BASE.length), headers };
  // A request refused for its path or its sign-in is answered before its body is read; the body is dropped.
  const refused = backoffice.refusalBeforeBody(call);
  if (refused) {
    res.writeHead(refused.status, refused.statusText, {
      ...refused.headers,
      "cache-control": "no-store",
      connection: "close",
    });
    res.end(refused.body);
    req.resume();
    return;
  }
  const body = await readText(req, MAX_BODY);
  if (body === undefined) {
    sendJson(res, 413, { ExceptionMessage: "The request body is too large" });
    return;
  }
  const reply = await backoffice.handle({ ...call, body });
  if (reply.drop) {
    req.socket.destroy();
    return;
  }
  res.writeHead(reply.status, reply.statusText, { ...reply.headers, "cache-control": "no-store" });
  res.end(reply.body);
}

/** Hashed file names change with their content, so a browser may keep them; everything else is asked again. */
export function cacheControl(pathname: string): string {
  return pathname.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
}

/**
 * The built app's files, as the build left them: the brotli or gzip copy that the build made beside a file when
 * the browser accepts it. The files are indexed once, when the server starts.
 */
function staticFiles(distDir: string) {
  return sirv(distDir, {
    brotli: true,
    gzip: true,
    dotfiles: false,
    setHeaders: (res, pathname) => res.setHeader("cache-control", cacheControl(pathname)),
    onNoMatch: (_req, res) => sendJson(res, 404, { ExceptionMessage: "Not found" }),
  });
}

/** A failure of the demo itself: its own output has the details, the reply none. */
function failed(req: IncomingMessage, res: ServerResponse, error: unknown): void {
  console.error(`${req.method} ${req.url} failed:`, error);
  if (res.headersSent) res.destroy();
  else sendJson(res, 500, { ExceptionMessage: "The demo back office could not answer this request" });
}

/** How many times a request names a header (Node keeps only the first Host of several). */
function countHeader(req: IncomingMessage, name: string): number {
  let count = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i]!.toLowerCase() === name) count += 1;
  return count;
}

/**
 * Why a request's target or Host is refused before anything else: a second Host, a target that names a host
 * ("//other/x", or an absolute URL for another host or port). An absolute target for this server is taken as
 * its path. Undefined when the request may go on.
 */
function misdirected(req: IncomingMessage, names: ReadonlySet<string>, port: number): string | undefined {
  if (countHeader(req, "host") > 1) return "A request names one Host";
  try {
    new URL(`http://${req.headers.host ?? "localhost"}`);
  } catch {
    return "The request's Host is no host name";
  }
  const target = req.url ?? "/";
  if (target.startsWith("//")) return "The request target names a host; it must be a path";
  if (!/^[a-z][a-z\d+.-]*:/i.test(target)) return undefined;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return "The request's URL cannot be read";
  }
  const ownPort = url.port === "" ? url.protocol === "http:" && port === 80 : Number(url.port) === port;
  if (url.protocol !== "http:" || !names.has(url.hostname.toLowerCase()) || !ownPort)
    return "The request target names another host";
  req.url = url.pathname + url.search;
  return undefined;
}

function isBadUrl(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "ERR_INVALID_URL";
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const backoffice = options.backoffice ?? new Backoffice(allRoutes, options.record ? { record: options.record } : {});
  const services = options.services ?? [];
  const serveStatic = options.distDir ? staticFiles(options.distDir) : undefined;
  // Known once the server listens.
  let names: ReadonlySet<string> = new Set();
  let port = 0;
  const route = (req: IncomingMessage, res: ServerResponse) => {
    const refused = misdirected(req, names, port);
    if (refused) {
      sendJson(res, 400, { ExceptionMessage: refused });
      return;
    }
    if (!servesHost(req.headers.host, names)) {
      sendJson(res, 421, { ExceptionMessage: "This server does not answer for that host name" });
      return;
    }
    // The origin is the name the client used (one of the server's own) with the port the server listens on.
    const url = new URL(req.url ?? "/", `http://${hostName(req.headers.host)}:${port}`);
    for (const service of services) if (service.handleHttp(req, res)) return;
    if (url.pathname.startsWith(REST_BASE)) {
      serveRest(backoffice, req, res).catch((error) => failed(req, res, error));
      return;
    }
    // The app's files and the device configuration are only read.
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("allow", "GET, HEAD");
      sendJson(res, 405, { ExceptionMessage: "Method not allowed" });
      return;
    }
    if (url.pathname === "/device.json") {
      const profile = url.searchParams.get("profile") ?? options.deviceProfile;
      sendJson(res, 200, deviceConfiguration(url.origin, profile));
      return;
    }
    if (!serveStatic) {
      sendJson(res, 404, { ExceptionMessage: "Not found" });
      return;
    }
    serveStatic(req, res);
  };
  // A request whose target or Host cannot be read as a URL is refused; it must not take the server down.
  const server = createServer(
    options.timeoutCheckMs === undefined ? {} : { connectionsCheckingInterval: options.timeoutCheckMs },
    (req, res) => {
      try {
        route(req, res);
      } catch (error) {
        if (isBadUrl(error) && !res.headersSent)
          sendJson(res, 400, { ExceptionMessage: "The request's URL cannot be read" });
        else failed(req, res, error);
      }
    },
  );
  if (options.headersTimeoutMs !== undefined) server.headersTimeout = options.headersTimeoutMs;
  server.on("upgrade", (req, socket, head) => {
    if (misdirected(req, names, port)) {
      socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
      return;
    }
    if (!servesHost(req.headers.host, names)) {
      socket.end("HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\n\r\n");
      return;
    }
    try {
      for (const service of services) if (service.handleUpgrade?.(req, socket, head)) return;
    } catch {
      socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
      return;
    }
    socket.destroy();
  });
  // Requests the parser refuses get an answer: 431 for a header block over Node's 16 KB, 408 for a client that
  // sent no whole request in time, else 400.
  server.on("clientError", (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return socket.destroy();
    const status =
      error.code === "HPE_HEADER_OVERFLOW"
        ? "431 Request Header Fields Too Large"
        : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
          ? "408 Request Timeout"
          : "400 Bad Request";
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  return new Promise((resolveStart, rejectStart) => {
    server.once("error", rejectStart);
    const host = options.host ?? "127.0.0.1";
    server.listen(options.port ?? 0, host, () => {
      port = (server.address() as AddressInfo).port;
      names = listenedNames(host);
      resolveStart({
        url: `http://127.0.0.1:${port}`,
        port,
        backoffice,
        server,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
