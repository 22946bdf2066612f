// Sale order headers, their rows and their classes.
import {
  BaseModel,
  forVersion,
  type OnError,
  type OnSuccess,
  RecordModel,
  typed,
  type VersionedTable,
  type WireRecord,
} from "../../korvexbase.ts";
import type { ErrorRows } from "../ownRequest.ts";
import { idPlain, ifGiven } from "../parameters.ts";
import { cappedVersion } from "../settingsAccess.ts";
import { AUDIT, AUDIT_ROWS, B, D, I, N, S } from "../typeWords.ts";

const ALL = ["17.1", "17.12", "18.3"];
const headerTable: VersionedTable = [
  ["OrderNumber", I, ALL],
  ["OrderStatus", S, ALL],
  ["CustomerId", I, ALL],
  ["CustomerContactId", I, ALL],
  ["CustomerNumber", I, ALL],
  ["CustomerName", S, ALL],
  ["DebtorId", I, ALL],
  ["Description", S, ALL],
  ["MiscInfo", S, ALL],
  ["SaleOrderClassId", I, ALL],
  ["TransportTypeId", I, ALL],
  ["DeliveryCustomerId", I, ALL],
  ["DeliveryAddressId", I, ALL],
  ["TotalGrossPrice", N, ALL],
  ["TotalNetPrice", N, ALL],
  ["TotalWeightedPrice", N, ["17.1", "17.12"]],
  ["TotalWeightedNetPrice", N, ["18.3"]],
  ["DiscountPercentage", N, ALL],
  ["DiscountPrice", N, ALL],
  ["PrePaymentRequestAmount", N, ["18.3"]],
  ["StoreId", I, ALL],
  ["CompanyId", I, ALL],
  ["ExpectedDeliveryDate", D, ["17.12", "18.3"]],
  ["UtmostDeliveryDate", D, ["17.12", "18.3"]],
  ["ItemId", I, ALL],
  ...AUDIT_ROWS,
];

/** The save body also carries two fields no class declares, each right after its neighbour. */
function headerBodyFields(declared: string[]): string[] {
  return declared.flatMap((f) =>
    f === "MiscInfo" ? [f, "ReferenceCode"] : f === "DeliveryCustomerId" ? [f, "DeliveryCustomerName"] : [f],
  );
}

export abstract class SaleOrderModelBase extends RecordModel {
  constructor(
    version: string,
    private readonly saveErrorRows: ErrorRows,
  ) {
    const fields = typed(forVersion(headerTable, version));
    super(version, fields, { merge: headerBodyFields(Object.keys(fields)) });
  }

  getSingle(saleOrderId: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("saleorders", idPlain(saleOrderId), onSuccess, onError);
  }

  override get(request: WireRecord, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    return this.search("saleorders", request, onSuccess, onError);
  }

  put(saleOrder: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send(
      { path: "saleorders/Put", logPrefix: "/SaleOrders/put", errorRows: this.saveErrorRows },
      saleOrder,
      onSuccess,
      onError,
    );
  }

  delete(saleOrderId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.remove("saleorders", saleOrderId, onSuccess, onError);
  }

  getAsync(saleOrderId?: unknown) {
    return this.promiseRead("saleorders", ifGiven(saleOrderId));
  }
}

const rowTable: VersionedTable = [
  ["SaleOrderId", I],
  ["Amount", I, ["17.1"]],
  ["Amount", N, ["17.12"]],
  ["ProductId", I],
  ["BrandId", I],
  ["ScannerId", I],
  ["Barcode", I],
  ["Description", S],
  ["Note1", S],
  ["Note2", S],
  ["PceGrossPrice", N],
  ["PceNetPrice", N],
  ["PurchasePcePrice", N],
  ["TotalGrossPrice", N],
  ["TotalNetPrice", N],
  ["WeightedTotalNetPrice", N],
  ["DiscountPercentage", N],
  ["DiscountPrice", N],
  ["VatId", I],
  ["VatPercentage", N],
  ["TotalVat", N],
  ["IsSale", B],
  ["ProductDescription", S],
  ["BrandDescription", S],
  ["ProductNumber", I],
  ["MainBarcode", I],
  ["PreferredSupplierId", I],
  ["VatCode", S],
  ["OrderCode", S],
  ["ProductAdvicePrice", N],
  ["Stock", N],
  ["FreeStock", N],
  ["FutureStock", N],
  ["CompanyId", I],
  ["ItemId", I],
  ...AUDIT_ROWS,
  ["MixedMatchId", I, ["17.12"]],
  ["DiscountAgreementClassificationId", I, ["17.12"]],
  ["QuantityPriceBreakId", I, ["17.12"]],
  ["DiscountType", S, ["17.12"]],
];

export abstract class SaleOrderRowModelBase extends RecordModel {
  constructor(
    version: string,
    private readonly saveErrorRows: ErrorRows,
    private readonly saveVersion?: () => string,
  ) {
    super(version, typed(forVersion(rowTable, version)));
  }

  getSingle(saleOrderRowId: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("saleorderrows", idPlain(saleOrderRowId), onSuccess, onError);
  }

  override get(request: WireRecord, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    return this.search("saleorderrows", request, onSuccess, onError);
  }

  recalculate(request: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.search("saleorderrows/recalculate", request, onSuccess, onError);
  }

  put(saleOrderRow: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send(
      {
        path: "saleorderrows/Put",
        logPrefix: "/SaleOrderRows/put",
        errorRows: this.saveErrorRows,
        version: this.saveVersion,
      },
      saleOrderRow,
      onSuccess,
      onError,
    );
  }

  delete(saleOrderRowId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.remove("saleorderrows", saleOrderRowId, onSuccess, onError);
  }

  getAsync(saleOrderId?: unknown) {
    return this.promiseRead("saleorderrows", ifGiven(saleOrderId));
  }
}

/** The rows' save of 17.12 sends the version granted for sale orders when that is lower. */
export const cappedForSaleOrders = () => cappedVersion("so", "17.12");

const classFields = typed({
  Description: S,
  ItemId: I,
  RequiredFieldSetId: I,
  ...AUDIT,
});

export abstract class SaleOrderClassesModelBase extends BaseModel {
  constructor(version: string) {
    super(version, classFields);
  }

  /** The value (an id, or the delivery flag) goes into the path as it is: saleorderclasses/true. */
  override get(value: unknown, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    return this.read("saleorderclasses", idPlain(value), onSuccess, onError);
  }

  getAsync() {
    return this.promiseRead("saleorderclasses", "");
  }
}
