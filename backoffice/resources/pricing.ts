// Row pricing: the one rule of every route that prices a row (sale order rows, invoice sale rows, baskets,
// product lists) and of the totals kept on their headers. One manual discount at a time (an amount, a
// percentage or a net piece price of its own), and totals in whole cents with halves toward plus infinity: the
// app's own money rule, so that the app and the demo never disagree on a cent.
import Big from "big.js";
import {
  discountedTotal,
  discountLimits,
  exactDecimal,
  prepaymentLimit,
  roundCents,
  rowDiscountLimit,
  unappliedDiscount,
} from "../../app/scripts/shared/money.ts";
import type { Row } from "./records.ts";

/** A figure as a row carries it: an amount or a total, where -1 is minus one; empty or no number is not given. */
function given(value: unknown): Big | undefined {
  return exactDecimal(value);
}

/** A piece price as a row carries it; empty, -1 (the service's "not set") or no number is not given. */
function price(value: unknown): Big | undefined {
  const text = String(value ?? "").trim();
  return text === "-1" ? undefined : exactDecimal(text);
}

/** Whole cents, a half going up. */
export function cents(value: Big): number {
  return roundCents(value).toNumber();
}

/** Amount times piece price, to whole cents; a figure not given counts as 0. */
export function lineTotal(amount: unknown, piecePrice: unknown): number {
  return cents((given(amount) ?? new Big(0)).times(price(piecePrice) ?? new Big(0)));
}

/** The sum of a field over rows, to whole cents; returns (negative rows) count as they are. */
export function sum(rows: Row[], field: string): number {
  return cents(rows.reduce((total, r) => total.plus(given(r[field]) ?? 0), new Big(0)));
}

/** A header's total after the discount it keeps (a percentage or an amount), worked out as the app does. */
export function weightedTotal(header: Row): number {
  return discountedTotal(header["TotalNetPrice"], header["DiscountPercentage"], header["DiscountPrice"]) ?? 0;
}

/**
 * Why a header save is refused, or undefined: a discount that does not stand (above the net total, or on a
 * return) or a prepayment above the total after the discount, when the save changes it or confirms the header.
 */
export function headerRefusal(header: Row, stored: Row | undefined, confirming: boolean): string | undefined {
  const changed = (field: string) => {
    if (confirming) return true;
    const now = given(header[field]);
    const before = given(stored?.[field]);
    return now === undefined || before === undefined ? now !== before : !now.eq(before);
  };
  const net = header["TotalNetPrice"];
  const limits = discountLimits(net);
  if (
    (changed("DiscountPrice") || changed("DiscountPercentage")) &&
    unappliedDiscount(net, header["DiscountPercentage"], header["DiscountPrice"])
  )
    return `The discount should be between 0 and ${limits.amount} (or 0 and ${limits.percentage} %)`;
  const prepayment = given(header["PrePaymentRequestAmount"]);
  const most = prepaymentLimit(weightedTotal(header));
  if (changed("PrePaymentRequestAmount") && prepayment?.gt(most))
    return `The prepayment should be between 0 and ${most}`;
  return undefined;
}

/** Why a row save is refused, or undefined: a discount amount above the gross piece price (a percentage above 100 is refused as a figure). */
export function rowRefusal(row: Row): string | undefined {
  const gross = price(row["PceGrossPrice"]);
  const amount = given(row["DiscountPrice"]);
  if (gross && amount?.gt(gross.lt(0) ? 0 : gross))
    return `The row discount should be between 0 and ${rowDiscountLimit(gross.toString())}`;
  return undefined;
}

/** The VAT held in a total that includes it, to whole cents. */
export function vatIn(total: unknown, vatPercentage: number): number {
  return cents((given(total) ?? new Big(0)).times(vatPercentage).div(100 + vatPercentage));
}

interface Discount {
  net: Big;
  price: number | "";
  percentage: number | "";
  type: "ManualRowDiscount" | "NoDiscount";
}

/** The one discount the row carries: the amount first, then the percentage, then a net price of its own. */
function discountOf(row: Row, gross: Big): Discount {
  const amount = given(row["DiscountPrice"]);
  const percentage = given(row["DiscountPercentage"]);
  const net = price(row["PceNetPrice"]);
  if (amount?.gt(0))
    return { net: gross.minus(amount), price: amount.toNumber(), percentage: "", type: "ManualRowDiscount" };
  if (percentage?.gt(0))
    return {
      net: roundCents(gross.minus(gross.times(percentage).div(100))),
      price: "",
      percentage: percentage.toNumber(),
      type: "ManualRowDiscount",
    };
  if (net && row["DiscountType"] === "ManualRowDiscount" && !net.eq(gross))
    return { net, price: "", percentage: "", type: "ManualRowDiscount" };
  return { net: gross, price: "", percentage: "", type: "NoDiscount" };
}

/** What a row is priced from beside its own fields: its product's gross price in force and VAT. */
export interface PriceBasis {
  grossPrice: unknown;
  vatPercentage: number;
}

/** The row priced: amount (1 when not given), piece prices, its discount, totals and VAT. */
export function priceRow(row: Row, basis: PriceBasis): Row {
  const gross = price(row["PceGrossPrice"]) ?? price(basis.grossPrice) ?? new Big(0);
  const amount = given(row["Amount"]) ?? new Big(1);
  const discount = discountOf(row, gross);
  const totalNet = cents(amount.times(discount.net));
  return {
    ...row,
    Amount: amount.toNumber(),
    PceGrossPrice: gross.toNumber(),
    PceNetPrice: discount.net.toNumber(),
    TotalGrossPrice: cents(amount.times(gross)),
    TotalNetPrice: totalNet,
    WeightedTotalNetPrice: totalNet,
    DiscountPrice: discount.price,
    DiscountPercentage: discount.percentage,
    DiscountType: discount.type,
    VatPercentage: basis.vatPercentage,
    TotalVat: vatIn(totalNet, basis.vatPercentage),
  };
}
