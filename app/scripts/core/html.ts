// Markup helpers: server and user texts are escaped; the texts the system shows as markup are sanitised. The
// sanitiser loads on the first text that holds a tag, so the plain texts of the way in do not wait for it.
import { log } from "./log.ts";

type Purifier = typeof import("dompurify").default;

const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** The values of a message's replacements escaped, so that they show as text whatever they hold. */
export function escapeValues(replacements: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(replacements).map(([k, v]) => [k, v === null || v === undefined ? v : escapeHtml(v)]),
  );
}

const FORMATTING = {
  ALLOWED_TAGS: ["br", "b", "i", "em", "strong", "u", "span", "small", "sup", "sub", "p"],
  ALLOWED_ATTR: ["class"],
  // Kept by default otherwise; the app names its controls and handlers in data attributes.
  ALLOW_DATA_ATTR: false,
};

let purifier: Purifier | undefined;
let loading: Promise<Purifier> | undefined;

function loadPurifier(): Promise<Purifier> {
  loading ??= import("dompurify").then(
    (loaded) => (purifier = loaded.default),
    (error) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the sanitiser ahead of the first text that holds a tag (the main menu's help), never failing. */
export function preloadSanitizer(): void {
  loadPurifier().catch(() => {});
}

/** Without a "<" no element can come out of the text: the parser only decodes its character references. */
function isPlain(text: string): boolean {
  return !text.includes("<");
}

/** Translations and help texts: only formatting tags survive. */
export async function sanitize(markup: unknown): Promise<string> {
  const text = String(markup ?? "");
  if (isPlain(text)) return text;
  return (purifier ?? (await loadPurifier())).sanitize(text, FORMATTING) as string;
}

// The markup last asked for per element: a late sanitiser must not put back an older text.
const latest = new WeakMap<Element, string>();

/** Puts a text with formatting into the element; settles once it is in place (the sanitiser may load first). */
export function setMarkup(element: Element, markup: unknown): Promise<void> {
  const text = String(markup ?? "");
  latest.set(element, text);
  if (isPlain(text)) element.innerHTML = text;
  else if (purifier) element.innerHTML = purifier.sanitize(text, FORMATTING) as string;
  else
    return sanitize(text).then(
      (safe) => {
        if (latest.get(element) === text) element.innerHTML = safe;
      },
      (error) => log.logError("A text with markup could not be shown: " + String(error)),
    );
  return Promise.resolve();
}
