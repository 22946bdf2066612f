// The product lists module's own requests, outside the resource models: the header search, the row pages,
// one row, and the import of the user's shopping cart. All go through the generic request layer.
import { encodeSegment } from "../../../../platform/http.ts";

export const PAGE_SIZE = 20;
export const ORDER_BY = "ItemId DESC";

export type WireRecord = Record<string, unknown>;

export interface ListCriteria {
  productListNumber: unknown;
  description: unknown;
  customerId: unknown;
}

function generic() {
  return globalThis.app.WebserviceProxy.Generic;
}

function listVersion(): string {
  return globalThis.settings.validateApiVersion("pl", "16.6");
}

const text = (value: unknown) => (value === undefined || value === null ? "" : value);

/** A page of product list headers, the highest ItemId first. */
export function searchProductLists(
  criteria: ListCriteria,
  offset: number,
  maxRecords = PAGE_SIZE,
  orderBy = ORDER_BY,
): Promise<WireRecord[] | null> {
  return generic().post("productlists/", listVersion(), {
    productlistnumber: text(criteria.productListNumber),
    description: text(criteria.description),
    customerid: text(criteria.customerId),
    Offset: offset,
    MaxRecords: maxRecords,
    OrderBy: orderBy,
  });
}

/** A page of a list's rows, the highest ItemId first; HTTP 404 when there are none. */
export function readProductListRows(
  productListId: unknown,
  offset: number,
  maxRecords = PAGE_SIZE,
  orderBy = ORDER_BY,
): Promise<WireRecord[] | null> {
  return generic().post("ProductListRows/", listVersion(), {
    productlistid: productListId,
    Offset: offset,
    MaxRecords: maxRecords,
    OrderBy: orderBy,
  });
}

export function readProductListRow(itemId: unknown): Promise<WireRecord | null> {
  return generic().get("productListRows", listVersion(), encodeSegment(String(itemId)));
}

/** The server copies the user's own shopping cart into the list. */
export function importShoppingCart(productListId: unknown): Promise<unknown> {
  return generic().put("productlists/ImportShoppingCart", "17.1", encodeSegment(String(productListId)));
}

/** The reason shown for a failed request: the JSON error body's ExceptionMessage, else the status text. */
export function exceptionOrStatus(failed: any): string {
  return String(failed?.responseJSON?.ExceptionMessage || failed?.statusText || "");
}
