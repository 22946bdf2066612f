// Sale order headers and their classes. A saved order reads back and carries the totals of its stored rows (the
// rows themselves are answered in saleOrderRows.ts).

import { COMPANY } from "../data/organisation.ts";
import {
  defaultSaleOrderClassFor,
  saleOrderClasses,
  saleOrderRows,
  saleOrders,
  transportTypes,
} from "../data/sales.ts";
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { HeaderRows, numberUnlessGiven } from "./documents.ts";
import { body, fail, find, given, ok, one, type Row, removeRow, route, sessionUser, table } from "./records.ts";

export const orders = (s: DemoState) => table(s, "saleorders", saleOrders);
export const orderRows = (s: DemoState) => table(s, "saleorderrows", saleOrderRows);
const classes = (s: DemoState) => table(s, "saleorderclasses", saleOrderClasses);
/** An order that the request may change: one of the store signed in to (another store's is not found). */
export function ownOrder(s: DemoState, r: DemoRequest, id: unknown): Row | undefined {
  const order = find(orders(s), id);
  return order && String(order["StoreId"]) === String(sessionUser(s, r).storeId) ? order : undefined;
}

export const lines = new HeaderRows({
  headers: orders,
  rows: orderRows,
  link: "SaleOrderId",
  name: "sale order",
  weighted: ["TotalWeightedPrice", "TotalWeightedNetPrice"],
  writable: (s, r, header) => ownOrder(s, r, header["ItemId"]) !== undefined,
});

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

/**
 * Stores a header as a back office does: its own number and status, the totals of its stored rows (not the
 * client's copy), and the description of its transport type; the client's second class key is not a field.
 */
function saveOrder(r: DemoRequest, s: DemoState) {
  const order = body(r);
  const table = orders(s);
  const id = order["ItemId"];
  if (given(String(id ?? "")) && find(table, id) && !ownOrder(s, r, id))
    return fail(404, `Sale order ${id} was not found`);
  // The store and the company are the session's, whatever the client sends.
  order["StoreId"] = sessionUser(s, r).storeId;
  order["CompanyId"] = COMPANY.CompanyId;
  numberUnlessGiven(order, "OrderNumber", table, 9000);
  if (!order["OrderStatus"]) order["OrderStatus"] = "Concept";
  const classId = order["saleOrderClassId"];
  delete order["saleOrderClassId"];
  if (!given(String(order["SaleOrderClassId"] ?? "")) && given(String(classId ?? "")))
    order["SaleOrderClassId"] = classId;
  order["TransportTypeDescription"] = transportTypes[String(order["TransportTypeId"] ?? "")] ?? "";
  // An order without rows (a new one too) totals 0.
  return lines.saveHeader(r, s, order, String(order["OrderStatus"]) !== "Concept");
}

/** Stores a row of a stored order and brings the order's totals up to date. */
export function addOrderRow(r: DemoRequest, s: DemoState, row: Row) {
  return lines.saveRow(r, s, row);
}

const SO = ["so"];

export const routes: Route[] = [
  route(
    "GET",
    "saleorders/reopen/{id}",
    (r, s) => {
      const order = ownOrder(s, r, r.params["id"]);
      if (!order) return fail(404, "Sale order not found");
      order["OrderStatus"] = "Concept";
      return ok(true);
    },
    { grants: SO },
  ),
  route("GET", "saleorders/{id}", (r, s) => one(orders(s), r.params["id"], "Sale order")),
  route("POST", "saleorders", searchOrders),
  route("PUT", "saleorders/Put", saveOrder, { grants: SO }),
  route(
    "DELETE",
    "saleorders/{id}",
    (r, s) =>
      ownOrder(s, r, r.params["id"])
        ? removeRow(orders(s), r.params["id"], "Sale order")
        : fail(404, `Sale order ${r.params["id"]} was not found`),
    { grants: SO },
  ),

  route("GET", "saleorderclasses/getAccumulated/{x}", (r, s) =>
    ok({
      DeliveryClassesCount: classes(s).filter((c) => c["DeliveryType"] === "Delivery").length,
      PickupClassesCount: classes(s).filter((c) => c["DeliveryType"] !== "Delivery").length,
      DefaultSaleOrderClassId: defaultSaleOrderClassFor(sessionUser(s, r).userId),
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
