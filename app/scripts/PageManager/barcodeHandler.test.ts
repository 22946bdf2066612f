/*
 * Drives the document-wide barcode capture with synthetic key and paste events and checks what
 * reaches a callback or the navigation fake. Fake timers stand in for the pauses between keys, so
 * the limits can be tested to the millisecond. The handler under test lives in module state, so
 * each test installs its own and the clean-up removes it. Key scans leave the handler in place,
 * while a paste that is handed on removes it; several expectations rest on that difference.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { type Fakes, html, installFakes } from "../Controls/fakes.testkit.ts";
import { attachBarcodeHandler, detachHandlers } from "./barcodeHandler.ts";

let fakes: Fakes;
// The blur matters because the handler ignores keys and pastes while an input, select, button or
// textarea has the focus.
beforeEach(() => {
  fakes = installFakes();
  vi.useFakeTimers();
  html('<input id="field"><button id="btn">ok</button>');
  (document.activeElement as HTMLElement | null)?.blur();
});
// Detach comes before the return to real timers, so that pending timeouts are cleared on the same
// fake clock that created them.
afterEach(() => {
  detachHandlers();
  vi.useRealTimers();
});

/** Keys as a scanner sends them: each after `gap` ms. */
function keys(text: string[], gap = 20): void {
  // The clock also moves on after the last key, so a gap of 400 lets the buffer expire before the
  // next call starts.
  for (const key of text) {
    document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    vi.advanceTimersByTime(gap);
  }
}
const burst = (code: string) => [...code.split(""), "Enter"];

/** Installs the handler with a callback; the callback, to see what it was handed. */
function capture(): Mock<(code: string) => void> {
  const scanned = vi.fn<(code: string) => void>();
  attachBarcodeHandler(undefined, undefined, scanned);
  return scanned;
}

/**
 * A plain event is given its own clipboardData, whose getData returns the text for whatever format
 * the handler asks for.
 */
function paste(text: string): void {
  const event = new Event("paste", { bubbles: true }) as ClipboardEvent;
  Object.defineProperty(event, "clipboardData", { value: { getData: () => text } });
  document.dispatchEvent(event);
}

describe("keyed scans", () => {
  // The scans are only 20 ms apart, too short for the timed reset. The buffer must be emptied at
  // the hand-on, or the second code would arrive as 1234567890.
  it("hands five digits and Enter to the callback once, and takes the next scan too", () => {
    const scanned = capture();
    keys(burst("12345"));
    expect(scanned.mock.calls).toEqual([["12345"]]);
    keys(burst("67890"));
    expect(scanned.mock.calls).toEqual([["12345"], ["67890"]]);
  });

  it("opens the route with the code as the named parameter, percent-encoded", () => {
    attachBarcodeHandler("views/Modules/ShoppingCart/shoppingcartproduct", "barcode");
    keys(burst("12345"));
    expect(fakes.navigate).toHaveBeenCalledWith("views/Modules/ShoppingCart/shoppingcartproduct?barcode=12345");
  });

  // The parameter name is put between ? and = unencoded, so it can carry a fixed parameter in
  // front; only the code is encoded.
  it("keeps fixed parameters in front of the parameter name", () => {
    attachBarcodeHandler("views/Modules/ProductLists/productlistrow", "productListId=4&barcode");
    keys(burst("87"));
    expect(fakes.navigate).toHaveBeenCalledWith("views/Modules/ProductLists/productlistrow?productListId=4&barcode=87");
  });

  it.each([
    ["an input", "#field"],
    ["a button", "#btn"],
  ])("collects nothing while %s has the focus", (_kind, selector) => {
    const scanned = capture();
    (document.querySelector(selector) as HTMLElement).focus();
    keys(burst("12345"));
    (document.activeElement as HTMLElement).blur();
    // Enter without focus would hand on whatever had been buffered meanwhile, so silence here
    // proves that nothing was collected.
    keys(["Enter"]);
    expect(scanned).not.toHaveBeenCalled();
  });

  // The 400 ms after 1 and again after 2 outlast the 305 ms reset, so only 3 is left when Enter
  // comes.
  it("drops the keys before a pause of 305 ms or more", () => {
    const scanned = capture();
    keys(["1", "2"], 400);
    keys(["3", "Enter"]);
    expect(scanned.mock.calls).toEqual([["3"]]);
  });

  // Each key cancels the reset that the key before it started, here 1 ms before it would fire.
  it("takes keys 304 ms apart", () => {
    const scanned = capture();
    keys(burst("12"), 304);
    expect(scanned.mock.calls).toEqual([["12"]]);
  });

  it("keeps digits and all letters, nothing else", () => {
    const scanned = capture();
    keys(burst("abcjxyzAZ09-/ ."));
    // Named keys such as Shift and Tab are longer than one character and fail the length check, so
    // only Q enters the buffer.
    keys(["Shift", "Q", "Tab", "Enter"]);
    expect(scanned.mock.calls).toEqual([["abcjxyzAZ09"], ["Q"]]);
  });

  it("takes no shortcut keys", () => {
    const scanned = capture();
    keys(["1"]);
    // The shortcut returns before the buffer or the reset timer is touched, so 1 and 2 still join
    // up.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "a", ctrlKey: true }));
    keys(["2", "Enter"]);
    expect(scanned.mock.calls).toEqual([["12"]]);
  });

  it("hands nothing on for Enter alone, or for a burst without Enter", () => {
    const scanned = capture();
    keys(["Enter"]);
    keys(["1", "2"], 400);
    keys(["Enter"]);
    expect(scanned).not.toHaveBeenCalled();
  });
});

