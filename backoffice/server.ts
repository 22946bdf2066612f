// The demo back office as an HTTP service: the built app, the device configuration, the REST service below
// /api/ and (when given) the hub service below /hub, all on one local port.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
// Node's own URL, whatever the environment puts on the global object.
import { URL } from "node:url";
import sirv from "sirv";
import { deviceConfiguration } from "./device.ts";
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
  const body = await readText(req, MAX_BODY);
  if (body === undefined) {
    sendJson(res, 413, { ExceptionMessage: "The request body is too large" });
    return;
  }
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers))
    headers[name] = Array.isArray(value) ? value.join(", ") : value;
  const reply = await backoffice.handle({
    method: req.method ?? "GET",
    url: (req.url ?? "/").slice(REST_BASE.length),
    headers,
    body,
  });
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

function isBadUrl(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "ERR_INVALID_URL";
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const backoffice = options.backoffice ?? new Backoffice(allRoutes, options.record ? { record: options.record } : {});
  const services = options.services ?? [];
  const serveStatic = options.distDir ? staticFiles(options.distDir) : undefined;
  const route = (req: IncomingMessage, res: ServerResponse) => {
    const pathname = (req.url ?? "/").split("?")[0] ?? "/";
    for (const service of services) if (service.handleHttp(req, res)) return;
    if (pathname.startsWith(REST_BASE)) {
      serveRest(backoffice, req, res).catch((error) => {
        if (!res.headersSent) sendJson(res, 500, { ExceptionMessage: String(error) });
      });
      return;
    }
    if (pathname === "/device.json") {
      const origin = `http://${req.headers.host ?? "localhost"}`;
      const profile = new URL(req.url ?? "/", origin).searchParams.get("profile") ?? options.deviceProfile;
      sendJson(res, 200, deviceConfiguration(origin, profile));
      return;
    }
    if (!serveStatic) {
      sendJson(res, 404, { ExceptionMessage: "Not found" });
      return;
    }
    serveStatic(req, res);
  };
  // A request whose target or Host cannot be read as a URL is refused; it must not take the server down.
  const server = createServer((req, res) => {
    try {
      route(req, res);
    } catch (error) {
      if (res.headersSent) res.destroy();
      else if (isBadUrl(error)) sendJson(res, 400, { ExceptionMessage: "The request's URL cannot be read" });
      else sendJson(res, 500, { ExceptionMessage: String(error) });
    }
  });
  server.on("upgrade", (req, socket, head) => {
    try {
      for (const service of services) if (service.handleUpgrade?.(req, socket, head)) return;
    } catch {
      socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
      return;
    }
    socket.destroy();
  });
  server.on("clientError", (_error, socket) => socket.destroy());
  return new Promise((resolveStart, rejectStart) => {
    server.once("error", rejectStart);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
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
