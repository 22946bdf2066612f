// What the warehouse screens call beyond the model resources: the inventory's own bookmark of a visit.
import type { Route } from "../types.ts";
import { nextNumber, ok, route, table } from "./records.ts";

export const warehouseScreenRoutes: Route[] = [
  route("GET", "inventory/NewInventoryBookmark/{x}", (_r, s) => {
    const marks = table(s, "inventorybookmarks", []);
    const id = nextNumber(marks, "ItemId");
    const text = "INV-" + String(1000 + id);
    const mark = { ItemId: id, Bookmark: text, Description: "Inventory " + text };
    marks.push(mark);
    return ok(mark);
  }),
];
