/*
 * Drives the invoice-sale wizard in the browser and checks both what the page shows and what
 * reaches the back office. The tests sign in, open the tile and step from slide to slide, with
 * saleAt confirming each arrival before the next action. They then read the bodies of the requests
 * sent, usually the newest. The server lives for the whole file, so later tests compare request
 * counts from before and after a step instead of expecting fixed totals. Some tests intercept
 * reads to delay or fail them, which has to be set up before the step that triggers the read.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  customerAndDebtor,
  newSaleWithCustomer,
  saleAt,
  scannedRow,
  toDiscountPage,
  WIZARD,
} from "./invoicesalepages.ts";
import {
  answerDialog,
  inApp,
  MAIN_ROUTE,
  openTile,
  screenshot,
  sentBodies,
  signIn,
  untilInApp,
  useApp,
  waitForRoute,
} from "./kit.ts";

// The invoice-sale wizard from the main menu tile to the confirmed sale.
const app = useApp();

/**
 * Usable only while the wizard is open: the model is undefined once the sale has been left, and
 * this would then throw.
 */
const index = (page: Page) => inApp(page, (w) => w.invoiceSaleModel!.wizard.activeIndex());
const bodies = (path: string) => sentBodies(app, path);

describe("invoice sale", () => {
  it("a new sale: customer with its debtor, a scanned row, a discount, confirmed", async () => {
    const page = app.page;
    await signIn(app);
    await openTile(page, "is", WIZARD);
    await page.locator("#invoiceSaleContent:not(.hidden) #tileNewInvoiceSale").waitFor();
    // The dots follow the wizard's slides, which are built after the first page shows.
    await page.locator(".pageNavigationIndicator .dot").first().waitFor();
    expect(await page.locator(".pageNavigationIndicator .dot").count()).toBe(5);
    // Next must not leave the start page; the wizard moves on through the tile clicked below.
    await page.click("#btnNext");
    expect(await index(page)).toBe(0);
    await screenshot(page, "invoicesale-start");

    await page.click("#tileNewInvoiceSale");
    // Slides count from 0: start, customer, rows, discount, summary. The five dots therefore match
    // indexes 0 to 4.
    await saleAt(page, 1);
    expect(await page.isVisible("#btnDelete")).toBe(false);
    // Proceed without a customer must send nothing. The zero also ensures that the first Put read
    // further down is the one that creates the sale.
    await page.click("#btnProceed");
    expect(bodies("invoicesale/Put")).toHaveLength(0);
    await customerAndDebtor(page);
    await screenshot(page, "invoicesale-customer");
    await page.click("#btnProceed");
    await saleAt(page, 2);
    const [created] = bodies("invoicesale/Put");
    // The fields that matter here are sent, those of a later version are not.
    expect(Object.keys(created!)).toEqual(
      expect.arrayContaining(["CustomerId", "DebtorId", "DiscountPrice", "DiscountPercentage", "Status", "ItemId"]),
    );
    expect(created).toMatchObject({ CustomerId: 3, DebtorId: 2, DiscountPrice: "", Status: "" });

    await scannedRow(page);
    await page.fill("#invoiceSaleRowAmount", "3");
    // Playwright's fill raises an input event but no change event, so the change is sent by hand
    // to make the model take the amount.
    await page.dispatchEvent("#invoiceSaleRowAmount", "change");
    // Both conditions are needed: the amount can already be 3 in the model while its prices are
    // still being recalculated.
    await untilInApp(
      page,
      (w) => Number(w.invoiceSaleModel?.dataContext.Amount) === 3 && !w.invoiceSaleModel?.recalculating,
    );
    await screenshot(page, "invoicesale-row");
    await page.click("#btnSaveRow");
    await page.locator("#lstInvoiceSaleRows .kxListRow").first().waitFor({ timeout: 10_000 });
    const saleId = await inApp(page, (w) => Number(w.invoiceSaleModel?.itemId));
    expect(saleId).toBeGreaterThan(0);
    // The row has to carry the id that the model holds for the stored sale, which ties it to its
    // header.
    expect(bodies("invoicesalerow/Put")[0]).toMatchObject({ Amount: 3, InvoiceSaleId: saleId });
    await screenshot(page, "invoicesale-rows");

    await page.click("#btnNext");
    await saleAt(page, 3);
    // The discount page shows before its totals are in, so typing waits for a net total above
    // zero.
    await untilInApp(page, (w) => Number(w.invoiceSaleModel?.invoiceSaleContext.TotalNetPrice) > 0);
    await page.fill("#invoiceSaleDiscountPercentage", "10");
    await page.dispatchEvent("#invoiceSaleDiscountPercentage", "change");
    // The two kinds of discount exclude each other: a percentage locks the price field.
    expect(await page.isDisabled("#invoiceSaleDiscountPrice")).toBe(true);
    await screenshot(page, "invoicesale-discount");
    await page.click("#btnProceedSummary");
    await saleAt(page, 4);
    await screenshot(page, "invoicesale-summary");
    await page.click("#btnSaveAndQuit");
    await waitForRoute(page, MAIN_ROUTE);
    // The first Put created the sale with an empty Status; the last one, sent by Save and quit,
    // completes it.
    const confirmed = bodies("invoicesale/Put").at(-1);
    expect(confirmed).toMatchObject({ Status: "EntryCompleted", DiscountPercentage: 10 });
    await untilInApp(page, (w) => w.invoiceSaleModel === undefined);
  });
});

