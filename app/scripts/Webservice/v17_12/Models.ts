// The model classes of API 17.12.
import { registerNamespace } from "../../korvexbase.ts";
import { InventoryModelBase, LocationLevel5ModelBase } from "../resources/inventory.ts";
import { ProductModelBase } from "../resources/products.ts";
import { PurchasesModelBase } from "../resources/purchases.ts";
import { cappedForSaleOrders, SaleOrderModelBase, SaleOrderRowModelBase } from "../resources/saleOrders.ts";
import { PrintLabelModelBase } from "../resources/stock.ts";
import { UserModelBase } from "../resources/users.ts";
import { ReceivedProductHeaderModelBase, ReceivedProductModelBase } from "../resources/warehouse.ts";

export const versionString = "17.12";

export class InventoryModel extends InventoryModelBase {
  constructor() {
    super(versionString);
  }
}

export class PrintLabelModel extends PrintLabelModelBase {
  constructor() {
    super(versionString);
  }
}

export class ProductModel extends ProductModelBase {
  constructor() {
    super(versionString);
  }
}

export class LocationLevel5Model extends LocationLevel5ModelBase {
  constructor() {
    super(versionString);
  }
}

/** Its save writes the bare error row. */
export class SaleOrderModel extends SaleOrderModelBase {
  constructor() {
    super(versionString, "bare");
  }
}

/** Its save sends the version granted for sale orders when that is lower. */
export class SaleOrderRowModel extends SaleOrderRowModelBase {
  constructor() {
    super(versionString, "standard", cappedForSaleOrders);
  }
}

export class PurchasesModel extends PurchasesModelBase {
  constructor() {
    super(versionString);
  }
}

export class UserModel extends UserModelBase {
  constructor() {
    super(versionString);
  }
}

export class ReceivedProductHeaderModel extends ReceivedProductHeaderModelBase {
  constructor() {
    super(versionString);
  }
}

export class ReceivedProductModel extends ReceivedProductModelBase {
  constructor() {
    super(versionString);
  }
}

export const v17_12 = {
  InventoryModel,
  PrintLabelModel,
  ProductModel,
  LocationLevel5Model,
  SaleOrderModel,
  SaleOrderRowModel,
  PurchasesModel,
  UserModel,
  ReceivedProductHeaderModel,
  ReceivedProductModel,
};

export function register(): void {
  registerNamespace("v17_12", v17_12);
}
