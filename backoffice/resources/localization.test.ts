/*
 * Drives the localization routes through a Backoffice and then checks that the translation data
 * itself is complete. Route tests send their request through call, each to a Backoffice of its
 * own, and compare the parsed or raw reply. The data tests post keys as their own defaults, or
 * gather at load time the keys that the app's views and data ask for. Those gathered keys go
 * straight to ownText, which admits a gap that a route would cover with the default.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { TEXT_SIZE_CLASSES } from "../../app/scripts/core/lifecycle.ts";
import { GROUPINGS, PERIODS } from "../data/controls.ts";
import { CULTURES } from "../data/cultures.ts";
import { productCollections } from "../data/lookups.ts";
import { products } from "../data/products.ts";
import { TRANSLATIONS } from "../data/translations.ts";
import { Backoffice } from "../router.ts";
import { allRoutes } from "./index.ts";
import { ownText } from "./localization.ts";
import { setAppVersionAllowed } from "./service.ts";

/**
 * Resolved from this module's own folder, so the views are found whatever directory the tests are
 * started from.
 */
const APP = join(import.meta.dirname, "../../app");

/**
 * The culture header stays nl-NL for every call, yet the de-DE rows expect German: the culture in
 * the path decides the answer.
 */
const headers = { "api-version": "15.0", qlmToken: "", culture: "nl-NL" };

/**
 * Keeps the raw reply beside the parsed one, since one test compares the body as text. An empty
 * body gives an undefined json instead of a parse error.
 */
async function call(b: Backoffice, method: string, url: string, body?: string) {
  const reply = await b.handle({ method, url, headers, body });
  return { ...reply, json: reply.body ? JSON.parse(reply.body) : undefined };
}