describe("pasted scans", () => {
  it("hands a thirteen-digit paste on after 60 ms, then takes no more scans", () => {
    const scanned = capture();
    paste("8712345678906");
    vi.advanceTimersByTime(59);
    expect(scanned).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scanned.mock.calls).toEqual([["8712345678906"]]);
    // The hand-on has already removed both listeners, so neither this paste nor the keys after it
    // are seen.
    paste("1234567");
    keys(burst("123"));
    vi.advanceTimersByTime(500);
    expect(scanned).toHaveBeenCalledTimes(1);
  });

  // Two characters alone don't start a capture. In the second case 123456 starts one, and 30 ms
  // later 78 replaces the text and restarts the 60 ms wait; the capture is still on because its
  // 100 ms reset had not come.
  it.each<{ pastes: string; steps: [text: string, waitMs: number][]; handed: string[][] }>([
    { pastes: "a paste of two characters", steps: [["12", 500]], handed: [] },
    {
      pastes: "a short paste that follows a long one within 60 ms",
      steps: [
        ["123456", 30],
        ["78", 60],
      ],
      handed: [["78"]],
    },
  ])("$pastes hands on $handed", ({ steps, handed }) => {
    const scanned = capture();
    for (const [text, waitMs] of steps) {
      paste(text);
      vi.advanceTimersByTime(waitMs);
    }
    expect(scanned.mock.calls).toEqual(handed);
  });

  it("ignores a paste while an input has the focus", () => {
    const scanned = capture();
    (document.querySelector("#field") as HTMLElement).focus();
    paste("8712345678906");
    vi.advanceTimersByTime(500);
    expect(scanned).not.toHaveBeenCalled();
  });

  // Pasted text skips the letter-and-digit filter for keys, so encoding is what keeps & and # from
  // splitting the route.
  it("puts a pasted & or # into the route as one parameter value", () => {
    attachBarcodeHandler("views/Modules/Products/searchproduct", "barcode");
    paste("A&B#C");
    vi.advanceTimersByTime(60);
    expect(fakes.navigate).toHaveBeenCalledWith("views/Modules/Products/searchproduct?barcode=A%26B%23C");
  });

  // Removing the listeners alone would not be enough: the hand-on timer is already running and
  // must be stopped too.
  it("hands nothing on when the handler is removed before the 60 ms are up", () => {
    const scanned = capture();
    paste("8712345678906");
    detachHandlers();
    vi.advanceTimersByTime(100);
    expect(scanned).not.toHaveBeenCalled();
  });
});

describe("installing and removing", () => {
  // The parameter check comes before the old handler is detached, so a refused call leaves the
  // working one installed.
  it("refuses a call with neither target nor callback and keeps the earlier handler", () => {
    const scanned = capture();
    attachBarcodeHandler();
    expect(fakes.errors()).toEqual([
      "attachBarcodeHandler was called but both the targetUrl and onBarcodeDetected parameters are missing. Cancel handler attachment.",
    ]);
    keys(burst("55"));
    expect(scanned).toHaveBeenCalledWith("55");
  });

  // Attaching detaches first; otherwise both keydown listeners would stay on the document and each
  // would hand on 42.
  it("lets only the second of two installations receive a scan", () => {
    const first = vi.fn();
    const second = vi.fn();
    attachBarcodeHandler(undefined, undefined, first);
    attachBarcodeHandler(undefined, undefined, second);
    keys(burst("42"));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("42");
  });

  it("prefers the callback when a route is given too", () => {
    const scanned = vi.fn();
    attachBarcodeHandler("views/main", "barcode", scanned);
    keys(burst("9"));
    expect(scanned).toHaveBeenCalledWith("9");
    expect(fakes.navigate).not.toHaveBeenCalled();
  });

  it("detaches without an installed handler, and a detached handler takes nothing", () => {
    detachHandlers();
    const scanned = capture();
    detachHandlers();
    keys(burst("42"));
    expect(scanned).not.toHaveBeenCalled();
  });
});
