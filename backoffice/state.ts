// What one demo back office holds while it runs: its seeded tables, the sign-in tokens it handed out and the
// handlers' free-form values. Each instance has its own, so tests do not see each other's saves.
import { randomUUID } from "node:crypto";
import type { DemoState, TokenStore } from "./types.ts";

function createTokens(): TokenStore {
  const sessions = new Map<string, unknown>();
  return {
    issue(session) {
      const token = randomUUID();
      sessions.set(token, session);
      return token;
    },
    session: (token) => (token === undefined ? undefined : sessions.get(token)),
    has: (token) => token !== undefined && sessions.has(token),
    revoke: (token) => {
      if (token !== undefined) sessions.delete(token);
    },
  };
}

export function createState(): DemoState {
  const tables = new Map<string, unknown[]>();
  return {
    values: new Map(),
    tokens: createTokens(),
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
