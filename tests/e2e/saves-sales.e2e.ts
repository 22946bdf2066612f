// Every save of the invoice sale, the customer and the cart, answered badly and pressed in a hurry (see saves.ts).
import type { Page } from "playwright-core";
import { newCustomerToPhonePage } from "./createcustomerpages.ts";
import { useApp } from "./harness.ts";
import { type SaveCase, savedStatus, saveSuite } from "./saves.ts";

const app = useApp();

const wizardAt = (page: Page, model: string, index: number) =>
  page.waitForFunction(([m, i]) => (window as any)[m!]?.wizard?.activeIndex() === Number(i), [model, String(index)]);

/** A new invoice sale with its customer and debtor chosen, on the customer page. */
async function saleCustomer(page: Page): Promise<void> {
  await page.locator("#invoiceSaleContent:not(.hidden) #tileNewInvoiceSale").waitFor();
  await page.click("#tileNewInvoiceSale");
  await wizardAt(page, "invoiceSaleModel", 1);
  await page.fill("#lkCustomer_IS_input", "Fellwalkers");
  await page.press("#lkCustomer_IS_input", "Enter");
  await page.waitForFunction(() => (window as any).invoiceSaleModel.invoiceSaleContext.CustomerId !== "");
  await page.fill("#lkDebtor_IS_input", "Fellwalkers");
  await page.press("#lkDebtor_IS_input", "Enter");
  await page.waitForFunction(() => (window as any).invoiceSaleModel.invoiceSaleContext.DebtorId !== "");
}

// Each case books its own house: a saved customer makes the next visit of the address list him.
let house = 200;

const saves: SaveCase[] = [
  {
    name: "an invoice sale's customer",
    route: "views/Modules/InvoiceSales/invoicesale",
    prepare: saleCustomer,
    request: { method: "PUT", path: /invoicesale\/Put$/ },
    button: "#frmInvoiceSaleCustomer #btnProceed",
    error: "#invoiceSaleView .kxErrorText",
    saved: savedStatus,
  },
  {
    name: "an invoice sale row",
    route: "views/Modules/InvoiceSales/invoicesale",
    async prepare(page) {
      await saleCustomer(page);
      await page.click("#frmInvoiceSaleCustomer #btnProceed");
      await wizardAt(page, "invoiceSaleModel", 2);
      await page.click("#btnAddRow");
      await page.locator("#invoiceSaleRowContent:not(.hidden)").waitFor();
      await page.fill("#invoiceSaleRowProductLookup_input", "8712345000011");
      await page.press("#invoiceSaleRowProductLookup_input", "Enter");
      await page.waitForFunction(() => (window as any).invoiceSaleModel.dataContext.TotalNetPrice > 0);
      await page.fill("#invoiceSaleRowAmount", "3");
    },
    request: { method: "PUT", path: /invoicesalerow\/Put$/ },
    button: "#btnSaveRow",
    enter: "#invoiceSaleRowAmount",
    kept: "#invoiceSaleRowAmount",
    error: "dialog",
    saved: savedStatus,
  },
  {
    name: "create customer",
    route: "views/Modules/Customers/createcustomer?modal=true&originator=lkCustomer",
    async prepare(page) {
      await newCustomerToPhonePage(page, String(house++));
      await page.focus("#phoneNumber");
      await page.type("#phoneNumber", "6-12345678");
    },
    request: { method: "PUT", path: /customers\/Put$/ },
    button: "#frmPhoneDetails button[type=submit]",
    enter: "#phoneNumber",
    kept: "#phoneNumber",
    error: "dialog",
    saved: savedStatus,
  },
  {
    name: "a shopping cart row",
    route: "views/Modules/ShoppingCart/shoppingcart",
    at: "views/Modules/ShoppingCart/shoppingcartproduct",
    async prepare(page) {
      await page.locator("#lstShoppingCartProducts > .kxListRow").nth(1).click();
      await page.locator("#shoppingCartProductContent:not(.hidden) #cartRowAmount").waitFor({ state: "visible" });
      await page.fill("#cartRowAmount", "4");
      await page.press("#cartRowAmount", "Tab");
    },
    request: { method: "PUT", path: /shoppingcart$/ },
    button: "#shoppingCartProductView #btnSave",
    kept: "#cartRowAmount",
    error: "#shoppingCartProductView #errorMessage",
    saved: savedStatus,
  },
];

saveSuite(app, saves);
