// A sale order takes over the user's own shopping cart: each cart row becomes an order row priced from its
// product, and the cart is empty afterwards.
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { fail, ok, route, sessionUser } from "./records.ts";
import { priceSaleOrderRow } from "./saleOrderRows.ts";
import { addOrderRow, ownOrder } from "./saleOrders.ts";
import { cartRows } from "./salesScreens.ts";

function importCart(r: DemoRequest, s: DemoState) {
  const order = ownOrder(s, r, r.params["id"]);
  if (!order) return fail(404, `Sale order ${r.params["id"]} was not found`);
  const own = sessionUser(s, r).userId;
  const rows = cartRows(s);
  const taken = rows.filter((row) => row["UserId"] === own);
  if (taken.length === 0) return fail(400, "Your shopping cart is empty");
  for (const row of taken) {
    const priced = priceSaleOrderRow(s, {
      SaleOrderId: order["ItemId"],
      ProductId: row["ProductId"],
      Barcode: row["Barcode"],
      Amount: row["Amount"],
    });
    const stored = addOrderRow(r, s, { ...priced, ItemId: "" });
    if (stored.status && stored.status >= 400) return stored;
    rows.splice(rows.indexOf(row), 1);
  }
  return ok(true);
}

export const routes: Route[] = [route("PUT", "saleorders/ImportShoppingCart/{id}", importCart, { grants: ["so"] })];
