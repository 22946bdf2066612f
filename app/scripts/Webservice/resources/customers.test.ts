/*
 * Runs the customers model against the demo office. A table of calls, repeated at 17.1 and 18.3,
 * pins the exact request each method sends; the tests after it follow replies and stored records
 * through several calls. All of them share one proxy and one demo office, whose fakes collect the
 * error rows and whose office can be told to fail a path.
 */
import { describe, expect, it } from "vitest";
import type * as m18_3 from "../v18_3/Models.ts";
import { WebserviceProxy } from "../WebserviceProxy.ts";
import { type ContractCase, contract, useDemoOffice } from "../webservice.testkit.ts";

const proxy = new WebserviceProxy();
const demo = useDemoOffice();

/**
 * The 18.3 shape serves both versions through a cast, so the compiler won't notice a field or
 * method that 17.1 lacks; only the run does.
 */
type Customers = InstanceType<typeof m18_3.v18_3.CustomersModel>;
/**
 * AddDebtor is not in the field table. put sends it all the same, because the record goes out as
 * given, while merge drops it.
 */
const newCustomer = { ItemId: "", LastName: "Haverford", ZipCode: "5678 CD", NumberPart1: 9, AddDebtor: false };

describe.each(["17.1", "18.3"])("CustomersModel %s", (version) => {
  const model = () => proxy.Customers(version) as Customers;
  // Each case is a label, the call and the request it must cause. The cases fix what an absent
  // value or a 0 becomes: getSingle keeps 0 as "0", getSingleAsync turns it into the empty text
  // and leaves the closing slash, and the address calls write -1. So get("12AB", 0) swaps its
  // arguments and asks for -1/12AB, and getForCreate("", 12) asks for 12/-1.
  const cases: ContractCase<Customers>[] = [
    ["getSingle", (m, ok, err) => m.getSingle(1, ok, err), { method: "GET", path: "customers/GetSingle/1" }],
    [
      "getSingle(0) keeps the 0",
      (m, ok, err) => m.getSingle(0, ok, err),
      { method: "GET", path: "customers/GetSingle/0", status: 404 },
    ],
    [
      "getSingleAsync(0) drops it",
      (m) => m.getSingleAsync(0),
      { method: "GET", path: "customers/GetSingle/", status: 404 },
    ],
    [
      "get by address, street number first",
      (m, ok, err) => m.get("1234 AB", 12, ok, err),
      { method: "GET", path: "customers/bystreetnumberzipcode/12/1234%20AB" },
    ],
    [
      "get with a street number 0",
      (m, ok, err) => m.get("12AB", 0, ok, err),
      { method: "GET", path: "customers/bystreetnumberzipcode/-1/12AB" },
    ],
    [
      "getAsync by address",
      (m) => m.getAsync("1234 AB", 12),
      { method: "GET", path: "customers/bystreetnumberzipcode/12/1234%20AB" },
    ],
    [
      "getForCreate with customers there",
      (m, ok, err) => m.getForCreate("1234 AB", 12, ok, err),
      { method: "GET", path: "customers/getforcreate/12/1234%20AB" },
    ],
    [
      "getForCreate without a street number",
      (m, ok, err) => m.getForCreate("12 AB", "", ok, err),
      { method: "GET", path: "customers/getforcreate/-1/12%20AB", status: 404 },
    ],
    [
      "getForCreate without a ZIP code",
      (m, ok, err) => m.getForCreate("", 12, ok, err),
      { method: "GET", path: "customers/getforcreate/12/-1", status: 404 },
    ],
    [
      "getUniqueNumber",
      (m, ok, err) => m.getUniqueNumber(ok, err),
      { method: "GET", path: "customers/GetCustomerNumber/" },
    ],
    [
      "getPhoneInfo",
      (m, ok, err) => m.getPhoneInfo(31, ok, err),
      { method: "GET", path: "customers/GetCountryPhoneInfo/31" },
    ],
    [
      "getPhoneInfo without a country",
      (m, ok, err) => m.getPhoneInfo(undefined, ok, err),
      { method: "GET", path: "customers/GetCountryPhoneInfo/-1", status: 404 },
    ],
    ["put", (m, ok, err) => m.put(newCustomer, ok, err), { method: "PUT", path: "customers/Put", body: newCustomer }],
    [
      "populateAddress",
      (m, ok, err) => m.populateAddress({ ZipCode: "1234 AB", NumberPart1: 3 }, ok, err),
      { method: "POST", path: "customers/PopulateAddress", body: { ZipCode: "1234 AB", NumberPart1: 3 } },
    ],
  ];
  it.each(cases)("%s", (_label, call, expected) => contract(demo.fakes, model(), call, expected));

  it("keeps the second phone number only at 18.3", () => {
    const m = model();
    const empty = m.newInstance();
    const address = [
      "FirstName",
      "LastName",
      "ZipCode",
      "NumberPart1",
      "City",
      "PhoneNumber",
      "PhoneNumberCountryCode",
    ];
    // These three stand for the six fields that the table limits to 18.3.
    const second = ["SecondaryPhoneNumber", "SecondaryPhoneTypeId", "SecondaryPhoneNumberCountryCode"];
    expect(Object.keys(empty)).toEqual(expect.arrayContaining(address));
    expect(Object.keys(empty)).toEqual(
      version === "17.1" ? expect.not.arrayContaining(second) : expect.arrayContaining(second),
    );
    // The model is built without defaults, so even the number and yes/no fields start as the empty
    // text.
    expect(Object.values(empty).every((v) => v === "")).toBe(true);
    // The test is for the key and not its value: a field that the version doesn't declare must be
    // absent from the copy, not merely empty.
    expect("SecondaryPhoneNumber" in m.merge({ SecondaryPhoneNumber: "555", AddDebtor: true })).toBe(
      version === "18.3",
    );
    expect("AddDebtor" in m.merge({ AddDebtor: true })).toBe(false);
  });
});