describe("the invoice sale's totals", () => {
  const puts = () => bodies("invoicesale/Put");
  // Matches the read of one sale, such as a path ending in /invoicesale/12, but neither
  // invoicesale/Put nor the invoicesalerow paths. Testing the pathname leaves a query string out
  // of it.
  const HEADER_READ = (url: URL) => /\/invoicesale\/\d+$/.test(url.pathname);
  const text = async (page: Page, selector: string) => ((await page.textContent(selector)) ?? "").trim();
  // Returns the displayed strings, not numbers, so the two decimals are checked too: "259.90" here
  // against 259.9 in the request.
  const shown = (page: Page) =>
    Promise.all([
      text(page, "#frmInvoiceSaleDiscount .kxTotals tr:nth-child(3) td:nth-child(2)"),
      text(page, "#spanWeightedTotalNetPrice"),
    ]).then(([net, total]) => ({ net, total }));

  /** A new sale of Fellwalkers Club with one stored row of the jacket (129.95), on its rows page. */
  async function saleWithRow(page: Page): Promise<void> {
    await signIn(app);
    await openTile(page, "is", WIZARD);
    await newSaleWithCustomer(page);
    await page.click("#btnProceed");
    await saleAt(page, 2);
    await storedRow(page);
  }

  // Adds one scanned row from the rows page and returns there, so it can be called again for a
  // second row. The count is taken first because earlier rows remain in the server's record.
  async function storedRow(page: Page): Promise<void> {
    const before = bodies("invoicesalerow/Put").length;
    await scannedRow(page);
    // Saving waits for the recalculation, so the row is stored with its finished prices.
    await untilInApp(page, (w) => w.invoiceSaleModel?.recalculating === false);
    await page.click("#btnSaveRow");
    await expect.poll(() => bodies("invoicesalerow/Put").length).toBe(before + 1);
    await page.locator("#invoiceSalesPage3Content:not(.hidden)").waitFor({ timeout: 10_000 });
  }

  // Goes from the discount page to the summary and requires exactly one new Put. The count is not
  // polled, so the request must already be recorded when the summary shows.
  async function proceed(page: Page): Promise<void> {
    const before = puts().length;
    await page.click("#btnProceedSummary");
    await saleAt(page, 4);
    expect(puts()).toHaveLength(before + 1);
  }

  it("a discount set, then back to the rows for another row: the total follows the new net total", async () => {
    const page = app.page;
    await saleWithRow(page);
    await toDiscountPage(page);
    await page.fill("#invoiceSaleDiscountPercentage", "10");
    // Tab takes the focus away, which commits the typed value as it would for a user.
    await page.press("#invoiceSaleDiscountPercentage", "Tab");
    // 129.95 less 10 % = 116.955, a half cent up.
    expect(await shown(page)).toEqual({ net: "129.95", total: "116.96" });
    await proceed(page);
    expect(puts().at(-1)).toMatchObject({ DiscountPercentage: 10, TotalWeightedNetPrice: 116.96 });
    expect(await text(page, "#summaryTotal")).toBe("116.96");

    // Two steps back, from slide 4 over 3 to 2, as rows are added on slide 2.
    await page.click("#btnPrevious");
    await saleAt(page, 3);
    await page.click("#btnPrevious");
    await saleAt(page, 2);
    await storedRow(page);
    await toDiscountPage(page);
    // The price field is still locked after the detour, so the percentage survived it and applies
    // to the new net total.
    expect(await page.isDisabled("#invoiceSaleDiscountPrice")).toBe(true);
    // 2 x 129.95 = 259.90 less 10 % = 233.91
    expect(await shown(page)).toEqual({ net: "259.90", total: "233.91" });
    await proceed(page);
    expect(puts().at(-1)).toMatchObject({ TotalNetPrice: 259.9, TotalWeightedNetPrice: 233.91 });
  });

  it("a slow header read: the discount inputs wait for it", async () => {
    const page = app.page;
    await saleWithRow(page);
    await page.route(HEADER_READ, async (route: Route) => {
      // 1500 ms outlasts the 1000 ms allowed for seeing the field disabled, and ends well within
      // the 5000 ms allowed for it to open.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.click("#btnNext");
    await saleAt(page, 3);
    // The read goes out as the page comes to rest; until it answers nothing can be typed.
    await page.locator("#invoiceSaleDiscountPercentage:disabled").waitFor({ timeout: 1000 });
    expect(await page.isDisabled("#invoiceSaleDiscountPrice")).toBe(true);
    await page.locator("#invoiceSaleDiscountPercentage:enabled").waitFor({ timeout: 5000 });
    // The decimal comma must be understood, and the value is an amount taken off, not a new price:
    // 129.95 - 9.95 = 120.00. The request carries it as the number 9.95.
    await page.fill("#invoiceSaleDiscountPrice", "9,95");
    await page.press("#invoiceSaleDiscountPrice", "Tab");
    expect(await shown(page)).toEqual({ net: "129.95", total: "120.00" });
    await proceed(page);
    expect(puts().at(-1)).toMatchObject({ DiscountPrice: 9.95, TotalWeightedNetPrice: 120 });
  });

  it("a failed header read is said; Proceed is refused until the totals can be read", async () => {
    const page = app.page;
    await saleWithRow(page);
    // Set up after the row is stored, so the failure hits the read made on entering the discount
    // page.
    await page.route(HEADER_READ, (route) => route.fulfill({ status: 500, body: "" }));
    await page.click("#btnNext");
    await saleAt(page, 3);
    await answerDialog(page, "Unable to proceed");
    // After a failed read the net total stays blank, so no stale or zero figure passes for a real
    // one.
    expect((await shown(page)).net).toBe("");
    const before = puts().length;
    // Proceed meets the same failure again: the dialog returns and no Put may go out.
    await page.click("#btnProceedSummary");
    await answerDialog(page, "Unable to proceed");
    expect(puts()).toHaveLength(before);
    // Lifts the forced failure so that the next Proceed can read the totals. ignoreErrors swallows
    // errors from handlers still running.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await proceed(page);
    // No discount was entered, so both totals equal the single row's 129.95.
    expect(puts().at(-1)).toMatchObject({ TotalNetPrice: 129.95, TotalWeightedNetPrice: 129.95 });
  });
});

describe("an invoice sale reopened", () => {
  it("a failed read offers to try again, and otherwise goes back to the search with its criteria", async () => {
    const page = app.page;
    const search = "views/Modules/InvoiceSales/searchinvoicesales";
    // The check compares before it counts down: 2 and 1 are refused, 0 goes through. The first
    // read fails and is cancelled, the second fails after the repeated search, and the retry
    // succeeds.
    let refused = 2;
    await page.route(
      (url) => /\/invoicesale\/1$/.test(url.pathname),
      (route) => (refused-- > 0 ? route.fulfill({ status: 500, body: "" }) : route.continue()),
    );
    await signIn(app);
    await openTile(page, "is", WIZARD);
    await page.locator("#invoiceSaleContent:not(.hidden) #tileExistingInvoiceSale").click();
    await waitForRoute(page, search);
    await page.locator("#searchInvoiceSaleContent:not(.hidden) #lkSearchCustomer_input").waitFor();
    await page.fill("#searchInvoiceSaleNumberInput", "70001");
    await page.fill("#lkSearchCustomer_input", "Fellwalkers");
    await page.press("#lkSearchCustomer_input", "Enter");
    // The typed part must first resolve to the full customer name; a search sent earlier could
    // lack the CustomerId expected below.
    await expect.poll(() => page.inputValue("#lkSearchCustomer_input")).toBe("Fellwalkers Club");
    await page.click("#btnSearchInvoiceSale");
    // Cancel declines the retry, which is the way back to the search screen.
    expect(await answerDialog(page, "Reopen existing order failed", "cancel")).toMatch(/try again/);
    const searched = bodies("invoicesales").at(-1);
    expect(searched).toMatchObject({ TransactionNumber: "70001", CustomerId: 3 });
    await waitForRoute(page, search);
    await page.locator("#searchInvoiceSaleContent:not(.hidden)").waitFor();
    const criteria = () =>
      Promise.all(["#searchInvoiceSaleNumberInput", "#lkSearchCustomer_input"].map((id) => page.inputValue(id)));
    await expect.poll(criteria).toEqual(["70001", "Fellwalkers Club"]);
    // The repeated search should send an identical body, so only the higher count shows that a new
    // request went out and that the last entry is not the old one.
    const searches = bodies("invoicesales").length;
    await page.click("#btnSearchInvoiceSale");
    await expect.poll(() => bodies("invoicesales").length).toBe(searches + 1);
    expect(bodies("invoicesales").at(-1)).toEqual(searched);
    // Accepting the dialog this time starts the retry, and the reopened sale lands on its rows
    // page, slide 2.
    await answerDialog(page, "Reopen existing order failed");
    await saleAt(page, 2);
    expect(await inApp(page, (w) => w.invoiceSaleModel?.invoiceSaleContext.TransactionNumber)).toBe(70001);
    // The wizard's entry stands where the search's was, so its Back leads where it led before.
    expect(await inApp(page, (w) => w.app.history.map((route: string) => route.split("?")[0]))).toEqual([
      MAIN_ROUTE,
      WIZARD,
    ]);
  });
});
