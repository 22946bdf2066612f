// Touches the browser tests make as a finger would, and the menus they open.
import type { Page } from "playwright-core";

/** The visible entries of a view or context menu. */
export async function menuTexts(page: Page, container: string): Promise<string[]> {
  return page.locator(`${container} li:not(.hidden) .kxContextMenuItem`).allTextContents();
}

/** A touch that stays down for ms, as a finger holding a row. */
export async function hold(page: Page, selector: string, ms = 700): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
