// Sale order rows: the rows of an order, one row, its pricing, its save and its delete. The pricing is the one
// of pricing.ts, with the product's own figures on every answer.
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { priceRow } from "./pricing.ts";
import { productsTable } from "./products.ts";
import { body, find, listOr404, ok, one, type Row, route } from "./records.ts";
import { lines, orderRows } from "./saleOrders.ts";

const DISCOUNT_SOURCES = ["MixedMatchId", "DiscountAgreementClassificationId", "QuantityPriceBreakId"];

/** The row priced: piece prices, totals, VAT and the product's figures. */
export function priceSaleOrderRow(state: DemoState, row: Row): Row {
  const product = find(productsTable(state), row["ProductId"]) ?? {};
  const priced = priceRow(row, {
    grossPrice: product["AppliedGrossPrice"] ?? 0,
    vatPercentage: Number(product["VatPercentage"] ?? row["VatPercentage"] ?? 21),
  });
  const manual = priced["DiscountType"] === "ManualRowDiscount";
  return {
    ...priced,
    Description: row["Description"] || product["Description"] || "",
    ...(manual ? Object.fromEntries(DISCOUNT_SOURCES.map((f) => [f, ""])) : {}),
    VatId: product["VatId"] ?? row["VatId"],
    IsSale: false,
    ProductDescription: product["Description"] ?? row["ProductDescription"] ?? "",
    BrandDescription: product["BrandDescription"] ?? "",
    ProductNumber: product["ProductNumber"] ?? -1,
    MainBarcode: product["MainBarcode"] ?? -1,
    Stock: product["Stock"] ?? 0,
    FreeStock: product["FreeStock"] ?? 0,
    FutureStock: product["FutureStock"] ?? 0,
  };
}

/** A row is stored as the back office prices it, under a stored order. */
function saveRow(r: DemoRequest, s: DemoState) {
  return lines.saveRow(r, s, priceSaleOrderRow(s, body(r)));
}

const SO = ["so"];

export const routes: Route[] = [
  route("GET", "saleorderrows/{id}", (r, s) => one(orderRows(s), r.params["id"], "Sale order row")),
  route("POST", "saleorderrows", (r, s) => listOr404(lines.of(s, body(r)["SaleOrderId"]), "rows")),
  route("POST", "saleorderrows/recalculate", (r, s) => ok(priceSaleOrderRow(s, body(r))), { grants: SO }),
  route("PUT", "saleorderrows/Put", saveRow, { grants: SO }),
  route("DELETE", "saleorderrows/{id}", (r, s) => lines.removeRow(s, r.params["id"], r), { grants: SO }),
];
