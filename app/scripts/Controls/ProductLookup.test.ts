/*
 * Drives a product lookup on a rendered page from typed text to its effect on the view model, with
 * the back office, dialog and scanner replaced by fakes. A search records a request that stays
 * open until the test resolves or rejects it, and `flush` then lets the reply handlers run before
 * anything is checked. The page has to be rendered before the lookup or its input can be reached.
 * The fakes are installed anew before each test, so request and call counts belong to one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush } from "./fakes.testkit.ts";
import {
  failed,
  input,
  installLookupFakes,
  type LookupFakes,
  productLookup as lookup,
  message,
  modalOpen,
  PRODUCT_LOOKUP,
  renderPage,
  rows,
  type Settle,
  searchProduct as search,
  type,
} from "./lookup.testkit.ts";
import { ENTER_GUARD_MS } from "./ProductLookup.ts";

const jacket = { ItemId: 1, MainBarcode: "8710001000011", Description: "Ridge rain jacket", IsCancelled: false };
/**
 * The empty barcode makes the list row read "Jacket liner" alone, where the jacket's row puts its
 * barcode before the description.
 */
const liner = { ItemId: 10, MainBarcode: "", Description: "Jacket liner", IsCancelled: false };
const downJacket = { ItemId: 6, MainBarcode: "8710001000066", Description: "Down jacket", IsCancelled: true };

const PRODUCT = PRODUCT_LOOKUP;

let fakes: LookupFakes;

beforeEach(() => {
  // Timers that advance with real time, so that a focus move still pending when a test ends is dropped with it
  // instead of firing after the document is gone.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakes = installLookupFakes();
  fakes.model.productChanged = vi.fn();
});

