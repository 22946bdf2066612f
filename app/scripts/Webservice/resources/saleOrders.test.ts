import { describe, expect, it } from "vitest";
import * as m17_1 from "../v17_1/Models.ts";
import * as m17_12 from "../v17_12/Models.ts";
import * as m18_3 from "../v18_3/Models.ts";
import { WebserviceProxy } from "../WebserviceProxy.ts";
import { type ContractCase, checkContract, contract, fieldsOf, useDemoOffice } from "../webservice.testkit.ts";

const proxy = new WebserviceProxy();
const demo = useDemoOffice();

type Order = InstanceType<typeof m18_3.v18_3.SaleOrderModel>;
const search = { OrderNumber: "", Description: "jacket", CustomerId: "" };
const header = { ItemId: "", CustomerId: 2, Description: "Boots", OrderStatus: "Concept" };

/** The header fields each version must declare, and those it must not (yet, or any more). */
const HEADER_FIELDS: Record<string, { has: string[]; lacks: string[] }> = {
  "17.1": {
    has: ["OrderStatus", "CustomerId", "CustomerContactId", "DeliveryAddressId", "TotalWeightedPrice", "ItemId"],
    lacks: ["ExpectedDeliveryDate", "PrePaymentRequestAmount", "TotalWeightedNetPrice"],
  },
  "17.12": {
    has: ["OrderStatus", "CustomerId", "ExpectedDeliveryDate", "UtmostDeliveryDate", "TotalWeightedPrice", "ItemId"],
    lacks: ["PrePaymentRequestAmount", "TotalWeightedNetPrice"],
  },
  "18.3": {
    has: ["OrderStatus", "ExpectedDeliveryDate", "PrePaymentRequestAmount", "TotalWeightedNetPrice", "ItemId"],
    lacks: ["TotalWeightedPrice"],
  },
};

describe.each(["17.1", "17.12", "18.3"])("SaleOrderModel %s", (version) => {
  const model = () => proxy.SaleOrders(version) as Order;
  const cases: ContractCase<Order>[] = [
    ["getSingle", (m, ok, err) => m.getSingle(1, ok, err), { method: "GET", path: "saleorders/1" }],
    [
      "getSingle of an unknown order",
      (m, ok, err) => m.getSingle(77, ok, err),
      { method: "GET", path: "saleorders/77", status: 404 },
    ],
    ["get (search)", (m, ok, err) => m.get(search, ok, err), { method: "POST", path: "saleorders", body: search }],
    ["put", (m, ok, err) => m.put(header, ok, err), { method: "PUT", path: "saleorders/Put", body: header }],
    ["delete", (m, ok, err) => m.delete(1, ok, err), { method: "DELETE", path: "saleorders/1" }],
    ["getAsync", (m) => m.getAsync(1), { method: "GET", path: "saleorders/1" }],
    ["getAsync without an id", (m) => m.getAsync(0), { method: "GET", path: "saleorders/", status: 404 }],
  ];
  it.each(cases)("%s", (_label, call, expected) => contract(demo.fakes, model(), call, expected));

  it("declares its fields, and gives an empty header of exactly them", () => {
    const m = model();
    const empty = m.newInstance();
    expect(Object.keys(empty)).toEqual(Object.keys(fieldsOf(m)));
    expect(Object.keys(empty)).toEqual(expect.arrayContaining(HEADER_FIELDS[version]!.has));
    expect(Object.keys(empty)).toEqual(expect.not.arrayContaining(HEADER_FIELDS[version]!.lacks));
    expect(Object.values(empty).every((v) => v === "")).toBe(true);
  });

  it("merges the save body with the two extra fields in their places", () => {
    const m = model();
    const body = m.merge({
      ...m.newInstance(),
      ReferenceCode: "R-7",
      DeliveryCustomerName: "Club",
      TotalWeightedNetPrice: 1,
      TotalWeightedPrice: 2,
      Extra: 1,
    });
    const keys = Object.keys(body);
    expect(keys).toEqual(
      expect.arrayContaining([...HEADER_FIELDS[version]!.has, "ReferenceCode", "DeliveryCustomerName"]),
    );
    expect(keys[keys.indexOf("MiscInfo") + 1]).toBe("ReferenceCode");
    expect(keys[keys.indexOf("DeliveryCustomerId") + 1]).toBe("DeliveryCustomerName");
    expect(keys).not.toContain(version === "18.3" ? "TotalWeightedPrice" : "TotalWeightedNetPrice");
    expect(keys).not.toContain("Extra");
    expect(Object.keys(m.merge({ Description: "x" }))).toEqual(["Description"]);
  });
});

