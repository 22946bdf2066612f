// The store product location resource at the version these screens speak: reads by product and by location,
// and both moves.
import { StoreProductLocationModelV2 } from "../../../Webservice/resources/storeProductLocations.ts";

export const STORE_LOCATIONS_VERSION = "19.2";

export function storeLocations(): StoreProductLocationModelV2 {
  const model = globalThis.app.WebserviceProxy.StoreProductLocations(STORE_LOCATIONS_VERSION);
  if (!(model instanceof StoreProductLocationModelV2))
    throw new Error(`StoreProductLocations ${STORE_LOCATIONS_VERSION} is not available in the WebserviceProxy`);
  return model;
}
