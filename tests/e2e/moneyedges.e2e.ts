// Money at its edges, from the sign-in against the demo back office: a return of one piece (-1) in each of the
// four row screens, a return sale with and without a discount, discounts and prepayments beyond what they apply
// to, and figures with too many decimals. Each case compares what the screen shows, what the demo stored and
// the hand-worked figure.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sales } from "../../backoffice/resources/invoiceSales.ts";
import { rows as listRows } from "../../backoffice/resources/productLists.ts";
import { orderRows, orders } from "../../backoffice/resources/saleOrders.ts";
import { cartRows } from "../../backoffice/resources/salesScreens.ts";
import { newSaleWithCustomer, saleAt, scannedRow, toDiscountPage, WIZARD } from "./invoicesalepages.ts";
import { inApp, MAIN_ROUTE, openTile, sentBodies, signIn, untilInApp, useApp, waitForRoute } from "./kit.ts";
import { atIndex, newOrderOnRows, openNewRow, priced } from "./saleorderpages.ts";

/**
 * Each case drives one screen through the page helpers, then reads the same figure in up to three
 * places: the text on screen, the bodies the page sent (sentBodies) and the tables the demo keeps
 * (state). A save is checked by counting the sent bodies before the click and waiting for one
 * more, a refusal by finding the count unchanged. The form helpers type and leave a field, because
 * the checks are read once it has been left. Cases in one describe share its helpers, but each
 * starts its own sale, order or sign-in.
 */
const app = useApp({ viewport: { width: 360, height: 640 } });
/**
 * A function, so each call reads the state that app.server holds at that moment and not when the
 * module loads.
 */
const state = () => app.server.backoffice.state;
/**
 * Trimmed, and empty for a node without text, so that figures can be compared with toBe. It does
 * not wait for a figure to arrive; a caller has to do that first.
 */
const text = async (page: Page, selector: string) => ((await page.textContent(selector)) ?? "").trim();
/** The texts of the error rows the form shows now. */
const errors = (page: Page) =>
  page.$$eval(".error[data-errorid]", (rows) => rows.map((r) => (r.textContent ?? "").replace(/\s+/g, " ").trim()));
/** A product at 29.95. */
const LANTERN = "8712345001025";
/**
 * One piece nets 17.50, the upper limit of its row discount in the cases below.
 */
const SOCKS = "8712345000103";

/**
 * Filling alone leaves the focus in the field; the Tab moves it on, so that handlers for change
 * and blur run too. The id comes without its hash, and an empty value clears the field.
 */
async function typeAndLeave(page: Page, id: string, value: string): Promise<void> {
  await page.fill(`#${id}`, value);
  await page.press(`#${id}`, "Tab");
}

