// Which elements of a multi-page screen show at a page index, and in which row form mode.

/** How `data-hiddenindex` is read: the whole value against the index, or as a list such as "0,4,5". */
export type HiddenIndexStyle = "whole" | "list";

/** Row form modes of a rows page, in the order they are applied (the last one that names an element decides). */
export const MODES = ["detail", "list", "add", "edit", "productfound", "deletesale"] as const;
export type RowFormMode = (typeof MODES)[number];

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

/**
 * Shows or hides the elements whose `data-visibilitymode` names a mode (a word test on the value), mode by mode
 * in the fixed order; modes left out of `modes` are not touched.
 */
export function applyModes(root: ParentNode, modes: Partial<Record<RowFormMode, boolean>>): void {
  for (const mode of MODES) {
    const shown = modes[mode];
    if (shown !== undefined) applyMode(root, mode, shown);
  }
}

/** Shows or hides the elements whose `data-visibilitymode` names the mode (a word test on the value). */
export function applyMode(root: ParentNode, mode: RowFormMode, shown: boolean): void {
  each(root, "data-visibilitymode", (el, value) => {
    if (value.includes(mode)) show(el, shown);
  });
}

/** Shows or hides the elements whose `data-visibilitymode` is exactly the mode. */
export function applyExactMode(root: ParentNode, mode: RowFormMode, shown: boolean): void {
  each(root, "data-visibilitymode", (el, value) => {
    if (value === mode) show(el, shown);
  });
}
