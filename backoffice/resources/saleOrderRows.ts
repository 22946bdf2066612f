// Sale order rows: the rows of an order, one row, its pricing, its save and its delete. The pricing works as a
// back office does: one manual discount at a time (an amount, a percentage or a net piece price), totals in
// whole cents with halves going up, and the product's own figures on every answer.
import Big from "big.js";
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { productsTable } from "./products.ts";
import { body, find, listOr404, ok, one, type Row, route } from "./records.ts";
import { lines, orderRows } from "./saleOrders.ts";

const DISCOUNT_SOURCES = ["MixedMatchId", "DiscountAgreementClassificationId", "QuantityPriceBreakId"];

function decimal(value: unknown): Big | undefined {
  const text = String(value ?? "").trim();
  if (text === "" || text === "-1") return undefined;
  try {
    return new Big(text);
  } catch {
    return undefined;
  }
}

/** Whole cents, a half going up (toward plus infinity). */
function cents(value: Big): number {
  const up = value.times(100).plus(0.5);
  const whole = up.round(0, Big.roundDown);
  return Number((up.lt(whole) ? whole.minus(1) : whole).div(100));
}

interface Discount {
  net: Big;
  price: number | "";
  percentage: number | "";
  type: string;
}

/** The one discount the row carries: the amount first, then the percentage, then a net price of its own. */
function discountOf(row: Row, gross: Big): Discount {
  const amount = decimal(row["DiscountPrice"]);
  const percentage = decimal(row["DiscountPercentage"]);
  const net = decimal(row["PceNetPrice"]);
  if (amount?.gt(0))
    return { net: gross.minus(amount), price: Number(amount), percentage: "", type: "ManualRowDiscount" };
  if (percentage?.gt(0))
    return {
      net: new Big(cents(gross.minus(gross.times(percentage).div(100)))),
      price: "",
      percentage: Number(percentage),
      type: "ManualRowDiscount",
    };
  if (net && row["DiscountType"] === "ManualRowDiscount" && !net.eq(gross))
    return { net, price: "", percentage: "", type: "ManualRowDiscount" };
  return { net: gross, price: "", percentage: "", type: "NoDiscount" };
}

/** The row priced: piece prices, totals, VAT and the product's figures. */
export function priceSaleOrderRow(state: DemoState, row: Row): Row {
  const product = find(productsTable(state), row["ProductId"]) ?? {};
  const gross = decimal(row["PceGrossPrice"]) ?? new Big(Number(product["AppliedGrossPrice"] ?? 0));
  const amount = decimal(row["Amount"]) ?? new Big(1);
  const discount = discountOf(row, gross);
  const vatPercentage = Number(product["VatPercentage"] ?? row["VatPercentage"] ?? 21);
  const totalNet = cents(amount.times(discount.net));
  const manual = discount.type === "ManualRowDiscount";
  return {
    ...row,
    Amount: Number(amount),
    Description: row["Description"] || product["Description"] || "",
    PceGrossPrice: Number(gross),
    PceNetPrice: Number(discount.net),
    TotalGrossPrice: cents(amount.times(gross)),
    TotalNetPrice: totalNet,
    WeightedTotalNetPrice: totalNet,
    DiscountPrice: discount.price,
    DiscountPercentage: discount.percentage,
    DiscountType: discount.type,
    ...(manual ? Object.fromEntries(DISCOUNT_SOURCES.map((f) => [f, ""])) : {}),
    VatId: product["VatId"] ?? row["VatId"],
    VatPercentage: vatPercentage,
    TotalVat: cents(new Big(totalNet).times(vatPercentage).div(100 + vatPercentage)),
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

export const routes: Route[] = [
  route("GET", "saleorderrows/{id}", (r, s) => one(orderRows(s), r.params["id"], "Sale order row")),
  route("POST", "saleorderrows", (r, s) => listOr404(lines.of(s, body(r)["SaleOrderId"]), "rows")),
  route("POST", "saleorderrows/recalculate", (r, s) => ok(priceSaleOrderRow(s, body(r)))),
  route("PUT", "saleorderrows/Put", saveRow),
  route("DELETE", "saleorderrows/{id}", (r, s) => lines.removeRow(s, r.params["id"])),
];
