// The products at one location, with their stock there.
import { searchScreenModel } from "../shared/currentProduct.ts";
import { createLocationInfoModel, type LocationInfoModel } from "./locationInfo.ts";
import type { Row } from "./locationLists.ts";

export interface StoreProductLocationsModel extends LocationInfoModel {
  locationId: unknown;
  locationData: Row;
  storeProductLocations: LocationInfoModel["rows"];
  locationChanged(location: Row | null | undefined, inputValue?: unknown): void;
  getStoreProductLocations(): Promise<void>;
}

const ROW =
  '<div class="kxStockRow"><span x-text="item.ProductDescription"></span><span class="kxStock" x-text="item.Stock"></span></div>';

export function createStoreProductLocationsModel(): StoreProductLocationsModel {
  const model = createLocationInfoModel({
    contentId: "StoreProductLocationsContent",
    lookupId: "op_LocationLookup",
    lookupType: "LocationLookup",
    searchStep: "searchlocation",
    resultStep: "locationfound",
    listId: "lstStoreProductLocationsRows",
    row: ROW,
    request: (id) => globalThis.app.WebserviceProxy.StoreProductLocations("19.2").getForLocation(id),
    // A location handed over counts only while the product search screen does not exist.
    handedOver: (params) => {
      const id = params["locationId"];
      return !searchScreenModel() && id !== undefined && id !== "" ? { id } : undefined;
    },
  }) as StoreProductLocationsModel;
  Object.defineProperties(model, {
    locationId: { get: () => model.subjectId, set: (v) => (model.subjectId = v), enumerable: true },
    locationData: { get: () => model.subjectData, set: (v) => (model.subjectData = v), enumerable: true },
    storeProductLocations: { get: () => model.rows, enumerable: true },
  });
  model.locationChanged = (location) => model.subjectChanged(location);
  model.getStoreProductLocations = () => model.readRows();
  return model;
}

export function setup(): void {
  (globalThis as any).storeProductLocationsModel = createStoreProductLocationsModel();
}
