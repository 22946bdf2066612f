// The model classes of API 18.5.
import { registerNamespace } from "../../korvexbase.ts";
import { InvoiceSaleModelBase, InvoiceSaleRowModelBase } from "../resources/invoiceSales.ts";
import {
  ProductStatisticsModelBase,
  PurchaseDetailsModelBase,
  PurchaseStatisticsModelBase,
} from "../resources/statistics.ts";

export const versionString = "18.5";

export class InvoiceSaleModel extends InvoiceSaleModelBase {
  constructor() {
    super(versionString);
  }
}

export class InvoiceSaleRowModel extends InvoiceSaleRowModelBase {
  constructor() {
    super(versionString);
  }
}

export class ProductStatisticsModel extends ProductStatisticsModelBase {
  constructor() {
    super(versionString);
  }
}

export class PurchaseStatisticsModel extends PurchaseStatisticsModelBase {
  constructor() {
    super(versionString);
  }
}

export class PurchaseDetailsModel extends PurchaseDetailsModelBase {
  constructor() {
    super(versionString);
  }
}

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
