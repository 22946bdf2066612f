// Product list headers and rows.
import { BaseModel, type OnError, type OnSuccess, RecordModel, typed, type WireRecord } from "../../korvexbase.ts";
import { idPlain, ifGiven, isGiven } from "../parameters.ts";
import { AUDIT, B, DEC, I, N, S } from "../typeWords.ts";

export const productListFields = typed({
  ProductListNumber: I,
  Status: S,
  CustomerId: I,
  CustomerNumber: I,
  CustomerGeneralName: S,
  Description: S,
  Note: S,
  TotalGrossPrice: N,
  TotalNetPrice: N,
  TotalWeightedPrice: N,
  DiscountPercentage: N,
  DiscountPrice: N,
  StoreId: I,
  CompanyId: I,
  ItemId: I,
  ...AUDIT,
});

export abstract class ProductListModelBase extends RecordModel {
  constructor(version: string) {
    super(version, productListFields);
  }

  override get(productListId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("productlists", idPlain(productListId), onSuccess, onError);
  }

  put(productList: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send({ path: "productlists/Put", logPrefix: "/productlists/put" }, productList, onSuccess, onError);
  }

  delete(productListId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.remove("productlists", productListId, onSuccess, onError);
  }

  getAsync(productListId?: unknown) {
    return this.promiseRead("productlists", ifGiven(productListId));
  }
}

export const productListRowFields = typed({
  ProductListId: I,
  Amount: DEC,
  Status: S,
  ProductId: I,
  BrandId: I,
  SupplierId: I,
  ReferenceNumber: I,
  Barcode: I,
  Description: S,
  PceGrossPrice: DEC,
  PceNetPrice: DEC,
  TotalGrossPrice: DEC,
  TotalNetPrice: DEC,
  TotalWeightedNetPrice: DEC,
  DiscountPercentage: DEC,
  DiscountPrice: DEC,
  ProductDescription: S,
  BrandDescription: S,
  ProductNumber: I,
  ProductGrossPrice: DEC,
  ProductPreferredSupplierId: I,
  VatCode: S,
  VatId: I,
  VatPercentage: DEC,
  IsMultiplePricing: B,
  GrossPriceDifference: DEC,
  IsSale: B,
  TotalVat: DEC,
  CashRegisterGroupCode: S,
  CashRegisterGroupDescription: S,
  OrderCode: S,
  MainBarcode: I,
  ProductAdvicePrice: DEC,
  PurchasePcePrice: DEC,
  PreferredSupplierName: S,
  PreferredSupplierNumber: I,
  ProductExternalCode: S,
  ProductNote1: S,
  ProductNote2: S,
  ProductNote3: S,
  ProductNote4: S,
  Size: S,
  SizeTypeDescription: S,
  SizeTypeCode: S,
  Stock: DEC,
  FreeStock: DEC,
  LabelClassDescription: S,
  CreatedByUserFullName: S,
  LastModifiedByUserFullName: S,
  FutureStock: DEC,
  OpenPurchaseOrders: DEC,
  OpenSaleOrders: DEC,
  OpenReservations: DEC,
  MinimumStock: DEC,
  MaximumStock: DEC,
  CalculatedMinStock: DEC,
  CalculatedMaxStock: DEC,
  LimitCalculatedMinStock: DEC,
  LimitCalculatedMaxStock: DEC,
  ManualMinMaxStock: B,
  OrderMethod: I,
  PurchaseStatusCode: S,
  PurchaseStatusDescription: S,
  CompanyId: I,
  ItemId: I,
  ...AUDIT,
});
const rowNames = Object.keys(productListRowFields);

export abstract class ProductListRowModelBase extends BaseModel {
  constructor(version: string) {
    super(version, productListRowFields);
  }

  /** The row save's path and its log prefix differ in case; both are the service's own. */
  put(productListRow: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send(
      { path: "productListRows/Put", logPrefix: "/productlistrows/put" },
      productListRow,
      onSuccess,
      onError,
    );
  }

  delete(productListRowId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.remove("productlistrows", productListRowId, onSuccess, onError);
  }

  /** A copy of the declared fields of a row (none set without one), with the amount and price given. */
  newInstance(dataContext?: WireRecord, amount?: unknown, pceGrossprice?: unknown): WireRecord {
    const source = dataContext ?? {};
    const row: WireRecord = {};
    for (const name of rowNames) row[name] = source[name];
    if (isGiven(amount)) row["Amount"] = amount;
    if (isGiven(pceGrossprice)) row["PceGrossPrice"] = pceGrossprice;
    return row;
  }
}
