// The model classes of API 16.6.
import { atVersion, registerNamespace } from "../../korvexbase.ts";
import { ProductListModelBase, ProductListRowModelBase } from "../resources/productLists.ts";
import { ProductStatisticsModelBase, PurchaseStatisticsModelBase } from "../resources/statistics.ts";

export class ProductStatisticsModel extends atVersion(ProductStatisticsModelBase, "16.6") {}

export class PurchaseStatisticsModel extends atVersion(PurchaseStatisticsModelBase, "16.6") {}

export class ProductListModel extends atVersion(ProductListModelBase, "16.6") {}

export class ProductListRowModel extends atVersion(ProductListRowModelBase, "16.6") {}

export const v16_6 = { ProductStatisticsModel, PurchaseStatisticsModel, ProductListModel, ProductListRowModel };

export function register(): void {
  registerNamespace("v16_6", v16_6);
}
