// One pricing for every route that recalculates a row: the sale order rows and the invoice sale rows answer the
// same row alike, in whole cents with halves toward plus infinity.
import { describe, expect, it } from "vitest";
import { Backoffice } from "../router.ts";
import { allRoutes } from "./index.ts";

/**
 * Every case runs against both paths, so a pricing change in one route alone shows up.
 */
const ROUTES = ["saleorderrows/recalculate", "invoicesalerow/recalculate"];

async function recalculate(url: string, row: Record<string, unknown>) {
  // A new office for each call, so no row or price carries over between cases.
  const b = new Backoffice(allRoutes);
  const reply = await b.handle({
    method: "POST",
    url,
    headers: { qlmToken: b.signIn(), "api-version": "19.11" },
    body: JSON.stringify({ ProductId: 1, ...row }),
  });
  expect(reply.status).toBe(200);
  return JSON.parse(reply.body) as Record<string, unknown>;
}

/**
 * Each case holds a name, the row sent and the fields expected. Halves go upward: -0.5 times 2.25
 * is -1.125 and gives -1.12, while 0.5 times 2.01 is 1.005 and gives 1.01. A net price sent with
 * the row stays unrounded, and only the total is rounded: 3 times 2.005 is 6.015, so 6.02.
 */
const CASES: [string, Record<string, unknown>, Record<string, unknown>][] = [
  ["a return of half a piece", { Amount: -0.5, PceGrossPrice: "2.25" }, { TotalNetPrice: -1.12, PceNetPrice: 2.25 }],
  ["half of 2.01", { Amount: 0.5, PceGrossPrice: "2.01" }, { TotalNetPrice: 1.01, TotalGrossPrice: 1.01 }],
  [
    "50 % off 2.25",
    { Amount: 1, PceGrossPrice: "2.25", DiscountPercentage: "50", DiscountType: "ManualRowDiscount" },
    { PceNetPrice: 1.13, TotalNetPrice: 1.13, DiscountPercentage: 50, DiscountType: "ManualRowDiscount" },
  ],
  [
    "a discount amount",
    { Amount: 2, PceGrossPrice: "2.25", DiscountPrice: "0.5", DiscountType: "ManualRowDiscount" },
    { PceNetPrice: 1.75, TotalNetPrice: 3.5, TotalGrossPrice: 4.5, DiscountPrice: 0.5, DiscountPercentage: "" },
  ],
  [
    "a net price of its own",
    { Amount: 3, PceGrossPrice: "2.25", PceNetPrice: "2.005", DiscountType: "ManualRowDiscount" },
    { PceNetPrice: 2.005, TotalNetPrice: 6.02, DiscountType: "ManualRowDiscount" },
  ],
  ["no discount", { Amount: 1, PceGrossPrice: "2.25", PceNetPrice: "2.25" }, { DiscountType: "NoDiscount" }],
];

describe.each(ROUTES)("%s", (url) => {
  it.each(CASES)("prices %s", async (_case, row, expected) => {
    // Compares only the fields a case names; the rest of the reply is free.
    expect(await recalculate(url, row)).toMatchObject(expected);
  });
});

// Compares the two replies with each other, which also covers fields without a fixed expectation,
// such as TotalVat.
it("both routes answer every priced field of a row alike", async () => {
  for (const [, row] of CASES) {
    const [orderRow, invoiceRow] = await Promise.all(ROUTES.map((url) => recalculate(url, row)));
    // The field name is passed as the message, so a failure tells which field differs.
    for (const field of ["Amount", "PceGrossPrice", "PceNetPrice", "TotalGrossPrice", "TotalNetPrice", "TotalVat"])
      expect(invoiceRow[field], field).toEqual(orderRow[field]);
    expect([invoiceRow["DiscountPrice"], invoiceRow["DiscountPercentage"], invoiceRow["DiscountType"]]).toEqual([
      orderRow["DiscountPrice"],
      orderRow["DiscountPercentage"],
      orderRow["DiscountType"],
    ]);
  }
});
