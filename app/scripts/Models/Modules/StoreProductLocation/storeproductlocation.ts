// The locations of one product, with the product's stock at each.
import { publishModel } from "../../../shared/screen.ts";
import { productHandedOver } from "./handedOver.ts";
import { createLocationInfoModel, type LocationInfoModel, nameSubject } from "./locationInfo.ts";
import type { Row } from "./locationLists.ts";
import { storeLocations } from "./storeLocations.ts";

export interface StoreProductLocationModel extends LocationInfoModel {
  productId: unknown;
  productData: Row;
  storeProductLocationRows: LocationInfoModel["rows"];
  productChanged(product: Row | null | undefined, inputValue?: unknown): void;
  getStoreProductLocationRows(): Promise<void>;
}

/**
 * The template for one row of the list, with item as the record: the location's code beside the
 * product's stock there.
 */
const ROW =
  '<div class="kxStockRow"><span x-text="item.LocationCode"></span><span class="kxStock" x-text="item.Stock"></span></div>';

export function createStoreProductLocationModel(): StoreProductLocationModel {
  const model = createLocationInfoModel({
    contentId: "StoreProductLocationContent",
    what: "store product locations",
    lookupId: "op_ProductLookup",
    lookupType: "ProductLookup",
    searchStep: "serachproduct",
    resultStep: "productfound",
    listId: "lstStoreProductLocationRows",
    row: ROW,
    // The resource is fetched within the request, not when the model is created, because
    // storeLocations throws if the needed version is not available; the error then belongs to the
    // read.
    request: (id) => storeLocations().get(id, ""),
    handedOver: productHandedOver,
  });
  // The shared model speaks of an id, data, rows, a change and a read without saying of what.
  // These strings give them this screen's names and must match the members of
  // StoreProductLocationModel, since a typo here would leave the page without that member.
  return nameSubject(model, {
    id: "productId",
    data: "productData",
    rows: "storeProductLocationRows",
    changed: "productChanged",
    read: "getStoreProductLocationRows",
  });
}

export const setup = publishModel("storeProductLocationModel", createStoreProductLocationModel);
