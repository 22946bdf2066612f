/*
 * Checks the search's request body and the results list's row texts against literal values, with
 * no page, service or fake involved.
 */
import { describe, expect, it } from "vitest";
import { hitDate, hitTitle, searchBody } from "./saleOrderSearchRules.ts";

describe("the sale order search", () => {
  it("sends every criterion, a missing one empty, an order number as typed, the customer's id as a number", () => {
    expect(searchBody("99999999999", "", 3)).toEqual({ OrderNumber: "99999999999", Description: "", CustomerId: 3 });
    expect(searchBody("", "", "1")).toEqual({ OrderNumber: "", Description: "", CustomerId: 1 });
    // An empty customer id stays an empty text and does not turn into 0, which would read as an
    // id.
    expect(searchBody(undefined, "jacket", "")).toEqual({ OrderNumber: "", Description: "jacket", CustomerId: "" });
  });

  it("lists a hit by number and description, or the number alone", () => {
    expect(hitTitle({ ItemId: 1, OrderNumber: 9001, Description: "Jacket and socks" })).toBe("9001 Jacket and socks");
    expect(hitTitle({ ItemId: 1, OrderNumber: 9001, Description: "" })).toBe("9001");
    // A day above 12 shows that the month comes first.
    expect(hitDate({ ItemId: 1, LastModifiedDateTime: "2026-12-13T10:00:00" })).toBe("12/13/2026");
  });
});
