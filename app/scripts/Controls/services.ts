// What the controls use of the application core and the web-service client, read at call time so that
// start-up order does not matter and tests can put small fakes on the globals.
import { localizeKeys as coreLocalizeKeys, type KeyMap } from "../core/localization.ts";
import { generic as coreGeneric } from "../Webservice/Generic.ts";

/** The one request the controls make: a read whose answer is checked where it is used. */
export interface GenericApi {
  getAsync(apiController: string, getParameters: string, apiVersion?: string): Promise<unknown>;
}

/** The proxy's request layer (the same object the proxy of app holds). */
export function generic(): GenericApi {
  return globalThis.app?.WebserviceProxy?.Generic ?? coreGeneric;
}

export function culture(): string {
  return globalThis.settings?.culture ?? globalThis.app?.culture ?? "en-US";
}

export function navigate(route: string): void {
  globalThis.app.navigate(route);
}

export function localizeKeys(section: string, keys: KeyMap, cultureCode: string): Promise<Record<string, unknown>> {
  const own = globalThis.localizeKeys;
  return typeof own === "function" ? own(section, keys, cultureCode) : coreLocalizeKeys(section, keys, cultureCode);
}

const builtInValidationTexts: Record<string, string> = {
  Validation_thisfield: "This field",
  Validation_required: "is required",
  Validation_notvalid: "is not valid",
  Validation_wholenumber: "should be a whole number",
  Validation_maxdecimals: "has at most %Decimals% decimals",
  Validation_valuebetween: "'s value should be between ",
  Validation_wholebetween: "'s value should be a whole number between ",
  Validation_and: " and ",
};

/** A validation text from the catalogue's table of the current culture, else its built-in English table. */
export function validationText(code: string): string {
  const messages = globalThis.app?.messages;
  const table = messages?.table?.(culture()) ?? messages?.enUS;
  const text = table?.[code];
  return typeof text === "string" ? text : (builtInValidationTexts[code] ?? code);
}
