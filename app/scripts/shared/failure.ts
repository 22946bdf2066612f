// One reader of a failed request for every screen: what went wrong, said so that a user can act on it.
import type { FailedRequest } from "../../platform/http.ts";
import { parseQuillaneException } from "../core/exceptions.ts";

export type { FailedRequest };

/** What kind of failure it is. */
export type FailureKind =
  /** No connection was made: the network or the service is away. */
  | "offline"
  /** A write got no answer: it may have been stored before the connection dropped. */
  | "lost"
  /** The service answered 401: the sign-in is no longer valid. */
  | "refused"
  /** The service answered with an error status. */
  | "server"
  /** The service answered success, but with nothing or with something that is not an answer. */
  | "unreadable"
  /** Not a failed request at all (a thrown error or a bare value). */
  | "other";

/** The status text of a success that carried no result, which counts as a failure. */
export const NO_RESULT = "The service answered without a result";
export const NO_CONNECTION = "There is no connection with the service. Check the network and try again.";
export const UNREADABLE =
  "The answer of the service could not be read, so the outcome is unknown. Check whether it was stored before you try again.";
/** A read's answer that cannot be read: nothing was changed, so it may simply be asked again. */
export const ANSWER_UNREADABLE = "The answer of the service could not be read. Try again.";
export const OUTCOME_UNKNOWN =
  "There was no answer from the service, so the outcome is unknown. Check whether the change was stored before you send it again.";
export const TIMED_OUT = "The service did not answer in time. Check whether it was stored before you try again.";

function record(failed: unknown): Partial<FailedRequest> & { message?: unknown } {
  return typeof failed === "object" && failed !== null ? (failed as Partial<FailedRequest>) : {};
}

export function isFailedRequest(failed: unknown): failed is FailedRequest {
  return typeof record(failed).status === "number";
}

/**
 * Whether a write went without an answer: the request layer cannot tell "not sent" from "sent, answer lost",
 * so the change may be stored.
 */
export function answerLost(failed: unknown): boolean {
  return isFailedRequest(failed) && failed.status === 0 && failed.write === true;
}

/**
 * Whether a write's outcome is unknown: it got no answer, or a success whose body could not be read. Either
 * way the service may have stored it, so the same write goes out again only once a read has shown what it holds.
 */
export function outcomeUnknown(failed: unknown): boolean {
  if (unchecked(failed)) return true;
  if (!isFailedRequest(failed) || failed.write !== true) return false;
  return failed.status === 0 || (failed.status >= 200 && failed.status < 300);
}

/** The read that would tell whether a save with an unknown outcome was stored failed: that outcome stays unknown. */
export function uncheckedOutcome(failed: unknown): FailedRequest & { unchecked: true } {
  const f = isFailedRequest(failed)
    ? failed
    : { status: 0, statusText: String(failed ?? ""), responseText: "", readyState: 0 as const };
  return { ...f, unchecked: true };
}

function unchecked(failed: unknown): boolean {
  return (record(failed) as { unchecked?: unknown }).unchecked === true;
}

export const UNCHECKED = "Whether the last save was stored could not be read, so its outcome is still unknown";

/** The failure of a read whose success holds no record where one was asked for: an answer that cannot be read. */
export function unreadableAnswer(): FailedRequest {
  return { status: 200, statusText: "", responseText: "", readyState: 4 };
}

export function failureKind(failed: unknown): FailureKind {
  if (!isFailedRequest(failed)) return "other";
  if (answerLost(failed)) return "lost";
  if (failed.status === 0) return "offline";
  if (failed.status === 401) return "refused";
  if (failed.status >= 200 && failed.status < 300) return "unreadable";
  return "server";
}

/**
 * The service's own reason, `ExceptionMessage`, when the answer carries one. Its `Message` is the service's
 * generic sentence ("An error has occurred."), never the reason.
 */
export function exceptionMessage(failed: unknown): string {
  const f = record(failed);
  let body: unknown = f.responseJSON;
  if (body === undefined && typeof f.responseText === "string" && f.responseText.trim().startsWith("{")) {
    try {
      body = JSON.parse(f.responseText);
    } catch {
      body = undefined;
    }
  }
  if (typeof body !== "object" || body === null) return "";
  const { ExceptionMessage } = body as { ExceptionMessage?: unknown };
  return typeof ExceptionMessage === "string" ? ExceptionMessage.trim() : "";
}

/** Where a failure's reason comes from, in the words of the detailed log rows. */
export type ReasonSource = "JSON ExMsg" | "ResponseText" | "Result";

/** The reason a log row gives for a failure: the service's own message, else the reply text, else `placeholder`. */
export function failureSource(failed: unknown, placeholder: string): { source: ReasonSource; reason: string } {
  const message = exceptionMessage(failed);
  if (message) return { source: "JSON ExMsg", reason: message };
  const text = record(failed).responseText;
  if (typeof text === "string" && text !== "") return { source: "ResponseText", reason: text };
  return { source: "Result", reason: placeholder };
}

/** The status text of a failed request, when it has one. */
export function statusTextOf(failed: unknown): string | undefined {
  const text = record(failed).statusText;
  return typeof text === "string" && text !== "" ? text : undefined;
}

