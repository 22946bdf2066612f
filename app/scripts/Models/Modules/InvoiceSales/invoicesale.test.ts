import { beforeEach, describe, expect, it } from "vitest";
import { createInvoiceSaleModel, type InvoiceSaleModel } from "./invoicesale.ts";
import type { InvoiceSaleServices } from "./services.ts";

const services = {
  header: () => ({ newInstance: () => ({ TotalNetPrice: "" }) }),
  rows: () => ({ newInstance: () => ({}) }),
  emptyProduct: () => ({}),
} as unknown as InvoiceSaleServices;

describe("sale discount", () => {
  let model: InvoiceSaleModel;
  beforeEach(() => {
    model = createInvoiceSaleModel(services);
    model.invoiceSaleContext = { TotalNetPrice: 200, DiscountPercentage: "", DiscountPrice: "" };
  });

  it.each([
    ["percentage", "10", 180, "amount"],
    ["percentage", "", 200, undefined],
    ["percentage", "100", 0, "amount"],
    ["percentage", "12.5", 175, "amount"],
    ["amount", "25.50", 174.5, "percentage"],
    ["amount", "25,505", 174.5, "percentage"],
    ["amount", "200", 0, "percentage"],
    ["amount", "0", 200, undefined],
  ] as const)("%s %s: total %s, the %s input closed", (kind, value, total, closed) => {
    const field = kind === "percentage" ? "DiscountPercentage" : "DiscountPrice";
    model.invoiceSaleContext[field] = value;
    if (kind === "percentage") model.discountPercentageChanged();
    else model.discountPriceChanged();
    expect(model.shownTotals().total).toBe(total);
    expect(model.discountClosed("percentage")).toBe(closed === "percentage");
    expect(model.discountClosed("amount")).toBe(closed === "amount");
  });

  it("a discount that stands clears the other one, and a stored discount gives the total of a new net total", () => {
    model.invoiceSaleContext = { TotalNetPrice: 74.95, DiscountPercentage: 10, DiscountPrice: 3 };
    model.discountPercentageChanged();
    expect(model.invoiceSaleContext.DiscountPrice).toBe("");
    expect(model.shownTotals().total).toBe(67.46);
  });

  it("a return's total is its net total, a discount on it shows as none, and no totals show while they are not current", () => {
    model.invoiceSaleContext = { TotalNetPrice: -5, DiscountPercentage: 10 };
    expect(model.shownTotals()).toMatchObject({ total: -5, discount: "", percentage: "" });
    expect([model.discountMax("amount"), model.discountMax("percentage")]).toEqual(["0.00", "0"]);
    model.totalsCurrent = false;
    expect(model.shownTotals()).toEqual({ gross: "", net: "", total: "", discount: "", percentage: "" });
  });
});
