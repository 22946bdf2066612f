// A minimal product details view model with the product actions, so that context-menu actions on product
// rows work before the product details screen is built. Its setup creates the model anew, like a screen's.
import { encodeQuery } from "./route.ts";

function open(route: string, params: Record<string, string>): void {
  window.app?.navigate?.(route + encodeQuery(params));
}

function productParams(model: any, id: unknown): Record<string, string> {
  const productId = id !== undefined && id !== null ? String(id) : String(model.product?.ItemId ?? "");
  return { productId };
}

function withBarcode(model: any, id: unknown): Record<string, string> {
  const params = productParams(model, id);
  const barcode = model.product?.MainBarcode;
  if (barcode) params.barcode = String(barcode);
  return params;
}

export function createProductDetailsModel(): any {
  const model: any = {
    product: undefined as any,
    setContentVisibility(_visible: boolean) {},
    getMenuItems() {
      return [
        { Code: "el", DisplayName: "Edit layout", FunctionName: "templates.editlayout" },
        { Code: "as", FunctionName: "adjustStock" },
        { Code: "op", FunctionName: "orderProduct" },
        { Code: "prl", FunctionName: "printlabel" },
        { Code: "ugp", FunctionName: "changeGrossPrice" },
        { Code: "spl", FunctionName: "showlocations" },
        { Code: "ps", FunctionName: "showstatistics" },
      ];
    },
    adjustStock(_e: unknown, id?: string) {
      open("views/Modules/Products/stockadjustment", productParams(model, id));
    },
    orderProduct(_e: unknown, id?: string) {
      open("views/Modules/Products/orderproduct", productParams(model, id));
    },
    printlabel(_e: unknown, id?: string) {
      open("views/Modules/Products/printlabel", productParams(model, id));
    },
    changeGrossPrice(_e: unknown, id?: string) {
      open("views/Modules/Products/changegrossprice", withBarcode(model, id));
    },
    showstatistics(_e: unknown, id?: string) {
      open("views/Modules/Products/productstatistics", withBarcode(model, id));
    },
    showlocations(_e: unknown, id?: string) {
      open("views/Modules/StoreProductLocation/storeproductlocation", withBarcode(model, id));
    },
  };
  return model;
}

export function setup(): void {
  const model = createProductDetailsModel();
  (window as any).productDetailsModel = model;
  const entry = window.settings?.AllFeaturesAndAction?.p;
  if (entry) entry.Model = model;
}