/** The HTTP layer's word for a failure in the technical log rows: "parsererror" (or one of `words`), else "error". */
export function transportWord(failed: unknown, words: readonly string[] = ["parsererror"]): string {
  const status = statusTextOf(failed) ?? "";
  return words.includes(status) ? status : "error";
}

/** The technical log row of a failed request: its transport word, then its status text. */
export function transportRow(failed: unknown, words?: readonly string[]): string {
  return transportWord(failed, words) + ": " + (statusTextOf(failed) ?? "");
}

/** Texts of the HTTP layer that mean nothing to a user. */
const TECHNICAL = new Set(["error", "parsererror", "abort", "timeout", "undefined", "null", NO_RESULT.toLowerCase()]);

function readable(text: unknown): string {
  if (typeof text !== "string") return "";
  const trimmed = text.trim();
  if (trimmed === "" || TECHNICAL.has(trimmed.toLowerCase())) return "";
  // An HTML error page or a raw JSON body is not a sentence.
  if (/^<|<\/?(html|body|head|div|p|h1)\b/i.test(trimmed) || /^[[{]/.test(trimmed)) return "";
  return trimmed;
}

/**
 * The reason to show for a failure: the service's `ExceptionMessage` when it sent one; else the text the
 * screen's rule names (the status text, or the response text) when it is a readable sentence; else a plain
 * sentence for no connection, an unreadable answer or a time-out; else the status with its number.
 */
export function failureText(failed: unknown, rule: "statusText" | "responseText" = "statusText"): string {
  if (failed instanceof Error) return failed.message || String(failed);
  if (typeof failed === "string") return readable(failed) || failed;
  if (!isFailedRequest(failed)) return String(failed ?? "");
  if (unchecked(failed)) return `${UNCHECKED}: ${failureText({ ...failed, unchecked: false }, rule)}`;
  const own = exceptionMessage(failed);
  if (own) return own;
  const kind = failureKind(failed);
  if (kind === "offline") return failed.statusText === "timeout" ? TIMED_OUT : NO_CONNECTION;
  if (kind === "lost") return failed.statusText === "timeout" ? TIMED_OUT : OUTCOME_UNKNOWN;
  // A success without a result comes from the app's own saves unless they say otherwise.
  if (kind === "unreadable") return (failed.write ?? failed.statusText === NO_RESULT) ? UNREADABLE : ANSWER_UNREADABLE;
  const first = rule === "responseText" ? failed.responseText : failed.statusText;
  const second = rule === "responseText" ? failed.statusText : failed.responseText;
  const text = readable(first) || readable(second);
  if (text) return text;
  return `The service answered with an error (${failed.status}).`;
}

/** failureText, with the technical head and trace of the service's own exception text cut off for display. */
export function cleanFailureText(failed: unknown, rule: "statusText" | "responseText" = "statusText"): string {
  const text = failureText(failed, rule);
  if (!isFailedRequest(failed) || failureKind(failed) !== "server") return text;
  return parseQuillaneException(text) || text;
}

/** The title under which an unknown outcome is told. */
export const UNKNOWN_TITLE = "Outcome unknown";

/**
 * What to tell of a failed save, as a dialog: the screen's own title and content (which say that it was not
 * saved, with the reason as %ErrorMessage%) when the service answered so; an unknown outcome only as that,
 * with what to check, never as "not saved".
 */
export function saveFailureDialog(
  failed: unknown,
  title: string,
  content: string,
  rule: "statusText" | "responseText" = "statusText",
): { title: string; content: string; replacements: { "%ErrorMessage%": string } } {
  const replacements = { "%ErrorMessage%": failureText(failed, rule) };
  return outcomeUnknown(failed)
    ? { title: UNKNOWN_TITLE, content: "%ErrorMessage%", replacements }
    : { title, content, replacements };
}

/** A failed save as a line on the screen: `notSaved` when the service answered so, else what is known. */
export function saveFailureLine(failed: unknown, notSaved: string): string {
  return outcomeUnknown(failed) ? failureText(failed) : notSaved;
}

/** Whether the service said that what was read does not exist (404): the one answer that lets a step create it. */
export function notFound(failed: unknown): boolean {
  return isFailedRequest(failed) && failed.status === 404;
}

/**
 * What to tell of a read that failed (never "not found", which only a 404 says): what could not be read, why,
 * and that it can be tried again.
 */
export function readFailedText(what: string, failed: unknown, done = "could not be read"): string {
  const reason = failureText(failed, "responseText");
  const sentence = /[.!?]$/.test(reason) ? reason : reason + ".";
  return `${what} ${done}: ${sentence}${/try again/i.test(reason) ? "" : " Try again."}`;
}

/**
 * A read that may find nothing: resolves undefined when the service answers "not found"; any other failure
 * rejects as the read did, so that the caller shows it and creates nothing.
 */
export async function readOrMissing<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (failed) {
    if (notFound(failed)) return undefined;
    throw failed;
  }
}

/**
 * A request whose every success counts, such as a delete: a success status with an empty or unreadable body is
 * done all the same. Any other failure rejects as the request did.
 */
export async function anySuccess(request: Promise<unknown>): Promise<void> {
  try {
    await request;
  } catch (failed) {
    if (failureKind(failed) !== "unreadable") throw failed;
  }
}
