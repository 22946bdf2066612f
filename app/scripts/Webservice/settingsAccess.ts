// What the client reads of the device settings, afresh for every request.
import { JSON_CONTENT_TYPE } from "../../platform/http.ts";

export const DEFAULT_VERSION = "16.6";

function settings() {
  return typeof window === "undefined" ? undefined : globalThis.settings;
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

export interface VersionCap {
  /** An action of the feature: its granted version caps as well. */
  action?: string;
  /**
   * Ask for the feature's version in the app's own feature table rather than for `version`, which is then
   * sent only while no settings are loaded.
   */
  tableVersion?: boolean;
}

/**
 * The version to send for a feature, capped by what the server granted at sign-in. Without a feature code,
 * or before the settings are loaded, `version` goes out as it is.
 */
export function cappedVersion(featureCode: string, version: string, cap: VersionCap = {}): string {
  const s = settings();
  if (!featureCode || !s || typeof s.validateApiVersion !== "function") return version;
  const requested = cap.tableVersion ? undefined : version;
  const granted: unknown =
    cap.action === undefined
      ? s.validateApiVersion(featureCode, requested)
      : s.validateApiVersion(featureCode, requested, cap.action);
  return granted === undefined || granted === null ? version : String(granted);
}
