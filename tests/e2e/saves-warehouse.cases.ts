// Every save of the counting screens, answered badly and pressed in a hurry (see saves.ts), and the
// read-then-create step of the count header.
import type { Page } from "playwright-core";
import { untilInApp, WAREHOUSE } from "./kit.ts";
import { findProduct, type SaveCase, savedStatus } from "./saves.ts";

export const COUNT = "views/Modules/WarehouseCount/warehousecount";

/** The count's rows under bookmark 0043 (its header is created on first use). */
export async function countRows(page: Page): Promise<void> {
  // Expects the count screen to be open already. The product lookup becoming visible is the sign
  // that the header step is over, so callers can look a product up straight away.
  await page.locator("#WarehouseCountView #txtBookmarkNumber").waitFor({ state: "visible" });
  await page.fill("#WarehouseCountView #txtBookmarkNumber", "0043");
  await page.click("#WarehouseCountView #btnSaveHeader");
  await page.locator("#WarehouseCountView #op_ProductLookup_input").waitFor({ state: "visible" });
}

/** Counts one rain jacket, which the open sale order row may reserve, and types that reservation. */
export async function toReservations(page: Page): Promise<void> {
  // The reservation inputs come up only after a counted row is saved, so this goes through a whole
  // row save first. That one is a different request from the reservations' own, and saveSuite()
  // starts intercepting after prepare, so it is neither disturbed nor counted.
  await countRows(page);
  await findProduct(page, "#WarehouseCountView #op_ProductLookup_input", "10001", "warehouseCountModel", 1);
  await page.fill("#WarehouseCountView #txtWareHouseAmount", "1");
  await page.click("#WarehouseCountView #btnSaveRow");
  await page.locator("#ReserveSaleorderAmountModel_1").waitFor({ state: "visible" });
  await page.fill("#ReserveSaleorderAmountModel_1", "1");
}

/**
 * The three entries with `readAgain` are pressed once more after each answer that got lost or
 * unreadable behind a finished store, and must then show the record without a second request. The
 * inventory entry has no such read and ends at the message.
 */
export const saves: SaveCase[] = [
  {
    name: "inventory",
    user: WAREHOUSE,
    route: "views/Modules/Inventory/inventory",
    async prepare(page) {
      // While the element is missing or empty the expression is undefined or false, and the wait
      // goes on; the product is looked up only once the screen shows its bookmark.
      await page.waitForFunction(() => document.querySelector("#spBookmark")?.textContent?.startsWith("INV-"));
      await findProduct(page, "#InventoryView #i_ProductLookup_input", "10001", "setInventoryModel", 1);
      await page.fill("#InventoryView #txtAmount", "4");
    },
    request: { method: "PUT", path: /inventory\/Put$/ },
    button: "#InventoryView #btnSubmitInventory",
    enter: "#InventoryView #txtAmount",
    kept: "#InventoryView #txtAmount",
    error: "#InventoryView #tdErrorMessage",
    saved: savedStatus,
  },
  {
    name: "received products",
    user: WAREHOUSE,
    route: "views/Modules/ReceivedProducts/receivedproducts",
    async prepare(page) {
      await page.click("#ReceivedProductsView #btnNewBookmark");
      // Until the new bookmark is there the id is undefined, Number() makes that NaN, and NaN > 0
      // is false, so the wait goes on instead of failing. The supplier below is awaited in the
      // same way. The order matters: bookmark, supplier, saved header, then the product row.
      await untilInApp(page, (w) => Number(w.receivedProductsModel?.bookmarkContext?.ItemId) > 0);
      await page.fill("#lkSupplier_input", "Northfell");
      await page.press("#lkSupplier_input", "Tab");
      await untilInApp(page, (w) => Number(w.receivedProductsModel?.headerContext?.SupplierId) > 0);
      await page.click("#ReceivedProductsView #btnSaveHeader");
      await findProduct(page, "#ReceivedProductsView #op_ProductLookup_input", "10001", "receivedProductsModel", 1);
      await page.fill("#ReceivedProductsView #txtAmount", "3");
    },
    request: { method: "PUT", path: /ReceivedProducts\/Put$/ },
    // The bookmark's rows tell whether the row was stored.
    readAgain: true,
    button: "#ReceivedProductsView #btnSaveRow",
    enter: "#ReceivedProductsView #txtAmount",
    kept: "#ReceivedProductsView #txtAmount",
    error: '#ReceivedProductsView .kxErrorText[data-visibilitymode="productfound"]',
    saved: savedStatus,
  },
  {
    name: "a warehouse count row",
    user: WAREHOUSE,
    route: COUNT,
    async prepare(page) {
      await countRows(page);
      // Product 2, whereas toReservations() counts product 1 under the same bookmark, so the rows
      // of the two cases stay apart.
      await findProduct(page, "#WarehouseCountView #op_ProductLookup_input", "10002", "warehouseCountModel", 2);
      await page.fill("#WarehouseCountView #txtWareHouseAmount", "2");
    },
    request: { method: "PUT", path: /WarehouseCount\/Put$/ },
    readAgain: true,
    button: "#WarehouseCountView #btnSaveRow",
    enter: "#WarehouseCountView #txtWareHouseAmount",
    kept: "#WarehouseCountView #txtWareHouseAmount",
    error: '#WarehouseCountView .kxErrorText[data-visibilitymode="productfound"]',
    saved: savedStatus,
  },
  {
    name: "the reservations of a counted product",
    user: WAREHOUSE,
    // The open sale order row takes one reservation; each case starts with it free.
    before: (session) => {
      // Emptying by length keeps the same array, the one the back office works on; assigning a new
      // array here would leave its reservations as they were.
      session.server.backoffice.state.table("reservations", () => []).length = 0;
    },
    route: COUNT,
    prepare: toReservations,
    request: { method: "PUT", path: /ReservationSuggestions\/Put$/ },
    // The suggestions tell whether the reservations were made.
    readAgain: true,
    button: "#WarehouseCountView #btnSaveReservations",
    kept: "#ReserveSaleorderAmountModel_1",
    error: "#WarehouseCountDistribute .kxErrorText",
    saved: savedStatus,
  },
];
