import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./harness.ts";
import { logRows, signIn, waitForRoute } from "./road.ts";

// The shop's sales screens as a user walks them from the main menu: the own shopping cart and its rows, the
// customers' transport declarations by loyalty card, and the sale order search.
const app = useApp({ viewport: { width: 360, height: 640 } });

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.screenshot({ path: `/tmp/${name}.png` });
}

async function openTile(page: Page, code: string, route: string): Promise<void> {
  await page.locator(`#mainContent:not(.hidden) .kxMenuIcon[data-kxcode="${code}"]`).click();
  await waitForRoute(page, route);
}

const cartRows = (page: Page) =>
  page.$$eval("#lstShoppingCartProducts > .kxListRow", (rows) =>
    rows.map((row) => [
      row.querySelector(".kxCartAmount")?.textContent,
      row.querySelector(".kxCartDescription")?.textContent,
      row.querySelector(".kxCartPrice")?.textContent,
    ]),
  );

async function answerDialog(page: Page, title: string, yes: boolean): Promise<void> {
  await page.locator("#kxMessageTitle", { hasText: title }).waitFor();
  await page.click(yes ? "#btnMessageOk" : "#btnMessageCancel");
}

describe("the shopping cart", () => {
  it("shows the own cart, changes a row's amount and deletes a row after asking", async () => {
    const page = app.page;
    await signIn(page, app.server.url);
    await openTile(page, "sc", "views/Modules/ShoppingCart/shoppingcart");
    await page.locator("#shoppingCartContent:not(.hidden) #lstShoppingCartProducts > .kxListRow").first().waitFor();
    expect(await cartRows(page)).toEqual([
      ["1", "Rain jacket Ridge", "129.95"],
      ["3", "Merino hiking socks", "52.50"],
      ["2", "Head torch 300 lm", "79.90"],
    ]);
    expect(await page.textContent("#rowCount")).toBe("3");
    expect(await page.textContent("#totalPrice")).toBe("262.35");
    expect(await page.getAttribute("#totalPrice", "data-currency")).toBe("dollar");
    await shoot(page, "sales-cart");

    // The socks' row: its barcode finds the product through the hidden lookup.
    await page.locator("#lstShoppingCartProducts > .kxListRow").nth(1).click();
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcartproduct");
    await page.locator("#shoppingCartProductContent:not(.hidden) #cartRowAmount").waitFor({ state: "visible" });
    expect(await page.textContent("#cartRowDescription")).toBe("Merino hiking socks");
    expect(await page.textContent("#cartRowBarcode")).toBe("8712345000103");
    expect(await page.isVisible("#shoppingCartProductLookup")).toBe(false);
    expect(await page.isVisible("#btnDelete")).toBe(true);
    expect(await page.textContent("#cartRowTotal")).toBe("52.50");
    await page.fill("#cartRowAmount", "4");
    await page.press("#cartRowAmount", "Tab");
    await expect.poll(() => page.textContent("#cartRowTotal")).toBe("70.00");
    await shoot(page, "sales-cart-row");
    await page.click("#btnSave");
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcart");
    await expect.poll(() => cartRows(page)).toContainEqual(["4", "Merino hiking socks", "70.00"]);
    expect(await page.textContent("#totalPrice")).toBe("279.85");
    const saved = app.server.backoffice.requests("shoppingcart").filter((r) => r.method === "PUT");
    expect(saved.at(-1)?.json).toEqual({ RowId: "2", ProductId: "4", Barcode: 8712345000103, Amount: "4" });

    // The head torch's row has no barcode: its product is read by id. No keeps it, Yes deletes it.
    await page.locator("#lstShoppingCartProducts > .kxListRow", { hasText: "Head torch" }).click();
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcartproduct");
    await expect.poll(() => page.textContent("#cartRowDescription")).toBe("Head torch 300 lm");
    await page.click("#btnDelete");
    await answerDialog(page, "Are you sure you want to delete?", false);
    expect(await logRows(page)).toContain("User canceled delete");
    await page.click("#btnDelete");
    await answerDialog(page, "Are you sure you want to delete?", true);
    await page.locator("#kxStatusContent", { hasText: "Record deleted" }).waitFor();
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcart");
    await expect
      .poll(() => cartRows(page))
      .toEqual([
        ["1", "Rain jacket Ridge", "129.95"],
        ["4", "Merino hiking socks", "70.00"],
      ]);
    expect(await page.textContent("#rowCount")).toBe("2");
    expect(app.server.backoffice.requests("shoppingcart/3").map((r) => r.method)).toEqual(["DELETE"]);
    expect(app.errors).toEqual([]);
  });
});
