// The sale flows where a shop changes its mind: another customer after the rows, texts typed on the summary and
// left for an earlier page, a new invoice sale after an unfinished one; the product list's totals line; amounts
// shown in the culture's form.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { targetFaults } from "./audit.ts";
import { newSaleWithCustomer, saleAt, scannedRow, WIZARD } from "./invoicesalepages.ts";
import {
  COUNTER,
  DEMO,
  inApp,
  MAIN_ROUTE,
  openRoute,
  openTile,
  pickCulture,
  sentBodies,
  sharedDevice,
  signIn,
  signInOnLoginScreen,
  untilInApp,
  useApp,
  waitForRoute,
} from "./kit.ts";
import { atIndex, EDITOR, openEditor, pickupToRows } from "./saleorderpages.ts";

/**
 * The width of 360 is the one the last suite's title names for the page dots. The other tests
 * share this viewport, so a change here moves the ground under that suite's single-line and
 * hit-area checks.
 */
const app = useApp({ viewport: { width: 360, height: 640 } });
/**
 * Gathers the saves afresh at each call. A test therefore notes the length before a step and later
 * slices from there, or takes the last entry as the newest save.
 */
const puts = () => sentBodies(app, "saleorders/Put");
/**
 * A missing text becomes an empty string, and the trim takes off the white space around a cell's
 * text, so the exact comparisons below can use the bare words.
 */
const text = async (page: Page, selector: string) => ((await page.textContent(selector)) ?? "").trim();

/** A new row of the product with that barcode, priced and saved. */
async function addRow(page: Page, barcode: string): Promise<void> {
  await page.click("#btnAddRow");
  await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
  await page.fill("#saleOrderRowProductLookup_input", barcode);
  await page.press("#saleOrderRowProductLookup_input", "Enter");
  // The price comes after the lookup has answered. As long as the model or its total is missing,
  // Number gives NaN, and NaN > 0 is false, so the wait goes on instead of passing early.
  await untilInApp(page, (w) => Number(w.saleOrderBetaModel?.dataContext.TotalNetPrice) > 0);
  // Compared strictly with false: an undefined flag does not count as finished. Saving before this
  // point could send a row whose figures are still being worked out.
  await untilInApp(page, (w) => w.saleOrderBetaModel?.recalculating === false);
  // Counted before the click, because a count taken after it might already include the save and
  // the poll for one more would then never end well.
  const before = sentBodies(app, "saleorderrows/Put").length;
  await page.click("#btnSaveRow");
  await expect.poll(() => sentBodies(app, "saleorderrows/Put").length).toBe(before + 1);
  // The save being sent does not mean the form has gone. The callers click the list's own buttons
  // next, so the helper returns once the list shows.
  await page.locator("#saleOrderRowsListContent:not(.hidden)").waitFor({ timeout: 10_000 });
}

/** The wizard slides on to its next page as a swipe takes it, without the page's own button. */
async function slideOn(page: Page): Promise<void> {
  // Calls the wizard itself, so the save tied to the page's button is not run. With no model the
  // call does nothing, and the caller's next wait for an index is what fails.
  await inApp(page, (w) => w.saleOrderBetaModel?.wizard?.nextStep());
}

/** The summary page's header read has answered. */
async function summaryRead(page: Page): Promise<void> {
  // The index comes first, since the flag could still be unset from before the page was reached.
  // An undefined flag counts as not reading here, so the digit in the total is the last proof that
  // figures have arrived.
  await atIndex(page, 7);
  await untilInApp(page, (w) => w.saleOrderBetaModel?.headerReading !== true);
  await page.locator("#summaryTotal", { hasText: /\d/ }).waitFor();
}

/** From the rows page of a pickup order over the discount page to the summary. */
async function rowsToSummary(page: Page): Promise<void> {
  // Takes the wizard from index 4 to index 6: index 5 is the delivery page, which a pickup order
  // passes over. Calling this for a delivery order would stop at the wait for 6.
  await page.click("#btnNext");
  await atIndex(page, 6);
  await untilInApp(page, (w) => w.saleOrderBetaModel?.headerReading !== true);
  await page.click("#btnProceedSummary");
  await summaryRead(page);
}

