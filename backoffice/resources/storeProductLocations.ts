// Stock per storage location, and moves between locations and the shop itself.
import { locations, storeProductLocations } from "../data/warehouse.ts";
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { productsTable } from "./products.ts";
import { body, fail, find, given, listOr404, ok, type Row, route, store, table } from "./records.ts";

/**
 * Keeps how much of each product lies on each storage location and moves it between locations and
 * the shop. The shop has no rows of its own: shopStock derives its share from the product's total,
 * so a move changes location rows and leaves that total alone. Both move routes check the request
 * and then go through shift, which adds, changes and removes the rows. The stock adjustment uses
 * shift too, and has to correct the product's total itself.
 */
export const stockRows = (s: DemoState) => table(s, "storeproductlocations", storeProductLocations);
export const locationsTable = (s: DemoState) => table(s, "locations", locations);

/** What lies in the shop itself: the product's stock less what lies on locations. */
export function shopStock(s: DemoState, product: Row): number {
  const onLocations = stockRows(s)
    .filter((x) => String(x["ProductId"]) === String(product["ItemId"]))
    .reduce((total, x) => total + Number(x["Stock"]), 0);
  // Never below zero: with a total of 8 and 10 on locations the shop has 0, not -2.
  return Math.max(0, Number(product["Stock"]) - onLocations);
}

function describe(row: Row) {
  // This text is built from Stock, so it has to be renewed after each change of the amount.
  row["StockAndLocationCode"] = `${row["Stock"]} x ${row["LocationCode"]}`;
  row["LastStockLocationMovementDateTime"] = new Date().toISOString();
}

/** The stock row of a product on a location. */
function rowAt(s: DemoState, productId: unknown, locationId: unknown): Row | undefined {
  // Ids are compared as text, because a request may carry "2" where the row holds 2.
  return stockRows(s).find(
    (x) => String(x["ProductId"]) === String(productId) && String(x["LocationLevel5Id"]) === String(locationId),
  );
}

/** Puts an amount of a product on a location (or takes it off, when negative); empty rows go. */
export function shift(s: DemoState, r: DemoRequest, productId: unknown, locationId: unknown, amount: number) {
  const rows = stockRows(s);
  let row = rowAt(s, productId, locationId);
  if (!row) {
    // Reached only when the product has no row here yet. Both ids must exist by now; the lookups
    // are asserted, and a missing record would throw on the fields read below.
    const location = find(locationsTable(s), locationId)!;
    const product = find(productsTable(s), productId)!;
    // The row starts at 0 and gets its amount below, like an existing one. The code relies on
    // store returning the very object it put in rows, since that object is changed and then looked
    // up with indexOf.
    row = store(s, r, rows, {
      ItemId: "",
      CompanyId: 1,
      StoreId: 1,
      ProductId: product["ItemId"],
      LocationLevel5Id: location["ItemId"],
      Stock: 0,
      ProductNumber: product["ProductNumber"],
      ProductDescription: product["Description"],
      LocationCode: location["LocationCode"],
    });
  }
  row["Stock"] = Number(row["Stock"]) + amount;
  describe(row);
  // A row at zero or below is dropped, so listings show only locations that hold something.
  // Setting 0 on an empty location creates a row and removes it again in the same call.
  if (Number(row["Stock"]) <= 0) rows.splice(rows.indexOf(row), 1);
}

/** The stock of a product on a location. */
export function stockAt(s: DemoState, productId: unknown, locationId: unknown): number {
  const row = rowAt(s, productId, locationId);
  return row ? Number(row["Stock"]) : 0;
}

function available(s: DemoState, productId: unknown, locationId: string): number {
  // No location means the shop, whose stock is derived and not read from a row.
  if (!given(locationId)) {
    const product = find(productsTable(s), productId);
    return product ? shopStock(s, product) : 0;
  }
  return stockAt(s, productId, locationId);
}

export const routes: Route[] = [
  route("GET", "StoreProductLocation/get/{locationId}/", (r, s) =>
    listOr404(
      stockRows(s).filter((x) => String(x["LocationLevel5Id"]) === r.params["locationId"]),
      "products at this location",
    ),
  ),
  route("GET", "StoreProductLocation/get/{productId}/{location}/", (r, s) =>
    listOr404(
      stockRows(s).filter((x) => String(x["ProductId"]) === r.params["productId"]),
      "locations",
    ),
  ),
  route("GET", "StoreProductLocation/get/{storeId}/{productId}/{location}/", (r, s) =>
    listOr404(
      stockRows(s).filter(
        (x) =>
          String(x["ProductId"]) === r.params["productId"] &&
          (!given(r.params["storeId"]) || String(x["StoreId"]) === r.params["storeId"]),
      ),
      "locations",
    ),
  ),
  route(
    "POST",
    "StoreProductLocation/MoveProduct",
    (r, s) => {
      const move = body(r);
      const amount = Number(move["Amount"]);
      const from = String(move["SourceLocation"] ?? "");
      const to = String(move["DestinationLocation"] ?? "");
      if (!find(productsTable(s), move["ProductId"])) return fail(400, "Unknown product");
      if (!(amount > 0)) return fail(400, "The amount must be more than 0");
      if (given(to) && !find(locationsTable(s), to)) return fail(400, "Unknown destination location");
      if (from === to) return fail(400, "Source and destination are the same");
      // Too little stock is answered with -1 through ok, not as a failed request. The check comes
      // before both shifts, so a refused move leaves source and destination untouched. It also
      // ensures that a source location already has a row.
      if (available(s, move["ProductId"], from) < amount) return ok(-1);
      if (given(from)) shift(s, r, move["ProductId"], from, -amount);
      // The shop needs no shift. With 12 in total and 10 on a location, moving 4 to the shop
      // leaves 6 on the location, and shopStock then gives 6.
      if (given(to)) shift(s, r, move["ProductId"], to, amount);
      return ok(0);
    },
    { grants: ["spl", "spl/mp", "spl/mlp"] },
  ),
  route(
    "POST",
    "StoreProductLocation/MoveToLocation",
    (r, s) => {
      const move = body(r);
      const ids: unknown[] = Array.isArray(move["StoreProductLocationIds"]) ? move["StoreProductLocationIds"] : [];
      const code = String(move["LocationCode"] ?? "");
      const target = code
        ? locationsTable(s).find((l) => String(l["LocationCode"]).toLowerCase() === code.toLowerCase())
        : undefined;
      // Only a code that was sent but matches nothing is refused. Without a code there is no
      // target, and the rows go back to the shop.
      if (code && !target) return fail(400, `No location has the code ${code}`);
      let moved = 0;
      for (const id of ids) {
        const row = find(stockRows(s), id);
        // Unknown ids and rows already on the target are skipped and not counted. An id listed
        // twice counts once, because its row is gone or on the target by the second pass.
        if (!row || (target && row["LocationLevel5Id"] === target["ItemId"])) continue;
        // Read before the first shift, which sets the row's Stock to 0 and removes it; read later,
        // the amount would be lost.
        const [product, location, stock] = [row["ProductId"], row["LocationLevel5Id"], Number(row["Stock"])];
        shift(s, r, product, location, -stock);
        if (target) shift(s, r, product, target["ItemId"], stock);
        moved += 1;
      }
      return ok(moved);
    },
    { grants: ["spl", "spl/mp", "spl/mlp"] },
  ),
];
