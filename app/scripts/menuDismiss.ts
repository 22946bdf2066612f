// Closing the open context menus on a touch beside them, which the host page does before any menu has loaded.

/**
 * The document-wide touch end that closes open menus: the touch that ended the hold only clears the
 * loading flag; a touch that ends outside every open menu restores the held rows and closes the menus.
 */
export function closeMenusOnTouchEnd(e: Event, screen: Element | undefined): void {
  if (!screen) return;
  const open = [...screen.querySelectorAll<HTMLElement>(".kxContextMenuContainer.visible")];
  if (open.length === 0) return;
  if (open[0]!.contextMenuLoading) {
    open[0]!.contextMenuLoading = false;
    return;
  }
  const target = e.target instanceof Node ? e.target : null;
  if (target && open.some((c) => c.contains(target))) return;
  for (const row of document.querySelectorAll<HTMLElement>(".contextMenuSource")) {
    row.style.color = row.getAttribute("data-orginalColor") ?? "";
    row.style.backgroundColor = row.getAttribute("data-orginalBgColor") ?? "";
    row.classList.remove("contextMenuSource");
  }
  for (const container of open) container.classList.remove("visible");
  if (e.cancelable) e.preventDefault();
}