describe("the sale order's customer changed after its rows", () => {
  it("every later save and the summary name the customer chosen, not the first one", async () => {
    const page = app.page;
    await openEditor(app, DEMO);
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    await page.click("#btnPickup");
    await pickupToRows(page);
    await addRow(page, "8712345000103");
    // The mark is set after the first row, so the saves made for the club stay out of the later
    // slice. The line below first proves that the club really was stored, without which the change
    // of customer would test nothing.
    const before = puts().length;
    expect(puts().at(-1)).toMatchObject({ CustomerId: 3, CustomerName: "Fellwalkers Club" });

    // Back to the customer page; Jonas (customer 1) in place of the club.
    while ((await inApp(page, (w) => w.saleOrderBetaModel?.wizard?.activeIndex())) !== 2) {
      await page.click("#btnPrevious");
      // Gives the slide time to end before the index is read again. If an old index were read in
      // mid-slide, one click too many could carry the wizard past 2, and a loop that waits for
      // exactly 2 would not stop there.
      await page.waitForTimeout(400);
    }
    await atIndex(page, 2);
    await page.locator("#lkCustomer_input").clear();
    await page.fill("#lkCustomer_input", "jonas");
    await page.press("#lkCustomer_input", "Enter");
    // Enter merely starts the lookup. Sliding on before the model holds id 1 could leave the club
    // in place and make the test fail for the wrong reason.
    await untilInApp(page, (w) => w.saleOrderBetaModel?.customerId === 1);
    // Slid on to the rows page, as a swipe does, past page 4's save.
    await slideOn(page);
    await atIndex(page, 3);
    await slideOn(page);
    await atIndex(page, 4);
    await rowsToSummary(page);
    expect(await text(page, "#summaryCustomer")).toBe("Jonas Whitcombe");
    // Holds just the saves sent since the change. The length check below is needed because the
    // loop over an empty list would pass without having compared anything.
    const saves = puts().slice(before);
    expect(saves.length).toBeGreaterThan(0);
    for (const body of saves) expect(body).toMatchObject({ CustomerId: 1, CustomerName: "Jonas Whitcombe" });

    await page.click("#btnSaveAndQuit");
    // Exactly one more save than before the click: with 2 saves in the slice, the total has to be
    // before + 3.
    await expect.poll(() => puts().length).toBe(before + saves.length + 1);
    expect(puts().at(-1)).toMatchObject({ CustomerId: 1, CustomerName: "Jonas Whitcombe" });
  });
});

describe("the sale order summary's texts", () => {
  it("typed on the summary, then Previous and Proceed: the texts are still there and the save sends them", async () => {
    const page = app.page;
    // Unlike the test above, no kind is clicked: signed in with COUNTER, the editor opens past the
    // kind page, so the helper can start at once.
    await openEditor(app, COUNTER);
    await pickupToRows(page);
    await addRow(page, "8712345000103");
    await rowsToSummary(page);
    // The keys are the ids of the inputs, so the same object first fills the fields and later
    // tells what each must still hold.
    const typed = { saleOrderReference: "REF-27", saleOrderDescription: "Club order", saleOrderMiscInfo: "Call first" };
    for (const [id, value] of Object.entries(typed)) await page.fill(`#${id}`, value);

    await page.click("#btnPrevious");
    await atIndex(page, 6);
    await untilInApp(page, (w) => w.saleOrderBetaModel?.headerReading !== true);
    // Taken after the way back to the discount page, so that a save made on that way cannot be
    // mistaken for the one Proceed sends.
    const before = puts().length;
    await page.click("#btnProceedSummary");
    await summaryRead(page);
    for (const [id, value] of Object.entries(typed)) expect(await page.inputValue(`#${id}`)).toBe(value);
    // If Proceed sent nothing, the slice is empty and its last entry undefined, which fails the
    // match. The line thus proves both that a save went out and what it carried.
    expect(puts().slice(before).at(-1)).toMatchObject({
      ReferenceCode: "REF-27",
      Description: "Club order",
      MiscInfo: "Call first",
    });

    await page.click("#btnSaveAndQuit");
    // One save from Proceed and one from Save and quit make before + 2.
    await expect.poll(() => puts().length).toBe(before + 2);
    expect(puts().at(-1)).toMatchObject({ ReferenceCode: "REF-27", Description: "Club order", MiscInfo: "Call first" });
  });
});

