// Every save of the sale order editor, answered badly and pressed in a hurry (see saves.ts): the concept on the
// way to the rows, the delivery, the discount, the confirmation, and a row with the pricing its Save starts with.
import type { Page } from "playwright-core";
import { COUNTER, MAIN_ROUTE, untilInApp, waitForRoute } from "./kit.ts";
import { atIndex, EDITOR, jonasWithContact, pickupOrder, pickupToRows, toDeliveryPage } from "./saleorderpages.ts";
import { type Answer, type Press, type SaveCase, savedStatus } from "./saves.ts";

const HEADER_PUT = { method: "PUT", path: /\/saleorders\/Put$/ };

// The header's saves share one request and one failure path, which the concept save goes through with every
// answer; the others go through a failure they come back from and a hurried Enter on a slow answer. A 401 is
// the request layer's, the same for every save.
const AFTER_CONCEPT: [Answer, Press][] = [
  ["a network abort", "double tap"],
  ["a slow answer", "Enter twice"],
];

/** A header save after the concept: Enter in `input` saves as well, and `next` is where it goes once stored. */
function headerSave(
  name: string,
  save: Pick<SaveCase, "user" | "prepare" | "button">,
  input: string,
  next: number | "main",
): SaveCase {
  return {
    name,
    route: EDITOR,
    ...save,
    request: HEADER_PUT,
    enter: input,
    kept: input,
    error: "dialog",
    cases: AFTER_CONCEPT,
    async saved(page) {
      await savedStatus(page);
      if (next === "main") await waitForRoute(page, MAIN_ROUTE);
      else await atIndex(page, next);
    },
  };
}

/** The discount page of a new pickup order (it passes the delivery page over). */
async function discountPage(page: Page): Promise<void> {
  await pickupToRows(page);
  await page.click("#btnNext");
  await atIndex(page, 6);
}

/** A new row of the dome tent, priced for an amount of 2. */
async function pricedRow(page: Page): Promise<void> {
  await pickupToRows(page);
  await page.click("#btnAddRow");
  await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
  await page.fill("#saleOrderRowProductLookup_input", "8712345001018");
  await page.press("#saleOrderRowProductLookup_input", "Enter");
  await untilInApp(page, (w) => w.saleOrderBetaModel?.dataContext.ProductId === 5);
  await page.fill("#saleOrderRowAmount", "2");
  await page.press("#saleOrderRowAmount", "Tab");
  await untilInApp(
    page,
    (w) => Number(w.saleOrderBetaModel?.dataContext.TotalNetPrice) === 498 && !w.saleOrderBetaModel?.recalculating,
  );
}

const rowSave = {
  user: COUNTER,
  route: EDITOR,
  prepare: pricedRow,
  button: "#btnSaveRow",
  enter: "#saleOrderRowAmount",
  kept: "#saleOrderRowAmount",
  async saved(page: Page) {
    await savedStatus(page);
    await page.locator("#saleOrderRowsListContent:not(.hidden) #lstSaleOrderRows .kxListRow").first().waitFor();
  },
};

export const saves: SaveCase[] = [
  {
    name: "a sale order's concept (Continue to rows)",
    user: COUNTER,
    route: EDITOR,
    prepare: pickupOrder,
    request: HEADER_PUT,
    button: "#btnContinueToRows",
    kept: "#lkCustomer_input",
    error: "dialog",
    async saved(page) {
      await savedStatus(page);
      await atIndex(page, 4);
    },
  },
  headerSave(
    "a sale order's delivery",
    {
      async prepare(page) {
        await page.click("#saleOrderPage1Content:not(.hidden) #btnDelivery");
        await page.locator("#lstSaleOrderClasses > .kxListRow", { hasText: "Club delivery" }).click();
        await atIndex(page, 2);
        await jonasWithContact(page);
        await toDeliveryPage(page);
        await page.fill("#dtExpectedDeliveryDate", "2027-03-01");
      },
      button: "#btnProceedDelivery",
    },
    "#dtExpectedDeliveryDate",
    6,
  ),
  headerSave(
    "a sale order's discount",
    {
      user: COUNTER,
      async prepare(page) {
        await discountPage(page);
        // The order has no rows yet: a percentage stands on its total of 0, where a prepayment would not.
        await page.fill("#saleOrderDiscountPercentage", "10");
        await page.dispatchEvent("#saleOrderDiscountPercentage", "change");
      },
      button: "#btnProceedSummary",
    },
    "#saleOrderDiscountPercentage",
    7,
  ),
  headerSave(
    "a sale order's confirmation",
    {
      user: COUNTER,
      async prepare(page) {
        await discountPage(page);
        await page.click("#btnProceedSummary");
        await atIndex(page, 7);
        await page.fill("#saleOrderReference", "Counter 1");
      },
      button: "#btnSaveAndQuit",
    },
    "#saleOrderReference",
    "main",
  ),
  {
    ...rowSave,
    name: "a sale order row",
    request: { method: "PUT", path: /\/saleorderrows\/Put$/ },
    // The order's rows tell whether the row was stored.
    readAgain: true,
    error: "dialog",
    cases: [
      ["an HTML error page", "double tap"],
      ["a network abort", "double tap"],
      ["a lost answer", "double tap"],
      ["an HTML 200 after the store", "double tap"],
      ["an empty 200 after the store", "double tap"],
      ["a 200 that is not JSON", "double tap"],
      ["an empty 200", "double tap"],
      ["a slow answer", "Enter twice"],
    ],
  },
  {
    ...rowSave,
    name: "a sale order row, at the pricing its Save starts with",
    request: { method: "POST", path: /\/saleorderrows\/recalculate$/ },
    error: "#saleOrderRowError",
    reads: true,
    // An empty pricing is refused by the rows page itself; a body that is not JSON by the request layer.
    cases: [
      ["an HTML error page", "double tap"],
      ["a network abort", "double tap"],
      ["an empty 200", "double tap"],
      ["a slow answer", "Enter twice"],
    ],
  },
];
