// Which product a product screen works on. While the product search screen lives and a product has been
// chosen in it, that product is the current one; a route whose productId names another product (an action
// started from a list row) works on the route's product instead, never on an older choice of the search.
import { given } from "../../../shared/values.ts";

export { given };

/** The product record as the lookup, productbyid and the search hand it on (PascalCase wire fields). */
export interface ProductRecord {
  ItemId?: unknown;
  MainBarcode?: unknown;
  ProductNumber?: unknown;
  Description?: unknown;
  OrderMethod?: unknown;
  [field: string]: unknown;
}

export type ProductChoice =
  /** The search's record: the screen shows it as it is, without a further request. */
  | { source: "search"; product: ProductRecord; productId: string }
  /** The route's own parameters decide (each screen reads the one it takes); empty texts when absent. */
  | { source: "route"; productId: string; barcode: string };

function text(value: unknown): string {
  return given(value) ? String(value) : "";
}

/** The search screen's view model while it exists (from the load of its page until it is dropped). */
export function searchScreenModel(): { dataContext?: unknown; searchInput?: unknown } | undefined {
  const model = (globalThis as { searchProductModel?: unknown }).searchProductModel;
  return typeof model === "object" && model !== null ? (model as { dataContext?: unknown }) : undefined;
}

/** The product chosen in the search, or undefined while none is (its first data context has no ItemId). */
export function currentProduct(search = searchScreenModel()): ProductRecord | undefined {
  const record = search?.dataContext as ProductRecord | undefined;
  return record && typeof record === "object" && given(record.ItemId) ? record : undefined;
}

/** The current-product rule, applied at every show of a screen that follows it. */
export function chooseProduct(
  params: { productId?: string | undefined; barcode?: string | undefined },
  search = searchScreenModel(),
): ProductChoice {
  const productId = text(params.productId);
  const product = currentProduct(search);
  if (product && (productId === "" || productId === String(product.ItemId)))
    return { source: "search", product, productId: String(product.ItemId) };
  return { source: "route", productId, barcode: text(params.barcode) };
}
