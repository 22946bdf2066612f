// On the sales editor pages a changed number input of format "0.00" is rewritten with two decimals.
import { twoDecimals } from "../../../shared/money.ts";

let installed = false;

export function installTwoDecimalRule(): void {
  if (installed) return;
  installed = true;
  document.addEventListener(
    "change",
    (event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.type !== "number") return;
      if (input.getAttribute("data-format") !== "0.00" || input.value === "") return;
      input.value = twoDecimals(input.value);
    },
    true,
  );
}
