// Every save of the counting screens, answered badly and pressed in a hurry (see saves.ts), and the
// read-then-create step of the count header.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bookmarks } from "../../backoffice/data/warehouse.ts";
import { inApp, signInAndOpen, untilInApp, useApp, WAREHOUSE } from "./kit.ts";
import { expectReadable, saveSuite } from "./saves.ts";
import { COUNT, countRows, saves, toReservations } from "./saves-warehouse.cases.ts";

/**
 * One session serves all tests below, and what they store stays in its back office. Request counts
 * are therefore compared with a number taken within the test, never with a fixed one.
 */
const app = useApp();

// Adds 42 tests: the three saves with an `enter` input run 9 + 2 = 11 each, the reservations 9.
saveSuite(app, saves);

// Entering a bookmark number takes up to three requests, which the tests break one at a time:
// GetBookmark finds the bookmark, GetForBookmark reads its header, and Put creates a header when
// there is none. The path checks tell the two reads apart, as neither name contains the other.
describe("the count header of a bookmark", () => {
  // A failed read must not pass for "no header yet", or the bookmark would get a second one. Put
  // is left alone here, so a wrong attempt would reach the back office and show in its request
  // count.
  it("is not created again when reading it fails", async () => {
    const page = app.page;
    await signInAndOpen(app, COUNT, WAREHOUSE);
    // Bookmark 0042 has a header already; reading it fails.
    await page.route(
      (url) => url.pathname.includes("WarehouseCountHeader/GetForBookmark"),
      (route) => route.fulfill({ status: 500, contentType: "text/html", body: "<html><body>down</body></html>" }),
    );
    const input = page.locator("#WarehouseCountView #txtBookmarkNumber");
    await input.waitFor({ state: "visible" });
    const office = app.server.backoffice;
    const created = office.requests("WarehouseCountHeader/Put").length;
    await input.fill("0042");
    await input.press("Enter");
    await input.press("Enter");
    const error = page.locator("#WarehouseCountHeaderContent .kxErrorText");
    await expect.poll(() => error.innerText()).not.toBe("");
    expectReadable(await error.innerText());
    // Leaves time for a wrongly sent Put to arrive; compared at once, the count could still look
    // right.
    await page.waitForTimeout(500);
    expect(office.requests("WarehouseCountHeader/Put").length).toBe(created);
    expect(await page.isVisible("#WarehouseCountView #op_ProductLookup_input")).toBe(false);
  });

  it.each([
    ["answered 500", { status: 500, contentType: "text/html", body: "<html><body>down</body></html>" }],
    ["offline", undefined],
  ])(
    "a bookmark look-up %s says that the read failed, never that there is no bookmark, and Enter tries again",
    async (_case, answer) => {
      const page = app.page;
      await signInAndOpen(app, COUNT, WAREHOUSE);
      // A row with an answer has it served as it stands; the row with undefined drops the request
      // as a device without a network would.
      await page.route(
        (url) => url.pathname.includes("WarehouseCountHeader/GetBookmark"),
        (route) => (answer ? route.fulfill(answer) : route.abort("internetdisconnected")),
      );
      const input = page.locator("#WarehouseCountView #txtBookmarkNumber");
      await input.waitFor({ state: "visible" });
      await input.fill("0042");
      await input.press("Enter");
      const error = page.locator("#WarehouseCountHeaderContent .kxErrorText");
      await expect.poll(() => error.innerText()).not.toBe("");
      const text = await error.innerText();
      expectReadable(text);
      expect(text).not.toMatch(/no bookmark found/i);
      expect(text).toMatch(/could not be read.*try again/i);
      // With the route gone the next Enter reaches the back office, and the product box appearing
      // proves that the failed look-up left the screen usable. "ignoreErrors" keeps a handler that
      // is still running from failing the test.
      await page.unrouteAll({ behavior: "ignoreErrors" });
      await input.press("Enter");
      await page.locator("#WarehouseCountView #op_ProductLookup_input").waitFor({ state: "visible" });
    },
  );

  it.each(["an HTML 200", "a lost answer"] as const)(
    "a new header stored with %s says only that the outcome is unknown, and Enter finds it instead of a second",
    async (answer) => {
      const page = app.page;
      const office = app.server.backoffice;
      await signInAndOpen(app, COUNT, WAREHOUSE);
      await page.route(
        (url) => url.pathname.endsWith("WarehouseCountHeader/Put"),
        async (route) => {
          // Passes the request on and reads the whole answer first, so the header is stored before
          // the page gets the bad answer. Aborting without this step would test a header that was
          // never made.
          await (await route.fetch()).body();
          if (answer === "a lost answer") await route.abort("connectionreset");
          else await route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>OK</body></html>" });
        },
      );
      const input = page.locator("#WarehouseCountView #txtBookmarkNumber");
      await input.waitFor({ state: "visible" });
      const created = office.requests("WarehouseCountHeader/Put").length;
      // A bookmark of its own, without a header yet.
      const marks = office.state.table<Record<string, unknown>>("bookmarks", () => structuredClone(bookmarks));
      // Both numbers come from the table's length before the push: with 5 bookmarks this one gets
      // Number "7005" and ItemId 705. The push lengthens the table, so the next run gets 7006 and
      // 706 and again starts without a header.
      const number = String(7000 + marks.length);
      marks.push({ ItemId: 700 + marks.length, Number: number, Description: "Count " + number });
      await input.fill(number);
      await input.press("Enter");
      const error = page.locator("#WarehouseCountHeaderContent .kxErrorText");
      await expect.poll(() => error.innerText()).not.toBe("");
      expect(await error.innerText()).toMatch(/outcome is unknown/);
      expect(await error.innerText()).not.toMatch(/could not be created/);
      await page.unrouteAll({ behavior: "ignoreErrors" });
      await input.press("Enter");
      await page.locator("#WarehouseCountView #op_ProductLookup_input").waitFor({ state: "visible" });
      // The one extra request is the first Put, which did reach the back office. The second Enter
      // found that header by reading; a second Put would make this created + 2.
      expect(office.requests("WarehouseCountHeader/Put").length).toBe(created + 1);
    },
  );

  it("Enter in the product box of an empty row only finds the product", async () => {
    const page = app.page;
    await signInAndOpen(app, COUNT, WAREHOUSE);
    await countRows(page);
    const lookup = page.locator("#WarehouseCountView #op_ProductLookup_input");
    await lookup.fill("10002");
    await lookup.press("Enter");
    // Waiting for the product first gives the check below its meaning: before the look-up is
    // through, an empty error text would prove nothing.
    await untilInApp(page, (w) => w.warehouseCountModel?.productId === 2);
    expect(await inApp(page, (w) => w.warehouseCountModel?.errorText)).toBe("");
  });
});

