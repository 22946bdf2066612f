// What the demo back office keeps is bounded and its owner's: texts within their column's length, tables with a
// bound, figures that are numbers, saves that take a record, writes that name their grant, sale orders of the
// session's store, rows that stay under their order, layouts of known features, throttled wrong passwords and
// sessions that one user's sign-ins never take from another.
import { describe, expect, it } from "vitest";
import { seedLayouts } from "./data/layouts.ts";
import { bookmarks } from "./data/warehouse.ts";
import { DEMO_SERVER_TOKEN } from "./device.ts";
import { DEFAULT_TEXT_LENGTH, textLength } from "./fieldLimits.ts";
import { MAX_TABLE_ROWS } from "./refusal.ts";
import { customersTable } from "./resources/customers.ts";
import { allRoutes } from "./resources/index.ts";
import { sales } from "./resources/invoiceSales.ts";
import { FREE_FAILURES, WAIT_MS } from "./resources/passwordThrottle.ts";
import { rows as listRows, lists } from "./resources/productLists.ts";
import { table } from "./resources/records.ts";
import { orderRows, orders } from "./resources/saleOrders.ts";
import { cartRows } from "./resources/salesScreens.ts";
import { Backoffice } from "./router.ts";

/**
 * What the tests read of a reply: json stays undefined when the reply has no JSON body, and
 * message is the ExceptionMessage of a refusal, or an empty text when there is none.
 */
interface Answer {
  status: number;
  json: unknown;
  message: string;
}

/**
 * A body given as text goes out unchanged, so a test can send exact JSON such as null or []; other
 * values are put into JSON first. Without a token the request carries no headers at all, as before
 * a sign-in.
 */
