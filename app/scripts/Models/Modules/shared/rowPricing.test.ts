/*
 * Checks what a row form sends for pricing and how the priced answer comes back to it. Input ids
 * are built as form name plus field name, because the edited field is read from the text after the
 * last "Row" in the id. Most cases change one input and look at which discount fields survive,
 * which type is set and which net price goes out.
 */
import { describe, expect, it } from "vitest";
import { discountRequest, missingPrice, pricedForForm, withNetFromPercentage } from "./rowPricing.ts";

/**
 * Each discount field is filled, so a field that should have been emptied shows up in the
 * comparison.
 */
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
    // The type follows the value in the changed input: 0 is not above 0, and a net price of 19.99
    // equals the gross 19.99, so neither is a manual discount.
    expect(discountRequest({ ...row, ...change }, form + input).DiscountType).toBe("NoDiscount");
  });

  it.each([["Amount"], ["PceGrossPrice"], [undefined]])("a change of %s leaves the discount fields alone", (input) => {
    expect(discountRequest(row, form + input)).toEqual(row);
  });

  it("a percentage works out the net piece price in whole cents first", () => {
    // 10 % off 19.99 is 17.991, which is sent as "17.99"; a percentage of 0 leaves the typed net
    // price of "5" untouched.
    expect(withNetFromPercentage({ PceGrossPrice: "19.99", DiscountPercentage: 10 }).PceNetPrice).toBe("17.99");
    expect(withNetFromPercentage({ PceGrossPrice: "19.99", DiscountPercentage: 0, PceNetPrice: "5" }).PceNetPrice).toBe(
      "5",
    );
  });

  it.each([
    ["the percentage", "DiscountPercentage", "17.99"],
    ["the amount", "Amount", "17.99"],
    ["no input (a product choice)", "", "17.99"],
    ["the net price: the typed price is sent", "PceNetPrice", "19.99"],
    ["the discount amount: its own rule prices the row", "DiscountPrice", "19.99"],
  ])("with 10 %% standing, a change of %s leaves the net price %s", (_name, input, net) => {
    // The net price starts equal to the gross price, so 17.99 can only come from the percentage.
    const typed = { PceGrossPrice: "19.99", PceNetPrice: "19.99", DiscountPercentage: 10 };
    // Both functions get the same input id; an empty input stays empty instead of becoming the
    // bare form name.
    const sent = discountRequest(withNetFromPercentage(typed, input && form + input), input && form + input);
    expect(sent.PceNetPrice).toBe(net);
    // The typed net price equals the gross price, so the standing 10 % is emptied and no discount
    // is left.
    if (input === "PceNetPrice") expect(sent).toMatchObject({ DiscountPercentage: "", DiscountType: "NoDiscount" });
  });

  it.each([
    [{ PceGrossPrice: "", PceNetPrice: "17.50" }, true],
    [{ PceGrossPrice: "17.50", PceNetPrice: " " }, true],
    [{ PceGrossPrice: "17.50", PceNetPrice: "0" }, false],
  ])("an emptied piece price is missing: %j", (prices, missing) => {
    // Blank text counts as missing, but "0" is a price that was given.
    expect(missingPrice(prices)).toBe(missing);
  });

  it("the priced row gets two-decimal piece prices and whole-cent totals", () => {
    // In floating point 3 × 0.4 and 3 × 0.35 miss 1.2 and 1.05 by a tiny fraction, so these exact
    // matches hold only for rounded totals.
    expect(pricedForForm({ Amount: 3, PceGrossPrice: 0.4, PceNetPrice: 0.35 })).toMatchObject({
      PceGrossPrice: "0.40",
      PceNetPrice: "0.35",
      TotalGrossPrice: 1.2,
      TotalNetPrice: 1.05,
    });
  });
});
