/*
 * Checks the factories that turn a version text into a model object, the read of the signed-in
 * user and the publishing of the namespaces under Korvex. The table known lists the expected
 * versions per factory and drives both the check of the factory names and the run of each factory
 * against each version. A miss gives undefined and one error row, which the tests count through
 * fakes.errors(). The user tests go on through the faked transport to see what is sent and what
 * the caller receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseModel } from "../korvexbase.ts";
import * as m17_1 from "./v17_1/Models.ts";
import * as m17_12 from "./v17_12/Models.ts";
import * as m18_3 from "./v18_3/Models.ts";
import * as m18_5 from "./v18_5/Models.ts";
import { type FactoryName, factoryNames, registerWebservice, WebserviceProxy } from "./WebserviceProxy.ts";
import {
  answerWith,
  type Fakes,
  fieldsOf,
  installFakes,
  json,
  lastSent,
  resetTransport,
} from "./webservice.testkit.ts";

let fakes: Fakes;
let proxy: WebserviceProxy;

beforeEach(() => {
  fakes = installFakes();
  answerWith(fakes, () => json({}));
  proxy = new WebserviceProxy();
});
afterEach(() => resetTransport());

/**
 * A second, handwritten copy of the proxy's factory table, so a new factory or version has to be
 * entered in both. The order of the rows counts too, because the names are compared as a list. The
 * versions add up to 41, the same number as the classes published at the end.
 */
const known: [FactoryName, string[]][] = [
  ["ProductStatistics", ["16.6", "18.5"]],
  ["PurchaseStatistics", ["16.6", "18.5"]],
  ["PurchaseDetails", ["18.5"]],
  ["ProductLists", ["16.6"]],
  ["ProductListRows", ["16.6"]],
  ["RequiredFieldSets", ["17.1"]],
  ["SaleOrders", ["17.1", "17.12", "18.3"]],
  ["SaleOrderRows", ["17.1", "17.12"]],
  ["SaleOrderClasses", ["17.1", "18.3"]],
  ["Stock", ["17.1"]],
  ["OrderProduct", ["17.1", "19.11"]],
  ["Purchases", ["17.1", "17.12"]],
  ["Inventory", ["17.12"]],
  ["PrintLabel", ["17.12"]],
  ["Products", ["17.12"]],
  ["LocationLevel5", ["17.12", "19.2"]],
  ["Users", ["17.12"]],
  ["Customers", ["17.1", "18.3"]],
  ["ReceivedProductHeaders", ["17.12"]],
  ["ReceivedProducts", ["17.12"]],
  ["WarehouseCountHeader", ["18.3"]],
  ["WarehouseCount", ["18.3"]],
  ["ReservationSuggestion", ["18.3"]],
  ["ReserveSaleorderAmount", ["18.3"]],
  ["StoreProductLocations", ["18.3", "19.2"]],
  ["InvoiceSales", ["18.5"]],
  ["InvoiceSaleRows", ["18.5"]],
  ["ProductImages", ["19.2"]],
  ["Departments", ["19.11"]],
  ["LumenoCode", ["19.11"]],
];
/**
 * The namespace counts in the last test are built from this list as well, so a new version has to
 * be added here to be covered.
 */
const everyVersion = ["16.6", "17.1", "17.12", "18.3", "18.5", "19.2", "19.11"];

