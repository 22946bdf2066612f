// The saves of the transport declaration, the product lists and the layout template, answered badly and
// pressed in a hurry (see saves.ts).
import { expect } from "vitest";
import { loadersGone, useApp, waitForRoute } from "./kit.ts";
import { type SaveCase, savedStatus, saveSuite } from "./saves.ts";

/**
 * Created before the cases are handed over, since saveSuite needs it. No viewport is passed, so
 * the kit's own default applies.
 */
const app = useApp();

/**
 * These cases are local to this suite; editing them does not change the exported array in
 * saves-lists.cases.ts. The prepare functions are only stored here and do nothing until they are
 * called with a page. "kept" points at a field that prepare has filled in, and "enter", where
 * given, at that same field.
 */
const saves: SaveCase[] = [
  {
    name: "a transport declaration",
    route: "views/Modules/TransportDeclarations/transportdeclaration?customerId=1",
    // Fills in only a country and a city; the other fields stay as the screen opens them.
    async prepare(page) {
      await page.locator("#transportDeclarationContent:not(.hidden)").waitFor();
      await page.waitForFunction(() => document.querySelectorAll("#lstDestinationCountry option").length === 5);
      await page.selectOption("#lstDestinationCountry", "3");
      await page.fill("#txtDestinationCity", "York");
    },
    request: { method: "PUT", path: /TransportDeclarations\/Put$/ },
    button: "#btnSaveDeclaration",
    kept: "#txtDestinationCity",
    error: "#tdErrorMessage",
    saved: savedStatus,
  },
  {
    name: "a product list",
    route: "views/Modules/ProductLists/productlist",
    // The box must be visible first, because the view is built after the route opens.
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
    // The waits go from data to loader to focus, and the price comes last: a late load could
    // replace it, and a late focus change could disturb the typing.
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
    name: "a layout template",
    route: "views/Modules/Layout/template",
    // Opens the template screen without an id and gives the new template a description.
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

// Stands last because saves is a const and cannot be read before its declaration has run.
saveSuite(app, saves);
