// A row change brings a header's totals up to date: the net total from the rows, and the total after the
// discount the header keeps worked out from it, as the app works it out.
import { describe, expect, it } from "vitest";
import { Backoffice } from "../router.ts";
import { allRoutes } from "./index.ts";

type Row = Record<string, unknown>;

interface Document {
  name: string;
  header: string;
  read: string;
  row: string;
  link: string;
  weighted: string[];
}

const DOCUMENTS: Document[] = [
  {
    name: "a sale order",
    header: "saleorders/Put",
    read: "saleorders",
    row: "saleorderrows",
    link: "SaleOrderId",
    weighted: ["TotalWeightedPrice", "TotalWeightedNetPrice"],
  },
  {
    name: "an invoice sale",
    header: "invoicesale/Put",
    read: "invoicesale",
    row: "invoicesalerow",
    link: "InvoiceSaleId",
    weighted: ["TotalWeightedNetPrice"],
  },
];

function client() {
  const b = new Backoffice(allRoutes);
  const token = b.signIn();
  return async (method: "GET" | "PUT" | "DELETE", url: string, record?: Row): Promise<Row> => {
    const reply = await b.handle({
      method,
      url,
      headers: { qlmToken: token, "api-version": "19.11" },
      body: record === undefined ? undefined : JSON.stringify(record),
    });
    expect(reply.status, `${method} ${url}: ${reply.body}`).toBe(200);
    return JSON.parse(reply.body) as Row;
  };
}

// Rows of 3 x 19.99 (59.97) and, after the second, 1 x 15.03: a net total of 75.00.
const CASES: [string, Row, number, number][] = [
  ["no discount", { DiscountPercentage: "", DiscountPrice: "" }, 59.97, 75],
  ["10 %", { DiscountPercentage: 10, DiscountPrice: "" }, 53.97, 67.5],
  ["12.5 %, a half cent going up", { DiscountPercentage: 12.5, DiscountPrice: "" }, 52.47, 65.63],
  ["100 %", { DiscountPercentage: 100, DiscountPrice: "" }, 0, 0],
  ["an amount", { DiscountPercentage: "", DiscountPrice: 1.24 }, 58.73, 73.76],
  ["an amount of three decimals", { DiscountPercentage: "", DiscountPrice: 1.235 }, 58.74, 73.77],
  ["an amount above the net total does not stand", { DiscountPercentage: "", DiscountPrice: 70 }, 59.97, 5],
];

describe.each(DOCUMENTS)("$name", (doc) => {
  it.each(CASES)("a row saved or deleted keeps the discount: %s", async (_case, discount, afterOne, afterTwo) => {
    const call = client();
    const header = await call("PUT", doc.header, { ItemId: -1, CustomerId: 1, ...discount });
    const id = header["ItemId"];
    const weighted = async () => {
      const stored = await call("GET", `${doc.read}/${id}`);
      return doc.weighted.map((field) => stored[field]);
    };
    const row = (amount: number, price: number, total: number) => ({
      ItemId: -1,
      [doc.link]: id,
      ProductId: 1,
      Amount: amount,
      PceGrossPrice: price,
      PceNetPrice: price,
      TotalGrossPrice: total,
      TotalNetPrice: total,
    });

    await call("PUT", `${doc.row}/Put`, row(3, 19.99, 59.97));
    expect(await weighted()).toEqual(doc.weighted.map(() => afterOne));
    const second = await call("PUT", `${doc.row}/Put`, row(1, 15.03, 15.03));
    expect(await weighted()).toEqual(doc.weighted.map(() => afterTwo));
    await call("DELETE", `${doc.row}/${second["ItemId"]}`);
    expect(await weighted()).toEqual(doc.weighted.map(() => afterOne));
    expect(await call("GET", `${doc.read}/${id}`)).toMatchObject({ TotalNetPrice: 59.97, ...discount });
  });
});
