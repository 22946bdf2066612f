// The service's answers as the screens take them: a record, or a list of records, or nothing.
import type { Row } from "./rowPaging.ts";

/** An answer as a record, or undefined when it is none. */
export function asRow(answer: unknown): Row | undefined {
  return typeof answer === "object" && answer !== null && !Array.isArray(answer) ? (answer as Row) : undefined;
}

/** An answer as a list of records; anything else is no rows. */
export function rowsOf(answer: unknown): Row[] {
  return Array.isArray(answer) ? (answer as Row[]) : [];
}
