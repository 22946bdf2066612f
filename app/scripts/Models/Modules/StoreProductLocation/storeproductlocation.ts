// The locations of one product, with the product's stock at each.
import { currentProduct, searchScreenModel } from "../shared/currentProduct.ts";
import { createLocationInfoModel, type LocationInfoModel } from "./locationInfo.ts";
import type { Row } from "./locationLists.ts";

export interface StoreProductLocationModel extends LocationInfoModel {
  productId: unknown;
  productData: Row;
  storeProductLocationRows: LocationInfoModel["rows"];
  productChanged(product: Row | null | undefined, inputValue?: unknown): void;
  getStoreProductLocationRows(): Promise<void>;
}

const ROW =
  '<div class="kxStockRow"><span x-text="item.LocationCode"></span><span class="kxStock" x-text="item.Stock"></span></div>';

/** While the search screen exists its product decides (none: the lookup); else the route's productId. */
export function productHandedOver(
  params: Record<string, string | undefined>,
): { id: unknown; record?: Row } | undefined {
  const search = searchScreenModel();
  if (search) {
    const product = currentProduct(search);
    return product ? { id: product.ItemId, record: product as Row } : undefined;
  }
  const id = params["productId"];
  return id !== undefined && id !== "" ? { id } : undefined;
}

export function createStoreProductLocationModel(): StoreProductLocationModel {
  const model = createLocationInfoModel({
    contentId: "StoreProductLocationContent",
    lookupId: "op_ProductLookup",
    lookupType: "ProductLookup",
    searchStep: "serachproduct",
    resultStep: "productfound",
    listId: "lstStoreProductLocationRows",
    row: ROW,
    request: (id) => globalThis.app.WebserviceProxy.StoreProductLocations("19.2").get(id, ""),
    handedOver: productHandedOver,
  }) as StoreProductLocationModel;
  // The names this screen's page and callers use for the subject and its operations.
  Object.defineProperties(model, {
    productId: { get: () => model.subjectId, set: (v) => (model.subjectId = v), enumerable: true },
    productData: { get: () => model.subjectData, set: (v) => (model.subjectData = v), enumerable: true },
    storeProductLocationRows: { get: () => model.rows, enumerable: true },
  });
  model.productChanged = (product) => model.subjectChanged(product);
  model.getStoreProductLocationRows = () => model.readRows();
  return model;
}

export function setup(): void {
  (globalThis as any).storeProductLocationModel = createStoreProductLocationModel();
}
