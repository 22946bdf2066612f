// Screen steps: elements marked with data-visibilitymode show while the screen is in one of the modes they
// name (a substring test on the mark) and carry the class "hidden" otherwise.

function marked(root: ParentNode, mode: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>("[data-visibilitymode]")].filter((el) =>
    (el.getAttribute("data-visibilitymode") ?? "").includes(mode),
  );
}

export function enterMode(root: ParentNode, mode: string): void {
  for (const el of marked(root, mode)) el.classList.remove("hidden");
}

export function leaveMode(root: ParentNode, mode: string): void {
  for (const el of marked(root, mode)) el.classList.add("hidden");
}
