/*
 * Checks the row editor's rules as plain functions, with tables of input and expected result and
 * no screen or service. The tables cover the rounding of a row's total, the choice between a new,
 * scanned and existing row, the barcode that remains after a lookup, and which answers count as a
 * product. Each case stands alone, so one can be added without touching the others.
 */
import { describe, expect, it } from "vitest";
import { barcodeAfterChoice, decimalParameter, entryOf, foundProduct, rowTotal } from "./cartRowRules.ts";

describe("the cart row's total", () => {
  // Binary floating point would miss some of these: 1.005 is stored slightly below its written
  // value, yet must give 1.01. Halves go upward, so -1.005 becomes -1 while -1.006 becomes -1.01.
  // A decimal comma is read too: 1,5 times 2,99 is 4.485, hence 4.49.
  it.each([
    [3, 2.99, 8.97],
    ["3", "2.99", 8.97],
    [1, 1.005, 1.01],
    [1, 0.125, 0.13],
    [3, 0.1, 0.3],
    [7, 0.335, 2.35],
    ["", 2.99, 0],
    ["x", 2.99, 0],
    [2, "", 0],
    [0, 2.99, 0],
    ["1,5", "2,99", 4.49],
    [-1, 1.005, -1],
    [-1, 1.006, -1.01],
  ])("amount %j at %j is %j (whole cents, halves toward plus infinity)", (amount, price, total) => {
    expect(rowTotal(amount, price)).toBe(total);
  });

  it("reads a route's total as a decimal, text that is no number as 0", () => {
    expect(decimalParameter("52.5")).toBe(52.5);
    expect(decimalParameter("abc")).toBe(0);
    expect(decimalParameter(undefined)).toBe(0);
  });
});

describe("the row editor's entry", () => {
  // A row id beats a barcode, "-1" counts as absent for both, and back set to "true" turns a scan
  // into a new row.
  it.each([
    [{}, "new"],
    [{ rowId: "-1", barcode: "" }, "new"],
    [{ rowId: "7", productId: "4", barcode: "-1" }, "existing"],
    [{ rowId: "7", barcode: "871", back: "true" }, "existing"],
    [{ barcode: "8712345000103" }, "scanned"],
    [{ barcode: "8712345000103", back: "true" }, "new"],
    [{ barcode: "-1" }, "new"],
  ])("%j is a %s row", (params, entry) => {
    expect(entryOf(params)).toBe(entry);
  });
});

describe("the barcode a found product leaves", () => {
  const socks = { ItemId: 4, ProductNumber: 10004, MainBarcode: 8712345000103 };
  it.each([
    ["a scanned code differing from the product number, as a whole number", "008712345000103", "", 8712345000103],
    ["a text that is no number: the main barcode", "socks", "", 8712345000103],
    ["the product number itself: the barcode stays", "10004", "", ""],
    ["the product number itself keeps an earlier code", "10004", 871, 871],
  ])("%s", (_label, input, current, barcode) => {
    expect(barcodeAfterChoice(socks, input, current)).toBe(barcode);
  });

  // Without a product number there is nothing to compare the input with, so even "555" is not
  // taken as a scan.
  it("keeps the barcode of a product without a product number", () => {
    expect(barcodeAfterChoice({ ItemId: 4, MainBarcode: 1 }, "555", "")).toBe("");
  });
});

describe("the product the service answered", () => {
  // Null and lists are also of type object in JavaScript, so each needs its own case.
  it.each([
    ["a record", { ItemId: 4 }, { ItemId: 4 }],
    ["nothing", null, undefined],
    ["a text", "Socks", undefined],
    ["a list", [{ ItemId: 4 }], undefined],
  ])("%s gives %j", (_label, answer, product) => {
    expect(foundProduct(answer)).toEqual(product);
  });
});
