// A product's sales and purchase statistics and its purchase details; read only.
import { BaseModel, type FieldDeclarations, ownNames } from "../../korvexbase.ts";
import { ifGiven, optional } from "../parameters.ts";
import { DEC, INT, S } from "../typeWords.ts";

export const salesStatisticsFields = {
  CashSalesPeriod1: { type: INT },
  CashSalesPeriod2: { type: INT },
  InvoiceSalesPeriod1: { type: INT },
  InvoiceSalesPeriod2: { type: INT },
  GrossRevenueExclVatP1: { type: DEC },
  GrossRevenueExclVatP2: { type: DEC },
  DiscountExclVatP1: { type: DEC },
  DiscountExclVatP2: { type: DEC },
  PurchaseExclVatP1: { type: DEC },
  PurchaseExclVatP2: { type: DEC },
  GrossProfitExclVatP1: { type: DEC },
  GrossProfitExclVatP2: { type: DEC },
  GrossProfitPercentageExclVatP1: { type: DEC },
  GrossProfitPercentageExclVatP2: { type: DEC },
  TurnOverRate: { type: DEC },
  AverageDailySalesP1: { type: INT },
  AverageDailySalesP2: { type: INT },
  AverageWeeklySalesP1: { type: INT },
  AverageWeeklySalesP2: { type: INT },
  AverageMonthlySalesP1: { type: INT },
  AverageMonthlySalesP2: { type: INT },
  AverageQuarterlySalesP1: { type: INT },
  AverageQuarterlySalesP2: { type: INT },
  CumulativeSalesLastWeekCurrentYear: { type: INT },
  CumulativeSalesLastWeekPreviousYear: { type: INT },
  CumulativeSalesLastMonthCurrentYear: { type: INT },
  CumulativeSalesLastMonthPreviousYear: { type: INT },
  CumulativeSalesLastQuarterCurrentYear: { type: INT },
  CumulativeSalesLastQuarterPreviousYear: { type: INT },
  CumulativeSalesCurrentYear: { type: INT },
  CumulativeSalesPreviousYear: { type: INT },
  Period1Description: { type: S },
  Period2Description: { type: S },
} as const;

export const purchaseStatisticsFields = ownNames([
  "Stock",
  "FreeStock",
  "FutureStock",
  "OpenPurchaseOrders",
  "OpenSaleOrder",
  "OpenReservations",
  "ReceivedProducts",
  "ReceivedProductsPurchaseValue",
  "StockValueAtEndDate",
  "ShopStock",
  "LocationsStock",
  "Period1Description",
  "Period2Description",
]);

export const purchaseDetailsFields = {
  PreferredPcePurchasePrice: DEC,
  AvgFifoPurchasePrice: DEC,
  PreferredSupplier: S,
  PreferredPurchaseOrderCode: S,
  PreferredPurchaseDetails: S,
  PreferredPurchaseStatus: S,
  ReplacedByProducts: S,
  ReplacesProducts: S,
} as const;

/** The product id, then the period and the grouping only where given: sales/15/ByMonth, sales//LastYear. */
function statisticsParameter(productId: unknown, period: unknown, grouping: unknown): string {
  return ifGiven(productId) + optional(period, grouping);
}

/** A product's statistics of one kind, by period and grouping. */
abstract class PeriodStatisticsModelBase extends BaseModel {
  constructor(
    version: string,
    fields: FieldDeclarations,
    private readonly path: string,
  ) {
    super(version, fields);
  }

  getAsync(productId?: unknown, period?: unknown, grouping?: unknown) {
    return this.promiseRead(this.path, statisticsParameter(productId, period, grouping));
  }
}

export abstract class ProductStatisticsModelBase extends PeriodStatisticsModelBase {
  constructor(version: string) {
    super(version, salesStatisticsFields, "productstatistics/sales");
  }
}

export abstract class PurchaseStatisticsModelBase extends PeriodStatisticsModelBase {
  constructor(version: string) {
    super(version, purchaseStatisticsFields, "productstatistics/purchases");
  }
}

export abstract class PurchaseDetailsModelBase extends BaseModel {
  constructor(version: string) {
    super(version, purchaseDetailsFields);
  }

  getAsync(productId?: unknown) {
    return this.promiseRead("productstatistics/purchasedetails", ifGiven(productId));
  }
}