async function call(b: Backoffice, token: string | undefined, method: string, url: string, body?: unknown) {
  const reply = await b.handle({
    method,
    url,
    headers: token === undefined ? {} : { qlmToken: token, "api-version": "19.11" },
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  // A question of the back office (534) comes as text.
  const json =
    reply.headers["content-type"]?.startsWith("application/json") && reply.body ? JSON.parse(reply.body) : undefined;
  // The empty text in place of a missing message lets a test use toContain or not.toContain on a
  // reply that succeeded.
  return { status: reply.status, json, message: json?.ExceptionMessage ?? "" } as Answer;
}

/** A back office with a signed-in user: demo (every grant) at its own store unless told otherwise. */
function office(session: Record<string, unknown> = { userId: 1 }) {
  // Each call builds its own Backoffice and signs in to that one, and send keeps the two together:
  // a token is used with the Backoffice that issued it.
  const b = new Backoffice(allRoutes);
  const token = b.signIn(session);
  return { b, token, send: (method: string, url: string, body?: unknown) => call(b, token, method, url, body) };
}

/**
 * Shared by several case tables, so the tests spread it into a new object and never write to it.
 * The empty ItemId is how these saves send a record that is not stored yet.
 */
const ORDER_ROW = { SaleOrderId: 1, ProductId: 1, Amount: 1, ItemId: "" };

describe("texts longer than their field", () => {
  // Each record holds what the save needs besides the field under test. The test writes that field
  // last, so the "x" given as LastName in the first case is replaced by the long text.
  it.each([
    ["a customer's last name", "customers/Put", "LastName", { LastName: "x" }],
    ["a customer's city", "customers/Put", "City", { LastName: "Ash" }],
    ["a sale order's description", "saleorders/Put", "Description", { ItemId: "" }],
    ["a sale order row's note", "saleorderrows/Put", "Note1", ORDER_ROW],
    ["a template's description", "templates/Put", "Description", { ItemId: -1 }],
    ["a template's layout", "templates/Put", "Template", { ItemId: -1, Description: "Mine" }],
    ["a declaration's signatory", "TransportDeclarations/Put", "Signatory", { CustomerId: 1 }],
  ])("take %s up to its length and refuse one character more, keeping nothing", async (_case, url, field, record) => {
    const { b, send } = office();
    const length = textLength(field);
    const fits = await send("PUT", url, { ...record, [field]: "a".repeat(length) });
    expect(fits.status).toBe(200);
    // Taken after the save that fits, because that one rightly changes the tables. From here on
    // only the refused save runs, so any difference in the second snapshot would be its doing.
    const kept = JSON.stringify(allTables(b));
    const over = await send("PUT", url, { ...record, [field]: "a".repeat(length + 1) });
    expect(over.status).toBe(400);
    expect(over.message).toContain(`${field} is longer than ${length} characters`);
    expect(JSON.stringify(allTables(b))).toBe(kept);
  });

  it("gives names a short column, remarks a longer one and any other text a description's", () => {
    expect(textLength("LastName")).toBeLessThan(textLength("Note1"));
    expect(textLength("Unlisted")).toBe(DEFAULT_TEXT_LENGTH);
  });

  it("refuse a body of many fields or much text in all, and records in lists alike", async () => {
    const { send } = office();
    // Two bounds are tried apart. Here 500 short figures exceed the number of fields. Below, 150
    // fields of 250 characters make 37,500 characters in all, and the expected message shows that
    // the total was refused, not the count of fields.
    const many = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`F${i}`, 1]));
    expect((await send("PUT", "customers/Put", { LastName: "Ash", ...many })).status).toBe(400);
    const wide = Object.fromEntries(Array.from({ length: 150 }, (_, i) => [`F${i}`, "a".repeat(250)]));
    expect(await send("PUT", "customers/Put", { LastName: "Ash", ...wide })).toMatchObject({
      status: 400,
      message: expect.stringContaining("characters of text"),
    });
    // The record sits inside a list and its Description is one character over the default length,
    // so a check that looked only at the outer value of the body would let it through.
    const reservation = { SaleOrderRowId: 1, Amount: 1, Description: "a".repeat(DEFAULT_TEXT_LENGTH + 1) };
    expect((await send("PUT", "ReservationSuggestions/Put", [reservation])).status).toBe(400);
  });

  it("leave the calls before the sign-in alone: a section's default texts are no record", async () => {
    const b = new Backoffice(allRoutes);
    // 18 characters repeated 40 times give a text of 720. It is sent without a token, as the app
    // does before anyone has signed in.
    const help = "A long help text. ".repeat(40);
    const reply = await call(b, undefined, "POST", "localization/GetSection/en-US/Help", {
      lblHelp: help,
      lblAmount: "Amount",
    });
    expect(reply.status).toBe(200);
  });
});

/** The tables the saves below write to, seeded as the handlers seed them. */
function allTables(b: Backoffice): unknown {
  // The result is turned into JSON by the callers and compared as text, before and after a
  // request. A table that a new save writes to has to be added here, or a change to it goes
  // unnoticed.
  const s = b.state;
  return [
    customersTable(s),
    orders(s),
    orderRows(s),
    cartRows(s),
    lists(s),
    listRows(s),
    sales(s),
    s.table("layoutTemplates", seedLayouts),
    table(s, "bookmarks", bookmarks),
    table(s, "inventory", []),
    table(s, "receivedproductheaders", []),
  ];
}

