// The browser half of the bench: the built app with the demo back office on a local port in Debian's Chromium,
// with the CPU slowed as on a phone. It records what a phone waits for (the files before the first screen, a
// new user's start-up to the language list and on to the main menu, the first view-menu opening, opening a
// screen, memory after many screens) and measures a baseline for each in the same run. It reports; it never
// asserts.
import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { createHubService } from "../backoffice/hub.ts";
import { type MountedService, startServer } from "../backoffice/server.ts";
import { launchBrowser } from "../tests/e2e/browser.ts";
import type { AppWindow } from "../tests/e2e/page-app.ts";

const RUNS = 5;
const ROUNDS = 30;
/** The multi-page screens whose dropped copies the bench looks for, each opened and dropped this often. */
export const WIZARDS = ["views/Modules/SaleOrders/saleorderbeta", "views/Modules/InvoiceSales/invoicesale"];
const WIZARD_WARM_UP = 6;
const WIZARD_ROUNDS = 20;
const CPU_SLOWDOWN = 4;
/** A phone's link: round trip added to each request and download speed (bytes per second; -1 unlimited). */
export interface Link {
  latency: number;
  download: number;
}
/** This machine's link, and a mobile network's. */
export const LINKS: Link[] = [
  { latency: 0, download: -1 },
  { latency: 150, download: (1.6 * 1_000_000) / 8 },
];
/** The floor: a bare page from the same server whose one script weighs this much gzip. */
export const FLOOR_SCRIPT_GZIP = 100 * 1024;
const FLOOR_PATH = "/__floor/";

/** The screens this build holds decide what can be measured. */
export interface BenchRoutes {
  /** The first screen's route; without its page the bench waits for the end of start-up instead. */
  firstScreen?: string;
  mainMenu?: string;
  /** A screen opened and dropped again and again, from a screen that stays. */
  from: string;
  to: string;
  /** Signs in through the service itself (when no sign-in screen does it). */
  signIn: boolean;
}

export function benchRoutes(hasPage: (route: string) => boolean): BenchRoutes {
  const mainMenu = hasPage("views/main") ? "views/main" : undefined;
  const settings = hasPage("views/settings") || hasPage("views/Settings/settings");
  const shared = {
    firstScreen: hasPage("views/language") ? "views/language" : undefined,
    mainMenu,
  };
  if (mainMenu && settings) return { ...shared, from: mainMenu, to: "views/settings", signIn: false };
  return {
    ...shared,
    from: "views/Modules/Layout/templates",
    to: "views/Modules/Layout/template?itemId=1",
    signIn: true,
  };
}

export interface BrowserReport {
  routes: BenchRoutes;
  /** dist files (JavaScript and CSS) fetched before the first screen, in the order they arrived. */
  loaded: string[];
  startup: StartupTimes[];
  /** `settled`: until the screen's loader is gone, beside the slide's own end in `first` and `again`. */
  opening: { first: number; firstSettled: number; again: number[]; settled: number[]; back: number[] };
  memory: { before: Metrics; after: Metrics };
  /** Each wizard opened from the main menu and dropped: after the first rounds and after `rounds` more. */
  wizards: { route: string; rounds: number; before: WizardMetrics; after: WizardMetrics }[];
  /** The walk's taps: each one's longest interaction (input to the next paint), run by run. */
  taps: { name: string; times: number[] }[];
  /** The synchronous requests sent after the first screen, on any start or walk. */
  sync: string[];
}

export interface StartupTimes {
  link: Link;
  /** To the language list's rows, from navigation start. */
  firstScreen: number[];
  /** To the main menu's tiles, the tap on a language included. */
  mainMenu: number[];
  /** The same on the shared device: the tap on a language and a person's sign-in included. */
  sharedMainMenu: number[];
  /** From the tap on the menu icon to the view menu, the first time. */
  viewMenu: number[];
  /** The floor page to its load event. */
  floor: number[];
}

export interface Metrics {
  heap: number;
  nodes: number;
  listeners: number;
}

