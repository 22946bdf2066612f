// Whether an element shows: neither it nor an ancestor is hidden by the class or by its style.

export function isShown(element: Element | null): boolean {
  for (let el: Element | null = element; el; el = el.parentElement) {
    if (el.classList.contains("hidden")) return false;
    if ((el as HTMLElement).hidden) return false;
    const style = el.ownerDocument.defaultView?.getComputedStyle(el);
    if (style && (style.display === "none" || style.visibility === "hidden")) return false;
  }
  return !!element;
}

export function hide(element: Element): void {
  (element as HTMLElement).style.display = "none";
}
