// Markup helpers: server and user texts are escaped; the texts the system shows as markup are sanitised.
import DOMPurify from "dompurify";

const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

const FORMATTING = {
  ALLOWED_TAGS: ["br", "b", "i", "em", "strong", "u", "span", "small", "sup", "sub", "p"],
  ALLOWED_ATTR: ["class"],
  // Kept by default otherwise; the app names its controls and handlers in data attributes.
  ALLOW_DATA_ATTR: false,
};

/** Translations and help texts: only formatting tags survive. */
export function sanitize(markup: unknown): string {
  return DOMPurify.sanitize(String(markup ?? ""), FORMATTING) as string;
}

export function setMarkup(element: Element, markup: unknown): void {
  element.innerHTML = sanitize(markup);
}
