// The layout-template requests: sent by themselves (not through the proxy), with the headers of every
// back-office call. Each value in a path is percent-encoded as one segment.
import { encodeSegment, joinUrl, request } from "../platform/http.ts";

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

export function templateRequest<T = any>(method: string, path: string, apiVersion: string, json?: unknown): Promise<T> {
  const settings = window.settings;
  const options: Parameters<typeof request>[0] = {
    method,
    url: joinUrl(settings.baseurl(), path),
    headers: {
      "api-version": apiVersion,
      qlmToken: settings.qlmtoken(),
      culture: String(window.app?.culture ?? settings.culture ?? ""),
    },
  };
  if (json !== undefined) options.json = json;
  return request<T>(options);
}

/** "<status>: <error text>" of a failed request. */
export function failureLine(failed: any): string {
  return `${failed?.status ?? 0}: ${failed?.statusText ?? String(failed)}`;
}

/** The server's reason: ExceptionMessage of a JSON error body, else the response text, else the request. */
export function failureReason(failed: any): string {
  return failed?.responseJSON?.ExceptionMessage || failed?.responseText || JSON.stringify(failed);
}
