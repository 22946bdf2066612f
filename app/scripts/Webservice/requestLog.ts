// Log rows of the web-service client. Records never reach a row with their field values.
import type { FailedRequest } from "../../platform/http.ts";
import { log as appLog } from "../core/log.ts";
import { failureSource } from "../shared/failure.ts";

/** Stands in a log row for a record, so that no field value is written. */
export const RECORD_PLACEHOLDER = "[record]";
/** Stands in a log row for a failed request that carries no reason of its own. */
export const REQUEST_PLACEHOLDER = "[request]";

type Level = "logDebug" | "logInfo" | "logWarning" | "logError";

function write(level: Level, text: string): void {
  appLog[level](text);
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

/** The reason a failure row names. */
export function failureReason(failed: FailedRequest): string {
  return failureSource(failed, REQUEST_PLACEHOLDER).reason;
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

/** A reply that passed: its log row, then the caller's onSuccess; the reply goes on to the promise. */
export function deliver<T>(where: string, reply: T, onSuccess: unknown): T {
  log.debug(`${where} finished OK: ${describe(reply)}`);
  callBack(onSuccess, reply, where);
  return reply;
}

/** A failure whose rows are written: the caller's onError, then the promise's rejection. */
export function reject(where: string, failed: FailedRequest, onError: unknown): never {
  callBack(onError, failed, where);
  throw failed;
}
