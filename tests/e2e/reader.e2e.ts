// What a screen reader meets: charts told by name and figures, list rows read as sentences, the focus given
// back to what opened a menu or a search, and the shared dialogs in the culture chosen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  DEMO,
  inApp,
  openRoute,
  pickCulture,
  settled,
  sharedDevice,
  signIn,
  signInOnLoginScreen,
  untilInApp,
  useApp,
  waitForRoute,
} from "./kit.ts";

/**
 * The tests of this file share this session and read their page from it, so their screens are laid
 * out in 360 by 640 pixels.
 */
const app = useApp({ viewport: { width: 360, height: 640 } });

/** The text a screen reader reads for each row of a list, in the order of the accessibility tree (a space before a comma is not heard). */
async function rowsRead(page: Page, list: string): Promise<string[]> {
  // The snapshot is YAML-like text with one node to a line. A row that reads as a single text
  // stands on its "- listitem:" line; a row broken up into child nodes has nothing after the
  // colon, fails the pattern and drops out of the result.
  const snapshot = await page.locator(list).ariaSnapshot();
  // The line `- listitem: "1 × Rain jacket Ridge , $129.95"` comes out as `1 × Rain jacket Ridge,
  // $129.95`: the pattern takes what follows the role, then the quotes YAML may need go, then the
  // space before the comma.
  return snapshot
    .split("\n")
    .map((line) => /^\s*- listitem: (.*)$/.exec(line)?.[1])
    .filter((line): line is string => line !== undefined)
    .map((line) => line.replace(/^"(.*)"$/, "$1").replace(/ ,/g, ","));
}

