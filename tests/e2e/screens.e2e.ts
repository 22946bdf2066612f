// The screen framework in a real browser, on a test page of its own (tests/e2e/fixtures/screens).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../backoffice/server.ts";
import { launchBrowser } from "./harness.ts";

const FIXTURE = resolve(import.meta.dirname, "fixtures/screens");
let outDir: string;
let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
let consoleErrors: string[];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "qlm-screens-"));
  await build({
    root: FIXTURE,
    base: "./",
    configFile: false,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, target: "es2020" },
  });
  server = await startServer({ distDir: outDir });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await context?.close();
  consoleErrors = [];
  context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true });
  page = await context.newPage();
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  page.on("pageerror", (error) => consoleErrors.push(String(error)));
  cdp = await context.newCDPSession(page);
  await page.goto(`${server.url}/index.html`);
  await page.locator("#firstView").waitFor({ state: "visible" });
});

const fixture = <T>(fn: string) => page.evaluate(`(${fn})(window.fixture)`) as Promise<T>;

async function touch(points: { x: number; y: number }[], holdMs = 0): Promise<void> {
  const [first, ...rest] = points;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first!] });
  if (holdMs) await page.waitForTimeout(holdMs);
  for (const point of rest) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("screen framework in Chromium", () => {
  it("opens the first route with its parameters, title and show handler, without console errors", async () => {
    await expect(page.locator("#greeting").textContent()).resolves.toBe("Hello");
    await expect(page.locator("#firstView .kxViewTitle").textContent()).resolves.toBe("First screen");
    await expect(fixture<string[]>("(f) => f.shows")).resolves.toEqual(['first:{"greeting":"Hello"}']);
    expect(consoleErrors).toEqual([]);
  });

  it("binding answers a real tap and typed text", async () => {
    await page.locator("#tapButton").tap();
    await page.locator("#tapButton").tap();
    await expect(page.locator("#taps").textContent()).resolves.toBe("2");
    await page.locator("#name").tap();
    await page.keyboard.type("Ann");
    await expect(page.locator("#echo").textContent()).resolves.toBe("Hi Ann");
    await expect(page.evaluate(() => (window as any).firstModel.name)).resolves.toBe("Ann");
  });

  it("a press-and-hold fires after 500 ms at the touch point, a short touch does not; a right swipe fires", async () => {
    const box = (await page.locator("#holdTarget").boundingBox())!;
    const point = { x: Math.round(box.x + 20), y: Math.round(box.y + 20) };
    await touch([point], 150);
    await touch([point], 700);
    await touch([
      { x: 40, y: 300 },
      { x: 120, y: 305 },
      { x: 220, y: 310 },
    ]);
    await touch([
      { x: 40, y: 300 },
      { x: 50, y: 302 },
    ]);
    await expect(fixture<string[]>("(f) => f.events")).resolves.toEqual([`hold:${point.x},${point.y}`, "swipe:right"]);
  });

  it("a modal opens; one closes by a tap beside it, the other only by its own button", async () => {
    await page.locator("#openClosing").tap();
    await expect(page.locator("#closingModal").isVisible()).resolves.toBe(true);
    await page.touchscreen.tap(10, 620);
    await expect(page.locator("#closingModal").isVisible()).resolves.toBe(false);

    await page.locator("#openSticky").tap();
    await expect(page.locator("#stickyModal").isVisible()).resolves.toBe(true);
    await page.touchscreen.tap(10, 620);
    await expect(page.locator("#stickyModal").isVisible()).resolves.toBe(true);
    await page.locator("#btnStickyClose").tap();
    await expect(page.locator("#stickyModal").isVisible()).resolves.toBe(false);
  });

  it("dropping a screen removes its element and its view model; the next opening starts fresh", async () => {
    await page.locator("#name").fill("kept");
    await page.evaluate(() => (window as any).fixture.app.navigate("views/second"));
    await page.locator("#secondText").waitFor({ state: "visible" });
    await expect(page.locator("#firstView").isVisible()).resolves.toBe(false);
    await page.evaluate(() => (window as any).fixture.app.dropView("views/first"));
    await expect(page.locator("#firstView").count()).resolves.toBe(0);
    await expect(page.evaluate(() => "firstModel" in window)).resolves.toBe(false);
    await page.evaluate(() => (window as any).fixture.app.navigate("views/first?greeting=Again"));
    await expect(page.locator("#greeting").textContent()).resolves.toBe("Again");
    await expect(page.locator("#name").inputValue()).resolves.toBe("");
  });

  it("an exception in a tapped handler is reported and the page stays usable", async () => {
    await page.locator("#failButton").tap();
    await page.locator("#tapButton").tap();
    await expect(page.locator("#taps").textContent()).resolves.toBe("1");
    await expect(fixture<string[]>("(f) => f.errors")).resolves.toEqual(["click: Error: thrown on purpose"]);
  });
});

describe("list view in Chromium", () => {
  it("a tapped row gives its data item; pulling the list down reads it again", async () => {
    await page.evaluate(() => (window as any).fixture.app.navigate("views/list"));
    await page.locator("#rows li").first().waitFor({ state: "visible" });
    await page.locator("#rows li").nth(1).tap();
    await expect(page.locator("#picked").textContent()).resolves.toBe("2:2");
    const box = (await page.locator("#rows").boundingBox())!;
    const x = Math.round(box.x + 40);
    const y = Math.round(box.y + 10);
    await touch([
      { x, y },
      { x, y: y + 40 },
      { x, y: y + 90 },
      { x, y: y + 140 },
    ]);
    await expect.poll(() => page.locator("#rows li").first().textContent()).toBe("Row 1 of read 2");
  });
});
