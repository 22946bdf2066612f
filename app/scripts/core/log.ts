// The logger as the app's modules use it: imported, so no module reaches for a global of its own. The rows go to
// the one logger that start-up publishes (and that tests replace), or nowhere before it exists.
import type { KxLogApi } from "../globals.d.ts";

const current = (): Partial<KxLogApi> | undefined => globalThis.KxLog;

export const log: KxLogApi = {
  logDebug: (text) => current()?.logDebug?.(text),
  logInfo: (text) => current()?.logInfo?.(text),
  logWarning: (text) => current()?.logWarning?.(text),
  logError: (text) => current()?.logError?.(text),
};
