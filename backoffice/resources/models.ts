// Every route of the back office's resource models, for the demo server and the tests.
import type { Route } from "../types.ts";
import { routes as customers } from "./customers.ts";
import { routes as inventory } from "./inventory.ts";
import { routes as invoiceSales } from "./invoiceSales.ts";
import { routes as productLists } from "./productLists.ts";
import { routes as products } from "./products.ts";
import { routes as saleOrderRows } from "./saleOrderRows.ts";
import { routes as saleOrders } from "./saleOrders.ts";
import { routes as stock } from "./stock.ts";
import { routes as storeProductLocations } from "./storeProductLocations.ts";
import { routes as users } from "./users.ts";
import { routes as warehouse } from "./warehouse.ts";

/**
 * Joins the resource modules' lists into one array, in the order written here. Every module
 * exports its list under the name routes, hence the renamed imports. A new module's routes join
 * this array only when they are both imported above and spread here.
 */
export const modelRoutes: Route[] = [
  ...saleOrderRows,
  ...saleOrders,
  ...customers,
  ...invoiceSales,
  ...users,
  ...products,
  ...productLists,
  ...stock,
  ...inventory,
  ...warehouse,
  ...storeProductLocations,
];
