import { describe, expect, it } from "vitest";
import { discountRequest, pricedForForm, withNetFromPercentage } from "./rowPricing.ts";

const row = {
  PceGrossPrice: "19.99",
  PceNetPrice: "17.99",
  DiscountPrice: 2,
  DiscountPercentage: 10,
  MixedMatchId: 3,
  DiscountAgreementClassificationId: 4,
  QuantityPriceBreakId: 5,
  DiscountType: "Promotion",
};

describe.each(["invoiceSaleRow", "saleOrderRow"])("the recalculation request of the %s form", (form) => {
  it.each([
    ["DiscountPrice", { DiscountPrice: 2, DiscountPercentage: "", DiscountType: "ManualRowDiscount" }],
    ["DiscountPercentage", { DiscountPrice: "", DiscountPercentage: 10, DiscountType: "ManualRowDiscount" }],
    ["PceNetPrice", { DiscountPrice: "", DiscountPercentage: "", DiscountType: "ManualRowDiscount" }],
  ])("a change of %s", (input, expected) => {
    expect(discountRequest(row, form + input)).toMatchObject({
      ...expected,
      MixedMatchId: "",
      DiscountAgreementClassificationId: "",
      QuantityPriceBreakId: "",
    });
  });

  it.each([
    ["a percentage of 0", "DiscountPercentage", { DiscountPercentage: 0 }],
    ["an amount of 0", "DiscountPrice", { DiscountPrice: "0" }],
    ["a net price equal to the gross price", "PceNetPrice", { PceNetPrice: "19.99" }],
  ])("%s sends NoDiscount", (_name, input, change) => {
    expect(discountRequest({ ...row, ...change }, form + input).DiscountType).toBe("NoDiscount");
  });

  it.each([["Amount"], ["PceGrossPrice"], [undefined]])("a change of %s leaves the discount fields alone", (input) => {
    expect(discountRequest(row, form + input)).toEqual(row);
  });

  it("a percentage works out the net piece price in whole cents first", () => {
    expect(withNetFromPercentage({ PceGrossPrice: "19.99", DiscountPercentage: 10 }).PceNetPrice).toBe("17.99");
    expect(withNetFromPercentage({ PceGrossPrice: "19.99", DiscountPercentage: 0, PceNetPrice: "5" }).PceNetPrice).toBe(
      "5",
    );
  });

  it("the priced row gets two-decimal piece prices and whole-cent totals", () => {
    expect(pricedForForm({ Amount: 3, PceGrossPrice: 0.4, PceNetPrice: 0.35 })).toMatchObject({
      PceGrossPrice: "0.40",
      PceNetPrice: "0.35",
      TotalGrossPrice: 1.2,
      TotalNetPrice: 1.05,
    });
  });
});
