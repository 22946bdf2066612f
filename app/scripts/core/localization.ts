// Screen localization: the page's keys with their default texts go to the localization service in one
// request; the texts that come back go into the page.
import { encodeSegment, type FailedRequest, joinUrl, request } from "../../platform/http.ts";
import type { ViewObject } from "../../platform/screens/types.ts";
import { transportRow } from "../shared/failure.ts";
import { setMarkup } from "./html.ts";
import { log } from "./log.ts";
import { pageHtml } from "./pages.ts";

export type KeyMap = Record<string, string>;

const TYPE_MESSAGE = "_TypeMessage";
const REQUIRED_MESSAGE = "_RequiredMessage";

// The default an element showed when localization first met it, by item name.
const stored = new WeakMap<Element, Map<string, string>>();

function storedDefault(element: Element, item: string, current: () => string): string {
  let items = stored.get(element);
  if (!items) {
    items = new Map();
    stored.set(element, items);
  }
  if (!items.has(item)) {
    const fromMarkup = item === "localization-default" ? element.getAttribute("data-localization-default") : null;
    items.set(item, fromMarkup ?? current());
  }
  return items.get(item)!;
}

const DEFAULT = "localization-default";

function key(element: Element): string | null {
  return element.getAttribute("data-localizationkey");
}

type Root = Element | Document;

function attr(root: Root, name: string): string | null {
  return root instanceof Element ? root.getAttribute(name) : null;
}

function all(scope: ParentNode, selector: string): Element[] {
  return [...scope.querySelectorAll(selector)];
}

/** Builds the key map of a root (title and help) and a scope (the elements), storing first-met defaults. */
export function collectKeys(root: Root, scope: ParentNode): KeyMap {
  const map: KeyMap = {};
  const titleKey = attr(root, "data-localizationkey");
  if (root instanceof Element && titleKey) {
    map[titleKey] = storedDefault(root, DEFAULT, () => root.getAttribute("data-title") ?? "");
  }
  const help = attr(root, "data-kxhelpcontent");
  if (root instanceof Element && help) {
    map["lblHelp"] = storedDefault(root, "localization-default-help", () => help);
  }
  const put = (k: string | null, value: string) => {
    if (k !== null) map[k] = value;
  };
  for (const el of all(scope, ".kxLocalizableCaption"))
    put(
      key(el),
      storedDefault(el, DEFAULT, () => el.innerHTML),
    );
  for (const el of all(scope, ".kxLocalizableText")) {
    const k = key(el);
    const enumType = el.getAttribute("data-enumtype");
    if (k !== null)
      put(
        k,
        storedDefault(el, DEFAULT, () => el.innerHTML),
      );
    else if (enumType) map[enumType + "_" + el.textContent] = storedDefault(el, DEFAULT, () => el.innerHTML);
  }
  for (const el of all(scope, ".kxLocalizableControl")) {
    put(
      key(el),
      storedDefault(el, DEFAULT, () => (el as HTMLInputElement).value ?? ""),
    );
  }
  for (const el of all(scope, ".kxLocalizableButton")) {
    put(
      key(el),
      storedDefault(el, DEFAULT, () => el.querySelector("span")?.innerHTML ?? ""),
    );
  }
  for (const el of all(scope, ".kxLocalizableInput")) {
    const k = key(el);
    if (k === null) continue;
    const typeMessage = el.getAttribute("data-type-message");
    if (typeMessage) map[k + TYPE_MESSAGE] = storedDefault(el, "localization-default-type", () => typeMessage);
    const requiredMessage = el.getAttribute("data-required-message");
    if (requiredMessage)
      map[k + REQUIRED_MESSAGE] = storedDefault(el, "localization-default-required", () => requiredMessage);
  }
  return map;
}

function byKey(scope: ParentNode, selector: string, k: string): Element[] {
  return all(scope, selector).filter((el) => key(el) === k);
}

/** Puts an answer into the page: the elements present now, so controls rendered meanwhile get it too. */
export function applyAnswer(root: Root, scope: ParentNode, answer: Record<string, unknown>): void {
  for (const [k, value] of Object.entries(answer)) {
    const text = value === null || value === undefined ? "" : String(value);
    if (root instanceof Element && attr(root, "data-localizationkey") === k) {
      const title = root.querySelector(".kxViewTitle");
      if (title) setMarkup(title, text);
    }
    // The screen's help text is what Help shows: it takes the culture's text (its default stays stored).
    if (k === "lblHelp" && root instanceof Element && root.hasAttribute("data-kxhelpcontent") && text !== "")
      root.setAttribute("data-kxhelpcontent", text);
    for (const el of [...byKey(scope, ".kxLocalizableCaption", k), ...byKey(scope, ".kxLocalizableText", k)])
      setMarkup(el, text);
    for (const el of byKey(scope, ".kxLocalizableControl", k)) (el as HTMLInputElement).value = text;
    for (const el of byKey(scope, ".kxLocalizableButton", k))
      for (const span of el.querySelectorAll("span")) setMarkup(span, text);
    if (k.includes(TYPE_MESSAGE)) {
      const inputKey = k.replace(TYPE_MESSAGE, "");
      for (const el of byKey(scope, ".kxLocalizableInput", inputKey)) el.setAttribute("data-type-message", text);
    }
  }
}

const failureRow = (failed: FailedRequest): string => transportRow(failed);

