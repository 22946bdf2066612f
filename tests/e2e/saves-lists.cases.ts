// The saves of the transport declaration, the product lists and the layout template, answered badly and
// pressed in a hurry (see saves.ts).
import { expect } from "vitest";
import { loadersGone, waitForRoute } from "./kit.ts";
import { type SaveCase, savedStatus } from "./saves.ts";

/**
 * Each case describes one screen as data. The route is where it starts, prepare brings the form to
 * a state worth saving, and request tells the save from other calls by its method and the end of
 * its path. Where prepare moves on to another screen, "at" names the one it ends on. Ids such as
 * #btnSave occur in several views, so most selectors start with their view.
 */
export const saves: SaveCase[] = [
  {
    name: "a transport declaration",
    route: "views/Modules/TransportDeclarations/transportdeclaration?customerId=1",
    // The customer comes from the route's customerId, so no card login is needed. The country is
    // chosen only after all five options are present, as a list still filling could drop the
    // choice.
    async prepare(page) {
      await page.locator("#transportDeclarationContent:not(.hidden)").waitFor();
      await page.waitForFunction(() => document.querySelectorAll("#lstDestinationCountry option").length === 5);
      await page.selectOption("#lstDestinationCountry", "3");
      await page.fill("#txtDestinationCity", "York");
    },
    request: { method: "PUT", path: /TransportDeclarations\/Put$/ },
    // The customer's declarations tell whether it was stored.
    readAgain: true,
    button: "#btnSaveDeclaration",
    kept: "#txtDestinationCity",
    error: "#tdErrorMessage",
    saved: savedStatus,
  },
  {
    name: "a product list",
    route: "views/Modules/ProductLists/productlist",
    // The route has no itemId, so this is a new list, and its description is the only field filled
    // in.
    async prepare(page) {
      await page.locator("#productListView #productListDescription").waitFor({ state: "visible" });
      await page.fill("#productListView #productListDescription", "Club summer kit");
    },
    request: { method: "PUT", path: /productlists\/Put$/ },
    button: "#productListView #btnSave",
    enter: "#productListView #productListDescription",
    kept: "#productListView #productListDescription",
    error: "#productListView .kxErrorText",
    saved: savedStatus,
  },
  {
    name: "a product list row",
    route: "views/Modules/ProductLists/productlist?itemId=1",
    at: "views/Modules/ProductLists/productlistrow",
    // The row editor is reached through the list, by clicking its first row. A price that is no
    // longer empty shows that the row's data has arrived; typing before that could be overwritten.
    // The new price uses a decimal comma.
    async prepare(page) {
      const rows = page.locator("#productListView #lstproductListRows > li.kxListRow");
      await rows.first().waitFor({ state: "visible" });
      await rows.first().click();
      await waitForRoute(page, "views/Modules/ProductLists/productlistrow");
      const price = page.locator("#productListRowView #rowPceGrossPrice");
      await expect.poll(() => price.inputValue()).not.toBe("");
      await loadersGone(page);
      // The screen puts the focus on the amount as it opens; type the price after that.
      await page.waitForFunction(() => document.activeElement?.id === "rowAmount");
      await price.fill("119,50");
    },
    request: { method: "PUT", path: /productListRows\/Put$/ },
    button: "#productListRowView #btnSave",
    enter: "#productListRowView #rowPceGrossPrice",
    kept: "#productListRowView #rowPceGrossPrice",
    error: "#productListRowView .kxErrorText",
    saved: savedStatus,
  },
  {
    name: "a new product list row",
    route: "views/Modules/ProductLists/productlist?itemId=1",
    at: "views/Modules/ProductLists/productlistrow",
    // The list must have finished loading before the keys are sent. No field is filled in
    // afterwards: the scan alone makes the row, and a total of 129.95 shows that the product was
    // found and priced. Only then is there something to save.
    async prepare(page) {
      await page.locator("#productListView #lstproductListRows > li.kxListRow").first().waitFor({ state: "visible" });
      await loadersGone(page);
      // A scan on the list opens a new row for the scanned product.
      await page.keyboard.type("8712345000011", { delay: 5 });
      await page.keyboard.press("Enter");
      await waitForRoute(page, "views/Modules/ProductLists/productlistrow");
      const total = page.locator("#productListRowView #rowTotalGross");
      await expect.poll(() => total.textContent()).toBe("129.95");
      await loadersGone(page);
    },
    request: { method: "PUT", path: /productListRows\/Put$/ },
    // The list's rows tell whether the row was stored.
    readAgain: true,
    button: "#productListRowView #btnSave",
    kept: "#productListRowView #rowAmount",
    error: "#productListRowView .kxErrorText",
    saved: savedStatus,
  },
  {
    name: "a layout template",
    route: "views/Modules/Layout/template",
    // Waits for the description box to be visible, then fills in just that field.
    async prepare(page) {
      await page.locator("#templateView #txtDescription").waitFor({ state: "visible" });
      await page.fill("#templateView #txtDescription", "Counter");
    },
    request: { method: "PUT", path: /templates\/Put$/ },
    button: "#templateView #btnSave",
    kept: "#templateView #txtDescription",
    error: "#templateView #errorMessage",
    saved: savedStatus,
  },
];
