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

/** A promise that never settles. */
export function never<T = never>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** The high-resolution clock in milliseconds, else the wall clock. */
export function now(): number {
  return typeof performance !== "undefined" && typeof performance.now === "function" ? performance.now() : Date.now();
}
