// The searches of the lookups: customers, debtors, suppliers and level-5 locations by a typed text, their
// loads by id, and the product search with its collections. A search that finds nothing answers 404; the
// search text "fault" answers 500, so that the failure path can be walked by hand too.
import { COLLECTIONS, customers, debtors, locations, products, SUB_COLLECTIONS, suppliers } from "../data/lookups.ts";
import type { DemoReply, DemoState, Route } from "../types.ts";

type Row = Record<string, any>;

export const FAULT_TEXT = "fault";

const table = (state: DemoState, name: string, seed: readonly Row[]): Row[] =>
  state.table(name, () => structuredClone(seed as Row[]));

const text = (status: number, body: string): DemoReply => ({
  status,
  text: body,
  headers: { "content-type": "text/plain; charset=utf-8" },
});

function contains(value: unknown, wanted: string): boolean {
  return String(value ?? "")
    .toLowerCase()
    .includes(wanted.toLowerCase());
}

function same(value: unknown, wanted: string): boolean {
  return value !== undefined && value !== null && String(value).toLowerCase() === wanted.toLowerCase();
}

/** A customer as the lookup reads it; records saved without the display fields get them derived. */
function customerView(row: Row): Row {
  const name =
    row["GeneralName"] ||
    row["CompanyName"] ||
    [row["FirstName"], row["MiddleName"], row["LastName"]].filter(Boolean).join(" ");
  const address =
    row["VisitAddress"] ??
    [row["StreetName"], row["NumberPart1"] > 0 ? row["NumberPart1"] : ""].filter(Boolean).join(" ");
  return { ...row, GeneralName: name, VisitAddress: address, VisitCity: row["VisitCity"] ?? row["City"] ?? "" };
}

function nameView(row: Row): Row {
  return { ...row, GeneralName: row["GeneralName"] ?? row["Name"] ?? "" };
}

interface Searched {
  resource: string;
  table: string;
  seed: readonly Row[];
  what: string;
  view(row: Row): Row;
  hit(row: Row, wanted: string): boolean;
  byId: boolean;
}

const searched: Searched[] = [
  {
    resource: "customers",
    table: "customers",
    seed: customers,
    what: "customers",
    view: customerView,
    hit: (row, wanted) => contains(row["GeneralName"], wanted) || same(row["CustomerNumber"], wanted),
    byId: true,
  },
  {
    resource: "debtors",
    table: "debtors",
    seed: debtors,
    what: "debtors",
    view: nameView,
    hit: (row, wanted) => contains(row["GeneralName"], wanted) || same(row["DebtorNumber"], wanted),
    byId: true,
  },
  {
    resource: "suppliers",
    table: "suppliers",
    seed: suppliers,
    what: "suppliers",
    view: nameView,
    hit: (row, wanted) => contains(row["GeneralName"], wanted) || same(row["SupplierNumber"], wanted),
    byId: true,
  },
  {
    resource: "locationlevel5",
    table: "locations",
    seed: locations,
    what: "locations",
    view: (row) => row,
    hit: (row, wanted) => contains(row["LocationCode"], wanted),
    byId: false,
  },
];

function searchRoutes(kind: Searched): Route[] {
  const rows = (state: DemoState) => table(state, kind.table, kind.seed).map(kind.view);
  const routes: Route[] = [
    {
      method: "GET",
      path: `${kind.resource}/{text}`,
      handle(request, state) {
        const wanted = request.params["text"] ?? "";
        if (wanted === FAULT_TEXT) return text(500, `The ${kind.what} could not be searched`);
        const hits = rows(state).filter((row) => kind.hit(row, wanted));
        return hits.length ? { body: hits } : text(404, `No ${kind.what} found for "${wanted}"`);
      },
    },
  ];
  if (kind.byId) {
    routes.push({
      method: "GET",
      path: `${kind.resource}/getSingle/{id}`,
      handle(request, state) {
        const found = rows(state).find((row) => String(row["ItemId"]) === request.params["id"]);
        return found ? { body: found } : text(404, `No ${kind.what} found with id ${request.params["id"]}`);
      },
    });
  }
  return routes;
}

interface CollectionItem {
  CollectionKey: string;
  ItemId: number;
  ItemCode: string;
  ItemDescription: string;
  SubCollectionItems: CollectionItem[];
}

function itemOf(collection: string, product: Row): CollectionItem | undefined {
  const id = product[collection + "Id"];
  if (id === undefined || id === null || id === -1) return undefined;
  return {
    CollectionKey: collection,
    ItemId: id,
    ItemCode: String(product[collection + "Code"] ?? id),
    ItemDescription: String(product[collection + "Description"] ?? ""),
    SubCollectionItems: [],
  };
}

/** The distinct values of each collection among the products found, with their sub-collection values. */
export function collectionsOf(found: Row[]): Record<string, CollectionItem[]> {
  const result: Record<string, CollectionItem[]> = {};
  for (const collection of COLLECTIONS) {
    const items: CollectionItem[] = [];
    for (const product of found) {
      const item = itemOf(collection, product);
      if (!item) continue;
      let known = items.find((x) => x.ItemId === item.ItemId);
      if (!known) {
        known = item;
        items.push(item);
      }
      const subCollection = SUB_COLLECTIONS[collection];
      const sub = subCollection ? itemOf(subCollection, product) : undefined;
      if (sub && !known.SubCollectionItems.some((x) => x.ItemId === sub.ItemId)) known.SubCollectionItems.push(sub);
    }
    if (items.length) result[collection] = items;
  }
  return result;
}

function productHit(product: Row, wanted: string): boolean {
  return (
    same(product["ProductNumber"], wanted) ||
    same(product["MainBarcode"], wanted) ||
    contains(product["Description"], wanted)
  );
}

const productRows = (state: DemoState) => table(state, "products", products);

const productRoutes: Route[] = [
  {
    method: "GET",
    path: "Products/{text}/FullJoin",
    handle(request, state) {
      const wanted = request.params["text"] ?? "";
      if (wanted === FAULT_TEXT) return text(500, "The products could not be searched");
      const found = productRows(state).filter((product) => productHit(product, wanted));
      if (!found.length) return text(404, `No products found for "${wanted}"`);
      return { body: { Products: found, Collections: collectionsOf(found) } };
    },
  },
  {
    method: "GET",
    path: "productbyid/{id}",
    handle(request, state) {
      const found = productRows(state).find((product) => String(product["ItemId"]) === request.params["id"]);
      return found ? { body: found } : text(404, `No product found with id ${request.params["id"]}`);
    },
  },
];

export const lookupRoutes: Route[] = [...searched.flatMap(searchRoutes), ...productRoutes];
