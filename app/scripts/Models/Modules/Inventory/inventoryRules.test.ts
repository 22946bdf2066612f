import { describe, expect, it } from "vitest";
import {
  DECISIONS,
  NO_BOOKMARK,
  NO_LOCATION,
  NO_PRICE,
  NO_PRODUCT,
  rowTypeToSend,
  type SaveState,
  saveRefusal,
  scannedBarcode,
} from "./inventoryRules.ts";

const product = { ItemId: 1, ProductNumber: 10001, MainBarcode: 8712345000011 };

describe("the barcode an inventory row carries", () => {
  it.each([
    ["the product number typed", "10001", -1],
    ["a scanned barcode", "8712345000011", 8712345000011],
    ["leading zeros dropped", "0008712", 8712],
    ["leading digits only", "123abc", 123],
    ["a text without leading digits", "jacket", null],
  ])("%s", (_case, input, expected) => {
    expect(scannedBarcode(product, input)).toBe(expected);
  });

  it("takes -1 when the product has no number", () => {
    expect(scannedBarcode({ ItemId: 2 }, "8712")).toBe(-1);
  });
});

const ready: SaveState = {
  productId: 1,
  bookmark: { ItemId: 7 },
  locationText: "",
  location: undefined,
  grossPcePrice: 12.5,
};

describe("what refuses an inventory save", () => {
  it.each<[string, Partial<SaveState>, string | undefined]>([
    ["nothing missing, no location ever looked up", {}, undefined],
    ["no product, even without bookmark", { productId: "", bookmark: null }, NO_PRODUCT],
    ["product -1", { productId: "-1" }, NO_PRODUCT],
    ["no bookmark", { bookmark: null }, NO_BOOKMARK],
    ["bookmark -1", { bookmark: { ItemId: -1 } }, NO_BOOKMARK],
    ["empty box after an empty look-up", { location: null }, NO_LOCATION],
    ["empty box after a record with id -1", { location: { ItemId: -1 } }, NO_LOCATION],
    ["text in the box after an empty look-up", { location: null, locationText: "X" }, undefined],
    ["a held location", { location: { ItemId: 3 } }, undefined],
    ["price 0", { grossPcePrice: 0 }, NO_PRICE],
    ["price -1", { grossPcePrice: -1 }, NO_PRICE],
    ["price missing", { grossPcePrice: undefined }, NO_PRICE],
    ["location before price", { location: null, grossPcePrice: 0 }, NO_LOCATION],
  ])("%s", (_case, change, expected) => {
    expect(saveRefusal({ ...ready, ...change })).toBe(expected);
  });
});

describe("the row type of a save", () => {
  it("keeps the row's own unless an always choice is on", () => {
    expect(rowTypeToSend(0, false, false)).toBe(0);
    expect(rowTypeToSend(1, false, false)).toBe(1);
    expect(rowTypeToSend(0, true, false)).toBe(1);
    expect(rowTypeToSend(0, false, true)).toBe(2);
  });

  it("offers the four answers in order", () => {
    expect(DECISIONS.map((d) => [d.key, d.decision.rowType])).toEqual([
      ["btnAlwaysReplaceInventory", 1],
      ["btnReplaceInventory", 1],
      ["btnAddInventory", 2],
      ["btnAlwaysAddInventory", 2],
    ]);
  });
});
