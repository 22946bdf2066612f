// The model classes of API 17.1.
import { registerNamespace } from "../../korvexbase.ts";
import { CustomersModelBase } from "../resources/customers.ts";
import { PurchasesModelBase } from "../resources/purchases.ts";
import { SaleOrderClassesModelBase, SaleOrderModelBase, SaleOrderRowModelBase } from "../resources/saleOrders.ts";
import { OrderProductModelBase, StockModelBase } from "../resources/stock.ts";
import { RequiredFieldSetsModelBase } from "../resources/users.ts";

export const versionString = "17.1";

export class RequiredFieldSetsModel extends RequiredFieldSetsModelBase {
  constructor() {
    super(versionString);
  }
}

/** Its save writes the detailed error rows. */
export class SaleOrderModel extends SaleOrderModelBase {
  constructor() {
    super(versionString, "detailed");
  }
}

export class SaleOrderRowModel extends SaleOrderRowModelBase {
  constructor() {
    super(versionString, "detailed");
  }
}

export class SaleOrderClassesModel extends SaleOrderClassesModelBase {
  constructor() {
    super(versionString);
  }
}

export class StockModel extends StockModelBase {
  constructor() {
    super(versionString);
  }
}

export class OrderProductModel extends OrderProductModelBase {
  constructor() {
    super(versionString, false);
  }
}

export class PurchasesModel extends PurchasesModelBase {
  constructor() {
    super(versionString);
  }
}

export class CustomersModel extends CustomersModelBase {
  constructor() {
    super(versionString);
  }
}

export const v17_1 = {
  RequiredFieldSetsModel,
  SaleOrderModel,
  SaleOrderRowModel,
  SaleOrderClassesModel,
  StockModel,
  OrderProductModel,
  PurchasesModel,
  CustomersModel,
};

export function register(): void {
  registerNamespace("v17_1", v17_1);
}
