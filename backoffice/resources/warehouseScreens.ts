// What the warehouse screens call beyond the model resources: the inventory's own bookmark of a visit, and
// the inventory's location look-up, which answers the locations with exactly that code (an empty list when
// none has it); at any other API version it is the location lookup's search, which finds codes that contain
// the text.
import { roomFor } from "../refusal.ts";
import type { Route } from "../types.ts";
import { routes as lookupRoutes } from "./lookups.ts";
import { nextNumber, ok, override, route, routeOf, table } from "./records.ts";
import { locationsTable } from "./storeProductLocations.ts";

const INVENTORY_VERSION = "17.12";

export const routes: Route[] = [
  route(
    "GET",
    "inventory/NewInventoryBookmark/{x}",
    (_r, s) => {
      const marks = table(s, "inventorybookmarks", []);
      roomFor(marks, "inventory bookmarks");
      const id = nextNumber(marks, "ItemId");
      const text = "INV-" + String(1000 + id);
      const mark = { ItemId: id, Bookmark: text, Description: "Inventory " + text };
      marks.push(mark);
      return ok(mark);
    },
    { grants: ["i"] },
  ),
  override(routeOf(lookupRoutes, "GET", "locationlevel5/{text}"), (r, s, search) => {
    if (r.headers["api-version"] !== INVENTORY_VERSION) return search(r, s);
    const code = (r.params["text"] ?? "").toLowerCase();
    return ok(locationsTable(s).filter((l) => String(l["LocationCode"]).toLowerCase() === code));
  }),
];
