// One save at a time: a tap, a double tap, Enter or a scanner's Enter while a save is out sends nothing new.
import { outcomeUnknown, uncheckedOutcome } from "./failure.ts";

export interface SingleFlight<A extends unknown[], R> {
  (...args: A): Promise<R>;
  /** True while a run is out. */
  readonly busy: boolean;
}

/**
 * Wraps a save so that calls made while one is out share that run's promise instead of sending again.
 * The next call after it settles (success or failure) runs anew.
 */
export function singleFlight<A extends unknown[], R>(run: (...args: A) => Promise<R> | R): SingleFlight<A, R> {
  let current: Promise<R> | undefined;
  const guarded = (...args: A): Promise<R> => {
    if (current) return current;
    const started = Promise.resolve().then(() => run(...args));
    const tracked = started.finally(() => {
      if (current === tracked) current = undefined;
    });
    current = tracked;
    return tracked;
  };
  Object.defineProperty(guarded, "busy", { get: () => current !== undefined });
  return guarded as SingleFlight<A, R>;
}

/** A request that answers through callbacks, as a promise: resolves with its answer, rejects with its failure. */
export function whenAnswered<T>(
  send: (onSuccess: (answer: T) => void, onError: (failed: unknown) => void) => unknown,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const sent = send(resolve, reject);
    // A request that returns its own promise also reports there; a failure already went to onError.
    if (sent instanceof Promise) sent.catch(() => undefined);
  });
}

/**
 * A save whose answer may be lost on the way back (or come back unreadable) after the service stored it. Once that happened the same
 * save goes out again only after a read has shown what the service holds: when the read finds it stored,
 * the screen shows the stored record instead of storing it twice.
 */
export class LostAnswerCheck {
  #evidence: (() => Promise<boolean>) | undefined;
  #about: string | undefined;

  /**
   * Hands back the save's answer. When it fails without an answer or with one that cannot be read, `stored`
   * (a read that tells whether this very save was stored, taken with what the screen knew before sending) is
   * kept for the next try. `about` names what was saved (a product), when the next save may be of another.
   */
  async watch<T>(sent: Promise<T>, stored: () => Promise<boolean>, about?: unknown): Promise<T> {
    try {
      const answer = await sent;
      this.#evidence = undefined;
      return answer;
    } catch (failed) {
      this.#evidence = outcomeUnknown(failed) ? stored : undefined;
      this.#about = about === undefined ? undefined : String(about);
      throw failed;
    }
  }

  /** True while the outcome of the last try is unknown. */
  get unsure(): boolean {
    return this.#evidence !== undefined;
  }

  /**
   * Before the save goes out: after a lost answer, reads again and resolves true when that read shows the
   * save stored (then it must not go out again); false when it may go out. A failed read rejects as an
   * outcome still unknown, and the check stays unsure.
   */
  async storedMeanwhile(about?: unknown): Promise<boolean> {
    // A save of something else is not the one whose outcome is unknown.
    if (about !== undefined && this.#about !== undefined && String(about) !== this.#about) this.forget();
    const evidence = this.#evidence;
    if (!evidence) return false;
    let stored: boolean;
    try {
      stored = await evidence();
    } catch (failed) {
      throw uncheckedOutcome(failed);
    }
    this.#evidence = undefined;
    return stored;
  }

  /** Forgets a lost answer (the screen started over with another record). */
  forget(): void {
    this.#evidence = undefined;
  }
}

type Row = Record<string, unknown>;

/**
 * Whether a new record whose save has an unknown outcome was stored: the records read again hold one that
 * `isThis` names and that was not among the records known before it was sent.
 */
export function newRecordStored(
  before: readonly Row[],
  isThis: (record: Row) => boolean,
  read: () => Promise<readonly Row[]>,
): () => Promise<boolean> {
  const known = new Set(before.map((record) => String(record["ItemId"])));
  return async () => (await read()).some((record) => !known.has(String(record["ItemId"])) && isThis(record));
}

/**
 * The same for a screen that does not hold the records: they are read before the save goes out. When that
 * read fails, the records that `isThis` names tell alone.
 */
export async function newRecordCheck(
  read: () => Promise<readonly Row[]>,
  isThis: (record: Row) => boolean,
): Promise<() => Promise<boolean>> {
  const before = await read().catch(() => []);
  return newRecordStored(before, isThis, read);
}

/**
 * Whether the save of a new row whose answer was lost was stored: the rows read again hold a row of the
 * product that was not among the rows shown before it was sent. (A saved row's save may simply go again: it
 * stores the same values once more.)
 */
export function newRowStored(
  before: readonly Row[],
  productId: unknown,
  readRows: () => Promise<readonly Row[]>,
): () => Promise<boolean> {
  return newRecordStored(before, (row) => String(row["ProductId"]) === String(productId), readRows);
}
