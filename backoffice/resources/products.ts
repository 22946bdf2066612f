// Products, the change of gross price, product images, track-and-trace codes and product statistics.
import { createHash } from "node:crypto";
import { colourOf, productPicture } from "../data/pictures.ts";
import {
  barcodes,
  PICTURED_PRODUCTS,
  products,
  REFUSED_TRACK_TRACE_CODE,
  REFUSED_TRACK_TRACE_REASON,
  trackTraceCodes,
} from "../data/products.ts";
import type { DemoReply, DemoState, Route } from "../types.ts";
import { ownText } from "./localization.ts";
import { priceRow } from "./pricing.ts";
import { fail, figure, find, given, ok, one, type Row, route, table } from "./records.ts";

/**
 * These are the state's live rows, not copies: a price changed on a found product is what later
 * requests read.
 */
export const productsTable = (state: DemoState): Row[] => table(state, "products", products);

/** The id of the product that a scanned code names: a barcode (main or extra) or an item's track-and-trace code. */
export function productIdOfCode(code: string): number | undefined {
  // Compared as text, so a barcode held as a number still matches the scanned string. Barcodes are
  // tried first; a track-and-trace code counts only when no barcode matches.
  const hit = barcodes.find(([barcode]) => String(barcode) === code);
  return hit ? hit[1] : trackTraceCodes.find((seed) => seed.code === code)?.productId;
}

/** The product a barcode (main or extra) or an item's track-and-trace code belongs to. */
export function productByBarcode(state: DemoState, code: string): Row | undefined {
  // The code is looked up in the seed data but the product in the state's table, so the row
  // carries the current prices. The result is also undefined when the table no longer holds that
  // product.
  const id = productIdOfCode(code);
  return id === undefined ? undefined : find(productsTable(state), id);
}

/**
 * Kept for the whole process and shared between states. The key is the product id and the size,
 * such as "12/96", without the colour, so it relies on a product keeping its colour.
 */
const pictures = new Map<string, string>();

/** A product's picture at one size, drawn once. */
function pictureOf(product: Row, size: number): string {
  const key = `${product["ItemId"]}/${size}`;
  let picture = pictures.get(key);
  if (!picture) {
    picture = productPicture(colourOf(String(product["Colour"] ?? "")), size);
    pictures.set(key, picture);
  }
  return picture;
}

/** The answer of a track-and-trace code: a seeded item, a refusal, or an item the demo makes up. */
function lumenoCode(code: string): DemoReply {
  // Tested before the seeded codes, so this code is refused even if it is also among them.
  if (code === REFUSED_TRACK_TRACE_CODE) return fail(500, REFUSED_TRACK_TRACE_REASON);
  const seed = trackTraceCodes.find((item) => item.code === code);
  if (seed)
    return ok({
      Description: "Track and trace " + code.slice(0, 12),
      Hash: seed.hash,
      GrossPrice: seed.grossPrice,
      StandbyProductExternalCode: seed.standbyProductExternalCode,
    });
  // The hash comes from the code itself, so the same code gets the same answer on every call
  // without anything being stored. It is cut to 16 hex digits, and the first six also form the
  // external code.
  const hash = createHash("sha256").update(code).digest("hex").slice(0, 16).toUpperCase();
  return ok({
    Description: "Track and trace " + code.slice(0, 12),
    Hash: hash,
    GrossPrice: 39.95,
    StandbyProductExternalCode: "LT-" + hash.slice(0, 6),
  });
}

/** A row priced as the service prices it, from its product's gross price in force and VAT. */
export function priceWithProduct(state: DemoState, row: Row): Row {
  // An unknown product becomes an empty object, so the row is still priced, with a basis of gross
  // price 0 and 21 % VAT. A gross price on the row itself goes before this basis in priceRow.
  const product = find(productsTable(state), row["ProductId"]) ?? {};
  return priceRow(
    { ...row, Description: row["Description"] || product["Description"] || "" },
    { grossPrice: product["AppliedGrossPrice"] ?? 0, vatPercentage: Number(product["VatPercentage"] ?? 21) },
  );
}

/**
 * The periods' descriptions, in the request's culture where the demo holds its words (the English demo answers
 * the codes themselves).
 */
