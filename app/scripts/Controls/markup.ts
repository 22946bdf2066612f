// Texts that the system shows as markup (catalogue texts, localized messages) go through DOMPurify; values
// put around them are escaped first.
import DOMPurify from "dompurify";

const ALLOWED_TAGS = ["br", "b", "i", "em", "strong", "span"];

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function setMarkup(element: Element, html: string): void {
  element.innerHTML = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: [] });
}
