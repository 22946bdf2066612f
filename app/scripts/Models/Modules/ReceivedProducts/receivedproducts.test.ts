/*
 * Checks the body that rowToSave builds, one table line per case: a new row, a saved row, and a
 * header that has no id yet. Each case gives the row, the header and the date box's value, then
 * the fields expected in the body and those that must be missing.
 */
import { describe, expect, it } from "vitest";
import { type Row, rowToSave } from "./receivedproducts.ts";

const header = { ItemId: 12, BookmarkId: 3, SupplierId: 31 };

describe("the body of a received-product row save", () => {
  it.each<[string, Row, Row, string | undefined, Row, string[]]>([
    [
      "a new row takes the chosen product and the header's ids",
      { ProductId: "", ItemId: "", PackingListAmount: 2 },
      header,
      "2027-01-01T09:30",
      { ProductId: 7, HeaderId: 12, BookmarkId: 3, SupplierId: 31, ReceivedDate: "2027-01-01T09:30" },
      [],
    ],
    [
      "a saved row keeps its own product and id, and takes the date the box holds now",
      { ItemId: 40, ProductId: 2, ReceivedDate: "2026-12-01T08:00" },
      header,
      "2027-01-02T10:00",
      { ItemId: 40, ProductId: 2, ReceivedDate: "2027-01-02T10:00" },
      [],
    ],
    [
      "a header not stored yet sends an empty HeaderId, and an empty date box no date",
      { ProductId: "", ItemId: "", ReceivedDate: "" },
      { ItemId: "", BookmarkId: 3, SupplierId: 31 },
      undefined,
      { HeaderId: "" },
      ["ReceivedDate"],
    ],
  ])("%s", (_case, row, to, date, expected, absent) => {
    // Product 7 is offered in each case, yet the saved row must keep its own product 2.
    const body = rowToSave(row, 7, to, date);
    expect(body).toMatchObject(expected);
    // toMatchObject ignores surplus fields, so absence needs its own check.
    for (const field of absent) expect(field in body).toBe(false);
  });
});