/** A scanned jacket row saved on the invoice sale's rows page. */
async function saleRow(page: Page): Promise<void> {
  const before = sentBodies(app, "invoicesalerow/Put").length;
  await scannedRow(page);
  await untilInApp(page, (w) => w.invoiceSaleModel?.recalculating === false);
  await page.click("#btnSaveRow");
  await expect.poll(() => sentBodies(app, "invoicesalerow/Put").length).toBe(before + 1);
  // Either the list's container or a row in it is enough. Both can match together, and first() is
  // needed then because waitFor refuses a locator that finds several elements.
  await page.locator("#invoiceSaleRowsListContent:not(.hidden), #lstInvoiceSaleRows .kxListRow").first().waitFor();
}

/** A new invoice sale of Fellwalkers Club, on its rows page. */
async function newSaleOnRows(page: Page): Promise<void> {
  // Ends at index 2 of the invoice sale's wizard, which counts 0 for the start page with its
  // tiles, 1 for customer and debtor, 2 for the rows, 3 for the discount and 4 for the summary.
  await signIn(app);
  await openTile(page, "is", WIZARD);
  await newSaleWithCustomer(page);
  await page.click("#btnProceed");
  await saleAt(page, 2);
}

describe("the invoice sale's customer changed after its rows", () => {
  it("the discount and summary saves and the summary name the customer and debtor chosen", async () => {
    const page = app.page;
    await newSaleOnRows(page);
    await saleRow(page);
    const before = sentBodies(app, "invoicesale/Put").length;

    await page.click("#btnPrevious");
    await saleAt(page, 1);
    await page.locator("#lkCustomer_IS_input").clear();
    await page.fill("#lkCustomer_IS_input", "jonas");
    await page.press("#lkCustomer_IS_input", "Enter");
    // The context may hold the id as text or as a number, so it is converted before comparing. An
    // empty text becomes 0 and does not pass for 1.
    await untilInApp(page, (w) => Number(w.invoiceSaleModel?.invoiceSaleContext.CustomerId) === 1);
    await page.locator("#lkDebtor_IS_input").clear();
    await page.fill("#lkDebtor_IS_input", "Whitcombe Trading");
    await page.press("#lkDebtor_IS_input", "Enter");
    // Both ids must stand in the context before the slide, since the saves that follow are checked
    // for the pair. Customer and debtor are separate lookups, and each is waited for on its own.
    await untilInApp(page, (w) => Number(w.invoiceSaleModel?.invoiceSaleContext.DebtorId) === 1);
    // Slid on past the customer page's save, as a swipe does, to the discount page and its header read.
    await inApp(page, (w) => w.invoiceSaleModel?.wizard?.nextStep());
    await saleAt(page, 2);
    await page.click("#btnNext");
    await saleAt(page, 3);
    // A digit in the total shows that the discount page's header read has answered. Only then does
    // the click show whether that answer put the earlier customer back into the next save.
    await page.locator("#spanWeightedTotalNetPrice", { hasText: /\d/ }).waitFor();
    await page.click("#btnProceedSummary");
    await saleAt(page, 4);
    const saves = sentBodies(app, "invoicesale/Put").slice(before);
    expect(saves.length).toBeGreaterThan(0);
    for (const body of saves) expect(body).toMatchObject({ CustomerId: 1, DebtorId: 1 });
    expect(await text(page, "#frmInvoiceSaleSummary tr:nth-child(2) td:last-child")).toBe("Jonas Whitcombe");
    expect(await text(page, "#frmInvoiceSaleSummary tr:nth-child(3) td:last-child")).toBe("Whitcombe Trading");
  });
});

