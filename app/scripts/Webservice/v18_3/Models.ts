// The model classes of API 18.3.
import { type OnError, type OnSuccess, registerNamespace } from "../../korvexbase.ts";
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

export class CustomersModel extends CustomersModelBase {
  constructor() {
    super(versionString);
  }
}

/** Its save writes the bare error row; only this version reopens a stored order. */
export class SaleOrderModel extends SaleOrderModelBase {
  constructor() {
    super(versionString, "bare");
  }

  reopen(saleOrderId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("saleorders/reopen", idPlain(saleOrderId), onSuccess, onError);
  }
}

/** Only this version reads one class by id and the class counts. */
export class SaleOrderClassesModel extends SaleOrderClassesModelBase {
  constructor() {
    super(versionString);
  }

  getSingle(itemId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("saleorderclasses/getSingle", idPlain(itemId), onSuccess, onError);
  }

  getAccumulated(onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("saleorderclasses/getAccumulated", "", onSuccess, onError);
  }
}

export class WarehouseCountHeaderModel extends WarehouseCountHeaderModelBase {
  constructor() {
    super(versionString);
  }
}

export class WarehouseCountModel extends WarehouseCountModelBase {
  constructor() {
    super(versionString);
  }
}

export class ReservationSuggestionModel extends ReservationSuggestionModelBase {
  constructor() {
    super(versionString);
  }
}

export class ReserveSaleorderAmountModel extends ReserveSaleorderAmountModelBase {
  constructor() {
    super(versionString);
  }
}

export class StoreProductLocationModel extends StoreProductLocationModelV1 {
  constructor() {
    super(versionString);
  }
}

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
