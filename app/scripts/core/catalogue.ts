// The message catalogue: texts that code shows by message code, in English and in every culture fetched
// from the localization service, plus the synchronous one-text look-up.
import { encodeSegment, joinUrl, requestSync } from "../../platform/http.ts";
import type { KeyMap } from "./localization.ts";
import { log } from "./log.ts";

export type MessageTable = Record<string, string>;
export type Replacements = Record<string, unknown>;

export interface CatalogueDeps {
  localizeKeys(section: string, keys: KeyMap, culture: string): Promise<Record<string, unknown>>;
  /** The current culture, for getString. */
  culture(): string;
}

const PLACEHOLDER = /%[A-Za-z0-9_]+%/g;
/** The shape of a culture code: only such a name becomes a member, never one of the object's own fields. */
const CULTURE_CODE = /^[a-z]{2,3}-[A-Za-z]{2,4}$/;

function memoKey(culture: string, section: string, key: string, defaultValue: string): string {
  return JSON.stringify([culture, section, key, defaultValue]);
}

export class messages {
  /** A loaded culture's table, read directly by its code, as `messages["nl-NL"]`. */
  [culture: `${string}-${string}`]: MessageTable | undefined;
  cultures: string[] = ["en-US"];
  enUS: MessageTable = {};
  // Per-culture tables in a Map: a culture code such as "__proto__" never reaches the object's own fields.
  private readonly tables = new Map<string, MessageTable>();
  private readonly memo = new Map<string, string>();

  constructor(private readonly deps: CatalogueDeps) {
    this.initialize();
  }

  initialize(): void {
    this.enUS = {
      ApiNotConnected:
        "A connection error has occurred. Perhaps your device could not connect to the internet.<br /><br /> If this message persists, please contact your Quillane Mobile vendor.",
      APITooOld:
        "This Quillane Mobile app version seems more recent than your Quillane Mobile API version.<br /><br />As a result, some features might not be fully available yet.<br /><br />Please contact your Quillane Mobile vendor to request an updated version of the Quillane Mobile API.",
      NoRecordsFound: "No records found",
      NoRecordsFoundFor: "No %RecordDescription% found",
      NoRowsAddedYetFor: "No %RecordDescription% have been added yet",
      NoRowsFor: "No %RecordDescription% rows",
      NoCustomerSet: "No customer set",
      SignedInAs: "Signed in as %UserName%",
      UserNamePasswordRequired: "A username and password must be provided",
      TransportDeclarations: "Transport declarations",
      Validation_thisfield: "This field",
      Validation_required: "is required",
      Validation_notvalid: "is not valid",
      Validation_wholenumber: "should be a whole number",
      Validation_maxdecimals: "has at most %Decimals% decimals",
      Validation_valuebetween: "'s value should be between ",
      Validation_wholebetween: "'s value should be a whole number between ",
      Validation_and: " and ",
    };
    this.keep("en-US", this.enUS);
  }

  private keep(culture: string, table: MessageTable): void {
    this.tables.set(culture, table);
    if (CULTURE_CODE.test(culture))
      Object.defineProperty(this, culture, { value: table, enumerable: true, configurable: true, writable: false });
  }

  /** The table of a loaded culture ("en-US" is the built-in table), else undefined. */
  table(culture: string): MessageTable | undefined {
    return this.tables.get(culture);
  }

  getCulture(culture: string): Promise<void> {
    if (this.cultures.includes(culture)) return Promise.resolve();
    log.logDebug("Culture " + culture + " not found. Localize message codes");
    return this.deps.localizeKeys("Messages", { ...this.enUS }, culture).then((answer) => {
      const table: MessageTable = Object.create(null);
      for (const [code, text] of Object.entries(answer)) table[code] = String(text);
      this.keep(culture, table);
      if (!this.cultures.includes(culture)) this.cultures.push(culture);
    });
  }

  async getMessage(culture: string, code: string): Promise<string> {
    await this.getCulture(culture);
    const table = this.tables.get(culture) ?? {};
    return Object.hasOwn(table, code) ? table[code]! : code;
  }

  async getMessageWithReplacements(culture: string, code: string, replacements?: Replacements): Promise<string> {
    let lookups: MessageTable[];
    try {
      await this.getCulture(culture);
      const own = this.tables.get(culture) ?? this.enUS;
      lookups = own === this.enUS ? [this.enUS] : [own, this.enUS];
    } catch {
      lookups = [this.enUS];
    }
    const working = lookups[0]!;
    const values = replacements ?? {};
    const given = (placeholder: string): string | undefined => {
      if (!Object.hasOwn(values, placeholder)) return undefined;
      const value = values[placeholder];
      return value === null || value === undefined ? undefined : String(value);
    };
    if (Object.hasOwn(working, code)) {
      return working[code]!.replace(PLACEHOLDER, (placeholder) => {
        const value = given(placeholder);
        if (value === undefined) return placeholder;
        for (const table of lookups) if (Object.hasOwn(table, value)) return table[value]!;
        return value;
      });
    }
    return code.replace(PLACEHOLDER, (placeholder) => given(placeholder) ?? placeholder);
  }

  /**
   * Fetches texts of one section (keys with their defaults) in one asynchronous request ahead of their
   * synchronous look-ups, which then answer from what came back. Never fails: a text that did not come is
   * asked for by its look-up as before.
   */
  async prefetch(section: string, texts: Record<string, string>): Promise<void> {
    const culture = this.deps.culture();
    const missing = Object.entries(texts).filter(([key, text]) => !this.memo.has(memoKey(culture, section, key, text)));
    if (missing.length === 0) return;
    let answer: Record<string, unknown>;
    try {
      answer = await this.deps.localizeKeys(section, Object.fromEntries(missing), culture);
    } catch {
      return;
    }
    for (const [key, text] of missing) {
      const value = Object.hasOwn(answer, key) ? answer[key] : undefined;
      if (typeof value === "string") this.memo.set(memoKey(culture, section, key, text), value);
    }
  }

  /** One text, asynchronously: the default when it cannot be had. Kept for the run as getString's answers are. */
  async text(section: string, key: string, defaultValue: string): Promise<string> {
    await this.prefetch(section, { [key]: defaultValue });
    return this.memo.get(memoKey(this.deps.culture(), section, key, defaultValue)) ?? defaultValue;
  }

  /** One text, synchronously; the default on any failure. Answers are kept for the run. */
  getString(section: string, key: string, defaultValue: string): string {
    const settings = globalThis.settings;
    const culture = this.deps.culture();
    const path =
      "localization/" + [culture, section, key, defaultValue].map((part) => encodeSegment(part ?? "")).join("/");
    const memoized = memoKey(culture, section, key, defaultValue);
    const known = this.memo.get(memoized);
    if (known !== undefined) return known;
    const result = requestSync<string>({
      method: "GET",
      url: joinUrl(settings.baseurl(), path),
      headers: { "api-version": "15.0", qlmToken: settings.qlmtoken(), culture: settings.culture },
    });
    // A reply that is not a text (an empty body, a record) counts as no translation.
    if (!result.ok || typeof result.value !== "string") return defaultValue;
    this.memo.set(memoized, result.value);
    return result.value;
  }
}