describe("SaleOrderModel differences between versions", () => {
  it("reopens only at 18.3", async () => {
    expect("reopen" in new m17_1.v17_1.SaleOrderModel()).toBe(false);
    expect("reopen" in new m17_12.v17_12.SaleOrderModel()).toBe(false);
    await checkContract(demo.fakes, new m18_3.v18_3.SaleOrderModel(), (m, ok, err) => m.reopen(1, ok, err), {
      method: "GET",
      path: "saleorders/reopen/1",
    });
  });

  it.each([
    [
      "17.1",
      [
        "/SaleOrders/put(v17.1) returned an error (JSON ExMsg): Fault set by a test",
        "/SaleOrders/put(v17.1) returned an error (status): error",
      ],
    ],
    ["17.12", ["/SaleOrders/put returned an error: [request]"]],
    ["18.3", ["/SaleOrders/put returned an error: [request]"]],
  ])("a failed save at %s writes its own error rows", async (version, rows) => {
    demo.office.setFault("saleorders/Put", { status: 500 });
    await checkContract(demo.fakes, proxy.SaleOrders(version) as Order, (m, ok, err) => m.put(header, ok, err), {
      method: "PUT",
      path: "saleorders/Put",
      body: header,
      status: 500,
    });
    expect(demo.fakes.errors()).toEqual(rows);
  });

  it("a save that reads back: new order, its rows, totals, delete", async () => {
    const orders = proxy.SaleOrders("18.3") as Order;
    const rows = proxy.SaleOrderRows("17.12") as InstanceType<typeof m17_12.v17_12.SaleOrderRowModel>;
    const stored = await orders.put(orders.merge({ ...orders.newInstance(), CustomerId: 1, Description: "Tent" }));
    expect(stored.ItemId).toBeGreaterThan(1);
    expect(stored.OrderNumber).toBeGreaterThan(0);
    const row = rows.merge({ ...rows.newInstance(), SaleOrderId: stored.ItemId, ProductId: 5, Amount: 2 });
    const priced = await rows.recalculate(row);
    expect(priced).toMatchObject({ PceGrossPrice: 249, TotalGrossPrice: 498, DiscountType: "NoDiscount" });
    const savedRow = await rows.put(priced);
    await expect(orders.getSingle(stored.ItemId)).resolves.toMatchObject({ Description: "Tent", TotalNetPrice: 498 });
    await expect(rows.get({ SaleOrderId: stored.ItemId })).resolves.toEqual([savedRow]);
    await rows.delete(savedRow.ItemId);
    await expect(rows.get({ SaleOrderId: stored.ItemId })).rejects.toMatchObject({ status: 404 });
    await orders.delete(stored.ItemId);
    await expect(orders.getSingle(stored.ItemId)).rejects.toMatchObject({ status: 404 });
  });
});

