/*
 * Checks the two helpers behind the tick boxes: how a row's tick changes select-all, and which ids
 * are sent.
 */
import { describe, expect, it } from "vitest";
import { selectAllAfterTick, tickedIds } from "./movelocationproducts.ts";

const rows = (...ticks: boolean[]) => ticks.map((checked) => ({ checked }));

describe("the select-all box of the location's products", () => {
  // Columns: the row's new state, select-all before the tick, the rows after it, and select-all's
  // new state.
  it.each([
    ["unticking a row while all are ticked", false, true, rows(false, true), false],
    ["ticking the last unticked row", true, false, rows(true, true), true],
    ["ticking a row while others stay unticked", true, false, rows(true, false), false],
  ])("%s", (_case, ticked, all, list, expected) => {
    expect(selectAllAfterTick(ticked, all, list)).toBe(expected);
  });

  it("sends the ticked rows' ids in the list's order", () => {
    const list = document.createElement("div");
    // The middle box, id 1, stays unticked, leaving 3 and 7 unsorted.
    list.innerHTML = [3, 1, 7]
      .map(
        (id, i) =>
          `<input type="checkbox" class="chkMoveRow" data-storeproductlocationid="${id}" ${i !== 1 ? "checked" : ""} />`,
      )
      .join("");
    expect(tickedIds(list)).toEqual([3, 7]);
  });
});
