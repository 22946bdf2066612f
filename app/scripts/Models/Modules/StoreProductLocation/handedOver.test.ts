/*
 * Checks which product or location a store location screen opens with, given the route's
 * parameters and whether a product search exists. The search is simulated by putting a
 * `searchProductModel` on the global object, so it is removed after each case to keep it out of
 * the route-only ones.
 */
import { afterEach, describe, expect, it } from "vitest";
import { locationHandedOver, productHandedOver } from "./handedOver.ts";

const globals = globalThis as unknown as Record<string, unknown>;
const search = (dataContext: unknown) => {
  globals["searchProductModel"] = { dataContext };
};

afterEach(() => {
  Reflect.deleteProperty(globalThis, "searchProductModel");
});

describe("the product a store product location screen is handed", () => {
  it("takes the route's productId while no product search exists", () => {
    expect(productHandedOver({ productId: "4" })).toEqual({ id: "4" });
    expect(productHandedOver({})).toBeUndefined();
  });

  it("takes the search's current product over the route's", () => {
    const product = { ItemId: 7, Description: "Dome tent" };
    search(product);
    expect(productHandedOver({ productId: "4" })).toEqual({ id: 7, record: product });
  });

  it("starts with the lookup while the search exists without a chosen product", () => {
    // The search model is there but holds no ItemId, so the route's "4" must not be used as a
    // fallback.
    search({ rows: [] });
    expect(productHandedOver({ productId: "4" })).toBeUndefined();
  });
});

describe("the location a location screen is handed", () => {
  it.each<[string, Record<string, string | undefined>, boolean, { id: unknown } | undefined]>([
    ["the route's locationId", { locationId: "9" }, false, { id: "9" }],
    ["none in the route", {}, false, undefined],
    ["an empty one", { locationId: "" }, false, undefined],
    ["none while the product search exists", { locationId: "9" }, true, undefined],
  ])("%s", (_case, params, searching, expected) => {
    // The route still carries "9" in the last case; the search's presence alone makes the result
    // undefined.
    if (searching) search({ ItemId: 7 });
    expect(locationHandedOver(params)).toEqual(expected);
  });
});
