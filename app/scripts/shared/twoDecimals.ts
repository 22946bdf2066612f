// A price input of format "0.00" shows two decimals once it has changed, on every screen after a sales page
// installed the rule. Its binding takes the rewritten text too, so what is sent and worked out with is the
// amount in whole cents that the input shows.
import { decimalText, isDecimalInput } from "./decimal.ts";
import { twoDecimals } from "./money.ts";

/**
 * What a changed "0.00" input shows: its number with two decimals, nothing for nothing. A text that is no
 * number stays as typed, so the form's check can say what is wrong instead of the typing being lost.
 */
export function twoDecimalText(value: string): string {
  const text = decimalText(value);
  if (text === null) return value;
  return text === "" ? "" : twoDecimals(text);
}

function isPriceInput(target: EventTarget | null): target is HTMLInputElement {
  if (!(target instanceof HTMLInputElement) || target.getAttribute("data-format") !== "0.00") return false;
  return target.type === "number" || isDecimalInput(target);
}

let installed = false;

/** Installs the rule for the whole document; later calls change nothing. */
export function installTwoDecimalRule(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener(
    "change",
    (event) => {
      const input = event.target;
      if (!isPriceInput(input) || input.value === "") return;
      const shown = twoDecimalText(input.value);
      if (shown === input.value) return;
      input.value = shown;
      // Before the input's own change handler runs, so that it works with the shown amount.
      input.dispatchEvent(new Event("input", { bubbles: true }));
    },
    true,
  );
}
