// Every save of the invoice sale, the customer and the cart, answered badly and pressed in a hurry (see saves.ts).
import { newCustomerToPhonePage } from "./createcustomerpages.ts";
import { newSaleWithCustomer, saleAt, scannedRow, WIZARD } from "./invoicesalepages.ts";
import { type SaveCase, savedStatus } from "./saves.ts";

// Each case books its own house: a saved customer makes the next visit of the address list him.
let house = 200;

export const saves: SaveCase[] = [
  {
    name: "an invoice sale's customer",
    route: WIZARD,
    prepare: newSaleWithCustomer,
    request: { method: "PUT", path: /invoicesale\/Put$/ },
    button: "#frmInvoiceSaleCustomer #btnProceed",
    error: "#invoiceSaleView .kxErrorText",
    saved: savedStatus,
  },
  {
    name: "an invoice sale row",
    route: WIZARD,
    async prepare(page) {
      await newSaleWithCustomer(page);
      await page.click("#frmInvoiceSaleCustomer #btnProceed");
      await saleAt(page, 2);
      await scannedRow(page);
      await page.fill("#invoiceSaleRowAmount", "3");
    },
    request: { method: "PUT", path: /invoicesalerow\/Put$/ },
    // The sale's rows tell whether the row was stored.
    readAgain: true,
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
    // The customers at the address tell whether one with the new number was stored.
    readAgain: true,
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
    // The basket tells whether the row was stored.
    readAgain: true,
    button: "#shoppingCartProductView #btnSave",
    kept: "#cartRowAmount",
    error: "#shoppingCartProductView #errorMessage",
    saved: savedStatus,
  },
];
