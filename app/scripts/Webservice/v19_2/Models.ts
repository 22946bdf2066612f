// The model classes of API 19.2.
import { atVersion, registerNamespace } from "../../korvexbase.ts";
import { LocationLevel5ModelBase } from "../resources/inventory.ts";
import { ProductImageModelBase } from "../resources/products.ts";
import { StoreProductLocationModelV2 } from "../resources/storeProductLocations.ts";

export const versionString = "19.2";

/** The same location class as in 17.12, sending 19.2. */
export class LocationLevel5Model extends atVersion(LocationLevel5ModelBase, versionString) {}

export class StoreProductLocationModel extends atVersion(StoreProductLocationModelV2, versionString) {}

export class ProductImageModel extends atVersion(ProductImageModelBase, versionString) {}

export const v19_2 = { LocationLevel5Model, StoreProductLocationModel, ProductImageModel };

export function register(): void {
  registerNamespace("v19_2", v19_2);
}
