// The row form mode of a rows page: the list of rows gives way to a form for one row, and back.
import { applyModes } from "./visibility.ts";

export interface RowFormParts {
  /** Where the mode attributes are looked for: the screen's view element. */
  root: ParentNode;
  listPart: Element | null;
  formPart: Element | null;
  form: HTMLFormElement | null;
  /** The page dots' container. */
  dots: Element | null;
}

export const LIST_SHOW_DELAY_MS = 20;

/** Takes the error rows and the invalid marks of an earlier try off the form. */
export function clearValidationMarks(form: ParentNode | null): void {
  if (!form) return;
  for (const row of form.querySelectorAll(".kxRow.error[data-errorid]")) row.remove();
  for (const field of form.querySelectorAll(".invalid")) field.classList.remove("invalid");
}

/** Opens the form for a new row (add) or a stored one (edit). */
export function openRowForm(parts: RowFormParts, mode: "add" | "edit"): void {
  if (mode === "add") clearValidationMarks(parts.form);
  parts.listPart?.classList.add("hidden");
  parts.dots?.classList.add("hidden");
  parts.formPart?.classList.remove("hidden");
  applyModes(parts.root, { detail: true, list: false, add: mode === "add", edit: mode === "edit" });
}

/** Closes the form: the detail elements go at once, the list elements come back a moment later. */
export function closeRowForm(parts: RowFormParts): Promise<void> {
  parts.formPart?.classList.add("hidden");
  parts.dots?.classList.remove("hidden");
  parts.listPart?.classList.remove("hidden");
  applyModes(parts.root, { detail: false });
  return new Promise((resolve) =>
    setTimeout(() => {
      applyModes(parts.root, { list: true });
      resolve();
    }, LIST_SHOW_DELAY_MS),
  );
}