describe("the sale order", () => {
  const rowPuts = () => sentBodies(app, "saleorderrows/Put");
  const puts = () => sentBodies(app, "saleorders/Put");
  // Finds the demo's record through the id in the page's view model, so it works only while the
  // order's screen is open. The exclamation mark checks nothing at run time: with no match the
  // caller gets undefined.
  const storedOrder = async (page: Page) => {
    // The arrow is sent to the page as source text, so it can use w and its own argument but no
    // variable of this test.
    const id = await inApp(page, (w) => Number(w.saleOrderBetaModel?.itemId));
    return orders(state()).find((o) => o["ItemId"] === id)!;
  };

  // Adds one priced row and ends on the row list again, so calls can follow each other. The order
  // must already be on its rows step.
  async function rowOf(page: Page, barcode: string, amount: string): Promise<void> {
    await openNewRow(page, barcode);
    await typeAndLeave(page, "saleOrderRowAmount", amount);
    await priced(page);
    // Counted right before the click, so the poll waits for this row's put and is not satisfied by
    // an earlier one.
    const before = rowPuts().length;
    await page.click("#btnSaveRow");
    await expect.poll(() => rowPuts().length).toBe(before + 1);
    // The sent body shows only that the request left; the next step needs the list itself back in
    // sight.
    await page.locator("#saleOrderRowsListContent:not(.hidden)").waitFor({ timeout: 10_000 });
  }

  // Goes from the row list to the discount step, index 6, and returns once its figures can be
  // read.
  async function toDiscount(page: Page): Promise<void> {
    await page.click("#btnNext");
    await atIndex(page, 6);
    // Passes as soon as the flag is anything but true, so also when it was never set.
    await untilInApp(page, (w) => w.saleOrderBetaModel?.headerReading !== true);
    // Waits for a digit, since reading the total before it is filled in would give an empty text.
    await page.locator("#spanWeightedTotalNetPrice", { hasText: /\d/ }).waitFor();
  }

  it("a return: rows of -1 and -1.5 x 29.95 are stored as returns; the total is the net total, and a discount on it is refused", async () => {
    const page = app.page;
    await newOrderOnRows(app);
    await openNewRow(page, LANTERN);
    await typeAndLeave(page, "saleOrderRowAmount", "-1");
    await priced(page);
    // The recalculation answers minus one piece, and the form keeps it.
    expect(Number(sentBodies(app, "saleorderrows/recalculate").at(-1)!["Amount"])).toBe(-1);
    expect(await page.inputValue("#saleOrderRowAmount")).toBe("-1");
    expect(await inApp(page, (w) => w.saleOrderBetaModel?.dataContext.TotalNetPrice)).toBe(-29.95);
    // Too many decimals says so, not "is required".
    await typeAndLeave(page, "saleOrderRowAmount", "0.333");
    // The whole list is compared, so a second message beside this one would fail the case too.
    expect(await errors(page)).toEqual(["Amount has at most 2 decimals"]);
    await typeAndLeave(page, "saleOrderRowAmount", "-1.0");
    await priced(page);
    // The count before the save is also the index of the body that save will send; it is used
    // below to look up the order's id.
    const firstRow = rowPuts().length;
    await page.click("#btnSaveRow");
    await expect.poll(() => rowPuts().length).toBe(firstRow + 1);
    await page.locator("#saleOrderRowsListContent:not(.hidden)").waitFor({ timeout: 10_000 });
    await rowOf(page, LANTERN, "-1.5");

    // Limited to the order this case made, as the table can hold rows of other orders.
    const stored = orderRows(state()).filter((r) => r["SaleOrderId"] === rowPuts()[firstRow]!["SaleOrderId"]);
    // -1 x 29.95 = -29.95; -1.5 x 29.95 = -44.925, a half cent toward plus infinity: -44.92.
    expect(stored.map((r) => [r["Amount"], r["TotalNetPrice"]])).toEqual([
      [-1, -29.95],
      [-1.5, -44.92],
    ]);
    await expect
      .poll(() => page.locator("#lstSaleOrderRows .kxSaleOrderRowAmount").allTextContents())
      .toEqual(["-1", "-1.5"]);
    // At 360 px a return's figures stay whole: no line break after the minus sign or the point.
    const broken = await page.$$eval("#lstSaleOrderRows [data-figure]", (figures) =>
      figures
        .filter((f) => f.getClientRects().length > 1 || f.getBoundingClientRect().height > 30)
        .map((f) => f.textContent),
    );
    // An inline figure that wraps has more than one client rectangle, while a block only grows
    // taller, which the 30 px limit catches. Comparing the texts with an empty list names the
    // broken figures on failure.
    expect(broken).toEqual([]);

    await toDiscount(page);
    // The sum of the rounded rows: -29.95 - 44.92 = -74.87.
    expect([await text(page, "#discountNetTotal"), await text(page, "#spanWeightedTotalNetPrice")]).toEqual([
      "-74.87",
      "-74.87",
    ]);
    // With a net total below zero the upper limit becomes 0, so even a modest 10 % is out of
    // range.
    await typeAndLeave(page, "saleOrderDiscountPercentage", "10");
    expect(await errors(page)).toEqual(["Discount (%)'s value should be a whole number between 0 and 0"]);
    const before = puts().length;
    await page.click("#btnProceedSummary");
    // A request that must not be sent gives nothing to wait for, so the case allows a fixed 300 ms
    // before it counts again.
    await page.waitForTimeout(300);
    expect(puts()).toHaveLength(before);
    // Emptied first, or the discount's message would stand beside the one expected for the
    // prepayment.
    await typeAndLeave(page, "saleOrderDiscountPercentage", "");
    await typeAndLeave(page, "saleOrderPrePaymentRequest", "1");
    expect(await errors(page)).toEqual(["Prepayment's value should be between 0 and 0.00"]);
    await typeAndLeave(page, "saleOrderPrePaymentRequest", "");
    await page.click("#btnProceedSummary");
    await atIndex(page, 7);
    await page.locator("#summaryTotal", { hasText: /\d/ }).waitFor();
    expect(await text(page, "#summaryTotal")).toBe("-74.87");
    expect(puts().at(-1)).toMatchObject({ TotalNetPrice: -74.87, TotalWeightedNetPrice: -74.87 });
    // Taken before leaving, because storedOrder needs the view model of the open screen.
    const id = (await storedOrder(page))["ItemId"];
    await page.click("#btnSaveAndQuit");
    await waitForRoute(page, MAIN_ROUTE);
    const order = orders(state()).find((o) => o["ItemId"] === id)!;
    expect(order).toMatchObject({ TotalNetPrice: -74.87, TotalWeightedNetPrice: -74.87, TotalWeightedPrice: -74.87 });
    expect(order["OrderStatus"]).not.toBe("Concept");
  });

  it("a row discount above its price, an order discount above the net total and a prepayment above the total are refused", async () => {
    const page = app.page;
    await newOrderOnRows(app);
    await openNewRow(page, SOCKS);
    // The number of pricing requests before the bad discount; it has to be the same afterwards.
    const pricings = sentBodies(app, "saleorderrows/recalculate").length;
    await typeAndLeave(page, "saleOrderRowDiscountPrice", "20");
    expect(await errors(page)).toEqual(["Discount's value should be between 0 and 17.50"]);
    // Nothing is priced from it.
    expect(sentBodies(app, "saleorderrows/recalculate")).toHaveLength(pricings);
    // The limit itself is accepted: 17.50 - 17.50 = 0.
    await typeAndLeave(page, "saleOrderRowDiscountPrice", "17.50");
    await priced(page);
    await expect.poll(() => inApp(page, (w) => w.saleOrderBetaModel?.dataContext.TotalNetPrice)).toBe(0);
    // Clears the discount, so that the row is saved at its full 17.50 and the net total below adds
    // up.
    await typeAndLeave(page, "saleOrderRowDiscountPrice", "");
    await priced(page);
    const firstRow = rowPuts().length;
    await page.click("#btnSaveRow");
    await expect.poll(() => rowPuts().length).toBe(firstRow + 1);
    await page.locator("#saleOrderRowsListContent:not(.hidden)").waitFor({ timeout: 10_000 });
    await rowOf(page, LANTERN, "1");

    // Net 17.50 + 29.95 = 47.45.
    await toDiscount(page);
    await typeAndLeave(page, "saleOrderDiscountPrice", "50");
    expect(await errors(page)).toEqual(["Discount's value should be between 0 and 47.45"]);
    // The amount is emptied before the percentage is typed, so that 10 % is the one discount in
    // force.
    await typeAndLeave(page, "saleOrderDiscountPrice", "");
    await typeAndLeave(page, "saleOrderDiscountPercentage", "10");
    // 47.45 less 10 % = 42.705, a half cent up: 42.71.
    expect(await text(page, "#spanWeightedTotalNetPrice")).toBe("42.71");
    // The prepayment is limited by the total after the discount, 42.71, and not by the net total
    // of 47.45.
    await typeAndLeave(page, "saleOrderPrePaymentRequest", "9999");
    expect(await errors(page)).toEqual(["Prepayment's value should be between 0 and 42.71"]);
    const before = puts().length;
    await page.click("#btnProceedSummary");
    await page.waitForTimeout(300);
    expect(puts()).toHaveLength(before);
    // Exactly the total is still allowed, so this time the step to the summary goes through.
    await typeAndLeave(page, "saleOrderPrePaymentRequest", "42.71");
    await page.click("#btnProceedSummary");
    await atIndex(page, 7);
    expect(await storedOrder(page)).toMatchObject({
      TotalNetPrice: 47.45,
      DiscountPercentage: 10,
      TotalWeightedNetPrice: 42.71,
      TotalWeightedPrice: 42.71,
      PrePaymentRequestAmount: 42.71,
    });
  });
  it("a stored discount and prepayment that a deleted row leaves above the total are flagged, never shown as applied", async () => {
    const page = app.page;
    await newOrderOnRows(app);
    await rowOf(page, SOCKS, "1");
    await rowOf(page, LANTERN, "1");
    // Net 17.50 + 29.95 = 47.45, less 40 = 7.45.
    await toDiscount(page);
    await typeAndLeave(page, "saleOrderDiscountPrice", "40");
    // The whole remaining total, so both the discount and the prepayment are at home in this order
    // until a row goes.
    await typeAndLeave(page, "saleOrderPrePaymentRequest", "7.45");
    expect(await text(page, "#spanWeightedTotalNetPrice")).toBe("7.45");
    await page.click("#btnProceedSummary");
    await atIndex(page, 7);
    await page.locator("#summaryTotal", { hasText: /\d/ }).waitFor();
    expect([await text(page, "#summaryDiscount"), await text(page, "#summaryTotal")]).toEqual(["40.00", "7.45"]);

    // The lantern goes: net 17.50, below the stored discount of 40.
    await page.click("#btnPrevious");
    await atIndex(page, 6);
    await page.click("#btnPrevious");
    // One step back from index 6 lands on 4, the row list.
    await atIndex(page, 4);
    // Rows are listed in the order they were saved, so the second one is the lantern.
    await page.locator("#lstSaleOrderRows .kxListRow").nth(1).click();
    await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
    // The opened row is priced again; the delete waits until that is done.
    await priced(page);
    await page.click("#btnDelete");
    await page.locator("#btnMessageOk").click();
    // The net total is right only once the row has left the list, so the discount step is not
    // opened before that.
    await page.waitForFunction(() => document.querySelectorAll("#lstSaleOrderRows .kxListRow").length === 1);
    await toDiscount(page);
    // The discount is left out of the total: 17.50 - 40 would have shown -22.50.
    expect([await text(page, "#discountNetTotal"), await text(page, "#spanWeightedTotalNetPrice")]).toEqual([
      "17.50",
      "17.50",
    ]);
    // Polled, since nothing was typed here and the message comes from the stored value. It need
    // not be the only one.
    await expect.poll(() => errors(page)).toContain("Discount's value should be between 0 and 17.50");
    const before = puts().length;
    await page.click("#btnProceedSummary");
    await page.waitForTimeout(300);
    expect(puts()).toHaveLength(before);
    // The demo, too, keeps the total at the net total while the discount does not stand.
    expect(await storedOrder(page)).toMatchObject({
      TotalNetPrice: 17.5,
      TotalWeightedNetPrice: 17.5,
      DiscountPrice: 40,
    });
    // 17.50 - 10 = 7.50, which also leaves room for the earlier prepayment of 7.45, so no message
    // remains.
    await typeAndLeave(page, "saleOrderDiscountPrice", "10");
    expect(await errors(page)).toEqual([]);
    expect(await text(page, "#spanWeightedTotalNetPrice")).toBe("7.50");
    await page.click("#btnProceedSummary");
    await atIndex(page, 7);
    expect(await storedOrder(page)).toMatchObject({
      DiscountPrice: 10,
      TotalWeightedNetPrice: 7.5,
      TotalWeightedPrice: 7.5,
    });
  });
});

