// Product list headers and rows; rows keep the list's totals up to date.
import { productListRows, productLists } from "../data/sales.ts";
import type { DemoState, Route } from "../types.ts";
import { HeaderRows, numberUnlessGiven } from "./documents.ts";
import { lineTotal } from "./pricing.ts";
import { body, fail, figure, find, ok, route, store, table } from "./records.ts";

/**
 * Seeded per state on first use. Handlers go through this function so that they all work on the
 * same rows.
 */
export const lists = (s: DemoState) => table(s, "productlists", productLists);
export const rows = (s: DemoState) => table(s, "productlistrows", productListRows);

/**
 * Shared with the paged reads and the cart import, so rows from either route are saved through the
 * same object. The link is the field in which a row holds its list's ItemId.
 */
export const lines = new HeaderRows({
  headers: lists,
  rows,
  link: "ProductListId",
  name: "product list",
  weighted: ["TotalWeightedPrice"],
});

const PL = ["pl"];

export const routes: Route[] = [
  // A list that does not exist reads as null, as the list screen expects.
  route("GET", "productlists/{id}", (r, s) => ok(find(lists(s), r.params["id"]) ?? null)),
  route(
    "PUT",
    "productlists/Put",
    (r, s) => {
      const list = body(r);
      numberUnlessGiven(list, "ProductListNumber", lists(s), 300);
      // Set before store, which lays this record over the saved one; a blank status would
      // otherwise be kept as blank.
      if (!list["Status"]) list["Status"] = "Open";
      return ok(store(s, r, lists(s), list));
    },
    { grants: PL },
  ),
  route("DELETE", "productlists/{id}", (r, s) => lines.removeHeader(s, r.params["id"]), { grants: PL }),
  route(
    "PUT",
    "productListRows/Put",
    (r, s) => {
      const row = body(r);
      // lineTotal counts a price that isn't given as 0, so without this check a blank price would
      // be saved as a free row.
      if (figure(row["PceGrossPrice"]) === undefined) return fail(400, "The piece gross price is not a number");
      // Totals sent by the client are overwritten. 3 pieces at 19.95 give 59.85, gross and net
      // alike.
      row["TotalGrossPrice"] = row["TotalNetPrice"] = lineTotal(row["Amount"], row["PceGrossPrice"]);
      return lines.saveRow(r, s, row);
    },
    { grants: PL },
  ),
  route("DELETE", "productlistrows/{id}", (r, s) => lines.removeRow(s, r.params["id"]), { grants: PL }),
];
