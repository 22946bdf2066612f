import { describe, expect, it } from "vitest";
import type * as m16_6 from "../v16_6/Models.ts";
import { WebserviceProxy } from "../WebserviceProxy.ts";
import { type ContractCase, checkContract, contract, useDemoOffice } from "../webservice.testkit.ts";

const proxy = new WebserviceProxy();
const demo = useDemoOffice();

type Lists = InstanceType<typeof m16_6.v16_6.ProductListModel>;
type Rows = InstanceType<typeof m16_6.v16_6.ProductListRowModel>;

describe("ProductListModel", () => {
  const cases: ContractCase<Lists>[] = [
    ["get", (m, ok, err) => m.get(1, ok, err), { method: "GET", path: "productlists/1" }],
    [
      "put",
      (m, ok, err) => m.put({ Description: "Spring" }, ok, err),
      { method: "PUT", path: "productlists/Put", body: { Description: "Spring" } },
    ],
    ["delete", (m, ok, err) => m.delete(1, ok, err), { method: "DELETE", path: "productlists/1" }],
    ["getAsync without an id", (m) => m.getAsync(), { method: "GET", path: "productlists/" }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.ProductLists("16.6") as Lists, call, expected),
  );

  it("hands a list that is not there to onSuccess as null", async () => {
    const { reply } = await checkContract(
      demo.fakes,
      proxy.ProductLists("16.6") as Lists,
      (m, ok, err) => m.get(99, ok, err),
      {
        method: "GET",
        path: "productlists/99",
      },
    );
    expect(reply).toBeNull();
  });

  it("sends 16.6 whatever the grant", async () => {
    demo.fakes.granted = { pl: "16.1" };
    await contract(demo.fakes, proxy.ProductLists("16.6") as Lists, (m) => m.getAsync(1), {
      method: "GET",
      path: "productlists/1",
      version: "16.6",
    });
  });
});

describe("ProductListRowModel", () => {
  const cases: ContractCase<Rows>[] = [
    [
      "put",
      (m, ok, err) => m.put({ ProductListId: 1, ProductId: 6, Amount: 2, PceGrossPrice: 29.95 }, ok, err),
      {
        method: "PUT",
        path: "productListRows/Put",
        body: { ProductListId: 1, ProductId: 6, Amount: 2, PceGrossPrice: 29.95 },
      },
    ],
    ["delete", (m, ok, err) => m.delete(1, ok, err), { method: "DELETE", path: "productlistrows/1" }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.ProductListRows("16.6") as Rows, call, expected),
  );

  it.each([
    ["no row", undefined, undefined, undefined, {}],
    [
      "a row with amount and price",
      { Amount: 1, PceGrossPrice: 1, Note: "x" },
      3,
      2.5,
      { Amount: 3, PceGrossPrice: 2.5 },
    ],
    ["a row with 0 and an empty price", { Amount: 4, PceGrossPrice: 9 }, 0, "", { Amount: 4, PceGrossPrice: 9 }],
  ])("newInstance of %s copies the declared fields", (_n, row, amount, price, expected) => {
    const made = (proxy.ProductListRows("16.6") as Rows).newInstance(row, amount, price);
    expect(Object.keys(made)).toEqual(
      expect.arrayContaining(["ProductListId", "ProductId", "Amount", "PceGrossPrice", "TotalNetPrice", "ItemId"]),
    );
    expect(JSON.parse(JSON.stringify(made))).toEqual(expected);
  });

  it("a new list and its row read back with their totals; the deleted row is gone", async () => {
    const lists = proxy.ProductLists("16.6") as Lists;
    const rows = proxy.ProductListRows("16.6") as Rows;
    const list = await lists.put(lists.merge({ ...lists.newInstance(), Description: "Scouts" }));
    const row = { ...rows.newInstance(), ProductListId: list.ItemId, ProductId: 4, Amount: 3, PceGrossPrice: 17.5 };
    const stored = await rows.put(rows.newInstance(row));
    await expect(lists.getAsync(list.ItemId)).resolves.toMatchObject({ Description: "Scouts", TotalGrossPrice: 52.5 });
    await rows.delete(stored.ItemId);
    await expect(lists.getAsync(list.ItemId)).resolves.toMatchObject({ TotalGrossPrice: 0 });
    await expect(rows.delete(stored.ItemId)).rejects.toMatchObject({ status: 404 });
  });
});