describe("localization", () => {
  // Culture and section match in any case, because both the catalogue and the lookup lower them,
  // so "NL-nl" with "login" still gives "Aanmelden". An unknown culture, section or key falls back
  // to the default sent, and defaults that are not texts, such as 3 and null, come back unchanged.
  it.each([
    ["nl-NL", "Login", { btnLogin: "Login", lblStore: "Store:" }, { btnLogin: "Aanmelden", lblStore: "Winkel:" }],
    ["de-DE", "Main", { mnuLogout: "Logout" }, { mnuLogout: "Abmelden" }],
    ["NL-nl", "login", { btnLogin: "Login" }, { btnLogin: "Aanmelden" }],
    ["en-US", "Login", { btnLogin: "Login" }, { btnLogin: "Login" }],
    ["nl-NL", "Login", { lblNoSuchKey: "Kept" }, { lblNoSuchKey: "Kept" }],
    ["nl-NL", "NoSuchSection", { btnLogin: "Login" }, { btnLogin: "Login" }],
    ["xx-XX", "Login", { btnLogin: "Login" }, { btnLogin: "Login" }],
    ["nl-NL", "Login", {}, {}],
    ["nl-NL", "Login", { lblCount: 3, lblNone: null }, { lblCount: 3, lblNone: null }],
  ])("answers every key of %s / %s, the default where it has no text", async (culture, section, keys, answer) => {
    const reply = await call(
      new Backoffice(allRoutes),
      "POST",
      `localization/GetSection/${encodeURIComponent(culture)}/${encodeURIComponent(section)}`,
      JSON.stringify(keys),
    );
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual(answer);
  });

  it.each([
    ["__proto__", "Login"],
    ["constructor", "Login"],
    ["nl-NL", "__proto__"],
    ["nl-NL", "hasOwnProperty"],
  ])("keeps the culture %s and section %s away from object fields", async (culture, section) => {
    const b = new Backoffice(allRoutes);
    const section1 = await call(b, "POST", `localization/GetSection/${culture}/${section}`, '{"lblTitle":"Login"}');
    expect(section1.json).toEqual({ lblTitle: "Login" });
    // On a plain object "toString" would find the inherited function; a Map knows only the keys
    // put into it, so the fallback comes back.
    const single = await call(b, "GET", `localization/${culture}/${section}/toString/Fallback`);
    expect(single.json).toBe("Fallback");
  });

  it("answers a key named __proto__ like any other and pollutes nothing", async () => {
    const reply = await call(
      new Backoffice(allRoutes),
      "POST",
      "localization/GetSection/nl-NL/Login",
      '{"__proto__":"Default","btnLogin":"Login"}',
    );
    // Compared as raw text, because "__proto__" written in an expected object literal would be
    // taken as the prototype and not as a field.
    expect(reply.body).toBe('{"__proto__":"Default","btnLogin":"Aanmelden"}');
    // A new empty object would show btnLogin here if the request had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).btnLogin).toBeUndefined();
  });

  // Two kinds of bad body: JSON that is no flat key map (an array, a nested object, null) and text
  // that is not JSON at all.
  it.each(["[]", '{"btnLogin":{"text":"Login"}}', "", "null", "{oops"])(
    "refuses the key map %j with 400",
    async (body) => {
      const reply = await call(new Backoffice(allRoutes), "POST", "localization/GetSection/nl-NL/Login", body);
      expect(reply.status).toBe(400);
    },
  );

  it.each([
    ["nl-NL", "Messages", "btnTextYes", "Yes", "Ja"],
    ["de-DE", "Messages", "MessageTitle-Areyousure?", "Are you sure?", "Sind Sie sicher?"],
    ["nl-NL", "ReceiveProducts", "lkSupplierValidation", "Supplier is required", "Supplier is required"],
    ["nl-NL", "Controls", "lblOdd", "a/b?c#d 100%", "a/b?c#d 100%"],
    ["nl-NL", "Controls", "lblEmpty", "", ""],
  ])("answers one text of %s / %s / %s, decoding each segment", async (culture, section, key, fallback, text) => {
    // Each segment is encoded before the join, so the slash in "a/b?c#d 100%" travels as %2F and
    // does not split the segment, and the question mark starts no query. With the empty fallback
    // the path ends in a slash and must still reach this route.
    const path = ["localization", culture, section, key, fallback].map(encodeURIComponent).join("/");
    const reply = await call(new Backoffice(allRoutes), "GET", path);
    expect(reply.status).toBe(200);
    expect(reply.json).toBe(text);
  });

  it("lists the cultures with their native names, before any sign-in", async () => {
    const reply = await call(new Backoffice(allRoutes), "GET", "localization/GetCultures");
    expect(reply.json.map((c: { CultureName: string }) => c.CultureName)).toEqual(["en-US", "en-GB", "nl-NL", "de-DE"]);
    // Index 2 relies on the order asserted just above.
    expect(reply.json[2]).toMatchObject({ CultureName: "nl-NL", NativeName: "Nederlands (Nederland)" });
  });

  it("holds the same keys in every translated culture", () => {
    // Gives "section/key" strings in the order of the data, so the comparison fails on a key in a
    // different place as well as on a missing one.
    const keysOf = (culture: string) =>
      Object.entries(TRANSLATIONS[culture]!).flatMap(([section, texts]) =>
        Object.keys(texts).map((k) => section + "/" + k),
      );
    expect(keysOf("de-DE")).toEqual(keysOf("nl-NL"));
  });
});

describe("service check", () => {
  it("answers the service test and the version check without a token; a test can refuse the version", async () => {
    // One office for all the calls: the version switch is set on this office's state, so the check
    // has to ask the same one.
    const b = new Backoffice(allRoutes);
    const test = await b.handle({ method: "GET", url: "test/WebserviceTest", headers: { "api-version": "16.1" } });
    // The body is JSON, so the text carries its quotes.
    expect([test.status, test.body]).toEqual([200, '"WSOK"']);
    // A function, so that each check sends a new request after the switch has changed.
    const allowed = () => b.handle({ method: "GET", url: "test/AppVersionAllowed/4", headers: {} });
    expect((await allowed()).body).toBe("true");
    setAppVersionAllowed(b.state, false);
    expect((await allowed()).body).toBe("false");
    setAppVersionAllowed(b.state, true);
    expect((await allowed()).body).toBe("true");
  });
});

