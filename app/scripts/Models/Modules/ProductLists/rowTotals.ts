// A product list row's totals, computed on the device: gross and net are both the amount times the piece gross
// price, exactly (all decimals kept; the displays show two).
import { decimalText } from "../../../shared/decimal.ts";
import { exactProduct } from "../../../shared/money.ts";

/** Amount times piece price ("2,75" reads as 2.75); empty when either is not a number. */
export function rowTotal(amount: unknown, pceGrossPrice: unknown): number | "" {
  return exactProduct(decimalText(amount), decimalText(pceGrossPrice)) ?? "";
}
