// The layout-template requests: sent by themselves (not through the proxy), with the headers of every
// back-office call. Each value in a path is percent-encoded as one segment.
import { encodeSegment, joinUrl, request } from "../platform/http.ts";
import { isFailedRequest } from "./shared/failure.ts";
import { baseUrl, requestHeaders } from "./Webservice/settingsAccess.ts";
import { watched } from "./Webservice/writeWatch.ts";

export interface LayoutTemplate {
  ItemId: number | string;
  Description?: string;
  LastModifiedDateTime?: string;
  Template?: string | null;
}

/** Joins path segments, encoding each value (plain texts stay as given). */
export function templatePath(...segments: Array<string | number>): string {
  return segments.map((s, i) => (i === 0 ? String(s) : encodeSegment(s))).join("/");
}

export function templateRequest<T = unknown>(
  method: string,
  path: string,
  apiVersion: string,
  json?: unknown,
): Promise<T> {
  const options: Parameters<typeof request>[0] = {
    method,
    url: joinUrl(baseUrl(), path),
    headers: requestHeaders(apiVersion),
  };
  if (json !== undefined) options.json = json;
  return watched(method.toUpperCase() !== "GET", () => request<T>(options));
}

/** "<status>: <error text>" of a failed request. */
export function failureLine(failed: unknown): string {
  if (!isFailedRequest(failed)) return `0: ${String(failed)}`;
  return `${failed.status}: ${failed.statusText ?? String(failed)}`;
}

export { failureReason } from "./Webservice/requestLog.ts";
