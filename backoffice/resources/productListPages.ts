// The product lists' searches, read by pages, one row, and the import of the user's shopping cart.
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { lineTotal } from "./pricing.ts";
import { lines, lists, rows } from "./productLists.ts";
import { productsTable } from "./products.ts";
import { body, fail, find, ok, type Row, route, sessionUser } from "./records.ts";
import { cartRows } from "./salesScreens.ts";

/**
 * Absent and null fields become an empty string, which matchesList reads as "no filter on this
 * field".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value).trim();
}

/** The page the request asks for: highest ItemId first, from Offset, at most MaxRecords. */
function page(all: Row[], request: Row): Row[] {
  // A missing, non-numeric or negative Offset starts at the first row, because NaN falls through
  // to 0 and Math.max lifts negatives.
  const offset = Math.max(0, Number(request["Offset"]) || 0);
  // A missing or zero MaxRecords gives 20 rows, while a negative one is lifted to 1. With Offset
  // 20 and MaxRecords 10, the slice holds the 21st to the 30th row.
  const size = Math.max(1, Number(request["MaxRecords"]) || 20);
  // Array sort works in place, so it runs on a copy and the caller's array keeps its order.
  const sorted = [...all].sort((a, b) => Number(b["ItemId"]) - Number(a["ItemId"]));
  return sorted.slice(offset, offset + size);
}

/**
 * The filters add up: a list must pass each one that is filled in. The number has to match in
 * full, the description may match any part in any case.
 */
function matchesList(list: Row, request: Row): boolean {
  const number = text(request["productlistnumber"]);
  const description = text(request["description"]).toLowerCase();
  const customer = text(request["customerid"]);
  if (number !== "" && String(list["ProductListNumber"]) !== number) return false;
  if (
    description !== "" &&
    !String(list["Description"] ?? "")
      .toLowerCase()
      .includes(description)
  )
    return false;
  // A customer id of -1 means no customer is chosen, so it filters nothing, just like an empty
  // one.
  if (customer !== "" && customer !== "-1" && String(list["CustomerId"]) !== customer) return false;
  return true;
}

/**
 * Builds a list row from the product's current figures, or undefined when the product is not in
 * the table. Net equals gross because no discount is applied: 2 pieces at 39.95 give 79.9 for both
 * totals.
 */
function productRow(productListId: unknown, productId: number, amount: number, s: DemoState): Row | undefined {
  const product = find(productsTable(s), productId);
  if (!product) return undefined;
  const total = lineTotal(amount, product["GrossPrice"]);
  return {
    ProductListId: Number(productListId),
    Amount: amount,
    Status: "Open",
    ProductId: product["ItemId"],
    Description: product["FormattedDescription"],
    PceGrossPrice: product["GrossPrice"],
    TotalGrossPrice: total,
    TotalNetPrice: total,
    MainBarcode: product["MainBarcode"],
    BrandDescription: product["BrandDescription"],
    PreferredSupplierName: product["PreferredSupplierName"],
    PurchaseStatusCode: product["PurchaseStatusCode"] ?? "A",
    CompanyId: 1,
  };
}

function importCart(r: DemoRequest, s: DemoState) {
  const id = r.params["id"];
  // The list is checked before the cart is read, so an unknown list answers 404 even when the cart
  // is empty.
  if (!find(lists(s), id)) return fail(404, `Product list ${id} was not found`);
  const { userId } = sessionUser(s, r);
  const cart = cartRows(s).filter((line) => line["UserId"] === userId);
  if (cart.length === 0) return fail(400, "Your shopping cart is empty");
  for (const line of cart) {
    // A cart line whose product can't be found gives no row and is passed over; the other lines
    // are still imported.
    const row = productRow(id, Number(line["ProductId"]), Number(line["Amount"]), s);
    if (row) lines.saveRow(r, s, row);
  }
  return ok(true);
}

export const routes: Route[] = [
  // The first page may be empty (no hit); a later page beyond the last answers 404.
  route("POST", "productlists/", (r, s) => {
    const request = body(r);
    const found = page(
      lists(s).filter((list) => matchesList(list, request)),
      request,
    );
    // Without an Offset the comparison is NaN > 0, which is false, so such a request counts as the
    // first page and may answer an empty list.
    return found.length || !(Number(request["Offset"]) > 0) ? ok(found) : fail(404, "No more product lists");
  }),
  // A list without rows, or a page beyond its last row, answers 404.
  route("POST", "ProductListRows/", (r, s) => {
    const request = body(r);
    const found = page(lines.of(s, request["productlistid"]), request);
    return found.length ? ok(found) : fail(404, "No product list rows found");
  }),
  route("GET", "productListRows/{id}", (r, s) => {
    const row = find(rows(s), r.params["id"]);
    return row ? ok(row) : fail(404, `Product list row ${r.params["id"]} was not found`);
  }),
  route("PUT", "productlists/ImportShoppingCart/{id}", importCart, { grants: ["pl/pl-isc"] }),
];
