/*
 * Runs the product choice against a search screen that is absent, holds a product or is still
 * empty, combined with route parameters. Each table row with a screen installs it as the global
 * that chooseProduct reads by default, and the hook removes it afterwards, so no case inherits the
 * choice of the one before. The other two tests install no global.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setGlobal } from "../../../core/partialApp.testkit.ts";
import { chooseProduct, currentProduct } from "./currentProduct.ts";

const chosen = { ItemId: 7, MainBarcode: 8712345000011, Description: "Rain jacket" };
const searchScreens = {
  absent: undefined,
  "with a product": { dataContext: chosen, searchInput: "8712345000011" },
  // Before the first choice the data context is an empty list data source: it has no ItemId.
  "without a product": { dataContext: { rows: [] }, searchInput: undefined },
};
type Screen = keyof typeof searchScreens;

const route = (productId: string, barcode: string) => ({ source: "route", productId, barcode });
/**
 * The record's id is the number 7 but the choice carries "7": ids are compared and handed on as
 * text, so a route's "7" matches this record.
 */
const search = { source: "search", product: chosen, productId: "7" };

describe("the current-product rule", () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, "searchProductModel");
  });

  // Columns are the screen, the route's productId, its barcode and the expected choice. An empty
  // productId counts as none, so the search's product still holds.
  it.each<[Screen, string | undefined, string | undefined, object]>([
    ["absent", undefined, undefined, route("", "")],
    ["absent", undefined, "0871", route("", "0871")],
    ["absent", "7", undefined, route("7", "")],
    ["absent", "9", "0871", route("9", "0871")],
    ["with a product", undefined, undefined, search],
    ["with a product", undefined, "0871", search],
    ["with a product", "", "0871", search],
    ["with a product", "7", undefined, search],
    ["with a product", "7", "0871", search],
    // A row's action names another product: the route's product holds, not the older choice.
    ["with a product", "9", undefined, route("9", "")],
    ["with a product", "9", "0871", route("9", "0871")],
    ["without a product", undefined, undefined, route("", "")],
    ["without a product", undefined, "0871", route("", "0871")],
    ["without a product", "7", undefined, route("7", "")],
    ["without a product", "9", "0871", route("9", "0871")],
  ])("search screen %s, productId %s, barcode %s", (screen, productId, barcode, expected) => {
    const model = searchScreens[screen];
    // An absent screen leaves the global unset, which makes the default search argument undefined.
    if (model) setGlobal("searchProductModel", model);
    expect(chooseProduct({ productId, barcode })).toEqual(expected);
  });

  it("keeps a barcode with leading zeros as the text it is", () => {
    expect(chooseProduct({ barcode: "0012345" })).toEqual(route("", "0012345"));
  });

  it("treats a record whose ItemId is empty, as the empty product has, as no product", () => {
    expect(currentProduct({ dataContext: { ItemId: "", MainBarcode: "" } })).toBeUndefined();
    // Zero is an id like any other, so a plain truthiness test on ItemId would fail here.
    expect(currentProduct({ dataContext: { ItemId: 0 } })).toEqual({ ItemId: 0 });
  });
});
