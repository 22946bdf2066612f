// The browser half of the bench: the built app with the demo back office on a local port in Debian's Chromium.
// It records what a phone waits for (the files before the first screen, start-up, opening a screen, memory
// after many screens) and measures a baseline for each in the same run. It reports; it never asserts.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { createHubService } from "../backoffice/hub.ts";
import { startServer } from "../backoffice/server.ts";
import { launchBrowser } from "../tests/e2e/browser.ts";

const RUNS = 5;
const ROUNDS = 30;
/** Start-up on this machine as it is, and with the round-trip time of a phone on a mobile network. */
const LATENCIES = [0, 150];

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
  opening: { first: number; again: number[]; back: number[] };
  memory: { before: Metrics; after: Metrics };
}

export interface StartupTimes {
  /** Added milliseconds per round trip. */
  latency: number;
  firstScreen: number[];
  mainMenu: number[];
  bareHostPage: number[];
}

export interface Metrics {
  heap: number;
  nodes: number;
}

/** Resolves with the page's clock once the route's screen (without a route: any screen) stands in place. */
function shownIn(page: Page, route?: string) {
  return page.waitForFunction((path) => (window as any).benchShown(path) && performance.now(), route?.split("?")[0], {
    polling: "raf",
    timeout: 30_000,
  });
}

/** The end of start-up: both device-ready handlers have run. */
function startedIn(page: Page) {
  return page.waitForFunction(
    () => typeof (window as any).app?.kxDialog === "function" && performance.now(),
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
}

async function newPage(
  browser: Browser,
  url: string,
  culture: boolean,
  latency = 0,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, baseURL: url });
  // tsx keeps function names through a helper that the functions handed to the page call.
  await context.addInitScript("globalThis.__name = (target) => target;");
  // A screen stands in place once it is the current one and its slide has ended; without a path, any screen.
  await context.addInitScript(() => {
    (globalThis as any).benchShown = (path?: string) => {
      const view = (globalThis as any).app?.view?.();
      const classes = view?.element.classList;
      return (
        !!view &&
        (!path || view.id === path) &&
        !classes.contains("kxViewInactive") &&
        !classes.contains("kxSlideIn") &&
        !classes.contains("kxSlideInReverse")
      );
    };
  });
  if (culture) await context.addInitScript(() => localStorage.setItem("lastSelectedCulture", JSON.stringify("en-US")));
  const page = await context.newPage();
  if (latency > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { context, page };
}

/** One cold start in a fresh context; with `record`, the dist files fetched before the first screen. */
async function coldStart(browser: Browser, url: string, routes: BenchRoutes, latency: number, record?: string[]) {
  const { context, page } = await newPage(browser, url, true, latency);
  let recording = true;
  page.on("response", (response) => {
    const type = response.request().resourceType();
    if (recording && record && (type === "script" || type === "stylesheet"))
      record.push(new URL(response.url()).pathname);
  });
  await page.goto(url + "/");
  const first = Number(await (await (routes.firstScreen ? shownIn(page) : startedIn(page))).jsonValue());
  recording = false;
  const main = routes.mainMenu ? Number(await (await shownIn(page, routes.mainMenu)).jsonValue()) : Number.NaN;
  await context.close();
  return { first, main };
}

/** The host page and its style sheets, without the app's scripts: until its load event. */
async function bareHostPage(browser: Browser, url: string, entry: string, latency: number): Promise<number> {
  const { context, page } = await newPage(browser, url, false, latency);
  await page.route(`**/${entry}`, (route) => route.abort());
  await page.goto(url + "/", { waitUntil: "load" });
  const time = await page.evaluate(
    () => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventEnd,
  );
  await context.close();
  return time;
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

/** Opens the route through the app and resolves with the milliseconds until its screen stands in place. */
function timeOpening(page: Page, route: string, back: boolean): Promise<number> {
  return page.evaluate(
    ([target, isBack]) =>
      new Promise<number>((resolve) => {
        const app = (window as any).app;
        const path = target!.split("?")[0];
        const start = performance.now();
        if (isBack) app.navigateBack();
        else app.navigate(target);
        const tick = () => {
          if ((window as any).benchShown(path)) resolve(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    [route, back] as const,
  );
}

async function dropped(page: Page, route: string): Promise<void> {
  await page.waitForFunction((path) => !(window as any).app.findView(path), route.split("?")[0], { timeout: 10_000 });
}

async function metrics(page: Page, context: BrowserContext): Promise<Metrics> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  await cdp.detach();
  const value = (name: string) => list.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { heap: value("JSHeapUsedSize"), nodes: value("Nodes") };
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
    const back = await timeOpening(page, from, true);
    await dropped(page, routes.to);
    return { opening, back };
  };
  const first = (await round()).opening;
  const before = await metrics(page, context);
  const again: number[] = [];
  const back: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const times = await round();
    again.push(times.opening);
    back.push(times.back);
  }
  const after = await metrics(page, context);
  await context.close();
  return { opening: { first, again, back }, memory: { before, after } };
}

export async function measureInBrowser(dist: string, appRoot: string): Promise<BrowserReport> {
  const routes = benchRoutes((route) => existsSync(join(appRoot, route + ".html")));
  const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(
    readFileSync(join(dist, "index.html"), "utf8"),
  )?.[1];
  const hub = createHubService();
  const server = await startServer({ distDir: dist, services: [hub] });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const files: string[] = [];
    const startup: StartupTimes[] = [];
    for (const latency of LATENCIES) {
      const times: StartupTimes = { latency, firstScreen: [], mainMenu: [], bareHostPage: [] };
      for (let run = 0; run < RUNS; run++) {
        const record = files.length === 0 ? files : undefined;
        const { first, main } = await coldStart(browser, server.url, routes, latency, record);
        times.firstScreen.push(first);
        times.mainMenu.push(main);
        if (entry) times.bareHostPage.push(await bareHostPage(browser, server.url, entry, latency));
      }
      startup.push(times);
    }
    const loaded = [...new Set(files.map((path) => path.replace(/^\//, "")))].filter((file) =>
      existsSync(join(dist, file)),
    );
    const screenReport = await screens(browser, server.url, routes);
    return { routes, loaded, startup, ...screenReport };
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
