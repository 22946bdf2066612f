// One save at a time: a tap, a double tap, Enter or a scanner's Enter while a save is out sends nothing new.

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
