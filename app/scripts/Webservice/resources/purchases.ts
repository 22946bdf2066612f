// A product's purchase terms at a supplier; read only.
import {
  BaseModel,
  forVersion,
  type OnError,
  type OnSuccess,
  typed,
  type VersionedTable,
  type WireRecord,
} from "../../korvexbase.ts";
import { idPlain, minusOne, plain } from "../parameters.ts";
import { B, I, N, S } from "../typeWords.ts";

const LATER = ["17.12"];

const purchaseTable: VersionedTable = [
  ["ProductId", I],
  ["SupplierId", I],
  ["OrderCode", S],
  ["IsPreferredSupplierRow", B],
  ["GrossPurchasePrice", N],
  ["PurchasePrice", N],
  ["OwnPurchasePrice", N],
  ["PurchaseDetailInfo", S],
  ["CollectionBarcode", I],
  ["CollectionAmount", I],
  ["CollectionParentBarcode", I],
  ["IsCollection", B],
  ["IsCancelled", B],
  ["IsAvailableForOrdering", B],
  ["PurchaseStatusCode", S],
  ["PurchaseStatus", S],
  ["ProductNumber", I],
  ["ProductDescription", S],
  ["DisplayValue", S],
  ["MinimumOrderQuantity", N, LATER],
  ["OrderMultiplier", N, LATER],
  ["PurchaseUnitToPurchaseContentUnitFactor", N, LATER],
  ["PurchaseContentUnitToConsumerUnitFactor", N, LATER],
];

export abstract class PurchasesModelBase extends BaseModel {
  constructor(version: string) {
    super(version, typed(forVersion(purchaseTable, version)));
  }

  getSingle(itemId: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("purchases", idPlain(itemId), onSuccess, onError);
  }

  override get(productId: unknown, supplierId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("purchases/getForProduct", plain(productId, supplierId), onSuccess, onError);
  }

  getAsync(productId?: unknown, supplierId?: unknown) {
    return this.promiseRead("purchases", minusOne(productId, supplierId));
  }
}
