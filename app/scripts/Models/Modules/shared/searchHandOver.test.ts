// A search's criteria through the editor's route and back: what the user typed comes back as typed.
import { describe, expect, it } from "vitest";
import { routeParams } from "../../../../platform/screens/route.ts";
import { encodeQuery } from "../../../route.ts";
import { handedCriteria, searchRoute, withCriteria } from "./searchHandOver.ts";

const EDITOR = "views/Modules/SaleOrders/saleorderbeta";
const SEARCH = "views/Modules/SaleOrders/searchsaleorders";

/** The criteria as the search reads them after the editor went back to it. */
function roundTrip(criteria: Record<string, unknown>): Record<string, string> {
  // The criteria become one encoded query inside the single parameter "search", and encoding the
  // editor's route wraps that text once more. Each routeParams call takes one layer off, which is
  // why an "&" in a description does not split the criteria on the way.
  const editor = routeParams(EDITOR + encodeQuery(withCriteria({ itemid: "7" }, criteria)));
  expect(editor["itemid"]).toBe("7");
  return handedCriteria(routeParams(searchRoute(SEARCH, editor)));
}

describe("the search's criteria handed to the editor and back", () => {
  it.each([
    ["plain ones", { ordernumber: 9001, description: "jacket", customerid: 1 }],
    ["text with the route's own signs", { description: "socks & tents = 50% ?#/" }],
  ])("%s come back as typed", (_case, criteria) => {
    // Routes carry text, so the number 9001 comes back as "9001".
    expect(roundTrip(criteria)).toEqual(
      Object.fromEntries(Object.entries(criteria).map(([name, value]) => [name, String(value)])),
    );
  });

  it("empty ones are not carried, and a search without any gets its bare route", () => {
    // A value counts as empty once trimmed, so the two blanks are dropped while 3 stays.
    expect(roundTrip({ ordernumber: "", description: "  ", customerid: 3 })).toEqual({ customerid: "3" });
    // With no criteria left, no "search" parameter is added, and searchRoute then appends no
    // question mark.
    const editor = routeParams(EDITOR + encodeQuery(withCriteria({ itemid: "7" }, { description: "" })));
    expect(searchRoute(SEARCH, editor)).toBe(SEARCH);
  });

  it("a back navigation to the search hands none: the search kept its own", () => {
    expect(handedCriteria({ back: "true", description: "old" })).toEqual({});
  });
});
