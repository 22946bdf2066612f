// What the app sent the demo back office, as the tests read it.
import type { AppSession } from "./harness.ts";

/** A JSON body as sent; the tests read fields of it. */
export type SentBody = Record<string, unknown>;

/** The JSON bodies of the requests to a path (null for a request without one), oldest first. */
export function sentBodies(app: AppSession, path: string): SentBody[] {
  return app.server.backoffice.requests(path).map((r) => (r.json ?? null) as SentBody);
}
