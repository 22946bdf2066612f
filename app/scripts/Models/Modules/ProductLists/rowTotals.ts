// A product list row's totals, computed on the device: gross and net are both the amount times the piece gross
// price, exactly (all decimals kept; the displays show two).
import { exactDecimal } from "../../../shared/money.ts";

/** Amount times piece price; empty when either is not a number. */
export function rowTotal(amount: unknown, pceGrossPrice: unknown): number | "" {
  const a = exactDecimal(amount);
  const p = exactDecimal(pceGrossPrice);
  return a && p ? Number(a.times(p)) : "";
}
