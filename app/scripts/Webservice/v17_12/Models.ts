// The model classes of API 17.12.
import { registerNamespace } from "../../korvexbase.ts";
import { InventoryModelBase, LocationLevel5ModelBase } from "../resources/inventory.ts";
import { ProductModelBase } from "../resources/products.ts";
import { PurchasesModelBase } from "../resources/purchases.ts";
import { cappedForSaleOrders, SaleOrderModelBase, SaleOrderRowModelBase } from "../resources/saleOrders.ts";
import { PrintLabelModelBase } from "../resources/stock.ts";
import { UserModelBase } from "../resources/users.ts";
import { ReceivedProductHeaderModelBase, ReceivedProductModelBase } from "../resources/warehouse.ts";
import { model, versionClasses } from "../versionClasses.ts";

export const versionString = "17.12";

export const v17_12 = versionClasses(versionString, {
  InventoryModel: model(InventoryModelBase),
  PrintLabelModel: model(PrintLabelModelBase),
  ProductModel: model(ProductModelBase),
  LocationLevel5Model: model(LocationLevel5ModelBase),
  // The sale order's save writes the bare error row.
  SaleOrderModel: model(SaleOrderModelBase, "bare"),
  // The row's save sends the version granted for sale orders when that is lower.
  SaleOrderRowModel: model(SaleOrderRowModelBase, "standard", cappedForSaleOrders),
  PurchasesModel: model(PurchasesModelBase),
  UserModel: model(UserModelBase),
  ReceivedProductHeaderModel: model(ReceivedProductHeaderModelBase),
  ReceivedProductModel: model(ReceivedProductModelBase),
});

export function register(): void {
  registerNamespace("v17_12", v17_12);
}
