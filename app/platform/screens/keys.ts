// Keys for what a tap works: an element that acts as a button without being one (a list row, a picture, a
// menu entry, a page dot) takes the focus and answers Enter and Space with the same click a tap raises.
// The key handling is installed once for the document; an element only has to be made tappable.

/** Elements that the browser itself focuses and clicks on Enter (or types into). */
const NATIVE = "button, a[href], input, select, textarea, summary, [contenteditable]";
/** Roles whose element a key works as a tap. */
const TAP_ROLES = new Set(["button", "menuitem", "option"]);

/** Made tappable without a role of their own (list rows keep being list items). */
const tappables = new WeakSet<Element>();
let installed = false;

/**
 * Lets Tab reach the element and Enter or Space work it as a tap. role names what it acts as (a button by
 * default); null keeps the element's own role, as a list row keeps being an item of its list.
 */
export function makeTappable<E extends HTMLElement>(element: E, role: string | null = "button"): E {
  installKeys();
  if (element.matches(NATIVE)) return element;
  if (role && !element.hasAttribute("role")) element.setAttribute("role", role);
  if (!element.hasAttribute("tabindex")) element.tabIndex = 0;
  tappables.add(element);
  return element;
}

function worksByKey(element: Element): boolean {
  if (element.matches(NATIVE) || element.getAttribute("aria-disabled") === "true") return false;
  return tappables.has(element) || TAP_ROLES.has(element.getAttribute("role") ?? "");
}

/**
 * The document's one key handler. It listens on the window, after the document's own listeners, so that a
 * key another handler has taken (the Enter that ends a scanner's burst) stays theirs.
 */
export function installKeys(): void {
  if (installed) return;
  installed = true;
  window.addEventListener("keydown", (event) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key !== "Enter" && event.key !== " ") return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || !worksByKey(target)) return;
    // Space would scroll the page, Enter submit a form around the element.
    event.preventDefault();
    if (!event.repeat) target.click();
  });
}
