// Values as the screens read them from routes, records and inputs.

/** A text that stands for a value: not absent, not null, not blank. */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== "";
}

/** The value as text; absent and null are the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A record's id as the screens keep it: a number stays a number, anything else becomes its text. */
export function idOf(value: unknown): string | number {
  return typeof value === "number" ? value : textOf(value);
}

/** A barcode as a screen shows it: a record without one (absent, -1) shows nothing. */
export function barcodeText(value: unknown): string {
  const text = textOf(value).trim();
  return text === "-1" ? "" : text;
}
