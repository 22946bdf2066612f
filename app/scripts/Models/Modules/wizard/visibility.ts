// Which elements of a multi-page screen show at a page index.

/** How `data-hiddenindex` is read: the whole value against the index, or as a list such as "0,4,5". */
export type HiddenIndexStyle = "whole" | "list";

function each(root: ParentNode, attribute: string, apply: (element: Element, value: string) => void): void {
  for (const element of root.querySelectorAll(`[${attribute}]`)) apply(element, element.getAttribute(attribute) ?? "");
}

function show(element: Element, shown: boolean): void {
  element.classList.toggle("hidden", !shown);
}

/** A list-style hidden index hides an element when the index's digits occur anywhere in the value. */
export function hiddenAt(value: string, index: number, style: HiddenIndexStyle): boolean {
  return style === "list" ? value.includes(String(index)) : value === String(index);
}

export interface IndexVisibilityOptions {
  hiddenIndexStyle: HiddenIndexStyle;
  /** Evaluate `data-visibilityminindex` first (shown from that index on). */
  minIndex?: boolean;
}

/** Applies the index attributes for the active index, in order; for an element with several, the last decides. */
export function applyIndexVisibility(root: ParentNode, index: number, options: IndexVisibilityOptions): void {
  if (options.minIndex) each(root, "data-visibilityminindex", (el, value) => show(el, index >= Number(value)));
  each(root, "data-visibilityindex", (el, value) => show(el, value === String(index)));
  each(root, "data-hiddenindex", (el, value) => show(el, !hiddenAt(value, index, options.hiddenIndexStyle)));
}
