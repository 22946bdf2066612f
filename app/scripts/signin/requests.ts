// The sign-in's own requests: JSON on the service base URL, and the reason rows of a failed one.
import { type FailedRequest, joinUrl, request } from "../../platform/http.ts";
import { escapeHtml } from "../core/html.ts";
import { failureSource, failureText, type ReasonSource, statusTextOf } from "../shared/failure.ts";

export function serviceUrl(path: string): string {
  return joinUrl(globalThis.settings.baseurl(), path);
}

export function send<T = unknown>(
  method: string,
  path: string,
  headers: Record<string, string>,
  json?: unknown,
): Promise<T> {
  return request<T>({ method, url: serviceUrl(path), headers, json });
}

/** The headers of a call made with the sign-in token. */
export function signedInHeaders(apiVersion: string): Record<string, string> {
  const settings = globalThis.settings;
  return { "api-version": apiVersion, qlmToken: settings.qlmtoken(), culture: settings.culture };
}

function describe(value: unknown): string {
  if (value && typeof value === "object") {
    const failed = value as FailedRequest;
    if (typeof failed.status === "number") return "HTTP " + failed.status;
    return JSON.stringify(value);
  }
  return String(value);
}

/** The reason, and for a failure without one also its status text, as `row` writes them. */
function reasonRowsOf(
  failed: unknown,
  rows: (source: ReasonSource | "statusText", text: string) => string[],
): string[] {
  const { source, reason } = failureSource(failed, describe(failed));
  const status = statusTextOf(failed);
  const extra = source === "Result" && status !== undefined ? rows("statusText", status) : [];
  return [...rows(source, reason), ...extra];
}

/** The Error rows naming a failed request and its reason. */
export function reasonRows(name: string, failed: unknown): string[] {
  return reasonRowsOf(failed, (_source, text) => [name + " returned an error: " + text]);
}

/** The reason rows of a failed authenticate, one row per " | " part of the server's message. */
export function authenticateRows(failed: unknown): string[] {
  const prefix = "/authenticate(v16.1) returned an error ";
  return reasonRowsOf(failed, (source, text) =>
    (source === "JSON ExMsg" ? text.split(" | ") : [text]).map((part) => prefix + "(" + source + "): " + part),
  );
}

/** What a sign-in screen shows for a rejected sign-in: a route to open, or lines of text. */
export type SignInFailure = { route: string } | { lines: string[]; leadingBreak: boolean };

function lines(text: string): SignInFailure {
  if (text.startsWith("goto:")) return { route: text.slice("goto:".length) };
  if (!text.includes(" | ")) return { lines: [text], leadingBreak: false };
  return { lines: text.split(" | "), leadingBreak: true };
}

export function signInFailure(rejection: unknown): SignInFailure {
  if (rejection === undefined || rejection === null) return lines("");
  // The service's message, its readable response text, else a plain sentence: never a page or a raw body.
  return lines(failureText(rejection, "responseText"));
}

/** The lines as dialog markup: the server's text escaped, the breaks between the parts real ones. */
export function failureMarkup(failure: { lines: string[]; leadingBreak: boolean }): string {
  const escaped = failure.lines.map((line) => escapeHtml(line));
  return failure.leadingBreak ? escaped.map((line) => "<br />" + line).join("") : escaped.join("");
}