describe("the invoice sale's New after an unfinished sale", () => {
  it("starts an empty sale; the unfinished one is still found through the search", async () => {
    const page = app.page;
    await newSaleOnRows(page);
    await saleRow(page);
    // Two rows tell this sale apart later: the new sale must show 0 rows, and the one found again
    // must show 2.
    await saleRow(page);
    // Kept as text because it is typed into the search field further on. A missing number would
    // become the word "undefined", which the check below turns into NaN and rejects.
    const unfinished = await inApp(page, (w) => String(w.invoiceSaleModel?.invoiceSaleContext.TransactionNumber));
    expect(Number(unfinished)).toBeGreaterThan(0);

    while ((await inApp(page, (w) => w.invoiceSaleModel?.wizard?.activeIndex())) !== 0) {
      await page.click("#btnPrevious");
      // The same pause as in the sale order's loop: the index is read again after the slide has
      // had time to settle.
      await page.waitForTimeout(400);
    }
    await page.click("#tileNewInvoiceSale");
    await saleAt(page, 1);
    expect(await page.inputValue("#lkCustomer_IS_input")).toBe("");
    expect(await page.inputValue("#lkDebtor_IS_input")).toBe("");
    // A missing id and an empty one are both accepted as a sale not yet stored.
    expect(await inApp(page, (w) => String(w.invoiceSaleModel?.itemId ?? ""))).toBe("");
    expect(await page.isVisible("#btnDelete")).toBe(false);

    // The new sale is a sale of its own: its first save carries no id, and the rows page is empty.
    const saves = sentBodies(app, "invoicesale/Put").length;
    await page.fill("#lkCustomer_IS_input", "jonas");
    await page.press("#lkCustomer_IS_input", "Enter");
    await untilInApp(page, (w) => Number(w.invoiceSaleModel?.invoiceSaleContext.CustomerId) === 1);
    await page.fill("#lkDebtor_IS_input", "Whitcombe Trading");
    await page.press("#lkDebtor_IS_input", "Enter");
    await untilInApp(page, (w) => Number(w.invoiceSaleModel?.invoiceSaleContext.DebtorId) === 1);
    await page.click("#btnProceed");
    await saleAt(page, 2);
    // The count taken before the lookups is also the index of the first save after them: with 5
    // earlier saves, the new one stands at [5]. Reading the last entry instead could pick up a
    // later save that already has an id.
    const created = sentBodies(app, "invoicesale/Put")[saves]!;
    expect(created).toMatchObject({ CustomerId: 1, DebtorId: 1, ItemId: "" });
    expect(created["TransactionNumber"] ?? "").toBe("");
    expect(await page.locator("#lstInvoiceSaleRows .kxListRow").count()).toBe(0);

    // The unfinished sale, found by its number, opens with its own customer and its two rows.
    await page.click("#btnPrevious");
    await page.click("#btnPrevious");
    await saleAt(page, 0);
    await page.click("#tileExistingInvoiceSale");
    await page.locator("#searchInvoiceSaleContent:not(.hidden) #searchInvoiceSaleNumberInput").waitFor();
    await page.fill("#searchInvoiceSaleNumberInput", unfinished);
    await page.press("#searchInvoiceSaleNumberInput", "Enter");
    await saleAt(page, 2);
    // The rows arrive after the page does, so the count is polled. Customer 3 below shows that the
    // header was replaced too, as the sale just left belonged to customer 1.
    await expect.poll(() => page.locator("#lstInvoiceSaleRows .kxListRow").count()).toBe(2);
    expect(await inApp(page, (w) => w.invoiceSaleModel?.invoiceSaleContext.CustomerId)).toBe(3);
  });
});

describe("the product list's totals line", () => {
  it("a list of 23 rows shows the whole list's totals while only its first 20 rows are loaded", async () => {
    const page = app.page;
    await signIn(app);
    // List 301 holds ten socks (175.00); 22 rows of one 9.95 piece are added, as a device would store them
    // (through the request layer, which comes with the screen kit after the main menu).
    await untilInApp(page, (w) => w.app.WebserviceProxy !== undefined);
    await inApp(page, async (w) => {
      const rows = w.app.WebserviceProxy.ProductListRows("16.6");
      // Each put is awaited before the next is sent, so the rows are stored one after another. The
      // callbacks are wrapped in a promise, and a refused put therefore ends the test here.
      for (let i = 0; i < 22; i++)
        await new Promise((resolve, reject) =>
          rows.put(
            { ...rows.newInstance(), ProductListId: 1, ProductId: 1, Amount: 1, PceGrossPrice: 9.95 },
            resolve,
            reject,
          ),
        );
    });
    await openRoute(page, "views/Modules/ProductLists/productlist?itemId=1");
    const listRows = page.locator("#productListView #lstproductListRows > li.kxListRow");
    await expect.poll(() => listRows.count()).toBe(20);
    // 10 + 22 pieces; 175.00 + 22 x 9.95 = 393.90.
    const totals = page.locator("#productListView .kxTotalsLine");
    // A sum over the loaded rows alone would differ: with the socks among the 20, it would be 10 +
    // 19 = 29 pieces and 175.00 + 19 x 9.95 = 364.05.
    await expect.poll(() => totals.locator(".kxAmountColumn").textContent()).toBe("32");
    await expect.poll(() => totals.locator(".kxMoneyColumn").textContent()).toBe("393.90");
    // Counted once more after the totals, to show that they did not come from loading the
    // remaining 3 rows.
    expect(await listRows.count()).toBe(20);
  });
});

/** The currency marker a price display shows in front of its figure. */
const marker = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => getComputedStyle(el, "::before").content);

