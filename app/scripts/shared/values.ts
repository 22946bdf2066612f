// Values as the screens read them from routes, records and inputs.

/** A text that stands for a value: not absent, not null, not blank. */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== "";
}

/** The value as text; absent and null are the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}
