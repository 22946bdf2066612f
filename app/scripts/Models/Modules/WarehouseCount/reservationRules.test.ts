/*
 * Checks the rules that decide which reservation boxes a save sends, when suggestions may be asked
 * for, and how a save with a lost answer is judged afterwards. Each case passes plain rows and
 * texts to one function, without a screen or a service. The amounts are texts as a box holds them,
 * while the ids sent are expected as numbers.
 */
import { describe, expect, it } from "vitest";
import {
  canSuggest,
  captionLine,
  isCorrection,
  reservationsMade,
  reservationsToSend,
  shouldReserve,
} from "./reservationRules.ts";

describe("which reservation boxes are sent", () => {
  // An amount other than 0 is sent even when unchanged. A 0 is sent only if the box was prefilled
  // with something else: "0" over "4" goes, "0" over "0" does not. An emptied box holds no number
  // and is skipped.
  it.each([
    ["left at a prefilled amount", "6", "6", true],
    ["changed to another amount", "3", "6", true],
    ["changed from 4 to 0", "0", "4", true],
    ["left at a prefilled 0", "0", "0", false],
    ["emptied", "", "4", false],
  ])("%s", (_case, text, loaded, sent) => {
    expect(shouldReserve(text, loaded)).toBe(sent);
  });

  it("sends one reservation per line, in line order, with the box's text as amount", () => {
    const sent = reservationsToSend(
      [
        { saleOrderRowId: "11", text: "6", loadedValue: "6" },
        { saleOrderRowId: "12", text: "", loadedValue: "4" },
        { saleOrderRowId: "13", text: "0", loadedValue: "4" },
      ],
      () => ({ ItemId: "", Amount: "", SaleOrderRowId: "" }),
    );
    expect(sent).toEqual([
      { ItemId: "", Amount: "6", SaleOrderRowId: 11 },
      { ItemId: "", Amount: "0", SaleOrderRowId: 13 },
    ]);
  });
});

describe("the count row and its suggestions", () => {
  // Both a product and an amount other than 0 are needed, and a missing row is answered with false
  // instead of an error.
  it.each([
    [{ ProductId: 1, CorrectAmount: 10 }, true],
    [{ ProductId: "", CorrectAmount: 10 }, false],
    [{ ProductId: 1, CorrectAmount: 0 }, false],
    [{ ProductId: 1, CorrectAmount: "" }, false],
    [undefined, false],
  ])("asks for suggestions for %j: %s", (row, asked) => {
    expect(canSuggest(row)).toBe(asked);
  });

  it("tells corrections from new rows by their id", () => {
    expect(isCorrection({ ItemId: 4 })).toBe(true);
    expect(isCorrection({ ItemId: "" })).toBe(false);
    // Only an id above 0 counts as given by the server, so -1 is still a new row.
    expect(isCorrection({ ItemId: -1 })).toBe(false);
  });

  it("heads the list with a caption line of fixed texts", () => {
    expect(captionLine(["ItemId", "SaleOrderNumber", "CustomerName"])).toMatchObject({
      ItemId: "",
      SaleOrderNumber: "SO#",
      CustomerName: "Customer",
      SaleOrderRowAmount: "Amount",
      SaleOrderReservedAmount: "Res",
    });
  });
});

describe("whether reservations sent were made", () => {
  // Starts with the caption line, as the screen's list does. Its id "" matches no sent row, so its
  // text "Res" is never compared as an amount.
  const shown = [
    { SaleOrderRowId: "", SaleOrderReservedAmount: "Res" },
    { SaleOrderRowId: 1, SaleOrderReservedAmount: 0 },
    { SaleOrderRowId: 2, SaleOrderReservedAmount: 1 },
  ];
  // One unit was sent for row 1, which showed 0 reserved before. Now holding 1, or being gone from
  // the list, proves the reservation; still holding 0 does not.
  it.each([
    ["the row now holds more reserved", [{ SaleOrderRowId: 1, SaleOrderReservedAmount: 1 }], true],
    ["the row is no longer suggested: nothing left", [{ SaleOrderRowId: 2, SaleOrderReservedAmount: 1 }], true],
    ["the suggestions are as they were", shown.slice(1), false],
  ])("%s", (_case, now, made) => {
    expect(reservationsMade([{ SaleOrderRowId: 1, Amount: "1" }], shown, now)).toBe(made);
  });
});
