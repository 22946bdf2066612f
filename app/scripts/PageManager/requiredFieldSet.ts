// Shapes a form after a required field set of the server: per table column, visible or not, required or not,
// and a default value.
import dayjs from "dayjs";
import { encodeSegment } from "../../platform/http.ts";
import { storedControl } from "../Controls/BaseControl.ts";
import { ListBox } from "../Controls/listBoxBase.ts";
import { generic } from "../Controls/services.ts";
import { log } from "../core/log.ts";

export interface RequiredFieldEntry {
  Required: boolean;
  Visible: boolean;
  DefaultValue: string;
  ColumnName: string;
  TableName: string;
  [field: string]: unknown;
}

export interface RequiredFieldSetRecord {
  RequiredFields?: RequiredFieldEntry[];
  [field: string]: unknown;
}

export interface ShapedForm extends HTMLFormElement {
  allInputsHidden?: boolean;
}

/**
 * Compared as exact strings. A default equal to one of these leaves a date field's value as it is.
 */
const EMPTY_DATES = new Set(["01/01/0001", "01-01-0001 00:00:00"]);

/** Rows and captions that a set hid, so that the next set starts from the page as it was. */
const hiddenBySet = new WeakMap<HTMLFormElement, Set<Element>>();

/**
 * An element that is hidden already is not recorded, so the next set can't reveal something the
 * page itself had hidden.
 */
function hideElement(form: HTMLFormElement, element: Element): void {
  if (element.classList.contains("hidden")) return;
  element.classList.add("hidden");
  let hidden = hiddenBySet.get(form);
  if (!hidden) {
    hidden = new Set();
    hiddenBySet.set(form, hidden);
  }
  hidden.add(element);
}

function isModelInput(element: Element): boolean {
  return element.hasAttribute("data-modelname") && element.hasAttribute("data-propertyname");
}

/**
 * Names are compared as attribute values instead of being built into the selector, so a quote or
 * bracket in a column name can't break the query. The match is case-sensitive.
 */
function matching<T extends Element>(form: HTMLFormElement, selector: string, entry: RequiredFieldEntry): T[] {
  return Array.from(form.querySelectorAll<T>(selector)).filter(
    (element) =>
      element.getAttribute("data-modelname") === entry.TableName &&
      element.getAttribute("data-propertyname") === entry.ColumnName,
  );
}

/**
 * Selects are looked at only when no input matches. Two matching inputs give undefined even if one
 * select matches as well, because an ambiguous entry is passed over.
 */
function fieldFor(form: HTMLFormElement, entry: RequiredFieldEntry): HTMLInputElement | HTMLSelectElement | undefined {
  const inputs = matching<HTMLInputElement>(form, "input", entry);
  const candidates = inputs.length > 0 ? inputs : matching<HTMLSelectElement>(form, "select", entry);
  return candidates.length === 1 ? candidates[0] : undefined;
}

function raise(field: Element, name: string): void {
  field.dispatchEvent(new Event(name, { bubbles: true }));
}

function hide(form: HTMLFormElement, field: HTMLInputElement | HTMLSelectElement): void {
  field.classList.add("hidden");
  const parent = field.parentElement;
  // A field placed directly in the form must not take the whole form with it.
  if (parent && parent !== form) hideElement(form, parent);
  // Labels are searched in the whole document, since a label may stand outside the form it belongs
  // to.
  const labels = field.id
    ? Array.from(document.querySelectorAll("label")).filter((label) => label.htmlFor === field.id)
    : [];
  // With no label, or several for the same id, the captions of the field's row are hidden instead.
  if (labels.length === 1) {
    hideElement(form, labels[0]!);
    return;
  }
  const row = field.closest(".kxRow");
  for (const caption of Array.from(row?.querySelectorAll(".kxLocalizableCaption") ?? [])) {
    hideElement(form, caption);
  }
}