describe("WebserviceProxy factories", () => {
  it("defines the 30 factories in order, under Models as well", () => {
    expect(factoryNames).toEqual(known.map(([name]) => name));
    for (const name of factoryNames) expect(typeof proxy.Models[name]).toBe("function");
  });

  it.each(known)("%s hands out a new object for exactly the versions %j", (name, versions) => {
    for (const version of everyVersion) {
      // proxy[name] is a union of factories with different results; the cast gives it one
      // signature that takes any version text.
      const a = (proxy[name] as (v: string) => BaseModel | undefined)(version);
      if (versions.includes(version)) {
        const b = (proxy.Models[name] as (v: string) => BaseModel | undefined)(version)!;
        expect(a).toBeInstanceOf(BaseModel);
        expect(a!.classVersion).toBe(version);
        // The object from the Models route must be a separate one of the same class, so that
        // changing one leaves the other alone.
        expect(b).not.toBe(a);
        expect(b.constructor).toBe(a!.constructor);
      } else expect(a).toBeUndefined();
    }
    // Each miss writes one row: SaleOrders knows 3 of the 7 versions, so 4 rows are expected. The
    // second call, through Models, is made for known versions alone and adds none.
    expect(fakes.errors()).toHaveLength(everyVersion.length - versions.length);
  });

  // Class names recur across namespaces, such as SaleOrderModel in 17.1, 17.12 and 18.3, so a
  // mix-up in the table would still yield a BaseModel. Comparing with the namespace's own class
  // catches it.
  it("picks the class of the version's namespace", () => {
    expect(proxy.SaleOrders("18.3")).toBeInstanceOf(m18_3.v18_3.SaleOrderModel);
    expect(proxy.Purchases("17.12")).toBeInstanceOf(m17_12.v17_12.PurchasesModel);
    expect(proxy.Models.Stock("17.1")).toBeInstanceOf(m17_1.v17_1.StockModel);
    expect(proxy.PurchaseDetails("18.5")).toBeInstanceOf(m18_5.v18_5.PurchaseDetailsModel);
  });

  // The label in the row can differ from the factory name: Customers carries a trailing space,
  // hence the two spaces before v19.2. PurchaseDetails without a version falls back to 16.6, which
  // it does not know, so that is a miss too. Versions are compared as texts, not as numbers, so
  // 17.10 does not find 17.1.
  it.each([
    ["SaleOrders", "18.1", "SaleOrders v18.1"],
    ["Customers", "19.2", "Customers  v19.2"],
    ["PurchaseDetails", undefined, "PurchaseDetails v16.6"],
    ["StoreProductLocations", "18.5", "StoreProductLocation v18.5"],
    ["LumenoCode", "19.2", "LumenoCodeModel v19.2"],
    ["SaleOrderRows", "17.10", "SaleOrderRows v17.10"],
  ] as const)("%s asked for %s writes the unmatched-version row", (name, version, start) => {
    expect((proxy[name] as (v?: string) => unknown)(version)).toBeUndefined();
    expect(fakes.errors()).toEqual([`${start} was requested but that is not a known version in the WebserviceProxy`]);
  });

  it("gives every object its own declarations", () => {
    const a = proxy.Stock("17.1")!;
    const b = proxy.Stock("17.1")!;
    expect(a.getModel()).toEqual(b.getModel());
    // The change goes into a nested declaration, so sharing would show up in b even if only the
    // outer object were copied.
    Object.assign(fieldsOf(a)["Note"]!, { type: "changed" });
    expect(fieldsOf(b)["Note"]).toEqual({ type: "string" });
  });

  it("keeps the base get for classes without one: nothing returned, nothing sent", () => {
    expect(proxy.ReserveSaleorderAmount("18.3")!.get()).toBeUndefined();
    expect(proxy.RequiredFieldSets("17.1")!.get()).toBeUndefined();
    expect(fakes.sent).toEqual([]);
  });
});

describe("CurrentUser", () => {
  it("reads currentuser/ at 17.12 and never hands on the credentials", async () => {
    fakes.granted = { so: "17.1" };
    answerWith(fakes, () =>
      json({ ItemId: 4, CountryId: 31, Password: "pw", PosPassword: "1234", RfidCode: "RF", LoginName: "anna" }),
    );
    const onSuccess = vi.fn();
    const user = await proxy.CurrentUser(onSuccess);
    expect(lastSent(fakes)).toMatchObject({ method: "GET", path: "currentuser/", version: "17.12" });
    // CurrentUser filters the callback's record and the promise's record separately, so both are
    // checked. Dropping either withoutSecrets call would let Password, PosPassword and RfidCode
    // through on that route.
    expect(onSuccess).toHaveBeenCalledWith({ ItemId: 4, CountryId: 31, LoginName: "anna" });
    expect(user).toEqual({ ItemId: 4, CountryId: 31, LoginName: "anna" });
    expect(JSON.stringify(fakes.rows)).not.toMatch(/pw|1234|RF"/);
  });

  it("on failure writes the error row and calls nothing", async () => {
    answerWith(fakes, () => json({ ExceptionMessage: "gone" }, 500));
    const onSuccess = vi.fn();
    // CurrentUser takes no error callback, so the rejected promise is how the caller learns of the
    // failure.
    await expect(proxy.CurrentUser(onSuccess)).rejects.toMatchObject({ status: 500 });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(fakes.errors()).toEqual(["currentuser returned an error: gone"]);
  });
});

describe("registerWebservice", () => {
  it("publishes the seven namespaces with their 41 classes and the proxy class", () => {
    registerWebservice();
    const models = globalThis.Korvex.Models as Record<string, Record<string, unknown>>;
    expect(models.BaseModel).toBe(BaseModel);
    // Namespace names are the versions with the dot turned into an underscore, so 17.12 becomes
    // v17_12. The zeros only set up the keys; the next line fills in the real counts.
    const counts = Object.fromEntries(everyVersion.map((v) => ["v" + v.replace(".", "_"), 0]));
    for (const ns of Object.keys(counts)) counts[ns] = Object.keys(models[ns]).length;
    expect(counts).toEqual({ v16_6: 4, v17_1: 8, v17_12: 10, v18_3: 8, v18_5: 5, v19_2: 3, v19_11: 3 });
    // Property order follows insertion for these names, so this pins which class enters v17_1
    // first.
    expect(Object.keys(models.v17_1)[0]).toBe("RequiredFieldSetsModel");
    expect(new globalThis.Korvex.WebserviceProxy!()).toBeInstanceOf(WebserviceProxy);
  });
});