describe("tables with a bound", () => {
  it.each([
    ["customers", "customers", "PUT", "customers/Put", { LastName: "Ash" }],
    ["bookmarks", "bookmarks", "GET", "ReceivedProductHeaders/NewBookmark/1", undefined],
    ["inventory bookmarks", "inventorybookmarks", "GET", "inventory/NewInventoryBookmark/1", undefined],
    ["layout templates", "layoutTemplates", "PUT", "templates/Put", { ItemId: -1, Description: "Mine" }],
    ["basket rows", "shoppingcartrows", "PUT", "shoppingcart", { ProductId: 1, Amount: 1 }],
  ])(
    "refuse a new row once the %s table is full, and take one again after a delete",
    async (_case, name, method, url, body) => {
      const { b, send } = office();
      // This first request must come before the table is read below: it leaves the table in place
      // with at least one row, which then serves as the pattern for the filler.
      const first = await send(method, url, body);
      expect(first.status).toBe(200);
      const rows = b.state.table<Record<string, unknown>>(name, () => []);
      const filler = rows[rows.length - 1]!;
      // Filling goes straight into the array that the handlers use, which is much quicker than a
      // request per row. The length grows with each push, so the ids differ: a table of 5 rows
      // gets 100005 next, then 100006. Both ItemId and ID are set, because the five tables share
      // this loop.
      while (rows.length < MAX_TABLE_ROWS)
        rows.push({ ...filler, ItemId: 100_000 + rows.length, ID: 100_000 + rows.length });
      const full = await send(method, url, body);
      expect(full).toMatchObject({ status: 400, message: expect.stringContaining(`at most ${MAX_TABLE_ROWS}`) });
      expect(rows).toHaveLength(MAX_TABLE_ROWS);
      // Removing one row by hand leaves room for exactly one, so the same request that was just
      // refused has to succeed.
      rows.pop();
      expect((await send(method, url, body)).status).toBe(200);
    },
  );

  // The bound is for rows, not for saves: a record with the ItemId of a stored row adds none, so
  // it must pass even when no new row would.
  it("still change a stored row of a full table", async () => {
    const { b, send } = office();
    const rows = b.state.table<Record<string, unknown>>("customers", () => []);
    await send("GET", "customers/GetSingle/1");
    while (rows.length < MAX_TABLE_ROWS) rows.push({ ...rows[0]!, ItemId: 100_000 + rows.length });
    expect((await send("PUT", "customers/Put", { ...rows[0]!, LastName: "Renamed" })).status).toBe(200);
  });
});

/**
 * Several of these would slip through a plain Number(): null and the blank text become 0, true
 * becomes 1, "0x10" becomes 16 and "0b11" becomes 3. The check therefore has to look at the kind
 * and the spelling of the value, not just for NaN.
 */
const NOT_NUMBERS: [string, unknown][] = [
  ["a word", "abc"],
  ["null", null],
  ["an object", {}],
  ["true", true],
  ["a list", [1, 2]],
  ["hexadecimal", "0x10"],
  ["binary", "0b11"],
  ["a comma", "1,5"],
  ["blank", "  "],
];

/** The figure fields of the saves, each with a record that the save takes when the field holds a figure. */
const FIGURE_FIELDS: [string, string, string, Record<string, unknown>, boolean][] = [
  // route, field, body, whether empty is refused too
  ["PUT", "saleorderrows/Put", "Amount", ORDER_ROW, true],
  ["PUT", "saleorderrows/Put", "PceGrossPrice", ORDER_ROW, false],
  ["PUT", "saleorderrows/Put", "DiscountPercentage", ORDER_ROW, false],
  ["PUT", "saleorders/Put", "DiscountPercentage", { ItemId: 1 }, false],
  ["PUT", "saleorders/Put", "DiscountPrice", { ItemId: 1 }, false],
  ["PUT", "saleorders/Put", "PrePaymentRequestAmount", { ItemId: 1 }, false],
  ["PUT", "shoppingcart", "Amount", { ProductId: 1 }, true],
  ["PUT", "orderproduct/Put", "Amount", { ProductId: 1 }, true],
  ["PUT", "inventory/Put", "Amount", { ProductId: 1, ItemId: "" }, true],
  ["PUT", "stock/Put", "NewStock", { ProductId: 1 }, true],
  ["PUT", "productListRows/Put", "Amount", { ProductListId: 301, ProductId: 1, PceGrossPrice: 2 }, true],
  ["PUT", "productListRows/Put", "PceGrossPrice", { ProductListId: 301, ProductId: 1, Amount: 1 }, false],
  ["POST", "saleorderrows/recalculate", "Amount", { ProductId: 1 }, false],
];

