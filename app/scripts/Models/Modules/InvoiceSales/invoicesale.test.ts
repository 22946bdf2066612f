import { beforeEach, describe, expect, it } from "vitest";
import { createInvoiceSaleModel, type InvoiceSaleModel } from "./invoicesale.ts";
import type { InvoiceSaleServices } from "./services.ts";

const services = {
  header: () => ({ newInstance: () => ({ TotalNetPrice: "" }) }),
  rows: () => ({ newInstance: () => ({}) }),
  emptyProduct: () => ({}),
} as unknown as InvoiceSaleServices;

function change(id: string, value: string): Event {
  const input = document.getElementById(id) as HTMLInputElement;
  input.value = value;
  return { target: input } as unknown as Event;
}

describe("sale discount", () => {
  let model: InvoiceSaleModel;
  const disabled = (id: string) => (document.getElementById(id) as HTMLInputElement).disabled;
  beforeEach(() => {
    document.body.innerHTML =
      '<input id="invoiceSaleDiscountPercentage" type="number" /><input id="invoiceSaleDiscountPrice" type="number" />';
    model = createInvoiceSaleModel(services);
    model.invoiceSaleContext = { TotalNetPrice: 200 };
  });

  it.each([
    ["10", 180, true],
    ["", 200, false],
    ["100", 200, false],
  ])("a percentage of %s: total %s, amount input disabled %s", (value, total, off) => {
    model.discountPercentageChanged(change("invoiceSaleDiscountPercentage", value));
    expect(model.invoiceSaleContext.TotalWeightedNetPrice).toBe(total);
    expect(disabled("invoiceSaleDiscountPrice")).toBe(off);
  });

  it.each([
    ["25.50", 174.5, true],
    ["200", 200, false],
    ["0", 200, false],
  ])("an amount of %s: total %s, percentage input disabled %s", (value, total, off) => {
    model.discountPriceChanged(change("invoiceSaleDiscountPrice", value));
    expect(model.invoiceSaleContext.TotalWeightedNetPrice).toBe(total);
    expect(disabled("invoiceSaleDiscountPercentage")).toBe(off);
  });

  it("a negative net gives a total of 0 when no discount applies", () => {
    model.invoiceSaleContext = { TotalNetPrice: -5 };
    model.discountPriceChanged(change("invoiceSaleDiscountPrice", ""));
    expect(model.invoiceSaleContext.TotalWeightedNetPrice).toBe(0);
  });
});