function periodDescriptions(period: string, grouping: string, culture: string) {
  // Without a text for this culture the codes are used as they are: LastYear and ByMonth give
  // "LastYear (ByMonth)" and "LastYear, a year before".
  const before = ownText(culture, "Statistics", "PeriodBefore");
  if (!before) return { Period1Description: `${period} (${grouping})`, Period2Description: `${period}, a year before` };
  // A single code without a translation falls back to the code, so one description may mix both.
  const word = (code: string) => ownText(culture, "Enumerations", code) ?? code;
  return {
    Period1Description: `${word(period)} (${word(grouping)})`,
    Period2Description: before.replace("%period%", word(period)),
  };
}

/**
 * Gives twelve rows, six months for each of the periods P1 and P2. The period and grouping change
 * only the descriptions, not the figures.
 */
function statistics(productId: number, period: string, grouping: string, kind: "Sales" | "Purchases", culture = "") {
  const rows = ["P1", "P2"].flatMap((p, pi) =>
    ["01", "02", "03", "04", "05", "06"].map((month, mi) => {
      // A repeatable amount from 1 to 11. Product 10 in month 02 of P1 gives (70 + 3 + 0) % 11 + 1
      // = 8, and so a sales value of 8 * 19.5 = 156.
      const amount = ((productId * 7 + mi * 3 + pi * 5) % 11) + 1;
      const value = amount * (kind === "Sales" ? 19.5 : 8.25);
      return kind === "Sales"
        ? { Period: p, GroupKey: month, Amount: amount, AmountTrend: amount, Revenue: value, RevenueTrend: value }
        : { Period: p, GroupKey: month, Amount: amount, AmountTrend: amount, Expense: value, ExpenseTrend: value };
    }),
  );
  const periods = periodDescriptions(period, grouping, culture);
  // The figures are the same for every product but agree with each other, so change them together:
  // stock 7 is 4 in the shop plus 3 at locations, 24 received at 8.25 make 198, and 7 in stock
  // make 57.75.
  if (kind === "Purchases")
    return {
      Stock: 7,
      FreeStock: 5,
      FutureStock: 7,
      OpenPurchaseOrders: 0,
      OpenSaleOrder: 2,
      OpenReservations: 2,
      ReceivedProducts: 24,
      ReceivedProductsPurchaseValue: 198,
      StockValueAtEndDate: 57.75,
      ShopStock: 4,
      LocationsStock: 3,
      ...periods,
      Purchases: rows,
    };
  // These fixed figures agree too: 663 revenue less 12.5 discount and 280.5 purchase leaves 370
  // profit, which is 55.8 % of 663. The 30 cash and 4 invoice sales make the 34 of the current
  // year.
  return {
    CashSalesPeriod1: 30,
    CashSalesPeriod2: 24,
    InvoiceSalesPeriod1: 4,
    InvoiceSalesPeriod2: 2,
    GrossRevenueExclVatP1: 663,
    GrossRevenueExclVatP2: 507,
    DiscountExclVatP1: 12.5,
    DiscountExclVatP2: 0,
    PurchaseExclVatP1: 280.5,
    PurchaseExclVatP2: 215,
    GrossProfitExclVatP1: 370,
    GrossProfitExclVatP2: 292,
    GrossProfitPercentageExclVatP1: 55.8,
    GrossProfitPercentageExclVatP2: 57.6,
    TurnOverRate: 4.2,
    AverageDailySalesP1: 1,
    AverageDailySalesP2: 1,
    AverageWeeklySalesP1: 1,
    AverageWeeklySalesP2: 1,
    AverageMonthlySalesP1: 3,
    AverageMonthlySalesP2: 2,
    AverageQuarterlySalesP1: 8,
    AverageQuarterlySalesP2: 6,
    CumulativeSalesLastWeekCurrentYear: 1,
    CumulativeSalesLastWeekPreviousYear: 0,
    CumulativeSalesLastMonthCurrentYear: 4,
    CumulativeSalesLastMonthPreviousYear: 3,
    CumulativeSalesLastQuarterCurrentYear: 9,
    CumulativeSalesLastQuarterPreviousYear: 7,
    CumulativeSalesCurrentYear: 34,
    CumulativeSalesPreviousYear: 26,
    ...periods,
    Sales: rows,
  };
}

