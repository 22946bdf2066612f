import { describe, expect, it } from "vitest";
import type * as m17_1 from "../v17_1/Models.ts";
import type * as m17_12 from "../v17_12/Models.ts";
import { WebserviceProxy } from "../WebserviceProxy.ts";
import { type ContractCase, contract, fieldsOf, useDemoOffice } from "../webservice.testkit.ts";

/** A required field set declares its entries as a nested record. */

const proxy = new WebserviceProxy();
const demo = useDemoOffice();

describe("UserModel", () => {
  type User = InstanceType<typeof m17_12.v17_12.UserModel>;
  const cases: ContractCase<User>[] = [
    ["get", (m, ok, err) => m.get(ok, err), { method: "GET", path: "currentuser/" }],
  ];
  it.each(cases)("%s", (_label, call, expected) => contract(demo.fakes, proxy.Users("17.12") as User, call, expected));

  it("declares the fields of the signed-in user, the id last", () => {
    const fields = Object.keys(fieldsOf(proxy.Users("17.12")));
    expect(fields).toEqual(
      expect.arrayContaining(["LoginName", "StoreId", "StoreDescription", "LanguageCode", "PriceDecimals", "FullName"]),
    );
    expect(fields.at(-1)).toBe("ItemId");
  });

  it("keeps the current user at 17.12 whatever the grant, without its credentials", async () => {
    demo.fakes.granted = { so: "17.1", p: "16.6" };
    const user = await proxy.CurrentUser();
    expect(demo.fakes.sent[0]!.headers["api-version"]).toBe("17.12");
    expect(user).toMatchObject({ ItemId: 1, CountryId: 31, LoginName: "demo", StoreId: 1 });
    expect(user).not.toHaveProperty("Password");
    expect(user).not.toHaveProperty("PosPassword");
    expect(user).not.toHaveProperty("RfidCode");
  });
});

describe("RequiredFieldSetsModel", () => {
  type Sets = InstanceType<typeof m17_1.v17_1.RequiredFieldSetsModel>;
  const cases: ContractCase<Sets>[] = [
    ["getAsync", (m) => m.getAsync(1), { method: "GET", path: "requiredfieldsets/1" }],
    [
      "getAsync(12) of an unknown set",
      (m) => m.getAsync(12),
      { method: "GET", path: "requiredfieldsets/12", status: 404 },
    ],
    ["getAsync(0)", (m) => m.getAsync(0), { method: "GET", path: "requiredfieldsets/", status: 404 }],
  ];
  it.each(cases)("%s", (_label, call, expected) =>
    contract(demo.fakes, proxy.RequiredFieldSets("17.1") as Sets, call, expected),
  );

  it("nests the declarations of a required field entry", () => {
    const entry = fieldsOf(proxy.RequiredFieldSets("17.1"))["RequiredFields"];
    const nested = typeof entry === "object" && Array.isArray(entry.type) ? entry.type[0] : undefined;
    expect(Object.keys(nested ?? {})).toEqual(
      expect.arrayContaining(["ColumnName", "TableName", "Required", "Visible", "DefaultValue"]),
    );
    expect(nested?.["ColumnName"]).toEqual({ type: "string" });
  });
});
