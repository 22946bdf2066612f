// The actions of feature "p": the details screen's options menu and the press-and-hold menus of product rows
// elsewhere run these on the details view model. A row's action names its product by id.
import { encodeQuery } from "../../../route.ts";
import type { ProductRecord } from "../shared/currentProduct.ts";
import { hasBarcode } from "./productRecord.ts";

export const PRODUCT_ACTION_ITEMS = [
  { Code: "el", DisplayName: "Edit layout", FunctionName: "templates.editlayout" },
  { Code: "as", FunctionName: "adjustStock" },
  { Code: "op", FunctionName: "orderProduct" },
  { Code: "prl", FunctionName: "printlabel" },
  { Code: "ugp", FunctionName: "changeGrossPrice" },
  { Code: "spl", FunctionName: "showlocations" },
  { Code: "ps", FunctionName: "showstatistics" },
];

/** The route of an action: the given id (a row's product), else the shown product's id. */
export function actionRoute(path: string, shown: ProductRecord | undefined, id: unknown, withBarcode: boolean): string {
  const rowId = id !== undefined && id !== null && String(id) !== "" ? String(id) : undefined;
  const shownId = shown?.ItemId === undefined || shown.ItemId === null ? "" : String(shown.ItemId);
  const params: Record<string, string> = { productId: rowId ?? shownId };
  // The shown product's barcode goes along only when the action is about that same product.
  if (withBarcode && hasBarcode(shown?.MainBarcode) && params.productId === shownId)
    params.barcode = String(shown!.MainBarcode);
  return path + encodeQuery(params);
}

export interface ProductActions {
  adjustStock(e?: unknown, id?: unknown): void;
  orderProduct(e?: unknown, id?: unknown): void;
  printlabel(e?: unknown, id?: unknown): void;
  changeGrossPrice(e?: unknown, id?: unknown): void;
  showlocations(e?: unknown, id?: unknown): void;
  showstatistics(e?: unknown, id?: unknown): void;
}

/** The six action operations over whatever product the model shows at the time of the call. */
export function productActions(shown: () => ProductRecord | undefined): ProductActions {
  const open = (path: string, withBarcode: boolean) => (_e?: unknown, id?: unknown) => {
    globalThis.app.navigate(actionRoute(path, shown(), id, withBarcode));
  };
  return {
    adjustStock: open("views/Modules/Products/stockadjustment", false),
    orderProduct: open("views/Modules/Products/orderproduct", false),
    printlabel: open("views/Modules/Products/printlabel", false),
    changeGrossPrice: open("views/Modules/Products/changegrossprice", true),
    showlocations: open("views/Modules/StoreProductLocation/storeproductlocation", true),
    showstatistics: open("views/Modules/Products/productstatistics", true),
  };
}
