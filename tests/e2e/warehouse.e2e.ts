// The warehouse screens in Chromium against the demo back office, from the sign-in of a warehouse user.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "./harness.ts";
import { signIn, waitForRoute } from "./road.ts";

const app = useApp();

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.screenshot({ path: `/tmp/${name}.png` });
}

async function openTile(page: Page, code: string, route: string, content: string): Promise<void> {
  await signIn(page, app.server.url, "wendy", "warehouse");
  await page.locator("#mainContent:not(.hidden)").waitFor();
  await page.click(`#mainView .kxMenuIcon[data-kxcode="${code}"]`);
  await waitForRoute(page, route);
  await page.locator(`#${content}:not(.hidden)`).waitFor();
}

const bodies = (path: string) => app.server.backoffice.requests(path).map((r: any) => r.json ?? r.body);

describe("inventory", () => {
  it("counts a scanned product at a location under the visit's bookmark and answers the replace question", async () => {
    const page = app.page;
    await openTile(page, "i", "views/Modules/Inventory/inventory", "InventoryContent");
    await expect(page.locator("#spBookmark")).toBeDefined();
    await page.waitForFunction(() => document.querySelector("#spBookmark")?.textContent?.startsWith("INV-"));
    await page.fill("#txtLocationLevel5", "A-01");
    await page.press("#txtLocationLevel5", "Tab");
    await page.fill("#i_ProductLookup_input", "8712345000011");
    await page.press("#i_ProductLookup_input", "Tab");
    await page.waitForFunction(() => (window as any).setInventoryModel?.productId === 1);
    await page.fill("#txtAmount", "4");
    await shoot(page, "warehouse-inventory");
    await page.click("#btnSubmitInventory");
    await page.locator("#statusPopOver").waitFor({ state: "visible" });
    await page.waitForFunction(() => (window as any).setInventoryModel?.productId === "");
    const first = bodies("inventory/Put").at(-1);
    expect(first).toMatchObject({ ProductId: 1, Barcode: 8712345000011, LocationLevel5Id: 1, Amount: 4, RowType: 0 });

    // The same product again: the server asks, the user replaces once.
    await page.fill("#i_ProductLookup_input", "10001");
    await page.press("#i_ProductLookup_input", "Tab");
    await page.waitForFunction(() => (window as any).setInventoryModel?.productId === 1);
    await page.fill("#txtAmount", "6");
    await page.press("#txtAmount", "Enter");
    await page.locator("#btnMessagebtnReplaceInventory").waitFor({ state: "visible" });
    await shoot(page, "warehouse-inventory-question");
    await page.click("#btnMessagebtnReplaceInventory");
    await page.locator("#statusPopOver").waitFor({ state: "visible" });
    const puts = bodies("inventory/Put");
    expect(puts.at(-1)).toMatchObject({ RowType: 1, Barcode: -1, Amount: 6, BookmarkId: first.BookmarkId });
  });
});
