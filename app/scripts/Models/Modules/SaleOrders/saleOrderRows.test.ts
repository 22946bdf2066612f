// The rows page on the editor's own markup with a stand-in editor and requests that answer when the test says.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WireRecord } from "../../../korvexbase.ts";
import { ANSWER_UNREADABLE } from "../../../shared/failure.ts";
import { WebserviceProxy } from "../../../Webservice/WebserviceProxy.ts";
import type { SaleOrderRowServices } from "./saleOrderRowServices.ts";
import { mountRowsPage, settle } from "./saleOrderRows.testkit.ts";
import { SCAN_WHILE_EDITING } from "./saleOrderRows.ts";

type Row = WireRecord;

/**
 * One recalculation the page has sent and still waits for. The test reads its body and settles it
 * by one of the three methods, each of which also lets the page work through the outcome before it
 * returns.
 */
interface Pending {
  body: Row;
  /**
   * Echoes the sent body with the given changes on top, as a service that accepts the row would.
   */
  answer(changes?: Row): Promise<void>;
  /** Answers with exactly this value. */
  reply(value: unknown): Promise<void>;
  fail(failed: Row): Promise<void>;
}

/**
 * The text "20001" finds this product by its own number and leaves the row's barcode alone;
 * another code counts as a scan.
 */
const tent = {
  ItemId: 5,
  ProductNumber: 20001,
  MainBarcode: 8712345001018,
  Description: "Dome tent Cairn 2",
  AppliedGrossPrice: 249,
  VatId: 1,
  VatPercentage: 21,
  Stock: 3,
  FreeStock: 3,
  FutureStock: 3,
};

/** The rows page with requests that answer when the test says. */
function mount() {
  const proxy = new WebserviceProxy();
  // The real model lends its empty row, merge and field list, so the bodies have their true shape,
  // while the requests themselves are replaced below.
  const real = proxy.SaleOrderRows("17.12")!;
  const recalculations: Pending[] = [];
  const put = vi.fn(async (row: Row) => ({ ...row, ItemId: 31 }));
  const services: SaleOrderRowServices = {
    // Each call of rows() builds a new object, but recalculations and put live outside it, so the
    // tests see the requests of every call in one place.
    rows: () => ({
      newInstance: () => real.newInstance(),
      merge: (row: Row) => real.merge(row),
      getModel: () => real.getModel(),
      get: vi.fn(async () => []),
      getSingle: vi.fn(async (id: unknown) => ({ ...real.newInstance(), ItemId: id, ProductId: 5, Amount: 2 })),
      recalculate: (body: Row) =>
        new Promise<Row>((resolve, reject) => {
          // The entry is added while recalculate is being called, so the array's order is the
          // order of sending, whatever order the answers come in.
          recalculations.push({
            body,
            answer: async (changes = {}) => {
              // An empty net price takes the gross one, as for a row without discount: "" with
              // "249.00" answers "249.00". The changes come last and so win over both.
              resolve({ ...body, PceNetPrice: body.PceNetPrice || body.PceGrossPrice, ...changes });
              await settle();
            },
            reply: async (value) => {
              resolve(value as Row);
              await settle();
            },
            fail: async (failed) => {
              reject(failed);
              await settle();
            },
          });
        }),
      put,
      delete: vi.fn(async () => true),
    }),
    product: vi.fn(async () => ({ ...tent })),
    emptyProduct: () => ({ ItemId: "", Description: "", Stock: "", FreeStock: "", MainBarcode: "" }),
  };
  return { ...mountRowsPage(services), services, recalculations, put };
}

let page5: ReturnType<typeof mount>;

async function withTent(): Promise<void> {
  page5.model.addRow();
  // Not awaited, because the pricing it starts stays open until the answer two lines down. After
  // this helper index 0 of recalculations is used up, and a test's first typed change is index 1.
  page5.model.productChanged({ ...tent }, "20001");
  await settle();
  await page5.recalculations.at(-1)!.answer();
}

