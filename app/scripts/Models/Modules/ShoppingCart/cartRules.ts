// How the cart screen reads the service's answers and hands a row to the row editor.
import { encodeQuery } from "../../../route.ts";
import { type CartRow, readOwnCart, type SavedCartRow } from "./cartRequests.ts";

export const ROW_EDITOR = "views/Modules/ShoppingCart/shoppingcartproduct";

export interface OwnCart {
  rowCount: string | number;
  totalPrice: number;
  rows: CartRow[];
}

/** A decimal number as the service sends it (number or text); anything else counts as 0. */
export function decimal(value: unknown): number {
  const n = typeof value === "number" ? value : Number(String(value ?? "").trim());
  return Number.isFinite(n) && String(value ?? "").trim() !== "" ? n : 0;
}

/**
 * The own cart arrives as JSON text inside the JSON answer. An empty answer gives no cart (the count and the
 * total stay as shown); a cart without rows gives its count and total and no rows.
 */
export function parseOwnCart(reply: unknown): OwnCart | undefined {
  if (reply === undefined || reply === null || reply === "") return undefined;
  const content = typeof reply === "string" ? JSON.parse(reply) : reply;
  const products = (content as { Products?: Record<string, unknown> } | null)?.Products ?? {};
  const rows = Array.isArray(products["Row"]) ? (products["Row"] as CartRow[]) : [];
  return {
    rowCount: (products["RowAmount"] as number | string) ?? 0,
    totalPrice: decimal(products["TotalPrice"]),
    rows,
  };
}

/** The row editor's route for a cart row; every value percent-encoded. */
export function rowEditorRoute(row: CartRow): string {
  const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
  return (
    ROW_EDITOR +
    encodeQuery({
      rowId: text(row.ID),
      productId: text(row.ProductId),
      barcode: text(row.Barcode),
      amount: text(row.Amount),
      description: text(row.Description),
      totalPrice: text(row.TotalRowPrice),
    })
  );
}

/**
 * Whether a row save whose answer was lost was stored: the own cart, read again, holds the row (the same row,
 * or for a new one a row of the product) with the amount sent.
 */
export function cartRowStored(row: SavedCartRow): () => Promise<boolean> {
  return async () => {
    const rows = parseOwnCart(await readOwnCart())?.rows ?? [];
    return rows.some(
      (r) =>
        (row.RowId === "" ? String(r.ProductId) === String(row.ProductId) : String(r.ID) === row.RowId) &&
        decimal(r.Amount) === decimal(row.Amount),
    );
  };
}