/** With the bytes of the app's own objects that a heap snapshot holds (see keptBytes). */
export interface WizardMetrics extends Metrics {
  kept: number;
}

/** The page's window as the bench reads it: the app and the bench's own probes, added by an init script. */
type BenchWindow = AppWindow & {
  benchShown(path?: string): boolean;
  benchSettled(path?: string): boolean;
  benchSync: SyncRequest[];
  benchEvents: { start: number; duration: number }[];
};

/** A synchronous request that the page sent. */
export interface SyncRequest {
  url: string;
  /** Sent after the first screen had shown. */
  afterFirst: boolean;
}

/** The synchronous requests sent after the first screen so far. */
function syncAfterFirst(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as BenchWindow).benchSync.filter((sent) => sent.afterFirst).map((sent) => sent.url),
  );
}

/** Resolves with the page's clock once the route's screen (without a route: any screen) stands in place. */
function shownIn(page: Page, route?: string) {
  return page.waitForFunction(
    (path) => (window as unknown as BenchWindow).benchShown(path) && performance.now(),
    route?.split("?")[0],
    {
      polling: "raf",
      timeout: 30_000,
    },
  );
}

/** The end of start-up: both device-ready handlers have run. */
function startedIn(page: Page) {
  return page.waitForFunction(
    () => typeof (window as unknown as BenchWindow).app?.kxDialog === "function" && performance.now(),
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
}

/** The two demo devices: the shop counter signs in as its own user; the shared handheld asks a person to. */
export type DeviceKind = "shop" | "shared";

/** A user of the demo back office, for the shared device's sign-in. */
const PERSON = { user: "demo", password: "demo" };

async function newPage(
  browser: Browser,
  url: string,
  culture: boolean,
  link: Link = LINKS[0]!,
  device: DeviceKind = "shop",
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, baseURL: url });
  // tsx keeps function names through a helper that the functions handed to the page call.
  await context.addInitScript("globalThis.__name = (target) => target;");
  // Every synchronous request, and whether the first screen (the language list, or any screen) had shown.
  await context.addInitScript(() => {
    const w = globalThis as unknown as BenchWindow;
    w.benchSync = [];
    let first = false;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (args.length > 2 && args[2] === false) w.benchSync.push({ url: String(args[1]), afterFirst: first });
      return (open as (...given: unknown[]) => void).apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    const watch = () => {
      if (document.querySelector("#lstLanguages > .kxListRow") || w.app?.view?.()) first = true;
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    // Each interaction's longest event (input to the next paint), as the browser times it.
    w.benchEvents = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[])
        if (entry.interactionId) w.benchEvents.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  if (device === "shared")
    await context.addInitScript(() => {
      if (localStorage.getItem("deviceToken") === null) localStorage.setItem("deviceToken", '""');
    });
  // A screen stands in place once it is the current one and its slide has ended; without a path, any screen.
  await context.addInitScript(() => {
    (globalThis as unknown as BenchWindow).benchShown = (path?: string) => {
      const view = (globalThis as unknown as BenchWindow).app?.view?.();
      if (!view) return false;
      const classes = view.element.classList;
      return (
        (!path || view.id === path) &&
        !classes.contains("kxViewInactive") &&
        !classes.contains("kxSlideIn") &&
        !classes.contains("kxSlideInReverse")
      );
    };
    // Settled: the screen stands and its loader is gone (its chain has answered).
    (globalThis as unknown as BenchWindow).benchSettled = (path?: string) =>
      (globalThis as unknown as BenchWindow).benchShown(path) &&
      [...document.querySelectorAll<HTMLElement>(".kxLoader")].every((loader) => loader.hidden);
  });
  if (culture) await context.addInitScript(() => localStorage.setItem("lastSelectedCulture", JSON.stringify("en-US")));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (link.latency > 0 || link.download > 0) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: link.latency,
      downloadThroughput: link.download,
      uploadThroughput: -1,
    });
  }
  return { context, page };
}