beforeEach(() => {
  vi.useRealTimers();
  globalThis.KxLog = { logDebug: vi.fn(), logInfo: vi.fn(), logWarning: vi.fn(), logError: vi.fn() };
  page5 = mount();
});

afterEach(() => {
  document.body.replaceChildren();
});

// A closed row form sets the list's height 100 ms later: the last case's timer runs before the page goes.
afterAll(() => new Promise((settled) => setTimeout(settled, 200)));

describe("adding a row", () => {
  it("opens the form in add mode, takes the product's price and a first amount, and prices it", async () => {
    page5.model.addRow();
    expect(page5.shown("#saleOrderRowContent")).toBe(true);
    expect(page5.shown("#saleOrderRowsListContent")).toBe(false);
    expect(page5.sliding).toHaveBeenLastCalledWith(false);
    // The code is not the product number 20001, so it counts as a scan and reaches the body as a
    // whole number.
    page5.model.productChanged({ ...tent }, "8712345001018");
    await settle();
    const [first] = page5.recalculations;
    expect(first!.body).toMatchObject({
      SaleOrderId: 7,
      ProductId: 5,
      Amount: 1,
      PceGrossPrice: "249.00",
      Barcode: 8712345001018,
    });
    // The answer holds plain numbers; the form has to turn the prices into two-decimal text and
    // leave the total a number.
    await first!.answer({ PceGrossPrice: 249, PceNetPrice: 249, TotalNetPrice: 249 });
    expect(page5.model.dataContext).toMatchObject({
      PceGrossPrice: "249.00",
      PceNetPrice: "249.00",
      TotalNetPrice: 249,
    });
    expect(page5.field("saleOrderRowPceGrossPrice").value).toBe("249.00");
  });

  it("a decimal comma in the amount and the price is sent with a point", async () => {
    await withTent();
    await page5.type("saleOrderRowAmount", "1,5");
    expect(page5.recalculations.at(-1)!.body).toMatchObject({ Amount: "1.5" });
    await page5.recalculations.at(-1)!.answer();
    await page5.type("saleOrderRowPceNetPrice", "200,5");
    // The typed 200,5 is rewritten as 200.50 before the request leaves, so the field and the body
    // agree. As it differs from the gross 249.00, the row becomes a manual discount.
    expect(page5.field("saleOrderRowPceNetPrice").value).toBe("200.50");
    const body = page5.recalculations.at(-1)!.body;
    expect(body).toMatchObject({ PceNetPrice: "200.50", DiscountPrice: "", DiscountType: "ManualRowDiscount" });
  });

  it("a change before any product says so and sends nothing", async () => {
    page5.model.addRow();
    await page5.type("saleOrderRowAmount", "3");
    expect(page5.model.rowErrorText).toBe("Select a product first");
    expect(page5.recalculations).toHaveLength(0);
  });
});

describe("late recalculation answers", () => {
  it("a slow first answer after a fast second one is dropped", async () => {
    await withTent();
    await page5.type("saleOrderRowAmount", "2");
    await page5.type("saleOrderRowAmount", "3");
    // The skipped first entry is the pricing from withTent.
    const [, slow, fast] = page5.recalculations;
    await fast!.answer({ Amount: 3, PceNetPrice: 240 });
    // The late answer brings fields the fast one left empty, so the check below shows that it is
    // dropped whole and not merged: 3 x 240 = 720 stays, with no weighted total and no promotion.
    await slow!.answer({ Amount: 2, PceNetPrice: 230, WeightedTotalNetPrice: 460, DiscountType: "Promotion" });
    expect(page5.model.dataContext).toMatchObject({
      Amount: 3,
      PceNetPrice: "240.00",
      TotalNetPrice: 720,
      WeightedTotalNetPrice: "",
      DiscountType: "",
    });
    expect(page5.model.recalculating).toBe(false);
  });

  it("an answer keeps what the user typed after its request left, and the total follows the form", async () => {
    await withTent();
    await page5.type("saleOrderRowAmount", "2");
    const field = page5.field("saleOrderRowAmount");
    // An input event alone stands for a user still typing while the request for 2 is under way.
    field.value = "4";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    await page5.recalculations.at(-1)!.answer({ Amount: 2 });
    expect(page5.model.dataContext.Amount).toBe("4");
    // The total uses the kept amount and the answered price: 4 x 249 = 996, where the answer's own
    // amount would give 498.
    expect(page5.model.dataContext.TotalNetPrice).toBe(996);
  });

  it("an answer for a row the user has left behind changes nothing", async () => {
    await withTent();
    await page5.type("saleOrderRowAmount", "2");
    // A second new row opens while the first one's pricing is still out; that answer must not put
    // its 2 into the empty form.
    page5.model.addRow();
    await page5.recalculations.at(-1)!.answer({ Amount: 2 });
    expect(page5.model.dataContext.Amount).toBe("");
  });
});

