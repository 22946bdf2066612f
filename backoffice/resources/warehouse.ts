// Bookmarks, goods received under them, warehouse counts, and reservations of counted goods.
import { bookmarks, openOrderRows } from "../data/warehouse.ts";
import { roomFor } from "../refusal.ts";
import type { DemoState, Route } from "../types.ts";
import {
  body,
  fail,
  find,
  given,
  listOr404,
  nextNumber,
  ok,
  one,
  type Row,
  removeRow,
  route,
  store,
  table,
} from "./records.ts";

/**
 * Handles receiving goods, counting the warehouse and reserving stock for open sale orders. A
 * bookmark is the starting point for receipts and counts: a header refers to it by BookmarkId, and
 * rows refer to the header. The routes check those links before storing a row, so bookmark, header
 * and rows have to be created in that order, though a received row can bring its header into
 * being. Reservations stand apart: stored ones are counted when new suggestions are made.
 */
const marks = (s: DemoState) => table(s, "bookmarks", bookmarks);
const receivedHeaders = (s: DemoState) => table(s, "receivedproductheaders", []);
const received = (s: DemoState) => table(s, "receivedproducts", []);
const countHeaders = (s: DemoState) => table(s, "warehousecountheaders", []);
const counts = (s: DemoState) => table(s, "warehousecounts", []);
const reservations = (s: DemoState) => table(s, "reservations", []);

/** A bookmark by the number the user typed, leading zeros and all. */
function bookmarkByNumber(s: DemoState, number: string | undefined) {
  // The number is compared as text and exactly, so "0007" finds the bookmark and "7" does not.
  const mark = marks(s).find((b) => b["Number"] === number);
  return mark ? ok(mark) : fail(404, `No bookmark has the number ${number ?? ""}`);
}

/** The header opened under a bookmark. */
function headerFor(rows: Row[], bookmarkId: unknown): Row | undefined {
  return rows.find((h) => String(h["BookmarkId"]) === String(bookmarkId));
}

function headerOf(rows: Row[], bookmarkId: string | undefined) {
  const header = headerFor(rows, bookmarkId);
  return header ? ok(header) : fail(404, "The bookmark has no header yet");
}

