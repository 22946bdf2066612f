// The searches of the lookups: customers, debtors, suppliers and level-5 locations by a typed text, the
// debtors' and suppliers' loads by id, and the product search with its collections. A search that finds nothing answers 404; the
// search text "fault" answers 500, so that the failure path can be walked by hand too.

import { type CollectionSource, debtors, productCollections } from "../data/lookups.ts";
import { suppliers } from "../data/organisation.ts";
import type { DemoReply, DemoState, Route } from "../types.ts";
import { customersTable } from "./customers.ts";
import { productIdOfCode, productsTable } from "./products.ts";
import { type Row, route, table } from "./records.ts";
import { locationsTable } from "./storeProductLocations.ts";

/**
 * Compared exactly, before any table is read: "Fault" with a capital is searched like other text.
 */
export const FAULT_TEXT = "fault";

/** The same tables as the shop's other resources, so that a saved record is found too. */
export const debtorsTable = (state: DemoState) => table(state, "debtors", debtors);

/**
 * Functions of the state, so rows are fetched per request. Each table name used in the searched
 * list must be a key here, because searchRoutes asserts that it is found.
 */
const tables: Record<string, (state: DemoState) => Row[]> = {
  customers: customersTable,
  debtors: debtorsTable,
  suppliers: (state) => table(state, "suppliers", suppliers),
  locations: locationsTable,
};

/**
 * Answers plain text instead of a JSON body; used for the 404 and 500 replies.
 */
const text = (status: number, body: string): DemoReply => ({ status, text: body });

/**
 * Matches part of a value in any case: "fellwalkers" hits "Fellwalkers Club". A null or missing
 * value counts as empty text.
 */
function contains(value: unknown, wanted: string): boolean {
  return String(value ?? "")
    .toLowerCase()
    .includes(wanted.toLowerCase());
}

/**
 * Matches the whole value: the number 5002 matches "5002" but not "500". Without the null checks,
 * a typed "null" would match a row whose field is null.
 */
function same(value: unknown, wanted: string): boolean {
  return value !== undefined && value !== null && String(value).toLowerCase() === wanted.toLowerCase();
}

/**
 * Works on a copy, so the table's row keeps its own fields. The hit tests read GeneralName, so
 * this view must run before them for rows that have only a Name.
 */
function nameView(row: Row): Row {
  return { ...row, GeneralName: row["GeneralName"] ?? row["Name"] ?? "" };
}

/**
 * One kind of search: resource is the path prefix, table the key into tables, and what the word
 * used in messages. Rows pass through view first, and hit sees the result.
 */
interface Searched {
  resource: string;
  table: string;
  what: string;
  view(row: Row): Row;
  hit(row: Row, wanted: string): boolean;
  byId: boolean;
}

const searched: Searched[] = [
  {
    resource: "customers",
    table: "customers",
    what: "customers",
    view: (row) => row,
    // A name may be typed in part, a number only as a whole, so a few digits don't bring up every
    // customer whose number contains them.
    hit: (row, wanted) => contains(row["GeneralName"], wanted) || same(row["CustomerNumber"], wanted),
    // Loaded by id through the shop's own customer route.
    byId: false,
  },
  {
    resource: "debtors",
    table: "debtors",
    what: "debtors",
    view: nameView,
    hit: (row, wanted) => contains(row["GeneralName"], wanted) || same(row["DebtorNumber"], wanted),
    byId: true,
  },
  {
    resource: "suppliers",
    table: "suppliers",
    what: "suppliers",
    view: nameView,
    hit: (row, wanted) => contains(row["GeneralName"], wanted) || same(row["SupplierNumber"], wanted),
    byId: true,
  },
  {
    resource: "locationlevel5",
    table: "locations",
    what: "locations",
    view: (row) => row,
    // Codes match in part, so "A-0" finds every location whose code contains it.
    hit: (row, wanted) => contains(row["LocationCode"], wanted),
    byId: false,
  },
];

function searchRoutes(kind: Searched): Route[] {
  // Evaluated inside each request, so a record saved since the last search is included.
  const rows = (state: DemoState) => tables[kind.table]!(state).map(kind.view);
  const routes: Route[] = [
    route("GET", `${kind.resource}/{text}`, (request, state) => {
      const wanted = request.params["text"] ?? "";
      if (wanted === FAULT_TEXT) return text(500, `The ${kind.what} could not be searched`);
      const hits = rows(state).filter((row) => kind.hit(row, wanted));
      // No hits answer 404 with a text, never an empty array.
      return hits.length ? { body: hits } : text(404, `No ${kind.what} found for "${wanted}"`);
    }),
  ];
  if (kind.byId) {
    routes.push(
      route("GET", `${kind.resource}/getSingle/{id}`, (request, state) => {
        // The id in the path is text, so the row's ItemId is turned into text before comparing.
        const found = rows(state).find((row) => String(row["ItemId"]) === request.params["id"]);
        return found ? { body: found } : text(404, `No ${kind.what} found with id ${request.params["id"]}`);
      }),
    );
  }
  return routes;
}