describe("the names that are keys without a text of their own", () => {
  // Keys whose proper English text equals the key; for them an unchanged answer in an English
  // culture is no sign of a gap.
  const SAME_IN_ENGLISH = ["Unknown", "Brand", "Classification", "Size", "Colour"];
  const groups = productCollections.flatMap((c) => [c.name, ...(c.sub ? [c.sub.name] : [])]);
  it.each(CULTURES.map((c) => c.CultureName))("have a text in %s", async (culture) => {
    const office = new Backoffice(allRoutes);
    // Sends every key as its own default, so a key without a text comes back equal to itself.
    const section = async (name: string, keys: string[]) => {
      const reply = await call(
        office,
        "POST",
        `localization/GetSection/${culture}/${name}`,
        JSON.stringify(Object.fromEntries(keys.map((k) => [k, k]))),
      );
      return Object.entries(reply.json as Record<string, string>);
    };
    // "Size" answered as "Size" is excused in en-GB but reported in nl-NL.
    const untranslated = [
      ...(await section("Enumerations", [...PERIODS, ...GROUPINGS])),
      ...(await section("ProductLookup", groups)),
    ].filter(([key, text]) => text === key && !(culture.startsWith("en-") && SAME_IN_ENGLISH.includes(key)));
    expect(untranslated).toEqual([]);
  });
});

describe("texts of keys that stand in for their text", () => {
  // What the app's code asks for under a code of its own: a text the demo must hold in every culture it offers.
  const pages = readdirSync(join(APP, "views"), { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".html"))
    .map((f) => readFileSync(join(APP, "views", f), "utf8"));
  // Control types ending in Listbox or ListBox on a div that has no data-labeltext. A div with
  // data-controltype="CountriesListbox" alone is kept; the same div with a data-labeltext is
  // dropped.
  const captionless = new Set(
    pages.flatMap((page) =>
      [...page.matchAll(/<div\b[^>]*>/g)]
        .map((m) => m[0])
        .filter((tag) => !tag.includes("data-labeltext"))
        .map((tag) => /data-controltype="([^"]+)"/.exec(tag)?.[1])
        .filter((type): type is string => type !== undefined && /List[Bb]ox$/.test(type)),
    ),
  );
  // The third entry matters for DiscountType: the key has no single text, so ownText looks up the
  // default, for example "NoDiscount", within "Enums".
  const asked: [section: string, key: string, defaultText: string][] = [
    ...Object.keys(TEXT_SIZE_CLASSES).map(
      (size) => ["Appearance", "textSize_" + size, size] as [string, string, string],
    ),
    ["Appearance", "truefalse_true", "true"],
    ["Appearance", "truefalse_false", "false"],
    ...["NoDiscount", "ManualRowDiscount"].map((type) => ["Enums", "DiscountType", type] as [string, string, string]),
    ...[...new Set(products.map((p) => String(p.OrderMethod)))].map(
      (code) => ["Enums", code, code] as [string, string, string],
    ),
    ...[...captionless].map((type) => ["Controls", type + "_caption", type] as [string, string, string]),
  ];

  it("finds the list boxes whose page names no caption", () => {
    // Sorted, as the set follows the order in which the pages were read. The fixed list also shows
    // that the patterns still match; an empty set would let the next test pass without checking
    // any caption.
    expect([...captionless].sort()).toEqual(["CountriesListbox", "PhoneTypesListbox", "SalutationsListbox"]);
  });

  it.each(CULTURES.map((c) => c.CultureName))("are held in %s", (culture) => {
    // Uses ownText and not translate, which would answer the default and so never show a missing
    // text.
    const missing = asked.filter(([section, key, text]) => ownText(culture, section, key, text) === undefined);
    expect(missing).toEqual([]);
  });
});