/** Resolves with the page's clock once the language list shows its rows. */
function languageListIn(page: Page) {
  return page.waitForFunction(
    () =>
      (window as unknown as BenchWindow).benchShown("views/language") &&
      document.querySelector("#lstLanguages > .kxListRow") &&
      performance.now(),
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
}

/** Resolves with the page's clock once the main menu shows its tiles. */
function mainMenuTilesIn(page: Page, route: string) {
  return page.waitForFunction(
    (path) =>
      (window as unknown as BenchWindow).benchSettled(path) &&
      document.querySelector("#mainContent:not(.hidden) .kxMenuIcon:not(.hidden)") &&
      performance.now(),
    route,
    { polling: "raf", timeout: 30_000 },
  );
}

/**
 * One cold start of a fresh profile (no culture stored): to the language list, then a tap on a language and on
 * to the main menu's tiles, and the first opening of the view menu there. With `record`, the dist files
 * fetched before the first screen.
 */
async function coldStart(
  browser: Browser,
  url: string,
  routes: BenchRoutes,
  link: Link,
  record?: string[],
  device: DeviceKind = "shop",
) {
  const { context, page } = await newPage(browser, url, false, link, device);
  let recording = true;
  page.on("response", (response) => {
    const type = response.request().resourceType();
    if (recording && record && (type === "script" || type === "stylesheet"))
      record.push(new URL(response.url()).pathname);
  });
  await page.goto(url + "/");
  const first = Number(await (await (routes.firstScreen ? languageListIn(page) : startedIn(page))).jsonValue());
  recording = false;
  let main = Number.NaN;
  let viewMenu = Number.NaN;
  if (routes.firstScreen && routes.mainMenu) {
    await page.locator("#lstLanguages > .kxListRow").first().click();
    if (device === "shared") {
      // A person who knows the way: types as soon as the inputs take it.
      await page.locator("#loginContent:not(.hidden) #inpUsername:enabled").waitFor({ timeout: 30_000 });
      // The screen takes the typing once it has put the focus into the user name.
      await page
        .waitForFunction(() => document.activeElement?.id === "inpUsername", undefined, { timeout: 3000 })
        .catch(() => undefined);
      await page.fill("#inpUsername", PERSON.user);
      await page.fill("#inpPassword", PERSON.password);
      await page.press("#inpPassword", "Enter");
    }
    main = Number(await (await mainMenuTilesIn(page, routes.mainMenu)).jsonValue());
    if (device === "shop") viewMenu = await firstViewMenu(page);
  }
  const sync = await syncAfterFirst(page);
  await context.close();
  return { first, main, viewMenu, sync };
}

/** Milliseconds from a tap on the header's menu icon until the view menu shows its entries. */
async function firstViewMenu(page: Page): Promise<number> {
  // The captions that the shown screen asks for ahead of use have their time to arrive, as a user's would.
  await page.waitForTimeout(1000);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const icon = document.querySelector<HTMLElement>(".kxSettings")!;
        const start = performance.now();
        icon.click();
        const tick = () => {
          const menu = document.querySelector("#viewMenu");
          if (menu?.classList.contains("visible") && menu.querySelector("li")) resolve(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

/** The walk's runs. */
const TAP_RUNS = 3;
const PRODUCTS = "views/Modules/Products/searchproduct";
const DETAILS = "views/Modules/Products/productdetails";

/**
 * Runs the step and answers the longest interaction that began in it, once the browser has timed it (an
 * interaction's entry comes after its next paint), in milliseconds.
 */
async function timedTap(page: Page, step: () => Promise<unknown>): Promise<number> {
  const since = await page.evaluate(() => performance.now());
  await step();
  await page.waitForTimeout(300);
  return page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as BenchWindow).benchEvents
          .filter((entry) => entry.start >= from)
          .map((entry) => entry.duration),
      ),
    since,
  );
}

/**
 * A shop user's common taps on the slow link, from a cold start: a language, the view menu, the product search's
 * tile, its search of several hits, its filter panel, a hit's details and back to the search.
 */
export async function taps(browser: Browser, url: string, routes: BenchRoutes) {
  const steps: { name: string; run(page: Page): Promise<unknown> }[] = [
    {
      name: "a language, to the main menu",
      run: async (page) => {
        await page.locator("#lstLanguages > .kxListRow").first().click();
        await mainMenuTilesIn(page, routes.mainMenu!);
      },
    },
    {
      name: "the view menu's icon",
      run: async (page) => {
        await page.locator("#main .kxSettings").first().click();
        await page.locator("#viewMenu.visible li").first().waitFor();
      },
    },
    {
      name: "beside the view menu, closing it",
      run: async (page) => {
        // Low on the screen, away from the menu: the touch that closes it taps nothing else.
        await page.touchscreen.tap(350, 630);
        await page.waitForFunction(() => !document.querySelector(".kxContextMenuContainer.visible"));
      },
    },
    {
      name: "the product search's tile",
      run: async (page) => {
        await page.locator('#mainContent:not(.hidden) .kxMenuIcon[data-kxcode="p"]').click();
        await page.waitForFunction((path) => (window as unknown as BenchWindow).benchSettled(path), PRODUCTS);
      },
    },
    {
      name: "Enter on a search of several hits",
      run: async (page) => {
        await page.fill("#searchProductLookup_input", "rain jacket");
        await page.press("#searchProductLookup_input", "Enter");
        await page.locator("#lstAdvancedSearchLookupResults > .kxListRow").first().waitFor();
      },
    },
    {
      name: "the filter button",
      run: async (page) => {
        await page.click("#FilterButton");
        await page.locator(".kxFilterRoot").first().waitFor();
      },
    },
    {
      name: "a filter group",
      run: (page) => page.locator(".kxFilterRoot").first().click(),
    },
    {
      name: "beside the filters, closing them",
      run: (page) => page.locator("#ProductWrapper").click({ position: { x: 20, y: 10 } }),
    },
    {
      name: "a hit, to its details",
      run: async (page) => {
        await page.locator("#lstAdvancedSearchLookupResults > li:visible").first().click();
        await page.waitForFunction((path) => (window as unknown as BenchWindow).benchSettled(path), DETAILS);
      },
    },
    {
      name: "Back, from the details to the search",
      run: async (page) => {
        await page.locator("#productDetailsView .kxButtonBack:visible").first().click();
        await shownIn(page, PRODUCTS);
      },
    },
  ];
  const measured = steps.map((step) => ({ name: step.name, times: [] as number[] }));
  const sync: string[] = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    const { context, page } = await newPage(browser, url, false, LINKS.at(-1)!);
    try {
      await page.goto(url + "/");
      await languageListIn(page);
      for (const [i, step] of steps.entries()) {
        // The user looks at the screen a moment before the next tap, as the screen's fetches ahead expect.
        await page.waitForTimeout(1000);
        try {
          measured[i]!.times.push(await timedTap(page, () => step.run(page)));
        } catch (error) {
          // A tap that did not lead where it should counts as missed; the walk ends there.
          console.log(`  the walk's tap on ${step.name} failed: ${String(error).split("\n")[0]}`);
          for (const rest of measured.slice(i)) rest.times.push(Number.POSITIVE_INFINITY);
          break;
        }
      }
      sync.push(...(await syncAfterFirst(page)));
    } finally {
      await context.close();
    }
  }
  return { taps: measured, sync };
}