/**
 * The type nests without limit, but collectionsOf fills one level only: the SubCollectionItems of
 * a sub-value stay empty.
 */
interface CollectionItem {
  CollectionKey: string;
  ItemId: number;
  ItemCode: string;
  ItemDescription: string;
  SubCollectionItems: CollectionItem[];
}

/**
 * Treats -1 like an empty field, while 0 still counts as a value.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== -1;
}

/** A value without an id of its own gets a stable one: its place among the table's values of that field. */
function valueIds(all: Row[], field: string): Map<string, number> {
  // Distinct values are sorted before numbering, so row order has no effect: Navy, Moss, Grey and
  // Brown give Brown 1, Grey 2, Moss 3, Navy 4. A new value in the table can shift the numbers
  // after it.
  const values = [
    ...new Set(
      all
        .map((p) => p[field])
        .filter(present)
        .map(String),
    ),
  ].sort();
  return new Map(values.map((value, index) => [value, index + 1]));
}

/** The product with the fields of each collection it has a value in: C+"Id", C+"Code", C+"Description". */
function withCollectionFields(product: Row, all: Row[], sources: CollectionSource[]): Row {
  // A copy, so the added fields never reach the stored product.
  const result: Row = { ...product };
  for (const source of sources) {
    const description = product[source.description];
    // Without a description no fields are added, and the sub-collection is passed over too.
    if (!present(description)) continue;
    // Ids are drawn from the whole table and not from the hits, so a value keeps its id from one
    // search to another.
    const id = source.id ? product[source.id] : valueIds(all, source.description).get(String(description));
    // Without a code field the description serves: "Dark Blue" becomes "DARKBLUE".
    const code = source.code ? String(product[source.code]) : String(description).toUpperCase().replace(/\s+/g, "");
    Object.assign(result, {
      [source.name + "Id"]: id,
      [source.name + "Code"]: code,
      [source.name + "Description"]: String(description),
    });
    if (source.sub) Object.assign(result, withCollectionFields(product, all, [source.sub]));
  }
  return result;
}

/**
 * Reads the fields that withCollectionFields adds, so products must go through that first; one
 * without an id in this collection gives no item.
 */
function itemOf(collection: string, product: Row): CollectionItem | undefined {
  if (!present(product[collection + "Id"])) return undefined;
  return {
    CollectionKey: collection,
    ItemId: Number(product[collection + "Id"]),
    ItemCode: String(product[collection + "Code"] ?? ""),
    ItemDescription: String(product[collection + "Description"] ?? ""),
    SubCollectionItems: [],
  };
}

/** The distinct values of each collection among the products found, with their sub-collection values. */
export function collectionsOf(
  found: Row[],
  sources: CollectionSource[] = productCollections,
): Record<string, CollectionItem[]> {
  const result: Record<string, CollectionItem[]> = {};
  for (const source of sources) {
    const items: CollectionItem[] = [];
    for (const product of found) {
      const item = itemOf(source.name, product);
      if (!item) continue;
      // Values are told apart by id alone; the first product with an id sets the code and
      // description shown.
      let known = items.find((x) => x.ItemId === item.ItemId);
      if (!known) {
        known = item;
        items.push(item);
      }
      const sub = source.sub ? itemOf(source.sub.name, product) : undefined;
      // Added to the item already listed: a second Outdoor product with Footwear extends the
      // existing Outdoor entry beside Clothing.
      if (sub && !known.SubCollectionItems.some((x) => x.ItemId === sub.ItemId)) known.SubCollectionItems.push(sub);
    }
    // A collection in which no found product has a value gets no key at all.
    if (items.length) result[source.name] = items;
  }
  return result;
}

/**
 * Number and barcode must match whole, description and brand in part; a typed code can also lead
 * to the product through productIdOfCode.
 */
function productHit(product: Row, wanted: string): boolean {
  return (
    same(product["ProductNumber"], wanted) ||
    same(product["MainBarcode"], wanted) ||
    productIdOfCode(wanted) === product["ItemId"] ||
    contains(product["Description"], wanted) ||
    contains(product["BrandDescription"], wanted)
  );
}

export const routes: Route[] = [
  ...searched.flatMap(searchRoutes),
  route("GET", "Products/{text}/FullJoin", (request, state) => {
    const wanted = request.params["text"] ?? "";
    if (wanted === FAULT_TEXT) return text(500, "The products could not be searched");
    // The full table is kept beside the hits because withCollectionFields numbers values over all
    // products.
    const all = productsTable(state);
    const found = all
      .filter((product) => productHit(product, wanted))
      .map((p) => withCollectionFields(p, all, productCollections));
    if (!found.length) return text(404, `No products found for "${wanted}"`);
    return { body: { Products: found, Collections: collectionsOf(found) } };
  }),
];
