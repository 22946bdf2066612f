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
