// HTTP face of the demo hub's control API, for a developer with curl and for browser tests:
//   GET  connections | invocations | logs/<device code>
//   POST notify {texts, connectionId?} | attachdebugger {connectionId?} | detachdebugger {connectionId?}
//   POST drop {connectionId?} | hold {description?, negotiate?, invocations?} | resume | reset
//   POST call {method, args, connectionId?, hub?} | raw {frame, connectionId?}
// Calls come from this machine (see hub.ts) and not from a page of another site; a POST sends JSON.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { HubControl } from "../hub.ts";
import { readText } from "./body.ts";

const MAX_BODY = 256 * 1024;

const TOO_LARGE = Symbol("too large");

async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | undefined | typeof TOO_LARGE> {
  const text = (await readText(req, MAX_BODY))?.trim();
  if (text === undefined) return TOO_LARGE;
  if (!text) return {};
  try {
    const value = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function reply(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  res.end(JSON.stringify(value));
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * A call from a page of another site: a browser names the page's origin, or says the request is cross-site.
 * Tools such as curl name neither.
 */
function crossSite(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${req.headers.host ?? ""}`.toLowerCase()) return true;
  const site = req.headers["sec-fetch-site"];
  return site !== undefined && site !== "same-origin" && site !== "none";
}

/** A JSON content type: a form or a text body, which a page of any site may send without asking, is not. */
function isJson(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? "");
}

export async function handleControl(
  control: HubControl,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const method = req.method ?? "GET";
  if (crossSite(req)) return reply(res, 403, { error: "The control endpoints answer only this server's own pages" });
  if (method === "GET") {
    if (path === "/connections") return reply(res, 200, control.connections());
    if (path === "/invocations") return reply(res, 200, control.invocations());
    const logs = /^\/logs\/([^/]+)$/.exec(path);
    if (logs) {
      let code: string;
      try {
        code = decodeURIComponent(logs[1]!);
      } catch {
        return reply(res, 400, { error: "Bad device code" });
      }
      return reply(res, 200, control.logs(code));
    }
    return reply(res, 404, { error: "Not found" });
  }
  if (method !== "POST") return reply(res, 405, { error: "Method not allowed" });
  if (!isJson(req.headers["content-type"]))
    return reply(res, 415, { error: "The body must be sent as application/json" });
  const body = await readJson(req);
  if (body === TOO_LARGE) return reply(res, 413, { error: "The request body is too large" });
  if (!body) return reply(res, 400, { error: "The body must be a JSON object" });
  const id = optionalText(body.connectionId);
  switch (path) {
    case "/notify":
      if (!Array.isArray(body.texts)) return reply(res, 400, { error: "texts must be a list" });
      return reply(res, 200, { reached: control.notify(body.texts, id) });
    case "/attachdebugger":
      return reply(res, 200, { reached: control.attachDebugger(id) });
    case "/detachdebugger":
      return reply(res, 200, { reached: control.detachDebugger(id) });
    case "/drop":
      return reply(res, 200, { reached: control.drop(id) });
    case "/hold":
      control.hold({
        description: body.description === true,
        negotiate: body.negotiate === true,
        invocations: body.invocations === true,
      });
      return reply(res, 200, { ok: true });
    case "/resume":
      control.resume();
      return reply(res, 200, { ok: true });
    case "/reset":
      control.reset();
      return reply(res, 200, { ok: true });
    case "/call": {
      const name = optionalText(body.method);
      if (!name || !Array.isArray(body.args)) return reply(res, 400, { error: "method and args are needed" });
      return reply(res, 200, { reached: control.call(name, body.args, id, optionalText(body.hub)) });
    }
    case "/raw":
      if (typeof body.frame !== "string") return reply(res, 400, { error: "frame must be a text" });
      return reply(res, 200, { reached: control.sendRaw(body.frame, id) });
    default:
      return reply(res, 404, { error: "Not found" });
  }
}
