import { describe, expect, it } from "vitest";
import type * as m17_1 from "../v17_1/Models.ts";
import type * as m17_12 from "../v17_12/Models.ts";
import type * as m19_11 from "../v19_11/Models.ts";
import { WebserviceProxy } from "../WebserviceProxy.ts";
import { type ContractCase, checkContract, contract, fieldsOf, useDemoOffice } from "../webservice.testkit.ts";

const proxy = new WebserviceProxy();
const demo = useDemoOffice();

describe("StockModel", () => {
  type Stock = InstanceType<typeof m17_1.v17_1.StockModel>;
  const adjustment = { ProductId: 6, NewStock: 20, Note: "Recount" };
  const cases: ContractCase<Stock>[] = [
    ["get", (m, ok, err) => m.get(6, ok, err), { method: "GET", path: "stock/6" }],
    [
      "get without a product",
      (m, ok, err) => m.get(undefined, ok, err),
      { method: "GET", path: "stock/", status: 404 },
    ],
    ["put", (m, ok, err) => m.put(adjustment, ok, err), { method: "PUT", path: "stock/Put", body: adjustment }],
    ["getAsync", (m) => m.getAsync(6), { method: "GET", path: "stock/6" }],
  ];
  it.each(cases)("%s", (_label, call, expected) => contract(demo.fakes, proxy.Stock("17.1") as Stock, call, expected));

  it("an adjustment reads back, with the shop's own stock beside the locations'", async () => {
    const m = proxy.Stock("17.1") as Stock;
    expect(Object.keys(m.newInstance())).toEqual(
      expect.arrayContaining(["ProductId", "NewStock", "TotalStock", "ShopStock", "LocationsStock"]),
    );
    await m.put({ ...m.merge(await m.get(6)), NewStock: 20 });
    await expect(m.getAsync(6)).resolves.toMatchObject({ TotalStock: 20, ShopStock: 10, LocationsStock: 10 });
  });
});

describe.each(["17.1", "19.11"])("OrderProductModel %s", (version) => {
  type Order = InstanceType<typeof m19_11.v19_11.OrderProductModel>;
  const model = () => proxy.OrderProduct(version) as Order;
  const order = { ProductId: 6, SupplierId: 2, PurchaseId: 6, Amount: 4, AmountType: 0 };
  const cases: ContractCase<Order>[] = [
    ["get", (m, ok, err) => m.get(6, ok, err), { method: "GET", path: "orderproduct/6" }],
    ["getAsync", (m) => m.getAsync(6), { method: "GET", path: "orderproduct/6" }],
    ["put", (m, ok, err) => m.put(order, ok, err), { method: "PUT", path: "orderproduct/Put", body: order }],
    [
      "put of a product already on order",
      (m, ok, err) => m.put({ ...order, ProductId: 2 }, ok, err),
      { method: "PUT", path: "orderproduct/Put", body: { ...order, ProductId: 2 }, status: 534 },
    ],
    [
      "put of a cancelled product",
      (m, ok, err) => m.put({ ...order, ProductId: 7 }, ok, err),
      { method: "PUT", path: "orderproduct/Put", body: { ...order, ProductId: 7 }, status: 535 },
    ],
  ];
  it.each(cases)("%s", (_label, call, expected) => contract(demo.fakes, model(), call, expected));

  it("hands the 534 question on untouched, and the order goes through once the user decides", async () => {
    const m = model();
    const { failed } = await checkContract(demo.fakes, m, (x, ok, err) => x.put({ ...order, ProductId: 2 }, ok, err), {
      method: "PUT",
      path: "orderproduct/Put",
      body: { ...order, ProductId: 2 },
      status: 534,
    });
    expect(failed).toMatchObject({
      statusText: "AmountTypeNotSpecified",
      responseText: expect.stringContaining("already on order"),
    });
    await expect(m.put({ ...order, ProductId: 2, AmountType: 1 })).resolves.toMatchObject({ ProductId: 2 });
  });

  it("starts from an amount of 1, not yet decided", () => {
    const empty = model().newInstance();
    expect(empty).toMatchObject({ Amount: 1, AmountType: 0, ProductId: "" });
    expect("DepartmentId" in empty).toBe(version === "19.11");
  });
});