/** The floor: a bare page with one script of FLOOR_SCRIPT_GZIP bytes gzip, until its load event. */
async function floorPage(browser: Browser, url: string, link: Link): Promise<number> {
  const { context, page } = await newPage(browser, url, false, link);
  await page.goto(url + FLOOR_PATH, { waitUntil: "load" });
  const time = await page.evaluate(
    () => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventEnd,
  );
  await context.close();
  return time;
}

/** Serves the floor page and its script (random text, which gzip cannot shrink much, cut to the size). */
export function floorService(gzipBytes = FLOOR_SCRIPT_GZIP): MountedService {
  let text = "";
  let script = gzipSync("");
  while (script.length < gzipBytes) {
    text += `// ${randomBytes(3072).toString("base64")}\n`;
    script = gzipSync(text, { level: 9 });
  }
  const html = `<!doctype html><html><head><meta charset="utf-8"><script src="floor.js"></script></head><body></body></html>`;
  return {
    handleHttp(req, res) {
      const path = (req.url ?? "").split("?")[0];
      if (path === FLOOR_PATH) {
        res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" }).end(html);
        return true;
      }
      if (path === FLOOR_PATH + "floor.js") {
        res
          .writeHead(200, {
            "content-type": "text/javascript",
            "content-encoding": "gzip",
            "cache-control": "no-store",
          })
          .end(script);
        return true;
      }
      return false;
    },
  };
}

