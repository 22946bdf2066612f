// Screens that work in steps mark their elements with data-visibilitymode (one step name, or several
// separated by commas or blanks); showing a step takes the class hidden off the marked elements.

function marked(root: ParentNode, attribute = "data-visibilitymode"): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`[${attribute}]`));
}

function names(mark: string | null): string[] {
  return (mark ?? "").split(/[\s,]+/).filter((n) => n !== "");
}

/** Every element whose mark holds the step's name (a substring test, as the marks are written). */
export function showStep(root: ParentNode, step: string): void {
  for (const el of marked(root))
    if ((el.getAttribute("data-visibilitymode") ?? "").includes(step)) el.classList.remove("hidden");
}

export function hideStep(root: ParentNode, step: string): void {
  for (const el of marked(root))
    if ((el.getAttribute("data-visibilitymode") ?? "").includes(step)) el.classList.add("hidden");
}

/** Only the elements marked with this step and no other. */
export function showAlone(root: ParentNode, step: string): void {
  for (const el of marked(root))
    if (el.getAttribute("data-visibilitymode")?.trim() === step) el.classList.remove("hidden");
}

export function hideAlone(root: ParentNode, step: string): void {
  for (const el of marked(root))
    if (el.getAttribute("data-visibilitymode")?.trim() === step) el.classList.add("hidden");
}

/** Whole-name steps: the marked elements show, the ones that hide during the step (data-hiddenmode) hide. */
export function beginStep(root: ParentNode, step: string): void {
  for (const el of marked(root))
    if (names(el.getAttribute("data-visibilitymode")).includes(step)) el.classList.remove("hidden");
  for (const el of marked(root, "data-hiddenmode"))
    if (names(el.getAttribute("data-hiddenmode")).includes(step)) el.classList.add("hidden");
}

export function endStep(root: ParentNode, step: string): void {
  for (const el of marked(root))
    if (names(el.getAttribute("data-visibilitymode")).includes(step)) el.classList.add("hidden");
  for (const el of marked(root, "data-hiddenmode"))
    if (names(el.getAttribute("data-hiddenmode")).includes(step)) el.classList.remove("hidden");
}
