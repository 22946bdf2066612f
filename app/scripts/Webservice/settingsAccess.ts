// What the client reads of the device settings, afresh for every request.
import { JSON_CONTENT_TYPE } from "../../platform/http.ts";

export const DEFAULT_VERSION = "16.6";

function settings() {
  return typeof window === "undefined" ? undefined : window.settings;
}

export function baseUrl(): string {
  return settings()?.baseurl?.() ?? "";
}

/** The three headers of every request of the client. */
export function requestHeaders(version: string | undefined, contentType?: string): Record<string, string> {
  const s = settings();
  return {
    "Content-Type": contentType || JSON_CONTENT_TYPE,
    "api-version": version || DEFAULT_VERSION,
    qlmToken: s?.qlmtoken?.() ?? "",
    culture: s?.culture ?? "",
  };
}

/** The version to send for a feature, capped by what the server granted at sign-in. */
export function cappedVersion(featureCode: string, version: string, actionCode?: string): string {
  const s = settings();
  if (!s || typeof s.validateApiVersion !== "function") return version;
  return actionCode === undefined
    ? s.validateApiVersion(featureCode, version)
    : s.validateApiVersion(featureCode, version, actionCode);
}
