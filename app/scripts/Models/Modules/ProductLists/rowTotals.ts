// A product list row's totals, computed on the device: gross and net are both the amount times the piece gross
// price, exactly (all decimals kept; the displays show two).
import Big from "big.js";

function decimal(value: unknown): Big | undefined {
  if (value === undefined || value === null || String(value).trim() === "") return undefined;
  try {
    return new Big(String(value).trim());
  } catch {
    return undefined;
  }
}

/** Amount times piece price; empty when either is not a number. */
export function rowTotal(amount: unknown, pceGrossPrice: unknown): number | "" {
  const a = decimal(amount);
  const p = decimal(pceGrossPrice);
  return a && p ? Number(a.times(p)) : "";
}
