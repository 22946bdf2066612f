// The service check before any sign-in: the service answers "WSOK", then it accepts this app's version.
// Failures in a row are counted on the device; the dialogs offer a reload.
import type { FailedRequest } from "../../platform/http.ts";
import type { ViewObject } from "../../platform/screens/types.ts";
import { getJSON, getText, remove, setJSON } from "../../platform/store.ts";
import { log } from "../core/log.ts";
import { transportRow } from "../shared/failure.ts";
import { send } from "./requests.ts";

export const RETRY_COUNT_KEY = "failedLoginRetryCount";
export const ANNOUNCEMENT_KEY = "APITooOldAnnouncement";
const HOUR_MS = 3_600_000;

const DEVICE_LINES =
  "(<strong>Device:</strong> %DeviceDescription%) <br /> (<strong>Device id:</strong> %DeviceId%) <br /> (<strong>SignalR id:</strong> %SignalRId%)";
export const OFFLINE_TITLE = "The Quillane Mobile service appears to be offline";
export const OFFLINE_CONTENT =
  "A connection error has occurred. <br /> Please contact your Quillane vendor if this message persists. <br /> <br /> " +
  DEVICE_LINES;
export const UNAVAILABLE_TITLE = "Quillane Mobile service unavailable";
export const UNAVAILABLE_CONTENT =
  "Several retry attempts were made but none succeeded. <br /> It could be that the service is temporarily unavailable due to maintenance." +
  " <br /> <br /> " +
  DEVICE_LINES;
export const API_VERSION_TITLE = "Quillane Mobile API version";

export interface OnlineDeps {
  dialog(title: string, content: string, type: string, replacements?: Record<string, unknown>): Promise<unknown>;
  reload(): void;
  /** The "APITooOld" text in the current culture. */
  apiTooOldText(): Promise<string>;
  hubConnectionId(): string | null | undefined;
  now(): Date;
}

/** A stored device value for the dialogs: "unknown" when absent, "Unknown" when stored empty. */
export function deviceValue(key: string): string {
  if (getText(key) === null) return "unknown";
  const value = getJSON<unknown>(key);
  const text = value === undefined || value === null ? "" : String(value);
  return text === "" ? "Unknown" : text;
}

/** Failures in a row, this one included. */
export function failureCount(): number {
  const stored = Number(getJSON<unknown>(RETRY_COUNT_KEY));
  return 1 + (Number.isFinite(stored) && stored > 0 ? Math.floor(stored) : 0);
}

/** Whether the version notice is due: more than 4 whole hours since it was last closed. */
export function noticeDue(now: Date): boolean {
  const stored = getJSON<unknown>(ANNOUNCEMENT_KEY);
  const at = typeof stored === "string" ? Date.parse(stored) : Number.NaN;
  const last = Number.isNaN(at) ? now.getTime() - 5 * HOUR_MS : at;
  return Math.floor((now.getTime() - last) / HOUR_MS) > 4;
}

function allowed(answer: unknown): boolean {
  return !(answer === false || answer === 0 || answer === null || answer === "" || answer === undefined);
}

function serviceTest(): Promise<unknown> {
  return send("GET", "test/WebserviceTest", { "api-version": "16.1", culture: globalThis.settings.culture });
}

function versionAllowed(): Promise<unknown> {
  return send("GET", "test/AppVersionAllowed/4", {});
}

let early: { test: Promise<unknown>; version: Promise<unknown> } | undefined;

/**
 * Start-up sends the check's requests (the version check only after "WSOK") while the first screen loads; the
 * first check takes their answers and does the rest (overlay, dialogs, notice) as it would with its own.
 */
export function checkServiceEarly(): void {
  const test = serviceTest();
  const version = test.then((answer) => (answer === "WSOK" ? versionAllowed() : undefined));
  test.catch(() => {});
  version.catch(() => {});
  early = { test, version };
}

export function createOnline(deps: OnlineDeps) {
  function offline(failed: FailedRequest): void {
    log.logDebug("Online check executed without success, hide loader and show Disconnected dialog...");
    log.logError(transportRow(failed, ["parsererror", "timeout"]));
    const replacements = {
      "%DeviceDescription%": deviceValue("Description"),
      "%DeviceId%": deviceValue("deviceCode"),
      "%SignalRId%": deps.hubConnectionId() || "Unknown",
    };
    const count = failureCount();
    if (count > 1) remove("apiURL");
    if (count > 5) {
      deps.dialog(UNAVAILABLE_TITLE, UNAVAILABLE_CONTENT, "Ok", replacements).then(
        () => deps.reload(),
        () => deps.reload(),
      );
      return;
    }
    deps.dialog(OFFLINE_TITLE, OFFLINE_CONTENT, "Retry", replacements).then(
      () => {
        setJSON(RETRY_COUNT_KEY, count);
        deps.reload();
      },
      () => {},
    );
  }

  async function versionCheck(sent?: Promise<unknown>): Promise<void> {
    let answer: unknown;
    try {
      answer = await (sent ?? versionAllowed());
    } catch {
      answer = false;
    }
    if (allowed(answer)) return;
    const now = deps.now();
    if (!noticeDue(now)) return;
    let text: string;
    try {
      text = await deps.apiTooOldText();
    } catch {
      return;
    }
    await deps.dialog(API_VERSION_TITLE, text, "Ok").catch(() => {});
    setJSON(ANNOUNCEMENT_KEY, deps.now().toISOString());
  }

  return async function online(view: ViewObject): Promise<void> {
    const sent = early;
    early = undefined;
    view.loader.show();
    let answer: unknown;
    try {
      answer = await (sent?.test ?? serviceTest());
    } catch (failed) {
      view.loader.hide();
      offline(failed as FailedRequest);
      throw undefined;
    }
    view.loader.hide();
    if (answer !== "WSOK") {
      log.logError("API test did not return OK: " + (typeof answer === "string" ? answer : JSON.stringify(answer)));
      throw undefined;
    }
    log.logDebug("API online...");
    await versionCheck(sent?.version);
  };
}