// Every field meets every bad value, 13 by 9, which makes 117 refusals. A new figure field needs
// only a line in the table above, with a record that is valid apart from that field.
describe("figures that are no numbers", () => {
  describe.each(FIGURE_FIELDS)("%s %s %s", (method, url, field, record, emptyRefused) => {
    it.each(NOT_NUMBERS)("refuses %s with 400 and keeps nothing", async (_case, value) => {
      const { b, send } = office();
      const kept = JSON.stringify(allTables(b));
      const reply = await send(method, url, { ...record, [field]: value });
      expect(reply).toMatchObject({ status: 400, message: expect.stringContaining(`${field} is not a number`) });
      expect(JSON.stringify(allTables(b))).toBe(kept);
    });

    // Spaces around a figure are allowed, as in " 2 ", although a text of nothing but spaces is
    // refused above. The last column of the table decides what an empty text means for the field.
    it(`takes a number and a decimal text${emptyRefused ? ", and refuses empty" : ", and empty for not set"}`, async () => {
      const { send } = office();
      // Whatever else the save finds, the figure itself is taken.
      for (const value of [2, "2.5", " 2 "])
        expect((await send(method, url, { ...record, [field]: value })).message).not.toContain("is not a number");
      // Where empty is refused the whole message is compared. Elsewhere only the complaint about
      // the figure must be absent, since the save may still refuse the record for another reason.
      const empty = await send(method, url, { ...record, [field]: "" });
      if (emptyRefused)
        expect(empty).toMatchObject({
          status: 400,
          message: `${field} is not a number: it takes a number or a decimal text`,
        });
      else expect(empty.message).not.toContain(`${field} is not a number`);
    });
  });

  // The decimal text "3" is stored as the number 3. A bad text must end in a refusal, not in a row
  // with 0, 1 or 16 as its amount.
  it("stores a sale order row's amount as sent, never a stand-in for a bad one", async () => {
    const { send } = office();
    const stored = await send("PUT", "saleorderrows/Put", { ...ORDER_ROW, Amount: "3" });
    expect(stored.json).toMatchObject({ Amount: 3 });
    const basket = await send("PUT", "shoppingcart", { ProductId: 1, Amount: "0x10" });
    expect(basket.status).toBe(400);
  });
});

describe("bodies that are no record", () => {
  const SAVES = [
    "saleorders/Put",
    "productlists/Put",
    "invoicesale/Put",
    "ReceivedProductHeaders/Put",
    "customers/Put",
    "saleorderrows/Put",
    "templates/Put",
    "shoppingcart",
  ];
  // These are ready JSON texts, which call sends as they stand; the quotes inside '"x"' make it a
  // JSON text value. The empty record is an object and still counts as no record, because it has
  // no field to save.
  const BODIES: [string, string][] = [
    ["a list", "[]"],
    ["a text", '"x"'],
    ["a number", "1"],
    ["null", "null"],
    ["true", "true"],
    ["an empty record", "{}"],
  ];
  // Pairs each of the 8 saves with each of the 6 bodies, 48 cases in all. The as const keeps each
  // entry a tuple, so the test's parameters get their own types.
  it.each(SAVES.flatMap((url) => BODIES.map(([what, body]) => [url, what, body] as const)))(
    "%s refuses %s with 400 and stores nothing",
    async (url, _what, body) => {
      const { b, send } = office();
      const kept = JSON.stringify(allTables(b));
      const reply = await send("PUT", url, body);
      expect(reply.status).toBe(400);
      expect(JSON.stringify(allTables(b))).toBe(kept);
    },
  );

  // The counterpart of the refusals above: a general rule against lists and empty objects would
  // break these two routes, whose bodies rightly have that shape.
  it("still takes the list and the table of the saves that take one", async () => {
    const { send } = office();
    expect((await send("PUT", "security/permissionallowed", [{ Name: "ViewPurchases" }])).status).toBe(200);
    expect((await send("PUT", "features/Put", {})).status).toBe(200);
  });
});

