// Requests that a model operation sends itself (the saves and a few others): their own log prefix, success
// test and error rows. A reply that fails the success test is a failure: it is logged as an error and handed
// to onError, so that no screen waits behind its loader for a callback that never comes.
import { type FailedRequest, joinUrl, request } from "../../platform/http.ts";
import { failureSource, NO_RESULT, transportWord } from "../shared/failure.ts";
import type { OnError, OnSuccess } from "./Generic.ts";
import { handled } from "./Generic.ts";
import { deliver, describe, failureReason, log, REQUEST_PLACEHOLDER, reject } from "./requestLog.ts";
import { baseUrl, requestHeaders } from "./settingsAccess.ts";
import { watched } from "./writeWatch.ts";

/** default: all but absent, null, false, 0 and ""; zeroOrMore: a number of 0 or more, or null; every: all. */
export type SuccessTest = "default" | "zeroOrMore" | "every";
export type ErrorRows = "standard" | "detailed" | "bare";

export interface OwnRequest {
  verb: "PUT" | "POST";
  /** Below the base URL, parameters already encoded. */
  path: string;
  version: string;
  logPrefix: string;
  /** Sent as JSON; absent sends no body. */
  body?: unknown;
  test?: SuccessTest;
  errorRows?: ErrorRows;
  /** A POST that only reads: its failure is never a write whose outcome is unknown. */
  read?: boolean;
}

/** The status text of the failure handed on when a reply fails its success test. */
export { NO_RESULT };

export function passes(test: SuccessTest, reply: unknown): boolean {
  if (test === "every") return true;
  if (test === "zeroOrMore") return reply === null || (typeof reply === "number" && reply >= 0);
  return reply !== undefined && reply !== null && reply !== false && reply !== 0 && reply !== "";
}

function writeErrorRows(o: OwnRequest, failed: FailedRequest): void {
  const rows = o.errorRows ?? "standard";
  if (rows === "bare") {
    log.error(`${o.logPrefix} returned an error: ${REQUEST_PLACEHOLDER}`);
    return;
  }
  if (rows === "standard") {
    log.error(`${o.logPrefix} returned an error: ${failureReason(failed)}`);
    return;
  }
  const start = `${o.logPrefix}(v${o.version}) returned an error `;
  const { source, reason } = failureSource(failed, REQUEST_PLACEHOLDER);
  log.error(`${start}(${source}): ${reason}`);
  if (source === "Result" && failed.statusText) log.error(start + "(statusText): " + failed.statusText);
  log.error(start + "(status): " + transportWord(failed));
}

async function send<T>(o: OwnRequest, onSuccess?: OnSuccess<T>, onError?: OnError): Promise<T> {
  let reply: T;
  try {
    reply = await watched(o.read !== true, () =>
      request<T>({
        method: o.verb,
        url: joinUrl(baseUrl(), o.path),
        headers: requestHeaders(o.version),
        json: o.body,
        read: o.read === true,
      }),
    );
  } catch (failed) {
    const f = failed as FailedRequest;
    writeErrorRows(o, f);
    return reject(o.logPrefix, f, onError);
  }
  if (passes(o.test ?? "default", reply)) return deliver(o.logPrefix, reply, onSuccess);
  log.error(`${o.logPrefix} returned an error: ${NO_RESULT} (${describe(reply)})`);
  const write = o.read !== true;
  return reject(o.logPrefix, { status: 200, statusText: NO_RESULT, responseText: "", readyState: 4, write }, onError);
}

export function ownRequest<T = unknown>(o: OwnRequest, onSuccess?: OnSuccess<T>, onError?: OnError): Promise<T> {
  return handled(send(o, onSuccess, onError));
}
