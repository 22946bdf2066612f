// Inventory rows and storage locations of the finest level.
import { type OnError, type OnSuccess, RecordModel, typed, type WireRecord } from "../../korvexbase.ts";
import { idPlain, ifGiven, optional } from "../parameters.ts";
import { cappedVersion } from "../settingsAccess.ts";

const I = "integer";
const S = "string";
const N = "decimal number";

export const inventoryFields = typed({
  Barcode: I,
  ProductId: I,
  BookmarkId: I,
  LocationLevel5Id: I,
  GrossPcePrice: N,
  Amount: N,
  InventoryDate: "datetime",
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
    super(version);
    this.declareFields(inventoryFields);
    this.useRecords(inventoryRecordFields, inventoryRecordFields, inventoryDefaults);
  }

  override get(productId?: unknown, locationLevel5Id?: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("inventory", ifGiven(productId) + optional(locationLevel5Id), onSuccess, onError);
  }

  /** A 534 asks the user to replace or add to the recorded inventory; the caller sends the row again. */
  put(row: WireRecord, onSuccess?: OnSuccess, onError?: OnError) {
    return this.send(
      { path: "inventory/Put", logPrefix: "/inventory/put", version: () => cappedVersion("i", this.classVersion) },
      row,
      onSuccess,
      onError,
    );
  }

  getSingle(itemId: unknown) {
    return this.promiseRead("inventory/GetSingle", idPlain(itemId));
  }
}

export const locationFields = typed({
  Description: S,
  LocationLevel4Id: I,
  MaxStoragePositions: I,
  IsPickLocation: "boolean",
  IsAutoFill: "boolean",
  LocationCode: S,
});
const locationNames = Object.keys(locationFields);

export abstract class LocationLevel5ModelBase extends RecordModel {
  constructor(version: string) {
    super(version);
    this.declareFields(locationFields);
    this.useRecords(locationNames, locationNames, {
      LocationLevel4Id: -1,
      MaxStoragePositions: -1,
      IsPickLocation: false,
      IsAutoFill: false,
    });
  }

  /** The path keeps its own closing slash: locationlevel5//<code>, the code as one segment. */
  override get(uniqueLocationCode?: unknown, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    return this.read("locationlevel5/", idPlain(uniqueLocationCode), onSuccess, onError);
  }

  getSingle(itemId: unknown) {
    return this.promiseRead("locationlevel5/GetSingle", idPlain(itemId));
  }
}