describe("writes that name their grant", () => {
  const NOAH = { userId: 3 };
  const TESS = { userId: 2 };
  // The bookmark routes create a row although they are GET requests, so a grant check tied to PUT
  // and DELETE alone would miss them.
  it.each([
    ["noah", NOAH, "GET", "ReceivedProductHeaders/NewBookmark/1", undefined],
    ["tess", TESS, "GET", "ReceivedProductHeaders/NewBookmark/1", undefined],
    ["noah", NOAH, "GET", "inventory/NewInventoryBookmark/1", undefined],
    ["tess", TESS, "GET", "inventory/NewInventoryBookmark/1", undefined],
    ["noah", NOAH, "PUT", "templates/Put", { ItemId: 1, Description: "Taken over" }],
    ["noah", NOAH, "PUT", "templates/sort/1/p/1,2", undefined],
    ["noah", NOAH, "PUT", "templates/actions/1/p/as|", undefined],
    ["noah", NOAH, "DELETE", "templates/1", undefined],
  ])("%s is refused %s %s with 403, and nothing changes", async (_who, session, method, url, body) => {
    const { b, send } = office(session);
    // The templates are read through a second session of the same Backoffice, so that the
    // comparison does not depend on what the refused user is allowed to see.
    const templates = JSON.stringify(await call(b, b.signIn(), "GET", "templates"));
    const reply = await send(method, url, body);
    expect(reply.status).toBe(403);
    expect(JSON.stringify(await call(b, b.signIn(), "GET", "templates"))).toBe(templates);
    // Bookmarks must still equal their seed, and the inventory bookmarks must be empty, which
    // shows that the refused GET requests left no row behind.
    expect(table(b.state, "bookmarks", bookmarks)).toEqual(bookmarks);
    expect(table(b.state, "inventorybookmarks", [])).toEqual([]);
  });

  // Shows that the 403 above depends on the user: the same kinds of request pass for users who
  // hold the grant.
  it.each([
    ["wendy makes a receipt bookmark", { userId: 4 }, "GET", "ReceivedProductHeaders/NewBookmark/1"],
    ["wendy makes an inventory bookmark", { userId: 4 }, "GET", "inventory/NewInventoryBookmark/1"],
    ["the shop device's user sorts a layout", { userId: 5 }, "PUT", "templates/sort/1/p/2,1"],
    ["demo deletes a layout", { userId: 1 }, "DELETE", "templates/2"],
  ])("lets the granted through: %s", async (_case, session, method, url) => {
    expect((await office(session).send(method, url)).status).toBe(200);
  });
});

