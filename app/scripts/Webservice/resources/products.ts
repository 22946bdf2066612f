// Products (with the change of gross price), product images and track-and-trace code look-ups.
import { type OnError, type OnSuccess, RecordModel, typed, type WireRecord } from "../../korvexbase.ts";
import { idPlain, ifGiven, minusOne, segment } from "../parameters.ts";
import { log } from "../requestLog.ts";
import { cappedVersion } from "../settingsAccess.ts";
import { B, BYTE, I, N, S } from "../typeWords.ts";

export const productFields = typed({
  CompanyId: I,
  ProductNumber: I,
  MainBarcode: I,
  Description: S,
  Note1: S,
  GrossPrice: N,
  AppliedGrossPrice: N,
  DiscountDescription: S,
  Plu: I,
  IsCancelled: B,
  PreferredSupplierId: I,
  Stock: N,
  FreeStock: N,
  FutureStock: N,
  OpenPurchaseOrders: N,
  OpenSaleOrders: N,
  OpenReservations: N,
  OrderMethod: S,
  WebshopProductItemId: I,
  IsWebshopProduct: B,
});

/** The empty record and the save body leave out the webshop fields. */
const productRecordFields = Object.keys(productFields).slice(0, 18);

export abstract class ProductModelBase extends RecordModel {
  constructor(version: string) {
    super(version, productFields, { empty: productRecordFields });
  }

  override get(productId?: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read("products", ifGiven(productId), onSuccess, onError);
  }

  /** No body: the id and the price travel in the path, the price with a point as decimal separator. */
  changeGrossPrice(productId: unknown, newGrossPrice: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.send(
      {
        verb: "POST",
        path: `product/updategrossprice/${segment(productId)}/${segment(newGrossPrice)}/`,
        logPrefix: "/product/updategrossprice",
        version: () => cappedVersion("p", this.classVersion),
      },
      undefined,
      onSuccess,
      onError,
    );
  }

  getSingle(itemId: unknown): Promise<WireRecord> {
    return this.promiseRead<WireRecord>("productbyid", idPlain(itemId));
  }
}

export const productImageFields = typed({
  ItemId: I,
  CompanyId: I,
  StoreId: I,
  ProductId: I,
  ThumbnailImage: BYTE,
  Image: BYTE,
  Width: I,
  Height: I,
});

export abstract class ProductImageModelBase extends RecordModel {
  constructor(version: string) {
    super(version, productImageFields);
  }

  override get(productId?: unknown, onlyThumbail?: unknown, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    log.debug("/ProductImages/get productId: " + productId + " onlyThumbail: " + onlyThumbail);
    const flag = onlyThumbail === undefined || onlyThumbail === null || onlyThumbail === false ? false : onlyThumbail;
    return this.read("ProductImages/get", `${minusOne(productId)}/${segment(flag)}/`, onSuccess, onError);
  }
}

/** One field, Description; shared by the track-and-trace code and the department. */
export const descriptionFields = typed({ Description: S });

/** Records of a Description only, looked up by a text; the path keeps its own closing slash: path//<text>. */
export abstract class DescriptionModelBase extends RecordModel {
  constructor(
    version: string,
    private readonly path: string,
  ) {
    super(version, descriptionFields);
  }

  /** The text goes into the path as one segment. */
  override get(text?: unknown, onSuccess?: OnSuccess, onError?: OnError) {
    return this.read(this.path, segment(text), onSuccess, onError);
  }
}

export abstract class LumenoCodeModelBase extends DescriptionModelBase {
  constructor(version: string) {
    super(version, "lumenocode/");
  }
}
