// The way in for browser tests: culture, sign-in and the main menu, as a user takes it.
import type { Page } from "playwright-core";

export const currentRoute = (page: Page) =>
  page.evaluate(() => (window as any).app?.view?.()?.id as string | undefined);
export const logRows = (page: Page) => page.evaluate(() => String((window as any).KxLog?._logRows ?? ""));

export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (route) => typeof (window as any).app?.view === "function" && (window as any).app.view()?.id === route,
    route,
    { timeout: 20_000 },
  );
}

export async function pickCulture(page: Page, code: string): Promise<void> {
  const row = page.locator(`#lstLanguages .kxListRow:has([data-kxitemid="${code}"])`);
  await row.waitFor({ state: "visible" });
  await row.click();
}

/** A device without a user of its own: its configuration has no device token. */
export async function sharedDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem("deviceToken") === null) localStorage.setItem("deviceToken", '""');
  });
}

export async function signInOnLoginScreen(page: Page, user: string, password: string, store?: string): Promise<void> {
  await page.locator("#loginContent:not(.hidden)").waitFor();
  if (await page.locator("#btnSwitchUser").isVisible()) await page.click("#btnSwitchUser");
  if (store) await page.selectOption("#lstStores", store);
  await page.fill("#inpUsername", user);
  await page.fill("#inpPassword", password);
  await page.press("#inpPassword", "Enter");
}

/** Opens the app on a device without a user of its own and signs in on the login screen; ends on the main menu. */
export async function signIn(
  page: Page,
  baseUrl: string,
  user = "demo",
  password = "demo",
  culture = "en-US",
): Promise<void> {
  await sharedDevice(page);
  await page.goto(baseUrl + "/");
  await pickCulture(page, culture);
  await signInOnLoginScreen(page, user, password);
  await waitForRoute(page, "views/main");
}
