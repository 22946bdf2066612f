// Goods received under a bookmark, warehouse counts and the reservations that follow a count.
import { type OnError, type OnSuccess, RecordModel, typed, type WireRecord } from "../../korvexbase.ts";
import { idPlain, ifGiven, plain } from "../parameters.ts";
import { log } from "../requestLog.ts";
import { AUDIT, B, D, I, N, S } from "../typeWords.ts";

export const receivedProductHeaderFields = typed({ SupplierId: I, BookmarkId: I, ItemId: I, ...AUDIT });

export abstract class ReceivedProductHeaderModelBase extends RecordModel {
  constructor(version: string) {
    super(version, receivedProductHeaderFields);
  }

  override get(receivedProductHeaderId?: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("ReceivedProductHeaders", ifGiven(receivedProductHeaderId), onSuccess, onError);
  }

  getForBookmark(bookmarkId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("ReceivedProductHeaders/GetForBookmark", ifGiven(bookmarkId), onSuccess, onError);
  }

  put(header: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send(
      { path: "ReceivedProductHeaders/Put", logPrefix: "/ReceivedProductHeaders/put" },
      header,
      onSuccess,
      onError,
    );
  }

  newBookmark(onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.create("ReceivedProductHeaders/NewBookmark", "", onSuccess, onError);
  }

  /** The number as the user typed it, leading zeros kept. */
  getBookmark(bookmark: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("ReceivedProductHeaders/Bookmark", ifGiven(bookmark), onSuccess, onError);
  }
}

export const receivedProductFields = typed({
  ProductId: I,
  HeaderId: I,
  BookmarkId: I,
  SupplierId: I,
  PackingListAmount: N,
  ReceivedDate: D,
  ItemId: I,
  ...AUDIT,
});

/** Not the declarations: Amount where they have PackingListAmount, and no HeaderId or SupplierId. */
const receivedProductRecord = ["ProductId", "BookmarkId", "Amount", "ReceivedDate", "ItemId", ...Object.keys(AUDIT)];

export abstract class ReceivedProductModelBase extends RecordModel {
  constructor(version: string) {
    super(version, receivedProductFields, { empty: receivedProductRecord });
  }

  getSingle(receivedProductId?: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("ReceivedProducts", ifGiven(receivedProductId), onSuccess, onError);
  }

  override get(request: WireRecord, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    return this.search("ReceivedProducts", request, onSuccess, onError);
  }

  getDefaultAmount(onSuccess?: OnSuccess<number>, onError?: OnError) {
    return this.read("ReceivedProducts/DefaultPackingListAmount", "", onSuccess, onError);
  }

  put(row: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send({ path: "ReceivedProducts/Put", logPrefix: "/ReceivedProducts/put" }, row, onSuccess, onError);
  }

  delete(receivedProductId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.remove("ReceivedProducts", receivedProductId, onSuccess, onError);
  }
}

export const warehouseCountHeaderFields = typed({ ItemId: I, BookmarkId: I, IsProcessed: B, ...AUDIT });

export abstract class WarehouseCountHeaderModelBase extends RecordModel {
  constructor(version: string) {
    super(version, warehouseCountHeaderFields, { defaults: { IsProcessed: false } });
  }

  /** The number as the user typed it, leading zeros kept. */
  getBookmark(bookmark: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("WarehouseCountHeader/GetBookmark", idPlain(bookmark), onSuccess, onError);
  }

  getForBookmark(bookmarkId: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("WarehouseCountHeader/GetForBookmark", ifGiven(bookmarkId), onSuccess, onError);
  }

  put(data: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send(
      { path: "WarehouseCountHeader/Put", logPrefix: "/WarehouseCountHeader/put" },
      data,
      onSuccess,
      onError,
    );
  }
}

export const warehouseCountFields = typed({
  ItemId: I,
  WarehouseCountHeaderId: I,
  ProductId: I,
  CorrectAmount: N,
  DefectAmount: N,
  ...AUDIT,
});

export abstract class WarehouseCountModelBase extends RecordModel {
  constructor(version: string) {
    super(version, warehouseCountFields, { defaults: { CorrectAmount: 1, DefectAmount: 0 } });
  }

  override get(request: WireRecord, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    return this.search("WarehouseCount", request, onSuccess, onError);
  }

  getSingle(warehouseCountId?: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("WarehouseCount", ifGiven(warehouseCountId), onSuccess, onError);
  }

  put(data: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send({ path: "WarehouseCount/Put", logPrefix: "/WarehouseCount/put" }, data, onSuccess, onError);
  }
}

export const reservationSuggestionFields = typed({
  ItemId: I,
  Amount: N,
  SaleOrderId: I,
  SaleOrderNumber: I,
  SaleOrderRowId: I,
  CustomerNumber: I,
  CustomerName: S,
  SaleOrderRowAmount: N,
  SaleOrderRemainingAmount: N,
  SaleOrderReservedAmount: N,
  ...AUDIT,
});

export abstract class ReservationSuggestionModelBase extends RecordModel {
  constructor(version: string) {
    super(version, reservationSuggestionFields);
  }

  /** Both values are required; the path has two slashes after get. */
  override get(productId: unknown, amount: unknown, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    log.debug("/ReservationSuggestions/get productId: " + productId + " amount: " + amount);
    return this.read("ReservationSuggestions/get/", plain(productId, amount), onSuccess, onError);
  }
}

export const reserveSaleorderAmountFields = typed({ ItemId: I, SaleOrderRowId: I, Amount: N, ...AUDIT });

export abstract class ReserveSaleorderAmountModelBase extends RecordModel {
  constructor(version: string) {
    super(version, reserveSaleorderAmountFields);
  }

  /** The body is a list; true and false both reach onSuccess, and the caller tells them apart. */
  put(data: WireRecord[], onSuccess?: OnSuccess<boolean>, onError?: OnError) {
    return this.send(
      { path: "ReservationSuggestions/Put", logPrefix: "/ReservationSuggestions/put", test: "every" },
      data,
      onSuccess,
      onError,
    );
  }
}
