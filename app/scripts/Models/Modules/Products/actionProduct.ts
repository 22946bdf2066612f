// Which product an action screen works on. While the product search lives and holds a chosen product, that
// product is the current one; a route whose productId names another product (an action started from a list
// row) works on the route's product instead.

export interface ProductRecord {
  ItemId?: unknown;
  MainBarcode?: unknown;
  ProductNumber?: unknown;
  Description?: unknown;
  [field: string]: unknown;
}

export type ProductChoice =
  | { source: "search"; product: ProductRecord; productId: string }
  | { source: "route"; productId: string; barcode: string };

/** A value that stands for something: not absent, not null, not blank. */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== "";
}

function text(value: unknown): string {
  return given(value) ? String(value) : "";
}

function searchScreenModel(): { dataContext?: unknown } | undefined {
  const model = (globalThis as { searchProductModel?: unknown }).searchProductModel;
  return typeof model === "object" && model !== null ? (model as { dataContext?: unknown }) : undefined;
}

export function chooseProduct(
  params: { productId?: unknown; barcode?: unknown },
  search = searchScreenModel(),
): ProductChoice {
  const productId = text(params.productId);
  const record = search?.dataContext as ProductRecord | undefined;
  const product = record && typeof record === "object" && given(record.ItemId) ? record : undefined;
  if (product && (productId === "" || productId === String(product.ItemId)))
    return { source: "search", product, productId: String(product.ItemId) };
  return { source: "route", productId, barcode: text(params.barcode) };
}