describe("the invoice sale", () => {
  const puts = () => sentBodies(app, "invoicesale/Put");
  const rowPuts = () => sentBodies(app, "invoicesalerow/Put");
  // Waits for the flag to be exactly false; while the model is missing it keeps waiting.
  const idle = (page: Page) => untilInApp(page, (w) => w.invoiceSaleModel?.recalculating === false);
  // Found by position, third row and second cell of the totals table, so a row added above it
  // would shift what is read.
  const netShown = (page: Page) => text(page, "#frmInvoiceSaleDiscount .kxTotals tr:nth-child(3) td:nth-child(2)");

  // Signs in and takes a new sale with a customer to step 2, where rows are added.
  async function rowsPage(page: Page): Promise<void> {
    await signIn(app);
    await openTile(page, "is", WIZARD);
    await newSaleWithCustomer(page);
    await page.click("#btnProceed");
    await saleAt(page, 2);
  }

  // Waits for this save's own put and then for the page with the row list.
  async function saveRow(page: Page): Promise<void> {
    const before = rowPuts().length;
    await page.click("#btnSaveRow");
    await expect.poll(() => rowPuts().length).toBe(before + 1);
    await page.locator("#invoiceSalesPage3Content:not(.hidden)").waitFor({ timeout: 10_000 });
  }

  it("a return of one jacket: the row stores -1, the sale's total is -129.95, and a discount on it is refused", async () => {
    const page = app.page;
    await rowsPage(page);
    await scannedRow(page);
    await idle(page);
    // Pieces must be whole here, whereas the sale order took -1.5 of the lantern.
    await typeAndLeave(page, "invoiceSaleRowAmount", "1.5");
    expect(await errors(page)).toEqual(["Amount should be a whole number"]);
    await typeAndLeave(page, "invoiceSaleRowDiscountPrice", "140");
    // Contained and not equal, because 1.5 is still in the amount field with its own message. The
    // limit is the price of one jacket.
    expect(await errors(page)).toContain("Discount's value should be between 0 and 129.95");
    await typeAndLeave(page, "invoiceSaleRowDiscountPrice", "");
    await typeAndLeave(page, "invoiceSaleRowAmount", "-1");
    await idle(page);
    expect(await inApp(page, (w) => w.invoiceSaleModel?.dataContext.TotalNetPrice)).toBe(-129.95);
    await saveRow(page);
    // Read while the sale is open; the last check needs it after the screen has been left.
    const saleId = await inApp(page, (w) => Number(w.invoiceSaleModel?.itemId));
    const stored = app.server.backoffice.state
      .table("invoicesalerows", () => [])
      .filter((r) => r["InvoiceSaleId"] === saleId);
    expect(stored.map((r) => [r["Amount"], r["TotalNetPrice"]])).toEqual([[-1, -129.95]]);
    await expect.poll(() => page.locator("#lstInvoiceSaleRows .kxListRow").first().textContent()).toContain("-1 x");

    await toDiscountPage(page);
    expect([await netShown(page), await text(page, "#spanWeightedTotalNetPrice")]).toEqual(["-129.95", "-129.95"]);
    await typeAndLeave(page, "invoiceSaleDiscountPrice", "5");
    // A negative net total gives an upper limit of zero, written with two decimals because this
    // field is an amount.
    expect(await errors(page)).toEqual(["Discount's value should be between 0 and 0.00"]);
    await typeAndLeave(page, "invoiceSaleDiscountPrice", "");
    await page.click("#btnProceedSummary");
    await saleAt(page, 4);
    expect(await text(page, "#summaryTotal")).toBe("-129.95");
    await page.click("#btnSaveAndQuit");
    await waitForRoute(page, MAIN_ROUTE);
    // The last body sent is the one from saving and quitting, which carries the completed status.
    expect(puts().at(-1)).toMatchObject({ Status: "EntryCompleted", TotalWeightedNetPrice: -129.95 });
    expect(sales(state()).find((s) => s["ItemId"] === saleId)).toMatchObject({
      Status: "EntryCompleted",
      TotalNetPrice: -129.95,
      TotalWeightedNetPrice: -129.95,
    });
  });

  it("a discount above the net total is refused as the sale order refuses it", async () => {
    const page = app.page;
    await rowsPage(page);
    await scannedRow(page);
    await idle(page);
    await saveRow(page);
    await toDiscountPage(page);
    await typeAndLeave(page, "invoiceSaleDiscountPrice", "150");
    expect(await errors(page)).toEqual(["Discount's value should be between 0 and 129.95"]);
    const before = puts().length;
    await page.click("#btnProceedSummary");
    await page.waitForTimeout(300);
    expect(puts()).toHaveLength(before);
    // A discount equal to the net total is accepted and brings the sale to 0.00.
    await typeAndLeave(page, "invoiceSaleDiscountPrice", "129.95");
    await page.click("#btnProceedSummary");
    await saleAt(page, 4);
    expect([await text(page, "#summaryDiscount"), await text(page, "#summaryTotal")]).toEqual(["129.95", "0.00"]);
    const saleId = await inApp(page, (w) => Number(w.invoiceSaleModel?.itemId));
    expect(sales(state()).find((s) => s["ItemId"] === saleId)).toMatchObject({
      DiscountPrice: 129.95,
      TotalWeightedNetPrice: 0,
    });
  });
});

