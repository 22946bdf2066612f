/*
 * Checks which product productHandedOver picks from the route and the global searchProductModel.
 * The global's presence decides first: the route's productId counts only while the global does not
 * exist. The search helper puts the global in place and afterEach removes it, so no case sees
 * another's.
 */
import { afterEach, describe, expect, it } from "vitest";
import { productHandedOver } from "./storeproductlocation.ts";

const search = (dataContext: unknown) => {
  (globalThis as any).searchProductModel = { dataContext };
};

afterEach(() => {
  delete (globalThis as any).searchProductModel;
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
    search({ rows: [] });
    expect(productHandedOver({ productId: "4" })).toBeUndefined();
  });
});