/**
 * Registers six routes, each kind with zero, one or two segments after the id.
 */
const statisticsRoutes: Route[] = (["Sales", "Purchases"] as const).flatMap((kind) =>
  ["{id}", "{id}/{a}", "{id}/{a}/{b}"].map((tail) =>
    route("GET", `productstatistics/${kind.toLowerCase()}/${tail}`, (r, s) => {
      if (!find(productsTable(s), r.params["id"])) return fail(404, "Product not found");
      // With one extra segment it is the period, unless it names a grouping.
      const extra = [r.params["a"], r.params["b"]].filter((v): v is string => !!v);
      // The "By" prefix tells a grouping from a period, so the two may come in either order.
      // ByWeek alone gives that grouping over LastYear.
      const grouping = extra.find((v) => v.startsWith("By")) ?? "ByMonth";
      const period = extra.find((v) => !v.startsWith("By")) ?? "LastYear";
      return ok(statistics(Number(r.params["id"]), period, grouping, kind, r.headers["culture"] ?? ""));
    }),
  ),
);

/**
 * On products/{id} an id that is empty, -1 or 0 selects nothing and answers the whole table;
 * productbyid looks such an id up and answers 404 when no product has it.
 */
export const routes: Route[] = [
  route("GET", "products/{id}", (r, s) =>
    given(r.params["id"]) ? one(productsTable(s), r.params["id"], "Product") : ok(productsTable(s)),
  ),
  route("GET", "productbyid/{id}", (r, s) => one(productsTable(s), r.params["id"], "Product")),
  route(
    "POST",
    "product/updategrossprice/{id}/{price}/",
    (r, s) => {
      const product = find(productsTable(s), r.params["id"]);
      // Only a number written with a point passes, so "12,50" is refused with 400 rather than read
      // as 12.
      const price = figure(r.params["price"]);
      if (!product) return fail(404, "Product not found");
      if (price === undefined || price < 0) return fail(400, "The gross price is not valid");
      // Both fields must change together: product list rows are built from GrossPrice, while order
      // rows are priced from AppliedGrossPrice.
      product["GrossPrice"] = price;
      product["AppliedGrossPrice"] = price;
      return ok(true);
    },
    { grants: ["p/ugp", "ps/ugp"] },
  ),
  route("GET", "ProductImages/get/{id}/{thumbnailOnly}/", (r, s) => {
    const product = find(productsTable(s), r.params["id"]);
    // An unknown product or one without a picture answers an empty list, not a 404.
    if (!product || !PICTURED_PRODUCTS.includes(Number(product["ItemId"]))) return ok([]);
    // Only the exact text "true" leaves the full image out; the thumbnail is sent either way.
    const full = r.params["thumbnailOnly"] === "true" ? "" : pictureOf(product, 320);
    return ok([
      {
        ItemId: product["ItemId"],
        CompanyId: 1,
        StoreId: 1,
        ProductId: product["ItemId"],
        ThumbnailImage: pictureOf(product, 96),
        Image: full,
        Width: 320,
        Height: 320,
      },
    ]);
  }),
  route("GET", "lumenocode//{code}", (r) => {
    const code = r.params["code"] ?? "";
    return code ? lumenoCode(code) : fail(404, "No code given");
  }),
  route("GET", "productstatistics/purchasedetails/{id}", (r, s) => {
    // Both purchase prices in the answer come from the product's one PurchasePrice, so they are
    // equal.
    const product = find(productsTable(s), r.params["id"]);
    if (!product) return fail(404, "Product not found");
    return ok({
      PreferredPcePurchasePrice: product["PurchasePrice"],
      AvgFifoPurchasePrice: product["PurchasePrice"],
      PreferredSupplier: product["PreferredSupplierName"],
      PreferredPurchaseOrderCode: product["OrderCode"],
      PreferredPurchaseDetails: "",
      PreferredPurchaseStatus: product["IsCancelled"] ? "Cancelled" : "Available",
      ReplacedByProducts: "",
      ReplacesProducts: "",
    });
  }),
  ...statisticsRoutes,
];
