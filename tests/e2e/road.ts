// The way in for browser tests: culture, sign-in and the main menu, as a user takes it.
import type { BrowserContext, Page } from "playwright-core";
import type { AppSession } from "./harness.ts";
import { MAIN_ROUTE, openRoute, waitForRoute } from "./screen.ts";

export type Credentials = readonly [user: string, password: string];

/** The demo back office's users. */
export const DEMO: Credentials = ["demo", "demo"];
export const WAREHOUSE: Credentials = ["wendy", "warehouse"];
/** The counter's default sale order class is a pickup class. */
export const COUNTER: Credentials = ["counter", "counter"];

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

/** A culture chosen on an earlier start (once per tab: a reload keeps what the app stored since). */
export async function storedCulture(context: BrowserContext, culture: string): Promise<void> {
  await context.addInitScript((c) => {
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("lastSelectedCulture", JSON.stringify(c));
    }
  }, culture);
}

/** Signs the device in through the service and stores the token, as the sign-in does. */
export async function storeDeviceSignIn(page: Page, culture = "en-US"): Promise<void> {
  await page.evaluate(async (c) => {
    const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null") as string;
    const reply = await fetch("api/authenticate", {
      headers: {
        "api-version": "16.1",
        culture: c,
        ServerToken: stored("serverToken"),
        DeviceToken: stored("deviceToken"),
        CultureCode: c,
      },
    });
    localStorage.setItem("qlmToken", JSON.stringify(await reply.json()));
  }, culture);
}

export async function signInOnLoginScreen(page: Page, [user, password]: Credentials, store?: string): Promise<void> {
  await page.locator("#loginContent:not(.hidden)").waitFor();
  if (await page.locator("#btnSwitchUser").isVisible())
    await page.click("#btnSwitchUser", { timeout: 3000 }).catch(async (error: unknown) => {
      // The screen showed again meanwhile, for a person: its fields take the sign-in as they are.
      if (!(await page.isEnabled("#inpUsername"))) throw error;
    });
  // Without a device user the screen focuses the user name a moment after it shows: typing the password
  // before that could land in the user name.
  else
    await page
      .waitForFunction(() => document.activeElement?.id === "inpUsername", undefined, { timeout: 2000 })
      .catch(() => undefined);
  if (store) await page.selectOption("#lstStores", store);
  await page.fill("#inpUsername", user);
  await page.fill("#inpPassword", password);
  await page.press("#inpPassword", "Enter");
}

/** Opens the app on a device without a user of its own and signs in on the login screen; ends on the main menu. */
export async function signIn(app: AppSession, as: Credentials = DEMO): Promise<void> {
  await sharedDevice(app.page);
  await app.open("/");
  await pickCulture(app.page, "en-US");
  await signInOnLoginScreen(app.page, as);
  await waitForRoute(app.page, MAIN_ROUTE);
}

/** Signs in and opens the route, as a tile or an action would open it. */
export async function signInAndOpen(app: AppSession, route: string, as: Credentials = DEMO): Promise<void> {
  await signIn(app, as);
  if (route !== MAIN_ROUTE) await openRoute(app.page, route);
}