describe.each(["17.1", "17.12"])("SaleOrderRowModel %s", (version) => {
  type Row = InstanceType<typeof m17_12.v17_12.SaleOrderRowModel>;
  const model = () => proxy.SaleOrderRows(version) as Row;
  const row = { SaleOrderId: 1, ProductId: 4, Amount: 1 };
  const cases: ContractCase<Row>[] = [
    ["getSingle", (m, ok, err) => m.getSingle(1, ok, err), { method: "GET", path: "saleorderrows/1" }],
    [
      "get (rows of an order)",
      (m, ok, err) => m.get({ SaleOrderId: 1 }, ok, err),
      { method: "POST", path: "saleorderrows", body: { SaleOrderId: 1 } },
    ],
    [
      "get of an order without rows",
      (m, ok, err) => m.get({ SaleOrderId: 99 }, ok, err),
      { method: "POST", path: "saleorderrows", body: { SaleOrderId: 99 }, status: 404 },
    ],
    [
      "recalculate",
      (m, ok, err) => m.recalculate(row, ok, err),
      { method: "POST", path: "saleorderrows/recalculate", body: row },
    ],
    ["put", (m, ok, err) => m.put(row, ok, err), { method: "PUT", path: "saleorderrows/Put", body: row }],
    ["delete", (m, ok, err) => m.delete(2, ok, err), { method: "DELETE", path: "saleorderrows/2" }],
    ["getAsync without an id", (m) => m.getAsync(), { method: "GET", path: "saleorderrows/", status: 404 }],
  ];
  it.each(cases)("%s", (_label, call, expected) => contract(demo.fakes, model(), call, expected));

  it("declares its row fields, the four discount sources last from 17.12 on", () => {
    const m = model();
    const keys = Object.keys(m.newInstance());
    expect(keys).toEqual(
      expect.arrayContaining(["SaleOrderId", "ProductId", "Amount", "PceNetPrice", "TotalNetPrice"]),
    );
    expect(fieldsOf(m)["Amount"]).toEqual({ type: version === "17.1" ? "integer" : "decimal number" });
    const late = ["MixedMatchId", "DiscountAgreementClassificationId", "QuantityPriceBreakId", "DiscountType"];
    if (version === "17.12") expect(keys.slice(-4)).toEqual(late);
    else expect(keys).toEqual(expect.not.arrayContaining(late));
    const merged = m.merge({ MixedMatchId: 3, DiscountType: "NoDiscount", PceGrossPrice: "12.50" });
    expect(merged).toEqual(
      version === "17.1"
        ? { PceGrossPrice: "12.50" }
        : { PceGrossPrice: "12.50", MixedMatchId: 3, DiscountType: "NoDiscount" },
    );
  });
});

describe("SaleOrderRowModel save version", () => {
  it.each([
    [{}, "17.12"],
    [{ so: "18.3" }, "17.12"],
    [{ so: "17.1" }, "17.1"],
  ])("with the grant %j the 17.12 save sends %s, its other requests 17.12", async (granted, sent) => {
    demo.fakes.granted = granted;
    const m = proxy.SaleOrderRows("17.12") as InstanceType<typeof m17_12.v17_12.SaleOrderRowModel>;
    await checkContract(demo.fakes, m, (x, ok, err) => x.put({ SaleOrderId: 1 }, ok, err), {
      method: "PUT",
      path: "saleorderrows/Put",
      version: sent,
      body: { SaleOrderId: 1 },
    });
    await checkContract(demo.fakes, m, (x, ok, err) => x.getSingle(1, ok, err), {
      method: "GET",
      path: "saleorderrows/1",
    });
  });
});

describe.each(["17.1", "18.3"])("SaleOrderClassesModel %s", (version) => {
  type Classes = InstanceType<typeof m18_3.v18_3.SaleOrderClassesModel>;
  const model = () => proxy.SaleOrderClasses(version) as Classes;
  const cases: ContractCase<Classes>[] = [
    [
      "get of the pickup classes",
      (m, ok, err) => m.get(false, ok, err),
      { method: "GET", path: "saleorderclasses/false" },
    ],
    [
      "get of the delivery classes",
      (m, ok, err) => m.get(true, ok, err),
      { method: "GET", path: "saleorderclasses/true" },
    ],
    ["getAsync", (m) => m.getAsync(), { method: "GET", path: "saleorderclasses/" }],
  ];
  it.each(cases)("%s", (_label, call, expected) => contract(demo.fakes, model(), call, expected));

  it("reads one class and the counts only at 18.3", async () => {
    const m = model();
    if (version === "17.1") {
      expect("getSingle" in m || "getAccumulated" in m).toBe(false);
      return;
    }
    await checkContract(demo.fakes, m, (x, ok, err) => x.getSingle(2, ok, err), {
      method: "GET",
      path: "saleorderclasses/getSingle/2",
    });
    const { reply } = await checkContract(demo.fakes, m, (x, ok, err) => x.getAccumulated(ok, err), {
      method: "GET",
      path: "saleorderclasses/getAccumulated/",
    });
    expect(reply).toEqual({ DeliveryClassesCount: 3, PickupClassesCount: 1, DefaultSaleOrderClassId: -1 });
  });
});