describe("saving a row", () => {
  it("Save during an outstanding recalculation waits for its answer, then prices and stores the latest input", async () => {
    await withTent();
    await page5.type("saleOrderRowAmount", "2");
    page5.submit();
    await settle();
    // Still two requests: withTent's and the typed change. The save holds back its own pricing
    // until the open one is answered, so that it prices what the form then holds.
    expect(page5.recalculations).toHaveLength(2);
    await page5.recalculations[1]!.answer({ Amount: 2 });
    const priced = page5.recalculations[2]!;
    expect(priced.body).toMatchObject({ Amount: 2, SaleOrderId: 7 });
    await priced.answer({ Amount: 2, TotalNetPrice: 498 });
    // The save in flight runs out (pop-up, back to the list) before the next test mounts its own page.
    await page5.model.onRowValidated();
    expect(page5.put).toHaveBeenCalledTimes(1);
    // What is stored is the save's own priced answer, 2 x 249 = 498, and not the form as it stood
    // when Save was pressed.
    expect(page5.put.mock.calls[0]![0]).toMatchObject({ Amount: 2, TotalNetPrice: 498 });
  });

  it("Back while Save waits for an answer leaves the row unsaved", async () => {
    await withTent();
    await page5.type("saleOrderRowAmount", "2");
    page5.submit();
    // Leaving the form cancels the waiting save: when the answer comes, neither the save's pricing
    // nor the put may follow.
    void page5.model.backToList({});
    await page5.recalculations[1]!.answer();
    await settle();
    expect(page5.recalculations).toHaveLength(2);
    expect(page5.put).not.toHaveBeenCalled();
  });

  it("a double tap and Enter twice store one row", async () => {
    await withTent();
    page5.submit();
    page5.submit();
    await settle();
    // The repeated submits hit the save at different stages: twice at the start, once while its
    // pricing is open and once after the answer. One pricing and one put must come out of the
    // four.
    page5.submit();
    await page5.recalculations.at(-1)!.answer();
    page5.submit();
    // Real time has to pass here, as the save shows its pop-up before it goes back to the list.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(page5.recalculations).toHaveLength(2);
    expect(page5.put).toHaveBeenCalledTimes(1);
    expect(page5.app.kxStatus).toHaveBeenCalledWith("Saved");
    expect(page5.shown("#saleOrderRowsListContent")).toBe(true);
  });

  it("after the insufficient-stock warning the next Save stores the row", async () => {
    page5.model.addRow();
    // Free stock of -5 counts as 0, so the first amount of 1 already exceeds it and the warning
    // comes on choosing the product.
    page5.model.productChanged({ ...tent, Stock: 0, FreeStock: -5 }, "20001");
    await settle();
    expect(page5.app.kxDialog).toHaveBeenCalledWith(
      "Insufficient stock",
      "The entered amount is greater than the current free stock of this product.",
      "Ok",
    );
    expect(page5.model.freestockMessageShown).toBe(true);
    // The warning does not hold up the pricing, which was sent all the same.
    await page5.recalculations[0]!.answer();
    page5.submit();
    await settle();
    await page5.recalculations[1]!.answer();
    await page5.model.onRowValidated();
    expect(page5.put).toHaveBeenCalledTimes(1);
    // Storing the row clears the flag, so the next row can warn again.
    expect(page5.model.freestockMessageShown).toBe(false);
  });

  it("a pricing answered with nothing keeps the form's prices, says so, and stores nothing", async () => {
    await withTent();
    await page5.type("saleOrderRowAmount", "2");
    // A null answer holds no row, so it counts as unreadable and may not overwrite the prices in
    // the form.
    await page5.recalculations.at(-1)!.reply(null);
    expect(page5.model.dataContext).toMatchObject({ PceGrossPrice: "249.00", PceNetPrice: "249.00" });
    expect(page5.model.rowErrorText).toBe(ANSWER_UNREADABLE);
    page5.submit();
    await settle();
    // The save's own pricing fails in the same way, and that has to end the save before the put.
    await page5.recalculations.at(-1)!.reply(null);
    expect(page5.put).not.toHaveBeenCalled();
    expect(page5.model.rowErrorText).toBe(ANSWER_UNREADABLE);
  });

  it("a refused save says why in the dialog, as text, and the form stays", async () => {
    await withTent();
    // The refusal is a 200 without a result, so the row may have been stored after all; the dialog
    // must call the outcome unknown.
    page5.put.mockRejectedValueOnce({
      status: 200,
      statusText: "The service answered without a result",
      responseText: "",
    });
    page5.submit();
    await settle();
    await page5.recalculations.at(-1)!.answer();
    // The reason travels in the replacements, apart from the message text, which is why the fourth
    // argument is read.
    const [title, , , replacements] = page5.app.kxDialog.mock.calls.at(-1) as unknown as [string, string, string, Row];
    expect(title).toBe("An error occurred");
    expect(replacements["%ErrorMessage%"]).toMatch(/outcome is unknown/);
    expect(vi.mocked(page5.view.loader.hide).mock.calls.length).toBeGreaterThan(0);
    expect(page5.shown("#saleOrderRowContent")).toBe(true);
  });
});

