/*
 * Covers the pure rules around a move: what refuses it and in which order, how amounts and stock
 * are read, which replies count as done, and what the user is told. No page or service is needed,
 * since the functions work on plain values.
 */
import { describe, expect, it } from "vitest";
import {
  failureContent,
  type MoveState,
  moveDone,
  moveOutcome,
  moveRefusal,
  parseAmount,
  shopStockOf,
} from "./moveRules.ts";

/**
 * A move that passes each check; a case changes only the fields it is about.
 */
const ready: MoveState = {
  sourceLocationId: 1,
  destinationLocationId: 2,
  moveFromStore: false,
  moveToStore: false,
  amount: 1,
  sourceAmount: 3,
};

describe("what refuses a product move", () => {
  // Only the refusal's title is compared. Stock 2.5 with amount "2,5" leaves exactly 0 and is
  // allowed, while stock 0 with amount 1 would leave -1. Amount 40 from the store passes although
  // sourceAmount is 3, because that figure is compared only for a source location.
  it.each<[string, Partial<MoveState>, string | undefined]>([
    ["a move between two locations", {}, undefined],
    ["no source", { sourceLocationId: "" }, "No source selected"],
    ["no destination", { destinationLocationId: "" }, "No destination selected"],
    [
      "no source, no destination: the source first",
      { sourceLocationId: "", destinationLocationId: "" },
      "No source selected",
    ],
    ["from the store", { sourceLocationId: "", moveFromStore: true }, undefined],
    ["to the store", { destinationLocationId: "", moveToStore: true }, undefined],
    ["store to store", { moveFromStore: true, moveToStore: true }, "Moving from store to store"],
    ["amount empty", { amount: "" }, "No amount provided"],
    ["amount 0", { amount: 0 }, "No amount provided"],
    ["amount -1", { amount: -1 }, "No amount provided"],
    ["amount not a number", { amount: "two" }, "No amount provided"],
    ["location stock 0, amount 1", { sourceAmount: 0 }, "Not enough stock"],
    ["stock 2.5, amount 2.5", { sourceAmount: 2.5, amount: "2,5" }, undefined],
    ["the store's stock is checked later", { sourceLocationId: "", moveFromStore: true, amount: 40 }, undefined],
  ])("%s", (_case, change, title) => {
    expect(moveRefusal({ ...ready, ...change })?.title).toBe(title);
  });
});

describe("amounts, shop stock and replies", () => {
  it.each([
    ["2", 2],
    ["2,5", 2.5],
    ["2.5", 2.5],
    ["", Number.NaN],
    ["1e3", Number.NaN],
  ])("reads %j as %d", (text, n) => {
    // toBe treats NaN as equal to NaN, so the unreadable texts can sit in the same table.
    expect(parseAmount(text)).toBe(n);
  });

  it("reads a missing shop stock as 0", () => {
    expect(shopStockOf({ ShopStock: 3 })).toBe(3);
    expect(shopStockOf({})).toBe(0);
    expect(shopStockOf(null)).toBe(0);
  });

  it("counts 0 or more as a move done", () => {
    // The text "3" is refused: a reply must be a number, not merely look like one.
    expect([0, 4, -1, null, "3"].map(moveDone)).toEqual([true, true, false, false, false]);
  });
});

describe("what a move tells", () => {
  it.each([
    [3, true, "Succesfully moved 3 products."],
    [0, false, "Nothing was moved. Check the ticked products and the destination, then try again."],
  ])("%s moved: saved %s, %j", (moved, saved, text) => {
    expect(moveOutcome(moved)).toEqual({ saved, text });
  });

  it("a failure's page is never shown, the service's own message is, as text", () => {
    const page = { status: 500, statusText: "Internal Server Error", responseText: "<html><body>x</body></html>" };
    expect(failureContent(page)).toBe("Internal Server Error");
    // The empty statusText and responseText leave the service's message as the only usable reason,
    // and its angle brackets must come out escaped.
    const own = { status: 400, statusText: "", responseText: "", responseJSON: { ExceptionMessage: "A<b>" } };
    expect(failureContent(own)).toBe("A&lt;b&gt;");
  });
});
