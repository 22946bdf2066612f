// Product statistics and the product lists module in the real app against the demo back office, at a phone's size.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { expectNoErrors, useApp } from "./harness.ts";
import { signIn, waitForRoute } from "./road.ts";

const app = useApp({ viewport: { width: 360, height: 640 } });
const SHOTS = resolve(import.meta.dirname, "../../test-results/screens");

async function screenshot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Past the screens' slide transition.
  await app.page.waitForTimeout(400);
  await app.page.screenshot({ path: join(SHOTS, name + ".png") });
}

const view = (id: string) => app.page.locator(`#${id}`);
const paths = (prefix: string) =>
  app.server.backoffice
    .requests()
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => `${r.method} ${r.path}`);

async function openTile(code: string): Promise<void> {
  await app.page.locator(`.kxMenuIcon[data-kxcode="${code}"]`).click();
}

describe("product statistics", () => {
  it("shows a product's figures and draws its charts page by page", async () => {
    await signIn(app.page, app.server.url, "demo", "demo");
    await openTile("ps");
    await waitForRoute(app.page, "views/Modules/Products/searchproduct");
    const input = view("searchProductView").locator("#searchProductLookup_input");
    await input.fill("8712345000011");
    await input.press("Enter");
    await waitForRoute(app.page, "views/Modules/Products/productstatistics");

    const screen = view("productStatisticsView");
    await expect.poll(() => screen.locator("#periodSelector select option").count()).toBeGreaterThan(1);
    await expect.poll(() => screen.locator('#psPage1 [data-id="1"] .kxValueDisplay').textContent()).not.toBe("");
    await screenshot("productstatistics-figures");

    await app.page.locator('#pageNavigationIndicator .dot[data-kxslideindex="1"]').click();
    const drawn = (id: string) =>
      screen
        .locator(`#${id}`)
        .evaluate(
          (canvas) =>
            (window as any).Chart?.getChart?.(canvas) !== undefined || (canvas as HTMLCanvasElement).width > 0,
        );
    await expect.poll(() => app.page.evaluate(() => !!(window as any).productStatisticsModel?.salesChart)).toBe(true);
    await expect.poll(() => app.page.evaluate(() => !!(window as any).productStatisticsModel?.revenueChart)).toBe(true);
    expect(await drawn("SalesChartCanvas")).toBe(true);
    await screenshot("productstatistics-charts");

    await app.page.locator('#pageNavigationIndicator .dot[data-kxslideindex="2"]').click();
    await expect
      .poll(() => paths("productstatistics/purchases"))
      .toEqual([expect.stringMatching(/\/LastYear\/ByMonth$/)]);
    await screenshot("productstatistics-stock");
    await app.page.locator('#pageNavigationIndicator .dot[data-kxslideindex="3"]').click();
    await expect
      .poll(() => app.page.evaluate(() => !!(window as any).productStatisticsModel?.purchasesChart))
      .toBe(true);
    await screenshot("productstatistics-purchases");
    // The sales charts came from the cache: one sales read for the whole walk.
    expect(paths("productstatistics/sales")).toHaveLength(1);
    expectNoErrors(app);
  });
});
