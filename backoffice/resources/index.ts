// Every route the demo back office answers. The first route that matches a request answers it.
import type { Route } from "../types.ts";
import { controlRoutes } from "./controls.ts";
import { invoiceSalePageRoutes } from "./invoiceSalePages.ts";
import { layoutRoutes } from "./layouts.ts";
import { localizationRoutes } from "./localization.ts";
import { lookupRoutes } from "./lookups.ts";
import { modelRoutes } from "./models.ts";
import { productActionRoutes } from "./productActions.ts";
import { productListPageRoutes } from "./productListPages.ts";
import { routes as saleOrderCartRoutes } from "./saleOrderCart.ts";
import { salesScreenRoutes } from "./salesScreens.ts";
import { serviceRoutes } from "./service.ts";
import { signinRoutes } from "./signin.ts";
import { warehouseScreenRoutes } from "./warehouseScreens.ts";

export const allRoutes: Route[] = [
  ...serviceRoutes,
  ...localizationRoutes,
  ...signinRoutes,
  ...layoutRoutes,
  ...controlRoutes,
  ...warehouseScreenRoutes,
  ...salesScreenRoutes,
  ...saleOrderCartRoutes,
  ...lookupRoutes,
  ...productActionRoutes,
  ...modelRoutes,
  ...productListPageRoutes,
  ...invoiceSalePageRoutes,
];
