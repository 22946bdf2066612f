// Wires a form once: each field is checked on blur and on invalid, an invalid field gets an error row under
// its row, the platform's bubbles never show, and a valid submit calls the screen's handler.

import { guid } from "../Controls/registry.ts";
import { validationText } from "../Controls/services.ts";
import { escapeHtml, setMarkup } from "../core/html.ts";
import { log } from "../core/log.ts";
import {
  checkDecimalInput,
  decimalProblem,
  isDecimalInput,
  NOT_A_NUMBER,
  NOT_WHOLE,
  stepDecimals,
  TOO_MANY_DECIMALS,
} from "../shared/decimal.ts";
import { whenTapEnds } from "../shared/steadyTap.ts";
import { applyRequiredFieldSet } from "./requiredFieldSet.ts";

export interface ValidatedForm extends HTMLFormElement {
  validationAdded?: boolean;
  allInputsHidden?: boolean;
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function isField(target: EventTarget | null): target is Field {
  return (
    target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement
  );
}

/** The element the error row follows: a list box's select is drawn in a row of its own, with its caption. */
function anchorOf(field: Field): HTMLElement | null {
  if (field instanceof HTMLSelectElement) return field.closest<HTMLElement>(".kxRow") ?? field.parentElement;
  return field.parentElement;
}

function errorRowOf(field: Field, errorId: string): Element | undefined {
  const area = anchorOf(field)?.parentElement;
  if (!area) return undefined;
  return Array.from(area.querySelectorAll(".error[data-errorid]")).find(
    (row) => row.getAttribute("data-errorid") === errorId && row !== field && !row.contains(field),
  );
}

function captionOf(field: Field): string {
  const label =
    field instanceof HTMLSelectElement
      ? field.closest(".kxRow")?.querySelector(".kxLocalizableCaption")
      : field.parentElement?.querySelector("label");
  if (!label) return validationText("Validation_thisfield");
  return (label.textContent ?? "").replace(":", "") + " ";
}

/** Whether a field takes whole numbers only (its step is 1). */
function wholeNumbers(field: Field): boolean {
  const step = field.getAttribute("step");
  return step !== null && Number(step) === 1;
}

/**
 * The message after the field's caption. The between message is joined to the caption itself ("Amount's
 * value ..."); the others follow it after a space.
 */
function messageOf(field: Field): { text: string; joined: boolean } {
  const min = field.getAttribute("min") ?? "";
  const max = field.getAttribute("max") ?? "";
  const typeMessage = field.getAttribute("data-type-message") ?? "";
  if (typeMessage !== "") {
    let text = typeMessage;
    if (min !== "") text = text.replace("<min>", escapeHtml(min));
    if (max !== "") text = text.replace("<max>", escapeHtml(max));
    return { text, joined: false };
  }
  // The between message needs both bounds; a field with one bound falls through to the next rule.
  if (min !== "" && max !== "") {
    const between = wholeNumbers(field) ? "Validation_wholebetween" : "Validation_valuebetween";
    const text = validationText(between) + escapeHtml(min) + validationText("Validation_and") + escapeHtml(max);
    return { text, joined: true };
  }
  // A fraction where only whole numbers go, or too many decimals, says so, whatever else the input requires.
  const decimal = isDecimalInput(field);
  const problem = decimal ? decimalProblem(field) : "";
  if (problem === NOT_WHOLE) return { text: validationText("Validation_wholenumber"), joined: false };
  if (problem === NOT_A_NUMBER) return { text: validationText("Validation_notvalid"), joined: false };
  if (problem === TOO_MANY_DECIMALS) {
    const text = validationText("Validation_maxdecimals").replace(
      "%Decimals%",
      String(decimal ? stepDecimals(field) : 0),
    );
    return { text: escapeHtml(text), joined: false };
  }
  if (field.hasAttribute("pattern")) return { text: validationText("Validation_notvalid"), joined: false };
  if (field.hasAttribute("required")) return { text: validationText("Validation_required"), joined: false };
  return { text: validationText("Validation_notvalid"), joined: false };
}

/** The error row's text: the caption, then its message. */
function errorText(field: Field): string {
  const caption = escapeHtml(captionOf(field)).replace(/\s+/g, " ").trim();
  const message = messageOf(field);
  const text = message.joined ? caption + message.text : caption + " " + message.text;
  return text.replace(/\s+/g, " ").trim();
}

/** The check of one field, run on its blur and on its invalid event. */
export function checkField(field: Field): void {
  if (isDecimalInput(field)) checkDecimalInput(field);
  field.classList.remove("invalid");
  const previousId = field.getAttribute("data-errorid");
  if (previousId) errorRowOf(field, previousId)?.remove();
  if (field.validity.valid) return;

  field.classList.add("invalid");
  const errorId = guid();
  field.setAttribute("data-errorid", errorId);
  const parent = anchorOf(field);
  const area = parent?.parentElement;
  if (!parent || !area) return;
  // A list item only inside a list: beside a field that is no list item the row is a block of its own.
  const row = document.createElement(parent.tagName === "LI" ? "li" : "div");
  row.className = "kxRow error";
  row.setAttribute("data-errorid", errorId);
  const span = document.createElement("span");
  span.className = "kxColumn error";
  setMarkup(span, errorText(field));
  row.appendChild(span);
  parent.after(row);
}

/**
 * Checks the decimal and required inputs of a form that is not wired with validateForm: each wrong one gets
 * the form's error row. True when all can be taken.
 */
export function checkInputs(scope: ParentNode): boolean {
  let valid = true;
  for (const input of scope.querySelectorAll<HTMLInputElement>("input")) {
    if (input.type === "hidden" || input.disabled || input.closest(".hidden")) continue;
    const decimal: boolean = isDecimalInput(input);
    if (!decimal && !input.required) continue;
    checkField(input);
    if (!input.validity.valid) valid = false;
  }
  return valid;
}

export function validateForm(
  form: ValidatedForm,
  onValidated?: () => void,
  requiredFieldSetId?: number | string,
): void {
  if (form.validationAdded) {
    log.logDebug('Form "' + form.id + '" has been wired for validation already, skipped');
    return;
  }
  applyRequiredFieldSet(form, requiredFieldSetId).catch(() => {
    // The read logs its own failure; the form stays usable with the page's own rules.
  });

  // One check per form, for the fields it holds now and for the inner inputs of controls that a later render
  // creates; only the fields that carry the class hidden at this time are left out.
  const skipped = new Set(
    Array.from(form.querySelectorAll<Field>("input, textarea, select")).filter((field) =>
      field.classList.contains("hidden"),
    ),
  );
  const checkTarget = (event: Event) => {
    const field = event.target;
    if (isField(field) && !skipped.has(field)) checkField(field);
  };
  // A field left for a tap elsewhere shows or drops its error line once that tap has acted.
  form.addEventListener(
    "blur",
    (event) => {
      const field = event.target;
      if (isField(field) && !skipped.has(field)) whenTapEnds(() => checkField(field));
    },
    true,
  );
  form.addEventListener(
    "invalid",
    (event) => {
      event.preventDefault();
      log.logDebug('Form "' + form.id + '": field "' + (event.target as Element | null)?.id + '" is invalid');
      checkTarget(event);
    },
    true,
  );

  form.addEventListener("submit", (event) => {
    event.preventDefault();
    // Every field is checked again, so that the error rows shown are the ones the decision is made on: a
    // form whose field shows an error never goes on.
    let valid = true;
    for (const field of form.querySelectorAll<Field>("input, textarea")) {
      if (skipped.has(field) || field.disabled || (field instanceof HTMLInputElement && field.type === "hidden"))
        continue;
      checkField(field);
      if (!field.validity.valid) valid = false;
    }
    if (!valid || !form.checkValidity()) return;
    if (typeof onValidated === "function") onValidated();
    else log.logWarning('Form "' + form.id + '" submitted but not "onValidated" callback was provided');
  });

  form.validationAdded = true;
}
