// Money: exact decimals, rounded to whole cents with halves going up (the sales rule for every screen).
import Big from "big.js";

/** A decimal as a form or the server gives it, exactly; empty or no number gives undefined. */
export function exactDecimal(value: unknown): Big | undefined {
  const text = String(value ?? "").trim();
  if (text === "") return undefined;
  try {
    return new Big(text);
  } catch {
    return undefined;
  }
}

function decimal(value: unknown): Big {
  return exactDecimal(value) ?? new Big(0);
}

/** Whole cents; a half goes up, towards positive infinity (-1.005 gives -1.00, 1.005 gives 1.01). */
export function roundCents(value: Big): Big {
  return floor(value.times(100).plus(0.5)).div(100);
}

function floor(value: Big): Big {
  const truncated = value.round(0, Big.roundDown);
  return value.lt(truncated) ? truncated.minus(1) : truncated;
}

/** Amount times the piece price, in whole cents. */
export function rowTotal(amount: unknown, piecePrice: unknown): number {
  return roundCents(decimal(amount).times(decimal(piecePrice))).toNumber();
}

/** The net piece price after a discount percentage, in whole cents. */
export function netFromPercentage(grossPiecePrice: unknown, percentage: unknown): number {
  const gross = decimal(grossPiecePrice);
  return roundCents(gross.minus(gross.times(decimal(percentage)).div(100))).toNumber();
}

/** A price as the form holds it: a text with two decimals. */
export function twoDecimals(value: unknown): string {
  return roundCents(decimal(value)).toFixed(2);
}

/** The sale's total after a discount percentage: not rounded, never below 0. */
export function weightedByPercentage(net: unknown, percentage: unknown): number {
  const n = decimal(net);
  const total = n.minus(n.times(decimal(percentage)).div(100));
  return total.lt(0) ? 0 : total.toNumber();
}

/** The sale's total after a discount amount. */
export function weightedByAmount(net: unknown, amount: unknown): number {
  return decimal(net).minus(decimal(amount)).toNumber();
}

export function toNumber(value: unknown): number {
  return decimal(value).toNumber();
}

/** Amount times price, exactly (every decimal kept); undefined when either is no number. */
export function exactProduct(amount: unknown, price: unknown): number | undefined {
  const a = exactDecimal(amount);
  const p = exactDecimal(price);
  return a && p ? a.times(p).toNumber() : undefined;
}

/** The exact sum of the values; empty and non-numbers count as 0. */
export function exactSum(values: Iterable<unknown>): number {
  let total = new Big(0);
  for (const value of values) total = total.plus(decimal(value));
  return total.toNumber();
}