describe("CustomersModel outcomes", () => {
  it("a save without a result, and a populate error, reach onError", async () => {
    const m = proxy.Customers("18.3") as Customers;
    // The reply arrives with status 200, but its null fails the default success test, so the save
    // must reject and not resolve with nothing.
    demo.office.setFault("customers/Put", { notJson: "null" });
    await expect(m.put(newCustomer)).rejects.toMatchObject({ status: 200 });
    // Comparing the whole list also proves that the failure is logged once.
    expect(demo.fakes.errors()).toEqual([
      "/Customers/put returned an error: The service answered without a result (null)",
    ]);
    demo.office.setFault("customers/PopulateAddress", { status: 500 });
    await expect(m.populateAddress({})).rejects.toMatchObject({ status: 500 });
    // Index 1, because the row of the failed save above is still at index 0.
    expect(demo.fakes.errors()[1]).toBe("/Customers/PopulateAddress returned an error: Fault set by a test");
  });

  it("stores a new customer that the duplicate check then finds", async () => {
    const m = proxy.Customers("17.1") as Customers;
    const number = await m.getUniqueNumber();
    // AddDebtor is added after the merge, which would otherwise drop it. The fresh number goes in
    // before, as CustomerNumber is a declared field.
    const stored = await m.put({
      ...m.merge({ ...m.newInstance(), ...newCustomer, CustomerNumber: number }),
      AddDebtor: true,
    });
    expect(stored).toMatchObject({ CustomerNumber: number, LastName: "Haverford" });
    // The customer was stored with "5678 CD" and is looked for as "5678CD": the duplicate check
    // must find it without the blank.
    await expect(m.getForCreate("5678CD", 9)).resolves.toEqual(expect.arrayContaining([stored]));
    await expect(m.getSingle(stored.ItemId)).resolves.toEqual(stored);
  });

  it("derives an address, with -1 for what it cannot fill", async () => {
    const m = proxy.Customers("18.3") as Customers;
    await expect(m.populateAddress({ ZipCode: "5678 CD", NumberPart1: "" })).resolves.toMatchObject({
      StreetName: "Mill Lane",
      City: "Eastmoor",
      NumberPart1: -1,
    });
    // A ZIP code that matches no address still resolves, with -1 as the country, so a caller has
    // to look at the values and can't rely on onError.
    await expect(m.populateAddress({ ZipCode: "0000 ZZ" })).resolves.toMatchObject({ CountryId: -1 });
  });
});
