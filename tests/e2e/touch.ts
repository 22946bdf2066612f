// Touches the browser tests make as a finger would, and the menus they open.
import type { Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

/** The visible entries of a view or context menu. */
export async function menuTexts(page: Page, container: string): Promise<string[]> {
  return page.locator(`${container} li:not(.hidden) .kxContextMenuItem`).allTextContents();
}

/** A finger put down at the first point, held for holdMs, moved over the others and lifted. */
export async function touchPath(page: Page, points: Point[], holdMs = 0): Promise<void> {
  const [first, ...rest] = points;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first!] });
  if (holdMs) await page.waitForTimeout(holdMs);
  for (const point of rest) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A touch that stays down for ms in the middle of the element, as a finger holding a row. */
export async function hold(page: Page, selector: string, ms = 700): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await touchPath(page, [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }], ms);
}
