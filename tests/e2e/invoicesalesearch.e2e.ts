/*
 * Tests finding stored invoice sales against the running app and reads the request bodies that
 * reached its server to check what was asked. The first test stores 25 sales through the page's
 * own proxy, searches without criteria, scrolls through the answers, reopens the top row and
 * deletes it. The second searches for a number without a hit and for one with a single hit, then
 * opens a stored row. Since the tests share one app session, the second counts its searches from
 * those already recorded. Scrolling goes through the shown view's scroller, so these steps need
 * the list to be the current screen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saleAt, WIZARD } from "./invoicesalepages.ts";
import {
  inApp,
  openRoute,
  openTile,
  type PageRecord,
  screenshot,
  sentBodies,
  signIn,
  untilInApp,
  useApp,
  waitForRoute,
} from "./kit.ts";

// Finding invoice sales: the search, the result list that pages on at its bottom, and a reopen in the wizard.
const app = useApp();
const SEARCH = "views/Modules/InvoiceSales/searchinvoicesales";
const LIST = "views/Modules/InvoiceSales/invoicesales";

/** Stores sales through the app's own request layer, as a signed-in device would. */
async function storeSales(page: Page, count: number): Promise<void> {
  // The request layer comes with the screen kit, which follows the main menu.
  await untilInApp(page, (w) => w.app.WebserviceProxy !== undefined);
  // The count is handed in as an argument because the callback runs in the page and can't see this
  // function's variables.
  await inApp(
    page,
    async (w, count) => {
      const model = w.app.WebserviceProxy.InvoiceSales("18.5");
      // One put at a time: the next sale starts only when the last is stored, and a refused put
      // rejects and fails the calling test.
      for (let i = 0; i < count; i++) {
        await new Promise((resolve, reject) =>
          model.put({ ...model.newInstance(), CustomerId: 1, DebtorId: 1 }, resolve, reject),
        );
      }
    },
    count,
  );
}

/**
 * The path tells the two kinds of read apart: "invoicesales" is the search itself, "invoicesales/"
 * the reads for further pages.
 */
const bodies = (path: string) => sentBodies(app, path);
const rowCount = (page: Page) => page.locator("#lstInvoiceSales .kxListRow").count();
const toBottom = (page: Page) =>
  inApp(page, (w) => {
    // The content height is read anew on each call, so after rows were appended the same call goes
    // to the new bottom.
    const scroller = w.app.view()!.scroller;
    scroller.scrollTo(0, scroller.contentHeight, false);
  });

