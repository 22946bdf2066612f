// Day.js with the app's locales: log rows show the local date and time in the current culture's form.
import dayjs from "dayjs";
import localizedFormat from "dayjs/plugin/localizedFormat";

dayjs.extend(localizedFormat);

// Locales load on demand, so only the cultures the app offers are bundled (each as its own small chunk).
const LOCALES: Record<string, () => Promise<unknown>> = {
  nl: () => import("dayjs/locale/nl"),
  de: () => import("dayjs/locale/de"),
  "en-gb": () => import("dayjs/locale/en-gb"),
  fr: () => import("dayjs/locale/fr"),
  es: () => import("dayjs/locale/es"),
  pl: () => import("dayjs/locale/pl"),
  it: () => import("dayjs/locale/it"),
  ru: () => import("dayjs/locale/ru"),
  cs: () => import("dayjs/locale/cs"),
};

/** The Day.js locale name for a culture code ("nl-NL" -> "nl", "en-GB" -> "en-gb", "en-US" -> "en"). */
export function localeName(culture: string): string {
  const lower = String(culture ?? "").toLowerCase();
  if (lower in LOCALES) return lower;
  const language = lower.split("-")[0] ?? "";
  return language in LOCALES ? language : "en";
}

/** Makes the culture's locale current for Day.js; resolves once its locale file has loaded. */
export async function setDateLocale(culture: string): Promise<void> {
  const name = localeName(culture);
  try {
    if (name !== "en") await LOCALES[name]!();
    dayjs.locale(name);
  } catch {
    dayjs.locale("en");
  }
}

/** The local date and time in the current locale's own form, for log rows. */
export function localDateTime(date: Date = new Date()): string {
  return dayjs(date).format("L LTS");
}

export { dayjs };
