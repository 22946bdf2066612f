// Opening the sale order editor from the screens that hand it an order or the cart. A build without the
// editor's screen logs that and opens nothing, as the main menu does.
import { hasPage } from "../../../core/pages.ts";
import { encodeQuery } from "../../../route.ts";

export const SALE_ORDER_EDITOR = "views/Modules/SaleOrders/saleorderbeta";

export function editorRoute(query: Record<string, string>): string {
  return SALE_ORDER_EDITOR + encodeQuery(query);
}

/** Whether the editor's screen is part of this build; logs when it is not. */
export function editorAvailable(query: Record<string, string>): boolean {
  const route = editorRoute(query);
  if (hasPage(route)) return true;
  window.KxLog?.logWarning?.("The screen of " + route + " is not part of this build; nothing opens");
  return false;
}

/** Opens the editor with the query; true when its screen is part of this build. */
export function openSaleOrderEditor(query: Record<string, string>): boolean {
  if (!editorAvailable(query)) return false;
  window.app.navigate(editorRoute(query));
  return true;
}