afterEach(() => {
  // Pending timers have to be dropped while the fake clock is still installed; `useRealTimers`
  // takes that clock away.
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * Looks at the element's own class and not at its ancestors. An id that is not on the page also
 * gives true, so a false result proves that the element exists and is hidden.
 */
const visible = (id: string) => !document.getElementById(id)?.classList.contains("hidden");

describe("the product search", () => {
  // The 404 brings the text "No products", yet the plain no-records text is expected, while the
  // 500 shows its own text.
  it.each<{ outcome: string; settle: Settle; text: string }>([
    { outcome: "an empty Products list", settle: (r) => r.resolve({ Products: [] }), text: "No records found" },
    { outcome: "no reply", settle: (r) => r.resolve(undefined), text: "No records found" },
    { outcome: "HTTP 404", settle: (r) => r.reject(failed(404, "No products")), text: "No records found" },
    { outcome: "a failure", settle: (r) => r.reject(failed(500, "Search broke")), text: "Search broke" },
  ])("$outcome shows a message and searches again on the next blur", async ({ settle, text }) => {
    await renderPage(fakes, PRODUCT);
    const field = await search("jacket");
    settle(fakes.requests[0]);
    await flush();
    expect(message("lkProduct")).toBe(text);
    expect(lookup().searching).toBe(false);
    expect(field.disabled).toBe(false);
    expect(fakes.model.productChanged).not.toHaveBeenCalled();
    // Nothing is typed here. `Lookup` stores `lastSearchText` when a record is taken, so after a
    // search that took none its blur handler marks "jacket" as changed again, which lets this bare
    // blur send the second request.
    field.focus();
    field.blur();
    expect(fakes.requests).toHaveLength(2);
  });

  it("a failure gives the focus back to the input", async () => {
    await renderPage(fakes, PRODUCT);
    const field = await search("jacket");
    fakes.requests[0]!.reject(failed(500, "Search broke"));
    await flush();
    expect(document.activeElement).toBe(field);
  });

  it.each([404, 500])(
    "an HTTP %i answered after the user went on to a button leaves the focus there",
    async (status) => {
      await renderPage(fakes, PRODUCT);
      await search("jacket");
      // Focus on another element stands for a user who moved on before the reply; the failure may
      // then not pull the focus back as it does in the test above.
      const button = document.body.appendChild(document.createElement("button"));
      button.focus();
      fakes.requests[0]!.reject(failed(status, "No products"));
      await flush();
      expect(document.activeElement).toBe(button);
      button.remove();
    },
  );

  // The reply may be a result with a `Products` list or the bare record; both must hand the same
  // row to the view model.
  it.each([
    ["a product search result", { Products: [jacket], Collections: {} }],
    ["a single product record", jacket],
  ])("one hit in %s is taken with the text that found it", async (_kind, reply) => {
    await renderPage(fakes, PRODUCT);
    const field = await search("8710001000011");
    expect(fakes.requests.map((r) => [r.path, r.parameters, r.version])).toEqual([
      ["Products", "8710001000011/FullJoin", "17.12"],
    ]);
    fakes.requests[0]!.resolve(reply);
    await flush();
    expect(fakes.model.productChanged).toHaveBeenCalledWith(jacket, "8710001000011");
    expect(field.value).toBe("Ridge rain jacket");
    expect(modalOpen()).toBe(false);
    // Focus puts the searched barcode back into the field and blur restores "Ridge rain jacket".
    // As a display text is present, `inputChanged` stays false and the request count stays at one.
    field.focus();
    field.blur();
    expect(fakes.requests).toHaveLength(1);
  });

  it("several hits open the advanced search, never the plain list", async () => {
    await renderPage(fakes, PRODUCT);
    await search("jacket");
    fakes.requests[0]!.resolve({ Products: [jacket, liner], Collections: {} });
    await flush();
    expect(modalOpen()).toBe(true);
    expect(visible("AdvancedSearchWrapper")).toBe(true);
    expect(document.querySelector<HTMLElement>(".kxLookupResultsContent")!.classList.contains("hidden")).toBe(true);
    expect(rows("lstAdvancedSearchLookupResults").map((r) => r.textContent)).toEqual([
      "8710001000011Ridge rain jacket",
      "Jacket liner",
    ]);
    expect(rows("lstLookupResults")).toHaveLength(0);
    expect(lookup().advancedFindActive).toBe(true);
  });

  it.each([
    ["", ""],
    ["-1", "kept"],
  ])("the text %j starts no search; the message after it: %j", async (text, after) => {
    await renderPage(fakes, PRODUCT);
    lookup().setMessage("kept");
    // The search for "x" gives the input a text first. On a fresh field "" equals the stored
    // `inputValue`, so emptying it would not count as a change and the message would not be
    // cleared.
    await search("x");
    fakes.requests[0]!.resolve({ Products: [] });
    await flush();
    // Set again because the empty reply has replaced the first "kept" with the no-records text.
    lookup().setMessage("kept");
    await search(text);
    expect(fakes.requests).toHaveLength(1);
    expect(message("lkProduct")).toBe(after);
  });

  it("the version follows the granted table and the text is one encoded segment", async () => {
    globalThis.settings.validateApiVersion = (feature?: string, version?: string) =>
      feature === "p" ? "17.1" : version;
    await renderPage(fakes, PRODUCT);
    // The slash becomes %2F and the blank %20, so the typed slash cannot split the path; the slash
    // before FullJoin stays a real separator.
    await search("12/34 5");
    expect(fakes.requests[0]).toMatchObject({ parameters: "12%2F34%205/FullJoin", version: "17.1" });
  });

  // A letter or a blank calls for the magnifier, so "87 10" gets it while "8710-0010" and the
  // empty text keep the scan button.
  it.each([
    ["jacket", "magnifier"],
    ["8710-0010", "scan button"],
    ["87 10", "magnifier"],
    ["", "scan button"],
  ])("the text %j shows the %s", async (text, shown) => {
    await renderPage(fakes, PRODUCT);
    expect(visible("lkProduct_scanButton")).toBe(true);
    expect(visible("lkProduct_lookupIcon")).toBe(false);
    // Typing "a" first brings up the magnifier, so the scan button cases prove a switch back and
    // not just the starting state.
    type(input("lkProduct"), "a");
    type(input("lkProduct"), text);
    expect(visible("lkProduct_scanButton")).toBe(shown === "scan button");
    expect(visible("lkProduct_lookupIcon")).toBe(shown === "magnifier");
  });
});

describe("taking a product", () => {
  it("a cancelled product warns once when the screen asks, and still reaches the view model", async () => {
    await renderPage(fakes, PRODUCT);
    lookup().warningWhenCancelled = true;
    await search("down");
    fakes.requests[0]!.resolve({ Products: [downJacket] });
    await flush();
    expect(fakes.kxDialog).toHaveBeenCalledTimes(1);
    expect(fakes.kxDialog).toHaveBeenCalledWith("Product is cancelled", "This product has been cancelled.", "Ok");
    expect(fakes.model.productChanged).toHaveBeenCalledWith(downJacket, "down");
  });

  it("setItemId loads the product by id and takes it once", async () => {
    await renderPage(fakes, PRODUCT);
    lookup().warningWhenCancelled = true;
    lookup().setItemId(6);
    expect(fakes.requests.map((r) => [r.path, r.parameters, r.version])).toEqual([["productbyid", "6", "17.12"]]);
    fakes.requests[0]!.resolve(downJacket);
    await flush();
    expect(fakes.kxDialog).toHaveBeenCalledTimes(1);
    // No text was typed, so the record's barcode takes the place of the search text, both in this
    // call and in `inputValue`.
    expect(fakes.model.productChanged).toHaveBeenCalledWith(downJacket, "8710001000066");
    expect(lookup()).toMatchObject({ selectedItemId: 6, inputValue: "8710001000066", displayValue: "Down jacket" });
    expect(input("lkProduct").value).toBe("Down jacket");
  });

  it("a failed setItemId shows the reply's text and keeps the selection", async () => {
    await renderPage(fakes, PRODUCT);
    lookup().setItemId(99);
    fakes.requests[0]!.reject(failed(404, "No product found with id 99"));
    await flush();
    // Unlike a typed search, a 404 for an id shows the reply's own text.
    expect(message("lkProduct")).toBe("No product found with id 99");
    expect(lookup().selectedItemId).toBe(-1);
  });
});

describe("the Enter guard", () => {
  function press(field: HTMLInputElement, code: number): KeyboardEvent {
    // `cancelable` lets `defaultPrevented` turn true, and `bubbles` lets the parent's listener see
    // the key.
    const event = new KeyboardEvent("keypress", { keyCode: code, charCode: code, cancelable: true, bubbles: true });
    field.dispatchEvent(event);
    return event;
  }

  // The loop adds 20 ms after the last key, so Enter follows it by `pause` + 20: 10 ms inside the
  // guard in the first case, 500 ms in the second.
  it.each([
    { keys: "three digits, then Enter within the burst", pause: ENTER_GUARD_MS - 30, swallowed: true },
    { keys: "three digits, then Enter half a second later", pause: 480, swallowed: false },
    { keys: "three letters j to l, then Enter", pause: 30, swallowed: false, codes: [106, 107, 108] },
    { keys: "the letters a to i count as scanner keys", pause: 30, swallowed: true, codes: [97, 98, 105] },
  ])("$keys", async ({ pause, swallowed, codes = [49, 50, 51] }) => {
    await renderPage(fakes, PRODUCT);
    // Installed again without `shouldAdvanceTime`, so the clock moves by the test's own steps and
    // a slow run cannot use up the 10 ms margin.
    vi.useFakeTimers();
    const field = input("lkProduct");
    const reached = vi.fn();
    field.parentElement!.addEventListener("keypress", reached);
    for (const code of codes) {
      press(field, code);
      vi.advanceTimersByTime(20);
    }
    vi.advanceTimersByTime(pause);
    const enter = press(field, 13);
    expect(enter.defaultPrevented).toBe(swallowed);
    // A swallowed Enter must not bubble either: the parent then counts 3 keys, otherwise 4.
    expect(reached).toHaveBeenCalledTimes(codes.length + (swallowed ? 0 : 1));
  });
});

describe("the camera scan", () => {
  it("only the scan button of the lookup rendered last scans", async () => {
    fakes.scanBarcode.mockReturnValue(new Promise(() => {}));
    // The second lookup is the same markup under another id and is rendered last, so the first
    // one's button must do nothing.
    await renderPage(fakes, PRODUCT + PRODUCT.replace(/lkProduct/g, "lkOther"));
    document.getElementById("lkProduct_scanButton")!.click();
    expect(fakes.scanBarcode).not.toHaveBeenCalled();
  });

  it("puts the scanned code into the input and searches it; a second tap meanwhile is ignored", async () => {
    let deliver: (text: string) => void = () => {};
    // The promise runs its executor at once, so `deliver` is the real resolver before the first
    // tap, and the scan stays open until the test calls it.
    fakes.scanBarcode.mockReturnValue(new Promise<string>((resolve) => (deliver = resolve)));
    const console_ = vi.spyOn(console, "log").mockImplementation(() => {});
    await renderPage(fakes, PRODUCT);
    document.getElementById("lkProduct_scanButton")!.click();
    document.getElementById("lkProduct_scanButton")!.click();
    expect(fakes.scanBarcode).toHaveBeenCalledTimes(1);
    expect(fakes.scanBarcode).toHaveBeenCalledWith("product");
    expect(console_).toHaveBeenCalledWith("Already scanning. Ignore next click.");
    deliver("8710001000011");
    await flush();
    expect(input("lkProduct").value).toBe("8710001000011");
    expect(fakes.requests.map((r) => r.parameters)).toEqual(["8710001000011/FullJoin"]);
    expect(fakes.log.logInfo).toHaveBeenCalledWith("ScanBarcode handled");
  });

  it("a cancelled scan only logs, and the next tap scans again", async () => {
    // The first scan rejects without a reason; the second never settles, so the last tap can be
    // counted without a result coming in.
    fakes.scanBarcode.mockReturnValueOnce(Promise.reject(undefined)).mockReturnValueOnce(new Promise(() => {}));
    await renderPage(fakes, PRODUCT);
    type(input("lkProduct"), "kept");
    // `click()` reaches the button even though the letters in "kept" have put the magnifier in its
    // place.
    document.getElementById("lkProduct_scanButton")!.click();
    await flush();
    expect(fakes.errors()).toContain("The barcode could not be scanned");
    expect(input("lkProduct").value).toBe("kept");
    expect(message("lkProduct")).toBe("");
    document.getElementById("lkProduct_scanButton")!.click();
    expect(fakes.scanBarcode).toHaveBeenCalledTimes(2);
  });
});