describe("a keyboard-wedge scan", () => {
  it("starts a row from the list, and is refused while the form holds unsaved edits", async () => {
    await page5.model.beginRowsPage();
    // The leading zero must last from the scan to the row's Barcode, so the code is kept as text
    // throughout.
    page5.wedge("08712345001018");
    expect(page5.shown("#saleOrderRowContent")).toBe(true);
    expect(page5.field("saleOrderRowProductLookup_input").value).toBe("08712345001018");
    page5.model.productChanged({ ...tent }, "08712345001018");
    await settle();
    await page5.recalculations.at(-1)!.answer();
    expect(page5.model.dataContext.Barcode).toBe("08712345001018");
    // A new row with a chosen product counts as unsaved work even if nothing was typed, so this
    // scan is turned away and the product stays.
    page5.wedge("8712345000011");
    expect(page5.model.dataContext.ProductId).toBe(5);
    expect(page5.model.rowErrorText).toBe(SCAN_WHILE_EDITING);
  });

  it("an opened row left as it was gives way to the scan; once edited it does not", async () => {
    await page5.model.beginRowsPage();
    void page5.model.rowSelected({ dataItem: { ItemId: 12 } });
    await settle();
    await page5.recalculations.at(-1)!.answer();
    // The prices filled in by the opening answer are part of what the form opened with, so they
    // are no edits and the scan may start a new row, whose ItemId is empty.
    page5.wedge("8712345000011");
    expect(page5.model.dataContext.ItemId).toBe("");
    void page5.model.rowSelected({ dataItem: { ItemId: 12 } });
    await settle();
    await page5.recalculations.at(-1)!.answer();
    // 5 against the opened amount of 2 is an edit, so the same scan now leaves row 12 in the form.
    await page5.type("saleOrderRowAmount", "5");
    page5.wedge("8712345000011");
    expect(page5.model.dataContext.ItemId).toBe(12);
  });
});
