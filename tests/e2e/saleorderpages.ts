// The way through the sale order editor's pages for browser tests.
import type { Page } from "playwright-core";
import type { AppSession } from "./harness.ts";
import { untilInApp } from "./page-app.ts";
import { COUNTER, type Credentials, DEMO, signIn } from "./road.ts";
import { openTile } from "./screen.ts";

export const EDITOR = "views/Modules/SaleOrders/saleorderbeta";

/** Signs in and opens the editor from its tile. */
export async function openEditor(app: AppSession, as: Credentials = DEMO): Promise<void> {
  await signIn(app, as);
  await openTile(app.page, "so", EDITOR);
  await app.page.locator("#saleOrderContent:not(.hidden)").waitFor();
}

/** The wizard has come to rest on the page of index i (its page-change work done, its dot marked). */
export const atIndex = (page: Page, i: number) =>
  untilInApp(
    page,
    (w, index) =>
      w.saleOrderBetaModel?.wizard?.activeIndex() === index &&
      document.querySelector(".pageNavigationIndicator .dot.activePage")?.getAttribute("data-kxslideindex") ===
        String(index),
    i,
    { timeout: 10_000 },
  );

/** Types a text that finds one record into a lookup and leaves it; the lookup reports the record. */
export async function lookUp(page: Page, id: string, text: string, field: string): Promise<void> {
  await page.fill(`#${id}_input`, text);
  await page.press(`#${id}_input`, "Enter");
  await untilInApp(page, (w, f) => Number(w.saleOrderBetaModel?.[f]) > 0, field);
}

/** On the customer page: Jonas, with his contact 102. */
export async function jonasWithContact(page: Page): Promise<void> {
  await lookUp(page, "lkCustomer", "jonas", "customerId");
  await page.locator("#lbCustomerContact_select option[value='102']").waitFor({ state: "attached" });
  await page.selectOption("#lbCustomerContact_select", "102");
}

/** From the customer page of a delivery order over the rows page to the delivery page. */
export async function toDeliveryPage(page: Page): Promise<void> {
  await page.click("#btnProceed");
  await atIndex(page, 3);
  await page.click("#btnContinueToRows");
  await atIndex(page, 4);
  await page.click("#btnNext");
  await atIndex(page, 5);
}

/** From the customer page of a new pickup order: a customer, then page 4 (Continue to rows). */
export async function pickupOrder(page: Page): Promise<void> {
  await atIndex(page, 2);
  await lookUp(page, "lkCustomer", "fell", "customerId");
  await page.click("#btnProceed");
  await atIndex(page, 3);
}

/** From the customer page of a new pickup order to its rows page. */
export async function pickupToRows(page: Page): Promise<void> {
  await pickupOrder(page);
  await page.click("#btnContinueToRows");
  // The page's buttons show once the slide has come to rest on the rows page.
  await page.locator("#btnAddRow").waitFor({ state: "visible", timeout: 10_000 });
}

/** The row form's pricing has answered. */
export const priced = (page: Page) => untilInApp(page, (w) => w.saleOrderBetaModel?.recalculating === false);

/** The counter's pickup order for Fellwalkers Club, on its rows page. */
export async function newOrderOnRows(app: AppSession, as: Credentials = COUNTER): Promise<void> {
  const page = app.page;
  await openEditor(app, as);
  await atIndex(page, 2);
  await lookUp(page, "lkCustomer", "fell", "customerId");
  await page.click("#btnProceed");
  await atIndex(page, 3);
  await page.click("#btnContinueToRows");
  await page.locator("#btnAddRow").waitFor({ state: "visible", timeout: 10_000 });
}

/** A new row of the product with that barcode, priced. */
export async function openNewRow(page: Page, barcode: string): Promise<void> {
  await page.click("#btnAddRow");
  await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
  await page.fill("#saleOrderRowProductLookup_input", barcode);
  await page.press("#saleOrderRowProductLookup_input", "Enter");
  await untilInApp(page, (w) => Number(w.saleOrderBetaModel?.dataContext.TotalNetPrice) > 0);
  await priced(page);
}