describe("PrintLabelModel", () => {
  type Label = InstanceType<typeof m17_12.v17_12.PrintLabelModel>;
  const label = {
    ProductId: 9,
    Barcode: 8712345003012,
    Amount: "2",
    PrintPrices: true,
    GrossPrice: 39.95,
    LabelDefinitionId: 1,
    PrinterId: 1,
  };
  const cases: ContractCase<Label>[] = [
    ["get", (m, ok, err) => m.get(9, ok, err), { method: "GET", path: "printlabel/9" }],
    ["put", (m, ok, err) => m.put(label, ok, err), { method: "PUT", path: "printlabel/Put", body: label }],
    ["getSingle", (m) => m.getSingle(1), { method: "GET", path: "printlabel/GetSingle/1", status: 404 }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.PrintLabel("17.12") as Label, call, expected),
  );

  it.each([
    [{}, "17.12"],
    [{ p: "17.1" }, "17.1"],
    [{ "p/prl": "16.6" }, "16.6"],
  ])("with the grant %j prints at %s and reports what the printer said", async (granted, version) => {
    demo.fakes.granted = granted;
    const { reply } = await checkContract(
      demo.fakes,
      proxy.PrintLabel("17.12") as Label,
      (m, ok, err) => m.put(label, ok, err),
      {
        method: "PUT",
        path: "printlabel/Put",
        version,
        body: label,
      },
    );
    expect(reply).toEqual({ ResponseStatus: 0, ResponseInfo: "ok" });
  });

  it("gives BarcodeId in the empty record and Barcode in the merge", () => {
    const m = proxy.PrintLabel("17.12") as Label;
    const empty = m.newInstance();
    expect(empty).toEqual({
      ProductId: "",
      BarcodeId: "",
      Amount: "1",
      PrintPrices: true,
      GrossPrice: "",
      LabelDefinitionId: "",
      PrinterId: "",
    });
    expect(Object.keys(m.merge({ ...empty, Barcode: 1 }))).toEqual([
      "ProductId",
      "Barcode",
      "Amount",
      "PrintPrices",
      "GrossPrice",
      "LabelDefinitionId",
      "PrinterId",
    ]);
  });
});

describe("DepartmentModel", () => {
  type Department = InstanceType<typeof m19_11.v19_11.DepartmentModel>;
  const cases: ContractCase<Department>[] = [
    ["get", (m, ok, err) => m.get("camp", ok, err), { method: "GET", path: "departments//camp" }],
    ["get with an empty input", (m, ok, err) => m.get("", ok, err), { method: "GET", path: "departments//" }],
    ["getSingle", (m) => m.getSingle(2), { method: "GET", path: "departments/GetSingle/2" }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.Departments("19.11") as Department, call, expected),
  );
});

describe.each(["17.1", "17.12"])("PurchasesModel %s", (version) => {
  type Purchases = InstanceType<typeof m17_12.v17_12.PurchasesModel>;
  const cases: ContractCase<Purchases>[] = [
    ["getSingle", (m, ok, err) => m.getSingle(12, ok, err), { method: "GET", path: "purchases/12", status: 404 }],
    [
      "get of a product at a supplier",
      (m, ok, err) => m.get(5, 2, ok, err),
      { method: "GET", path: "purchases/getForProduct/5/2" },
    ],
    ["getAsync without ids", (m) => m.getAsync(), { method: "GET", path: "purchases/-1/-1" }],
    ["getAsync of a product", (m) => m.getAsync(5), { method: "GET", path: "purchases/5/-1" }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.Purchases(version) as Purchases, call, expected),
  );

  it("declares the order terms from 17.12 on", () => {
    const fields = Object.keys(fieldsOf(proxy.Purchases(version) as Purchases));
    const terms = ["MinimumOrderQuantity", "OrderMultiplier", "PurchaseUnitToPurchaseContentUnitFactor"];
    expect(fields).toEqual(expect.arrayContaining(["ProductId", "SupplierId", "OrderCode", "PurchaseStatusCode"]));
    expect(fields).toEqual(version === "17.1" ? expect.not.arrayContaining(terms) : expect.arrayContaining(terms));
  });
});
