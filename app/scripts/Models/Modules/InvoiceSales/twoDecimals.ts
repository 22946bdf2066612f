// On the sales editor pages a changed number or decimal input of format "0.00" is rewritten with two decimals.
import { decimalText, isDecimalInput } from "../../../shared/decimal.ts";
import { twoDecimals } from "../../../shared/money.ts";

let installed = false;

export function installTwoDecimalRule(): void {
  if (installed) return;
  installed = true;
  document.addEventListener(
    "change",
    (event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || !(input.type === "number" || isDecimalInput(input))) return;
      if (input.getAttribute("data-format") !== "0.00" || input.value === "") return;
      // "119,50" is 119.50; a text that is no decimal leaves the input empty.
      const text = decimalText(input.value);
      input.value = text ? twoDecimals(text) : "";
    },
    true,
  );
}
