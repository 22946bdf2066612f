// Invoice sales and their rows, searched a page at a time.
import { invoiceSaleRows, invoiceSales, shownAs } from "../data/sales.ts";
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { customersTable } from "./customers.ts";
import { HeaderRows, numberUnlessGiven } from "./documents.ts";
import { debtorsTable } from "./lookups.ts";
import { priceWithProduct } from "./products.ts";
import { body, find, given, listOr404, ok, one, type Row, route, table } from "./records.ts";

export const sales = (s: DemoState) => table(s, "invoicesales", invoiceSales);
const rows = (s: DemoState) => table(s, "invoicesalerows", invoiceSaleRows);
/**
 * Holds only these options and no rows: the tables are fetched from the state passed to each call,
 * so one instance serves every state.
 */
const lines = new HeaderRows({
  headers: sales,
  rows,
  link: "InvoiceSaleId",
  name: "invoice sale",
  weighted: ["TotalWeightedNetPrice"],
});

function matches(sale: Row, q: Row): boolean {
  // A criterion left empty matches every sale, and the others must all match. Values compare as
  // text, so 70001 finds "70001".
  return ["TransactionNumber", "CustomerId", "DebtorId"].every(
    (f) => !given(String(q[f] ?? "")) || String(sale[f]) === String(q[f]),
  );
}

/** Criteria, then "Field DESC" order, then the page: 404 once there is nothing (more) to show. */
export function search(r: DemoRequest, s: DemoState) {
  const q = body(r);
  // Without an order the newest ItemId comes first. A field name alone leaves the direction empty,
  // which sorts upwards.
  const [field = "ItemId", direction = ""] = String(q["OrderBy"] || "ItemId DESC").split(" ");
  const sign = direction.toUpperCase() === "DESC" ? -1 : 1;
  // The filter makes a new array, so the sort below does not reorder the stored table.
  const hits = sales(s)
    .filter((sale) => matches(sale, q))
    .sort((a, b) => sign * (Number(a[field]) - Number(b[field])));
  // With 45 hits and pages of 20, offset 40 gives the last 5 and offset 60 an empty page, which is
  // answered as 404. An absent or zero MaxRecords means 20.
  const offset = Number(q["Offset"]) || 0;
  const max = Number(q["MaxRecords"]) || 20;
  return listOr404(hits.slice(offset, offset + max), "invoice sales");
}

const IS = ["is"];

export const routes: Route[] = [
  route("GET", "invoicesale/{id}", (r, s) => one(sales(s), r.params["id"], "Invoice sale")),
  route("POST", "invoicesales", search),
  route(
    "PUT",
    "invoicesale/Put",
    (r, s) => {
      const sale = body(r);
      // An empty number becomes 70000 plus the next ItemId, so 70003 when that is 3. This has to
      // happen before saveHeader, which stores the record.
      numberUnlessGiven(sale, "TransactionNumber", sales(s), 70000);
      // The names the summary shows come from the chosen customer and debtor.
      const customer = find(customersTable(s), sale["CustomerId"]);
      // When no debtor or customer is found, the save goes on and the name stays as the client
      // sent it.
      const debtor = find(debtorsTable(s), sale["DebtorId"]);
      if (customer) sale["CustomerGeneralName"] = shownAs(customer).GeneralName;
      if (debtor) sale["DebtorGeneralName"] = debtor["GeneralName"];
      // The last argument is true only for a sale saved as "EntryCompleted"; saveHeader then
      // checks the discount even if this save did not change it.
      return lines.saveHeader(r, s, sale, String(sale["Status"] ?? "") === "EntryCompleted");
    },
    { grants: IS },
  ),
  route("DELETE", "invoicesale/{id}", (r, s) => lines.removeHeader(s, r.params["id"]), { grants: IS }),

  route("GET", "invoicesalerows/{id}", (r, s) => one(rows(s), r.params["id"], "Invoice sale row")),
  route("POST", "invoicesalerows", (r, s) => listOr404(lines.of(s, body(r)["InvoiceSaleId"]), "rows")),
  route("GET", "invoicesalerow//{headerId}", (r, s) => ok(lines.of(s, r.params["headerId"]))),
  route("POST", "invoicesalerow/recalculate", (r, s) => ok(priceWithProduct(s, body(r))), { grants: IS }),
  route("PUT", "invoicesalerow/Put", (r, s) => lines.saveRow(r, s), { grants: IS }),
  route("DELETE", "invoicesalerow/{id}", (r, s) => lines.removeRow(s, r.params["id"]), { grants: IS }),
  route("DELETE", "invoicesalerows/{id}", (r, s) => lines.removeRow(s, r.params["id"]), { grants: IS }),
];
