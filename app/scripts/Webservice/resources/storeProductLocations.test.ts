import { describe, expect, it, vi } from "vitest";
import type * as m18_3 from "../v18_3/Models.ts";
import type * as m19_2 from "../v19_2/Models.ts";
import { WebserviceProxy } from "../WebserviceProxy.ts";
import { type ContractCase, checkContract, contract, useDemoOffice } from "../webservice.testkit.ts";

const proxy = new WebserviceProxy();
const demo = useDemoOffice();

type Locations = InstanceType<typeof m19_2.v19_2.StoreProductLocationModel>;
const oneFlask = { ProductId: 6, Amount: 1, SourceLocation: 2, DestinationLocation: 1 };
const model = () => proxy.StoreProductLocations("19.2") as Locations;

describe("StoreProductLocationModel 19.2", () => {
  const move = { ProductId: 6, Amount: 2, SourceLocation: 2, DestinationLocation: 1 };
  const cases: ContractCase<Locations>[] = [
    [
      "get of a product",
      (m, ok, err) => m.get(5, undefined, ok, err),
      { method: "GET", path: "StoreProductLocation/get/5/-1/" },
    ],
    [
      "get of nothing",
      (m, ok, err) => m.get(undefined, undefined, ok, err),
      { method: "GET", path: "StoreProductLocation/get/-1/-1/", status: 404 },
    ],
    [
      "getForLocation",
      (m, ok, err) => m.getForLocation(1, ok, err),
      { method: "GET", path: "StoreProductLocation/get/1/" },
    ],
    [
      "getForLocation of 0",
      (m, ok, err) => m.getForLocation(0, ok, err),
      { method: "GET", path: "StoreProductLocation/get/-1/", status: 404 },
    ],
    [
      "moveProduct",
      (m, ok, err) => m.moveProduct(move, ok, err),
      { method: "POST", path: "StoreProductLocation/MoveProduct", body: move },
    ],
    [
      "moveLocationProducts to the store",
      (m, ok, err) => m.moveLocationProducts({ StoreProductLocationIds: [4], LocationCode: "" }, ok, err),
      {
        method: "POST",
        path: "StoreProductLocation/MoveToLocation",
        body: { StoreProductLocationIds: [4], LocationCode: "" },
      },
    ],
  ];
  it.each(cases)("%s", (_label, call, expected) => contract(demo.fakes, model(), call, expected));

  it("logs the arguments as the caller passed them", async () => {
    await model().get(5, undefined);
    await model()
      .getForLocation(9)
      .catch(() => undefined);
    expect(demo.fakes.debugs().filter((r) => r.startsWith("/StoreProductLocation/"))).toEqual([
      "/StoreProductLocation/get productId: 5 storeLocation: undefined",
      "/StoreProductLocation/getLocation locationId: 9",
    ]);
  });

  it.each([
    [0, "resolves", 0],
    [null, "resolves", null],
  ])("a move answered with %j reaches onSuccess", async (answer, _how, value) => {
    demo.office.setFault("StoreProductLocation/MoveProduct", { notJson: JSON.stringify(answer) });
    const { reply } = await checkContract(demo.fakes, model(), (m, ok, err) => m.moveProduct(oneFlask, ok, err), {
      method: "POST",
      path: "StoreProductLocation/MoveProduct",
      body: oneFlask,
    });
    expect(reply).toBe(value);
  });

  it("a move answered with -1 is a failure, with an error row instead of silence", async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const tooMany = { ...oneFlask, Amount: 500 };
    await expect(model().moveProduct(tooMany, onSuccess, onError)).rejects.toMatchObject({ status: 200 });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
    expect(demo.fakes.errors()).toEqual([
      "/StoreProductLocation/MoveProduct returned an error: The service answered without a result (-1)",
    ]);
  });

  it("moves read back: a product between locations, then a location's products to the shop", async () => {
    const m = model();
    await expect(m.moveProduct({ ProductId: 6, Amount: 4, SourceLocation: 2, DestinationLocation: 1 })).resolves.toBe(
      0,
    );
    const atOne = await m.getForLocation(1);
    expect(atOne.find((r) => r["ProductId"] === 6)).toMatchObject({ Stock: 4, LocationCode: "A-01" });
    const moved = await m.moveLocationProducts({
      StoreProductLocationIds: atOne.map((r) => r["ItemId"]),
      LocationCode: "",
    });
    expect(moved).toBe(atOne.length);
    await expect(m.getForLocation(1)).rejects.toMatchObject({ status: 404 });
  });

  it("has its declared fields empty and drops what is not declared", () => {
    const empty = model().newInstance();
    expect(Object.keys(empty)).toEqual(
      expect.arrayContaining([
        "ItemId",
        "ProductId",
        "LocationLevel5Id",
        "Stock",
        "LocationCode",
        "StockAndLocationCode",
      ]),
    );
    expect(model().merge({ ItemId: 1, Extra: 2 })).toEqual({ ItemId: 1 });
  });
});

describe("StoreProductLocationModel 18.3", () => {
  type Old = InstanceType<typeof m18_3.v18_3.StoreProductLocationModel>;
  const cases: ContractCase<Old>[] = [
    [
      "get of a product alone",
      (m, ok, err) => m.get(undefined, 5, undefined, ok, err),
      { method: "GET", path: "StoreProductLocation/get/-1/5/-1/" },
    ],
    [
      "get in a store",
      (m, ok, err) => m.get(1, 1, undefined, ok, err),
      { method: "GET", path: "StoreProductLocation/get/1/1/-1/" },
    ],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.StoreProductLocations("18.3") as Old, call, expected),
  );

  it("logs its three arguments", async () => {
    await (proxy.StoreProductLocations("18.3") as Old).get(undefined, 5, undefined);
    expect(demo.fakes.debugs()[0]).toBe(
      "/StoreProductLocation/get storeId: undefined productId: 5 storeLocation: undefined",
    );
  });
});
