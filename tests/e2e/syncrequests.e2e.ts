// No tap and no screen after the first one waits on a synchronous request: every XMLHttpRequest opened without
// its async flag after the language list showed is a fault, on the way in and on a walk over every screen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  inApp,
  MAIN_ROUTE,
  openRoute,
  pickCulture,
  sharedDevice,
  signIn,
  signInOnLoginScreen,
  useApp,
  waitForRoute,
} from "./kit.ts";
import { closeViewMenu, openViewMenu, settle, walkFlows, walkLookups, walkScreens } from "./screenWalk.ts";

const app = useApp({ viewport: { width: 360, height: 640 } });

/**
 * Lives in the page, not in the test. Each full page load runs the init script again and starts
 * both fields over, so syncAfterFirst answers for the document now loaded.
 */
type SyncWindow = Window & { syncRequests: { url: string; afterFirst: boolean }[]; firstShown: boolean };

/** Records each synchronous XMLHttpRequest, and whether the language list had shown when it went out. */
async function recordSyncRequests(page: Page): Promise<void> {
  // An init script applies to later page loads and runs before the page's own scripts, so this
  // must be called before the app is opened.
  await page.addInitScript(() => {
    const w = window as unknown as SyncWindow;
    w.syncRequests = [];
    w.firstShown = false;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      // The third argument of open is the async flag, and leaving it out means asynchronous:
      // open("GET", url) passes, open("GET", url, false) is recorded. The address is cut after its
      // last /api/, so /shop/api/items?x=1 is kept as items?x=1; one without /api/ stays whole.
      if (args.length > 2 && args[2] === false)
        w.syncRequests.push({ url: String(args[1]).replace(/^.*\/api\//, ""), afterFirst: w.firstShown });
      // The request still goes out with its own arguments and mode; recording changes nothing for
      // the app.
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    // Looks once per frame until the first language row exists, then stops. The flag stays true
    // from there on, and requests already recorded keep the value they had.
    const watch = () => {
      if (document.querySelector("#lstLanguages > .kxListRow")) w.firstShown = true;
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
}

/**
 * Answers addresses rather than a count, so a failed comparison names the requests.
 */
const syncAfterFirst = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as SyncWindow).syncRequests.filter((request) => request.afterFirst).map((r) => r.url),
  );

describe("synchronous requests", () => {
  it("none on the way in, the view menu and the product search's hits, details and back", async () => {
    const page = app.page;
    await recordSyncRequests(page);
    await sharedDevice(page);
    await app.open("/");
    await pickCulture(page, "nl-NL");
    await signInOnLoginScreen(page, ["demo", "demo"]);
    await waitForRoute(page, MAIN_ROUTE);
    await settle(page);
    await openViewMenu(page);
    await closeViewMenu(page);

    await openRoute(page, "views/Modules/Products/searchproduct");
    await settle(page);
    await page.fill("#searchProductLookup_input", "rain jacket");
    await page.press("#searchProductLookup_input", "Enter");
    // Hidden rows are left out of the count and of the first hit.
    const hits = page.locator("#lstAdvancedSearchLookupResults > li:visible");
    await expect.poll(() => hits.count()).toBe(3);
    await page.click("#FilterButton");
    await page.locator(".kxFilterRoot").first().waitFor();
    // A click aims at the element's middle by default; this one lands near the wrapper's top left
    // corner.
    await page.locator("#ProductWrapper").click({ position: { x: 20, y: 10 } });
    await hits.first().click();
    await waitForRoute(page, "views/Modules/Products/productdetails");
    await settle(page);
    await openViewMenu(page);
    await closeViewMenu(page);
    await inApp(page, (w) => w.app.navigateBack());
    await waitForRoute(page, "views/Modules/Products/searchproduct");
    await settle(page);

    // The list grows through the whole test, so one check at the end covers every step.
    expect(await syncAfterFirst(page)).toEqual([]);
  });

  it("none on a walk over every screen, its view menu, the lookups and the screens reached from a row", async () => {
    const page = app.page;
    await recordSyncRequests(page);
    await signIn(app);
    // The walk's own steps send the requests, so nothing needs doing at a stop. The faults that
    // the walks answer are not looked at here.
    const visit = async () => {};
    await walkScreens(page, visit);
    await walkLookups(page, visit);
    await walkFlows(page, visit);
    // Five minutes, because every screen is opened and given time to settle.
    expect(await syncAfterFirst(page)).toEqual([]);
  }, 300_000);
});
