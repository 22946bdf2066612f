// Browser-test harness: the demo back office on a free local port with the built app, and Debian's Chromium
// driven by playwright-core. Each test file calls useApp() once.
import { appendFileSync, existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { createHubService, type HubService } from "../../backoffice/hub.ts";
import { TEST_RECORD } from "../../backoffice/router.ts";
import { type MountedService, type RunningServer, startServer } from "../../backoffice/server.ts";
import { launchBrowser } from "./browser.ts";
import { askedTexts, untranslated } from "./localization.ts";

export { chromiumPath, launchBrowser } from "./browser.ts";

const ROOT = resolve(import.meta.dirname, "../..");
export const DIST = join(ROOT, "dist");
const RESULTS = join(ROOT, "test-results");

export interface AppSession {
  server: RunningServer;
  /** The demo hub below /hub (a file's own services come first and may serve /hub themselves). */
  hub: HubService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen since the current test began. */
  errors: string[];
  /** Opens a path of the server in the page. */
  open(path?: string): Promise<void>;
}

export interface UseAppOptions {
  viewport?: { width: number; height: number };
  browserArgs?: string[];
  services?: () => MountedService[];
  /** Touch events on (a phone). Default true. */
  touch?: boolean;
}

/**
 * Starts one server and one browser for the file; each test gets a fresh context and page.
 * Failing tests leave a screenshot in test-results/.
 */
export function useApp(options: UseAppOptions = {}): AppSession {
  const session = { errors: [] as string[] } as AppSession;
  beforeAll(async () => {
    if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ is missing: run `npm run build` first");
    session.hub = createHubService();
    const startOptions: Parameters<typeof startServer>[0] = {
      distDir: DIST,
      // The tests read every request their flows sent.
      record: TEST_RECORD,
      services: [...(options.services?.() ?? []), session.hub],
    };
    session.server = await startServer(startOptions);
    session.browser = await launchBrowser(options.browserArgs);
  });
  beforeEach(async () => {
    session.errors = [];
    session.context = await session.browser.newContext({
      viewport: options.viewport ?? { width: 360, height: 640 },
      hasTouch: options.touch ?? true,
      isMobile: false,
      baseURL: session.server.url,
    });
    session.page = await session.context.newPage();
    session.page.on("console", (message) => {
      if (message.type() === "error") session.errors.push(message.text());
    });
    session.page.on("pageerror", (error) => session.errors.push(String(error)));
    session.open = async (path = "/") => {
      await session.page.goto(session.server.url + path);
    };
  });
  afterEach(async (context) => {
    if (context.task.result?.state === "fail" && session.page) {
      mkdirSync(RESULTS, { recursive: true });
      const name = context.task.name.replace(/[^a-z0-9]+/gi, "-").slice(0, 80);
      await session.page.screenshot({ path: join(RESULTS, `${name}.png`) }).catch(() => {});
    }
    await session.context?.close();
  });
  afterAll(async () => {
    // Every screen a test opened asked for its texts: a key that stands in for its text needs one in every culture.
    const missing = session.server ? untranslated(askedTexts(session.server.backoffice.requests())) : [];
    if (process.env.LOCALIZATION_REPORT)
      appendFileSync(process.env.LOCALIZATION_REPORT, missing.map((m) => m + "\n").join(""));
    await session.browser?.close();
    session.hub?.close();
    await session.server?.close();
    expect(missing, "keys the demo cannot translate").toEqual([]);
  });
  return session;
}

export function expectNoErrors(session: AppSession): void {
  expect(session.errors).toEqual([]);
}
