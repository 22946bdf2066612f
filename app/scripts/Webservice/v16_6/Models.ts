// The model classes of API 16.6.
import { registerNamespace } from "../../korvexbase.ts";
import { ProductListModelBase, ProductListRowModelBase } from "../resources/productLists.ts";
import { ProductStatisticsModelBase, PurchaseStatisticsModelBase } from "../resources/statistics.ts";
import { model, versionClasses } from "../versionClasses.ts";

export const v16_6 = versionClasses("16.6", {
  ProductStatisticsModel: model(ProductStatisticsModelBase),
  PurchaseStatisticsModel: model(PurchaseStatisticsModelBase),
  ProductListModel: model(ProductListModelBase),
  ProductListRowModel: model(ProductListRowModelBase),
});

export function register(): void {
  registerNamespace("v16_6", v16_6);
}
