/*
 * Runs wholeListTotals on made-up rows with a stubbed page reader and checks both the sums and the
 * offsets it asked for, so a superfluous or missing request fails a case just as a wrong total
 * does. The table goes through the ways a list can end, and the last test has a later page fail
 * with something other than "not found".
 */
import { describe, expect, it, vi } from "vitest";
import { wholeListTotals } from "./listTotals.ts";

const rows = (n: number, amount = 1, net = 10.05) =>
  Array.from({ length: n }, () => ({ Amount: amount, TotalNetPrice: net }));
const NOT_FOUND = { status: 404, statusText: "Not Found", responseText: "" };

describe("the totals line of a product list", () => {
  it.each([
    // loaded rows, the pages after them as the back office answers, totals, offsets read
    ["a short first page is the whole list", rows(3), [], { amount: 3, net: 30.15 }, []],
    ["a full page: the rest is read (20 shown of 23)", rows(20), [rows(3, 2, 0.1)], { amount: 26, net: 201.3 }, [20]],
    ["full pages end on an empty page", rows(20), [rows(20), []], { amount: 40, net: 402 }, [20, 40]],
    ["full pages end on not found", rows(20), [NOT_FOUND], { amount: 20, net: 201 }, [20]],
    ["all pages already scrolled to, ending short", rows(23), [], { amount: 23, net: 231.15 }, []],
  ])("%s", async (_case, loaded, pages, totals, offsets) => {
    const answers = [...pages];
    // Hands out the answers in order: an array is returned, NOT_FOUND is thrown, and null follows
    // once they run out.
    const readPage = vi.fn(async (_offset: number) => {
      const next = answers.shift();
      if (next && !Array.isArray(next)) throw next;
      return next ?? null;
    });
    expect(await wholeListTotals(loaded, 20, readPage)).toEqual(totals);
    expect(readPage.mock.calls.map(([offset]) => offset)).toEqual(offsets);
  });

  it("a failed read of a later page fails the totals instead of showing the loaded rows' sum", async () => {
    const failed = { status: 500, statusText: "Internal", responseText: "" };
    await expect(wholeListTotals(rows(20), 20, () => Promise.reject(failed))).rejects.toBe(failed);
  });
});