describe("figures in the culture's form", () => {
  it("de-DE: a typed amount shows as the prices do, and every price has the culture's currency marker", async () => {
    const page = app.page;
    // This test comes in through the login screen, because the culture is picked there before the
    // credentials are given. The sale order is then opened with de-DE already in force.
    await sharedDevice(page);
    await app.open("/");
    await pickCulture(page, "de-DE");
    await signInOnLoginScreen(page, COUNTER);
    await waitForRoute(page, MAIN_ROUTE);
    await openTile(page, "so", EDITOR);
    await pickupToRows(page);
    await page.click("#btnAddRow");
    await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
    await page.fill("#saleOrderRowProductLookup_input", "8712345001025");
    await page.press("#saleOrderRowProductLookup_input", "Enter");
    await untilInApp(page, (w) => Number(w.saleOrderBetaModel?.dataContext.TotalNetPrice) > 0);
    await page.fill("#saleOrderRowAmount", "2,5");
    await page.press("#saleOrderRowAmount", "Tab");
    // Leaving the field with Tab hands the text over. The comma has to be read as the decimal
    // sign: 2.5 in the model, not 25. The recalculation is waited for after this, as the total
    // still belongs to the earlier amount until then.
    await untilInApp(page, (w) => Number(w.saleOrderBetaModel?.dataContext.Amount) === 2.5);
    await untilInApp(page, (w) => w.saleOrderBetaModel?.recalculating === false);
    // 2.5 x 29.95 = 74.875, a half cent up.
    expect(await page.inputValue("#saleOrderRowAmount")).toBe("2,5");
    expect(await text(page, "#saleOrderRowTotal")).toBe("74,88");
    // The marker is drawn by the ::before style and is no part of the element's text, which is why
    // the line above reads the bare figure. The computed content comes with quotes around it,
    // hence toContain.
    expect(await marker(page, "#saleOrderRowTotal")).toContain("€");
    await page.click("#btnSaveRow");
    const row = page.locator("#lstSaleOrderRows .kxListRow").first();
    await row.waitFor();
    // The list formats the stored row separately from the form, so amount, total and marker are
    // checked a second time here.
    expect(await text(page, "#lstSaleOrderRows .kxSaleOrderRowAmount")).toBe("2,5");
    expect(await text(page, "#lstSaleOrderRows .kxSaleOrderRowTotal")).toBe("74,88");
    expect(await marker(page, "#lstSaleOrderRows .kxSaleOrderRowTotal")).toContain("€");
  });

  it("the invoice sale's rows, discount page and summary show the currency marker the sale order shows", async () => {
    const page = app.page;
    await newSaleOnRows(page);
    await saleRow(page);
    // No culture is picked in this test, and the sign expected is the dollar. The same sign is
    // then looked for on the discount page and the summary, each time after a figure has appeared.
    expect(await marker(page, "#lstInvoiceSaleRows .kxListRow .kxAuditField")).toContain("$");
    await page.click("#btnNext");
    await saleAt(page, 3);
    await page.locator("#spanWeightedTotalNetPrice", { hasText: /\d/ }).waitFor();
    expect(await marker(page, "#spanWeightedTotalNetPrice")).toContain("$");
    await page.click("#btnProceedSummary");
    await saleAt(page, 4);
    await page.locator("#summaryTotal", { hasText: /\d/ }).waitFor();
    expect(await marker(page, "#summaryTotal")).toContain("$");
  });
});

describe("the sale order editor's page dots at 360 px", () => {
  it("stand on one line, each dot a tap can reach with its full hit area", async () => {
    const page = app.page;
    await openEditor(app, COUNTER);
    await atIndex(page, 2);
    const dots = page.locator(".pageNavigationIndicator .dot");
    // Eight dots stand for the wizard's indexes 0 to 7.
    await expect.poll(() => dots.count()).toBe(8);
    // Rounded to whole pixels so that fractions of a pixel do not count as a second line. A set of
    // one value means that no dot has wrapped.
    const tops = await dots.evaluateAll((all) => all.map((d) => Math.round(d.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);
    // Pages 1 to 3 can be tapped; the later ones cannot yet.
    expect(await page.locator(".pageNavigationIndicator .dot[role=button]").count()).toBe(3);
    // The audit covers the whole page, and only faults that mention a dot are held against this
    // test.
    expect((await targetFaults(page)).filter((fault) => fault.includes("dot"))).toEqual([]);
  });
});
