// Stock and its adjustment, ordering from a supplier (with the service's questions), shelf labels,
// departments and purchase terms.
import { departments, supplierById } from "../data/organisation.ts";
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { productsTable } from "./products.ts";
import { body, fail, figure, find, given, ok, one, type Row, route, sessionUser, store, table } from "./records.ts";
import { locationsTable, shift, shopStock, stockAt } from "./storeProductLocations.ts";

/**
 * Answers requests about stock, supplier orders, shelf labels, departments and purchase terms,
 * working on the tables of the DemoState. The lookups build their replies from the product row at
 * the time of the request. adjustStock and orderProduct check the request first, then change the
 * product row in place and keep the request through store. An adjustment on a location also passes
 * through shift, so the location row and the product's total move by the same amount.
 */
const labelPrints = (s: DemoState) => table(s, "printlabels", []);

function stockRecord(s: DemoState, r: DemoRequest, product: Row): Row {
  // Shop and location stock are worked out here from the total and the location rows, so a change
  // to either shows in the next record. With 12 in total and 10 on locations, the shop has 2 and
  // the locations 10.
  const shop = shopStock(s, product);
  return {
    ProductId: product["ItemId"],
    ProductNumber: product["ProductNumber"],
    ProductDescription: product["Description"],
    MainBarcode: product["MainBarcode"],
    StoreId: sessionUser(s, r).storeId,
    BookmarkId: -1,
    BookmarkDescription: "",
    LocationLevel5Id: -1,
    StockDate: new Date().toISOString(),
    Note: "",
    TotalStock: product["Stock"],
    ShopStock: shop,
    LocationsStock: Number(product["Stock"]) - shop,
    FreeStock: product["FreeStock"],
    FutureStock: product["FutureStock"],
    NewStock: product["Stock"],
  };
}

/** A reply drawn from the product the path names; 404 when there is none. */
function fromProduct(make: (product: Row, r: DemoRequest, s: DemoState) => Row): Route["handle"] {
  // The product is looked up again on each request, so the reply shows adjustments and orders made
  // since the routes were built.
  return (r, s) => {
    const product = find(productsTable(s), r.params["id"]);
    return product ? ok(make(product, r, s)) : fail(404, "Product not found");
  };
}

/** The purchase terms of a product at its preferred supplier, as the purchases resource lists them. */
function purchaseRows(s: DemoState): Row[] {
  // The rows are derived from the products on each call and are not stored. Each takes the
  // product's id as its own ItemId, which is why the orderproduct lookup can give that id as
  // PurchaseId.
  return productsTable(s).map((p) => ({
    ItemId: p["ItemId"],
    ProductId: p["ItemId"],
    SupplierId: p["PreferredSupplierId"],
    OrderCode: p["OrderCode"],
    IsPreferredSupplierRow: true,
    GrossPurchasePrice: p["GrossPurchasePrice"],
    PurchasePrice: p["PurchasePrice"],
    OwnPurchasePrice: p["OwnPurchasePrice"],
    PurchaseDetailInfo: "",
    CollectionBarcode: -1,
    CollectionAmount: 1,
    CollectionParentBarcode: -1,
    IsCollection: false,
    IsCancelled: p["IsCancelled"],
    IsAvailableForOrdering: !p["IsCancelled"],
    PurchaseStatusCode: p["PurchaseStatusCode"],
    PurchaseStatus: p["IsCancelled"] ? "Cancelled" : "Available",
    ProductNumber: p["ProductNumber"],
    ProductDescription: p["Description"],
    DisplayValue: `${supplierById(Number(p["PreferredSupplierId"]))?.Name} - ${p["OrderCode"]}`,
    MinimumOrderQuantity: 1,
    OrderMultiplier: 1,
    PurchaseUnitToPurchaseContentUnitFactor: 1,
    PurchaseContentUnitToConsumerUnitFactor: 1,
  }));
}

/**
 * The order-product save: a cancelled product is refused (535); a product already on order needs the user's
 * decision (534) unless the request says to add (1) or to replace (2).
 */
/** A price that may be left out (empty), but when given is a number. */
function optionalFigure(value: unknown): boolean {
  return value === undefined || value === null || value === "" || figure(value) !== undefined;
}

/**
 * The checks run in a fixed order, and nothing is written until all have passed. A cancelled
 * product is therefore refused before the question about pieces on order can come up.
 */
function orderProduct(r: DemoRequest, s: DemoState) {
  const order = body(r);
  const product = find(productsTable(s), order["ProductId"]);
  if (!product) return fail(400, "Unknown product");
  const amount = Number(order["Amount"]);
  // Written as a negated comparison so that NaN, from a missing or non-numeric amount, is refused
  // along with zero and negative amounts.
  if (!(amount > 0)) return fail(400, "The amount must be more than 0");
  if (!optionalFigure(order["PceGrossPrice"])) return fail(400, "The piece price is not a number");
  if (product["IsCancelled"]) return { status: 535, text: "This product is cancelled and can not be ordered." };
  // A missing or unreadable type becomes 0, which stands for no decision yet.
  const type = Number(order["AmountType"]) || 0;
  const onOrder = Number(product["OpenPurchaseOrders"]);
  // The question is asked only when pieces are on order. With none, type 0 goes through and the
  // amount simply becomes the quantity on order.
  if (onOrder > 0 && type === 0)
    return {
      status: 534,
      statusText: "AmountTypeNotSpecified",
      text: `${onOrder} pieces are already on order. Add this amount to them or replace them?`,
    };
  // With 10 on order and an amount of 5, type 1 gives 15 and type 2 gives 5.
  product["OpenPurchaseOrders"] = (type === 1 ? onOrder : 0) + amount;
  // Must follow the line above, because it reads the new quantity on order. It is worked out
  // afresh from Stock, so replacing an order does not leave the old amount in it.
  product["FutureStock"] = Number(product["Stock"]) + Number(product["OpenPurchaseOrders"]);
  return ok(store(s, r, table(s, "orderproducts", []), { ...order, ItemId: "" }));
}

