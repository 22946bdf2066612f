// Log rows of the web-service client. The logger is read from window at call time, so the client works
// whichever order the app's scripts load in. Records never reach a row with their field values.
import type { FailedRequest } from "../../platform/http.ts";

/** Stands in a log row for a record, so that no field value is written. */
export const RECORD_PLACEHOLDER = "[record]";
/** Stands in a log row for a failed request that carries no reason of its own. */
export const REQUEST_PLACEHOLDER = "[request]";

type Level = "logDebug" | "logInfo" | "logWarning" | "logError";

function write(level: Level, text: string): void {
  const log = typeof window === "undefined" ? undefined : window.KxLog;
  if (log && typeof log[level] === "function") log[level](text);
}

export const log = {
  debug: (text: string) => write("logDebug", text),
  info: (text: string) => write("logInfo", text),
  warning: (text: string) => write("logWarning", text),
  error: (text: string) => write("logError", text),
};

/** A value as a log row shows it: plain values as themselves, records as the placeholder, lists item by item. */
export function describe(value: unknown): string {
  if (Array.isArray(value)) return value.map(describe).join(",");
  if (value !== null && typeof value === "object") return RECORD_PLACEHOLDER;
  return String(value);
}

/** The reason a failure row names: the server's exception message, else the reply text, else the placeholder. */
export function failureReason(failed: FailedRequest): string {
  const message = failed.responseJSON?.ExceptionMessage;
  if (typeof message === "string" && message !== "") return message;
  if (failed.responseText) return failed.responseText;
  return REQUEST_PLACEHOLDER;
}

/** Runs a caller's callback when it is a function; a callback that throws is logged and goes no further. */
export function callBack<T>(callback: unknown, value: T, where: string): void {
  if (typeof callback !== "function") return;
  try {
    callback(value);
  } catch (e) {
    write("logError", where + " callback failed: " + (e instanceof Error ? e.message : String(e)));
  }
}
