// The sale order row's own rules: the request body, the barcode a found product leaves, the free-stock test,
// the priced answer as the form holds it and the list's height.
import type { WireRecord } from "../../../korvexbase.ts";
import { decimalText } from "../../../shared/decimal.ts";
import { unreadableAnswer } from "../../../shared/failure.ts";
import { rowTotal, toNumber } from "../../../shared/money.ts";
import { discountRequest, pricedForForm, withNetFromPercentage } from "../shared/rowPricing.ts";

export type Row = WireRecord;

/** The row fields the form's decimal inputs edit. */
export const DECIMAL_FIELDS = ["Amount", "PceGrossPrice", "PceNetPrice", "DiscountPrice", "DiscountPercentage"];

/** The product fields the form shows in place of the service's copies. */
const FROM_PRODUCT = ["Stock", "MainBarcode", "ProductDescription"];

/** A typed text as the service reads it (a point, no blanks); null when it is no number. */
function sendable(value: unknown): unknown {
  return typeof value === "string" ? decimalText(value) : value;
}

/** The first decimal field of the row that holds no number, or undefined. */
export function invalidDecimal(row: Row): string | undefined {
  return DECIMAL_FIELDS.find((field) => sendable(row[field]) === null);
}

/** The row's decimal fields as the service reads them; the row must have passed invalidDecimal. */
export function withSendableDecimals(row: Row): Row {
  const out = { ...row };
  for (const field of DECIMAL_FIELDS) if (field in out) out[field] = sendable(out[field]);
  return out;
}

/** An answer that holds no row (null, a list, nothing) fails as an answer that could not be read. */
export function rowOf(answer: unknown): Row {
  if (typeof answer === "object" && answer !== null && !Array.isArray(answer)) return answer as Row;
  throw unreadableAnswer();
}

/** The order's id as a body carries it: a number, or the empty text while there is none. */
export function saleOrderIdOf(itemId: unknown): number | "" {
  const id = Number.parseInt(String(itemId ?? ""), 10);
  return Number.isFinite(id) ? id : "";
}

/**
 * The body of a recalculation: the record's fields (the model's merge) with the order's id, the typed decimals
 * as the service reads them, and for an input's change the discount fields that input overrules.
 */
export function recalculationBody(merged: Row, itemId: unknown, changedInputId?: string): Row {
  const body = withSendableDecimals({ ...merged, SaleOrderId: saleOrderIdOf(itemId) });
  return changedInputId ? discountRequest(body, changedInputId) : body;
}

/** A typed percentage works out the net piece price first (unless the change overrules it); the form shows it. */
export function netPriceFromPercentage(row: Row, changedInputId?: string): string | undefined {
  const sent = withSendableDecimals(row);
  const worked = withNetFromPercentage(sent, changedInputId);
  return worked === sent ? undefined : String(worked["PceNetPrice"]);
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === "";
}

/**
 * The barcode a row keeps after the lookup settled on a product. A search text other than the product number
 * was a scan: a whole number when it reads as one, except that a code whose leading zeros (or length) a number
 * would lose stays the scanned text; a text that is no number gives the product's main barcode. Found by its
 * own number, the row keeps its barcode.
 */
export function scannedBarcode(product: Row, inputValue: unknown, current: unknown): unknown {
  const number = product["ProductNumber"];
  const text = String(inputValue ?? "").trim();
  if (blank(number) || String(number) === text) return current;
  if (/^\d+$/.test(text)) {
    const whole = Number(text);
    return Number.isSafeInteger(whole) && String(whole) === text ? whole : text;
  }
  if (text !== "" && Number.isFinite(Number(text))) return Math.trunc(Number(text));
  return product["MainBarcode"];
}

/** The free-stock warning: a stock figure that counts (above -100) and more asked than is free. */
export function shortOfStock(product: Row, amount: unknown): boolean {
  const asked = Number(sendable(amount) ?? Number.NaN);
  if (!Number.isFinite(asked)) return false;
  return toNumber(product["Stock"]) > -100 && asked > Math.max(toNumber(product["FreeStock"]), 0);
}

/** The priced answer as the form holds it: the product's own figures, two-decimal prices, whole-cent totals. */
export function pricedRow(answer: Row, product: Row): Row {
  const row = { ...answer };
  for (const field of FROM_PRODUCT) if (field in product) row[field] = product[field];
  return pricedForForm(row);
}

/** The totals of the row as the form shows it now (after an answer kept a value the user typed meanwhile). */
export function withTotals(row: Row): Row {
  const sent = withSendableDecimals(row);
  row.TotalGrossPrice = rowTotal(sent.Amount, sent.PceGrossPrice);
  row.TotalNetPrice = rowTotal(sent.Amount, sent.PceNetPrice);
  return row;
}

/** A short list leaves the page's buttons in reach: the container fills the screen below the offset. */
export function listHeight(rowCount: number, scrollerHeight: number, initialOffsetTop: number): number | "auto" {
  return rowCount <= 2 ? scrollerHeight - initialOffsetTop - 30 : "auto";
}
