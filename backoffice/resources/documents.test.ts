// A row change brings a header's totals up to date: the net total from the rows, and the total after the
// discount the header keeps worked out from it, as the app works it out.
import { describe, expect, it } from "vitest";
import { Backoffice } from "../router.ts";
import { allRoutes } from "./index.ts";

type Row = Record<string, unknown>;

/**
 * Holds the paths and field names in which one kind of document differs from another, so that the
 * same tests run against each entry of DOCUMENTS.
 */
interface Document {
  name: string;
  header: string;
  read: string;
  /**
   * A path prefix for two calls: "/Put" is added to save a row, and "/" with the row's ItemId to
   * delete it.
   */
  row: string;
  link: string;
  /**
   * Each of these fields must hold the same total after the discount; the tests compare them all
   * with one expected number.
   */
  weighted: string[];
  /** The header fields of a confirmation. */
  confirm: Row;
}

const DOCUMENTS: Document[] = [
  {
    name: "a sale order",
    header: "saleorders/Put",
    read: "saleorders",
    row: "saleorderrows",
    link: "SaleOrderId",
    weighted: ["TotalWeightedPrice", "TotalWeightedNetPrice"],
    confirm: { OrderStatus: "EntryCompleted" },
  },
  {
    name: "an invoice sale",
    header: "invoicesale/Put",
    read: "invoicesale",
    row: "invoicesalerow",
    link: "InvoiceSaleId",
    weighted: ["TotalWeightedNetPrice"],
    confirm: { Status: "EntryCompleted" },
  },
];

/**
 * Builds a new back office and signs in to it, so the documents one test saves are not seen by
 * another. The result is a function for calls that must succeed, with the raw `send` attached for
 * calls that are expected to be refused.
 */
function client() {
  const b = new Backoffice(allRoutes);
  const token = b.signIn();
  const send = (method: "GET" | "PUT" | "DELETE", url: string, record?: Row) =>
    b.handle({
      method,
      url,
      headers: { qlmToken: token, "api-version": "19.11" },
      body: record === undefined ? undefined : JSON.stringify(record),
    });
  const call = async (method: "GET" | "PUT" | "DELETE", url: string, record?: Row): Promise<Row> => {
    const reply = await send(method, url, record);
    // The method, path and reply body go into the assertion's message, so a failing setup call
    // shows the reason the back office gave and not just a status.
    expect(reply.status, `${method} ${url}: ${reply.body}`).toBe(200);
    return JSON.parse(reply.body) as Row;
  };
  return Object.assign(call, { send });
}

/**
 * The ItemId of -1 asks for a new row. Gross and net prices are equal, so the row itself carries
 * no discount and a header's total differs from its net total only through the header's own
 * discount.
 */
const row = (doc: Document, id: unknown, amount: number, price: number) => ({
  ItemId: -1,
  [doc.link]: id,
  ProductId: 1,
  Amount: amount,
  PceGrossPrice: price,
  PceNetPrice: price,
  TotalGrossPrice: amount * price,
  TotalNetPrice: amount * price,
});

// Rows of 3 x 19.99 (59.97) and 1 x 15.03: a net total of 75.00; the second deleted leaves 59.97.
const CASES: [string, Row, number, number][] = [
  ["no discount", { DiscountPercentage: "", DiscountPrice: "" }, 75, 59.97],
  ["10 %", { DiscountPercentage: 10, DiscountPrice: "" }, 67.5, 53.97],
  ["12.5 %, a half cent going up", { DiscountPercentage: 12.5, DiscountPrice: "" }, 65.63, 52.47],
  ["100 %", { DiscountPercentage: 100, DiscountPrice: "" }, 0, 0],
  ["an amount", { DiscountPercentage: "", DiscountPrice: 1.24 }, 73.76, 58.73],
  ["an amount of three decimals", { DiscountPercentage: "", DiscountPrice: 1.235 }, 73.77, 58.74],
  ["an amount that the delete leaves above the net total no longer stands", { DiscountPrice: 70 }, 5, 59.97],
];

describe.each(DOCUMENTS)("a row of $name", (doc) => {
  it.each([
    ["a discount above the gross piece price", { DiscountPrice: 20 }, "The row discount should be between 0 and 17.50"],
    [
      "a percentage above 100",
      { DiscountPercentage: 101 },
      "DiscountPercentage must be a percentage from -100 to 100 with at most 4 decimals",
    ],
  ])("refuses %s", async (_case, discount, reason) => {
    const call = client();
    const id = (await call("PUT", doc.header, { ItemId: -1, CustomerId: 1 }))["ItemId"];
    // One piece at 17.50 is the base row; the discount under test is spread over it, so a
    // DiscountPrice of 20 lies above the upper bound of 17.50.
    const reply = await call.send("PUT", `${doc.row}/Put`, { ...row(doc, id, 1, 17.5), ...discount });
    expect([reply.status, (JSON.parse(reply.body) as Row)["ExceptionMessage"]]).toEqual([400, reason]);
    // The header still totals 0, which shows that the refused row was neither stored nor counted.
    expect((await call("GET", `${doc.read}/${id}`))["TotalNetPrice"]).toBe(0);
  });
});

