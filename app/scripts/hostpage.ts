// The host page's document-wide input behaviour: footer switch, context-menu dismissal, focus scrolling,
// Tab on the last form input, number inputs that select their text, disabled buttons, the dispatch guard.

import { focusedInPlace } from "./core/focus.ts";
import { log } from "./core/log.ts";
import { type CoreApp, currentView } from "./core/types.ts";
import { closeMenusOnTouchEnd } from "./menuDismiss.ts";

const NO_HEADER_PX = 120;

type DispatchErrorHandler = (error: unknown, context: { target?: unknown; args?: unknown[] }) => void;

export interface HostPageOptions {
  /** The screen framework's hook for exceptions thrown by the handlers it dispatches. */
  setDispatchErrorHandler?: (handler: DispatchErrorHandler) => void;
}

function headerHeight(): number {
  const header = [...document.querySelectorAll<HTMLElement>('[data-role="header"], header')].find(
    (h) => h.offsetHeight > 0,
  );
  return header ? header.offsetHeight : NO_HEADER_PX;
}

function pageTop(el: Element): number {
  return el.getBoundingClientRect().top + window.scrollY;
}

export function reportDispatchError(error: unknown, context: { target?: unknown; args?: unknown[] }): void {
  log.logError("Error while dispatching the event.");
  log.logError(error);
  console.error("Error while dispatching the event.", error, context.target, context.args);
}

/** Runs before device ready, so the handlers take the application object when their event comes. */
export function installHostPage(getApp: () => CoreApp, options: HostPageOptions = {}): void {
  const settings = globalThis.settings;
  const footer = document.querySelectorAll(".kxFooter");
  if (settings?.apilocal === true) {
    for (const el of footer) el.classList.remove("hidden");
    document.getElementById("ApiLocal")?.classList.remove("hidden");
  } else {
    for (const el of footer) el.classList.add("hidden");
  }

  // Closes open context menus on a touch that ends outside them, before the touched element acts.
  document.addEventListener("touchend", (e) => closeMenusOnTouchEnd(e, currentView(getApp())?.element), {
    capture: true,
  });
  options.setDispatchErrorHandler?.(reportDispatchError);

  document.addEventListener("focusin", (e) => {
    const el = e.target as HTMLElement;
    if (el instanceof HTMLInputElement) onInputFocus(getApp(), el);
    else if (el instanceof HTMLSelectElement) onSelectFocus(getApp(), el);
  });
  document.addEventListener("focusout", (e) => {
    if (e.target instanceof HTMLInputElement) log.logDebug("Input got blurred: " + e.target.id);
  });
  document.addEventListener("keydown", (e) => {
    const el = e.target as HTMLElement;
    if (e.keyCode !== 9 && e.key !== "Tab") return;
    if (!(el instanceof HTMLInputElement) || !el.classList.contains("kxLastFormInput") || !el.closest("form")) return;
    log.logDebug("TAB key on last form input: " + el.id + ". Blur instead...");
    e.preventDefault();
    el.blur();
  });
  document.addEventListener("click", (e) => {
    const button = (e.target as Element | null)?.closest?.(".kxButton");
    if (button?.hasAttribute("disabled")) e.preventDefault();
  });
}

function onInputFocus(app: CoreApp, input: HTMLInputElement): void {
  log.logDebug("Input got focus: " + input.id);
  if (input.type === "number") selectOnFocus(input);
  if (input.classList.contains("chkMenuAction") || input.classList.contains("chkEditLayout")) return;
  if (focusedInPlace(input)) return;
  const view = currentView(app);
  if (!view) return;
  const header = headerHeight();
  const visibleHeight = view.content.offsetHeight;
  const top = pageTop(input);
  if (top > visibleHeight - header) {
    // The content's offset that brings the input above the lower edge, as a distance from the top.
    view.scroller?.scrollTo(0, top + header - visibleHeight, true);
  } else if (view.scroller && input.getBoundingClientRect().top < header && view.scroller.scrollTop > 0) {
    const back = header - input.getBoundingClientRect().top;
    view.scroller.scrollTo(0, Math.max(0, view.scroller.scrollTop - back), true);
  }
}

function onSelectFocus(app: CoreApp, select: HTMLSelectElement): void {
  if (focusedInPlace(select)) return;
  const view = currentView(app);
  if (!view) return;
  const visibleHeight = view.content.offsetHeight;
  const top = pageTop(select);
  if (top > visibleHeight - 50) view.scroller?.scrollTo(0, top - (visibleHeight - 50), true);
}

function selectOnFocus(input: HTMLInputElement): void {
  try {
    input.select();
  } catch {
    // Some engines refuse selection on number inputs; the next tap selects instead.
  }
  const onUp = (e: Event) => {
    drop();
    e.preventDefault();
    try {
      input.select();
    } catch {
      // as above
    }
  };
  const onDown = () => drop();
  const drop = () => {
    document.removeEventListener("mouseup", onUp, true);
    document.removeEventListener("mousedown", onDown, true);
  };
  document.addEventListener("mouseup", onUp, true);
  document.addEventListener("mousedown", onDown, true);
}
