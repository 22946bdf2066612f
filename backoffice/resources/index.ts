// Every route the demo back office answers: one list of its resource modules, each exporting its `routes`.
// The order does not matter: two routes for one method and path fail at start-up unless one overrides the
// other, and where patterns overlap (inventory/GetSingle/{id}, inventory/{productId}/{locationId}) the one with
// more fixed segments answers.
import type { Route } from "../types.ts";
import { routes as controls } from "./controls.ts";
import { routes as customers } from "./customers.ts";
import { routes as inventory } from "./inventory.ts";
import { routes as invoiceSalePages } from "./invoiceSalePages.ts";
import { routes as invoiceSales } from "./invoiceSales.ts";
import { routes as layouts } from "./layouts.ts";
import { routes as localization } from "./localization.ts";
import { routes as lookups } from "./lookups.ts";
import { routes as productActions } from "./productActions.ts";
import { routes as productListPages } from "./productListPages.ts";
import { routes as productLists } from "./productLists.ts";
import { routes as products } from "./products.ts";
import { routes as saleOrderCart } from "./saleOrderCart.ts";
import { routes as saleOrderRows } from "./saleOrderRows.ts";
import { routes as saleOrders } from "./saleOrders.ts";
import { routes as salesScreens } from "./salesScreens.ts";
import { routes as service } from "./service.ts";
import { routes as signin } from "./signin.ts";
import { routes as stock } from "./stock.ts";
import { routes as storeProductLocations } from "./storeProductLocations.ts";
import { routes as users } from "./users.ts";
import { routes as warehouse } from "./warehouse.ts";
import { routes as warehouseScreens } from "./warehouseScreens.ts";

export const allRoutes: Route[] = [
  ...service,
  ...localization,
  ...signin,
  ...users,
  ...layouts,
  ...controls,
  ...lookups,
  ...customers,
  ...products,
  ...productActions,
  ...stock,
  ...saleOrders,
  ...saleOrderRows,
  ...saleOrderCart,
  ...salesScreens,
  ...invoiceSales,
  ...invoiceSalePages,
  ...productLists,
  ...productListPages,
  ...inventory,
  ...warehouse,
  ...warehouseScreens,
  ...storeProductLocations,
];
