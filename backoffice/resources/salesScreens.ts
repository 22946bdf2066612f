// What the shop's sales screens call beside the resource models: the users' shopping carts, the customers'
// transport declarations found by loyalty card, and the per-customer order read (the last two override the
// customer search and the order read). Everything is stateful: a saved cart row or declaration reads back, a
// deleted one is gone.
import { COUNTRIES } from "../data/controls.ts";
import { STORES, userById } from "../data/organisation.ts";
import { roomFor } from "../refusal.ts";
import type { DemoRequest, DemoState, Route } from "../types.ts";
import { customersTable } from "./customers.ts";
import { routes as lookupRoutes } from "./lookups.ts";
import { lineTotal, sum } from "./pricing.ts";
import { productsTable } from "./products.ts";
import {
  body,
  fail,
  find,
  given,
  nextNumber,
  ok,
  override,
  type Row,
  route,
  routeOf,
  sessionUser,
  store,
  table,
} from "./records.ts";
import { orders, routes as saleOrderRoutes } from "./saleOrders.ts";

// Cards of the demo customers; one card is shared by two customers (the first found is taken).
const LOYALTY_CARDS: Record<string, number[]> = {
  "2001000000017": [1],
  "2001000000024": [2],
  "2001000000031": [3, 1],
};

/**
 * Rows of all users lie in one list; UserId tells whose cart a row belongs to. A Barcode of -1
 * means that none is known, the same value saveCartRow stores when the client sends none.
 */
const cartRowSeed: Row[] = [
  { ID: 1, UserId: 1, ProductId: 1, Barcode: 8712345000011, Amount: 1 },
  { ID: 2, UserId: 1, ProductId: 4, Barcode: 8712345000103, Amount: 3 },
  { ID: 3, UserId: 1, ProductId: 9, Barcode: -1, Amount: 2 },
  { ID: 4, UserId: 5, ProductId: 5, Barcode: 8712345001018, Amount: 1 },
  { ID: 5, UserId: 5, ProductId: 6, Barcode: 8712345001025, Amount: 2 },
];

/**
 * The initialiser can call declaration() above its definition because function declarations are
 * hoisted; as a const arrow function it would fail while the module loads.
 */
const declarationSeed: Row[] = [
  declaration(1, 1, "Jonas Whitcombe", "AB-123-C", "Aachen", 2, "2026-03-05T10:15:00", false),
  declaration(2, 1, "Jonas Whitcombe", "AB-123-C", "Lille", 4, "2026-11-20T16:40:00", true),
  declaration(3, 3, "M. Fell", "FC-77-KL", "Leeds", 3, "2026-09-01T09:00:00", true),
];

function declaration(
  ItemId: number,
  CustomerId: number,
  Signatory: string,
  RegistrationNumber: string,
  DestinationCity: string,
  DestinationCountryId: number,
  LastModifiedDateTime: string,
  Completed: boolean,
): Row {
  // The description is looked up once, when the seed is built, and kept in the row; a country id
  // without a match gives an empty description instead of an error.
  const CountryDescription = COUNTRIES.find((c) => c.ItemId === DestinationCountryId)?.Description ?? "";
  return {
    ItemId,
    CustomerId,
    Signatory,
    RegistrationNumber,
    DestinationCity,
    DestinationCountryId,
    CountryDescription,
    LastModifiedDateTime,
    Completed,
  };
}

/**
 * One table holds every cart, so each reader and writer has to filter on UserId itself.
 */
export const cartRows = (s: DemoState) => table(s, "shoppingcartrows", cartRowSeed);
const declarations = (s: DemoState) => table(s, "transportdeclarations", declarationSeed);

function fullName(userId: number): string {
  const user = userById(userId);
  return user ? `${user.FirstName} ${user.LastName}` : `User ${userId}`;
}

/**
 * Builds a fresh row for the reply, so description and price never end up in the stored cart row.
 * Both are read from the product on each call, so a cart follows a changed price. A product that
 * is no longer found leaves the description empty.
 */
function priced(s: DemoState, row: Row): Row {
  const product = find(productsTable(s), row["ProductId"]) ?? {};
  return {
    ID: row["ID"],
    ProductId: row["ProductId"],
    Barcode: row["Barcode"],
    Amount: row["Amount"],
    Description: product["Description"] ?? "",
    TotalRowPrice: lineTotal(row["Amount"], product["AppliedGrossPrice"]),
  };
}

/**
 * RowAmount counts rows, not pieces: the seeded cart of user 1 holds amounts 1, 3 and 2 and
 * answers RowAmount 3, not 6.
 */