async function signInThroughService(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");
    const reply = await fetch("api/authenticate", {
      headers: {
        "api-version": "16.1",
        culture: "en-US",
        ServerToken: stored("serverToken"),
        DeviceToken: stored("deviceToken"),
        CultureCode: "en-US",
      },
    });
    localStorage.setItem("qlmToken", JSON.stringify(await reply.json()));
  });
}

/** Opens the route through the app; resolves with the milliseconds until its slide ends and until it settles. */
function timeOpening(page: Page, route: string, back: boolean): Promise<{ shown: number; settled: number }> {
  return page.evaluate(
    ([target, isBack]) =>
      new Promise<{ shown: number; settled: number }>((resolve) => {
        const app = (window as unknown as BenchWindow).app;
        const path = target!.split("?")[0];
        const start = performance.now();
        let shown = Number.NaN;
        if (isBack) app.navigateBack();
        else app.navigate(target);
        const tick = () => {
          if (Number.isNaN(shown) && (window as unknown as BenchWindow).benchShown(path))
            shown = performance.now() - start;
          if (!Number.isNaN(shown) && (window as unknown as BenchWindow).benchSettled(path))
            resolve({ shown, settled: performance.now() - start });
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    [route, back] as const,
  );
}

async function dropped(page: Page, route: string): Promise<void> {
  await page.waitForFunction((path) => !(window as unknown as BenchWindow).app.findView(path), route.split("?")[0], {
    timeout: 10_000,
  });
}

async function metrics(page: Page, context: BrowserContext): Promise<Metrics> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  await cdp.detach();
  const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { heap: value("JSHeapUsedSize"), nodes: value("Nodes"), listeners: value("JSEventListeners") };
}

/** The meta part of a heap snapshot, as far as the bench reads it. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** What a heap snapshot's node counts as: what the app keeps of a screen (not compiled code, shapes or text). */
const KEPT_TYPES = new Set(["object", "closure", "array", "regexp", "number"]);

/**
 * The bytes of the app's own objects that stay after garbage collection: objects, closures, arrays and the
 * DOM nodes out of the document. Compiled code and shapes (which the engine grows while it warms up) and
 * strings (the log keeps a bounded text) are left out.
 */
async function keptBytes(page: Page, context: BrowserContext): Promise<number> {
  const cdp = await context.newCDPSession(page);
  const chunks: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", (event) => chunks.push(event.chunk));
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.detach();
  const heap = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [type, size, detached] = ["type", "self_size", "detachedness"].map((name) => fields.indexOf(name));
  let bytes = 0;
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    const kind = types[heap.nodes[at + type!]!]!;
    if (KEPT_TYPES.has(kind) || (kind === "native" && detached! >= 0 && heap.nodes[at + detached!] === 2))
      bytes += heap.nodes[at + size!]!;
  }
  return bytes;
}

/** Opens each wizard from the main menu and goes back (which drops it), measuring what the drops leave. */
async function wizards(browser: Browser, url: string, routes: BenchRoutes): Promise<BrowserReport["wizards"]> {
  if (!routes.mainMenu) return [];
  const from = routes.mainMenu;
  const { context, page } = await newPage(browser, url, true);
  try {
    await page.goto(url + "/");
    await startedIn(page);
    await shownIn(page, from);
    const measured: BrowserReport["wizards"] = [];
    for (const route of WIZARDS) {
      const round = async () => {
        await timeOpening(page, route, false);
        // Home (its question answered Yes), as a user leaves a wizard from any of its pages; it drops every
        // screen but the main menu.
        await page.evaluate(() => (window as unknown as { app: { _home(): void } }).app._home());
        await shownIn(page, from);
        await dropped(page, route);
      };
      // The first openings load the page, its script and its libraries, and warm the engine's compiled code;
      // all of that stays.
      for (let i = 0; i < WIZARD_WARM_UP; i++) await round();
      const before = { ...(await metrics(page, context)), kept: await keptBytes(page, context) };
      for (let i = 0; i < WIZARD_ROUNDS; i++) await round();
      const after = { ...(await metrics(page, context)), kept: await keptBytes(page, context) };
      measured.push({ route, rounds: WIZARD_ROUNDS, before, after });
    }
    return measured;
  } finally {
    await context.close();
  }
}

async function screens(browser: Browser, url: string, routes: BenchRoutes) {
  const { context, page } = await newPage(browser, url, true);
  await page.goto(url + "/");
  await startedIn(page);
  if (routes.signIn) await signInThroughService(page);
  const from = routes.from;
  if (routes.signIn) await timeOpening(page, from, false);
  else await shownIn(page, from);

  const round = async () => {
    const opening = await timeOpening(page, routes.to, false);
    const back = (await timeOpening(page, from, true)).shown;
    await dropped(page, routes.to);
    return { opening, back };
  };
  const first = (await round()).opening;
  const before = await metrics(page, context);
  const again: number[] = [];
  const settled: number[] = [];
  const back: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const times = await round();
    again.push(times.opening.shown);
    settled.push(times.opening.settled);
    back.push(times.back);
  }
  const after = await metrics(page, context);
  await context.close();
  return {
    opening: { first: first.shown, firstSettled: first.settled, again, settled, back },
    memory: { before, after },
  };
}

