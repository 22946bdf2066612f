// Screens that work in modes mark their elements with data-visibilitymode (one mode name or several): entering
// a mode shows the elements whose mark names it and hides the others that carry a mark.

export function enterMode(root: ParentNode | undefined, mode: string): void {
  for (const element of root?.querySelectorAll("[data-visibilitymode]") ?? []) {
    const mark = element.getAttribute("data-visibilitymode") ?? "";
    element.classList.toggle("hidden", !mark.includes(mode));
  }
}
