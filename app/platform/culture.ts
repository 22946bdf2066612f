// Display formats by culture: the number formats the pages name ("0.00", "n2", "0", "0.00##") through Intl,
// and a small date pattern ("dd-MM-yy"); "short" is the culture's own date form, which the date module
// hands in once it has loaded (it weighs more than the first screen may, and no screen of the way in shows it).

let shortDates: ((value: unknown) => string) | undefined;

/** The date module's "short" form, set as it loads. */
export function useShortDates(form: (value: unknown) => string): void {
  shortDates = form;
}

let current = "en-US";
const listeners = new Set<(code: string) => void>();
const numberFormats = new Map<string, Intl.NumberFormat>();

export function setCulture(code: string): void {
  if (!code || code === current) return;
  try {
    Intl.getCanonicalLocales(code);
  } catch {
    return;
  }
  current = code;
  // The page's language drives hyphenation of long words (tile captions) and what screen readers speak.
  if (typeof document !== "undefined") document.documentElement.lang = code;
  numberFormats.clear();
  for (const listener of listeners) listener(code);
}

export function getCulture(): string {
  return current;
}

export function onCultureChange(listener: (code: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** An amount: as many decimals as it has, no grouping (so that it reads back as typed). */
export const AMOUNT_FORMAT = "amount";

/**
 * "nK": K decimals, grouped; "0", "0.00", "0.00##": zeros are required decimals, hashes optional ones;
 * "amount": the decimals the number has.
 */
function numberOptions(format: string): Intl.NumberFormatOptions | undefined {
  if (format === AMOUNT_FORMAT) return { useGrouping: false, minimumFractionDigits: 0, maximumFractionDigits: 10 };
  const grouped = /^n(\d*)$/i.exec(format);
  if (grouped) {
    const digits = grouped[1] === "" ? 2 : Number(grouped[1]);
    return { useGrouping: true, minimumFractionDigits: digits, maximumFractionDigits: digits };
  }
  const fixed = /^0(?:\.(0*)(#*))?$/.exec(format);
  if (fixed) {
    const min = fixed[1]?.length ?? 0;
    return { useGrouping: false, minimumFractionDigits: min, maximumFractionDigits: min + (fixed[2]?.length ?? 0) };
  }
  return undefined;
}

/** The number in a format of the current culture; invariant gives the form a number input takes (1234.50). */
const PLAIN_NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

export function formatNumber(value: unknown, format: string, invariant = false): string {
  if (value === null || value === undefined || value === "") return "";
  // A text is formatted only when it is a plain decimal number: Number() would also read "1e2", "0x10" or
  // " " and show a number the user never typed.
  if (typeof value === "string" && !PLAIN_NUMBER.test(value.trim())) return value;
  const number = typeof value === "number" ? value : Number(value);
  const options = numberOptions(format);
  if (!options || !Number.isFinite(number)) return String(value);
  const locale = invariant ? "en-US" : current;
  const key = `${locale}|${invariant}|${format}`;
  let formatter = numberFormats.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, invariant ? { ...options, useGrouping: false } : options);
    numberFormats.set(key, formatter);
  }
  return formatter.format(number);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
const DATE_TOKENS = /yyyy|yy|MM|M|dd|d|HH|H|mm|ss/g;

export function formatDate(value: unknown, format: string): string {
  if (value === null || value === undefined || value === "") return "";
  const date = value instanceof Date ? value : new Date(String(value));
  if (Number.isNaN(date.getTime())) return String(value);
  const parts: Record<string, string> = {
    yyyy: pad(date.getFullYear(), 4),
    yy: pad(date.getFullYear() % 100),
    MM: pad(date.getMonth() + 1),
    M: String(date.getMonth() + 1),
    dd: pad(date.getDate()),
    d: String(date.getDate()),
    HH: pad(date.getHours()),
    H: String(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  return format.replace(DATE_TOKENS, (token) => parts[token] ?? token);
}

/** A number format when the format is one, "short" for the culture's date form, else a date pattern. */
export function formatValue(value: unknown, format: string): string {
  if (format === "short")
    return shortDates ? shortDates(value) : value === null || value === undefined ? "" : String(value);
  return numberOptions(format) ? formatNumber(value, format) : formatDate(value, format);
}
