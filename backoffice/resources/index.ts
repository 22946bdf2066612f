// Every route the demo back office answers.
import type { Route } from "../types.ts";
import { layoutRoutes } from "./layouts.ts";
import { localizationRoutes } from "./localization.ts";
import { serviceRoutes } from "./service.ts";
import { signinRoutes } from "./signin.ts";

export const allRoutes: Route[] = [...serviceRoutes, ...localizationRoutes, ...signinRoutes, ...layoutRoutes];
