/*
 * Runs the models of invoice sales and their rows against the demo office at 18.5. Tables of calls
 * pin method, path and body, and the tests beside them cover paging, the empty record and the
 * merge copy. The last test takes one sale through its whole course: save the sale, price a row,
 * save the row, read it back and delete it. The proxy and the demo office are shared by all.
 */
import { describe, expect, it } from "vitest";
import type * as m18_5 from "../v18_5/Models.ts";
import { WebserviceProxy } from "../WebserviceProxy.ts";
import { type ContractCase, contract, useDemoOffice } from "../webservice.testkit.ts";

const proxy = new WebserviceProxy();
const demo = useDemoOffice();

type Sale = InstanceType<typeof m18_5.v18_5.InvoiceSaleModel>;
type Row = InstanceType<typeof m18_5.v18_5.InvoiceSaleRowModel>;
/**
 * Customer 3 has fewer than 21 sales in the demo office, which the case past the last page relies
 * on: with Offset 20 it expects a 404.
 */
const search = {
  TransactionNumber: "",
  CustomerId: 3,
  DebtorId: "",
  Offset: 0,
  MaxRecords: 20,
  OrderBy: "TransactionNumber DESC",
};
const row = { InvoiceSaleId: 1, ProductId: 9, Amount: 2 };

describe("InvoiceSaleModel", () => {
  // A search is a POST to the plural path with the criteria as its body; the other calls use the
  // singular one. A page without sales is answered with 404, so a caller that pages on meets the
  // end as a failure and not as an empty list.
  const cases: ContractCase<Sale>[] = [
    ["getSingle", (m, ok, err) => m.getSingle(2, ok, err), { method: "GET", path: "invoicesale/2" }],
    [
      "getSingle without an id",
      (m, ok, err) => m.getSingle(undefined, ok, err),
      { method: "GET", path: "invoicesale/", status: 404 },
    ],
    ["get (search)", (m, ok, err) => m.get(search, ok, err), { method: "POST", path: "invoicesales", body: search }],
    [
      "get past the last page",
      (m, ok, err) => m.get({ ...search, Offset: 20 }, ok, err),
      { method: "POST", path: "invoicesales", body: { ...search, Offset: 20 }, status: 404 },
    ],
    [
      "put",
      (m, ok, err) => m.put({ CustomerId: 3 }, ok, err),
      { method: "PUT", path: "invoicesale/Put", body: { CustomerId: 3 } },
    ],
    ["delete", (m, ok, err) => m.delete(3, ok, err), { method: "DELETE", path: "invoicesale/3" }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.InvoiceSales("18.5") as Sale, call, expected),
  );

  it("orders and pages a search as asked", async () => {
    const m = proxy.InvoiceSales("18.5") as Sale;
    // With two records a page and the highest number first, the page must hold 70003 and then
    // 70002. The order of the numbers matters in the comparison.
    const page = await m.get({ ...search, MaxRecords: 2 });
    expect(page.map((s) => s["TransactionNumber"])).toEqual([70003, 70002]);
  });

  it("gives an empty record and a merge copy of its declared fields", () => {
    const m = proxy.InvoiceSales("18.5") as Sale;
    expect(Object.keys(m.newInstance())).toEqual(
      expect.arrayContaining(["CustomerId", "DebtorId", "Status", "DiscountPercentage", "DiscountPrice", "ItemId"]),
    );
    // Other is not a declared field and is dropped, and the declared fields that were not given
    // are not filled in.
    expect(m.merge({ Status: "EntryCompleted", Other: 1 })).toEqual({ Status: "EntryCompleted" });
  });
});

describe("InvoiceSaleRowModel", () => {
  // The paths are uneven and have to stay so: a single row is read from the plural path but saved,
  // recalculated and deleted at the singular one. getAsync takes the id of the sale, not of a row,
  // behind a double slash, and sends -1 without one. A sale that has no rows answers 404.
  const cases: ContractCase<Row>[] = [
    ["getSingle (plural path)", (m, ok, err) => m.getSingle(1, ok, err), { method: "GET", path: "invoicesalerows/1" }],
    [
      "get (rows of a sale)",
      (m, ok, err) => m.get({ InvoiceSaleId: 1 }, ok, err),
      { method: "POST", path: "invoicesalerows", body: { InvoiceSaleId: 1 } },
    ],
    [
      "get of a sale without rows",
      (m, ok, err) => m.get({ InvoiceSaleId: 50 }, ok, err),
      { method: "POST", path: "invoicesalerows", body: { InvoiceSaleId: 50 }, status: 404 },
    ],
    ["getAsync with a header", (m) => m.getAsync(7), { method: "GET", path: "invoicesalerow//7" }],
    ["getAsync without a header", (m) => m.getAsync(), { method: "GET", path: "invoicesalerow//-1" }],
    [
      "recalculate",
      (m, ok, err) => m.recalculate(row, ok, err),
      { method: "POST", path: "invoicesalerow/recalculate", body: row },
    ],
    ["put", (m, ok, err) => m.put(row, ok, err), { method: "PUT", path: "invoicesalerow/Put", body: row }],
    [
      "delete (singular path)",
      (m, ok, err) => m.delete(5, ok, err),
      { method: "DELETE", path: "invoicesalerow/5", status: 404 },
    ],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.InvoiceSaleRows("18.5") as Row, call, expected),
  );

  // A screen can hang its own fields on a row, such as a translated text or the stock; merge has
  // to keep them out of the body that is sent.
  it("drops the screen's own fields from a row body", () => {
    const m = proxy.InvoiceSaleRows("18.5") as Row;
    expect(Object.keys(m.newInstance())).toEqual(
      expect.arrayContaining(["InvoiceSaleId", "ProductId", "Amount", "PceGrossPrice", "DiscountPercentage", "ItemId"]),
    );
    expect(m.merge({ Amount: 1, LocalizedDiscountType: "x", Stock: 3, MainBarcode: 1 })).toEqual({ Amount: 1 });
  });

  it("a sale and its priced row read back, and the row is gone once deleted", async () => {
    const sales = proxy.InvoiceSales("18.5") as Sale;
    const rows = proxy.InvoiceSaleRows("18.5") as Row;
    // The sale is saved first because the row needs its ItemId as InvoiceSaleId.
    const sale = await sales.put(sales.merge({ ...sales.newInstance(), CustomerId: 1 }));
    // The total is built from the rounded piece price: 3 x 26.96 = 80.88, where the unrounded
    // 26.955 would come to 80.865.
    const priced = await rows.recalculate(
      rows.merge({
        ...rows.newInstance(),
        InvoiceSaleId: sale.ItemId,
        ProductId: 6,
        Amount: 3,
        DiscountPercentage: 10,
      }),
    );
    // The net piece price after the percentage, in whole cents: 29.95 - 2.995 = 26.955 gives 26.96.
    expect(priced).toMatchObject({
      PceGrossPrice: 29.95,
      DiscountPercentage: 10,
      PceNetPrice: 26.96,
      TotalNetPrice: 80.88,
      DiscountType: "ManualRowDiscount",
    });
    // The reply of the save is kept, since it carries the ItemId that the delete below needs.
    const stored = await rows.put(priced);
    await expect(rows.getAsync(sale.ItemId)).resolves.toEqual([stored]);
    await rows.delete(stored.ItemId);
    // The deleted row was the only one of its sale, so success shows as a 404 rejection and not as
    // an empty list.
    await expect(rows.get({ InvoiceSaleId: sale.ItemId })).rejects.toMatchObject({ status: 404 });
  });
});
