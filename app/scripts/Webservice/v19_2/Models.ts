// The model classes of API 19.2.
import { registerNamespace } from "../../korvexbase.ts";
import { LocationLevel5ModelBase } from "../resources/inventory.ts";
import { ProductImageModelBase } from "../resources/products.ts";
import { StoreProductLocationModelV2 } from "../resources/storeProductLocations.ts";

export const versionString = "19.2";

/** The same location class as in 17.12, sending 19.2. */
export class LocationLevel5Model extends LocationLevel5ModelBase {
  constructor() {
    super(versionString);
  }
}

export class StoreProductLocationModel extends StoreProductLocationModelV2 {
  constructor() {
    super(versionString);
  }
}

export class ProductImageModel extends ProductImageModelBase {
  constructor() {
    super(versionString);
  }
}

export const v19_2 = { LocationLevel5Model, StoreProductLocationModel, ProductImageModel };

export function register(): void {
  registerNamespace("v19_2", v19_2);
}