describe("invoice-sale search", () => {
  it("several hits open the list, which pages on by 20 at the bottom until 404; a row reopens its sale", async () => {
    const page = app.page;
    await signIn(app);
    await storeSales(page, 25);
    await openTile(page, "is", WIZARD);
    await page.click("#tileExistingInvoiceSale");
    await waitForRoute(page, SEARCH);
    await page.locator("#searchInvoiceSaleContent:not(.hidden) #searchInvoiceSaleNumberInput").waitFor();
    await screenshot(page, "invoicesale-search");
    await page.click("#btnSearchInvoiceSale");
    await waitForRoute(page, LIST);
    expect(bodies("invoicesales")[0]).toEqual({
      TransactionNumber: "",
      CustomerId: "",
      DebtorId: "",
      Offset: 0,
      MaxRecords: 20,
      OrderBy: "TransactionNumber DESC",
    });
    // The first page is full at 20 rows, which is why scrolling to the bottom asks for more.
    await page.locator("#invoiceSalesContent:not(.hidden) #lstInvoiceSales .kxListRow").first().waitFor();
    expect(await rowCount(page)).toBe(20);
    await screenshot(page, "invoicesale-list");

    await page.waitForTimeout(300);
    await toBottom(page);
    // 28 are the 25 sales stored above and 3 that were there already: 20 from the first page and 8
    // from the second.
    await page.waitForFunction(() => document.querySelectorAll("#lstInvoiceSales .kxListRow").length === 28);
    // A jump to the bottom straight after a page came in sends no further read, so the count stays
    // at one.
    await toBottom(page);
    await page.waitForTimeout(200);
    expect(bodies("invoicesales/")).toHaveLength(1);
    await page.waitForTimeout(3000);
    // After the pause, going up and down again does ask once more. Offset 40 lies beyond the 28
    // rows, and the answer to it unbinds the scrolling.
    await inApp(page, (w) => w.app.view()!.scroller.scrollTo(0, 0, false));
    await toBottom(page);
    await untilInApp(page, (w) => w.invoiceSalesModel?.scrolling.bound === false);
    expect(bodies("invoicesales/").map((b) => [b.Offset, b.MaxRecords, b.OrderBy])).toEqual([
      [20, 20, "ItemId DESC"],
      [40, 20, "ItemId DESC"],
    ]);

    const id = await page.getAttribute("#lstInvoiceSales .kxListRow >> nth=0 >> .kxItemId", "data-kxitemid");
    await page.click("#lstInvoiceSales .kxListRow >> nth=0");
    await waitForRoute(page, WIZARD);
    await saleAt(page, 1);
    expect(app.server.backoffice.requests(`invoicesale/${id}`).length).toBeGreaterThan(0);
    // The id from the route travels as the integer the rows' model declares.
    await expect.poll(() => bodies("invoicesalerows").at(-1)).toEqual({ InvoiceSaleId: Number(id) });
    await page.locator("#btnDelete:not(.hidden)").waitFor();
    expect(await page.isVisible("#btnDelete")).toBe(true);
    await screenshot(page, "invoicesale-reopened");
    await untilInApp(page, (w) => w.searchInvoiceSaleModel === undefined);

    // Delete asks nothing: the sale goes, the wizard is back on its first page with empty lookups.
    await page.click("#btnDelete");
    await saleAt(page, 0);
    expect(app.server.backoffice.requests(`invoicesale/${id}`).map((r) => r.method)).toContain("DELETE");
    expect(await inApp(page, (w) => w.invoiceSaleModel?.itemId)).toBe("");
    expect(await page.inputValue("#lkCustomer_IS_input")).toBe("");
  });

  it("one hit opens the wizard on it at once; none shows the message", async () => {
    const page = app.page;
    const before = bodies("invoicesales").length;
    await signIn(app);
    await openRoute(page, SEARCH);
    await page.locator("#searchInvoiceSaleContent:not(.hidden) #searchInvoiceSaleNumberInput").waitFor();
    await page.fill("#searchInvoiceSaleNumberInput", "99999");
    await page.press("#searchInvoiceSaleNumberInput", "Enter");
    await page.waitForFunction(
      () => (document.querySelector("#searchInvoiceSaleContent #errorMessage")?.textContent ?? "").trim() !== "",
    );
    // Reads the sales to learn a real transaction number; ascending ids keep sale 3 within the 20
    // records asked for.
    const seeded = await inApp(
      page,
      (w) =>
        new Promise<PageRecord[]>((resolve) =>
          w.app.WebserviceProxy.InvoiceSales("18.5").get({ Offset: 0, MaxRecords: 20, OrderBy: "ItemId ASC" }, resolve),
        ),
    );
    await page.fill(
      "#searchInvoiceSaleNumberInput",
      String(seeded.find((sale) => sale.ItemId === 3)!.TransactionNumber),
    );
    await page.press("#searchInvoiceSaleNumberInput", "Enter");
    await waitForRoute(page, WIZARD);
    // The three are the search for 99999, the direct read above and the search with the one hit.
    expect(bodies("invoicesales").slice(before)).toHaveLength(3);
    // Sale 3 has stored rows and opens at index 2, while the sale picked in the first test opened
    // at index 1.
    await saleAt(page, 2);
    expect(await page.locator("#lstInvoiceSaleRows .kxListRow").count()).toBeGreaterThan(0);

    // A stored row opens priced again, with its product, and can be closed with Back.
    await page.click("#lstInvoiceSaleRows .kxListRow >> nth=0");
    await page.locator("#btnDeleteRow:not(.hidden)").waitFor();
    await untilInApp(page, (w) => Number(w.invoiceSaleModel?.productData.ItemId) > 0);
    expect(await page.isVisible("#invoiceSaleRowProductLookup")).toBe(false);
    expect(await page.isVisible("#btnAddRow")).toBe(false);
    await screenshot(page, "invoicesale-storedrow");
    await page.click("#btnBack");
    await page.locator("#btnAddRow:not(.hidden)").waitFor();
    expect(await page.isVisible("#btnDeleteRow")).toBe(false);
  });
});
