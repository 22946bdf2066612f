// Every text the app asks the localization service for, as the demo back office recorded it, and the ones it
// cannot translate: a key that stands in for its own text (a code, an enumeration value, a control's type) must
// have a text in every culture the demo offers; a key with a text of the app's own falls back to that text.
import { CULTURES } from "../../backoffice/data/cultures.ts";
import { ownText } from "../../backoffice/resources/localization.ts";
import type { RecordedRequest } from "../../backoffice/router.ts";

export interface AskedText {
  section: string;
  key: string;
  defaultText: string;
}

/** The texts that the section requests and the single look-ups among the requests asked for. */
export function askedTexts(requests: readonly RecordedRequest[]): AskedText[] {
  const asked: AskedText[] = [];
  for (const r of requests) {
    const segments = r.path.split("/").map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
    if (segments[0]?.toLowerCase() !== "localization") continue;
    if (segments[1]?.toLowerCase() === "getsection" && r.method === "POST" && r.json && typeof r.json === "object") {
      for (const [key, text] of Object.entries(r.json as Record<string, unknown>))
        if (typeof text === "string") asked.push({ section: segments[3] ?? "", key, defaultText: text });
    } else if (r.method === "GET" && segments.length === 5)
      asked.push({ section: segments[2]!, key: segments[3]!, defaultText: segments[4]! });
  }
  return asked;
}

/**
 * A default that is no text of the app's own but the key itself, a code in one word written in camel case
 * ("NoDiscount", "SalutationsListbox"), or the value the key ends with ("textSize_medium" with "medium").
 */
export function standsInForText({ key, defaultText }: AskedText): boolean {
  const text = defaultText.trim().replace(/^\((.*)\)$/, "$1");
  if (text === "" || /^[-\d.,]+$/.test(text)) return false;
  return text === key || /^[A-Za-z][a-z\d]*[A-Z][A-Za-z\d]*$/.test(text) || key.endsWith("_" + text);
}

/**
 * Keys that stand in for their text and may stay untranslated, with the reason. An entry names a section and a
 * key; "*" for any section.
 */
export const ALLOWED_UNTRANSLATED: readonly { section: string; key: string; reason: string }[] = [];

/** The asked texts that stand in for their text and that some culture of the demo holds no text for. */
export function untranslated(asked: readonly AskedText[]): string[] {
  const missing = new Set<string>();
  for (const text of asked) {
    if (!standsInForText(text)) continue;
    if (ALLOWED_UNTRANSLATED.some((a) => (a.section === "*" || a.section === text.section) && a.key === text.key))
      continue;
    for (const { CultureName } of CULTURES)
      if (ownText(CultureName, text.section, text.key, text.defaultText) === undefined)
        missing.add(`${CultureName} ${text.section} ${text.key} (shown as "${text.defaultText}")`);
  }
  return [...missing].sort();
}
