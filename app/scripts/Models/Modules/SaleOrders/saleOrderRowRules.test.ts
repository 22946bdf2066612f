import { describe, expect, it } from "vitest";
import { hasUnsavedEdits, rowFormState } from "./saleOrderRowEdits.ts";
import {
  invalidDecimal,
  listHeight,
  netPriceFromPercentage,
  pricedRow,
  recalculationBody,
  scannedBarcode,
  shortOfStock,
  withTotals,
} from "./saleOrderRowRules.ts";

// Exact halves decide the direction: 0.5 x 2.25 is 1.125 and goes up to 1.13, while -0.5 x 2.25 is
// -1.125 and also goes up, to -1.12.
describe("a priced row's totals in whole cents, halves toward plus infinity", () => {
  it.each([
    [0.5, "2.01", 1.01],
    [-0.5, "2.25", -1.12],
    [0.5, "2.25", 1.13],
    [3, "19.99", 59.97],
    // toFixed on binary floats gives 1.00 and 2.67, 3 x 0.1 is 0.30000000000000004, halves away from zero give -1.01.
    [1, "1.005", 1.01],
    [1, "2.675", 2.68],
    [1.5, "0.33", 0.5],
    [3, "0.10", 0.3],
    [-0.5, "2.01", -1],
    ["1,5", "1.10", 1.65],
  ])("%s x %s = %s", (amount, price, total) => {
    const row = pricedRow({ Amount: amount, PceGrossPrice: price, PceNetPrice: price }, {});
    // withTotals writes into the row it is given, so the gross total checked next is the one this
    // call set on the same object.
    expect(withTotals(row).TotalNetPrice).toBe(total);
    expect(row.TotalGrossPrice).toBe(total);
  });

  // The net price is rounded to the cent by the same half rule: 50 % off 2.25 leaves 1.125, shown
  // as 1.13, and 50 % off 0.05 leaves 0.025, shown as 0.03.
  it.each([
    ["19.99", "10", "17.99"],
    ["2.25", "50", "1.13"],
    ["19,99", "10", "17.99"],
    ["0.05", "50", "0.03"],
  ])("gross %s at %s %% gives the net price %s", (gross, percentage, net) => {
    expect(netPriceFromPercentage({ PceGrossPrice: gross, DiscountPercentage: percentage, PceNetPrice: gross })).toBe(
      net,
    );
  });

  // With no percentage to apply the row comes back as the same object, which
  // netPriceFromPercentage reports as undefined. The caller can thus tell "nothing worked out"
  // from a new price, and the typed 8 stands.
  it.each([["0"], [""]])("a percentage of %j leaves the net price alone", (percentage) => {
    expect(netPriceFromPercentage({ PceGrossPrice: "10.00", DiscountPercentage: percentage, PceNetPrice: "8" })).toBe(
      undefined,
    );
  });

  it("the answer's prices show two decimals and the product's own figures", () => {
    const product = { Stock: 7, MainBarcode: 8712345000011 };
    // The answer's Stock 0 and barcode -1 give way to the product's figures, and the total follows
    // the net price: 2 x 120 = 240, not 2 x 129.95.
    const row = pricedRow({ Amount: 2, PceGrossPrice: 129.95, PceNetPrice: 120, Stock: 0, MainBarcode: -1 }, product);
    expect(row).toMatchObject({ PceGrossPrice: "129.95", PceNetPrice: "120.00", Stock: 7, MainBarcode: 8712345000011 });
    expect(row.TotalNetPrice).toBe(240);
  });
});

describe("the recalculation body", () => {
  const row = {
    SaleOrderId: "",
    Amount: "1,5",
    PceGrossPrice: "19,99",
    PceNetPrice: "17.99",
    DiscountPrice: "2",
    DiscountPercentage: "10",
    MixedMatchId: 3,
    DiscountType: "Promotion",
  };

  it("carries the order's id as a number and every typed decimal with a point", () => {
    // Without a changed input no discount rule runs, so the price and the percentage both stay in
    // the body.
    expect(recalculationBody(row, "12")).toMatchObject({
      SaleOrderId: 12,
      Amount: "1.5",
      PceGrossPrice: "19.99",
      DiscountPrice: "2",
      DiscountPercentage: "10",
      MixedMatchId: 3,
      DiscountType: "Promotion",
    });
  });

  // The discount field typed last wins: a price empties the percentage, a percentage empties the
  // price and the mixed match, and a net price empties both. An amount overrules none of them.
  it.each([
    ["saleOrderRowDiscountPrice", { DiscountPrice: "2", DiscountPercentage: "", DiscountType: "ManualRowDiscount" }],
    ["saleOrderRowDiscountPercentage", { DiscountPrice: "", DiscountPercentage: "10", MixedMatchId: "" }],
    ["saleOrderRowPceNetPrice", { DiscountPrice: "", DiscountPercentage: "", DiscountType: "ManualRowDiscount" }],
    [
      "saleOrderRowAmount",
      { DiscountPrice: "2", DiscountPercentage: "10", MixedMatchId: 3, DiscountType: "Promotion" },
    ],
  ])("a change of %s applies that input's discount rule", (input, expected) => {
    expect(recalculationBody(row, 12, input)).toMatchObject(expected);
  });

  it("a net price typed with a comma equal to the gross price is no discount", () => {
    const body = recalculationBody({ ...row, PceNetPrice: "19,99" }, 12, "saleOrderRowPceNetPrice");
    expect(body.DiscountType).toBe("NoDiscount");
  });

  // Amount is looked at first, so the second row passes it and stops at PceNetPrice. A number such
  // as 4 is taken as it is, and an absent field does not count as invalid.
  it.each([
    [{ Amount: "1,2,3" }, "Amount"],
    [{ Amount: "2", PceNetPrice: "abc" }, "PceNetPrice"],
    [{ Amount: "2", PceNetPrice: 4 }, undefined],
  ])("%j holds no number in %s", (values, field) => {
    expect(invalidDecimal(values)).toBe(field);
  });
});

