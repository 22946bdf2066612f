// What the product action screens read beyond the model resources: a product's purchase rows at a supplier
// (the entries of the purchase list box), each with its prices, minimum order quantity and order step.
import { purchasesFor } from "../data/controls.ts";
import type { Route } from "../types.ts";
import { productsTable } from "./products.ts";
import { find, ok, override, type Row, route, routeOf, whole } from "./records.ts";
import { routes as stockRoutes } from "./stock.ts";

/** Box sizes of the listed rows, by the row's number behind the product id (see purchasesFor). */
const BOXES: Record<number, { size: number; discount: number }> = {
  1: { size: 10, discount: 1 },
  2: { size: 50, discount: 0.95 },
};

/** The purchase row of a listed entry: its id is the product id times 100 plus the row's number. */
export function listedPurchase(products: Row[], id: number, supplierId = -1): Row | undefined {
  if (!Number.isInteger(id) || id < 100) return undefined;
  const product = find(products, Math.floor(id / 100));
  const box = BOXES[id % 100];
  if (!product || !box) return undefined;
  const listed = purchasesFor(Number(product["ItemId"]), supplierId).find((row) => row.ItemId === id);
  const price = Math.round(Number(product["PurchasePrice"]) * box.discount * 100) / 100;
  return {
    ...listed,
    GrossPurchasePrice: product["GrossPurchasePrice"],
    PurchasePrice: price,
    OwnPurchasePrice: -1,
    MinimumOrderQuantity: box.size,
    OrderMultiplier: 1,
    PurchaseUnitToPurchaseContentUnitFactor: box.size,
  };
}

/** A product's purchase rows at a supplier (the first supplier when none is named). */
const purchasesOfProduct: Route["handle"] = (r, s) => {
  const supplierId = whole(r.params["supplierId"]);
  return ok(
    purchasesFor(whole(r.params["productId"]), supplierId).map(
      (row) => listedPurchase(productsTable(s), row.ItemId, supplierId) ?? row,
    ),
  );
};

export const routes: Route[] = [
  // The list box asks with the request layer's trailing slash, the purchases model without: one answer.
  ...["purchases/getForProduct/{productId}/{supplierId}/", "purchases/getForProduct/{productId}/{supplierId}"].map(
    (path) => route("GET", path, purchasesOfProduct),
  ),
  // A listed entry's row; any other id is a purchase row of the purchases resource.
  override(routeOf(stockRoutes, "GET", "purchases/{id}"), (r, s, purchase) => {
    const listed = listedPurchase(productsTable(s), Number(r.params["id"]));
    return listed ? ok(listed) : purchase(r, s);
  }),
];
