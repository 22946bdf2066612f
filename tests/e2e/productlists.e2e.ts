// Product statistics and the product lists module in the real app against the demo back office, at a phone's size.
import { describe, expect, it } from "vitest";
import { expectNoErrors, inApp, openTile, screenshot, signIn, useApp, waitForRoute } from "./kit.ts";

const app = useApp({ viewport: { width: 360, height: 640 } });

const view = (id: string) => app.page.locator(`#${id}`);
/**
 * Matches on the start of the path. The closing slash in "productlists/" matters little for rows,
 * as "productlistrows/" differs before it, but it does leave out longer first segments.
 */
const paths = (prefix: string) =>
  app.server.backoffice
    .requests()
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => `${r.method} ${r.path}`);

describe("product statistics", () => {
  it("shows a product's figures and draws its charts page by page", async () => {
    await signIn(app);
    // This tile opens the ordinary product search, but a product found from here leads to its
    // statistics and not to its details.
    await openTile(app.page, "ps", "views/Modules/Products/searchproduct");
    const input = view("searchProductView").locator("#searchProductLookup_input");
    await input.fill("8712345000011");
    await input.press("Enter");
    await waitForRoute(app.page, "views/Modules/Products/productstatistics");

    const screen = view("productStatisticsView");
    // The options arrive after the screen opens. Once there is more than one, their texts can be
    // read without polling.
    await expect.poll(() => screen.locator("#periodSelector select option").count()).toBeGreaterThan(1);
    // The selectors show the back office's texts for the names, not the names themselves.
    expect(await screen.locator("#periodSelector select option").allTextContents()).toContain("Last year");
    expect(await screen.locator("#groupingSelector select option").allTextContents()).toContain("By month");
    await expect.poll(() => screen.locator('#psPage1 [data-id="1"] .kxValueDisplay').textContent()).not.toBe("");
    await screenshot(app.page, "productstatistics-figures");

    // The dots count from 0, so index 1 is the second page.
    await app.page.locator('#pageNavigationIndicator .dot[data-kxslideindex="1"]').click();
    // Looks at the canvas inside the statistics view only. The id is passed as an argument because
    // the inner function runs in the page.
    const drawn = (id: string) =>
      inApp(
        app.page,
        (w, canvasId) => {
          const canvas = document.querySelector<HTMLCanvasElement>(`#productStatisticsView #${canvasId}`)!;
          return w.Chart?.getChart?.(canvas) !== undefined || canvas.width > 0;
        },
        id,
      );
    // Tells whether the screen's model holds a chart under this name. Charts are made after their
    // page opens, so callers poll this before looking at a canvas.
    const charted = (chart: string) => inApp(app.page, (w, c) => !!w.productStatisticsModel?.[c], chart);
    await expect.poll(() => charted("salesChart")).toBe(true);
    await expect.poll(() => charted("revenueChart")).toBe(true);
    expect(await drawn("SalesChartCanvas")).toBe(true);
    await screenshot(app.page, "productstatistics-charts");

    await app.page.locator('#pageNavigationIndicator .dot[data-kxslideindex="2"]').click();
    // The path ends in the names LastYear and ByMonth, not in the texts the selectors show. One
    // entry in the list means the purchases were read once.
    await expect
      .poll(() => paths("productstatistics/purchases"))
      .toEqual([expect.stringMatching(/\/LastYear\/ByMonth$/)]);
    await screenshot(app.page, "productstatistics-stock");
    await app.page.locator('#pageNavigationIndicator .dot[data-kxslideindex="3"]').click();
    await expect.poll(() => charted("purchasesChart")).toBe(true);
    await screenshot(app.page, "productstatistics-purchases");
    // The sales charts came from the cache: one sales read for the whole walk.
    expect(paths("productstatistics/sales")).toHaveLength(1);
    expectNoErrors(app);
  });
});