export async function measureInBrowser(dist: string, appRoot: string): Promise<BrowserReport> {
  const routes = benchRoutes((route) => existsSync(join(appRoot, route + ".html")));
  const hub = createHubService();
  const server = await startServer({ distDir: dist, services: [hub, floorService()] });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const files: string[] = [];
    const startup: StartupTimes[] = [];
    const sync: string[] = [];
    for (const link of LINKS) {
      const times: StartupTimes = { link, firstScreen: [], mainMenu: [], sharedMainMenu: [], viewMenu: [], floor: [] };
      for (let run = 0; run < RUNS; run++) {
        const record = files.length === 0 ? files : undefined;
        const { first, main, viewMenu, sync: shopSync } = await coldStart(browser, server.url, routes, link, record);
        times.firstScreen.push(first);
        times.mainMenu.push(main);
        times.viewMenu.push(viewMenu);
        const shared = await coldStart(browser, server.url, routes, link, undefined, "shared");
        times.sharedMainMenu.push(shared.main);
        times.floor.push(await floorPage(browser, server.url, link));
        sync.push(...shopSync, ...shared.sync);
      }
      startup.push(times);
    }
    const tapped = routes.mainMenu ? await taps(browser, server.url, routes) : { taps: [], sync: [] };
    sync.push(...tapped.sync);
    const loaded = [...new Set(files.map((path) => path.replace(/^\//, "")))].filter((file) =>
      existsSync(join(dist, file)),
    );
    const screenReport = await screens(browser, server.url, routes);
    return {
      routes,
      loaded,
      startup,
      ...screenReport,
      wizards: await wizards(browser, server.url, routes),
      taps: tapped.taps,
      sync: [...new Set(sync.map((path) => path.replace(server.url, "")))],
    };
  } finally {
    await browser?.close();
    hub.close();
    await server.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
