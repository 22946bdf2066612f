// What the app sent the demo back office, as the tests read it.
import type { AppSession } from "./harness.ts";

/** A JSON body as sent; the tests read fields of it. */
export type SentBody = Record<string, unknown>;

/**
 * The JSON bodies of the requests to a path (null for a request without one), oldest first. Read from the text
 * as sent: the demo back office's handlers change the parsed body they are given.
 */
export function sentBodies(app: AppSession, path: string): SentBody[] {
  return app.server.backoffice.requests(path).map((r) => JSON.parse(r.body || "null") as SentBody);
}