/** Records every status pop-up text the app asks for, in the page. */
async function recordStatuses(page: Page): Promise<() => Promise<string[]>> {
  // Wraps the app's own kxStatus, so it catches texts as they are asked for, whether or not they
  // get to show. The original is bound because it is called without its object, and its result is
  // handed on so that callers notice no difference. The list lives in the page: call this after
  // the app has opened, and a reload would lose it.
  await page.evaluate(() => {
    const w = globalThis as unknown as { app: { kxStatus(text: string): unknown }; statuses: string[] };
    const original = w.app.kxStatus.bind(w.app);
    w.statuses = [];
    w.app.kxStatus = (text: string) => {
      w.statuses.push(text);
      return original(text);
    };
  });
  return () => page.evaluate(() => (globalThis as unknown as { statuses: string[] }).statuses);
}

describe("the reservations of a counted product", () => {
  it("refused by the service (answered false) say so and never 'Saved'", async () => {
    const page = app.page;
    // The open sale order row takes a single reservation, so one left by an earlier test would
    // keep toReservations() from finding the input it fills.
    app.server.backoffice.state.table("reservations", () => []).length = 0;
    await signInAndOpen(app, COUNT, WAREHOUSE);
    await toReservations(page);
    // A 200 with the valid JSON value false is no failure to the request layer, so the screen has
    // to look at the value itself. The request is not passed on, so nothing is stored.
    await page.route(
      (url) => url.pathname.endsWith("ReservationSuggestions/Put"),
      (route) => route.fulfill({ status: 200, contentType: "application/json", body: "false" }),
    );
    // Started only after toReservations(), whose row save may show a status of its own, and before
    // the tap, so that no text of this save is missed.
    const statuses = await recordStatuses(page);
    await page.click("#WarehouseCountView #btnSaveReservations");
    const error = page.locator("#WarehouseCountDistribute .kxErrorText");
    await expect.poll(() => error.innerText()).toBe("Saving of the reserve sale order amount returned false");
    // A "Saved" that came after the error text would still be caught.
    await page.waitForTimeout(300);
    expect(await statuses()).not.toContain("Saved");
  });
});

describe("a new bookmark of received products", () => {
  const RECEIVED = "views/Modules/ReceivedProducts/receivedproducts";
  it("made, its answer lost, says only that the outcome is unknown, never that there is no connection", async () => {
    const page = app.page;
    await signInAndOpen(app, RECEIVED, WAREHOUSE);
    await page.route(
      (url) => url.pathname.includes("ReceivedProductHeaders/NewBookmark"),
      async (route) => {
        // The bookmark is really made before the connection drops, so "no connection" would
        // mislead the user into making another.
        await (await route.fetch()).body();
        await route.abort("connectionreset");
      },
    );
    await page.click("#ReceivedProductsView #btnNewBookmark");
    // The view has several error elements. The attribute has to match as a whole, which picks the
    // one for the steps before the product rows and not the "productfound" one that the row saves
    // use.
    const error = page.locator(
      '#ReceivedProductsView .kxErrorText[data-visibilitymode="initial,existingbookmark,bookmarkset"]',
    );
    await expect.poll(() => error.innerText()).not.toBe("");
    expect(await error.innerText()).toMatch(/outcome is unknown/);
    expect(await error.innerText()).not.toMatch(/no connection/i);
  });

  it.each([
    ["answered 500", { status: 500, contentType: "text/html", body: "<html><body>down</body></html>" }],
    ["cut off", undefined],
  ])("%s shows the failure and stays on the first step", async (_case, answer) => {
    const page = app.page;
    await signInAndOpen(app, RECEIVED, WAREHOUSE);
    // Both ways fail before the back office sees the request, so unlike in the test above no
    // bookmark comes into being.
    await page.route(
      (url) => url.pathname.includes("ReceivedProductHeaders/NewBookmark"),
      (route) => (answer ? route.fulfill(answer) : route.abort("connectionreset")),
    );
    await page.click("#ReceivedProductsView #btnNewBookmark");
    const error = page.locator(
      '#ReceivedProductsView .kxErrorText[data-visibilitymode="initial,existingbookmark,bookmarkset"]',
    );
    await expect.poll(() => error.innerText()).not.toBe("");
    expectReadable(await error.innerText());
    // Staying on the first step is checked from both sides: the button is still there and the
    // supplier input is not, and the model holds no bookmark id that a later save could pick up.
    expect(await page.isVisible("#ReceivedProductsView #btnNewBookmark")).toBe(true);
    expect(await page.isVisible("#lkSupplier_input")).toBe(false);
    expect(await inApp(page, (w) => w.receivedProductsModel?.bookmarkContext?.ItemId)).toBeUndefined();
  });
});
