/*
 * Follows a sale's discount from the changed input to the confirmation. The first table checks
 * which other field a change empties and which discount then stands; the second checks the total
 * and whether the confirmation is refused. The last test joins these through createSaleTotals,
 * with a header that changes between two attempts and a mocked dialog that records its calls.
 */
import { describe, expect, it, vi } from "vitest";
import { changeDiscount, createSaleTotals, notApplied, saleDiscount, saleTotal } from "./saleTotals.ts";

describe("a changed discount of a sale", () => {
  // The net total is 200 unless a case overrides it, so an amount of 200 still stands and 250 does
  // not.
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
    // The result holds just the fields to empty; an empty object means the header is left as it
    // is.
    expect(changeDiscount(header(fields), changed)).toEqual(cleared);
    // The emptied fields are laid over the header first: with 10 % and an amount of 5 both filled,
    // the percentage stands once the amount is gone.
    expect(saleDiscount({ ...header(fields), ...cleared })).toBe(standing);
  });
});

describe("a sale's header as its confirmation takes it", () => {
  // A discount of 40 on 47.45 leaves 7.45: a prepayment of 7.45 is accepted and "7,46" refused,
  // with the comma read as a decimal point. On 17.50 the same 40 does not count, so the total
  // stays 17.50 and the confirmation is refused.
  it.each([
    // net, percentage, amount, prepayment, total after the discount, refused at the confirmation
    ["a return without a discount", -84.85, "", "", "", -84.85, false],
    ["a return with a percentage", -84.85, "10", "", "", -84.85, true],
    ["a return with a prepayment", -84.85, "", "", "1", -84.85, true],
    ["a discount a deleted row left above the net total", 17.5, "", "40", "", 17.5, true],
    ["the discount up to the net total", 47.45, "", "40", "7.45", 7.45, false],
    ["a prepayment above the total after the discount", 47.45, "", "40", "7,46", 7.45, true],
    ["a prepayment left on an order without rows", 0, "", "", "50.00", 0, true],
    ["a zero prepayment on a return", -5, "", "", "0", -5, false],
  ])("%s", (_case, net, percentage, amount, prepayment, total, refused) => {
    const header = {
      TotalNetPrice: net,
      DiscountPercentage: percentage,
      DiscountPrice: amount,
      PrePaymentRequestAmount: prepayment,
    };
    expect([saleTotal(header), notApplied(header)]).toEqual([total, refused]);
  });
});

describe("the confirmation of a header whose discount no longer stands", () => {
  it("is refused with the totals it is refused on; one that stands goes on without a word", () => {
    const kxDialog = vi.fn(() => Promise.resolve(true));
    // The header callback returns this same object each time, so the later change to DiscountPrice
    // is seen without building the totals again.
    const header: Record<string, unknown> = { TotalNetPrice: 17.5, DiscountPrice: "40", DiscountPercentage: "" };
    const totals = createSaleTotals({
      state: () => ({ totalsCurrent: true, headerReading: false }),
      header: () => header,
      id: () => 1,
      readHeader: () => Promise.resolve(),
      readStored: () => Promise.resolve({}),
      app: () => ({ kxDialog }) as never,
    });
    // The stored amount of "40" exceeds 17.50, so it is shown as empty and the total equals the
    // net.
    expect(totals.shownTotals()).toMatchObject({ net: 17.5, discount: "", total: 17.5 });
    expect(totals.refuseConfirm()).toBe(true);
    expect(kxDialog).toHaveBeenCalledWith("Unable to proceed", expect.stringContaining("nothing was confirmed"), "Ok", {
      "%Net%": "17.50",
      "%Total%": "17.50",
    });
    // An amount of 10 fits within 17.50, so the discount stands again.
    header["DiscountPrice"] = "10";
    expect(totals.refuseConfirm()).toBe(false);
    // The mock is not reset in between: the single call is the one from the first refusal, so the
    // second attempt opened no dialog.
    expect(kxDialog).toHaveBeenCalledTimes(1);
  });
});
