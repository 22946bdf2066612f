// The model classes of API 17.1.
import { atVersion, registerNamespace } from "../../korvexbase.ts";
import { CustomersModelBase } from "../resources/customers.ts";
import { PurchasesModelBase } from "../resources/purchases.ts";
import { SaleOrderClassesModelBase, SaleOrderModelBase, SaleOrderRowModelBase } from "../resources/saleOrders.ts";
import { OrderProductModelBase, StockModelBase } from "../resources/stock.ts";
import { RequiredFieldSetsModelBase } from "../resources/users.ts";

export const versionString = "17.1";

export class RequiredFieldSetsModel extends atVersion(RequiredFieldSetsModelBase, versionString) {}

/** Its save writes the detailed error rows. */
export class SaleOrderModel extends atVersion(SaleOrderModelBase, versionString, "detailed") {}

export class SaleOrderRowModel extends atVersion(SaleOrderRowModelBase, versionString, "detailed") {}

export class SaleOrderClassesModel extends atVersion(SaleOrderClassesModelBase, versionString) {}

export class StockModel extends atVersion(StockModelBase, versionString) {}

export class OrderProductModel extends atVersion(OrderProductModelBase, versionString, false) {}

export class PurchasesModel extends atVersion(PurchasesModelBase, versionString) {}

export class CustomersModel extends atVersion(CustomersModelBase, versionString) {}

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
