// The one document-wide keyboard-wedge capture: a quick burst of keys ended by Enter, or a pasted code, taken
// while no field has the focus, handed to a route or to a callback of the screen.
import { navigate } from "../Controls/services.ts";
import { log } from "../core/log.ts";

export const KEY_GAP_MS = 305;
export const PASTE_HAND_ON_MS = 60;
export const PASTE_RESET_MS = 100;

interface Installed {
  keydown: (event: KeyboardEvent) => void;
  paste: (event: ClipboardEvent) => void;
  stopTimers(): void;
}

let installed: Installed | undefined;

const FOCUS_KINDS = new Set(["INPUT", "SELECT", "BUTTON", "TEXTAREA"]);

function focusedField(): Element | undefined {
  const active = document.activeElement;
  return active && FOCUS_KINDS.has(active.tagName) ? active : undefined;
}

/** Digits, capitals and small letters a to z. */
function isKept(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/** Removes the document-wide barcode handler; does nothing when none is installed. */
export function detachHandlers(): void {
  if (!installed) return;
  document.removeEventListener("keydown", installed.keydown);
  document.removeEventListener("paste", installed.paste);
  installed.stopTimers();
  installed = undefined;
}

export function attachBarcodeHandler(
  targetUrl?: string,
  queryStringParameterName?: string,
  onBarcodeDetected?: (code: string) => void,
): void {
  if (!targetUrl && typeof onBarcodeDetected !== "function") {
    log.logError(
      "attachBarcodeHandler was called but both the targetUrl and onBarcodeDetected parameters are missing. Cancel handler attachment.",
    );
    return;
  }
  log.logDebug("Setting up barcode handler");
  detachHandlers();

  let buffer = "";
  let capturing = false;
  let resetTimer: ReturnType<typeof setTimeout> | undefined;
  let acknowledgeTimer: ReturnType<typeof setTimeout> | undefined;
  const withCallback = typeof onBarcodeDetected === "function";

  const stopReset = () => {
    if (resetTimer !== undefined) clearTimeout(resetTimer);
    resetTimer = undefined;
  };
  const stopAcknowledge = () => {
    if (acknowledgeTimer !== undefined) clearTimeout(acknowledgeTimer);
    acknowledgeTimer = undefined;
  };
  const handOn = (code: string) => {
    if (withCallback) {
      try {
        onBarcodeDetected!(code);
      } catch (error) {
        log.logError("Error in barcode callback. Error: " + (error instanceof Error ? error.message : error));
      }
    } else {
      navigate(targetUrl + "?" + queryStringParameterName + "=" + encodeURIComponent(code));
    }
  };

  const keydown = (event: KeyboardEvent) => {
    // A key with Ctrl, Alt or Meta is a shortcut, not a character (no key press would be raised for it).
    if (focusedField() || event.ctrlKey || event.altKey || event.metaKey) return;
    const key = event.key ?? "";
    const isEnter = key === "Enter";
    log.logDebug("Barcode handler key: " + (isEnter ? "enter" : key));
    stopReset();
    if (isEnter && buffer !== "") {
      log.logDebug("Enter pressed, barcode complete");
      // The scan's Enter, not a key for the focused list row.
      event.preventDefault();
      const code = buffer;
      if (withCallback) buffer = "";
      handOn(code);
    } else if (key.length === 1 && isKept(key.charCodeAt(0))) {
      buffer += key;
    }
    resetTimer = setTimeout(() => {
      buffer = "";
      log.logDebug("Barcode handler timeout expired, reset input");
    }, KEY_GAP_MS);
  };

  const paste = (event: ClipboardEvent) => {
    const field = focusedField();
    if (field) {
      log.logDebug("Paste ignored because an element of type " + field.tagName + " has the focus");
      return;
    }
    const text = event.clipboardData?.getData("text/plain") ?? event.clipboardData?.getData("text") ?? "";
    stopReset();
    stopAcknowledge();
    buffer = text;
    if (text.length > 2) capturing = true;
    if (capturing) {
      log.logDebug("Capturing barcode");
      acknowledgeTimer = setTimeout(() => {
        acknowledgeTimer = undefined;
        const code = buffer;
        log.logDebug("Barcode captured for " + (withCallback ? "callback" : targetUrl) + ": " + code);
        stopReset();
        detachHandlers();
        if (withCallback) {
          buffer = "";
          capturing = false;
        }
        handOn(code);
      }, PASTE_HAND_ON_MS);
    }
    resetTimer = setTimeout(() => {
      buffer = "";
      capturing = false;
    }, PASTE_RESET_MS);
  };

  installed = {
    keydown,
    paste,
    stopTimers() {
      stopReset();
      stopAcknowledge();
    },
  };
  document.addEventListener("keydown", keydown);
  document.addEventListener("paste", paste);
}
