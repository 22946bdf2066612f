// The localization service: a section's texts for a key map, one text by key, and the cultures on offer.
// Cultures and sections come from the path, so they are looked up in Maps, never as object fields.
import { CULTURES } from "../data/cultures.ts";
import { TRANSLATIONS } from "../data/translations.ts";
import type { DemoReply, Route } from "../types.ts";
import { ok, route } from "./records.ts";

type Texts = ReadonlyMap<string, string>;

const catalogue: ReadonlyMap<string, ReadonlyMap<string, Texts>> = new Map(
  Object.entries(TRANSLATIONS).map(([culture, sections]) => [
    culture.toLowerCase(),
    new Map(
      Object.entries(sections).map(([section, texts]) => [section.toLowerCase(), new Map(Object.entries(texts))]),
    ),
  ]),
);

/** Texts that read the same in every section of a culture: the captions the controls write into any screen. */
const SHARED = "controlcaptions";

/**
 * The culture's own text for a key of a section, if it holds one: the section's, else the culture's shared
 * caption. In "Enums" a key may name the enumeration with its value as the default (DiscountType, NoDiscount):
 * then the value's text.
 */
export function ownText(culture: string, section: string, key: string, defaultText?: unknown): string | undefined {
  const sections = catalogue.get(culture.toLowerCase());
  const texts = sections?.get(section.toLowerCase());
  const own = texts?.get(key) ?? sections?.get(SHARED)?.get(key);
  if (own !== undefined) return own;
  if (section.toLowerCase() === "enums" && typeof defaultText === "string") return texts?.get(defaultText);
  return undefined;
}

/** The culture's text for a key of a section, or the default the app sent. */
export function translate<D extends Default>(
  culture: string,
  section: string,
  key: string,
  defaultText: D,
): string | D {
  return ownText(culture, section, key, defaultText) ?? defaultText;
}

type Default = string | number | boolean | null;

/** A key map: keys with their default texts; a default that is not a text comes back as sent. */
function isKeyMap(value: unknown): value is Record<string, Default> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => text === null || typeof text !== "object")
  );
}

function badRequest(message: string): DemoReply {
  return { status: 400, body: { Message: "The request is invalid.", ExceptionMessage: message } };
}

export const routes: Route[] = [
  route(
    "POST",
    "localization/GetSection/{culture}/{section}",
    ({ params, json }) => {
      if (!isKeyMap(json)) return badRequest("The body must be a JSON object of keys with their default texts");
      const { culture = "", section = "" } = params;
      // fromEntries makes own fields, so a key such as "__proto__" comes back as a key like any other.
      return ok(
        Object.fromEntries(Object.entries(json).map(([key, text]) => [key, translate(culture, section, key, text)])),
      );
    },
    { auth: false },
  ),
  route(
    "GET",
    "localization/{culture}/{section}/{key}/{default}",
    ({ params }) => ok(translate(params.culture ?? "", params.section ?? "", params.key ?? "", params.default ?? "")),
    { auth: false },
  ),
  route("GET", "localization/GetCultures", () => ok(CULTURES), { auth: false }),
];
