import { describe, expect, it, vi } from "vitest";
import type * as m16_6 from "../v16_6/Models.ts";
import type * as m17_12 from "../v17_12/Models.ts";
import type * as m18_5 from "../v18_5/Models.ts";
import type * as m19_2 from "../v19_2/Models.ts";
import type * as m19_11 from "../v19_11/Models.ts";
import { WebserviceProxy } from "../WebserviceProxy.ts";
import { type ContractCase, contract, fieldsOf, useDemoOffice } from "../webservice.testkit.ts";

const proxy = new WebserviceProxy();
const demo = useDemoOffice();

describe("ProductModel", () => {
  type Product = InstanceType<typeof m17_12.v17_12.ProductModel>;
  const cases: ContractCase<Product>[] = [
    ["get", (m, ok, err) => m.get(5, ok, err), { method: "GET", path: "products/5" }],
    ["get without an id", (m, ok, err) => m.get(0, ok, err), { method: "GET", path: "products/" }],
    ["getSingle", (m) => m.getSingle(5), { method: "GET", path: "productbyid/5" }],
    [
      "getSingle of an unknown product",
      (m) => m.getSingle(500),
      { method: "GET", path: "productbyid/500", status: 404 },
    ],
    [
      "changeGrossPrice",
      (m, ok, err) => m.changeGrossPrice(6, 12.5, ok, err),
      { method: "POST", path: "product/updategrossprice/6/12.5/" },
    ],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.Products("17.12") as Product, call, expected),
  );

  it("sends the capped version for the gross price and reads the new price back", async () => {
    demo.fakes.granted = { p: "17.1" };
    const m = proxy.Products("17.12") as Product;
    await contract(demo.fakes, m, (x, ok, err) => x.changeGrossPrice(1, 119.5, ok, err), {
      method: "POST",
      path: "product/updategrossprice/1/119.5/",
      version: "17.1",
    });
    await expect(m.getSingle(1)).resolves.toMatchObject({ AppliedGrossPrice: 119.5 });
  });

  it("treats a null answer to the price change as a failure, so the screen does not wait", async () => {
    demo.office.setFault("product/updategrossprice/1/3/", { notJson: "null" });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const m = proxy.Products("17.12") as Product;
    await expect(m.changeGrossPrice(1, 3, onSuccess, onError)).rejects.toMatchObject({ status: 200 });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
    expect(demo.fakes.errors()).toEqual([
      "/product/updategrossprice returned an error: The service answered without a result (null)",
    ]);
  });

  it("has the same fields in its empty record and its merge, without the id and the webshop fields", async () => {
    const m = proxy.Products("17.12") as Product;
    const product = await m.getSingle(1);
    const empty = Object.keys(m.newInstance());
    const shown = ["ProductNumber", "MainBarcode", "Description", "GrossPrice", "Stock", "FreeStock", "OrderMethod"];
    const webshop = ["WebshopProductItemId", "IsWebshopProduct"];
    expect(empty).toEqual(expect.arrayContaining(shown));
    expect(empty).toEqual(expect.not.arrayContaining([...webshop, "ItemId"]));
    expect(Object.keys(m.merge(product))).toEqual(empty);
    const declared = Object.keys(fieldsOf(m));
    expect(declared).toEqual(expect.arrayContaining([...shown, ...webshop]));
  });
});

describe("ProductImageModel", () => {
  type Images = InstanceType<typeof m19_2.v19_2.ProductImageModel>;
  const cases: ContractCase<Images>[] = [
    [
      "get without arguments",
      (m, ok, err) => m.get(undefined, undefined, ok, err),
      { method: "GET", path: "ProductImages/get/-1/false/" },
    ],
    [
      "get of a thumbnail",
      (m, ok, err) => m.get(77, true, ok, err),
      { method: "GET", path: "ProductImages/get/77/true/" },
    ],
    [
      "get of a full image",
      (m, ok, err) => m.get(1, false, ok, err),
      { method: "GET", path: "ProductImages/get/1/false/" },
    ],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.ProductImages("19.2") as Images, call, expected),
  );

  it("logs the caller's arguments before the defaults apply", async () => {
    await (proxy.ProductImages("19.2") as Images).get(undefined, undefined);
    expect(demo.fakes.debugs()[0]).toBe("/ProductImages/get productId: undefined onlyThumbail: undefined");
  });
});

describe("LumenoCodeModel", () => {
  type Code = InstanceType<typeof m19_11.v19_11.LumenoCodeModel>;
  const cases: ContractCase<Code>[] = [
    ["get", (m, ok, err) => m.get("LT123", ok, err), { method: "GET", path: "lumenocode//LT123" }],
    [
      "get of a code with a slash and a blank",
      (m, ok, err) => m.get("a/b c", ok, err),
      { method: "GET", path: "lumenocode//a%2Fb%20c" },
    ],
    ["get of an empty code", (m, ok, err) => m.get("", ok, err), { method: "GET", path: "lumenocode//", status: 404 }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.LumenoCode("19.11") as Code, call, expected),
  );
});

describe.each(["16.6", "18.5"])("statistics models %s", (version) => {
  type Sales = InstanceType<typeof m18_5.v18_5.ProductStatisticsModel>;
  const cases: ContractCase<Sales>[] = [
    [
      "sales of a product over a period by month",
      (m) => m.getAsync(1, "LastYear", "ByMonth"),
      { method: "GET", path: "productstatistics/sales/1/LastYear/ByMonth" },
    ],
    ["sales of a product alone", (m) => m.getAsync(1), { method: "GET", path: "productstatistics/sales/1" }],
    ["sales without a product", (m) => m.getAsync(), { method: "GET", path: "productstatistics/sales/", status: 404 }],
    [
      "sales with a period only",
      (m) => m.getAsync(undefined, "LastYear"),
      { method: "GET", path: "productstatistics/sales//LastYear", status: 404 },
    ],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.ProductStatistics(version) as Sales, call, expected),
  );

  it("reads purchases with a grouping alone, the whole answer handed on", async () => {
    const m = proxy.PurchaseStatistics(version) as InstanceType<typeof m16_6.v16_6.PurchaseStatisticsModel>;
    await contract(demo.fakes, m, (x) => x.getAsync(1, undefined, "ByMonth"), {
      method: "GET",
      path: "productstatistics/purchases/1/ByMonth",
    });
    const reply = await m.getAsync(1);
    expect(reply).toMatchObject({ Purchases: expect.arrayContaining([expect.anything()]) });
    expect(fieldsOf(m)["Stock"]).toBe("Stock");
  });

  it("keeps the base get", () => {
    expect((proxy.ProductStatistics(version) as Sales).get()).toBeUndefined();
  });
});

describe("PurchaseDetailsModel", () => {
  type Details = InstanceType<typeof m18_5.v18_5.PurchaseDetailsModel>;
  const cases: ContractCase<Details>[] = [
    ["of a product", (m) => m.getAsync(1), { method: "GET", path: "productstatistics/purchasedetails/1" }],
    [
      "without a product",
      (m) => m.getAsync(),
      { method: "GET", path: "productstatistics/purchasedetails/", status: 404 },
    ],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.PurchaseDetails("18.5") as Details, call, expected),
  );
});
