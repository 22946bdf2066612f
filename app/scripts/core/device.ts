// Device, layout and scanner utilities: camera scan, page dots, focus order, keyboard detection,
// orientation and density, culture flags, icon sizes and the header's view-menu icon.
import { makeTappable } from "../../platform/screens/keys.ts";
import { openBesideTap } from "../../platform/screens/viewport.ts";
import type { DeviceBridge } from "./bridge.ts";
import { readSizeClass } from "./lifecycle.ts";
import { log } from "./log.ts";
import { type CoreApp, currentView } from "./types.ts";
import { isShown } from "./visibility.ts";

const FLAGS: Record<string, string> = {
  "nl-NL": "Netherlands",
  "de-DE": "Germany",
  "en-US": "United-States-of-America",
  "en-GB": "United-Kingdom",
  "fr-FR": "France",
  "es-ES": "Spain",
  "pl-PL": "Poland",
  "it-IT": "Italy",
  "ru-RU": "Russia",
  "cs-CZ": "Czech-Republic",
};

export function getCultureFlagUrl(code: string): string {
  const name = Object.hasOwn(FLAGS, code) ? FLAGS[code] : "unknown";
  return "content/images/flags/" + name + ".png";
}

function errorLine(text: string): void {
  const line = document.getElementById("errorMessage");
  if (line) line.textContent = text;
}

function openFailure(typeDescription: string, error: unknown): Promise<never> {
  const row = "Scanning " + typeDescription + " failed - " + ((error as Error)?.message ?? String(error));
  log.logError(row);
  errorLine(row);
  return Promise.reject();
}

export function createScanner(bridge: DeviceBridge) {
  return function scanBarcode(typeDescription: string): Promise<string> {
    if (bridge.isSimulator()) {
      window.alert("Not Supported in Simulator.");
      return Promise.reject();
    }
    let scanning: Promise<{ text: string; cancelled: boolean }>;
    try {
      scanning = bridge.scan();
    } catch (error) {
      return openFailure(typeDescription, error);
    }
    return scanning.then(
      (result) => {
        if (!result.cancelled) {
          log.logDebug("Scanning " + typeDescription + " succeeded: " + result.text);
          return result.text;
        }
        log.logDebug("Scanning " + typeDescription + " cancelled: " + result.text);
        throw result.text;
      },
      (error) => {
        if ((error as { stage?: string })?.stage === "open") return openFailure(typeDescription, error);
        log.logError("Scanning " + typeDescription + " failed: " + ((error as Error)?.message ?? error));
        errorLine("Scanning failed");
        throw undefined;
      },
    );
  };
}

export function setNavigationIndicators(pageContainer: Element, indicatorContainer: Element): void {
  indicatorContainer.replaceChildren();
  const pages = [...pageContainer.querySelectorAll(".kxPage")];
  log.logDebug("Set indicator for " + pages.length);
  let index = 0;
  for (const page of pages) {
    if (page.classList.contains("swiper-slide-duplicate") || page.hasAttribute("data-swiper-slide-duplicate")) continue;
    const id = page.getAttribute("data-kxpageid");
    log.logDebug("Add indicator dot (" + id + ")");
    if (!id) continue;
    const dot = document.createElement("div");
    dot.className = "dot";
    dot.setAttribute("data-kxpageid", id);
    dot.setAttribute("data-kxslideindex", String(index++));
    dot.setAttribute("aria-label", "Page " + index);
    indicatorContainer.append(makeTappable(dot));
  }
  const first = indicatorContainer.firstElementChild?.getAttribute("data-kxpageid");
  if (first) markActiveDot(indicatorContainer, first);
  indicatorContainer.parentElement?.classList.remove("hidden");
}

/** Moves the class activePage to the dot of the page id; a screen reader hears it as the current step. */
export function markActiveDot(indicator: ParentNode | null | undefined, pageId: string): void {
  if (!indicator) return;
  for (const dot of indicator.querySelectorAll(".dot")) {
    const on = dot.getAttribute("data-kxpageid") === pageId;
    dot.classList.toggle("activePage", on);
    if (on) dot.setAttribute("aria-current", "step");
    else dot.removeAttribute("aria-current");
  }
}

export function getNextElement(previous?: ArrayLike<Element> | Element | null): Element | undefined {
  try {
    const first =
      previous && "length" in previous && !(previous instanceof Element) ? previous[0] : (previous as Element | null);
    const from = first ?? document.activeElement;
    const candidates = [...document.querySelectorAll("a, button, input")].filter(
      (el) => isShown(el) && !(el as HTMLInputElement).disabled && (el as HTMLInputElement).type !== "hidden",
    );
    const at = from ? candidates.indexOf(from) : -1;
    if (at < 0) return candidates[0];
    return candidates[at + 1];
  } catch (error) {
    log.logError("Error in focusNextElement. Error: " + (error as Error)?.message);
    return undefined;
  }
}

function media(query: string): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia(query).matches;
}

export function isLandscape(): boolean {
  return typeof window.matchMedia === "function" && media("(orientation: landscape)");
}

