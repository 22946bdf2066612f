// Every save of the product actions, answered badly and pressed in a hurry (see saves.ts).
import type { Page } from "playwright-core";
import { productsTable } from "../../backoffice/resources/products.ts";
import { untilInApp } from "./kit.ts";
import { type SaveCase, savedStatus } from "./saves.ts";

/**
 * Types `code` into the lookup, presses Enter and takes the element `then` becoming visible as
 * proof of a hit. `then` therefore has to be something the screen shows only once a product is
 * found; an element already visible would end the wait at once.
 */
async function findProduct(page: Page, lookup: string, code: string, then: string): Promise<void> {
  await page.locator(lookup).waitFor({ state: "visible" });
  await page.fill(lookup, code);
  await page.press(lookup, "Enter");
  await page.locator(then).waitFor({ state: "visible" });
}

/**
 * No entry lists `cases`, so saveSuite() gives each the nine answers with a double tap, and the
 * two with `enter` also an abort and a slow answer by Enter: 11 runs for those, 9 for the others.
 * None sets `readAgain`, so after a lost answer the save is not pressed a second time.
 */
export const saves: SaveCase[] = [
  {
    name: "change gross price",
    route: "views/Modules/Products/changegrossprice?productId=1",
    // Types only when the model holds product 1, the one named in the route, so that the price
    // goes into a loaded screen.
    async prepare(page) {
      await untilInApp(page, (w) => w.changeGrossPriceModel?.dataContext?.ItemId === 1);
      await page.fill("#changeGrossPriceView #txtGrossPrice", "119,50");
    },
    request: { method: "POST", path: /product\/updategrossprice\// },
    button: "#changeGrossPriceView #btnSave",
    kept: "#changeGrossPriceView #txtGrossPrice",
    error: "#changeGrossPriceView .kxErrorText",
    saved: savedStatus,
  },
  {
    name: "stock adjustment",
    route: "views/Modules/Products/stockadjustment",
    async prepare(page) {
      await findProduct(
        page,
        "#stockAdjustmentView #productLookup_input",
        "20002",
        "#stockAdjustmentView #txtNewStock",
      );
      await page.fill("#stockAdjustmentView #txtNewStock", "12,5");
    },
    request: { method: "PUT", path: /stock\/Put$/ },
    button: "#stockAdjustmentView #btnSave",
    kept: "#stockAdjustmentView #txtNewStock",
    error: "#stockAdjustmentView .kxErrorText",
    saved: savedStatus,
  },
  {
    name: "print label",
    route: "views/Modules/Products/printlabel",
    async prepare(page) {
      await findProduct(
        page,
        "#PrintLabelView #pl_ProductLookup_input",
        "8712345000103",
        "#PrintLabelView #rowGrossPrice",
      );
      // The visible price row does not tell which product was found, so the model is asked too. It
      // holds the id as text here: a strict comparison with the number 4 would never come true.
      await untilInApp(page, (w) => w.printLabelModel?.productId === "4");
      await page.fill("#PrintLabelView #rowGrossPrice", "17,25");
    },
    request: { method: "PUT", path: /printlabel\/Put$/ },
    button: "#PrintLabelView #btnPrint",
    enter: "#PrintLabelView #rowGrossPrice",
    kept: "#PrintLabelView #rowGrossPrice",
    error: "#PrintLabelView .kxErrorText",
    saved: savedStatus,
  },
  {
    name: "order product",
    route: "views/Modules/Products/orderproduct?productId=1",
    // Each case starts with nothing on order, so that a save stores rather than asks to add or to replace.
    before: (session) => {
      // Changes the row of the back office's own state, which outlasts a single case. Number()
      // lets an id kept as text match as well.
      const product = productsTable(session.server.backoffice.state).find((p) => Number(p["ItemId"]) === 1);
      if (product) product["OpenPurchaseOrders"] = 0;
    },
    async prepare(page) {
      await page.locator("#OrderProductView #txtAmount").waitFor({ state: "visible" });
      // The purchase row's terms fill the piece price; type it after that.
      await page.waitForFunction(
        () => !!(document.querySelector("#OrderProductView #txtPceGrossPrice") as HTMLInputElement)?.value,
      );
      await page.fill("#OrderProductView #txtPceGrossPrice", "2,75");
    },
    request: { method: "PUT", path: /orderproduct\/Put$/ },
    button: "#OrderProductView #btnSave",
    enter: "#OrderProductView #txtPceGrossPrice",
    kept: "#OrderProductView #txtPceGrossPrice",
    error: "#OrderProductView .kxErrorText",
    // Once the product is on order, the next order asks whether to add to it or to replace it.
    saved: async (page) => {
      // Either pop-up counts. An element under display: none has no offsetParent, while one with
      // visibility: hidden still has, hence both checks. The `undefined` fills the argument slot
      // so that the timeout is read as an option; 10 seconds leave ample room for the slow answer,
      // held back 400 + 2100 = 2500 ms.
      await page.waitForFunction(
        () =>
          ["statusPopOver", "messagePopOver"].some((id) => {
            const pop = document.getElementById(id);
            return !!pop && pop.offsetParent !== null && getComputedStyle(pop).visibility !== "hidden";
          }),
        undefined,
        { timeout: 10_000 },
      );
    },
  },
];
