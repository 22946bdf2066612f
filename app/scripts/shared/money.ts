// Money: exact decimals, rounded to whole cents with halves going up (the sales rule for every screen).
import Big from "big.js";
import { decimalText } from "./decimal.ts";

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

/**
 * Which discount of a sale stands: a percentage from above 0 up to 100, else an amount from above 0 up to the
 * net total. A return (a net total below 0) takes no discount: the screens refuse one.
 */
export type StandingDiscount = "percentage" | "amount" | "none";

/** A figure as a form or the server holds it ("1,5" is 1.5); undefined for nothing or no number. */
function typed(value: unknown): Big | undefined {
  return exactDecimal(decimalText(value));
}

export function standingDiscount(net: unknown, percentage: unknown, amount: unknown): StandingDiscount {
  const n = typed(net);
  if (n?.lt(0)) return "none";
  const p = typed(percentage);
  if (p?.gt(0) && p.lte(100)) return "percentage";
  const a = typed(amount);
  if (a?.gt(0) && (n === undefined || a.lte(n))) return "amount";
  return "none";
}

/**
 * The sale's total after the discount that stands, worked out from its net total: in whole cents, a half
 * going up. A discount never takes a positive total below 0; a return's total is its net total, below 0.
 * Undefined while the net total is not known.
 */
export function discountedTotal(net: unknown, percentage: unknown, amount: unknown): number | undefined {
  const n = typed(net);
  if (n === undefined) return undefined;
  let total = n;
  switch (standingDiscount(net, percentage, amount)) {
    case "percentage":
      total = n.minus(n.times(typed(percentage) ?? 0).div(100));
      break;
    case "amount":
      total = n.minus(typed(amount) ?? 0);
      break;
    default:
      break;
  }
  const cents = roundCents(total);
  return cents.lt(0) && n.gte(0) ? 0 : cents.toNumber();
}

/** A discount that is set (not empty, not 0) but does not stand: above the net total, or on a return. */
export function unappliedDiscount(net: unknown, percentage: unknown, amount: unknown): boolean {
  const set = (value: unknown) => !(typed(value)?.eq(0) ?? true);
  return (set(percentage) || set(amount)) && standingDiscount(net, percentage, amount) === "none";
}

/** The most a sale's discounts may be: up to the net total and 100 %, and nothing on a return. */
export function discountLimits(net: unknown): { amount: string; percentage: string } {
  const n = typed(net);
  if (n === undefined) return { amount: "", percentage: "100" };
  return n.lt(0) ? { amount: "0.00", percentage: "0" } : { amount: roundCents(n).toFixed(2), percentage: "100" };
}

/** The most a prepayment may be: the total after the discount, and nothing on a return. */
export function prepaymentLimit(total: number | undefined): string {
  return total === undefined ? "" : Math.max(total, 0).toFixed(2);
}

/** The most a row's discount amount may be: its gross piece price (a net piece price of 0). */
export function rowDiscountLimit(grossPiecePrice: unknown): string {
  const gross = typed(grossPiecePrice);
  return gross === undefined ? "" : roundCents(gross.lt(0) ? new Big(0) : gross).toFixed(2);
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
