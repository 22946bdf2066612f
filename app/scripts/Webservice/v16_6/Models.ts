// The model classes of API 16.6.
import { registerNamespace } from "../../korvexbase.ts";
import { ProductListModelBase, ProductListRowModelBase } from "../resources/productLists.ts";
import { ProductStatisticsModelBase, PurchaseStatisticsModelBase } from "../resources/statistics.ts";

export class ProductStatisticsModel extends ProductStatisticsModelBase {
  constructor() {
    super("16.6");
  }
}

export class PurchaseStatisticsModel extends PurchaseStatisticsModelBase {
  constructor() {
    super("16.6");
  }
}

export class ProductListModel extends ProductListModelBase {
  constructor() {
    super("16.6");
  }
}

export class ProductListRowModel extends ProductListRowModelBase {
  constructor() {
    super("16.6");
  }
}

export const v16_6 = { ProductStatisticsModel, PurchaseStatisticsModel, ProductListModel, ProductListRowModel };

export function register(): void {
  registerNamespace("v16_6", v16_6);
}
