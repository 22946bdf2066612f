// What a screen reader is told when a screen opens: the header's title is the screen's heading, the document
// title follows it, and the focus moves to the heading unless the screen has put it on a field of its own.

const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** Makes the title element the heading of every screen and keeps the document title on "<title> - <app>". */
export function followTitle(title: HTMLElement): void {
  if (!title.matches(HEADING)) {
    title.setAttribute("role", "heading");
    title.setAttribute("aria-level", "1");
  }
  const app = document.title;
  const sync = () => {
    const text = (title.textContent ?? "").replace(/\s+/g, " ").trim();
    document.title = text && text !== app ? `${text} - ${app}` : app;
  };
  new MutationObserver(sync).observe(title, { childList: true, characterData: true, subtree: true });
  sync();
}

/**
 * Moves the focus to the heading in the screen's root, in place. A focus that already stands in the screen's
 * content (a field the screen chose) or in an open dialog stays.
 */
export function focusHeading(root: HTMLElement, content: HTMLElement): void {
  const focused = document.activeElement;
  if (focused && focused !== document.body && (content.contains(focused) || focused.closest(".kxModalFrame"))) return;
  const heading = root.querySelector<HTMLElement>(HEADING);
  if (!heading) return;
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}
