/*
 * Checks which texts are gathered from an answer, without sending a request: group names only for
 * more than one product, and order methods keyed by their code, so that repeats fall together.
 */
import { describe, expect, it } from "vitest";
import { productTexts } from "./productTexts.ts";

describe("the texts a product search's answer is shown with", () => {
  it.each([
    [
      "several hits: their filter groups and each order method once",
      [{ OrderMethod: "Manual" }, { OrderMethod: "Manual" }, { OrderMethod: "Automatic" }],
      { Colour: [], Size: [] },
      { ProductLookup: { Colour: "Colour", Size: "Size" }, Enums: { Manual: "Manual", Automatic: "Automatic" } },
    ],
    [
      "one hit opens at once, so no filter panel",
      [{ OrderMethod: "Manual" }],
      { Colour: [] },
      { ProductLookup: {}, Enums: { Manual: "Manual" } },
    ],
    [
      "no order method, an empty one or null",
      [{}, { OrderMethod: "" }, { OrderMethod: null }],
      undefined,
      { ProductLookup: {}, Enums: {} },
    ],
  ])("%s", (_case, products, collections, expected) => {
    // An undefined case means the answer carried no result at all; both sections must still come
    // back, each empty.
    const result = collections === undefined ? undefined : { Collections: collections };
    expect(productTexts(products, result)).toEqual(expected);
  });
});
