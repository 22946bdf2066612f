// Wrong passwords counted per user name: a few are free, then every further try waits a while after the last
// wrong one (429), so that guessing a password takes years, not seconds. A good sign-in clears the count.
// Only the names of known users are counted, so the counts stay as few as the users.
import type { DemoState } from "../types.ts";

/** Wrong passwords in a row that cost nothing: a user who mistypes a few times is never held up. */
export const FREE_FAILURES = 5;
/** How long a user name waits after a wrong password once the free ones are used. */
export const WAIT_MS = 30_000;

interface Count {
  failures: number;
  lastAt: number;
}

const throttles = new WeakMap<DemoState, Map<string, Count>>();

function counts(state: DemoState): Map<string, Count> {
  let map = throttles.get(state);
  if (!map) {
    map = new Map();
    throttles.set(state, map);
  }
  return map;
}

/** The milliseconds a user name still has to wait before its next try; 0 when it may try now. */
export function waitBeforeTry(state: DemoState, userName: string, now = Date.now()): number {
  const count = counts(state).get(userName.toLowerCase());
  if (!count || count.failures < FREE_FAILURES) return 0;
  return Math.max(0, count.lastAt + WAIT_MS - now);
}

export function countFailure(state: DemoState, userName: string, now = Date.now()): void {
  const map = counts(state);
  const key = userName.toLowerCase();
  map.set(key, { failures: (map.get(key)?.failures ?? 0) + 1, lastAt: now });
}

export function clearFailures(state: DemoState, userName: string): void {
  counts(state).delete(userName.toLowerCase());
}
