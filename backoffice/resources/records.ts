// Small helpers that the demo back office's resource handlers share: seeded tables, replies, ids and saves.
import { storeByNumber, userById } from "../data/organisation.ts";
import { roomFor } from "../refusal.ts";
import type { DemoReply, DemoRequest, DemoState, Route } from "../types.ts";

export type Row = Record<string, unknown>;
type Handler = Route["handle"];

/**
 * A route of a resource; `auth: false` for the calls made before the sign-in, `grants` for the calls that only
 * users granted one of them may make.
 */
export function route(
  method: Route["method"],
  path: string,
  handle: Handler,
  options: { auth?: false; grants?: readonly string[]; takes?: Route["takes"] } = {},
): Route {
  return { method, path, handle, ...options };
}

/** The route a family answers a method and path with; for an override of it. */
export function routeOf(routes: readonly Route[], method: Route["method"], path: string): Route {
  const found = routes.find((r) => r.method === method && r.path === path);
  if (!found) throw new Error(`No route ${method} ${path}`);
  return found;
}

/** A route that answers in place of another family's route for the same request, which it may pass on to. */
export function override(
  base: Route,
  handle: (request: DemoRequest, state: DemoState, base: Handler) => ReturnType<Handler>,
): Route {
  return { ...base, overrides: base, handle: (request, state) => handle(request, state, base.handle) };
}

/** A named table of this back office, seeded with a copy of the demo data on first use. */
export function table(state: DemoState, name: string, seed: readonly Row[]): Row[] {
  return state.table(name, () => structuredClone(seed as Row[]));
}

export const ok = (body: unknown): DemoReply => ({ body });

export function fail(status: number, message: string): DemoReply {
  return { status, body: { Message: "An error has occurred.", ExceptionMessage: message } };
}

/**
 * A price or a stock figure as a real back office takes it: a number written with a point. Empty, blank or
 * anything else is no figure (undefined), never 0.
 */
export function figure(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || !/^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return undefined;
  return Number(value);
}

/** A whole number from a path value; -1 (none) when it holds none. */
export function whole(text: string | undefined): number {
  const value = Number.parseInt(text ?? "", 10);
  return Number.isNaN(value) ? -1 : value;
}

/** A path value that selects something: not empty, not -1 and not 0. */
export function given(value: string | undefined): value is string {
  return value !== undefined && value !== "" && value !== "-1" && value !== "0";
}

export function find(rows: Row[], id: unknown): Row | undefined {
  return rows.find((r) => String(r["ItemId"]) === String(id));
}

export function one(rows: Row[], id: unknown, what: string): DemoReply {
  const row = find(rows, id);
  return row ? ok(row) : fail(404, `${what} ${id} was not found`);
}

/** A list, or 404 where the service answers an empty list that way. */
export function listOr404(rows: Row[], what: string): DemoReply {
  return rows.length ? ok(rows) : fail(404, `No ${what} found`);
}

export function body(request: DemoRequest): Row {
  const json = request.json;
  return json !== null && typeof json === "object" && !Array.isArray(json) ? (json as Row) : {};
}

export function sessionUser(state: DemoState, request: DemoRequest): { userId: number; storeId: number } {
  const session = (state.tokens.session(request.headers["qlmtoken"]) ?? {}) as { userId?: number; storeId?: number };
  const userId = session.userId ?? 1;
  const home = storeByNumber(userById(userId)?.storeNumber ?? 1);
  return { userId, storeId: session.storeId ?? home?.ItemId ?? 1 };
}

function isNewId(id: unknown): boolean {
  return id === undefined || id === null || id === "" || Number(id) <= 0;
}

export function nextNumber(rows: Row[], field: string): number {
  return rows.reduce((max, r) => Math.max(max, Number(r[field]) || 0), 0) + 1;
}

const CREATED = ["CreatedByUserId", "CreatedDateTime"];

/** Stores a record as the service does: a new id for a new record, the audit fields, the row replaced. */
export function store(state: DemoState, request: DemoRequest, rows: Row[], record: Row): Row {
  const { userId } = sessionUser(state, request);
  const now = new Date().toISOString();
  const existing = isNewId(record["ItemId"]) ? undefined : find(rows, record["ItemId"]);
  const stored: Row = { ...(existing ?? {}), ...record };
  // Who created a record and when is the back office's to say, never the client's.
  if (existing) for (const field of CREATED) stored[field] = existing[field];
  if (!existing) {
    roomFor(rows, "records of this kind");
    stored["ItemId"] = nextNumber(rows, "ItemId");
    stored["CreatedByUserId"] = userId;
    stored["CreatedDateTime"] = now;
    rows.push(stored);
  } else rows[rows.indexOf(existing)] = stored;
  stored["LastModifiedByUserId"] = userId;
  stored["LastModifiedDateTime"] = now;
  return stored;
}

export function removeRow(rows: Row[], id: unknown, what: string): DemoReply {
  const row = find(rows, id);
  if (!row) return fail(404, `${what} ${id} was not found`);
  rows.splice(rows.indexOf(row), 1);
  return ok(true);
}
