// The model classes of API 18.5.
import { registerNamespace } from "../../korvexbase.ts";
import { InvoiceSaleModelBase, InvoiceSaleRowModelBase } from "../resources/invoiceSales.ts";
import {
  ProductStatisticsModelBase,
  PurchaseDetailsModelBase,
  PurchaseStatisticsModelBase,
} from "../resources/statistics.ts";
import { model, versionClasses } from "../versionClasses.ts";

export const versionString = "18.5";

/**
 * model only wraps a base in a function that waits for the version; versionClasses then calls each
 * one with "18.5", so the single string above sets the version for the whole table.
 */
export const v18_5 = versionClasses(versionString, {
  InvoiceSaleModel: model(InvoiceSaleModelBase),
  InvoiceSaleRowModel: model(InvoiceSaleRowModelBase),
  ProductStatisticsModel: model(ProductStatisticsModelBase),
  PurchaseStatisticsModel: model(PurchaseStatisticsModelBase),
  PurchaseDetailsModel: model(PurchaseDetailsModelBase),
});

/**
 * The classes exist from module load, but reach the namespace through this call.
 */
export function register(): void {
  registerNamespace("v18_5", v18_5);
}
