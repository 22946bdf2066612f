/*
 * Checks what a header save sends and what the summary shows, using plain records in place of the
 * editor. The merged helper plays the header that saveBody receives, and the second argument plays
 * the ids the editor keeps beside it. Key order, left-out keys and the recalculated weighted total
 * are all part of the expected result.
 */
import { describe, expect, it } from "vitest";
import { finalStatus, saveBody, summaryDate } from "./saleOrderHeader.ts";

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
    // Replacing a value keeps its key in place, so CustomerId stays second. The contact, debtor
    // and address keys are deleted, and saleOrderClassId, being new, lands at the end.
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
    // The two class keys differ only in their first letter and are separate fields. The editor's
    // id fills the lower-case one, while the header's own keeps its merged value.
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

  // The merged header holds contact 5 and address 6, yet both keys must go: an unset editor id
  // removes the header's value instead of falling back to it.
  it.each([undefined, "", -1, 0, "-1"])("an id of %j is not sent", (id) => {
    const body = saveBody(merged({ CustomerContactId: 5, DeliveryAddressId: 6 }), {
      customerContactId: id,
      addressId: id,
    });
    expect(body).not.toHaveProperty("CustomerContactId");
    expect(body).not.toHaveProperty("DeliveryAddressId");
    expect(body).not.toHaveProperty("saleOrderClassId");
  });

  // An empty amount stays the empty text and does not become 0, so "no discount entered" remains
  // distinct from a discount of zero.
  it("typed amounts go with a point, the transport type as a number", () => {
    const body = saveBody(
      merged({ DiscountPrice: "12,50", PrePaymentRequestAmount: "20", DiscountPercentage: "", TransportTypeId: "2" }),
      {},
    );
    expect(body).toMatchObject({
      TransportTypeId: 2,
      DiscountPrice: 12.5,
      PrePaymentRequestAmount: 20,
      DiscountPercentage: "",
    });
  });

  // The first row has no discount, so the stale 164.95 gives way to the net total. In the second,
  // 182.45 less 10 % is 164.205, rounded to 164.21; in the third, 59.97 less 1.24 is 58.73.
  it.each([
    ["a kept total older than the rows", { TotalNetPrice: 182.45, TotalWeightedNetPrice: 164.95 }, 182.45],
    [
      "10 % of the current net total",
      { TotalNetPrice: 182.45, TotalWeightedNetPrice: 182.45, DiscountPercentage: 10 },
      164.21,
    ],
    ["an amount typed with a comma", { TotalNetPrice: 59.97, DiscountPrice: "1,24" }, 58.73],
    ["no net total yet (a first save)", { TotalNetPrice: "", TotalWeightedNetPrice: 5 }, ""],
  ])("the weighted total is worked out at the save, never taken from the header: %s", (_case, fields, total) => {
    expect(saveBody(merged(fields), {}).TotalWeightedNetPrice).toBe(total);
  });

  // 10 less 1.995 is 8.005, sent as 8.01, while the discount itself keeps its three decimals. The
  // newer field name must not appear, since only a name already in the header is filled.
  it("below 18.3 the weighted total goes under its older name", () => {
    const old = { CustomerId: "", TotalNetPrice: 10, DiscountPrice: "1.995", TotalWeightedPrice: 10, ItemId: "" };
    const { CustomerId: _unset, ...sent } = old;
    expect(saveBody(old, {})).toEqual({ ...sent, DiscountPrice: 1.995, TotalWeightedPrice: 8.01 });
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

  // Both spellings of the server's empty date, in year 1, must show as nothing, just like a
  // missing value. The real date shows 1 February with the month first.
  it.each([
    ["2027-02-01T00:00:00", "02/01/2027"],
    ["0001-01-01T00:00:00", ""],
    ["01-01-0001 00:00:00", ""],
    ["", ""],
    [undefined, ""],
  ])("the date %j shows as %j", (value, text) => {
    expect(summaryDate(value)).toBe(text);
  });
});
