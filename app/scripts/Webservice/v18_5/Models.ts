// The model classes of API 18.5.
import { atVersion, registerNamespace } from "../../korvexbase.ts";
import { InvoiceSaleModelBase, InvoiceSaleRowModelBase } from "../resources/invoiceSales.ts";
import {
  ProductStatisticsModelBase,
  PurchaseDetailsModelBase,
  PurchaseStatisticsModelBase,
} from "../resources/statistics.ts";

export const versionString = "18.5";

export class InvoiceSaleModel extends atVersion(InvoiceSaleModelBase, versionString) {}

export class InvoiceSaleRowModel extends atVersion(InvoiceSaleRowModelBase, versionString) {}

export class ProductStatisticsModel extends atVersion(ProductStatisticsModelBase, versionString) {}

export class PurchaseStatisticsModel extends atVersion(PurchaseStatisticsModelBase, versionString) {}

export class PurchaseDetailsModel extends atVersion(PurchaseDetailsModelBase, versionString) {}

export const v18_5 = {
  InvoiceSaleModel,
  InvoiceSaleRowModel,
  ProductStatisticsModel,
  PurchaseStatisticsModel,
  PurchaseDetailsModel,
};

export function register(): void {
  registerNamespace("v18_5", v18_5);
}
