// The row form mode of a rows page: the list of rows gives way to a form for one row, and back; and what the
// rows pages of the sales wizards do alike around it.
import type { AppApi } from "../../../globals.d.ts";
import { saveFailureDialog } from "../../../shared/failure.ts";
import { control, lookupInput } from "../shared/controls.ts";
import { showMode } from "../shared/visibilityModes.ts";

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

/** Row form modes of a rows page, in the order they are applied (the last one that names an element decides). */
const MODES = ["detail", "list", "add", "edit"] as const;
export type RowFormMode = (typeof MODES)[number];

/** Shows or hides the elements of each mode given, mode by mode in the fixed order; the others stay as they are. */
export function showModes(root: ParentNode, modes: Partial<Record<RowFormMode, boolean>>): void {
  for (const mode of MODES) {
    const shown = modes[mode];
    if (shown !== undefined) showMode(root, mode, shown);
  }
}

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
  showModes(parts.root, { detail: true, list: false, add: mode === "add", edit: mode === "edit" });
}

/** Closes the form: the detail elements go at once, the list elements come back a moment later. */
export function closeRowForm(parts: RowFormParts): Promise<void> {
  parts.formPart?.classList.add("hidden");
  parts.dots?.classList.remove("hidden");
  parts.listPart?.classList.remove("hidden");
  showModes(parts.root, { detail: false });
  return new Promise((resolve) =>
    setTimeout(() => {
      showModes(parts.root, { list: true });
      resolve();
    }, LIST_SHOW_DELAY_MS),
  );
}

/** The id of a tapped row: its marker's, else the record's. */
export function tappedRowId(tap: { dataItem?: { ItemId?: unknown }; row?: Element } | undefined): unknown {
  return tap?.row?.querySelector(".kxItemId")?.getAttribute("data-kxitemid") ?? tap?.dataItem?.ItemId;
}

/** Empties the product lookup of a row form: its input and what the control holds. */
export function clearLookup(root: ParentNode, lookupId: string): void {
  const input = lookupInput(root, lookupId);
  if (input) input.value = "";
  const lookup = control(root, lookupId, "ProductLookup");
  if (lookup) {
    lookup.inputValue = "";
    lookup.displayValue = "";
  }
}

/** A row that could not be stored: the dialog covers the form, and the save is over once it shows. */
export function showRowSaveFailure(failed: unknown, app: Pick<AppApi, "kxDialog">): void {
  const told = saveFailureDialog(
    failed,
    "An error occurred",
    "The row could not be saved: <br /><br /> %ErrorMessage% <br />",
    "responseText",
  );
  void app.kxDialog(told.title, told.content, "Ok", told.replacements).catch(() => undefined);
}
