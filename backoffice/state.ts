// What one demo back office holds while it runs: its seeded tables, the sign-in tokens it handed out and the
// handlers' free-form values. Each instance has its own, so tests do not see each other's saves.
import { randomUUID } from "node:crypto";
import type { DemoState, TokenStore } from "./types.ts";

export interface StateOptions {
  /** A session ends when it has not been used for this long. Default 8 hours, a working day. */
  idleMs?: number;
  /** At most this many sessions are kept; a new one ends the longest unused. */
  maxSessions?: number;
  /** The clock, for tests. */
  now?: () => number;
}

interface Held {
  session: unknown;
  usedAt: number;
}

function createTokens({ idleMs = 8 * 3600_000, maxSessions = 1000, now = Date.now }: StateOptions): TokenStore {
  // In order of last use, so the first is the longest unused.
  const sessions = new Map<string, Held>();
  const live = (token: string | undefined): Held | undefined => {
    if (token === undefined) return undefined;
    const held = sessions.get(token);
    if (!held) return undefined;
    const at = now();
    if (at - held.usedAt > idleMs) {
      sessions.delete(token);
      return undefined;
    }
    held.usedAt = at;
    sessions.delete(token);
    sessions.set(token, held);
    return held;
  };
  return {
    issue(session) {
      const token = randomUUID();
      const at = now();
      for (const [old, held] of sessions) {
        if (sessions.size < maxSessions && at - held.usedAt <= idleMs) break;
        sessions.delete(old);
      }
      sessions.set(token, { session, usedAt: at });
      return token;
    },
    session: (token) => live(token)?.session,
    has: (token) => live(token) !== undefined,
    revoke: (token) => {
      if (token !== undefined) sessions.delete(token);
    },
  };
}

export function createState(options: StateOptions = {}): DemoState {
  const tables = new Map<string, unknown[]>();
  return {
    values: new Map(),
    tokens: createTokens(options),
    table<T>(name: string, seed: () => T[]): T[] {
      let rows = tables.get(name);
      if (!rows) {
        rows = seed();
        tables.set(name, rows);
      }
      return rows as T[];
    },
  };
}
