import { describe, expect, it } from "vitest";
import { changeDiscount, finalStatus, saveBody, summaryDate, weightedTotal } from "./saleOrderHeader.ts";

// The merged header of 18.3, in the resource's order (a few fields are enough to see the order).
const merged = (fields: Record<string, unknown> = {}) => ({
  OrderNumber: "",
  CustomerId: "",
  CustomerContactId: "",
  DebtorId: "",
  SaleOrderClassId: "",
  DeliveryAddressId: "",
  TotalNetPrice: "",
  TotalWeightedNetPrice: "",
  DiscountPercentage: "",
  DiscountPrice: "",
  PrePaymentRequestAmount: "",
  ItemId: "",
  ...fields,
});

describe("the header save body", () => {
  it("a new order: the class twice, the header's key first and the editor's last; unset ids left out", () => {
    const body = saveBody(merged(), { saleOrderClassId: 2, customerId: 3 });
    expect(Object.keys(body)).toEqual([
      "OrderNumber",
      "CustomerId",
      "SaleOrderClassId",
      "TotalNetPrice",
      "TotalWeightedNetPrice",
      "DiscountPercentage",
      "DiscountPrice",
      "PrePaymentRequestAmount",
      "ItemId",
      "saleOrderClassId",
    ]);
    expect(body).toMatchObject({ SaleOrderClassId: "", saleOrderClassId: 2, CustomerId: 3 });
  });

  it("a reopened order carries its own ids, as numbers", () => {
    const stored = merged({ ItemId: 7, SaleOrderClassId: 2, CustomerId: 1, CustomerContactId: 102, DebtorId: 1 });
    const body = saveBody(stored, {
      saleOrderClassId: 2,
      customerId: 1,
      customerContactId: "102",
      debtorId: 1,
      addressId: 502,
    });
    expect(body).toMatchObject({
      ItemId: 7,
      SaleOrderClassId: 2,
      saleOrderClassId: 2,
      CustomerId: 1,
      CustomerContactId: 102,
      DebtorId: 1,
      DeliveryAddressId: 502,
    });
  });

  it.each([undefined, "", -1, 0, "-1"])("an id of %j is not sent", (id) => {
    const body = saveBody(merged({ CustomerContactId: 5, DeliveryAddressId: 6 }), {
      customerContactId: id,
      addressId: id,
    });
    expect(body).not.toHaveProperty("CustomerContactId");
    expect(body).not.toHaveProperty("DeliveryAddressId");
    expect(body).not.toHaveProperty("saleOrderClassId");
  });

  it("typed amounts go with a point, the transport type as a number, the weighted total in whole cents", () => {
    const body = saveBody(
      merged({ DiscountPrice: "12,50", PrePaymentRequestAmount: "20", DiscountPercentage: "", TransportTypeId: "2" }),
      {
        weighted: 1.125,
      },
    );
    expect(body).toMatchObject({
      TransportTypeId: 2,
      DiscountPrice: 12.5,
      PrePaymentRequestAmount: 20,
      DiscountPercentage: "",
      TotalWeightedNetPrice: 1.13,
    });
  });

  it("below 18.3 the weighted total goes under its older name", () => {
    const old = { CustomerId: "", TotalNetPrice: 10, TotalWeightedPrice: "", ItemId: "" };
    expect(saveBody(old, { weighted: 8.005 })).toEqual({ TotalNetPrice: 10, TotalWeightedPrice: 8.01, ItemId: "" });
  });
});

describe("the order discount", () => {
  const header = (fields: Record<string, unknown>) => ({ TotalNetPrice: 200, ...fields });

  it.each([
    ["10 %", "percentage", { DiscountPercentage: "10" }, { p: 10, d: "", total: 180, disabled: true }],
    ["50 % of 2.25", "percentage", { TotalNetPrice: 2.25, DiscountPercentage: "50" }, { p: 50, d: "", total: 1.13 }],
    ["33 % of 33.33", "percentage", { TotalNetPrice: 33.33, DiscountPercentage: "33" }, { p: 33, d: "", total: 22.33 }],
    ["100 %", "percentage", { DiscountPercentage: "100" }, { p: 100, d: "", total: 0, disabled: true }],
    ["percentage cleared", "percentage", { DiscountPercentage: "", TotalWeightedNetPrice: 180 }, { total: 200 }],
    ["0 %", "percentage", { DiscountPercentage: "0", TotalWeightedNetPrice: 180 }, { total: 200 }],
    ["above 100 %", "percentage", { DiscountPercentage: "120", TotalWeightedNetPrice: 180 }, { total: 200 }],
    ["an amount", "amount", { DiscountPrice: "20,10" }, { d: 20.1, total: 179.9, disabled: true }],
    ["amount after a percentage", "amount", { DiscountPercentage: 10, DiscountPrice: "5" }, { d: 5, total: 195 }],
    ["amount of the whole net", "amount", { DiscountPrice: "200" }, { d: 200, total: 0, disabled: true }],
    ["amount above the net", "amount", { DiscountPrice: "250", TotalWeightedNetPrice: 150 }, { total: 200 }],
    ["amount cleared", "amount", { DiscountPrice: "", TotalWeightedNetPrice: 150 }, { total: 200 }],
    ["float trap 0.1 + 0.2", "amount", { TotalNetPrice: 0.3, DiscountPrice: "0.1" }, { d: 0.1, total: 0.2 }],
  ] as const)("%s", (_name, changed, fields, want) => {
    const result = changeDiscount(header(fields), changed);
    expect(result).toEqual({
      DiscountPercentage: "p" in want ? want.p : "",
      DiscountPrice: "d" in want ? want.d : "",
      TotalWeightedNetPrice: want.total,
      otherDisabled: "disabled" in want ? want.disabled : "p" in want || "d" in want,
    });
  });

  it.each([
    [{ TotalNetPrice: 50, TotalWeightedNetPrice: "" }, 50],
    [{ TotalNetPrice: 50, TotalWeightedNetPrice: -1 }, 50],
    [{ TotalNetPrice: 50, TotalWeightedNetPrice: 0 }, 50],
    [{ TotalNetPrice: 50, TotalWeightedNetPrice: 0, DiscountPercentage: 100 }, 0],
    [{ TotalNetPrice: 50, TotalWeightedNetPrice: 45 }, 45],
  ])("a weighted total of %j stands as %s", (fields, total) => {
    expect(weightedTotal(fields)).toBe(total);
  });
});

describe("confirmation and summary", () => {
  it.each([
    [undefined, "EntryCompleted"],
    [{ StatusWhenDone: "NotSpecified" }, "EntryCompleted"],
    [{ StatusWhenDone: "" }, "EntryCompleted"],
    [{ StatusWhenDone: "Confirmed" }, "Confirmed"],
  ])("class %j confirms with %s", (saleOrderClass, status) => {
    expect(finalStatus(saleOrderClass)).toBe(status);
  });

  it.each([
    ["2027-02-01T00:00:00", "01 02 2027"],
    ["0001-01-01T00:00:00", ""],
    ["01-01-0001 00:00:00", ""],
    ["", ""],
    [undefined, ""],
  ])("the date %j shows as %j", (value, text) => {
    expect(summaryDate(value)).toBe(text);
  });
});
