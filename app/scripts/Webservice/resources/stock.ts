// Stock and its adjustment, ordering a product, printing shelf labels, departments.
import {
  type FieldDeclarations,
  type OnError,
  type OnSuccess,
  RecordModel,
  type TypeWord,
  typed,
  type WireRecord,
} from "../../korvexbase.ts";
import { idPlain, ifGiven } from "../parameters.ts";
import { cappedVersion } from "../settingsAccess.ts";
import { B, D, I, N, S } from "../typeWords.ts";
import { DescriptionModelBase } from "./products.ts";

export const stockFields = typed({
  ProductId: I,
  ProductNumber: I,
  ProductDescription: S,
  StoreId: I,
  BookmarkId: I,
  BookmarkDescription: S,
  LocationLevel5Id: I,
  StockDate: D,
  Note: S,
  TotalStock: N,
  ShopStock: N,
  LocationsStock: N,
  FreeStock: N,
  FutureStock: N,
  NewStock: N,
});
export abstract class StockModelBase extends RecordModel {
  constructor(version: string) {
    super(version, stockFields);
  }

  override get(productId?: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("stock", idPlain(productId), onSuccess, onError);
  }

  put(stockAdjustment: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send({ path: "stock/Put", logPrefix: "/stock/put" }, stockAdjustment, onSuccess, onError);
  }

  getAsync(productId?: unknown) {
    return this.promiseRead("stock", ifGiven(productId));
  }
}

function orderProductFields(withDepartment: boolean): FieldDeclarations {
  const department: Record<string, TypeWord> = withDepartment ? { DepartmentId: I } : {};
  return typed({
    ProductId: I,
    StoreId: I,
    SupplierId: I,
    PurchaseId: I,
    ...department,
    Amount: N,
    Note: S,
    AmountType: I,
    PceGrossPrice: N,
    IsInterbranche: B,
    HighPriority: B,
  });
}

export abstract class OrderProductModelBase extends RecordModel {
  constructor(version: string, withDepartment: boolean) {
    super(version, orderProductFields(withDepartment), { defaults: { Amount: 1, AmountType: 0 } });
  }

  override get(productId?: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("orderproduct", idPlain(productId), onSuccess, onError);
  }

  /** A refusal (535) or a question to the user (534) reaches onError as the failed request, untouched. */
  put(orderProduct: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send({ path: "orderproduct/Put", logPrefix: "/orderproduct/put" }, orderProduct, onSuccess, onError);
  }

  getAsync(productId?: unknown) {
    return this.promiseRead("orderproduct", ifGiven(productId));
  }
}

export const printLabelFields = typed({
  ProductId: I,
  Barcode: I,
  Amount: I,
  PrintPrices: B,
  GrossPrice: N,
  LabelDefinitionId: I,
  PrinterId: I,
});
const printLabelNames = Object.keys(printLabelFields);
/** The empty record carries BarcodeId where the declarations have Barcode; the screen sets Barcode itself. */
const printLabelEmptyNames = printLabelNames.map((n) => (n === "Barcode" ? "BarcodeId" : n));

export abstract class PrintLabelModelBase extends RecordModel {
  constructor(version: string) {
    super(version, printLabelFields, {
      empty: printLabelEmptyNames,
      merge: printLabelNames,
      defaults: { Amount: "1", PrintPrices: true },
    });
  }

  override get(productId?: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("printlabel", ifGiven(productId), onSuccess, onError);
  }

  put(printLabel: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send(
      {
        path: "printlabel/Put",
        logPrefix: "/printlabel/put",
        version: () => cappedVersion("p", this.classVersion, { action: "prl" }),
      },
      printLabel,
      onSuccess,
      onError,
    );
  }

  getSingle(itemId: unknown) {
    return this.promiseRead<WireRecord>("printlabel/GetSingle", idPlain(itemId));
  }
}

export abstract class DepartmentModelBase extends DescriptionModelBase {
  constructor(version: string) {
    super(version, "departments/");
  }

  getSingle(itemId: unknown) {
    return this.promiseRead<WireRecord>("departments/GetSingle", idPlain(itemId));
  }
}