describe("a screen reader", () => {
  it("hears each statistics chart by its name with its figures", async () => {
    const page = app.page;
    await signIn(app);
    await openRoute(page, "views/Modules/Products/productstatistics?productId=1");
    await settled(page);
    // Each pair of charts draws when its page shows.
    for (const [name, slide] of [
      ["Sales", 1],
      ["Revenue", 1],
      ["Purchases", 3],
      ["Expense", 3],
    ] as const) {
      await page.locator(`#pageNavigationIndicator .dot[data-kxslideindex="${slide}"]`).click();
      const table = page.getByRole("table", { name, exact: true });
      // Attached is enough here, because the table is meant for the accessibility tree and need
      // not be in view. The role lookup itself leaves out a table hidden from that tree.
      await table.waitFor({ state: "attached", timeout: 10_000 });
      const header = await table.getByRole("columnheader").allTextContents();
      // The first header stands over the row labels, so the comparison starts at the second. The
      // chart's name as second argument tells in a failure which turn of the loop broke.
      expect(header.slice(1), name).toEqual(["LastYear (ByMonth)", "Trend(P1)", "LastYear, a year before"]);
      const rows = await table.locator("tbody tr").count();
      expect(rows, name).toBe(6);
      // Row headers do not have the role cell, so these are the figures alone; a label marked up
      // as a plain cell would fail the pattern. "12", "12.5" and "12,5" pass, while "1,234.50" or
      // an empty cell does not.
      const first = await table.locator("tbody tr").first().getByRole("cell").allTextContents();
      expect(
        first.every((figure) => /^\d+([.,]\d+)?$/.test(figure)),
        `${name}: ${first.join(" ")}`,
      ).toBe(true);
      // The drawing itself is not read as a bare picture.
      expect(await table.evaluate((t) => t.previousElementSibling?.getAttribute("aria-hidden")), name).toBe("true");
    }
  });

  it("reads basket and sale order rows as sentences in the order they show", async () => {
    const page = app.page;
    await signIn(app);
    await openRoute(page, "views/Modules/ShoppingCart/shoppingcart");
    // The rows are read once, without a retry, so the first one has to be there before the
    // snapshot is taken.
    await page.locator("#shoppingCartContent:not(.hidden) #lstShoppingCartProducts > .kxListRow").first().waitFor();
    const basket = await rowsRead(page, "#lstShoppingCartProducts");
    // The anchors fix the order as quantity, name, price. The price may read 129.95, $129.95 or $
    // 129.95.
    expect(basket[0]).toMatch(/^1 × Rain jacket Ridge, (\$ ?)?129\.95$/);

    await openRoute(page, "views/Modules/SaleOrders/saleorderbeta?reset=true");
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    await page.click("#btnEditOrderPage1");
    await waitForRoute(page, "views/Modules/SaleOrders/searchsaleorders");
    await page.locator("#searchSaleOrderNumberInput").fill("9001");
    await page.press("#searchSaleOrderNumberInput", "Enter");
    await page.locator("#lstSaleOrderRows .kxListRow").first().waitFor();
    const rows = await rowsRead(page, "#lstSaleOrderRows");
    // Prices carry the culture's currency marker.
    expect(
      rows.some((row) => /^1 × Rain jacket Ridge, (\$ ?)?129\.95$/.test(row)),
      rows.join(" / "),
    ).toBe(true);
    // Other text without a comma, such as a size, may stand between the name and the price; the
    // quantity is left open too.
    expect(
      rows.some((row) => /^\d+ × Merino hiking socks[^,]*, (\$ ?)?\d+\.\d\d$/.test(row)),
      rows.join(" / "),
    ).toBe(true);
  });

  it("gets the focus back on what opened the view menu or the advanced search after Escape", async () => {
    const page = app.page;
    await signIn(app);
    await openRoute(page, "views/Modules/Products/searchproduct");
    await settled(page);
    // The button is focused and opened by keyboard, so that it holds the focus when the menu opens
    // and there is a definite place to return to.
    await page.locator("#main .kxSettings").first().focus();
    await page.keyboard.press("Enter");
    await page.locator("#viewMenu.visible").waitFor();
    // The menu can be visible before the focus has moved into it. Escape waits for that move,
    // otherwise the check below could pass with a focus that had not left the button.
    await untilInApp(page, () => document.querySelector("#viewMenu")?.contains(document.activeElement) === true);
    await page.keyboard.press("Escape");
    // The selector includes the class, so this wait ends when the menu loses "visible", even if
    // its element stays in the page.
    await page.locator("#viewMenu.visible").waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.activeElement?.classList.contains("kxSettings"))).toBe(true);

    await page.fill("#searchProductLookup_input", "jacket");
    await page.press("#searchProductLookup_input", "Enter");
    const dialog = page.getByRole("dialog", { name: "Advanced search" });
    await dialog.locator("#lstAdvancedSearchLookupResults .kxListRow").first().waitFor();
    await settled(page);
    await page.keyboard.press("Escape");
    await page.locator("#lookupResultsModal").waitFor({ state: "hidden" });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("searchProductLookup_input");
  });

  it("hears Help and the lookup results in the culture just chosen", async () => {
    const page = app.page;
    // This has to come before the app opens, since it adds a script that runs when a page loads.
    // With an empty device token the culture choice leads to the login screen.
    await sharedDevice(page);
    await app.open("/");
    await pickCulture(page, "de-DE");
    await waitForRoute(page, "views/login");
    await settled(page);
    await inApp(page, (w) => w.app.help());
    const help = page.getByRole("dialog", { name: "Hilfe" });
    await help.waitFor();
    // The dialog can show before its text has arrived, hence the poll. The same call to help gives
    // another text on the main menu further down, so the content follows the screen it is opened
    // from.
    await expect.poll(() => page.locator("#helpContent").textContent()).toContain("Benutzerdaten");
    expect(await help.locator("#btnClose").inputValue()).toBe("Schließen");
    await help.locator("#btnClose").click();

    await signInOnLoginScreen(page, DEMO);
    await waitForRoute(page, "views/main");
    await settled(page);
    await inApp(page, (w) => w.app.help());
    await expect.poll(() => page.locator("#helpContent").textContent()).toContain("Das Hauptmenü zeigt");
    await page.locator("#help #btnClose").click();

    await openRoute(page, "views/Modules/InvoiceSales/searchinvoicesales");
    await settled(page);
    await page.fill("#lkSearchCustomer_input", "whitcombe");
    await page.press("#lkSearchCustomer_input", "Enter");
    const results = page.getByRole("dialog", { name: "Suchergebnisse:" });
    await results.locator("#lstLookupResults .kxListRow").first().waitFor();
    // The button is an input element, so its caption is its value and not its text content.
    expect(await results.locator("#btnMessageCancelLookup").inputValue()).toBe("Abbrechen");
  });
});