function applyDefault(field: HTMLInputElement | HTMLSelectElement, value: string): void {
  if (field instanceof HTMLSelectElement) {
    // Returns before the events, so listeners are not told of a change that didn't happen.
    if (value === "-1") return;
    // A list box keeps its own selection, which a plain assignment to the select would leave
    // behind; only a select without such a control is set directly.
    const listBox = storedControl(field.closest(".kxCustomControl"), "ListBox", ListBox);
    if (listBox) listBox.setSelectedValue(Number.parseInt(value, 10));
    else field.value = value;
  } else if (field.type === "date") {
    if (!EMPTY_DATES.has(value)) {
      // A date input accepts only YYYY-MM-DD, so 2027-03-04T00:00:00 is cut to 2027-03-04. Text
      // that dayjs can't read empties the field.
      const date = dayjs(value);
      field.value = date.isValid() ? date.format("YYYY-MM-DD") : "";
    }
  } else {
    field.value = value;
  }
  // Script assignments fire no events, so both are raised by hand, in this order.
  raise(field, "defaultvaluechanged");
  raise(field, "change");
}

function applyEntry(form: HTMLFormElement, entry: RequiredFieldEntry): void {
  const field = fieldFor(form, entry);
  if (!field) return;
  const hiddenAttribute = field.getAttribute("hidden");
  // A bare hidden attribute reads as an empty string and does not count here; hidden="hidden"
  // does.
  if (entry.Visible === false || (hiddenAttribute !== null && hiddenAttribute !== "")) hide(form, field);
  // An entry that is not required removes nothing, so a requirement written in the page stays.
  if (entry.Required && entry.Visible) field.setAttribute("required", "required");
  else if (entry.Required && !entry.Visible) {
    // The class hidden doesn't exempt a field from the browser's validation, so these constraints
    // could refuse a submit over a field the user can't see.
    for (const name of ["min", "max", "pattern", "required"]) field.removeAttribute(name);
  }
  const defaultValue = entry.DefaultValue ?? "";
  // A hidden required field takes the default over any value; otherwise only an empty field does.
  if (defaultValue !== "" && ((!entry.Visible && entry.Required) || field.value === "")) {
    applyDefault(field, String(defaultValue));
  }
  log.logDebug(
    "Required field " +
      entry.TableName +
      "." +
      entry.ColumnName +
      ": visible " +
      entry.Visible +
      ", required " +
      entry.Required +
      ", default " +
      defaultValue,
  );
}

/**
 * An input also counts when it or an ancestor is hidden, while a select counts only through its
 * own class.
 */
function isNotDisplayed(element: HTMLInputElement | HTMLSelectElement): boolean {
  if (element.classList.contains("hidden")) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return element.type === "hidden" || element.closest("[hidden], .hidden") !== null;
}

function allModelInputsHidden(form: HTMLFormElement): boolean {
  const elements = Array.from(form.querySelectorAll<HTMLInputElement | HTMLSelectElement>("input, select"));
  // `every` is true for an empty list, so without this a form with no inputs would be flagged.
  if (!elements.some(isModelInput)) return false;
  return elements.every((element) => isModelInput(element) && isNotDisplayed(element));
}

/** Fulfilled once the set is applied (or there is none); rejected with the failed request when the read fails. */
export async function applyRequiredFieldSet(form: ShapedForm, requiredFieldSetId?: number | string): Promise<void> {
  // The reset runs before the id is checked, so a call without a set still undoes the previous
  // one.
  for (const input of Array.from(form.querySelectorAll("input"))) {
    if (isModelInput(input)) input.classList.remove("hidden");
  }
  for (const element of hiddenBySet.get(form) ?? []) element.classList.remove("hidden");
  hiddenBySet.delete(form);
  form.allInputsHidden = false;
  const id = Number(requiredFieldSetId);
  // Text that is no number gives NaN, and NaN > 0 is false, so it ends here as well.
  if (requiredFieldSetId === undefined || requiredFieldSetId === null || !(id > 0)) return;

  log.logDebug("Applying required field set " + requiredFieldSetId);
  let answer: unknown;
  try {
    answer = await generic().getAsync("requiredfieldsets/getSingle", encodeSegment(String(requiredFieldSetId)), "17.1");
  } catch (failed) {
    log.logError("Reading required field set " + requiredFieldSetId + " failed");
    throw failed;
  }
  const entries = (answer as RequiredFieldSetRecord | undefined)?.RequiredFields;
  if (!Array.isArray(entries)) return;
  for (const entry of entries) applyEntry(form, entry);
  // Read after the loop, because the answer depends on the classes that all entries have set.
  if (allModelInputsHidden(form)) form.allInputsHidden = true;
  log.logDebug("Required field set " + requiredFieldSetId + " applied");
}
