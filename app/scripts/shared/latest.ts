// Answers that arrive late: only the answer to the latest request applies, and it never overwrites what the
// user changed after that request left.

export interface Answer<T> {
  /** False when a newer request was started after this one. */
  current: boolean;
  value: T;
}

export class LatestRequest {
  #seq = 0;
  #outstanding = new Set<Promise<unknown>>();

  /** Sends a request; its answer says whether it is still the latest. A failure rejects as the request did. */
  run<T>(request: () => Promise<T>): Promise<Answer<T>> {
    const seq = ++this.#seq;
    const sent = Promise.resolve().then(request);
    const tracked = sent.then(
      (value) => ({ current: seq === this.#seq, value }),
      (error) => {
        throw Object.assign(error instanceof Object ? error : { reason: error }, { current: seq === this.#seq });
      },
    );
    this.#outstanding.add(tracked);
    const forget = () => this.#outstanding.delete(tracked);
    tracked.then(forget, forget);
    return tracked;
  }

  /** Makes every answer still out stale, as if a newer request had left. */
  invalidate(): void {
    this.#seq++;
  }

  /** True while a request is out. */
  get busy(): boolean {
    return this.#outstanding.size > 0;
  }

  /** Settles once no request is out (requests started meanwhile are waited for too); never rejects. */
  async idle(): Promise<void> {
    while (this.#outstanding.size > 0) await Promise.allSettled([...this.#outstanding]);
  }
}

/** Whether a failure belongs to a request that was no longer the latest when it failed. */
export function staleFailure(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { current?: unknown }).current === false;
}

/** The fields of a record as they were when a request left, to compare with later. */
export function snapshot<T extends object>(record: T): Record<string, unknown> {
  return { ...record } as Record<string, unknown>;
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const empty = (v: unknown) => v === undefined || v === null || v === "";
  if (empty(a) && empty(b)) return true;
  return String(a ?? "") === String(b ?? "");
}

/**
 * Writes an answer's fields into the record, except the fields the user changed since `sent` was taken:
 * those keep what the user typed.
 */
export function applyAnswer<T extends object>(record: T, answer: object, sent: Record<string, unknown>): T {
  const target = record as Record<string, unknown>;
  for (const [key, value] of Object.entries(answer)) {
    if (Object.hasOwn(sent, key) && !same(target[key], sent[key])) continue;
    target[key] = value;
  }
  return record;
}

/**
 * A record that a read answered, to show in place of `current`: the answer, except the fields the user
 * changed in `current` since `sent` was taken, which keep what the user typed.
 */
export function keepTyped<T extends object>(answer: T, current: object, sent: Record<string, unknown>): T {
  const shown = answer as Record<string, unknown>;
  for (const [key, value] of Object.entries(current)) {
    if (Object.hasOwn(sent, key) && !same(value, sent[key])) shown[key] = value;
  }
  return answer;
}

/**
 * The fields of a record that the user changed since it was last stored (or read as stored): a later read of
 * the stored record puts these back over its answer, so moving between pages never loses what was typed.
 * Fields the back office works out (`derived`) are never the user's.
 */
export function unstoredEdits(
  record: object,
  stored: Record<string, unknown>,
  derived: readonly string[] = [],
): Record<string, unknown> {
  const edits: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (derived.includes(key) || !Object.hasOwn(stored, key)) continue;
    if (!same(value, stored[key])) edits[key] = value;
  }
  return edits;
}
