// Screens that work in modes or steps mark their elements with `data-visibilitymode`: one mode name, or several
// separated by commas or blanks. The match rule, for every screen: an element belongs to a mode when its mark
// names that mode as a whole name ("addingrow" does not name "add"). An element marked with the mode and no other
// is the mode's own ("alone"). Elements marked with `data-hiddenmode` hide while their mode is on.

const MODE = "data-visibilitymode";
const HIDDEN_MODE = "data-hiddenmode";

export function modeNames(mark: string | null | undefined): string[] {
  return (mark ?? "").split(/[\s,]+/).filter((name) => name !== "");
}

function marked(root: ParentNode | null | undefined, attribute: string): Element[] {
  return root ? Array.from(root.querySelectorAll(`[${attribute}]`)) : [];
}

function names(element: Element, mode: string, attribute = MODE): boolean {
  return modeNames(element.getAttribute(attribute)).includes(mode);
}

function alone(element: Element, mode: string): boolean {
  const list = modeNames(element.getAttribute(MODE));
  return list.length === 1 && list[0] === mode;
}

/** Shows (or hides) every element whose mark names the mode. */
export function showMode(root: ParentNode | null | undefined, mode: string, shown: boolean): void {
  for (const element of marked(root, MODE)) if (names(element, mode)) element.classList.toggle("hidden", !shown);
}

/** Shows (or hides) only the elements marked with this mode and no other. */
export function showModeAlone(root: ParentNode | null | undefined, mode: string, shown: boolean): void {
  for (const element of marked(root, MODE)) if (alone(element, mode)) element.classList.toggle("hidden", !shown);
}

/** Enters one mode: the marked elements that name it show, every other marked element hides. */
export function enterMode(root: ParentNode | null | undefined, mode: string): void {
  for (const element of marked(root, MODE)) element.classList.toggle("hidden", !names(element, mode));
}

/** A step with its counterpart: the step's elements show (or hide), those hidden during it hide (or show). */
export function setStep(root: ParentNode | null | undefined, step: string, on: boolean): void {
  showMode(root, step, on);
  for (const element of marked(root, HIDDEN_MODE))
    if (names(element, step, HIDDEN_MODE)) element.classList.toggle("hidden", on);
}
