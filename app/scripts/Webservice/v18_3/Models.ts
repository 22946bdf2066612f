// The model classes of API 18.3.
import { atVersion, type OnError, type OnSuccess, registerNamespace } from "../../korvexbase.ts";
import { idPlain } from "../parameters.ts";
import { CustomersModelBase } from "../resources/customers.ts";
import { SaleOrderClassesModelBase, SaleOrderModelBase } from "../resources/saleOrders.ts";
import { StoreProductLocationModelV1 } from "../resources/storeProductLocations.ts";
import {
  ReservationSuggestionModelBase,
  ReserveSaleorderAmountModelBase,
  WarehouseCountHeaderModelBase,
  WarehouseCountModelBase,
} from "../resources/warehouse.ts";

export const versionString = "18.3";

export class CustomersModel extends atVersion(CustomersModelBase, versionString) {}

/** Its save writes the bare error row; only this version reopens a stored order. */
export class SaleOrderModel extends atVersion(SaleOrderModelBase, versionString, "bare") {
  reopen(saleOrderId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("saleorders/reopen", idPlain(saleOrderId), onSuccess, onError);
  }
}

/** Only this version reads one class by id and the class counts. */
export class SaleOrderClassesModel extends atVersion(SaleOrderClassesModelBase, versionString) {
  getSingle(itemId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("saleorderclasses/getSingle", idPlain(itemId), onSuccess, onError);
  }

  getAccumulated(onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("saleorderclasses/getAccumulated", "", onSuccess, onError);
  }
}

export class WarehouseCountHeaderModel extends atVersion(WarehouseCountHeaderModelBase, versionString) {}

export class WarehouseCountModel extends atVersion(WarehouseCountModelBase, versionString) {}

export class ReservationSuggestionModel extends atVersion(ReservationSuggestionModelBase, versionString) {}

export class ReserveSaleorderAmountModel extends atVersion(ReserveSaleorderAmountModelBase, versionString) {}

export class StoreProductLocationModel extends atVersion(StoreProductLocationModelV1, versionString) {}

export const v18_3 = {
  CustomersModel,
  SaleOrderModel,
  SaleOrderClassesModel,
  WarehouseCountHeaderModel,
  WarehouseCountModel,
  ReservationSuggestionModel,
  ReserveSaleorderAmountModel,
  StoreProductLocationModel,
};

export function register(): void {
  registerNamespace("v18_3", v18_3);
}
