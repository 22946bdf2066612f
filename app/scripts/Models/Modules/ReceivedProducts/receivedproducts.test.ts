import { describe, expect, it } from "vitest";
import { rowToSave } from "./receivedproducts.ts";

const header = { ItemId: 12, BookmarkId: 3, SupplierId: 31 };

describe("the body of a received-product row save", () => {
  it("takes the chosen product for a new row and the header's ids", () => {
    const body = rowToSave({ ProductId: "", ItemId: "", PackingListAmount: 2 }, 7, header, "2027-01-01T09:30");
    expect(body).toMatchObject({
      ProductId: 7,
      HeaderId: 12,
      BookmarkId: 3,
      SupplierId: 31,
      ReceivedDate: "2027-01-01T09:30",
    });
  });

  it("keeps a saved row's own product and id, and takes the date the box holds now", () => {
    const body = rowToSave(
      { ItemId: 40, ProductId: 2, ReceivedDate: "2026-12-01T08:00" },
      7,
      header,
      "2027-01-02T10:00",
    );
    expect(body).toMatchObject({ ItemId: 40, ProductId: 2, ReceivedDate: "2027-01-02T10:00" });
  });

  it("sends an empty HeaderId while the header is not stored, and no date when the box is empty", () => {
    const body = rowToSave(
      { ProductId: "", ItemId: "", ReceivedDate: "" },
      7,
      { ItemId: "", BookmarkId: 3, SupplierId: 31 },
      undefined,
    );
    expect(body["HeaderId"]).toBe("");
    expect("ReceivedDate" in body).toBe(false);
  });
});
