// The stock of products by storage location, and the moves between locations.
import { type OnError, type OnSuccess, RecordModel, typed, type WireRecord } from "../../korvexbase.ts";
import { minusOne } from "../parameters.ts";
import { log } from "../requestLog.ts";
import { AUDIT, D, I, N, S } from "../typeWords.ts";

export const storeProductLocationFields = typed({
  ItemId: I,
  CompanyId: I,
  StoreId: I,
  ProductId: I,
  LocationLevel5Id: I,
  Stock: N,
  ProductNumber: I,
  ProductDescription: S,
  LocationCode: S,
  StockAndLocationCode: S,
  LastReceivedProductDate: D,
  LastStockAdjustmentDateTime: D,
  LastStockLocationMovementDateTime: D,
  LastCashSaleDateTime: D,
  LastInventoryDate: D,
  LastSaleDateTime: D,
  ...AUDIT,
});

/** Every part is followed by "/", the last one too: the number of parts selects the read. */
function parts(...values: unknown[]): string {
  return minusOne(...values) + "/";
}

abstract class StoreProductLocationRecords extends RecordModel {
  constructor(version: string) {
    super(version, storeProductLocationFields);
  }
}

/** Reads by product and by location, and both moves. */
export abstract class StoreProductLocationModelV2 extends StoreProductLocationRecords {
  override get(productId?: unknown, storeLocation?: unknown, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    log.debug("/StoreProductLocation/get productId: " + productId + " storeLocation: " + storeLocation);
    return this.read("StoreProductLocation/get", parts(productId, storeLocation), onSuccess, onError);
  }

  getForLocation(locationId?: unknown, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    log.debug("/StoreProductLocation/getLocation locationId: " + locationId);
    return this.read("StoreProductLocation/get", parts(locationId), onSuccess, onError);
  }

  moveLocationProducts(data: WireRecord, onSuccess?: OnSuccess<number | null>, onError?: OnError) {
    return this.move("MoveToLocation", data, onSuccess, onError);
  }

  moveProduct(data: WireRecord, onSuccess?: OnSuccess<number | null>, onError?: OnError) {
    return this.move("MoveProduct", data, onSuccess, onError);
  }

  /** A move answers the number moved (0 or more) or null; anything else is a failure. */
  private move(action: string, data: WireRecord, onSuccess?: OnSuccess<number | null>, onError?: OnError) {
    const path = `StoreProductLocation/${action}`;
    return this.send({ verb: "POST", path, logPrefix: "/" + path, test: "zeroOrMore" }, data, onSuccess, onError);
  }
}

/** One read by store, product and location filter. */
export abstract class StoreProductLocationModelV1 extends StoreProductLocationRecords {
  override get(
    storeId?: unknown,
    productId?: unknown,
    storeLocation?: unknown,
    onSuccess?: OnSuccess<WireRecord[]>,
    onError?: OnError,
  ) {
    log.debug(
      "/StoreProductLocation/get storeId: " + storeId + " productId: " + productId + " storeLocation: " + storeLocation,
    );
    return this.read("StoreProductLocation/get", parts(storeId, productId, storeLocation), onSuccess, onError);
  }
}
