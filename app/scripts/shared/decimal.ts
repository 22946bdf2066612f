// Decimal input for every amount and price: a text input with a decimal keypad that takes "," or "." as the
// decimal separator and hands the service a point. A number input would turn "119,50" into 11950.

/** Whole part, then at most one separator with digits behind it; no thousands separators, no exponent. */
const DECIMAL = /^[-+]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** The pattern attribute of a decimal input (the browser anchors it). */
export const DECIMAL_PATTERN = "[\\-+]?([0-9]+([.,][0-9]*)?|[.,][0-9]+)";

/**
 * The typed text as the service wants it: trimmed, with a point. An empty text gives "", anything that is not
 * one decimal number (letters, "1.234,5", two signs) gives null.
 */
export function decimalText(value: unknown): string | null {
  if (value === undefined || value === null) return "";
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  const text = String(value).trim();
  if (text === "") return "";
  if (!DECIMAL.test(text)) return null;
  let normal = text.replace(",", ".").replace(/^\+/, "");
  if (normal.endsWith(".")) normal = normal.slice(0, -1);
  if (normal.startsWith(".")) normal = "0" + normal;
  else if (normal.startsWith("-.")) normal = "-0" + normal.slice(1);
  return normal;
}

/** The typed text as a number; undefined when it is empty or not a decimal. */
export function decimalNumber(value: unknown): number | undefined {
  const text = decimalText(value);
  return text === null || text === "" ? undefined : Number(text);
}

/** Why a decimal input's text cannot be taken, or "" when it can: its own format, min, max and step. */
export function decimalProblem(input: HTMLInputElement): string {
  const text = decimalText(input.value);
  if (text === null) return NOT_A_NUMBER;
  if (text === "") return "";
  const value = Number(text);
  if (wholeNumberInput(input) && !Number.isInteger(value)) return NOT_WHOLE;
  const min = decimalNumber(input.getAttribute("min"));
  const max = decimalNumber(input.getAttribute("max"));
  if (min !== undefined && value < min) return "below the minimum";
  if (max !== undefined && value > max) return "above the maximum";
  const step = input.getAttribute("step");
  const stepText = decimalText(step) ?? "";
  if (step && step !== "any" && !onStep(text, stepText, min ?? 0))
    return decimals(text) > decimals(stepText) ? TOO_MANY_DECIMALS : "not on a step";
  return "";
}

/** The problem of a text with more decimals than the input's step takes. */
export const TOO_MANY_DECIMALS = "too many decimals";

/** How many decimals the input's step takes (2 for a step of 0.01). */
export function stepDecimals(input: HTMLInputElement): number {
  return decimals(decimalText(input.getAttribute("step")) ?? "");
}

/** The problem of a text that is no decimal number at all. */
export const NOT_A_NUMBER = "not a number";

/** The problem of a text with a fraction in an input that takes whole numbers only. */
export const NOT_WHOLE = "not a whole number";

/** Whether the input takes whole numbers only: its step is a whole number, counted from a whole minimum. */
export function wholeNumberInput(input: HTMLInputElement): boolean {
  const step = decimalNumber(input.getAttribute("step"));
  const min = decimalNumber(input.getAttribute("min")) ?? 0;
  return step !== undefined && step >= 1 && Number.isInteger(step) && Number.isInteger(min);
}

function decimals(text: string): number {
  const dot = text.indexOf(".");
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** Whether value lies on a step counted from base, computed in whole units of the finest decimal. */
function onStep(value: string, step: string, base: number): boolean {
  const size = Number(step);
  if (!(size > 0)) return true;
  const scale = 10 ** Math.max(decimals(value), decimals(step), decimals(String(base)));
  const units = Math.round((Number(value) - base) * scale);
  const stepUnits = Math.round(size * scale);
  return units % stepUnits === 0;
}

export function isDecimalInput(target: EventTarget | null): target is HTMLInputElement {
  return (
    target instanceof HTMLInputElement &&
    target.type !== "number" &&
    (target.hasAttribute("data-decimal") || target.getAttribute("inputmode") === "decimal")
  );
}

/** Marks the input invalid (so the form's check refuses it with its own message) or valid again. */
export function checkDecimalInput(input: HTMLInputElement): boolean {
  const problem = decimalProblem(input);
  input.setCustomValidity(problem);
  return problem === "";
}

let installed = false;

/**
 * Checks every decimal input of the document whenever it is typed in, left or its form is submitted, so a
 * form's validation sees a wrong text as invalid. Installed once; later calls do nothing.
 */
export function installDecimalInputs(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const check = (event: Event) => {
    if (isDecimalInput(event.target)) checkDecimalInput(event.target);
  };
  for (const type of ["input", "change", "focusout"]) doc.addEventListener(type, check, true);
  doc.addEventListener(
    "submit",
    (event) => {
      const form = event.target;
      if (!(form instanceof HTMLFormElement)) return;
      for (const input of form.querySelectorAll("input")) if (isDecimalInput(input)) checkDecimalInput(input);
    },
    true,
  );
}

/**
 * A record's decimal field as it goes out: a number (as the service sent it, or as a button set it) stays
 * that number; a typed text goes as decimalText gives it. Check the input first: a wrong text gives null.
 */
export function outgoingDecimal(value: unknown): unknown {
  return typeof value === "number" ? value : decimalText(value);
}
