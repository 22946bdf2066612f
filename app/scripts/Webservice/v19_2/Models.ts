// The model classes of API 19.2.
import { registerNamespace } from "../../korvexbase.ts";
import { LocationLevel5ModelBase } from "../resources/inventory.ts";
import { ProductImageModelBase } from "../resources/products.ts";
import { StoreProductLocationModelV2 } from "../resources/storeProductLocations.ts";
import { model, versionClasses } from "../versionClasses.ts";

export const versionString = "19.2";

/**
 * The key, not the base's name, is what users of the namespace see: StoreProductLocationModel
 * rests on the V2 base here, while the 18.3 table builds the same name on V1.
 */
export const v19_2 = versionClasses(versionString, {
  // The same location class as in 17.12, sending 19.2.
  LocationLevel5Model: model(LocationLevel5ModelBase),
  StoreProductLocationModel: model(StoreProductLocationModelV2),
  ProductImageModel: model(ProductImageModelBase),
});

export function register(): void {
  registerNamespace("v19_2", v19_2);
}
