// Sale orders, their rows and their classes. A saved order reads back, a deleted row is gone, and saving a
// row brings the header's totals up to date.
import { defaultSaleOrderClassId, saleOrderClasses, saleOrderRows, saleOrders } from "../data/sales.ts";
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { priceWithProduct } from "./products.ts";
import {
  body,
  fail,
  find,
  given,
  listOr404,
  nextNumber,
  ok,
  one,
  removeRow,
  route,
  store,
  sum,
  table,
} from "./records.ts";

const orders = (s: DemoState) => table(s, "saleorders", saleOrders);
const rows = (s: DemoState) => table(s, "saleorderrows", saleOrderRows);
const classes = (s: DemoState) => table(s, "saleorderclasses", saleOrderClasses);

function like(value: unknown, wanted: unknown): boolean {
  return !given(String(wanted ?? "")) || String(value).toLowerCase().includes(String(wanted).toLowerCase());
}

function searchOrders(r: DemoRequest, s: DemoState) {
  const q = body(r);
  return ok(
    orders(s).filter(
      (o) =>
        like(o["OrderNumber"], q["OrderNumber"]) &&
        like(o["Description"], q["Description"]) &&
        (!given(String(q["CustomerId"] ?? "")) || String(o["CustomerId"]) === String(q["CustomerId"])),
    ),
  );
}

function saveOrder(r: DemoRequest, s: DemoState) {
  const order = body(r);
  const table = orders(s);
  if (!given(String(order["OrderNumber"] ?? ""))) order["OrderNumber"] = 9000 + nextNumber(table, "ItemId");
  if (!order["OrderStatus"]) order["OrderStatus"] = "Concept";
  delete order["saleOrderClassId"];
  return ok(store(s, r, table, order));
}

function updateTotals(s: DemoState, orderId: unknown) {
  const order = find(orders(s), orderId);
  if (!order) return;
  const of = rows(s).filter((x) => String(x["SaleOrderId"]) === String(orderId));
  order["TotalGrossPrice"] = sum(of, "TotalGrossPrice");
  order["TotalNetPrice"] = sum(of, "TotalNetPrice");
  order["TotalWeightedPrice"] = order["TotalWeightedNetPrice"] = order["TotalNetPrice"];
}

export const routes: Route[] = [
  route("GET", "saleorders/reopen/{id}", (r, s) => {
    const order = find(orders(s), r.params["id"]);
    if (!order) return fail(404, "Sale order not found");
    order["OrderStatus"] = "Concept";
    return ok(true);
  }),
  route("GET", "saleorders/{id}", (r, s) => one(orders(s), r.params["id"], "Sale order")),
  route("POST", "saleorders", searchOrders),
  route("PUT", "saleorders/Put", saveOrder),
  route("DELETE", "saleorders/{id}", (r, s) => removeRow(orders(s), r.params["id"], "Sale order")),

  route("GET", "saleorderrows/{id}", (r, s) => one(rows(s), r.params["id"], "Sale order row")),
  route("POST", "saleorderrows", (r, s) =>
    listOr404(
      rows(s).filter((x) => String(x["SaleOrderId"]) === String(body(r)["SaleOrderId"])),
      "rows",
    ),
  ),
  route("POST", "saleorderrows/recalculate", (r, s) => ok(priceWithProduct(s, body(r)))),
  route("PUT", "saleorderrows/Put", (r, s) => {
    const row = body(r);
    if (!find(orders(s), row["SaleOrderId"])) return fail(400, "The row names no stored sale order");
    const stored = store(s, r, rows(s), row);
    updateTotals(s, row["SaleOrderId"]);
    return ok(stored);
  }),
  route("DELETE", "saleorderrows/{id}", (r, s) => {
    const row = find(rows(s), r.params["id"]);
    const reply = removeRow(rows(s), r.params["id"], "Sale order row");
    if (row) updateTotals(s, row["SaleOrderId"]);
    return reply;
  }),

  route("GET", "saleorderclasses/getAccumulated/{x}", (_r, s) =>
    ok({
      DeliveryClassesCount: classes(s).filter((c) => c["DeliveryType"] === "Delivery").length,
      PickupClassesCount: classes(s).filter((c) => c["DeliveryType"] !== "Delivery").length,
      DefaultSaleOrderClassId: defaultSaleOrderClassId,
    }),
  ),
  route("GET", "saleorderclasses/getSingle/{id}", (r, s) => one(classes(s), r.params["id"], "Sale order class")),
  route("GET", "saleorderclasses/{value}", (r, s) => {
    const value = r.params["value"];
    if (value === "true" || value === "false")
      return ok(classes(s).filter((c) => (c["DeliveryType"] === "Delivery") === (value === "true")));
    return given(value) ? ok(classes(s).filter((c) => String(c["ItemId"]) === value)) : ok(classes(s));
  }),
];
