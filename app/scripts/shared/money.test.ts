import { describe, expect, it } from "vitest";
import {
  exactDecimal,
  exactProduct,
  exactSum,
  netFromPercentage,
  rowTotal,
  twoDecimals,
  weightedByPercentage,
} from "./money.ts";

describe("row totals in whole cents, halves upward", () => {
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
    expect([twoDecimals(12.5), twoDecimals("3"), twoDecimals(""), twoDecimals("0.125")]).toEqual([
      "12.50",
      "3.00",
      "0.00",
      "0.13",
    ]);
  });

  it("the sale's weighted total is not rounded and never below 0", () => {
    expect(weightedByPercentage(200, 10)).toBe(180);
    expect(weightedByPercentage("33.33", 33)).toBe(22.3311);
    expect(weightedByPercentage(-5, 10)).toBe(0);
  });
});

describe("reading a decimal exactly", () => {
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
    expect(exactProduct("3", "0.333")).toBe(0.999);
    expect(exactProduct("", "2")).toBeUndefined();
    expect(exactSum([0.1, "0.2", "", "x", 3])).toBe(3.3);
  });
});
