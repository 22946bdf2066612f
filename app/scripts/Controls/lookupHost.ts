// What the lookups use of the application core, read from window at call time (start-up order and test
// fakes): the message catalogue, the modal, the on-screen keyboard flag, dialogs, the camera and focus moves.
import { scanBarcode as bridgeScan } from "../../platform/bridge.ts";
import { modalById } from "../../platform/screens/modal.ts";
import type { ModalView } from "../../platform/screens/types.ts";
import { log } from "../core/log.ts";
import { isCurrentScreen } from "../core/screenApp.ts";
import { isFailedRequest, notFound, failureText as readFailure } from "../shared/failure.ts";
import { culture } from "./services.ts";

export const NO_RECORDS_FOUND = "No records found";

/** The text of a failed request by the response-text rule, through the shared reader. */
export function failureText(failed: unknown): string {
  return readFailure(failed, "responseText");
}

/** Whether a failed search only means that nothing matched: a "not found" that brings no text of its own. */
export function nothingMatched(failed: unknown): boolean {
  return notFound(failed) && isFailedRequest(failed) && !failed.responseText;
}

/** One text of the catalogue's synchronous look-up; the default when the catalogue is not there. */
export function getString(section: string, key: string, defaultValue: string): string {
  try {
    // A catalogue that is missing or fails gives the default, as a text that is not one does.
    const text: unknown = globalThis.app?.messages?.getString(section, key, defaultValue);
    return typeof text === "string" ? text : defaultValue;
  } catch {
    return defaultValue;
  }
}

/** The "NoRecordsFound" text of the current culture, or the fixed English text when it cannot be had. */
export function noRecordsFound(): Promise<string> {
  const messages = globalThis.app?.messages;
  if (typeof messages?.getMessage !== "function") return Promise.resolve(NO_RECORDS_FOUND);
  return Promise.resolve()
    .then(() => messages.getMessage(globalThis.app?.culture ?? culture(), "NoRecordsFound"))
    .then(
      (text: unknown) => (typeof text === "string" && text !== "" ? text : NO_RECORDS_FOUND),
      () => NO_RECORDS_FOUND,
    );
}

export function keyboardOnScreen(): boolean {
  return globalThis.app?.keyboardOnScreen === true;
}

export function focusAfterLookup(): boolean {
  const value: unknown = globalThis.settings?.focusAfterLookup;
  return value === true || value === "true";
}

export const RESULTS_MODAL = "lookupResultsModal";
export const RESULTS_TARGET = "lookupResultsTarget";

export function resultsModal(): ModalView | undefined {
  return globalThis.app?.modal?.(RESULTS_MODAL) ?? modalById(RESULTS_MODAL);
}

/**
 * Whether the element may act on what the user sees: it lies on the current screen (or on no screen at all),
 * so that a lookup's late answer opens nothing over the screen the user went to.
 */
export function onCurrentScreen(element: Element | undefined): boolean {
  const screen = element?.closest?.('[data-role="view"]');
  if (!screen) return true;
  const app = globalThis.app;
  const view = app?.view?.();
  if (!view?.element) return true;
  return view.element === screen && isCurrentScreen(app, view);
}

/** Opens the results below the header; Escape or back gives the focus back to `opener` (the lookup's input). */
export function openResultsModal(opener?: HTMLElement): void {
  const anchor = document.getElementById(RESULTS_TARGET) ?? undefined;
  const modal = resultsModal();
  if (!modal) {
    log.logError("The lookup results modal is missing from the page");
    return;
  }
  modal.open({ ...(anchor ? { anchor } : {}), ...(opener ? { opener } : {}) });
}

/** Closes the results; a choice passes focusBack false, since the focus moves on from the lookup then. */
export function closeResultsModal(options: { focusBack?: boolean } = {}): void {
  resultsModal()?.close(options);
}

/** The next visible, enabled link, button or input after `element`, as the core finds it. */
export function nextElement(element: Element): Element | undefined {
  const find = globalThis.getNextElement;
  if (typeof find === "function") return find(element) ?? undefined;
  const candidates = [...element.ownerDocument.querySelectorAll<HTMLElement>("a, button, input")].filter(
    (el) =>
      !(el as HTMLInputElement).disabled && (el as HTMLInputElement).type !== "hidden" && el.offsetParent !== null,
  );
  const at = candidates.indexOf(element as HTMLElement);
  return at < 0 ? candidates[0] : candidates[at + 1];
}

export function showDialog(title: string, content: string, dialogType: string): void {
  const dialog = globalThis.app?.kxDialog;
  if (typeof dialog !== "function") {
    log.logWarning(title + ": " + content);
    return;
  }
  Promise.resolve(dialog.call(globalThis.app, title, content, dialogType)).catch(() => undefined);
}

/** The camera scanner: the core's scan operation when it is there, else the phone bridge itself. */
export function scanBarcode(typeDescription: string): Promise<string> {
  const scan = globalThis.app?.scanBarcode;
  if (typeof scan === "function") return Promise.resolve(scan.call(globalThis.app, typeDescription));
  return bridgeScan().then((result) => {
    if (result.cancelled) throw new Error("cancelled");
    return result.text;
  });
}

export function localizeElement(element: HTMLElement): Promise<unknown> {
  const localize = globalThis.localizeDomElement;
  if (typeof localize !== "function") return Promise.resolve();
  return Promise.resolve().then(() => localize(element, culture()));
}