describe("product lists", () => {
  it("searches lists, pages the results, opens one, edits a row and deletes it", async () => {
    await signIn(app);
    await openTile(app.page, "pl", "views/Modules/ProductLists/searchproductlist");
    const search = view("searchProductListView");
    await expect
      .poll(() => search.locator("#searchProductListInput").evaluate((el) => el === document.activeElement))
      .toBe(true);
    await screenshot(app.page, "searchproductlist");

    // Enter in the customer field searches customers, not lists.
    const customer = search.locator("#lksCustomer_input");
    await customer.fill("whitcombe");
    await customer.press("Enter");
    // The customer search answers with a pop-up, and its cancel button tells that it is open. By
    // then a wrongly started list search would be in the log.
    await app.page.locator("#btnMessageCancelLookup").waitFor({ state: "visible" });
    expect(paths("productlists/")).toEqual([]);
    // The pop-up has to go first, or it would cover the search button.
    await app.page.locator("#btnMessageCancelLookup").click();

    // Empty criteria: every list, 20 at a time, the highest number first.
    await search.locator("#btnSearchProductList").click();
    await waitForRoute(app.page, "views/Modules/ProductLists/productlists");
    const results = view("productListsView");
    const rows = results.locator("#lstProductLists > li.kxListRow");
    await expect.poll(() => rows.count()).toBe(20);
    await expect.poll(() => rows.first().locator(".kxListRowMain").textContent()).toBe("Shop window 25");
    await screenshot(app.page, "productlists");
    await app.page.waitForTimeout(300);
    await results.locator("#lstProductLists > li.kxListRow").last().scrollIntoViewIfNeeded();
    // Scrolling the view's content to its very end makes the list fetch its next page: 20 rows
    // become 25.
    await inApp(app.page, (w) => {
      const content = w.app.view()!.content;
      content.scrollTop = content.scrollHeight;
    });
    await expect.poll(() => rows.count()).toBe(25);
    // The second read starts at offset 20, right after the rows already shown, so no row is
    // skipped or fetched twice. Only the search itself has this exact path.
    expect(
      app.server.backoffice
        .requests()
        .filter((r) => r.path === "productlists/")
        .map((r) => (r.json as { Offset: number }).Offset),
    ).toEqual([0, 20]);

    await app.page.locator("#productListsView #btnBack").click();
    await waitForRoute(app.page, "views/Modules/ProductLists/searchproductlist");
    // A single hit skips the result list and opens the list itself: the route is "productlist",
    // without the final "s".
    await search.locator("#searchProductListDescription").fill("winter kit");
    await search.locator("#btnSearchProductList").click();
    await waitForRoute(app.page, "views/Modules/ProductLists/productlist");
    const list = view("productListView");
    // The locator is looked up anew at each use, so it stays valid when the rows are drawn again
    // after an edit, a delete or an import.
    const listRows = list.locator("#lstproductListRows > li.kxListRow");
    await expect.poll(() => listRows.count()).toBe(1);
    // One row of 10 pieces at 17.50 net gives 175.00.
    await expect.poll(() => list.locator(".kxTotalsLine .kxMoneyColumn").textContent()).toBe("175.00");
    await screenshot(app.page, "productlist");

    await listRows.first().click();
    await waitForRoute(app.page, "views/Modules/ProductLists/productlistrow");
    const editor = view("productListRowView");
    await expect.poll(() => editor.locator("#rowAmount").inputValue()).toBe("10");
    await editor.locator("#rowAmount").fill("3");
    // The total follows the amount before anything is saved: 3 x 17.50 = 52.50.
    await expect.poll(() => editor.locator("#rowTotalNet").textContent()).toBe("52.50");
    await screenshot(app.page, "productlistrow");
    await editor.locator("#btnSave").click();
    await waitForRoute(app.page, "views/Modules/ProductLists/productlist");
    // Both the row and the totals line must show the saved amount, so the list may not fall back
    // on what it held before the edit.
    await expect.poll(() => listRows.first().locator(".kxAmountColumn").textContent()).toBe("3");
    await expect.poll(() => list.locator(".kxTotalsLine .kxMoneyColumn").textContent()).toBe("52.50");

    await listRows.first().click();
    await waitForRoute(app.page, "views/Modules/ProductLists/productlistrow");
    await expect.poll(() => editor.locator("#btnDelete").isVisible()).toBe(true);
    await editor.locator("#btnDelete").click();
    // Deleting asks first; the row goes only after the OK.
    await app.page.waitForSelector("#messagePopOver", { state: "visible" });
    expect(await app.page.textContent("#kxMessageTitle")).toBe("Are you sure you want to delete?");
    // `tap` works only in a browser context with touch, so this test relies on `useApp` providing
    // it here.
    await app.page.tap("#btnMessageOk");
    await waitForRoute(app.page, "views/Modules/ProductLists/productlist");
    await expect
      .poll(() => list.locator(".kxNoRowsHeading").textContent())
      .toBe("No product list rows have been added yet");
    // The delete must be the only request under this prefix, and it names the row by its id, 1.
    expect(paths("productlistrows/")).toEqual(["DELETE productlistrows/1"]);
    await screenshot(app.page, "productlist-empty");

    // The view menu's action copies the user's own shopping cart into the list.
    await app.page.locator(".kxSettings").click();
    await app.page.locator(".kxContextMenuItem", { hasText: "Import shoppingcart" }).click();
    await app.page.waitForSelector("#messagePopOver", { state: "visible" });
    await app.page.tap("#btnMessageOk");
    // The rows are read again once the status pop-up has closed.
    await expect.poll(() => listRows.count(), { timeout: 5000 }).toBe(3);
    // The import names list 1 in its path, the list that is open. It put three rows in a list that
    // had just become empty.
    expect(paths("productlists/ImportShoppingCart")).toEqual(["PUT productlists/ImportShoppingCart/1"]);

    // A scan on the list adds a row for the scanned product, amount 1 at its card price.
    await app.page.keyboard.type("8712345000011", { delay: 5 });
    // Enter closes the scan. The code is typed at the page, not into a chosen field.
    await app.page.keyboard.press("Enter");
    await waitForRoute(app.page, "views/Modules/ProductLists/productlistrow");
    await expect.poll(() => editor.locator("#rowTotalGross").textContent()).toBe("129.95");
    expect(await editor.locator("#rowAmount").inputValue()).toBe("1");
    await screenshot(app.page, "productlistrow-new");
    // The scan only opens the editor with a new row; saving adds it, and the list goes from 3 rows
    // to 4.
    await editor.locator("#btnSave").click();
    await waitForRoute(app.page, "views/Modules/ProductLists/productlist");
    await expect.poll(() => listRows.count(), { timeout: 5000 }).toBe(4);
    // A list without rows answers 404, which the browser reports on its console.
    expect(app.errors.filter((e) => !e.includes("status of 404"))).toEqual([]);
  });
});