function cartOf(s: DemoState, userId: number): { RowAmount: number; TotalPrice: number; Row?: Row[] } {
  const rows = cartRows(s)
    .filter((r) => r["UserId"] === userId)
    .map((r) => priced(s, r));
  const cart: { RowAmount: number; TotalPrice: number; Row?: Row[] } = {
    RowAmount: rows.length,
    TotalPrice: sum(rows, "TotalRowPrice"),
  };
  // An empty cart has no Row key at all, rather than an empty list.
  if (rows.length) cart.Row = rows;
  return cart;
}

function ownCart(r: DemoRequest, s: DemoState) {
  // The service hands the cart over as JSON text inside the JSON reply.
  return ok(JSON.stringify({ Products: cartOf(s, sessionUser(s, r).userId) }));
}

/**
 * The carts a user may take over: those of the other people of the store signed in to. A cart of anyone else is
 * neither listed nor imported.
 */
function cartOwnersOffered(r: DemoRequest, s: DemoState): number[] {
  // The session's store is known by its record id but a user carries a store number, so the store
  // record is needed to compare the two. The number compared is the one in the owner's user
  // record, not the store the owner may be signed in to.
  const { userId: own, storeId } = sessionUser(s, r);
  const store = STORES.find((x) => x.ItemId === storeId);
  // The Set reduces the rows to one entry per owner: the seed's 1, 1, 1, 5, 5 becomes 1, 5, from
  // which the caller's own id is then dropped.
  return [...new Set(cartRows(s).map((row) => row["UserId"] as number))].filter(
    (id) => id !== own && userById(id)?.storeNumber === store?.StoreNumber,
  );
}

function otherCarts(r: DemoRequest, s: DemoState) {
  return ok(
    cartOwnersOffered(r, s).map((userId) => {
      const cart = cartOf(s, userId);
      // ItemId is the owner's user id, which is what the import path expects as its id.
      return { ItemId: userId, RowCount: cart.RowAmount, TotalPrice: cart.TotalPrice, UserFullName: fullName(userId) };
    }),
  );
}

/**
 * Copies another user's rows into the own cart. The source cart keeps its rows, and nothing is
 * merged, so a second import adds the same rows again.
 */
function importCart(r: DemoRequest, s: DemoState) {
  const own = sessionUser(s, r).userId;
  // A path id that is not numeric becomes NaN, which matches no offered owner and so ends in the
  // 404 below.
  const from = Number(r.params["id"]);
  if (!cartOwnersOffered(r, s).includes(from)) return fail(404, `Shopping cart ${r.params["id"]} was not found`);
  const rows = cartRows(s);
  // The filter gives a separate array, so the loop below does not run over the rows it is adding.
  const taken = rows.filter((x) => x["UserId"] === from);
  // Room is asked for the whole batch before the first push. The result is not used, so a refusal
  // can only come as a throw, and at this point it leaves no half-imported cart.
  roomFor(rows, "shopping cart rows", taken.length);
  // The number is taken anew for each copy, with the earlier copies already in the table. ID and
  // UserId come after the spread because they must replace those of the source row.
  for (const row of taken) rows.push({ ...row, ID: nextNumber(rows, "ID"), UserId: own });
  return ok(true);
}

/**
 * A RowId changes that row of the own cart; without one a row is added. Every check that returns a
 * failure comes before the first write, so a refused request changes nothing.
 */
function saveCartRow(r: DemoRequest, s: DemoState) {
  const own = sessionUser(s, r).userId;
  const sent = body(r);
  const product = find(productsTable(s), sent["ProductId"]);
  if (!product) return fail(400, "Select a product for the shopping cart row");
  // A missing amount or a text such as "two" becomes NaN and is refused; an empty string counts as
  // 0.
  const amount = Number(sent["Amount"]);
  if (!Number.isFinite(amount)) return fail(400, "The amount is not a number");
  const rows = cartRows(s);
  const id = String(sent["RowId"] ?? "");
  // Id and owner must both match, so another user's row gets the same 404 as one that does not
  // exist.
  const existing = given(id) ? rows.find((x) => String(x["ID"]) === id && x["UserId"] === own) : undefined;
  if (given(id) && !existing) return fail(404, `Shopping cart row ${id} was not found`);
  const barcode = sent["Barcode"] === "" || sent["Barcode"] === undefined ? -1 : Number(sent["Barcode"]);
  // The product's own ItemId is stored, whatever form the id was sent in, so that later lookups
  // compare like with like.
  const row = { ProductId: product["ItemId"], Barcode: barcode, Amount: amount };
  // Only the three fields of `row` are overwritten; the ID and the owner stay.
  if (existing) Object.assign(existing, row);
  else {
    // Only an added row makes the table grow, so a change to an existing one needs no room.
    roomFor(rows, "shopping cart rows");
    rows.push({ ID: nextNumber(rows, "ID"), UserId: own, ...row });
  }
  return ok(true);
}

