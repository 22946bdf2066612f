// Every save of the counting screens, answered badly and pressed in a hurry (see saves.ts), and the
// read-then-create step of the count header.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bookmarks } from "../../backoffice/data/warehouse.ts";
import { inApp, signInAndOpen, untilInApp, useApp, WAREHOUSE } from "./kit.ts";
import { expectReadable, findProduct, type SaveCase, savedStatus, saveSuite } from "./saves.ts";

const app = useApp();
const COUNT = "views/Modules/WarehouseCount/warehousecount";

/** The count's rows under bookmark 0043 (its header is created on first use). */
async function countRows(page: Page): Promise<void> {
  await page.locator("#WarehouseCountView #txtBookmarkNumber").waitFor({ state: "visible" });
  await page.fill("#WarehouseCountView #txtBookmarkNumber", "0043");
  await page.click("#WarehouseCountView #btnSaveHeader");
  await page.locator("#WarehouseCountView #op_ProductLookup_input").waitFor({ state: "visible" });
}

/** Counts one rain jacket, which the open sale order row may reserve, and types that reservation. */
async function toReservations(page: Page): Promise<void> {
  await countRows(page);
  await findProduct(page, "#WarehouseCountView #op_ProductLookup_input", "10001", "warehouseCountModel", 1);
  await page.fill("#WarehouseCountView #txtWareHouseAmount", "1");
  await page.click("#WarehouseCountView #btnSaveRow");
  await page.locator("#ReserveSaleorderAmountModel_1").waitFor({ state: "visible" });
  await page.fill("#ReserveSaleorderAmountModel_1", "1");
}

const saves: SaveCase[] = [
  {
    name: "inventory",
    user: WAREHOUSE,
    route: "views/Modules/Inventory/inventory",
    async prepare(page) {
      await page.waitForFunction(() => document.querySelector("#spBookmark")?.textContent?.startsWith("INV-"));
      await findProduct(page, "#InventoryView #i_ProductLookup_input", "10001", "setInventoryModel", 1);
      await page.fill("#InventoryView #txtAmount", "4");
    },
    request: { method: "PUT", path: /inventory\/Put$/ },
    button: "#InventoryView #btnSubmitInventory",
    enter: "#InventoryView #txtAmount",
    kept: "#InventoryView #txtAmount",
    error: "#InventoryView #tdErrorMessage",
    saved: savedStatus,
  },
  {
    name: "received products",
    user: WAREHOUSE,
    route: "views/Modules/ReceivedProducts/receivedproducts",
    async prepare(page) {
      await page.click("#ReceivedProductsView #btnNewBookmark");
      await untilInApp(page, (w) => Number(w.receivedProductsModel?.bookmarkContext?.ItemId) > 0);
      await page.fill("#lkSupplier_input", "Northfell");
      await page.press("#lkSupplier_input", "Tab");
      await untilInApp(page, (w) => Number(w.receivedProductsModel?.headerContext?.SupplierId) > 0);
      await page.click("#ReceivedProductsView #btnSaveHeader");
      await findProduct(page, "#ReceivedProductsView #op_ProductLookup_input", "10001", "receivedProductsModel", 1);
      await page.fill("#ReceivedProductsView #txtAmount", "3");
    },
    request: { method: "PUT", path: /ReceivedProducts\/Put$/ },
    // The bookmark's rows tell whether the row was stored.
    readAgain: true,
    button: "#ReceivedProductsView #btnSaveRow",
    enter: "#ReceivedProductsView #txtAmount",
    kept: "#ReceivedProductsView #txtAmount",
    error: '#ReceivedProductsView .kxErrorText[data-visibilitymode="productfound"]',
    saved: savedStatus,
  },
  {
    name: "a warehouse count row",
    user: WAREHOUSE,
    route: COUNT,
    async prepare(page) {
      await countRows(page);
      await findProduct(page, "#WarehouseCountView #op_ProductLookup_input", "10002", "warehouseCountModel", 2);
      await page.fill("#WarehouseCountView #txtWareHouseAmount", "2");
    },
    request: { method: "PUT", path: /WarehouseCount\/Put$/ },
    readAgain: true,
    button: "#WarehouseCountView #btnSaveRow",
    enter: "#WarehouseCountView #txtWareHouseAmount",
    kept: "#WarehouseCountView #txtWareHouseAmount",
    error: '#WarehouseCountView .kxErrorText[data-visibilitymode="productfound"]',
    saved: savedStatus,
  },
  {
    name: "the reservations of a counted product",
    user: WAREHOUSE,
    // The open sale order row takes one reservation; each case starts with it free.
    before: (session) => {
      session.server.backoffice.state.table("reservations", () => []).length = 0;
    },
    route: COUNT,
    prepare: toReservations,
    request: { method: "PUT", path: /ReservationSuggestions\/Put$/ },
    // The suggestions tell whether the reservations were made.
    readAgain: true,
    button: "#WarehouseCountView #btnSaveReservations",
    kept: "#ReserveSaleorderAmountModel_1",
    error: "#WarehouseCountDistribute .kxErrorText",
    saved: savedStatus,
  },
];

saveSuite(app, saves);

describe("the count header of a bookmark", () => {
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
    await untilInApp(page, (w) => w.warehouseCountModel?.productId === 2);
    expect(await inApp(page, (w) => w.warehouseCountModel?.errorText)).toBe("");
  });
});

/** Records every status pop-up text the app asks for, in the page. */
async function recordStatuses(page: Page): Promise<() => Promise<string[]>> {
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
    app.server.backoffice.state.table("reservations", () => []).length = 0;
    await signInAndOpen(app, COUNT, WAREHOUSE);
    await toReservations(page);
    await page.route(
      (url) => url.pathname.endsWith("ReservationSuggestions/Put"),
      (route) => route.fulfill({ status: 200, contentType: "application/json", body: "false" }),
    );
    const statuses = await recordStatuses(page);
    await page.click("#WarehouseCountView #btnSaveReservations");
    const error = page.locator("#WarehouseCountDistribute .kxErrorText");
    await expect.poll(() => error.innerText()).toBe("Saving of the reserve sale order amount returned false");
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
        await (await route.fetch()).body();
        await route.abort("connectionreset");
      },
    );
    await page.click("#ReceivedProductsView #btnNewBookmark");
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
    expect(await page.isVisible("#ReceivedProductsView #btnNewBookmark")).toBe(true);
    expect(await page.isVisible("#lkSupplier_input")).toBe(false);
    expect(await inApp(page, (w) => w.receivedProductsModel?.bookmarkContext?.ItemId)).toBeUndefined();
  });
});
