// The row editor's rules: which entry a route is, the row's total, and the barcode a found product leaves.
import { decimalText } from "../../../shared/decimal.ts";
import { exactDecimal, rowTotal as moneyRowTotal } from "../../../shared/money.ts";

export type CartRowEntry = "existing" | "scanned" | "new";

/** Present, not empty and not "-1". */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== "" && String(value) !== "-1";
}

export function entryOf(params: Record<string, unknown>): CartRowEntry {
  if (present(params["rowId"])) return "existing";
  if (present(params["barcode"]) && String(params["back"] ?? "") !== "true") return "scanned";
  return "new";
}

/** Amount times unit price by the sales rule (whole cents, halves toward plus infinity); no number gives 0. */
export function rowTotal(amount: unknown, unitPrice: unknown): number {
  return moneyRowTotal(decimalText(amount) ?? "", decimalText(unitPrice) ?? "");
}

/** A decimal as a route parameter carries it; text that is no number gives 0. */
export function decimalParameter(value: unknown): number {
  return Number(exactDecimal(value) ?? 0);
}

export interface FoundProduct {
  ItemId?: unknown;
  ProductNumber?: unknown;
  MainBarcode?: unknown;
  AppliedGrossPrice?: unknown;
  Description?: unknown;
  [field: string]: unknown;
}

/** The product the service answered, when it is a record at all. */
export function foundProduct(answer: unknown): FoundProduct | undefined {
  return typeof answer === "object" && answer !== null && !Array.isArray(answer) ? (answer as FoundProduct) : undefined;
}

/**
 * The barcode kept after the lookup settled on a product: a text that differs from the product number was a
 * scan, taken as a whole number when it reads as a number (leading zeros go) and as the product's main
 * barcode otherwise; the product number itself leaves the barcode as it was.
 */
export function barcodeAfterChoice(product: FoundProduct, inputValue: unknown, current: unknown): unknown {
  const number = product.ProductNumber;
  const input = String(inputValue ?? "").trim();
  if (number === undefined || number === null || String(number) === "" || String(number) === input) return current;
  if (input !== "" && Number.isFinite(Number(input))) return Math.trunc(Number(input));
  return product.MainBarcode;
}