describe("a sale order's prepayment", () => {
  it("is at most the total after the discount, also when a deleted row left it above", async () => {
    const call = client();
    const doc = DOCUMENTS[0]!;
    const id = (await call("PUT", doc.header, { ItemId: -1, CustomerId: 1 }))["ItemId"];
    const first = await call("PUT", `${doc.row}/Put`, row(doc, id, 1, 100));
    const stored = () => call("GET", `${doc.read}/${id}`);
    // Reads the stored header first and lays the change over it, as a client does that sends the
    // whole record back. Fields outside the change thus arrive as they were stored, which matters
    // because the back office treats changed and unchanged discounts differently.
    const save = async (change: Row) => {
      const reply = await call.send("PUT", doc.header, { ...(await stored()), ...change });
      return [reply.status, (JSON.parse(reply.body) as Row)["ExceptionMessage"]];
    };
    // One row of 100 less 10 % leaves 90.00, so 90.01 is one cent too much and the 90 saved next
    // is exactly the limit.
    expect(await save({ DiscountPercentage: 10, PrePaymentRequestAmount: 90.01 })).toEqual([
      400,
      "The prepayment should be between 0 and 90.00",
    ]);
    expect((await save({ DiscountPercentage: 10, PrePaymentRequestAmount: 90 }))[0]).toBe(200);
    // With its only row gone the order totals 0, while the prepayment of 90 is still stored in the
    // header. The confirmation below sends that amount unchanged and is refused all the same.
    await call("DELETE", `${doc.row}/${first["ItemId"]}`);
    expect(await save({ OrderStatus: "EntryCompleted" })).toEqual([400, "The prepayment should be between 0 and 0.00"]);
  });
});

describe.each(DOCUMENTS)("$name", (doc) => {
  // Traced for 12.5 %: 75.00 becomes 65.625 and rounds to 65.63; after the delete 59.97 becomes
  // 52.47375 and rounds to 52.47. For the amount of 70, 75.00 leaves 5, but 59.97 is less than 70,
  // so the discount stops counting and the total is the full 59.97.
  it.each(CASES)("a row saved or deleted keeps the discount: %s", async (_case, discount, withTwo, afterDelete) => {
    const call = client();
    const header = await call("PUT", doc.header, { ItemId: -1, CustomerId: 1 });
    const id = header["ItemId"];
    const weighted = async () => {
      const stored = await call("GET", `${doc.read}/${id}`);
      return doc.weighted.map((field) => stored[field]);
    };
    await call("PUT", `${doc.row}/Put`, row(doc, id, 3, 19.99));
    const second = await call("PUT", `${doc.row}/Put`, row(doc, id, 1, 15.03));
    // The discount is saved only after both rows exist: the amount of 70 would be refused against
    // an empty header.
    const saved = await call("PUT", doc.header, { ...(await call("GET", `${doc.read}/${id}`)), ...discount });
    expect(doc.weighted.map((field) => saved[field])).toEqual(doc.weighted.map(() => withTwo));
    await call("DELETE", `${doc.row}/${second["ItemId"]}`);
    expect(await weighted()).toEqual(doc.weighted.map(() => afterDelete));
    // The discount fields remain as they were sent, even in the case where the amount no longer
    // counts towards the total.
    expect(await call("GET", `${doc.read}/${id}`)).toMatchObject({ TotalNetPrice: 59.97, ...discount });
  });

  it("refuses a discount that would not stand, and a confirmation that keeps one", async () => {
    const call = client();
    const id = (await call("PUT", doc.header, { ItemId: -1, CustomerId: 1 }))["ItemId"];
    await call("PUT", `${doc.row}/Put`, row(doc, id, 1, 35));
    const stored = () => call("GET", `${doc.read}/${id}`);
    const refused = async (change: Row) => {
      const reply = await call.send("PUT", doc.header, { ...(await stored()), ...change });
      return [reply.status, (JSON.parse(reply.body) as Row)["ExceptionMessage"]];
    };
    // The only row is worth 35, so an amount of 50 is out of range; the read that follows checks
    // that the refusal stored nothing.
    expect(await refused({ DiscountPrice: 50 })).toEqual([
      400,
      "The discount should be between 0 and 35.00 (or 0 and 100 %)",
    ]);
    expect((await stored())["DiscountPrice"]).not.toBe(50);
    // A return takes no discount: its total is its net total, below 0.
    const ret = await call("PUT", `${doc.row}/Put`, row(doc, id, -5, 29.95));
    // Five pieces returned at 29.95 are -149.75, and with the row of 35 the net total is -114.75.
    // Both upper bounds fall to 0, so even a percentage is refused.
    expect(await refused({ DiscountPercentage: 10 })).toEqual([
      400,
      "The discount should be between 0 and 0.00 (or 0 and 0 %)",
    ]);
    expect((await stored())[doc.weighted[0]!]).toBe(-114.75);
    await call("DELETE", `${doc.row}/${ret["ItemId"]}`);
    // A discount that stood, left above the net total by a deleted row, no longer counts and is not confirmed.
    const added = await call("PUT", `${doc.row}/Put`, row(doc, id, 1, 15));
    // The rows now come to 35 + 15 = 50, so a discount of 40 stands and leaves 10.
    expect((await call("PUT", doc.header, { ...(await stored()), DiscountPrice: 40 }))[doc.weighted[0]!]).toBe(10);
    await call("DELETE", `${doc.row}/${added["ItemId"]}`);
    // Back at a net total of 35, the stored 40 is too large to count, so the total is the net
    // total itself and not -5.
    expect((await stored())[doc.weighted[0]!]).toBe(35);
    // A save of another page that sends the discount as it was (as text too) is taken; the confirmation is not.
    expect((await refused({ DiscountPrice: "40.00", Description: "kept" }))[0]).toBe(200);
    // Only the status changes here, yet confirming checks the stored discount again: 40 is above
    // 35, so the document cannot be completed with it.
    expect(await refused(doc.confirm)).toEqual([400, "The discount should be between 0 and 35.00 (or 0 and 100 %)"]);
  });
});
