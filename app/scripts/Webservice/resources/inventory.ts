// Inventory rows and storage locations of the finest level.
import { type OnError, type OnSuccess, RecordModel, typed, type WireRecord } from "../../korvexbase.ts";
import { idPlain, ifGiven, optional } from "../parameters.ts";
import { cappedVersion } from "../settingsAccess.ts";
import { B, DT, I, N, S } from "../typeWords.ts";

export const inventoryFields = typed({
  Barcode: I,
  ProductId: I,
  BookmarkId: I,
  LocationLevel5Id: I,
  GrossPcePrice: N,
  Amount: N,
  InventoryDate: DT,
  Description: S,
  RowType: I,
});
/** The record also carries three fields the declarations leave out. */
const inventoryRecordFields = ["ItemId", "StoreId", "UserId", ...Object.keys(inventoryFields)];
const inventoryDefaults = {
  ItemId: -1,
  StoreId: -1,
  UserId: -1,
  GrossPcePrice: 0,
  Amount: null,
  InventoryDate: () => new Date(),
  RowType: 0,
};

export abstract class InventoryModelBase extends RecordModel {
  constructor(version: string) {
    super(version, inventoryFields, { empty: inventoryRecordFields, defaults: inventoryDefaults });
  }

  override get(productId?: unknown, locationLevel5Id?: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("inventory", ifGiven(productId) + optional(locationLevel5Id), onSuccess, onError);
  }

  /** A 534 asks the user to replace or add to the recorded inventory; the caller sends the row again. */
  put(row: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send(
      { path: "inventory/Put", logPrefix: "/inventory/put", version: () => cappedVersion("i", this.classVersion) },
      row,
      onSuccess,
      onError,
    );
  }

  getSingle(itemId: unknown) {
    return this.promiseRead<WireRecord>("inventory/GetSingle", idPlain(itemId));
  }
}

export const locationFields = typed({
  Description: S,
  LocationLevel4Id: I,
  MaxStoragePositions: I,
  IsPickLocation: B,
  IsAutoFill: B,
  LocationCode: S,
});

export abstract class LocationLevel5ModelBase extends RecordModel {
  constructor(version: string) {
    super(version, locationFields, {
      defaults: { LocationLevel4Id: -1, MaxStoragePositions: -1, IsPickLocation: false, IsAutoFill: false },
    });
  }

  /** The path keeps its own closing slash: locationlevel5//<code>, the code as one segment. */
  override get(uniqueLocationCode?: unknown, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    return this.read("locationlevel5/", idPlain(uniqueLocationCode), onSuccess, onError);
  }

  getSingle(itemId: unknown) {
    return this.promiseRead<WireRecord>("locationlevel5/GetSingle", idPlain(itemId));
  }
}