describe("sale orders of the session's store", () => {
  // The user stays the same and only the store differs, so a different answer between two sessions
  // can come only from the store.
  const atStore = (storeId: number) => office({ userId: 1, storeId });

  it("take store, company and creator from the session on every save, whatever the body says", async () => {
    const { send } = atStore(1);
    // None of these values matches the session, which is user 1 at store 1. A field copied from
    // the body would therefore show up at once, for example as store 3 or company 42.
    const forged = { StoreId: 3, CompanyId: 42, CreatedByUserId: 99, CreatedDateTime: "1999-01-01T00:00:00" };
    const fresh = await send("PUT", "saleorders/Put", { ItemId: "", Description: "New", ...forged });
    expect(fresh.json).toMatchObject({ StoreId: 1, CompanyId: 1, CreatedByUserId: 1 });
    // The time of the save is not fixed in this test, so it checks only that the forged time was
    // not taken.
    expect((fresh.json as { CreatedDateTime: string }).CreatedDateTime).not.toBe(forged.CreatedDateTime);
    // For an order that already exists, creator and creation time must stay as stored, which is
    // why they are compared with the order read before the save and not with the session.
    const seeded = (await send("GET", "saleorders/1")).json as Record<string, unknown>;
    const saved = await send("PUT", "saleorders/Put", { ...seeded, ...forged });
    expect(saved.json).toMatchObject({
      StoreId: 1,
      CompanyId: 1,
      CreatedByUserId: seeded["CreatedByUserId"],
      CreatedDateTime: seeded["CreatedDateTime"],
    });
    const withoutStore = await send("PUT", "saleorders/Put", { ItemId: "", Description: "No store" });
    expect(withoutStore.json).toMatchObject({ StoreId: 1 });
  });

  // These orders and rows belong to store 1 and the session is at store 2. The answer is 404, the
  // same as for an order that does not exist.
  it.each([
    ["the order's save", "PUT", "saleorders/Put", { ItemId: 104, Description: "Taken" }],
    ["the order's delete", "DELETE", "saleorders/104", undefined],
    ["the order's reopening", "GET", "saleorders/reopen/104", undefined],
    ["a row's save", "PUT", "saleorderrows/Put", { ...ORDER_ROW, SaleOrderId: 104 }],
    ["a row's delete", "DELETE", "saleorderrows/1", undefined],
    ["the cart's import", "PUT", "saleorders/ImportShoppingCart/1", undefined],
  ])("answer 404 to %s from another store, and keep the order", async (_case, method, url, body) => {
    const { b, send } = atStore(2);
    const before = JSON.stringify(allTables(b));
    const reply = await send(method, url, body);
    expect(reply.status).toBe(404);
    // Order 104 is still found from store 1, so the 404 came from the session's store and not from
    // a wrong number in the test.
    expect((await call(b, b.signIn({ userId: 1, storeId: 1 }), "GET", "saleorders/104")).status).toBe(200);
    expect(JSON.stringify(allTables(b))).toBe(before);
  });
});

describe("a row saved under another order", () => {
  it("is refused with 400, and both orders keep their rows and totals", async () => {
    const { send } = office();
    const first = (await send("GET", "saleorders/1")).json as Record<string, unknown>;
    const other = (await send("GET", "saleorders/102")).json as Record<string, unknown>;
    const row = (await send("GET", "saleorderrows/1")).json as Record<string, unknown>;
    // Row 1 belongs to order 1 and is sent back complete, with only its order changed to 102. The
    // totals of both orders are read again below, because a move done halfway could alter either
    // one.
    const moved = await send("PUT", "saleorderrows/Put", { ...row, SaleOrderId: 102 });
    expect(moved).toMatchObject({ status: 400, message: expect.stringContaining("cannot be moved") });
    expect((await send("GET", "saleorderrows/1")).json).toMatchObject({ SaleOrderId: 1 });
    expect((await send("GET", "saleorders/1")).json).toMatchObject({ TotalNetPrice: first["TotalNetPrice"] });
    expect((await send("GET", "saleorders/102")).json).toMatchObject({ TotalNetPrice: other["TotalNetPrice"] });
  });
});

describe("layouts of a feature that does not exist", () => {
  // The first two names exist on every plain object through its prototype, so a bare lookup by key
  // would find something for them. P%20 is a letter with a space after it, which must not be
  // trimmed into a known feature.
  it.each(["__proto__", "constructor", "nothing", "P%20"])("refuse %s with 400 and keep the template", async (name) => {
    const { send } = office();
    const before = (await send("GET", "templates/1")).json;
    for (const member of ["sort", "actions"]) {
      const reply = await send("PUT", `templates/${member}/1/${name}/1,2`);
      expect(reply.status).toBe(400);
    }
    expect((await send("GET", "templates/1")).json).toEqual(before);
  });
});

