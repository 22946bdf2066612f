// What a request body may hold, checked once in the router before any handler runs: each text within its
// field's length, each figure a number or a decimal text (empty only where the field allows it), records of a
// bounded number of fields, and in all no more text than a record of the back office holds.

import { DEFAULT_TEXT_LENGTH, MAX_FIELDS, mayBeEmpty, textLength } from "./fieldLimits.ts";
import { figureRule } from "./figures.ts";

/** The most text one body brings in, all its fields together. */
export const MAX_BODY_TEXT = 32_000;
const MAX_NAME = 100;

const DECIMAL_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?\s*$/i;

/** Why a figure field's value is no figure; the figure's range and scale are checked in figures.ts. */
function notAFigure(route: string, name: string, value: unknown): string | undefined {
  if (typeof value === "number") return undefined;
  const empty = mayBeEmpty(route, name);
  if (typeof value === "string" && (DECIMAL_TEXT.test(value) || (value === "" && empty))) return undefined;
  const allowed = empty ? "a number, a decimal text or empty" : "a number or a decimal text";
  return `${name} is not a number: it takes ${allowed}`;
}

/** The first field of a route's parsed JSON body that breaks its limits, as a message naming it. */
export function badField(route: string, json: unknown): string | undefined {
  let text = 0;
  const pending: unknown[] = [json];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === "string") text += value.length;
    if (value === null || typeof value !== "object") continue;
    const list = Array.isArray(value);
    const fields = Object.entries(value);
    if (!list && fields.length > MAX_FIELDS) return `A record has at most ${MAX_FIELDS} fields`;
    for (const [name, field] of fields) {
      if (list) {
        if (typeof field === "string" && field.length > DEFAULT_TEXT_LENGTH)
          return `A text in a list is longer than ${DEFAULT_TEXT_LENGTH} characters`;
        pending.push(field);
        continue;
      }
      text += name.length;
      if (name.length > MAX_NAME) return `A field name is longer than ${MAX_NAME} characters`;
      const why = figureRule(name) && notAFigure(route, name, field);
      if (why) return why;
      if (typeof field === "string" && field.length > textLength(name))
        return `${name} is longer than ${textLength(name)} characters`;
      pending.push(field);
    }
    if (text > MAX_BODY_TEXT) return `The body holds more than ${MAX_BODY_TEXT} characters of text`;
  }
  return text > MAX_BODY_TEXT ? `The body holds more than ${MAX_BODY_TEXT} characters of text` : undefined;
}

export function isRecord(json: unknown): json is Record<string, unknown> {
  return json !== null && typeof json === "object" && !Array.isArray(json);
}
