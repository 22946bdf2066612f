import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./harness.ts";
import { signIn, waitForRoute } from "./road.ts";

// The invoice-sale wizard from the main menu tile to the confirmed sale.
const app = useApp();
const WIZARD = "views/Modules/InvoiceSales/invoicesale";

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `/tmp/${name}.png` });
}

const index = (page: Page) => page.evaluate(() => (window as any).invoiceSaleModel.wizard.activeIndex() as number);
const atIndex = (page: Page, i: number) =>
  page.waitForFunction((i) => (window as any).invoiceSaleModel?.wizard?.activeIndex() === i, i);
const bodies = (path: string) => app.server.backoffice.requests(path).map((r) => JSON.parse(String(r.body)));

describe("invoice sale", () => {
  it("a new sale: customer with its debtor, a scanned row, a discount, confirmed", async () => {
    const page = app.page;
    await signIn(page, app.server.url);
    await page.click('#mainView .kxMenuIcon[data-kxcode="is"]');
    await waitForRoute(page, WIZARD);
    await page.locator("#invoiceSaleContent:not(.hidden) #tileNewInvoiceSale").waitFor();
    // The dots follow the wizard's slides, which are built after the first page shows.
    await page.locator(".pageNavigationIndicator .dot").first().waitFor();
    expect(await page.locator(".pageNavigationIndicator .dot").count()).toBe(5);
    await page.click("#btnNext");
    expect(await index(page)).toBe(0);
    await shoot(page, "invoicesale-start");

    await page.click("#tileNewInvoiceSale");
    await atIndex(page, 1);
    expect(await page.isVisible("#btnDelete")).toBe(false);
    await page.click("#btnProceed");
    expect(bodies("invoicesale/Put")).toHaveLength(0);
    await page.fill("#lkCustomer_IS_input", "Fellwalkers");
    await page.press("#lkCustomer_IS_input", "Enter");
    await page.waitForFunction(() => (window as any).invoiceSaleModel.invoiceSaleContext.CustomerId !== "");
    await page.fill("#lkDebtor_IS_input", "Fellwalkers");
    await page.press("#lkDebtor_IS_input", "Enter");
    await page.waitForFunction(() => (window as any).invoiceSaleModel.invoiceSaleContext.DebtorId !== "");
    await shoot(page, "invoicesale-customer");
    await page.click("#btnProceed");
    await atIndex(page, 2);
    const [created] = bodies("invoicesale/Put");
    expect(Object.keys(created)).toHaveLength(25);
    expect(created).toMatchObject({ CustomerId: 3, DebtorId: 2, DiscountPrice: "", Status: "" });

    await page.click("#btnAddRow");
    await page.locator("#invoiceSaleRowContent:not(.hidden)").waitFor();
    await page.fill("#invoiceSaleRowProductLookup_input", "8712345000011");
    await page.press("#invoiceSaleRowProductLookup_input", "Enter");
    await page.waitForFunction(() => (window as any).invoiceSaleModel.dataContext.TotalNetPrice > 0);
    await page.fill("#invoiceSaleRowAmount", "3");
    await page.dispatchEvent("#invoiceSaleRowAmount", "change");
    await page.waitForFunction(
      () =>
        Number((window as any).invoiceSaleModel.dataContext.Amount) === 3 &&
        !(window as any).invoiceSaleModel.recalculating,
    );
    await shoot(page, "invoicesale-row");
    await page.click("#btnSaveRow");
    await page.locator("#lstInvoiceSaleRows .kxListRow").first().waitFor({ timeout: 10_000 });
    const saleId = await page.evaluate(() => Number((window as any).invoiceSaleModel.itemId));
    expect(saleId).toBeGreaterThan(0);
    expect(bodies("invoicesalerow/Put")[0]).toMatchObject({ Amount: 3, InvoiceSaleId: saleId });
    await shoot(page, "invoicesale-rows");

    await page.click("#btnNext");
    await atIndex(page, 3);
    await page.waitForFunction(() => Number((window as any).invoiceSaleModel.invoiceSaleContext.TotalNetPrice) > 0);
    await page.fill("#invoiceSaleDiscountPercentage", "10");
    await page.dispatchEvent("#invoiceSaleDiscountPercentage", "change");
    expect(await page.isDisabled("#invoiceSaleDiscountPrice")).toBe(true);
    await shoot(page, "invoicesale-discount");
    await page.click("#btnProceedSummary");
    await atIndex(page, 4);
    await shoot(page, "invoicesale-summary");
    await page.click("#btnSaveAndQuit");
    await waitForRoute(page, "views/main");
    const confirmed = bodies("invoicesale/Put").at(-1);
    expect(confirmed).toMatchObject({ Status: "EntryCompleted", DiscountPercentage: 10 });
    await page.waitForFunction(() => (window as any).invoiceSaleModel === undefined);
  });
});