describe("wrong passwords", () => {
  // Calls handle directly because a sign-in needs its own headers. The ClientToken is the Base64
  // form of user:password: with a colon at the end as well.
  const attempt = (b: Backoffice, user: string, password: string) =>
    b.handle({
      method: "GET",
      url: "authenticate",
      headers: { ServerToken: DEMO_SERVER_TOKEN, ClientToken: Buffer.from(`${user}:${password}:`).toString("base64") },
    });

  it("are free a few times, then each try waits after the last wrong one, and a good sign-in clears the count", async () => {
    // The replaced clock returns this variable, so adding to it moves time forward without any
    // waiting.
    let now = 1_000_000;
    const clock = Date.now;
    Date.now = () => now;
    try {
      const b = new Backoffice(allRoutes);
      for (let i = 0; i < FREE_FAILURES; i++) expect((await attempt(b, "demo", "guess")).status).toBe(401);
      const held = await attempt(b, "demo", "guess");
      expect(held.status).toBe(429);
      expect(JSON.parse(held.body).ExceptionMessage).toContain("Too many wrong passwords");
      // Even the right password waits, so that guessing gains nothing from going on.
      expect((await attempt(b, "DEMO", "demo")).status).toBe(429);
      // Another user is not held up.
      expect((await attempt(b, "wendy", "warehouse")).status).toBe(200);
      // Exactly WAIT_MS is enough for one more try. That try is wrong and starts the wait anew, so
      // the right password straight after it gets 429 and passes only after a second full wait.
      now += WAIT_MS;
      expect((await attempt(b, "demo", "guess")).status).toBe(401);
      expect((await attempt(b, "demo", "demo")).status).toBe(429);
      now += WAIT_MS;
      expect((await attempt(b, "demo", "demo")).status).toBe(200);
      // With the old count still standing, the first of these would get 429. A full set of 401
      // answers shows that the good sign-in cleared it.
      for (let i = 0; i < FREE_FAILURES; i++) expect((await attempt(b, "demo", "guess")).status).toBe(401);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a clock that stands
      // still.
      Date.now = clock;
    }
  });

  it("keep 1,000 guesses in a row from finding the password", async () => {
    const b = new Backoffice(allRoutes);
    // A set keeps each status once, so the comparison below proves that both 401 and 429 occurred
    // and that no guess got any other answer.
    const answers = new Set<number>();
    for (let i = 0; i < 1000; i++) answers.add((await attempt(b, "demo", `guess${i}`)).status);
    expect([...answers].sort()).toEqual([401, 429]);
    expect((await attempt(b, "demo", "demo")).status).toBe(429);
  });
});

describe("sign-in sessions beyond the bound", () => {
  it("end only the same user's longest unused one, never another user's", async () => {
    const b = new Backoffice(allRoutes, { state: { maxSessions: 3 } });
    // These two sign in first and are the oldest sessions, so a bound that ended the oldest of all
    // would hit them before any of user 1's.
    const others = [b.signIn({ userId: 4 }), b.signIn({ userId: 5 })];
    const own = Array.from({ length: 10 }, () => b.signIn({ userId: 1 }));
    expect(others.map((t) => b.state.tokens.has(t))).toEqual([true, true]);
    // Ten sign-ins with room for 3 end the first 7. Five sessions remain in all, so maxSessions
    // counts for each user and not for the whole Backoffice.
    expect(own.map((t) => b.state.tokens.has(t))).toEqual([...Array(7).fill(false), true, true, true]);
  });

  it("refuse a new sign-in when every session in all is in use, and end none", async () => {
    // Two other users fill the total of 2, while the bound of 5 for each user is far off. The new
    // user has no session of their own that could make room, so the sign-in is refused with 503.
    const b = new Backoffice(allRoutes, { state: { maxSessions: 5, maxAllSessions: 2 } });
    const held = [b.signIn({ userId: 4 }), b.signIn({ userId: 5 })];
    const reply = await b.handle({
      method: "GET",
      url: "authenticate",
      headers: { ServerToken: DEMO_SERVER_TOKEN, ClientToken: Buffer.from("demo:demo:").toString("base64") },
    });
    expect(reply.status).toBe(503);
    expect(held.map((t) => b.state.tokens.has(t))).toEqual([true, true]);
  });
});