/**
 * A stock adjustment: with a location, the stock on that location becomes the new stock; without one, the
 * product's stock. The total follows either way, and the adjustment is stored as it was sent.
 */
function adjustStock(r: DemoRequest, s: DemoState) {
  const adjustment = body(r);
  const product = find(productsTable(s), adjustment["ProductId"]);
  const stock = figure(adjustment["NewStock"]);
  if (!product) return fail(400, "Unknown product");
  if (stock === undefined) return fail(400, "The new stock is not a number");
  // A missing or null location becomes empty text, so given decides in one place whether a
  // location was sent. One that was sent but is not found is refused below, before any stock
  // changes.
  const locationId = String(adjustment["LocationLevel5Id"] ?? "");
  const location = given(locationId) ? find(locationsTable(s), locationId) : undefined;
  if (given(locationId) && !location) return fail(400, `Location ${locationId} is not known`);
  // The new stock is an absolute figure, turned here into a difference that can be applied to
  // several totals. If a location holds 10 of a total of 25 and 4 is sent, the change is -6 and
  // the total becomes 19. This must be read before shift alters the location row.
  const change = location
    ? stock - stockAt(s, product["ItemId"], location["ItemId"])
    : stock - Number(product["Stock"]);
  if (location) shift(s, r, product["ItemId"], location["ItemId"], change);
  // Total, free and future stock take the same change, so the distance between them, such as
  // pieces on order, is kept.
  product["Stock"] = Number(product["Stock"]) + change;
  product["FreeStock"] = Number(product["FreeStock"]) + change;
  product["FutureStock"] = Number(product["FutureStock"]) + change;
  store(s, r, table(s, "stockadjustments", []), {
    ...adjustment,
    ItemId: "",
    LocationLevel5Id: location ? location["ItemId"] : -1,
  });
  // stockRecord reports -1 as location, so the adjusted location is put over it. The record is
  // built after the changes and shows the new figures.
  return ok({ ...stockRecord(s, r, product), LocationLevel5Id: location ? location["ItemId"] : -1 });
}

export const routes: Route[] = [
  route(
    "GET",
    "stock/{id}",
    fromProduct((product, r, s) => stockRecord(s, r, product)),
  ),
  route("PUT", "stock/Put", adjustStock, { grants: ["p/as", "ps/as"] }),

  route(
    "GET",
    "orderproduct/{id}",
    fromProduct((product, r, s) => ({
      ProductId: product["ItemId"],
      StoreId: sessionUser(s, r).storeId,
      SupplierId: product["PreferredSupplierId"],
      PurchaseId: product["ItemId"],
      Amount: 1,
      AmountType: 0,
    })),
  ),
  route("PUT", "orderproduct/Put", orderProduct, { grants: ["p/op", "ps/op"] }),

  route("GET", "printlabel/GetSingle/{id}", (r, s) => one(labelPrints(s), r.params["id"], "Label print")),
  route(
    "GET",
    "printlabel/{id}",
    fromProduct((product) => ({
      ProductId: product["ItemId"],
      Barcode: product["MainBarcode"],
      Amount: 1,
      PrintPrices: true,
      GrossPrice: product["AppliedGrossPrice"],
      LabelDefinitionId: 1,
      PrinterId: 1,
    })),
  ),
  route(
    "PUT",
    "printlabel/Put",
    (r, s) => {
      const label = body(r);
      if (!optionalFigure(label["GrossPrice"])) return fail(400, "The gross price is not a number");
      // From here on a refusal is answered through ok with a ResponseStatus, so the caller has to
      // read that field. Only a label that gets past all the checks is stored and answered with 0.
      if (!given(String(label["PrinterId"] ?? ""))) return ok({ ResponseStatus: 1, ResponseInfo: "No printer chosen" });
      if (!find(productsTable(s), label["ProductId"]))
        return ok({ ResponseStatus: 2, ResponseInfo: "Unknown product" });
      if (String(label["PrinterId"]) === "2")
        return ok({ ResponseStatus: 3, ResponseInfo: "Warehouse printer is out of labels" });
      store(s, r, labelPrints(s), { ...label, ItemId: "" });
      return ok({ ResponseStatus: 0, ResponseInfo: "ok" });
    },
    { grants: ["p/prl", "ps/prl"] },
  ),

  route("GET", "departments//{input}", (r) => {
    // Matching ignores case and accepts the text anywhere in the description. Empty input is
    // contained in every description and so lists all departments.
    const text = (r.params["input"] ?? "").toLowerCase();
    return ok(departments.filter((d) => d.Description.toLowerCase().includes(text)));
  }),
  route("GET", "departments/GetSingle/{id}", (r) => one(departments, r.params["id"], "Department")),

  route("GET", "purchases/{productId}/{supplierId}", (r, s) =>
    ok(purchaseRows(s).filter((p) => String(p["ProductId"]) === r.params["productId"])),
  ),
  route("GET", "purchases/{id}", (r, s) => one(purchaseRows(s), r.params["id"], "Purchase")),
];
