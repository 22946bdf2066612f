// The model classes of API 17.12.
import { atVersion, registerNamespace } from "../../korvexbase.ts";
import { InventoryModelBase, LocationLevel5ModelBase } from "../resources/inventory.ts";
import { ProductModelBase } from "../resources/products.ts";
import { PurchasesModelBase } from "../resources/purchases.ts";
import { cappedForSaleOrders, SaleOrderModelBase, SaleOrderRowModelBase } from "../resources/saleOrders.ts";
import { PrintLabelModelBase } from "../resources/stock.ts";
import { UserModelBase } from "../resources/users.ts";
import { ReceivedProductHeaderModelBase, ReceivedProductModelBase } from "../resources/warehouse.ts";

export const versionString = "17.12";

export class InventoryModel extends atVersion(InventoryModelBase, versionString) {}

export class PrintLabelModel extends atVersion(PrintLabelModelBase, versionString) {}

export class ProductModel extends atVersion(ProductModelBase, versionString) {}

export class LocationLevel5Model extends atVersion(LocationLevel5ModelBase, versionString) {}

/** Its save writes the bare error row. */
export class SaleOrderModel extends atVersion(SaleOrderModelBase, versionString, "bare") {}

/** Its save sends the version granted for sale orders when that is lower. */
export class SaleOrderRowModel extends atVersion(
  SaleOrderRowModelBase,
  versionString,
  "standard",
  cappedForSaleOrders,
) {}

export class PurchasesModel extends atVersion(PurchasesModelBase, versionString) {}

export class UserModel extends atVersion(UserModelBase, versionString) {}

export class ReceivedProductHeaderModel extends atVersion(ReceivedProductHeaderModelBase, versionString) {}

export class ReceivedProductModel extends atVersion(ReceivedProductModelBase, versionString) {}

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
