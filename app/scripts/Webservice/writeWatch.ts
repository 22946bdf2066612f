// The web-service client's writes as they go out and settle, for the one watcher that tells the user of a
// write's late failure after its screen was left.
import type { FailedRequest } from "../../platform/http.ts";

/** Called as a write goes out; the function it answers is called once the write settles (with its failure). */
export type WriteWatcher = () => ((failed: FailedRequest | undefined) => void) | undefined;

let watcher: WriteWatcher | undefined;

export function watchWrites(next: WriteWatcher | undefined): void {
  watcher = next;
}

/** Sends a request; a write is reported to the watcher before its answer goes on to the caller. */
export async function watched<T>(write: boolean, send: () => Promise<T>): Promise<T> {
  const settled = write ? watcher?.() : undefined;
  try {
    const reply = await send();
    settled?.(undefined);
    return reply;
  } catch (failed) {
    settled?.(failed as FailedRequest);
    throw failed;
  }
}
