// Invoice sales at the counter: the header and its rows. Paths differ in number on purpose: the service
// offers both forms.
import { type OnError, type OnSuccess, RecordModel, typed, type WireRecord } from "../../korvexbase.ts";
import { idPlain, minusOne } from "../parameters.ts";
import { AUDIT, B, D, I, N, S } from "../typeWords.ts";

export const invoiceSaleFields = typed({
  InvoiceId: I,
  IsRaise: B,
  TotalGrossPrice: N,
  TotalNetPrice: N,
  TotalWeightedNetPrice: N,
  DiscountPercentage: N,
  DiscountPrice: N,
  PrintedDateTime: D,
  Status: S,
  StoreId: I,
  SaleTypeId: I,
  CustomerId: I,
  DebtorId: I,
  PromotionVoucherId: I,
  IsVatFree: B,
  TransactionNumber: I,
  TransactionDateTime: D,
  LoyaltyCardNumber: I,
  CustomerGeneralName: S,
  DebtorGeneralName: S,
  ItemId: I,
  ...AUDIT,
});

export const invoiceSaleRowFields = typed({
  InvoiceSaleId: I,
  RelatedSaleRowId: I,
  ProductId: I,
  LocationLevel5Id: I,
  MixedMatchId: I,
  DiscountAgreementClassificationId: I,
  QuantityPriceBreakId: I,
  PromotionId: I,
  VatId: I,
  VatPercentage: N,
  Description: S,
  DiscountPrice: N,
  DiscountPercentage: N,
  DiscountType: S,
  IsSale: B,
  IsParentRow: B,
  Amount: N,
  PcePurchasePrice: N,
  PceGrossPrice: N,
  PceNetPrice: N,
  TotalGrossPrice: N,
  TotalNetPrice: N,
  TotalVat: N,
  WeightedTotalNetPrice: N,
  WeightedDiscountPrice: N,
  WeightedDiscountPercentage: N,
  PriceType: S,
  RowDisplayOrder: I,
  ItemId: I,
  ...AUDIT,
});

export abstract class InvoiceSaleModelBase extends RecordModel {
  constructor(version: string) {
    super(version, invoiceSaleFields);
  }

  getSingle(itemId: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("invoicesale", idPlain(itemId), onSuccess, onError);
  }

  override get(request: WireRecord, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    return this.search("invoicesales", request, onSuccess, onError);
  }

  put(invoiceSale: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send({ path: "invoicesale/Put", logPrefix: "/invoicesale/put" }, invoiceSale, onSuccess, onError);
  }

  delete(itemId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.remove("invoicesale", itemId, onSuccess, onError);
  }
}

export abstract class InvoiceSaleRowModelBase extends RecordModel {
  constructor(version: string) {
    super(version, invoiceSaleRowFields);
  }

  getSingle(invoiceSaleRowId: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("invoicesalerows", idPlain(invoiceSaleRowId), onSuccess, onError);
  }

  override get(request: WireRecord, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    return this.search("invoicesalerows", request, onSuccess, onError);
  }

  /** The path has its own closing slash, so the URL holds a double one: invoicesalerow//7. */
  getAsync(invoiceSaleHeaderId?: unknown) {
    return this.promiseRead("invoicesalerow/", minusOne(invoiceSaleHeaderId));
  }

  recalculate(request: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.search("invoicesalerow/recalculate", request, onSuccess, onError);
  }

  put(invoiceSaleRow: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send(
      { path: "invoicesalerow/Put", logPrefix: "/invoicesalerow/put" },
      invoiceSaleRow,
      onSuccess,
      onError,
    );
  }

  delete(invoiceSaleRowId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.remove("invoicesalerow", invoiceSaleRowId, onSuccess, onError);
  }
}
