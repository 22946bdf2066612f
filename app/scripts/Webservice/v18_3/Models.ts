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
import { model, versionClasses } from "../versionClasses.ts";

/**
 * Has to stand above the classes below: their extends clauses pass it to atVersion while the
 * module loads, and reading a const before its declaration throws.
 */
export const versionString = "18.3";

/** Its save writes the bare error row; only this version reopens a stored order. */
export class SaleOrderModel extends atVersion(SaleOrderModelBase, versionString, "bare") {
  /**
   * idPlain turns the id into the parameter text of the request; the callbacks and the result of
   * read pass through unchanged.
   */
  reopen(saleOrderId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("saleorders/reopen", idPlain(saleOrderId), onSuccess, onError);
  }
}

/** Only this version reads one class by id and the class counts. */
export class SaleOrderClassesModel extends atVersion(SaleOrderClassesModelBase, versionString) {
  getSingle(itemId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("saleorderclasses/getSingle", idPlain(itemId), onSuccess, onError);
  }

  /**
   * Takes no id, so the parameter text is empty and the callbacks come first, unlike in getSingle.
   */
  getAccumulated(onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("saleorderclasses/getAccumulated", "", onSuccess, onError);
  }
}

/**
 * The two classes above join after the spread because the table holds only bases wrapped by model,
 * which have no place for extra methods. Both ways use versionString, and a name present in both
 * would keep the later entry.
 */
export const v18_3 = {
  ...versionClasses(versionString, {
    CustomersModel: model(CustomersModelBase),
    WarehouseCountHeaderModel: model(WarehouseCountHeaderModelBase),
    WarehouseCountModel: model(WarehouseCountModelBase),
    ReservationSuggestionModel: model(ReservationSuggestionModelBase),
    ReserveSaleorderAmountModel: model(ReserveSaleorderAmountModelBase),
    StoreProductLocationModel: model(StoreProductLocationModelV1),
  }),
  SaleOrderModel,
  SaleOrderClassesModel,
};

/**
 * Loading the module builds the classes but leaves the namespace alone until this is called.
 */
export function register(): void {
  registerNamespace("v18_3", v18_3);
}
