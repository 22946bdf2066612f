// The screen framework in a real browser, on a test page of its own (tests/e2e/fixtures/screens).
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { type Point, pageAccess, touchPath, useApp, useFixturePage } from "./kit.ts";

const screensPage = useFixturePage("screens");
const app = useApp({ services: () => [screensPage.service()] });

/** The screens test page's window: what it records, and its screens' models. */
interface ScreensWindow {
  /**
   * The page fills these lists as it runs: events with recognised gestures, errors with exceptions
   * from handlers, shows with each show handler's call. The tests compare whole lists, so an extra
   * entry fails them as surely as a missing one.
   */
  fixture: {
    events: string[];
    errors: string[];
    shows: string[];
    app: { navigate(route: string): void; dropView(route: string): void };
  };
  /**
   * Present only while the first screen's view model exists; dropping views/first takes the
   * property off the window.
   */
  firstModel: { name: string };
}
const onPage = pageAccess<ScreensWindow>();
/**
 * Set before each test, so helpers such as touch must read it when called, not when the file
 * loads.
 */
let page: Page;

// Opening the page anew gives each test empty lists and a tap count of zero; the expected counts
// below rest on that. The wait lets a test tap at once.
beforeEach(async () => {
  page = app.page;
  await app.open(screensPage.path);
  await page.locator("#firstView").waitFor({ state: "visible" });
});

const touch = (points: Point[], holdMs = 0) => touchPath(page, points, holdMs);

describe("screen framework in Chromium", () => {
  it("opens the first route with its parameters, title and show handler, without console errors", async () => {
    await expect(page.locator("#greeting").textContent()).resolves.toBe("Hello");
    await expect(page.locator("#firstView .kxViewTitle").textContent()).resolves.toBe("First screen");
    // One entry, so the handler ran once, and it already had the route's parameters.
    await expect(onPage.run(page, (w) => w.fixture.shows)).resolves.toEqual(['first:{"greeting":"Hello"}']);
    expect(app.errors).toEqual([]);
  });

  it("binding answers a real tap and typed text", async () => {
    await page.locator("#tapButton").tap();
    await page.locator("#tapButton").tap();
    await expect(page.locator("#taps").textContent()).resolves.toBe("2");
    await page.locator("#name").tap();
    await page.keyboard.type("Ann");
    await expect(page.locator("#echo").textContent()).resolves.toBe("Hi Ann");
    // The echo shows what the screen renders; this reads the model itself, so the typed text is
    // known to have reached it.
    await expect(onPage.run(page, (w) => w.firstModel.name)).resolves.toBe("Ann");
  });

  it("a press-and-hold fires after 500 ms at the touch point, a short touch does not; a right swipe fires", async () => {
    const box = (await page.locator("#holdTarget").boundingBox())!;
    // Rounded because the expected event spells out the coordinates: a box at x 16.4 gives 36, and
    // the text must match exactly.
    const point = { x: Math.round(box.x + 20), y: Math.round(box.y + 20) };
    // 150 ms stays under the 500 ms threshold and must leave no event; 700 ms passes it and must
    // leave one.
    await touch([point], 150);
    await touch([point], 700);
    // 180 px to the right with only 10 px of drift counts as a swipe. The next path moves just 10
    // px and must record nothing, which the exact list at the end proves.
    await touch([
      { x: 40, y: 300 },
      { x: 120, y: 305 },
      { x: 220, y: 310 },
    ]);
    await touch([
      { x: 40, y: 300 },
      { x: 50, y: 302 },
    ]);
    await expect(onPage.run(page, (w) => w.fixture.events)).resolves.toEqual([
      `hold:${point.x},${point.y}`,
      "swipe:right",
    ]);
  });

  it("a modal opens; one closes by a tap beside it, the other only by its own button", async () => {
    await page.locator("#openClosing").tap();
    await expect(page.locator("#closingModal").isVisible()).resolves.toBe(true);
    // A raw tap at a screen position, since no element is meant. The sticky modal gets the same
    // point, so only the modal's own setting can explain the different outcome.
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
    // Leaves a value behind on purpose: without it, the empty field at the end would prove nothing
    // about a fresh start.
    await page.locator("#name").fill("kept");
    await onPage.run(page, (w) => w.fixture.app.navigate("views/second"));
    await page.locator("#secondText").waitFor({ state: "visible" });
    await expect(page.locator("#firstView").isVisible()).resolves.toBe(false);
    await onPage.run(page, (w) => w.fixture.app.dropView("views/first"));
    await expect(page.locator("#firstView").count()).resolves.toBe(0);
    // Asks for the property itself, so a model merely set to undefined would still fail.
    await expect(page.evaluate(() => "firstModel" in window)).resolves.toBe(false);
    await onPage.run(page, (w) => w.fixture.app.navigate("views/first?greeting=Again"));
    // The old element is gone, so this read waits until the new screen has put its own in place.
    await expect(page.locator("#greeting").textContent()).resolves.toBe("Again");
    await expect(page.locator("#name").inputValue()).resolves.toBe("");
  });

  it("an exception in a tapped handler is reported and the page stays usable", async () => {
    await page.locator("#failButton").tap();
    // Tapped after the failing button: a count of 1 shows that bindings still work once a handler
    // has thrown.
    await page.locator("#tapButton").tap();
    await expect(page.locator("#taps").textContent()).resolves.toBe("1");
    await expect(onPage.run(page, (w) => w.fixture.errors)).resolves.toEqual(["click: Error: thrown on purpose"]);
  });
});

describe("list view in Chromium", () => {
  it("a tapped row gives its data item; pulling the list down reads it again", async () => {
    await onPage.run(page, (w) => w.fixture.app.navigate("views/list"));
    await page.locator("#rows li").first().waitFor({ state: "visible" });
    // nth counts from 0, so this is the second row.
    await page.locator("#rows li").nth(1).tap();
    await expect(page.locator("#picked").textContent()).resolves.toBe("2:2");
    // The pull starts 10 px below the list's top edge and goes straight down 140 px in steps: a
    // list at y 100 is touched at 110, 150, 200 and 250.
    const box = (await page.locator("#rows").boundingBox())!;
    const x = Math.round(box.x + 40);
    const y = Math.round(box.y + 10);
    await touch([
      { x, y },
      { x, y: y + 40 },
      { x, y: y + 90 },
      { x, y: y + 140 },
    ]);
    // The new read finishes some time after the finger lifts, hence the poll. The row's text
    // carries the number of its read, which tells new rows from the old.
    await expect.poll(() => page.locator("#rows li").first().textContent()).toBe("Row 1 of read 2");
  });
});
