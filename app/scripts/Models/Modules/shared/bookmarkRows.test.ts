/*
 * Checks how a bookmark and its header are read, which product a row save sends, and how saving
 * the current row reports its outcome. The services are replaced by small functions that answer or
 * refuse, so each table row scripts one course of the calls. Besides the results, the tests check
 * the side effects: the arguments asked for, the callback between both reads, the loader's
 * switching and the "Saved" status. Only the save needs a global app, which is set for each case
 * and removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { partialApp } from "../../../core/partialApp.testkit.ts";
import { type BookedRows, type BookmarkRead, readBookmarkHeader, rowProduct, saveRow } from "./bookmarkRows.ts";

/**
 * The status text is a dull "x" so that a message taken from it instead of the response text would
 * show up in the comparison.
 */
const failed = (status: number, responseText = "") => ({ status, statusText: "x", responseText, readyState: 4 });
const answer = (value: unknown) => () => Promise.resolve(value);
/**
 * Returns a function, so the rejected promise is made when the code under test calls it. Made
 * while the table is built, it would be an unhandled rejection.
 */
const refuse = (value: unknown) => () => Promise.reject(value);

describe("the bookmark found by its number, with its header", () => {
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, BookmarkRead]>([
    ["no bookmark with the number (404)", refuse(failed(404)), answer({}), { read: "none" }],
    [
      "the bookmark read fails: never 'not found'",
      refuse({ status: 500, statusText: "Internal Server Error", responseText: "<html>down</html>", readyState: 4 }),
      answer({}),
      {
        read: "unread",
        failure: "The bookmark could not be read: Internal Server Error. Try again.",
      },
    ],
    [
      "the bookmark read finds no connection",
      refuse({ status: 0, statusText: "error", responseText: "", readyState: 0 }),
      answer({}),
      {
        read: "unread",
        failure:
          "The bookmark could not be read: There is no connection with the service. Check the network and try again.",
      },
    ],
    ["no stored bookmark", answer({ ItemId: -1 }), answer({}), { read: "bookmark", bookmark: { ItemId: -1 } }],
    ["an empty answer", answer(null), answer({}), { read: "bookmark", bookmark: undefined }],
    [
      "a header",
      answer({ ItemId: 3 }),
      answer({ ItemId: 8 }),
      { read: "header", bookmark: { ItemId: 3 }, header: { ItemId: 8 } },
    ],
    [
      "no header yet (404)",
      answer({ ItemId: 3 }),
      refuse(failed(404)),
      { read: "header", bookmark: { ItemId: 3 }, header: undefined },
    ],
    [
      "a header answered as nothing",
      answer({ ItemId: 3 }),
      answer(null),
      { read: "header", bookmark: { ItemId: 3 }, header: null },
    ],
    [
      "any other header failure creates nothing",
      answer({ ItemId: 3 }),
      refuse(failed(500, "Header locked")),
      { read: "failed", bookmark: { ItemId: 3 }, failure: "Header locked" },
    ],
  ])("%s", async (_case, getBookmark, getForBookmark, expected) => {
    const asked: unknown[] = [];
    const headers = {
      getBookmark: (n: unknown) => {
        asked.push(n);
        return getBookmark();
      },
      getForBookmark: (id: unknown) => {
        asked.push(id);
        return getForBookmark();
      },
    };
    const onBookmark = vi.fn();
    // The number is passed on as typed: "0042" must keep its leading zeros and not become 42.
    expect(await readBookmarkHeader(headers, "0042", onBookmark)).toEqual(expected);
    expect(asked[0]).toBe("0042");
    // The second read asks by the bookmark's ItemId, 3, not by the number typed. The other
    // outcomes end before it.
    if (expected.read === "header" || expected.read === "failed") expect(asked[1]).toBe(3);
    // The callback runs once the first read has answered, even with null or an ItemId of -1; it is
    // skipped when that read was refused.
    expect(onBookmark).toHaveBeenCalledTimes(expected.read === "none" || expected.read === "unread" ? 0 : 1);
  });
});

describe("the product a row save sends", () => {
  it.each([
    ["a new row takes the chosen product", { ItemId: "", ProductId: 2 }, 7],
    ["a saved row keeps its own", { ItemId: 40, ProductId: 2 }, 2],
    ["a saved row without product takes the chosen one", { ItemId: 40, ProductId: "" }, 7],
  ])("%s", (_case, row, expected) => {
    // The chosen product is 7 throughout. Row 40 with product 2 keeps 2, while an empty ItemId or
    // an empty ProductId falls back to 7.
    expect(rowProduct(row, 7)).toBe(expected);
  });
});

describe("the save of the current row", () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, "app");
  });

  // The old error text shows whether a save clears it. No view is given, so the status has to
  // reach the global app.
  function screen(productId: unknown): BookedRows {
    return { errorText: "old", productId, rowContext: {}, headerContext: {} } as BookedRows;
  }

  it.each<[string, unknown, () => Promise<unknown>, boolean, string, boolean]>([
    ["no product chosen sends nothing", "", answer({}), false, "Select a product first", false],
    ["a stored row says so", 7, answer({}), true, "", true],
    ["a refused row shows why", 7, refuse(failed(400, "Amount too high")), false, "Amount too high", false],
  ])("%s", async (_case, productId, put, saved, errorText, status) => {
    const kxStatus = vi.fn(() => Promise.resolve());
    globalThis.app = partialApp({ kxStatus });
    const rows = screen(productId);
    const loader: boolean[] = [];
    const sent = vi.fn(put);
    // Without the fourth argument there is no lost-answer check, and the put is called directly.
    expect(await saveRow(rows, (on) => loader.push(on), sent)).toBe(saved);
    expect(rows.errorText).toBe(errorText);
    expect(sent).toHaveBeenCalledTimes(productId === "" ? 0 : 1);
    // The loader must go off again after a refusal too, and must not come on at all when no
    // product is chosen.
    expect(loader).toEqual(productId === "" ? [] : [true, false]);
    expect(kxStatus).toHaveBeenCalledTimes(status ? 1 : 0);
  });
});