function deleteCartRow(r: DemoRequest, s: DemoState) {
  const own = sessionUser(s, r).userId;
  const rows = cartRows(s);
  const row = rows.find((x) => String(x["ID"]) === r.params["id"] && x["UserId"] === own);
  if (!row) return fail(404, `Shopping cart row ${r.params["id"]} was not found`);
  // The row is cut from the table's own array; filtering into a new array would leave the stored
  // cart as it was.
  rows.splice(rows.indexOf(row), 1);
  return ok(true);
}

function saveDeclaration(r: DemoRequest, s: DemoState) {
  const sent = body(r);
  if (!given(String(sent["CustomerId"] ?? ""))) return fail(400, "The declaration has no customer");
  // Compared as text, so an id sent as "2" finds the same country as 2.
  const country = COUNTRIES.find((c) => String(c.ItemId) === String(sent["DestinationCountryId"]));
  // The spread comes first so that the fields after it win: a saved declaration is not completed,
  // and its country description follows the id, whatever the client sent for either.
  const record: Row = {
    ...sent,
    CustomerId: Number(sent["CustomerId"]),
    Completed: false,
    CountryDescription: country?.Description ?? "",
  };
  // Removed before store() runs, so the client's value for the creator is not what gets saved.
  delete record["CreatedByUserId"];
  return ok(store(s, r, declarations(s), record));
}

function deleteDeclaration(r: DemoRequest, s: DemoState) {
  const rows = declarations(s);
  const row = find(rows, r.params["id"]);
  if (!row) return fail(404, `Transport declaration ${r.params["id"]} was not found`);
  // indexOf compares by identity, so this relies on find() giving the table's own row object and
  // not a copy.
  rows.splice(rows.indexOf(row), 1);
  return ok(true);
}

/** A loyalty card's customers; any other text is the customer lookup's search. */
const customersByCard = override(routeOf(lookupRoutes, "GET", "customers/{text}"), (r, s, search) => {
  // Only a complete card number is a key here. The customers come back in the order listed for the
  // card, so the shared one answers customer 3 before customer 1.
  const ids = LOYALTY_CARDS[r.params["text"] ?? ""];
  if (!ids) return search(r, s);
  const rows = customersTable(s);
  return ok(ids.map((id) => find(rows, id)).filter(Boolean));
});

/** Below version 17 the path names a customer and answers the customer's orders; else one order. */
const ordersOrOne = override(routeOf(saleOrderRoutes, "GET", "saleorders/{id}"), (r, s, byId) => {
  // "16.1" gives 16 and answers the customer's orders, "17.2" gives 17 and answers one order. A
  // missing header counts as 0 and an unreadable one as NaN; neither reaches 17, so both get the
  // customer's orders.
  const major = Number((r.headers["api-version"] ?? "").split(".")[0]);
  if (major >= 17) return byId(r, s);
  return ok(orders(s).filter((o) => String(o["CustomerId"]) === r.params["id"]));
});

const CART = ["sc"];
/** The own cart is read by the cart and by the screens that take it over. */
const CART_READ = ["sc", "so", "pl/pl-isc"];
/**
 * A code with a slash names an action within a feature, the same form grantedTable in signin.ts
 * checks.
 */
const CART_IMPORT = ["sc/sc-isc"];
const TD = ["td"];

export const routes: Route[] = [
  route("GET", "shoppingcart/GetOwn", ownCart, { grants: CART_READ }),
  route("GET", "shoppingcart", otherCarts, { grants: CART_IMPORT }),
  route("PUT", "shoppingcart/Import/{id}", importCart, { grants: CART_IMPORT }),
  route("PUT", "shoppingcart", saveCartRow, { grants: CART }),
  route("DELETE", "shoppingcart/{id}", deleteCartRow, { grants: CART }),

  customersByCard,
  route("GET", "TransportDeclarations/single/{id}", (r, s) => ok(find(declarations(s), r.params["id"]) ?? null)),
  route("GET", "TransportDeclarations/{customerId}", (r, s) => {
    // A customer without declarations gets null, not an empty list, just as the single read
    // answers null for an unknown id.
    const rows = declarations(s).filter((d) => String(d["CustomerId"]) === r.params["customerId"]);
    return ok(rows.length ? rows : null);
  }),
  route("PUT", "TransportDeclarations/Put", saveDeclaration, { grants: TD }),
  route("DELETE", "TransportDeclarations/{id}", deleteDeclaration, { grants: TD }),
  ordersOrOne,
];
