// Deferreds settled from outside, and the joins the app uses.

export class Deferred<T = void> {
  readonly promise: Promise<T>;
  resolve!: (value: T | PromiseLike<T>) => void;
  reject!: (reason?: unknown) => void;
  private settledFlag = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = (value) => {
        this.settledFlag = true;
        resolve(value);
      };
      this.reject = (reason) => {
        this.settledFlag = true;
        reject(reason);
      };
    });
  }

  get settled(): boolean {
    return this.settledFlag;
  }
}

/** Resolves with every result in order; rejects at the first failure. */
export function join<T>(promises: Iterable<T | PromiseLike<T>>): Promise<Awaited<T>[]> {
  return Promise.all(promises);
}

/** Resolves on a later turn of the event loop. */
export function later<T>(value: T, ms = 0): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/** How long a paint may take before what waits for it runs anyway (a hidden page paints nothing). */
const PAINT_WAIT_MS = 500;

/**
 * Runs once the next frame has painted: a frame's callbacks come before its paint, and a task queued from one
 * after it. Work that a screen's first paint need not wait for goes there.
 */
function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, PAINT_WAIT_MS);
}

/**
 * Runs once the page is idle: after the tasks already queued (a screen's own continuation) and the paint they
 * lead to. Where the browser cannot tell idle time, after the next paint.
 */
export function whenIdle(run: () => void, waitMs = PAINT_WAIT_MS): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout: waitMs });
  else afterNextPaint(run);
}

/** A promise that never settles. */
export function never<T = never>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** The high-resolution clock in milliseconds, else the wall clock. */
export function now(): number {
  return typeof performance !== "undefined" && typeof performance.now === "function" ? performance.now() : Date.now();
}
