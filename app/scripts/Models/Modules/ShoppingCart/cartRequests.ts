// The shopping cart's calls: the own cart, the carts offered for import, the import, and a row's save and
// delete. Path values go through the one-segment encoder.

import { templateRequest } from "../../../templateRequests.ts";
import { generic } from "../../../Webservice/Generic.ts";
import { segment } from "../../../Webservice/parameters.ts";
import { cappedVersion } from "../../../Webservice/settingsAccess.ts";

export interface CartRow {
  ID: number | string;
  ProductId: number | string;
  Barcode: number | string;
  Amount: number | string;
  Description: string;
  TotalRowPrice: number | string;
}

export interface OfferedCart {
  ItemId: number | string;
  RowCount: number | string;
  TotalPrice: number | string;
  UserFullName: string;
}

/** The row as the cart saves it; an empty RowId makes a new row. */
export interface SavedCartRow {
  RowId: string;
  ProductId: string | number;
  Barcode: string | number;
  Amount: string | number;
}

const FIXED = "17.1";
const cartVersion = () => cappedVersion("sc", "17.1");

export function readOwnCart(): Promise<unknown> {
  return templateRequest<unknown>("GET", "shoppingcart/GetOwn", cartVersion());
}

export function readOfferedCarts(): Promise<unknown> {
  return templateRequest<unknown>("GET", "shoppingcart", cartVersion());
}

export function importCart(itemId: unknown): Promise<unknown> {
  return generic.put<unknown>("shoppingcart/Import", FIXED, segment(itemId));
}

export function saveCartRow(row: SavedCartRow): Promise<unknown> {
  return generic.put<unknown>("shoppingcart", FIXED, row);
}

export function deleteCartRow(rowId: unknown): Promise<unknown> {
  return generic.delete<unknown>("shoppingcart", FIXED, segment(rowId));
}

export function readProduct(productId: unknown): Promise<unknown> {
  return generic.get<unknown>("productbyid", FIXED, segment(productId));
}
