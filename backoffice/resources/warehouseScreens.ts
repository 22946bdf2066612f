// What the warehouse screens call beyond the model resources: the inventory's own bookmark of a visit, and
// the inventory's location look-up, which answers the locations with exactly that code (an empty list when
// none has it) where the location lookup's search (another API version) finds codes that contain the text.
import type { Route } from "../types.ts";
import { lookupRoutes } from "./lookups.ts";
import { nextNumber, ok, route, table } from "./records.ts";
import { locationsTable } from "./storeProductLocations.ts";

const INVENTORY_VERSION = "17.12";
const locationSearch = lookupRoutes.find((r) => r.method === "GET" && r.path === "locationlevel5/{text}");

export const warehouseScreenRoutes: Route[] = [
  route("GET", "inventory/NewInventoryBookmark/{x}", (_r, s) => {
    const marks = table(s, "inventorybookmarks", []);
    const id = nextNumber(marks, "ItemId");
    const text = "INV-" + String(1000 + id);
    const mark = { ItemId: id, Bookmark: text, Description: "Inventory " + text };
    marks.push(mark);
    return ok(mark);
  }),
  route("GET", "locationlevel5/{text}", (r, s) => {
    if (r.headers["api-version"] !== INVENTORY_VERSION && locationSearch) return locationSearch.handle(r, s);
    const code = (r.params["text"] ?? "").toLowerCase();
    return ok(locationsTable(s).filter((l) => String(l["LocationCode"]).toLowerCase() === code));
  }),
];
