// The model classes of API 17.1.
import { registerNamespace } from "../../korvexbase.ts";
import { CustomersModelBase } from "../resources/customers.ts";
import { PurchasesModelBase } from "../resources/purchases.ts";
import { SaleOrderClassesModelBase, SaleOrderModelBase, SaleOrderRowModelBase } from "../resources/saleOrders.ts";
import { OrderProductModelBase, StockModelBase } from "../resources/stock.ts";
import { RequiredFieldSetsModelBase } from "../resources/users.ts";
import { model, versionClasses } from "../versionClasses.ts";

export const versionString = "17.1";

export const v17_1 = versionClasses(versionString, {
  RequiredFieldSetsModel: model(RequiredFieldSetsModelBase),
  // The sale order and row saves write the detailed error rows.
  SaleOrderModel: model(SaleOrderModelBase, "detailed"),
  SaleOrderRowModel: model(SaleOrderRowModelBase, "detailed"),
  SaleOrderClassesModel: model(SaleOrderClassesModelBase),
  StockModel: model(StockModelBase),
  OrderProductModel: model(OrderProductModelBase, false),
  PurchasesModel: model(PurchasesModelBase),
  CustomersModel: model(CustomersModelBase),
});

export function register(): void {
  registerNamespace("v17_1", v17_1);
}
