/*
 * Runs the inventory and storage location models against the demo office. Tables of calls pin the
 * paths, above all where a parameter is missing, and further tests cover the version a save is
 * sent at, the question about a product counted before, and the empty records. The proxy and the
 * demo office are shared by all tests, and the clock is set back to real time after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type * as m17_12 from "../v17_12/Models.ts";
import { WebserviceProxy } from "../WebserviceProxy.ts";
import { type ContractCase, checkContract, contract, useDemoOffice } from "../webservice.testkit.ts";

const proxy = new WebserviceProxy();
const demo = useDemoOffice();
afterEach(() => {
  vi.useRealTimers();
});

type Inventory = InstanceType<typeof m17_12.v17_12.InventoryModel>;
type Location = InstanceType<typeof m17_12.v17_12.LocationLevel5Model>;
/**
 * A first count: ItemId -1 is the value an empty row starts with, and RowType 0 carries no
 * decision yet about an earlier count.
 */
const counted = { ItemId: -1, ProductId: 4, BookmarkId: 2, LocationLevel5Id: 1, Amount: 12, RowType: 0 };

describe("InventoryModel", () => {
  // The product fills the first segment even when it is not given, while the location adds its
  // slash only when it is. So get(0, 12) asks for "inventory//12", where the empty segment keeps
  // the 12 from being read as a product.
  const cases: ContractCase<Inventory>[] = [
    [
      "get of a product at a location",
      (m, ok, err) => m.get(7, 12, ok, err),
      { method: "GET", path: "inventory/7/12" },
    ],
    ["get of a product", (m, ok, err) => m.get(7, undefined, ok, err), { method: "GET", path: "inventory/7" }],
    ["get of a location", (m, ok, err) => m.get(0, 12, ok, err), { method: "GET", path: "inventory//12" }],
    ["get of neither", (m, ok, err) => m.get("", "", ok, err), { method: "GET", path: "inventory/" }],
    ["put", (m, ok, err) => m.put(counted, ok, err), { method: "PUT", path: "inventory/Put", body: counted }],
    ["getSingle", (m) => m.getSingle(3), { method: "GET", path: "inventory/GetSingle/3", status: 404 }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.Inventory("17.12") as Inventory, call, expected),
  );

  // A save goes out at the granted version, but never above the model's own: 17.1 is used as it
  // is, 18.3 is capped to 17.12, and without a grant the model's 17.12 stands.
  it.each([
    [{ i: "17.1" }, "17.1"],
    [{ i: "18.3" }, "17.12"],
    [{}, "17.12"],
  ])("with the grant %j saves at %s", (granted, version) => {
    demo.fakes.granted = granted;
    return contract(demo.fakes, proxy.Inventory("17.12") as Inventory, (m, ok, err) => m.put(counted, ok, err), {
      method: "PUT",
      path: "inventory/Put",
      version,
      body: counted,
    });
  });

  // RowType carries the user's answer. The first count stores 12; sending 3 with RowType 0 is
  // refused with 534; RowType 2 adds, 12 + 3 = 15; RowType 1 replaces, leaving 5. The ItemId stays
  // that of the first row throughout.
  it("asks with 534 for a product counted before, then replaces or adds as the user decides", async () => {
    const m = proxy.Inventory("17.12") as Inventory;
    const first = await m.put(counted);
    const { failed } = await checkContract(demo.fakes, m, (x, ok, err) => x.put({ ...counted, Amount: 3 }, ok, err), {
      method: "PUT",
      path: "inventory/Put",
      body: { ...counted, Amount: 3 },
      status: 534,
    });
    expect(failed?.responseText).toContain("counted before");
    await expect(m.put({ ...counted, Amount: 3, RowType: 2 })).resolves.toMatchObject({
      ItemId: first.ItemId,
      Amount: 15,
    });
    await expect(m.put({ ...counted, Amount: 5, RowType: 1 })).resolves.toMatchObject({ Amount: 5 });
    await expect(m.getSingle(first.ItemId)).resolves.toMatchObject({ Amount: 5 });
  });

  it("gives a fresh empty row on each call, its date sent as UTC text with milliseconds", () => {
    // The clock is fixed so that the date text can be compared to the millisecond.
    vi.useFakeTimers({ now: new Date(Date.UTC(2027, 0, 1, 3, 30, 0, 250)) });
    const m = proxy.Inventory("17.12") as Inventory;
    const a = m.newInstance();
    vi.setSystemTime(new Date(Date.UTC(2027, 0, 1, 3, 31)));
    const b = m.newInstance();
    expect(a).toMatchObject({
      ItemId: -1,
      StoreId: -1,
      UserId: -1,
      GrossPcePrice: 0,
      Amount: null,
      RowType: 0,
      Barcode: "",
    });
    // The default is a function, run for each new row. A Date made once would be shared by all
    // rows and keep the time of loading.
    expect(a["InventoryDate"]).not.toBe(b["InventoryDate"]);
    expect(JSON.parse(JSON.stringify(a)).InventoryDate).toBe("2027-01-01T03:30:00.250Z");
    // Amount starts as null and not as the empty text, and null survives in JSON.
    expect(JSON.parse(JSON.stringify(a)).Amount).toBeNull();
    // merge copies what it is given and fills in nothing; the -1 defaults belong to newInstance.
    expect("StoreId" in m.merge({ ProductId: 1 })).toBe(false);
  });
});

describe.each(["17.12", "19.2"])("LocationLevel5Model %s", (version) => {
  // The base path ends in a slash of its own, hence the double slash. The code must stay one
  // segment, so its slash is sent as %2F; left as it is, "C/01 B" would become two segments.
  const cases: ContractCase<Location>[] = [
    ["get by code", (m, ok, err) => m.get("A-01", ok, err), { method: "GET", path: "locationlevel5//A-01" }],
    [
      "get by a code with a slash and a blank",
      (m, ok, err) => m.get("C/01 B", ok, err),
      { method: "GET", path: "locationlevel5//C%2F01%20B" },
    ],
    ["get without a code", (m, ok, err) => m.get("", ok, err), { method: "GET", path: "locationlevel5//" }],
    ["getSingle", (m) => m.getSingle(2), { method: "GET", path: "locationlevel5/GetSingle/2" }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.LocationLevel5(version) as Location, call, expected),
  );

  // Also asks in lower case, which must find the location as well.
  it("finds the location whose code holds a slash", async () => {
    await expect((proxy.LocationLevel5(version) as Location).get("c/01 b")).resolves.toMatchObject([{ ItemId: 3 }]);
  });

  // ItemId is not among the declared fields, so it is missing from the empty record and from the
  // merge copy. Description and LocationCode have no default and start as the empty text.
  it("has an empty record with its defaults, and drops the id from a merge", () => {
    const m = proxy.LocationLevel5(version) as Location;
    expect(m.newInstance()).toEqual({
      Description: "",
      LocationLevel4Id: -1,
      MaxStoragePositions: -1,
      IsPickLocation: false,
      IsAutoFill: false,
      LocationCode: "",
    });
    expect(m.merge({ ItemId: 3, LocationCode: "A-01" })).toEqual({ LocationCode: "A-01" });
  });
});
