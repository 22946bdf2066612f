import { describe, expect, it } from "vitest";
import { changeDiscount, saleDiscount } from "./saleTotals.ts";

describe("a changed discount of a sale", () => {
  const header = (fields: Record<string, unknown>) => ({ TotalNetPrice: 200, ...fields });

  it.each([
    ["10 %", "percentage", { DiscountPercentage: "10", DiscountPrice: "5" }, { DiscountPrice: "" }, "percentage"],
    ["100 %", "percentage", { DiscountPercentage: "100" }, { DiscountPrice: "" }, "percentage"],
    ["percentage cleared", "percentage", { DiscountPercentage: "", DiscountPrice: "" }, {}, "none"],
    ["above 100 %: the form refuses it, nothing is cleared", "percentage", { DiscountPercentage: "120" }, {}, "none"],
    ["an amount", "amount", { DiscountPrice: "20,10", DiscountPercentage: "" }, { DiscountPercentage: "" }, "amount"],
    ["the whole net total", "amount", { DiscountPrice: "200" }, { DiscountPercentage: "" }, "amount"],
    ["an amount above the net total", "amount", { DiscountPrice: "250" }, {}, "none"],
  ] as const)("%s", (_name, changed, fields, cleared, standing) => {
    expect(changeDiscount(header(fields), changed)).toEqual(cleared);
    expect(saleDiscount({ ...header(fields), ...cleared })).toBe(standing);
  });
});