export const routes: Route[] = [
  route(
    "GET",
    "ReceivedProductHeaders/NewBookmark/{x}",
    (_r, s) => {
      // The result is not used, so this can stop the request only by throwing. Standing first, it
      // does so before a bookmark is added.
      roomFor(marks(s), "bookmarks");
      const id = nextNumber(marks(s), "ItemId");
      // Id 7 becomes number "0007"; an id of five digits or more is kept whole.
      const mark = {
        ItemId: id,
        Number: String(id).padStart(4, "0"),
        Description: `Receipt ${String(id).padStart(4, "0")}`,
      };
      marks(s).push(mark);
      return ok(mark);
    },
    { grants: ["rp"] },
  ),
  route("GET", "ReceivedProductHeaders/Bookmark/{number}", (r, s) => bookmarkByNumber(s, r.params["number"])),
  route("GET", "ReceivedProductHeaders/GetForBookmark/{id}", (r, s) => headerOf(receivedHeaders(s), r.params["id"])),
  route("GET", "ReceivedProductHeaders/{id}", (r, s) => one(receivedHeaders(s), r.params["id"], "Header")),
  route("PUT", "ReceivedProductHeaders/Put", (r, s) => ok(store(s, r, receivedHeaders(s), body(r))), {
    grants: ["rp"],
  }),

  route("GET", "ReceivedProducts/DefaultPackingListAmount/{x}", () => ok(1)),
  route("GET", "ReceivedProducts/{id}", (r, s) => one(received(s), r.params["id"], "Received product")),
  route("POST", "ReceivedProducts", (r, s) =>
    ok(received(s).filter((x) => String(x["HeaderId"]) === String(body(r)["ReceivedProductHeaderId"]))),
  ),
  // The first row under a bookmark without a header creates the header.
  route(
    "PUT",
    "ReceivedProducts/Put",
    (r, s) => {
      const row = body(r);
      if (!find(marks(s), row["BookmarkId"])) return fail(400, "Unknown bookmark");
      if (!given(String(row["HeaderId"] ?? ""))) {
        // An existing header is reused, so further rows sent without a header join the first one
        // under the same bookmark.
        const existing = headerFor(receivedHeaders(s), row["BookmarkId"]);
        const header =
          existing ?? store(s, r, receivedHeaders(s), { BookmarkId: row["BookmarkId"], SupplierId: row["SupplierId"] });
        // The row has to carry the header's id before it is stored, because the list of received
        // products is selected by HeaderId.
        row["HeaderId"] = header["ItemId"];
      }
      return ok(store(s, r, received(s), row));
    },
    { grants: ["rp"] },
  ),
  route("DELETE", "ReceivedProducts/{id}", (r, s) => removeRow(received(s), r.params["id"], "Received product"), {
    grants: ["rp"],
  }),

  route("GET", "WarehouseCountHeader/GetBookmark/{number}", (r, s) => bookmarkByNumber(s, r.params["number"])),
  route("GET", "WarehouseCountHeader/GetForBookmark/{id}", (r, s) => headerOf(countHeaders(s), r.params["id"])),
  route(
    "PUT",
    "WarehouseCountHeader/Put",
    (r, s) => {
      const header = body(r);
      if (!find(marks(s), header["BookmarkId"])) return fail(400, "Unknown bookmark");
      // Only a real true marks the count as processed; "true", 1 or a missing value is stored as
      // false. Once it is true, the row save below refuses further rows.
      return ok(store(s, r, countHeaders(s), { ...header, IsProcessed: header["IsProcessed"] === true }));
    },
    { grants: ["wc", "wch"] },
  ),
  route("POST", "WarehouseCount", (r, s) =>
    ok(counts(s).filter((x) => String(x["WarehouseCountHeaderId"]) === String(body(r)["WarehouseCountHeaderId"]))),
  ),
  route("GET", "WarehouseCount/{id}", (r, s) => one(counts(s), r.params["id"], "Count row")),
  route(
    "PUT",
    "WarehouseCount/Put",
    (r, s) => {
      const row = body(r);
      const header = find(countHeaders(s), row["WarehouseCountHeaderId"]);
      if (!header) return fail(400, "Unknown count header");
      if (header["IsProcessed"]) return fail(400, "This count has been processed; no rows can be added");
      return ok(store(s, r, counts(s), row));
    },
    { grants: ["wc"] },
  ),

  route("GET", "ReservationSuggestions/get//{productId}/{amount}", (r, s) => {
    // What is still to be handed out, shared by all rows in the map below. An unreadable amount
    // counts as 0, so the rows are still listed, with nothing suggested.
    let left = Number(r.params["amount"]) || 0;
    const suggestions = openOrderRows
      .filter((o) => String(o.ProductId) === r.params["productId"])
      .map((o, i) => {
        // The sum starts from what the order row already had reserved and adds the reservations
        // stored since, so a later request suggests less.
        const reserved = reservations(s)
          .filter((x) => String(x["SaleOrderRowId"]) === String(o.SaleOrderRowId))
          .reduce((t, x) => t + Number(x["Amount"]), o.SaleOrderReservedAmount);
        const remaining = Math.max(0, o.SaleOrderRowAmount - reserved);
        // Rows are served in list order, each up to what it still needs. For an amount of 5 and
        // rows needing 3 and 4, the suggestions are 3 and 2. Since left is lowered here, the rows
        // must be visited one after another in that order.
        const amount = Math.min(left, remaining);
        left -= amount;
        return {
          ItemId: i + 1,
          Amount: amount,
          ...o,
          SaleOrderRemainingAmount: remaining,
          SaleOrderReservedAmount: reserved,
        };
      })
      .filter((x) => x.SaleOrderRemainingAmount > 0);
    // The filter looks at what a row still needs, not at what was suggested, so an open row stays
    // in the list with amount 0 when the goods have run out.
    return listOr404(suggestions, "open sale order rows for this product");
  }),
  route(
    "PUT",
    "ReservationSuggestions/Put",
    (r, s) => {
      const list = r.json;
      // typeof gives "object" for null and for arrays as well, so both are ruled out by name. An
      // empty list passes, stores nothing and is answered with true.
      if (!Array.isArray(list) || !list.every((x) => x !== null && typeof x === "object" && !Array.isArray(x)))
        return fail(400, "A list of reservations is expected");
      // One amount that is missing, unreadable or not above 0 turns down the whole list, and
      // nothing is stored.
      if (list.some((x) => !(Number(x["Amount"]) > 0))) return ok(false);
      // Asked once for the full length before the loop, so that a list too long for the table is
      // not stored in part.
      roomFor(reservations(s), "reservations", list.length);
      for (const x of list as Row[]) store(s, r, reservations(s), { ...x, ItemId: "" });
      return ok(true);
    },
    { grants: ["rs"], takes: "list" },
  ),
];
