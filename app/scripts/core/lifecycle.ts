// What the core does around every screen show: before-show and after-show, culture, text size, currency
// marker, the screen-size class and the module background.

import { setCulture as setFrameworkCulture } from "../../platform/culture.ts";
import type { ShowEvent, ViewObject } from "../../platform/screens/types.ts";
import { setJSON } from "../../platform/store.ts";
import { localizeSharedDialogs } from "./localization.ts";
import { LOGIN_ROUTE } from "./routes.ts";
import { type CoreApp, modelHooks } from "./types.ts";

export const TEXT_SIZE_CLASSES: Record<string, string> = {
  extrasmall: "kxTextSizeExtraSmall",
  small: "kxTextSizeSmall",
  mediumsmall: "kxTextSizeMediumSmall",
  medium: "kxTextSizeMedium",
  mediumlarge: "kxTextSizeMediumLarge",
  large: "kxTextSizeLarge",
  extralarge: "kxTextSizeExtraLarge",
};
const ALL_TEXT_SIZES = Object.values(TEXT_SIZE_CLASSES);

export function textSizeClass(textSize: string): string {
  return Object.hasOwn(TEXT_SIZE_CLASSES, textSize) ? TEXT_SIZE_CLASSES[textSize]! : "kxTextSizeMediumLarge";
}

export function currencyOf(culture: string): "dollar" | "sterlingpound" | "euro" {
  if (culture === "en-US") return "dollar";
  if (culture === "en-GB") return "sterlingpound";
  return "euro";
}

let sizeClass: string | undefined;
let watchingSize = false;

/**
 * The screen-size class the style sheet names in the body's after-element, quotes removed. It follows the
 * viewport alone, so it is read once per size of the window: each reading makes the browser work out the
 * page's styles, and every opening asks for it.
 */
export function readSizeClass(): string | undefined {
  if (sizeClass !== undefined) return sizeClass;
  const content = window.getComputedStyle(document.body, "::after").content;
  if (!content || content === "none" || content === "normal") return undefined;
  const value = content.replace(/["']/g, "") || undefined;
  if (value === undefined) return undefined;
  sizeClass = value;
  if (!watchingSize) {
    watchingSize = true;
    window.addEventListener("resize", () => {
      sizeClass = undefined;
    });
  }
  return value;
}

export interface LifecycleDeps {
  /** Android device, not a desktop simulator. */
  isAndroid(): boolean;
  /** Installs the document-wide right swipe once. */
  onSwipeRight(handler: () => void): void;
}

export function createLifecycle(app: CoreApp, deps: LifecycleDeps) {
  let swipeInstalled = false;

  function applyTextSize(): void {
    const wanted = textSizeClass(globalThis.settings?.textSize ?? "");
    for (const el of document.querySelectorAll(".kxTextSizeDynamic")) {
      el.classList.remove(...ALL_TEXT_SIZES);
      el.classList.add(wanted);
    }
  }

  function setCulture(code: string): void {
    if (code !== app.culture) localizeSharedDialogs(code);
    setJSON("lastSelectedCulture", code);
    globalThis.lastCultureCode = code;
    if (globalThis.settings) globalThis.settings.culture = code;
    app.culture = code;
    // The date library follows it once the first screen that shows a date has brought it in.
    setFrameworkCulture(code);
  }

  function onBeforeShowView(e?: ShowEvent): void {
    const settings = globalThis.settings;
    // The login screen has no view menu: its icon would do nothing there.
    const onLogin = e?.view?.id?.startsWith(LOGIN_ROUTE) === true;
    for (const icon of document.querySelectorAll<HTMLElement>(".kxHeader .kxSettings")) icon.hidden = onLogin;
    if (deps.isAndroid() && settings?.backButtonVisible === false) {
      for (const button of document.querySelectorAll(".kxButtonBack")) button.classList.add("hidden");
    }
    if (!swipeInstalled) {
      swipeInstalled = true;
      deps.onSwipeRight(() => {
        if (app.templates?.editMode === true) return;
        app.navigateBack();
      });
    }
    const currency = currencyOf(app.culture);
    // On the root, every price display has the culture's marker, a row drawn later too.
    document.documentElement.setAttribute("data-currency", currency);
    for (const el of document.querySelectorAll('.kxValueDisplay[type="price"], .kxCurrencyInput'))
      el.setAttribute("data-currency", currency);
    if (settings?.apilocal === true) {
      for (const label of document.querySelectorAll("#ApiLocal")) label.classList.remove("hidden");
    } else {
      for (const footer of document.querySelectorAll(".kxFooter")) footer.classList.add("hidden");
    }
    const size = readSizeClass();
    if (size !== undefined) app.sizeString = size;
    setCulture(settings?.culture ?? app.culture);
    applyTextSize();
  }

  function onAfterShowView(e: ShowEvent): void {
    const view = e.view;
    modelHooks(view).setCulture?.(globalThis.settings?.culture);
    if ((app.executionCounter ?? 0) <= 0) view.loader.hide();
    modelHooks(view).setContentVisibility?.(true);
  }

  function setBackgroundImage(view: ViewObject): void {
    const picture = view.element.getAttribute("data-backgroundimage");
    if (!picture) return;
    let background = document.getElementById("kxModuleBackground");
    if (!background) {
      background = document.createElement("div");
      background.id = "kxModuleBackground";
      background.className = "kxModuleBackground";
    }
    const large = ["kxMedium", "kxLarge", "kxExtraLarge"].includes(app.sizeString);
    const path = large ? picture.replace("256x256", "512x512") : picture;
    view.content.prepend(background);
    background.style.backgroundImage = "url(" + JSON.stringify(path) + ")";
  }

  return { applyTextSize, setCulture, onBeforeShowView, onAfterShowView, setBackgroundImage };
}
