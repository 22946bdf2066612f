// Opening the sale order editor from the screens that hand it an order or the cart.
import type { AppApi } from "../../../globals.d.ts";
import { encodeQuery } from "../../../route.ts";

export const SALE_ORDER_EDITOR = "views/Modules/SaleOrders/saleorderbeta";

export function editorRoute(query: Record<string, string>): string {
  return SALE_ORDER_EDITOR + encodeQuery(query);
}

/** Opens the editor with the query. */
export function openSaleOrderEditor(app: Pick<AppApi, "navigate">, query: Record<string, string>): void {
  app.navigate(editorRoute(query));
}
