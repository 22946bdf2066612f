// The one document-wide handler of the page dots. A later screen replaces the handler of an earlier one.

export type DotTap = (index: number, dot: HTMLElement) => void;

let installed: ((event: Event) => void) | undefined;

/** Replaces the document's dot handler (the earlier one is removed first). */
export function setDotHandler(onTap: DotTap): void {
  removeDotHandler();
  installed = (event: Event) => {
    const dot = (event.target as Element | null)?.closest?.<HTMLElement>(".dot");
    if (!dot) return;
    const index = Number(dot.getAttribute("data-kxslideindex"));
    if (Number.isInteger(index)) onTap(index, dot);
  };
  document.addEventListener("click", installed);
}

export function removeDotHandler(): void {
  if (installed) document.removeEventListener("click", installed);
  installed = undefined;
}

/**
 * Only the dots a tap can take the wizard to are buttons; the others show where the pages are and take less
 * room, so that eight dots stand on one line of a phone with a full hit area for each one that can be tapped.
 */
export function markReachableDots(indicator: ParentNode | null | undefined, reachable: (index: number) => boolean) {
  if (!indicator) return;
  for (const dot of indicator.querySelectorAll<HTMLElement>(".dot")) {
    const open = reachable(Number(dot.getAttribute("data-kxslideindex")));
    dot.classList.toggle("kxDotOff", !open);
    if (open) {
      dot.setAttribute("role", "button");
      dot.tabIndex = 0;
      dot.removeAttribute("aria-disabled");
    } else {
      dot.removeAttribute("role");
      dot.removeAttribute("tabindex");
      dot.setAttribute("aria-disabled", "true");
    }
  }
}
