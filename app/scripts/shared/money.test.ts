/*
 * Checks the cent arithmetic with tables of inputs and expected results: row totals and net piece
 * prices first, then a sale's discount and the limits of its inputs, then exact reading, sums and
 * products. The cases share no state, so they can be moved or extended freely. Inputs mix numbers,
 * texts and empty values, since the functions take a field as a form holds it.
 */
import { describe, expect, it } from "vitest";
import {
  discountedTotal,
  discountLimits,
  exactDecimal,
  exactProduct,
  exactSum,
  netFromPercentage,
  prepaymentLimit,
  rowDiscountLimit,
  rowTotal,
  standingDiscount,
  twoDecimals,
  unappliedDiscount,
} from "./money.ts";

describe("row totals in whole cents, halves upward", () => {
  // The sum is amount times price times 100, plus 0.5, floored: -1.005 becomes -100.5, then -100,
  // so -1, while -1.006 becomes -100.1 and floors to -101, so -1.01. Rounding halves away from
  // zero would break the first of these. An empty amount counts as 0.
  it.each([
    [3, "0.35", 1.05],
    [1, "1.005", 1.01],
    [1, "2.675", 2.68],
    [3, "0.115", 0.35],
    [7, "0.07", 0.49],
    [1, "-1.005", -1],
    [1, "-1.006", -1.01],
    [2, "12.50", 25],
    ["", "12.50", 0],
    [1.5, "0.33", 0.5],
  ])("%s x %s = %s", (amount, price, total) => {
    expect(rowTotal(amount, price)).toBe(total);
  });

  it.each([
    ["19.99", 10, 17.99],
    ["10.00", 12.5, 8.75],
    ["0.05", 50, 0.03],
    ["100", 0, 100],
  ])("net piece price of %s less %s%% = %s", (gross, pct, net) => {
    expect(netFromPercentage(gross, pct)).toBe(net);
  });

  it("prices are held as texts with two decimals", () => {
    // An empty price becomes "0.00" here, whereas the limit functions further down answer an empty
    // figure with an empty text.
    expect([twoDecimals(12.5), twoDecimals("3"), twoDecimals(""), twoDecimals("0.125")]).toEqual([
      "12.50",
      "3.00",
      "0.00",
      "0.13",
    ]);
  });
});

describe("a sale's total after its discount: from the net total, whole cents, halves up, a discount never below 0", () => {
  // Rounding comes last, on the total: 10 less 1.235 is 8.765, which goes up to 8.77. Rounding the
  // amount to 1.24 first would give 8.76. A discount that does not stand leaves the net total as
  // it was, and an empty or unreadable net total gives undefined, not 0.
  it.each([
    ["no discount", 74.95, "", "", 74.95],
    ["10 %", 74.95, 10, "", 67.46],
    ["10 % of a net total given as text", "74.95", "10", 0, 67.46],
    ["a half cent goes up", "0.05", 50, "", 0.03],
    ["100 % gives 0", 182.45, 100, "", 0],
    ["0 % is no discount", 50, 0, "", 50],
    ["a percentage above 100 does not stand", 50, 150, "", 50],
    ["an amount", 182.45, "", "1.24", 181.21],
    ["an amount typed with a comma", 182.45, "", "1,24", 181.21],
    ["an amount of three decimals still ends in whole cents", 10, "", "1.235", 8.77],
    ["the amount equal to the net total gives 0", 20, "", 20, 0],
    ["an amount above the net total does not stand", 20, "", 25, 20],
    ["the percentage stands before the amount", 100, 10, 5, 90],
    ["a return without a discount is its net total, below 0", -119.85, "", "", -119.85],
    ["a return of a net total given as text", "-84.85", "", "", -84.85],
    ["a return with a zero discount", -5, 0, 0, -5],
    ["a percentage does not stand on a return", -5, 10, "", -5],
    ["an amount does not stand on a return", "-59.90", "", 5, -59.9],
    ["100 % does not turn a return into 0", -5, 100, "", -5],
    ["a return's total is whole cents, halves toward plus infinity", "-1.005", "", "", -1],
    ["a net total of 0 with a discount stays 0", 0, 10, "", 0],
    ["the net total not known yet", "", 10, "", undefined],
    ["the net total no number", "n/a", "", "", undefined],
  ])("%s", (_case, net, percentage, amount, total) => {
    expect(discountedTotal(net, percentage, amount)).toBe(total);
  });

  it("names the discount that stands, which decides the input that stays open", () => {
    // In the third call 101 fails as a percentage, so the amount is tried, and 200 fails too
    // because it exceeds 100. In the fourth the net total is unknown and so cannot bound the
    // amount, which stands.
    expect([
      standingDiscount(100, "12.5", ""),
      standingDiscount(100, "", "0,50"),
      standingDiscount(100, 101, "200"),
      standingDiscount("", "", "3"),
      standingDiscount(-10, 5, ""),
    ]).toEqual(["percentage", "amount", "none", "amount", "none"]);
  });

  // "0,00" reads as 0 and so counts as not set. With a net total of 0 an amount of 5 is set but
  // exceeds it, so the case is true.
  it.each([
    ["no discount", 35, "", "", false],
    ["a zero discount", -35, "0", "0,00", false],
    ["an amount up to the net total", 35, "", "35", false],
    ["an amount above the net total", 35, "", "50", true],
    ["an amount a deleted row left above the net total", 0, "", "5", true],
    ["a percentage on a return", -84.85, "10", "", true],
    ["an amount on a return", -84.85, "", "1", true],
    ["a percentage above 100", 35, "150", "", true],
  ])("a discount that is set but not applied: %s", (_case, net, percentage, amount, unapplied) => {
    expect(unappliedDiscount(net, percentage, amount)).toBe(unapplied);
  });

  it("bounds what the inputs take: the discounts by the net total, a prepayment by the total, a row's by its price", () => {
    // On a return both limits drop to zero. An unknown net total leaves the amount without a limit
    // but still holds the percentage to 100.
    expect([discountLimits(85.21), discountLimits(-119.85), discountLimits("")]).toEqual([
      { amount: "85.21", percentage: "100" },
      { amount: "0.00", percentage: "0" },
      { amount: "", percentage: "100" },
    ]);
    expect([prepaymentLimit(122.81), prepaymentLimit(-84.85), prepaymentLimit(undefined)]).toEqual([
      "122.81",
      "0.00",
      "",
    ]);
    expect([rowDiscountLimit("17.50"), rowDiscountLimit("29,95"), rowDiscountLimit("")]).toEqual([
      "17.50",
      "29.95",
      "",
    ]);
  });
});

describe("reading a decimal exactly", () => {
  // Surrounding spaces are trimmed, but a decimal comma is refused at this level; the discount
  // functions accept "12,50" because they convert the text first.
  it.each([
    [" 2.675 ", "2.675"],
    [0.1, "0.1"],
    ["", undefined],
    [null, undefined],
    ["12,50", undefined],
    ["abc", undefined],
  ])("%j reads as %s", (value, exact) => {
    expect(exactDecimal(value)?.toString()).toBe(exact);
  });
});

describe("exact sums and products of the lists", () => {
  it("keeps every decimal", () => {
    // All three decimals stay, where a row total would round 0.999 to 1. An empty factor makes a
    // product undefined, yet an empty or unreadable value adds 0 to a sum.
    expect(exactProduct("3", "0.333")).toBe(0.999);
    expect(exactProduct("", "2")).toBeUndefined();
    expect(exactSum([0.1, "0.2", "", "x", 3])).toBe(3.3);
  });
});
