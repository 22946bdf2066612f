// Inventory rows (with the service's question when a product was counted before) and storage locations.
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { productsTable } from "./products.ts";
import { body, fail, find, given, ok, one, type Row, route, sessionUser, store, table } from "./records.ts";
import { locationsTable } from "./storeProductLocations.ts";

/**
 * The table starts without rows; they come from the counts that are saved.
 */
const rows = (s: DemoState) => table(s, "inventory", []);

function sameCount(a: Row, b: Row): boolean {
  // Missing and null fields compare as empty text, so two counts without a location are the same
  // count, and an id of 1 equals "1".
  return ["ProductId", "BookmarkId", "LocationLevel5Id"].every((f) => String(a[f] ?? "") === String(b[f] ?? ""));
}

/** The rows of a product, or every row when the path names none. */
function ofProduct(s: DemoState, productId: string | undefined): Row[] {
  return rows(s).filter((x) => !given(productId) || String(x["ProductId"]) === productId);
}

/** A product counted before under the same bookmark and location needs a decision: replace (1) or add (2). */
function saveInventory(r: DemoRequest, s: DemoState) {
  const row = body(r);
  if (!find(productsTable(s), row["ProductId"])) return fail(400, "Unknown product");
  const amount = Number(row["Amount"]);
  // Null and empty text are tested by name because Number() turns both into 0, which would read as
  // a count of nothing; an absent Amount becomes NaN and fails the last test.
  if (row["Amount"] === null || row["Amount"] === "" || !Number.isFinite(amount)) return fail(400, "No amount counted");
  const earlier = rows(s).find((x) => sameCount(x, row));
  const type = Number(row["RowType"]) || 0;
  // Type 0, also the result of an absent RowType, means no decision was made yet: the question
  // goes back and nothing is stored until the client sends the count again with a type.
  if (earlier && type === 0)
    return { status: 534, text: `${earlier["Amount"]} pieces were counted before. Replace that count or add to it?` };
  const { userId, storeId } = sessionUser(s, r);
  // The session's user and store are spread last and overrule any the client sent.
  const record: Row = { ...row, UserId: userId, StoreId: storeId };
  if (earlier) {
    // Taking over the earlier ItemId keeps one row per count. With 5 counted before and 3 now,
    // type 2 stores 8 and any other type but 0 stores 3.
    record["ItemId"] = earlier["ItemId"];
    if (type === 2) record["Amount"] = Number(earlier["Amount"]) + amount;
  } else record["ItemId"] = "";
  return ok(store(s, r, rows(s), record));
}

export const routes: Route[] = [
  route("GET", "inventory/GetSingle/{id}", (r, s) => one(rows(s), r.params["id"], "Inventory row")),
  route("GET", "inventory/{productId}", (r, s) => ok(ofProduct(s, r.params["productId"]))),
  route("GET", "inventory/{productId}/{locationId}", (r, s) =>
    ok(ofProduct(s, r.params["productId"]).filter((x) => String(x["LocationLevel5Id"]) === r.params["locationId"])),
  ),
  route("PUT", "inventory/Put", saveInventory, { grants: ["i"] }),

  route("GET", "locationlevel5//{code}", (r, s) => {
    // Codes match regardless of case, and an unknown code gives an empty list, not a 404.
    const code = (r.params["code"] ?? "").toLowerCase();
    return ok(locationsTable(s).filter((l) => String(l["LocationCode"]).toLowerCase() === code));
  }),
  route("GET", "locationlevel5/GetSingle/{id}", (r, s) => one(locationsTable(s), r.params["id"], "Location")),
];
