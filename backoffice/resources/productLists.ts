// Product list headers and rows; rows keep the list's totals up to date.
import { productListRows, productLists } from "../data/sales.ts";
import type { DemoState, Route } from "../types.ts";
import { body, fail, find, given, lineTotal, nextNumber, ok, removeRow, route, store, sum, table } from "./records.ts";

const lists = (s: DemoState) => table(s, "productlists", productLists);
const rows = (s: DemoState) => table(s, "productlistrows", productListRows);

function updateTotals(s: DemoState, listId: unknown) {
  const list = find(lists(s), listId);
  if (!list) return;
  const of = rows(s).filter((r) => String(r["ProductListId"]) === String(listId));
  list["TotalGrossPrice"] = sum(of, "TotalGrossPrice");
  list["TotalNetPrice"] = list["TotalWeightedPrice"] = sum(of, "TotalNetPrice");
}

export const routes: Route[] = [
  // A list that does not exist reads as null, as the list screen expects.
  route("GET", "productlists/{id}", (r, s) => ok(find(lists(s), r.params["id"]) ?? null)),
  route("PUT", "productlists/Put", (r, s) => {
    const list = body(r);
    if (!given(String(list["ProductListNumber"] ?? "")))
      list["ProductListNumber"] = 300 + nextNumber(lists(s), "ItemId");
    if (!list["Status"]) list["Status"] = "Open";
    return ok(store(s, r, lists(s), list));
  }),
  route("DELETE", "productlists/{id}", (r, s) => {
    for (const row of rows(s).filter((x) => String(x["ProductListId"]) === r.params["id"]))
      rows(s).splice(rows(s).indexOf(row), 1);
    return removeRow(lists(s), r.params["id"], "Product list");
  }),
  route("PUT", "productListRows/Put", (r, s) => {
    const row = body(r);
    if (!find(lists(s), row["ProductListId"])) return fail(400, "The row names no stored product list");
    row["TotalGrossPrice"] = row["TotalNetPrice"] = lineTotal(row["Amount"], row["PceGrossPrice"]);
    const stored = store(s, r, rows(s), row);
    updateTotals(s, row["ProductListId"]);
    return ok(stored);
  }),
  route("DELETE", "productlistrows/{id}", (r, s) => {
    const row = find(rows(s), r.params["id"]);
    const reply = removeRow(rows(s), r.params["id"], "Product list row");
    if (row) updateTotals(s, row["ProductListId"]);
    return reply;
  }),
];
