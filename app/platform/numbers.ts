// Number display formats by culture, through Intl.

/** "0.00" two decimals, "n2" two decimals with digit grouping, "0" a whole number, "0.00##" two to four decimals. */
export type NumberFormat = "0.00" | "n2" | "0" | "0.00##";

// "negative": a value that rounds to zero shows no minus sign ("-0.001" → "0.00").
const SIGN = { signDisplay: "negative" } as unknown as Intl.NumberFormatOptions;

const OPTIONS: Record<NumberFormat, Intl.NumberFormatOptions> = {
  "0.00": { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false, ...SIGN },
  n2: { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true, ...SIGN },
  "0": { maximumFractionDigits: 0, useGrouping: false, ...SIGN },
  "0.00##": { minimumFractionDigits: 2, maximumFractionDigits: 4, useGrouping: false, ...SIGN },
};

let currentCulture = "en-US";
const formatters = new Map<string, Intl.NumberFormat>();

export function setNumberCulture(culture: string): void {
  currentCulture = culture;
}

export function numberCulture(): string {
  return currentCulture;
}

export function isNumberFormat(format: string | null | undefined): format is NumberFormat {
  return format !== null && format !== undefined && Object.hasOwn(OPTIONS, format);
}

function formatter(format: NumberFormat, culture: string): Intl.NumberFormat {
  const key = `${culture}|${format}`;
  let found = formatters.get(key);
  if (!found) {
    try {
      found = new Intl.NumberFormat(culture, OPTIONS[format]);
    } catch {
      // An unknown culture code falls back to the platform's default locale.
      found = new Intl.NumberFormat(undefined, OPTIONS[format]);
    }
    formatters.set(key, found);
  }
  return found;
}

/**
 * The value in a display format and culture (the current one by default). A number, or a text that is one
 * (such as the service sends), is formatted; null or undefined gives the empty text; anything else is shown
 * as it stands.
 */
export function formatNumber(value: unknown, format: NumberFormat, culture: string = currentCulture): string {
  if (value === null || value === undefined) return "";
  const number =
    typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  if (!Number.isFinite(number)) return String(value);
  return formatter(format, culture).format(number);
}
