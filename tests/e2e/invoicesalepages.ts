// The way through the invoice-sale wizard's pages for browser tests.
import type { Page } from "playwright-core";
import { untilInApp } from "./page-app.ts";
import { wizardAt } from "./screen.ts";

export const WIZARD = "views/Modules/InvoiceSales/invoicesale";

/** The wizard is on the page of index i. */
export const saleAt = (page: Page, i: number) => wizardAt(page, "invoiceSaleModel", i);

/** On the customer page: the customer and the debtor found by their name. */
export async function customerAndDebtor(page: Page): Promise<void> {
  await page.fill("#lkCustomer_IS_input", "Fellwalkers");
  await page.press("#lkCustomer_IS_input", "Enter");
  await untilInApp(page, (w) => (w.invoiceSaleModel?.invoiceSaleContext.CustomerId ?? "") !== "");
  await page.fill("#lkDebtor_IS_input", "Fellwalkers");
  await page.press("#lkDebtor_IS_input", "Enter");
  await untilInApp(page, (w) => (w.invoiceSaleModel?.invoiceSaleContext.DebtorId ?? "") !== "");
}

/** From the wizard's first page: a new sale with its customer and debtor, on the customer page. */
export async function newSaleWithCustomer(page: Page): Promise<void> {
  await page.locator("#invoiceSaleContent:not(.hidden) #tileNewInvoiceSale").waitFor();
  await page.click("#tileNewInvoiceSale");
  await saleAt(page, 1);
  await customerAndDebtor(page);
}

/** On the rows page: a new row of the scanned jacket, priced. */
export async function scannedRow(page: Page): Promise<void> {
  await page.click("#btnAddRow");
  await page.locator("#invoiceSaleRowContent:not(.hidden)").waitFor();
  await page.fill("#invoiceSaleRowProductLookup_input", "8712345000011");
  await page.press("#invoiceSaleRowProductLookup_input", "Enter");
  await untilInApp(page, (w) => Number(w.invoiceSaleModel?.dataContext.TotalNetPrice) > 0);
}

/** Next from the rows page: the discount page, once its header read has answered and its total shows. */
export async function toDiscountPage(page: Page): Promise<void> {
  await page.click("#btnNext");
  await saleAt(page, 3);
  await untilInApp(page, (w) => w.invoiceSaleModel?.headerReading !== true);
  await page.locator("#spanWeightedTotalNetPrice", { hasText: /\d/ }).waitFor();
}