function sectionRequest(section: string, keys: KeyMap, culture: string) {
  const settings = globalThis.settings;
  return {
    method: "POST",
    url: joinUrl(
      settings.baseurl(),
      "localization/GetSection/" + encodeSegment(culture) + "/" + encodeSegment(section),
    ),
    headers: { "api-version": "15.0", qlmToken: settings.qlmtoken(), culture: settings.culture },
    json: keys,
    read: true,
  };
}

// The texts are the same with or without a session (the language list reads them before any sign-in): a
// section asked for beside authenticate serves the screen that asks with the new token.
const requestKey = (sent: ReturnType<typeof sectionRequest>) =>
  JSON.stringify([sent.url, sent.headers.culture, sent.headers["api-version"], sent.json]);

// Sections asked for ahead of their screen, by the request (path, culture, keys with their defaults): only a
// screen that would send that same request takes the answer, once.
const ahead = new Map<string, Promise<unknown>>();

/** Asks for a section's texts now, for a screen that localizes with the same keys soon. */
export function localizeAhead(section: string, keys: KeyMap, culture: string): void {
  const sent = sectionRequest(section, keys, culture);
  const key = requestKey(sent);
  // The same request asked for before and not taken yet is kept: its answer is this one's.
  if (ahead.has(key)) return;
  const answer = request<unknown>(sent);
  answer.catch(() => {
    if (ahead.get(key) === answer) ahead.delete(key);
  });
  ahead.set(key, answer);
}

/** Tests start with no texts asked for ahead. */
export function forgetTextsAhead(): void {
  ahead.clear();
}

/** The same request's answer when it was asked for ahead and came; else the request sent now. */
async function sectionAnswer(sent: ReturnType<typeof sectionRequest>): Promise<unknown> {
  const key = requestKey(sent);
  const early = ahead.get(key);
  ahead.delete(key);
  if (early) {
    try {
      return await early;
    } catch {
      // A failed early answer is not the screen's: it asks for itself.
    }
  }
  return request<unknown>(sent);
}

/** Sends a key map to one section of the localization service and resolves with the answer. */
export async function localizeKeys(section: string, keys: KeyMap, culture: string): Promise<Record<string, unknown>> {
  try {
    const answer = await sectionAnswer(sectionRequest(section, keys, culture));
    const record = answer && typeof answer === "object" ? (answer as Record<string, unknown>) : {};
    log.logDebug(
      "localization/GetSection - Retreived " +
        Object.keys(record).length +
        " values (culture: " +
        culture +
        ", Section: " +
        section +
        ")",
    );
    return record;
  } catch (failed) {
    log.logError(failureRow(failed as FailedRequest));
    throw undefined;
  }
}

async function localizeInto(root: Root, scope: ParentNode, section: string, culture: string): Promise<void> {
  const keys = collectKeys(root, scope);
  log.logDebug(
    "localization/GetSection - culture: " +
      culture +
      ", Section: " +
      section +
      ", " +
      Object.keys(keys).length +
      " keys",
  );
  const answer = await localizeKeys(section, keys, culture);
  applyAnswer(root, scope, answer);
}

/** The section of a screen: its data-section, else its title with the first blank removed. */
export function screenSection(root: Element): string {
  const section = root.getAttribute("data-section");
  if (section) return section;
  return (root.getAttribute("data-title") ?? "").replace(" ", "");
}

export function localize(view: Pick<ViewObject, "element" | "content">, culture: string): Promise<void> {
  return localizeInto(view.element, view.content, screenSection(view.element), culture);
}

/**
 * The texts of a page that is about to open, asked for ahead with the keys its screen will send: the view's
 * attributes and its content (the page's own content element, else everything inside the view).
 */
export function localizePageAhead(html: string, culture: string): void {
  const template = document.createElement("template");
  template.innerHTML = html;
  const root = template.content.querySelector<HTMLElement>('[data-role="view"]');
  if (!root) return;
  const scope = root.querySelector<HTMLElement>(':scope > [data-role="content"]') ?? root;
  localizeAhead(screenSection(root), collectKeys(root, scope), culture);
}

/** A route's page's texts, asked for ahead of its opening (its page is fetched first when not yet in). */
export function pageTextsAhead(route: string, culture: string): void {
  pageHtml(route)?.then(
    (html) => localizePageAhead(html, culture),
    () => {},
  );
}

/** The host page's own texts (its layout), asked for ahead with the keys that localizing the document sends. */
export function localizeDocumentAhead(culture: string): void {
  localizeAhead(attr(document, "data-section") || "NoSection", collectKeys(document, document), culture);
}

export function localizeDomElement(element: Element | Document, culture?: string): Promise<void> {
  const section = attr(element, "data-section") || "NoSection";
  return localizeInto(element, element, section, culture ?? globalThis.settings.culture);
}

// The layout's dialogs that every screen shares: Help, the lookup results and the advanced search (in its own section).
const SHARED_DIALOGS = ["#help", "#lookupResultsModal > .kxLookupResultsContent", "#AdvancedSearchWrapper"];

/** Localizes the shared dialogs anew in a culture just chosen (start-up localized them in the culture of then). */
export function localizeSharedDialogs(culture: string): void {
  for (const selector of SHARED_DIALOGS) {
    const element = document.querySelector(selector);
    if (element) localizeDomElement(element, culture).catch(() => {});
  }
}
