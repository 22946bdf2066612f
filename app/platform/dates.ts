// Dates for the screens, over Day.js with its locales loaded per culture.
import dayjs, { type Dayjs } from "dayjs";
import { getCulture, onCultureChange, useShortDates } from "./culture.ts";

export type { Dayjs };
export type DateInput = Dayjs | Date | string | number | null | undefined;

/**
 * Formats the screens use: "short" is the one form a date is shown in, the culture's own order of two-digit day
 * and month and the full year ("01/05/2027" in en-US, "05.01.2027" in de-DE); the others are fixed forms.
 */
export type DateFormat = "YYYY-MM-DD" | "DD MM YYYY" | "dd-MM-yy" | "YYYY-MM-DDTHH:mm" | "short";

const PATTERNS: Record<Exclude<DateFormat, "short">, string> = {
  "YYYY-MM-DD": "YYYY-MM-DD",
  "DD MM YYYY": "DD MM YYYY",
  "dd-MM-yy": "DD-MM-YY",
  "YYYY-MM-DDTHH:mm": "YYYY-MM-DDTHH:mm",
};

// One loader per Day.js locale file, so that only the chosen culture's file is fetched.
const LOCALES: Record<string, () => Promise<unknown>> = {
  "en-gb": () => import("dayjs/locale/en-gb.js"),
  nl: () => import("dayjs/locale/nl.js"),
  "nl-be": () => import("dayjs/locale/nl-be.js"),
  de: () => import("dayjs/locale/de.js"),
  fr: () => import("dayjs/locale/fr.js"),
  "fr-ch": () => import("dayjs/locale/fr-ch.js"),
  es: () => import("dayjs/locale/es.js"),
  pl: () => import("dayjs/locale/pl.js"),
  it: () => import("dayjs/locale/it.js"),
  ru: () => import("dayjs/locale/ru.js"),
  cs: () => import("dayjs/locale/cs.js"),
};

/** The Day.js locale name for a culture code such as "nl-BE": the exact one, else the language's, else "en". */
export function localeOfCulture(culture: string | null | undefined): string {
  const code = (culture ?? "").trim().toLowerCase().replace("_", "-");
  if (code === "en" || code === "en-us") return "en";
  if (code in LOCALES) return code;
  const language = code.split("-")[0] ?? "";
  return language in LOCALES ? language : "en";
}

let currentCulture = "en-US";

/** Loads the culture's locale (once) and makes it the date library's locale; answers the locale name. */
export async function setDateCulture(culture: string): Promise<string> {
  const name = localeOfCulture(culture);
  currentCulture = culture;
  if (name !== "en") await LOCALES[name]!();
  // A later call may have changed the culture while this one was loading.
  if (currentCulture === culture) dayjs.locale(name);
  return name;
}

// The server's "not set" date is 1 January of the year 1, in any of the forms it writes.
const NOT_SET_TEXT = [
  /^0?1\/0?1\/0001( 0?0:00(:00)?)?$/,
  /^0?1-0?1-0001( 0?0:00(:00)?)?$/,
  /^0?1 0?1 0001$/,
  /^0001-01-01([T ]00:00(:00(\.0+)?)?)?(Z|[+-]\d\d:?\d\d)?$/,
];

/** True for the server's "not set" date, as text or as a date in the year 1. */
export function isNotSetDate(value: DateInput): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "string") {
    const text = value.trim();
    return NOT_SET_TEXT.some((pattern) => pattern.test(text));
  }
  const date = dayjs.isDayjs(value) ? value.toDate() : value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return false;
  const local = date.getFullYear() === 1 && date.getMonth() === 0 && date.getDate() === 1;
  const utc = date.getUTCFullYear() === 1 && date.getUTCMonth() === 0 && date.getUTCDate() === 1;
  return local || utc;
}

/**
 * Reads a date from free text (or a date or a time value) with the date library's default reading.
 * The server's "not set" date, a blank text and a text that is no date give null. The year-1 forms must be
 * caught before reading: the default reading would turn them into 1901 or 2001.
 */
export function parseDate(value: DateInput): Dayjs | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" && value.trim() === "") return null;
  if (isNotSetDate(value)) return null;
  const date = dayjs(typeof value === "string" ? value.trim() : value);
  return date.isValid() ? date : null;
}

/** The value in one of the screens' formats; the empty text for the "not set" date or no date. */
export function formatDate(value: DateInput, format: DateFormat): string {
  const date = parseDate(value);
  if (!date) return "";
  return format === "short" ? shortDate(date.toDate()) : date.format(PATTERNS[format]);
}

const shortForms = new Map<string, Intl.DateTimeFormat>();

function shortDate(date: Date): string {
  let form = shortForms.get(currentCulture);
  if (!form) {
    try {
      form = new Intl.DateTimeFormat(currentCulture, { day: "2-digit", month: "2-digit", year: "numeric" });
    } catch {
      form = new Intl.DateTimeFormat("en-US", { day: "2-digit", month: "2-digit", year: "numeric" });
    }
    shortForms.set(currentCulture, form);
  }
  return form.format(date);
}

useShortDates((value) => formatDate(value as DateInput, "short"));
// The module loads with the first screen that shows a date: from then on it follows the app's culture.
void setDateCulture(getCulture()).catch(() => {});
onCultureChange((code) => void setDateCulture(code).catch(() => {}));

export { logDateTime } from "./logtime.ts";

export function now(): Dayjs {
  return dayjs();
}

export function addMonths(value: DateInput, months: number): Dayjs | null {
  return parseDate(value)?.add(months, "month") ?? null;
}