export function isHighDensity(): boolean {
  return (
    media("(min-resolution: 124dpi), (min-resolution: 1.3dppx), (min-resolution: 48.8dpcm)") ||
    media("(-webkit-min-device-pixel-ratio: 1.3), (min-device-pixel-ratio: 1.3)") ||
    (window.devicePixelRatio ?? 1) > 1.3
  );
}

export function isRetina(): boolean {
  const dense =
    media("(min-resolution: 192dpi), (min-resolution: 2dppx), (min-resolution: 75.6dpcm)") ||
    media("(-webkit-min-device-pixel-ratio: 2), (min-device-pixel-ratio: 2)") ||
    (window.devicePixelRatio ?? 1) >= 2;
  return dense && /iPad|iPhone|iPod/.test(navigator.userAgent);
}

function swap(root: ParentNode, selector: string, size: string, withKx96?: boolean): void {
  for (const img of root.querySelectorAll<HTMLImageElement>(selector)) {
    const src = img.getAttribute("src") ?? "";
    if (!src.includes("48x48")) continue;
    img.setAttribute("src", src.replace("48x48", size));
    if (withKx96) img.classList.add("kx96");
  }
}

/** The icons of the size class in place of the 48 x 48 ones; a document-wide swap says so in the console. */
function swapIcons(size: string | undefined, atLoad: boolean, root?: ParentNode): void {
  const within = root ?? document;
  const announce = () => {
    if (!root) console.log("----  Replace icons -------");
  };
  if (size === "kxSmall") {
    announce();
    swap(within, ".kxTitleIcon", "32x32");
  } else if (size === "kxMedium" || size === "kxLarge") {
    announce();
    swap(within, ".kxMenuIconImg", "128x128", true);
  } else if (size === "kxExtraLarge" && !atLoad) {
    announce();
    swap(within, ".kxMenuIconImg", "256x256");
    swap(within, ".kxTitleIcon", "128x128");
  }
}

/**
 * A page's icons in the size class before the page joins the document: its images start loading there, and
 * the 48 x 48 ones would be fetched for nothing.
 */
export function sizeIconsIn(page: ParentNode): void {
  swapIcons(readSizeClass(), false, page);
}

export function resize(): void {
  const size = readSizeClass();
  console.log("Detected screen size: " + size);
  swapIcons(size, false);
}

export function swapIconsAtLoad(): void {
  console.log("----  Window onload -------");
  swapIcons(readSizeClass(), true);
}

export function watchKeyboard(app: CoreApp): void {
  window.addEventListener("resize", () => {
    log.logInfo("resize of the window called");
    const landscape = isLandscape();
    const on = landscape ? window.innerHeight < app.initialScreenWidth : window.innerHeight < app.initialScreenHeight;
    app.keyboardOnScreen = on;
    log.logInfo(
      (landscape ? "Orientation is Landscape. Keyboard is " : "Orientation is Portrait. Keyboard is ") +
        (on ? "on screen" : "not visible"),
    );
  });
}

/** What opened each menu: it takes the focus back when the menu closes with the focus inside. */
const menuOpeners = new WeakMap<HTMLElement, HTMLElement>();

/** Closes a view or context menu; the focus it held goes back to what opened it. */
export function closeMenu(container: HTMLElement): void {
  const hadFocus = container.contains(document.activeElement);
  container.classList.remove("visible");
  const opener = menuOpeners.get(container);
  if (hadFocus && opener?.isConnected) opener.focus({ preventScroll: true });
}

/** The header's menu icon: opens the current screen's view menu at the click. */
export function installViewMenuIcon(app: CoreApp): void {
  document.addEventListener("click", (e) => {
    const icon = (e.target as Element | null)?.closest?.(".kxSettings");
    if (!icon) return;
    log.logInfo("kxSettings img clicked");
    const container =
      currentView(app)?.element.querySelector<HTMLElement>(".kxContextMenuContainer") ??
      document.querySelector<HTMLElement>(".kxContextMenuContainer");
    if (!container) return;
    container.style.position = "absolute";
    container.style.zIndex = "60000";
    container.classList.add("visible");
    if (icon instanceof HTMLElement) menuOpeners.set(container, icon);
    // Built first, so that its width is known where it is placed.
    app.menu?.Create(e, container);
    // A click from Enter or Space has no point of its own: the menu opens below the icon, its first entry focused.
    const byKey = e.detail === 0 && e.clientX === 0 && e.clientY === 0;
    const at = icon.getBoundingClientRect();
    if (byKey) openBesideTap(container, at.right, at.bottom);
    else openBesideTap(container, e.clientX, e.clientY);
    if (byKey) container.querySelector<HTMLElement>("li:not(.hidden) [tabindex]")?.focus();
    if (container.dataset.kxFocusClose) return;
    // Focus that moves out of the menu closes it, as a tap beside it does.
    container.dataset.kxFocusClose = "true";
    container.addEventListener("focusout", (event) => {
      const next = event.relatedTarget;
      if (next instanceof Node && (container.contains(next) || next === icon)) return;
      container.classList.remove("visible");
    });
  });
}
