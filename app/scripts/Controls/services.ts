// What the controls use of the application core and the web-service client, read from window at call time so
// that start-up order does not matter and tests can put small fakes in place.
import type { KxLogApi } from "../globals.d.ts";

export interface GenericApi {
  getAsync(apiController: string, getParameters: string, apiVersion?: string): Promise<any>;
}

const silentLog: KxLogApi = { logDebug() {}, logInfo() {}, logWarning() {}, logError() {} };

export function log(): KxLogApi {
  return globalThis.KxLog ?? silentLog;
}

export function generic(): GenericApi {
  const proxy = globalThis.app?.WebserviceProxy;
  const layer = proxy?.Generic as GenericApi | undefined;
  if (!layer) throw new Error("The web-service proxy is not available");
  return layer;
}

/** The API version a request may use: capped by the granted feature table when a feature code is given. */
export function apiVersionFor(featureCode: string, requestedVersion: string): string {
  const settings = globalThis.settings;
  if (!featureCode || typeof settings?.validateApiVersion !== "function") return requestedVersion;
  return settings.validateApiVersion(featureCode, requestedVersion);
}

export function culture(): string {
  return globalThis.settings?.culture ?? globalThis.app?.culture ?? "en-US";
}

export function navigate(route: string): void {
  globalThis.app.navigate(route);
}

export type LocalizeKeys = (section: string, keys: Record<string, string>, culture: string) => Promise<any>;

export function localizeKeys(section: string, keys: Record<string, string>, cultureCode: string): Promise<any> {
  const fn: LocalizeKeys | undefined = (globalThis as any).localizeKeys ?? globalThis.app?.localizeKeys;
  if (typeof fn !== "function") return Promise.reject(new Error("localizeKeys is not available"));
  return fn(section, keys, cultureCode);
}

const builtInValidationTexts: Record<string, string> = {
  Validation_thisfield: "This field",
  Validation_required: "is required",
  Validation_notvalid: "is not valid",
  Validation_valuebetween: "'s value should be between ",
  Validation_and: " and ",
};

/** A validation text from the catalogue's table of the current culture, else its built-in English table. */
export function validationText(code: string): string {
  const messages = globalThis.app?.messages;
  const table = messages?.[culture()] ?? messages?.enUS;
  const text = table?.[code];
  return typeof text === "string" ? text : (builtInValidationTexts[code] ?? code);
}
