// Opening the sale order editor from the screens that hand it an order or the cart.
import { encodeQuery } from "../../../route.ts";

export const SALE_ORDER_EDITOR = "views/Modules/SaleOrders/saleorderbeta";

export function editorRoute(query: Record<string, string>): string {
  return SALE_ORDER_EDITOR + encodeQuery(query);
}

/** Opens the editor with the query. */
export function openSaleOrderEditor(query: Record<string, string>): void {
  globalThis.app.navigate(editorRoute(query));
}
