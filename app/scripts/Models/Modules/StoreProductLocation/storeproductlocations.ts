// The products at one location, with their stock there.
import { publishModel } from "../../../shared/screen.ts";
import { locationHandedOver } from "./handedOver.ts";
import { createLocationInfoModel, type LocationInfoModel, nameSubject } from "./locationInfo.ts";
import type { Row } from "./locationLists.ts";
import { storeLocations } from "./storeLocations.ts";

export interface StoreProductLocationsModel extends LocationInfoModel {
  locationId: unknown;
  locationData: Row;
  storeProductLocations: LocationInfoModel["rows"];
  locationChanged(location: Row | null | undefined, inputValue?: unknown): void;
  getStoreProductLocations(): Promise<void>;
}

/**
 * The reverse of the single product's list: the location is fixed here, so a row names the product
 * and its stock at that location.
 */
const ROW =
  '<div class="kxStockRow"><span x-text="item.ProductDescription"></span><span class="kxStock" x-text="item.Stock"></span></div>';

export function createStoreProductLocationsModel(): StoreProductLocationsModel {
  const model = createLocationInfoModel({
    contentId: "StoreProductLocationsContent",
    what: "store product locations",
    lookupId: "op_LocationLookup",
    lookupType: "LocationLookup",
    searchStep: "searchlocation",
    resultStep: "locationfound",
    listId: "lstStoreProductLocationsRows",
    row: ROW,
    // Takes the id of a location, not of a product. As the resource is asked for on each read,
    // creating and publishing the model does not depend on the web service being ready.
    request: (id) => storeLocations().getForLocation(id),
    handedOver: locationHandedOver,
  });
  // Here the subject is a location, so the shared members appear under location names. They have
  // to agree with StoreProductLocationsModel, the type this function returns.
  return nameSubject(model, {
    id: "locationId",
    data: "locationData",
    rows: "storeProductLocations",
    changed: "locationChanged",
    read: "getStoreProductLocations",
  });
}

export const setup = publishModel("storeProductLocationsModel", createStoreProductLocationsModel);
