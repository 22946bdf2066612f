import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { customerAndDebtor, saleAt, scannedRow, WIZARD } from "./invoicesalepages.ts";
import {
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
    await page.click("#btnNext");
    expect(await index(page)).toBe(0);
    await screenshot(page, "invoicesale-start");

    await page.click("#tileNewInvoiceSale");
    await saleAt(page, 1);
    expect(await page.isVisible("#btnDelete")).toBe(false);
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
    await page.dispatchEvent("#invoiceSaleRowAmount", "change");
    await untilInApp(
      page,
      (w) => Number(w.invoiceSaleModel?.dataContext.Amount) === 3 && !w.invoiceSaleModel?.recalculating,
    );
    await screenshot(page, "invoicesale-row");
    await page.click("#btnSaveRow");
    await page.locator("#lstInvoiceSaleRows .kxListRow").first().waitFor({ timeout: 10_000 });
    const saleId = await inApp(page, (w) => Number(w.invoiceSaleModel?.itemId));
    expect(saleId).toBeGreaterThan(0);
    expect(bodies("invoicesalerow/Put")[0]).toMatchObject({ Amount: 3, InvoiceSaleId: saleId });
    await screenshot(page, "invoicesale-rows");

    await page.click("#btnNext");
    await saleAt(page, 3);
    await untilInApp(page, (w) => Number(w.invoiceSaleModel?.invoiceSaleContext.TotalNetPrice) > 0);
    await page.fill("#invoiceSaleDiscountPercentage", "10");
    await page.dispatchEvent("#invoiceSaleDiscountPercentage", "change");
    expect(await page.isDisabled("#invoiceSaleDiscountPrice")).toBe(true);
    await screenshot(page, "invoicesale-discount");
    await page.click("#btnProceedSummary");
    await saleAt(page, 4);
    await screenshot(page, "invoicesale-summary");
    await page.click("#btnSaveAndQuit");
    await waitForRoute(page, MAIN_ROUTE);
    const confirmed = bodies("invoicesale/Put").at(-1);
    expect(confirmed).toMatchObject({ Status: "EntryCompleted", DiscountPercentage: 10 });
    await untilInApp(page, (w) => w.invoiceSaleModel === undefined);
  });
});
