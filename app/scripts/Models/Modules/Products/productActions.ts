// The actions of the product screens: the options menus of the details and the statistics, and the
// press-and-hold menus of product rows elsewhere, run these on the screen's view model. A row's action names
// its product by id.
import type { AppApi } from "../../../globals.d.ts";
import { encodeQuery } from "../../../route.ts";
import type { ProductRecord } from "../shared/currentProduct.ts";
import { hasBarcode } from "./productRecord.ts";

export interface MenuItem {
  Code: string;
  DisplayName?: string;
  FunctionName: string;
}

/** Each action's route and whether the shown product's barcode goes along. */
const ACTIONS = {
  adjustStock: ["views/Modules/Products/stockadjustment", false],
  orderProduct: ["views/Modules/Products/orderproduct", false],
  printlabel: ["views/Modules/Products/printlabel", false],
  changeGrossPrice: ["views/Modules/Products/changegrossprice", true],
  showlocations: ["views/Modules/StoreProductLocation/storeproductlocation", true],
  showstatistics: ["views/Modules/Products/productstatistics", true],
  showProductDetails: ["views/Modules/Products/productdetails", true],
} as const;

export type ProductActionName = keyof typeof ACTIONS;
export type ProductAction = (e?: unknown, id?: unknown) => void;
export type ProductActions<Without extends ProductActionName> = Record<
  Exclude<ProductActionName, Without>,
  ProductAction
>;

/** The menu items the two product screens share; each ends with the item that opens the other screen. */
const SHARED_ITEMS: readonly MenuItem[] = [
  { Code: "el", DisplayName: "Edit layout", FunctionName: "templates.editlayout" },
  { Code: "as", FunctionName: "adjustStock" },
  { Code: "op", FunctionName: "orderProduct" },
  { Code: "prl", FunctionName: "printlabel" },
  { Code: "ugp", FunctionName: "changeGrossPrice" },
  { Code: "spl", FunctionName: "showlocations" },
];

export const PRODUCT_ACTION_ITEMS: readonly MenuItem[] = [
  ...SHARED_ITEMS,
  { Code: "ps", FunctionName: "showstatistics" },
];
export const STATISTICS_MENU_ITEMS: readonly MenuItem[] = [
  ...SHARED_ITEMS,
  { Code: "p", FunctionName: "showProductDetails" },
];

/** Fresh copies of menu items, as the options menu may change the ones it is given. */
export function menuItems(items: readonly MenuItem[]): MenuItem[] {
  return items.map((item) => ({ ...item }));
}

/** The route of an action: the given id (a row's product), else the shown product's id. */
export function actionRoute(path: string, shown: ProductRecord | undefined, id: unknown, withBarcode: boolean): string {
  const rowId = id !== undefined && id !== null && String(id) !== "" ? String(id) : undefined;
  const shownId = shown?.ItemId === undefined || shown.ItemId === null ? "" : String(shown.ItemId);
  const params: Record<string, string> = { productId: rowId ?? shownId };
  // The shown product's barcode goes along only when the action is about that same product.
  if (withBarcode && hasBarcode(shown?.MainBarcode) && params.productId === shownId)
    params.barcode = String(shown?.MainBarcode);
  return path + encodeQuery(params);
}

/** The action operations over whatever product the model shows at the time of the call, but the one left out. */
export function productActions<Without extends ProductActionName>(
  app: () => Pick<AppApi, "navigate">,
  shown: () => ProductRecord | undefined,
  without: Without,
): ProductActions<Without> {
  const actions: Partial<Record<ProductActionName, ProductAction>> = {};
  for (const [name, [path, withBarcode]] of Object.entries(ACTIONS) as [
    ProductActionName,
    readonly [string, boolean],
  ][])
    if (name !== without)
      actions[name] = (_e?: unknown, id?: unknown) => {
        app().navigate(actionRoute(path, shown(), id, withBarcode));
      };
  return actions as ProductActions<Without>;
}
