// What one demo back office holds while it runs: its seeded tables, the sign-in tokens it handed out and the
// handlers' free-form values. Each instance has its own, so tests do not see each other's saves.
import { randomUUID } from "node:crypto";
import { Refused } from "./refusal.ts";
import type { DemoState, TokenStore } from "./types.ts";

export interface StateOptions {
  /** A session ends when it has not been used for this long. Default 8 hours, a working day. */
  idleMs?: number;
  /** At most this many sessions are kept per user; a new one ends that user's longest unused, never another's. */
  maxSessions?: number;
  /** At most this many sessions in all; when they are all in use, a new sign-in is refused. */
  maxAllSessions?: number;
  /** The clock, for tests. */
  now?: () => number;
}

interface Held {
  session: unknown;
  usedAt: number;
}

/** Whose session it is: sessions are bounded per user. */
function owner(session: unknown): unknown {
  return (session as { userId?: unknown } | null)?.userId;
}

function createTokens({
  idleMs = 8 * 3600_000,
  maxSessions = 100,
  maxAllSessions = 10_000,
  now = Date.now,
}: StateOptions): TokenStore {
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
      const at = now();
      const who = owner(session);
      let own = 0;
      for (const [old, held] of sessions)
        if (at - held.usedAt > idleMs) sessions.delete(old);
        else if (owner(held.session) === who) own += 1;
      // The user's own longest unused sessions give way; another user's never do.
      for (const [old, held] of sessions) {
        if (own < maxSessions) break;
        if (owner(held.session) !== who) continue;
        sessions.delete(old);
        own -= 1;
      }
      if (sessions.size >= maxAllSessions)
        throw new Refused(503, "The back office holds as many sessions as it can; try again later");
      const token = randomUUID();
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
