// Every route the demo back office answers.
import type { Route } from "../types.ts";

export const allRoutes: Route[] = [];
