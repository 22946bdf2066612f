// Parameter texts of the model operations. This is the one place where a value becomes a path segment:
// each value is percent-encoded as exactly one segment, the "/" between segments is not.
import { encodeSegment } from "../../platform/http.ts";

/**
 * An id that the model declares an integer, as a request body carries it: a whole number, or a text of
 * digits (a route parameter), as its number; anything else is not given and gives the empty text.
 */
export function integerId(value: unknown): number | "" {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : "";
  const text = typeof value === "string" ? value.trim() : "";
  return /^-?\d{1,15}$/.test(text) ? Number(text) : "";
}

/** Absent, 0, false and the empty text count as "not given". */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== "";
}

/** One value as one segment; absent (or null) gives the empty text. */
export function segment(value: unknown): string {
  if (value === undefined || value === null) return "";
  return encodeSegment(value as string | number | boolean);
}

/** The id parameter in its plain form: the value as it is (0 stays "0"). */
export const idPlain = segment;

/** The id parameter in its if-given form: the value when given, else the empty text. */
export function ifGiven(value: unknown): string {
  return isGiven(value) ? segment(value) : "";
}

/** Minus-one segments: each value, or -1 when it is not given, joined by "/". */
export function minusOne(...values: unknown[]): string {
  return values.map((v) => (isGiven(v) ? segment(v) : "-1")).join("/");
}

/** Optional segments: "/" and a value only for the values that are given. */
export function optional(...values: unknown[]): string {
  return values
    .filter(isGiven)
    .map((v) => "/" + segment(v))
    .join("");
}

/** Plain segments joined by "/", every value required. */
export function plain(...values: unknown[]): string {
  return values.map(segment).join("/");
}
