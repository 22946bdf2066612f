// Tests and browser fixtures stand up only the parts of the application object that the code under test reads.
import type { AppApi } from "../globals.d.ts";

type Parts<T> = { [K in keyof T]?: T[K] extends object ? Parts<T[K]> | T[K] : T[K] };

export function partialApp(parts: Parts<AppApi>): AppApi {
  return parts as AppApi;
}

/** Sets a global that pages and modules read by name, to a stand-in of the test's making. */
export function setGlobal(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

/** A global as a test reads it back. */
export function getGlobal<T = unknown>(name: string): T {
  return (globalThis as Record<string, unknown>)[name] as T;
}
