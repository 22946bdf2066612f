// The product lists module's own requests, outside the resource models: the header search, the row pages,
// one row, and the import of the user's shopping cart. All go through the generic request layer.
import { encodeSegment } from "../../../../platform/http.ts";
import { generic } from "../../../Webservice/Generic.ts";
import { cappedVersion } from "../../../Webservice/settingsAccess.ts";

export const PAGE_SIZE = 20;
export const ORDER_BY = "ItemId DESC";

export type WireRecord = Record<string, unknown>;

export interface ListCriteria {
  productListNumber: unknown;
  description: unknown;
  customerId: unknown;
}

const listVersion = () => cappedVersion("pl", "16.6");

/** The criteria as the search sends them: absent ones as empty texts, the others as they are. */
const text = (value: unknown) => (value === undefined || value === null ? "" : value);

/** A page of product list headers, the highest ItemId first. */
export function searchProductLists(
  criteria: ListCriteria,
  offset: number,
  maxRecords = PAGE_SIZE,
  orderBy = ORDER_BY,
): Promise<WireRecord[] | null> {
  return generic.post<WireRecord[] | null>("productlists/", listVersion(), {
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
  return generic.post<WireRecord[] | null>("ProductListRows/", listVersion(), {
    productlistid: productListId,
    Offset: offset,
    MaxRecords: maxRecords,
    OrderBy: orderBy,
  });
}

export function readProductListRow(itemId: unknown): Promise<WireRecord | null> {
  return generic.get<WireRecord | null>("productListRows", listVersion(), encodeSegment(String(itemId)));
}

/** The server copies the user's own shopping cart into the list. */
export function importShoppingCart(productListId: unknown): Promise<unknown> {
  return generic.put<unknown>("productlists/ImportShoppingCart", "17.1", encodeSegment(String(productListId)));
}
