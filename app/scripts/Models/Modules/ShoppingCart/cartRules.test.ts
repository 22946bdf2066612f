/*
 * Checks both directions of the cart's data: the service's answer read into a cart, and a cart row
 * written into the row editor's route. Nothing is requested; the answers are built here with
 * JSON.stringify.
 */
import { describe, expect, it } from "vitest";
import { parseOwnCart, rowEditorRoute } from "./cartRules.ts";

describe("reading the own cart", () => {
  it("unwraps the cart from the JSON text inside the answer", () => {
    const row = { ID: 1, ProductId: 4, Barcode: 871, Amount: 3, Description: "Socks", TotalRowPrice: 52.5 };
    // The total is sent as the text "52.50" and expected as the number 52.5, while the row must
    // come through unchanged.
    const answer = JSON.stringify({ Products: { RowAmount: 1, TotalPrice: "52.50", Row: [row] } });
    expect(parseOwnCart(answer)).toEqual({ rowCount: 1, totalPrice: 52.5, rows: [row] });
  });

  it("gives no cart for an empty answer, and no rows for a cart without Row", () => {
    expect(parseOwnCart("")).toBeUndefined();
    expect(parseOwnCart(undefined)).toBeUndefined();
    expect(parseOwnCart(JSON.stringify({ Products: { RowAmount: 0, TotalPrice: 0 } }))).toEqual({
      rowCount: 0,
      totalPrice: 0,
      rows: [],
    });
  });
});

describe("opening a cart row", () => {
  it("hands every value to the row editor percent-encoded, so a description with & or # arrives whole", () => {
    const route = rowEditorRoute({
      ID: 2,
      ProductId: 4,
      Barcode: -1,
      Amount: 3,
      Description: "Socks & gloves #2",
      TotalRowPrice: 52.5,
    });
    expect(route).toBe(
      "views/Modules/ShoppingCart/shoppingcartproduct?rowId=2&productId=4&barcode=-1&amount=3" +
        "&description=Socks%20%26%20gloves%20%232&totalPrice=52.5",
    );
    // Reads the route back as a query. Unencoded, the & would end the description after "Socks "
    // and start another parameter.
    const query = new URLSearchParams(route.split("?")[1]);
    expect(query.get("description")).toBe("Socks & gloves #2");
  });
});