describe("the basket and the product list", () => {
  // Pairs the amount and price of each row as shown. The child selector leaves out rows nested
  // deeper in the list.
  const cartList = (page: Page) =>
    page.$$eval("#lstShoppingCartProducts > .kxListRow", (rows) =>
      rows.map((row) => [
        row.querySelector(".kxCartAmount")?.textContent,
        row.querySelector(".kxCartPrice")?.textContent,
      ]),
    );

  it("a basket row of -1 shows and stores minus one piece, and 0.333 is refused as the sale order refuses it", async () => {
    const page = app.page;
    await signIn(app);
    await openTile(page, "sc", "views/Modules/ShoppingCart/shoppingcart");
    await page.locator("#shoppingCartContent:not(.hidden) #lstShoppingCartProducts > .kxListRow").first().waitFor();
    // The basket's starting total, on which the sum further down rests.
    expect(await text(page, "#totalPrice")).toBe("262.35");
    await page.click("#btnAddRow");
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcartproduct");
    await page.locator("#shoppingCartProductContent:not(.hidden)").waitFor();
    await page.fill("#shoppingCartProductLookup_input", LANTERN);
    await page.press("#shoppingCartProductLookup_input", "Enter");
    await page.locator("#cartRowAmount").waitFor({ state: "visible" });
    await typeAndLeave(page, "cartRowAmount", "0.333");
    // The save is refused and the form stays open, so the next amount goes into the same field.
    await page.click("#btnSave");
    expect(await errors(page)).toEqual(["Amount has at most 2 decimals"]);
    await typeAndLeave(page, "cartRowAmount", "-1");
    await expect.poll(() => text(page, "#cartRowTotal")).toBe("-29.95");
    await page.click("#btnSave");
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcart");
    await expect.poll(() => cartList(page)).toContainEqual(["-1", "-29.95"]);
    // 262.35 - 29.95
    expect(await text(page, "#totalPrice")).toBe("232.40");
    // Exactly one such row: the save must not add the piece twice.
    expect(cartRows(state()).filter((r) => r["Amount"] === -1)).toHaveLength(1);
  });

  it("a product-list row of -1 stores its negative total and the list shows its amount", async () => {
    const page = app.page;
    await signIn(app);
    await openTile(page, "pl", "views/Modules/ProductLists/searchproductlist");
    await page.locator("#searchProductListDescription").fill("winter kit");
    await page.locator("#btnSearchProductList").click();
    await waitForRoute(page, "views/Modules/ProductLists/productlist");
    const list = page.locator("#productListView");
    const rows = list.locator("#lstproductListRows > li.kxListRow");
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().click();
    await waitForRoute(page, "views/Modules/ProductLists/productlistrow");
    const editor = page.locator("#productListRowView");
    // Waits until the stored row has filled the form; typing earlier could be overwritten.
    await expect.poll(() => editor.locator("#rowAmount").inputValue()).toBe("10");
    await typeAndLeave(page, "rowPceGrossPrice", "1.005");
    await editor.locator("#btnSave").click();
    expect(await errors(page)).toEqual(["Pce gross price has at most 2 decimals"]);
    await typeAndLeave(page, "rowPceGrossPrice", "17.50");
    // Filled without leaving the field: the total has to follow the typing itself, -1 x 17.50 =
    // -17.50.
    await editor.locator("#rowAmount").fill("-1");
    await expect.poll(() => editor.locator("#rowTotalNet").textContent()).toBe("-17.50");
    await editor.locator("#btnSave").click();
    await waitForRoute(page, "views/Modules/ProductLists/productlist");
    // The amount column must really be in sight at this narrow width, as reading its text would
    // also work on a hidden one.
    await expect.poll(() => rows.first().locator(".kxAmountColumn").isVisible()).toBe(true);
    expect(await rows.first().locator(".kxAmountColumn").textContent()).toBe("-1");
    await expect.poll(() => list.locator(".kxTotalsLine .kxMoneyColumn").textContent()).toBe("-17.50");
    const stored = listRows(state()).find((r) => r["ItemId"] === 1)!;
    // The amount is converted before comparing, so a numeric text passes as well; the total has to
    // be a number as stored.
    expect([Number(stored["Amount"]), stored["TotalNetPrice"]]).toEqual([-1, -17.5]);
  });
});