describe("the barcode a found product leaves", () => {
  const tent = { ItemId: 5, ProductNumber: 20001, MainBarcode: 8712345001018 };
  // A scan becomes a number only if writing that number out gives the same text again.
  // 08712345001018 would lose its zero and the twenty-digit code exceeds the safe integers, so
  // both stay text.
  it.each([
    ["typed as its product number: the row keeps its barcode", "20001", "", ""],
    ["a scanned code other than the number, as a whole number", "8712345001018", "", 8712345001018],
    ["a scanned code with a leading zero stays the scanned text", "08712345001018", "", "08712345001018"],
    ["a code too long for a whole number stays text", "12345678901234567890", "", "12345678901234567890"],
    ["a text search: the main barcode", "dome tent", "", 8712345001018],
  ])("%s", (_label, input, current, barcode) => {
    expect(scannedBarcode(tent, input, current)).toEqual(barcode);
  });

  it("a product without a number keeps the row's barcode", () => {
    expect(scannedBarcode({ ItemId: 5, MainBarcode: 1 }, "555", 871)).toBe(871);
  });
});

describe("the free-stock warning", () => {
  // Free stock below zero counts as zero, so 1 against -5 warns while -1 against 0 does not. A
  // stock of -100 switches the warning off, as the rule asks for more than -100.
  it.each([
    [1, { Stock: 0, FreeStock: -5 }, true],
    [1, { Stock: -100, FreeStock: -5 }, false],
    [2, { Stock: 7, FreeStock: 5 }, false],
    ["5,5", { Stock: 7, FreeStock: 5 }, true],
    [-1, { Stock: 0, FreeStock: 0 }, false],
  ])("amount %j with %j: %s", (amount, product, warned) => {
    expect(shortOfStock(product, amount)).toBe(warned);
  });
});

describe("the list's height", () => {
  // Up to two rows give 600 - 40 - 30 = 530; the third row releases the height.
  it.each([
    [0, 600, 40, 530],
    [2, 600, 40, 530],
    [3, 600, 40, "auto"],
  ])("%s rows below a %s px scroller at offset %s: %s", (rows, scroller, offset, height) => {
    expect(listHeight(rows, scroller, offset)).toBe(height);
  });
});

describe("unsaved edits of the row form", () => {
  const stored = { Amount: 2, PceGrossPrice: "17.50", PceNetPrice: "17.50", DiscountPrice: "", DiscountPercentage: "" };
  it("a stored row opened and left as it is holds none; a typed amount does, even as the same number", () => {
    const state = rowFormState(stored, 4, "edit");
    expect(hasUnsavedEdits(state, { ...stored }, 4)).toBe(false);
    // Values are compared as numbers, so "2,0" equals the stored 2 and is no edit.
    expect(hasUnsavedEdits(state, { ...stored, Amount: "2,0" }, 4)).toBe(false);
    expect(hasUnsavedEdits(state, { ...stored, Amount: "3" }, 4)).toBe(true);
  });

  it("a new row holds some once a product is chosen or a value typed; a closed form none", () => {
    const empty = { Amount: "", PceGrossPrice: "", PceNetPrice: "", DiscountPrice: "", DiscountPercentage: "" };
    const state = rowFormState(empty, "", "add");
    expect(hasUnsavedEdits(state, empty, "")).toBe(false);
    // In add mode a chosen product is enough by itself, with each decimal field still empty.
    expect(hasUnsavedEdits(state, empty, 5)).toBe(true);
    expect(hasUnsavedEdits(state, { ...empty, Amount: "4" }, "")).toBe(true);
    expect(hasUnsavedEdits(undefined, { ...empty, Amount: "4" }, 5)).toBe(false);
  });
});
