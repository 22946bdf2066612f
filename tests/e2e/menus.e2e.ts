/*
 * Drives the view menu, the context menu of held rows, the layout editor and the template screens
 * by touch and mouse in a real browser. Each test opens one screen of the test page through
 * openFixture, which first puts a session, the granted actions and, if given, an active template
 * into the browser's storage. Results are read back from the calls the page records, from
 * localStorage, from the rows on screen and, for a saved layout, from the back office's state.
 * Steps that wait for an answer are polled, while plain resolves checks look once, so the polled
 * check has to come first.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  expectNoErrors,
  fixturePath,
  hold,
  menuTexts,
  openFixture as open,
  pageAccess,
  useApp,
  usePlatformFixture,
} from "./kit.ts";

// The menus are driven on a test page of their own, wired as the app's start-up wires them.
const fixture = usePlatformFixture(undefined, "menus");
/**
 * The touch option keeps its default here, because the tests use tap(), which Playwright refuses
 * in a context without touch.
 */
const app = useApp({ services: () => [fixture.service()] });

/**
 * Each pair becomes a record: ["as", "Adjust stock"] turns into { Code: "as", DisplayName: "Adjust
 * stock", Active: true }. The menus list the actions in this order. "Change gross price" is
 * granted too, yet the menus tested below do not show it.
 */
const granted = {
  p: {
    Active: true,
    Actions: [
      ["as", "Adjust stock"],
      ["op", "Order product"],
      ["prl", "Print label"],
      ["ugp", "Change gross price"],
      ["spl", "Show locations"],
      ["ps", "Show statistics"],
    ].map(([Code, DisplayName]) => ({ Code, DisplayName, Active: true })),
  },
  sc: { Active: true, Actions: [] },
};

/**
 * The init script runs before the page's own scripts, so the app finds its storage filled at
 * start-up. It runs in the browser and cannot see this function's variables, which is why the
 * values are passed as an argument.
 */
async function openFixture(screen: string, activeTemplate?: number): Promise<Page> {
  const token = app.server.backoffice.signIn();
  await app.page.addInitScript(
    ({ token, granted, activeTemplate }) => {
      localStorage.setItem("qlmToken", JSON.stringify(token));
      localStorage.setItem("UserFeaturesAndActions", JSON.stringify(granted));
      // Init scripts run again on every load, also after a reload. The check keeps a template id
      // that is already stored, whereas the token and the granted actions are written anew each
      // time.
      if (activeTemplate !== undefined && !localStorage.getItem("activeTemplateId"))
        localStorage.setItem("activeTemplateId", String(activeTemplate));
    },
    { token, granted, activeTemplate },
  );
  // The screen name contains slashes, so it is encoded to travel as one query value.
  await open(app, `${fixturePath("menus")}?screen=${encodeURIComponent(screen)}`);
  return app.page;
}

/** What the menus test page records: the actions its menus ran. */
const calls = (page: Page) => pageAccess<{ calls: string[] }>().run(page, (w) => w.calls);

describe("menus in the browser", () => {
  beforeEach(() => {
    app.server.backoffice.clearFaults();
  });

  it("opens the view menu from the header icon and runs an item", async () => {
    const page = await openFixture("views/test/detail", 1);
    await page.locator(".kxSettings").tap();
    await expect(page.locator("#viewMenu.visible").count()).resolves.toBe(1);
    await expect(menuTexts(page, "#viewMenu")).resolves.toEqual([
      "Adjust stock",
      "Order product",
      "Print label",
      "Show locations",
      "Show statistics",
      "Edit layout",
      "Help",
      "Settings",
      "Logout",
    ]);
    await page.locator("#viewMenu .kxContextMenuItem", { hasText: "Adjust stock" }).tap();
    await expect(calls(page)).resolves.toEqual(["adjustStock"]);
    await expect(page.locator("#viewMenu.visible").count()).resolves.toBe(0);

    await page.locator(".kxSettings").tap();
    await page.locator("#viewMenu .kxContextMenuItem", { hasText: "Help" }).tap();
    // The list of calls grows over the whole test, so the first action is still in it.
    await expect(calls(page)).resolves.toEqual(["adjustStock", "help"]);
    expectNoErrors(app);
  });

  it("opens a context menu on a held row, runs its action for that row, and closes on the next touch outside", async () => {
    const page = await openFixture("views/test/list", 1);
    const contextMenu = ".kxContent > .kxContextMenuContainer";
    await hold(page, "#lstRows li:nth-child(2)");
    // A locator is resolved anew at each use, so this one serves for both menus opened in this
    // test.
    const container = page.locator(".kxContent > .kxContextMenuContainer.visible");
    await expect(container.count()).resolves.toBe(1);
    await expect(menuTexts(page, contextMenu)).resolves.toEqual([
      "Adjust stock",
      "Order product",
      "Print label",
      "Show locations",
      "Show statistics",
    ]);
    const saw = page.locator("#lstRows li:nth-child(2)");
    // Checks the computed colour besides the class, so a missing style rule would fail the test as
    // well.
    await expect(saw.evaluate((el) => [el.className, getComputedStyle(el).backgroundColor])).resolves.toEqual([
      "contextMenuSource",
      "rgb(78, 160, 232)",
    ]);
    await page.locator(".kxContent .kxContextMenuItem", { hasText: "Adjust stock" }).tap();
    // The action's view model loads first.
    await expect.poll(() => calls(page)).toEqual(["navigate views/Modules/Products/stockadjustment?productId=12"]);
    await expect(container.count()).resolves.toBe(0);

    await hold(page, "#lstRows li:nth-child(1)");
    await expect(container.count()).resolves.toBe(1);
    await page.locator("#below").tap();
    await expect(container.count()).resolves.toBe(0);
    await expect(page.locator(".contextMenuSource").count()).resolves.toBe(0);
    await expect(
      page.locator("#lstRows li:nth-child(1)").evaluate((el) => getComputedStyle(el).backgroundColor),
    ).resolves.toBe("rgba(0, 0, 0, 0)");
    // Neither the hold nor the closing touch acted on what lay under it.
    await expect(calls(page)).resolves.toEqual(["navigate views/Modules/Products/stockadjustment?productId=12"]);
    expectNoErrors(app);
  });

  it("edits a layout by dragging a row and unticking another; after a reload the screen keeps the new order", async () => {
    const page = await openFixture("views/test/detail", 2);
    // Leaves out rows marked hidden. Outside the edit mode that gives the fields chosen in the
    // layout; in edit mode the unticked ones, here Price and Stock, appear too.
    const visibleRows = () => page.locator("#productFields .kxDraggableRow:not(.hidden) .kxCaption").allTextContents();
    await expect.poll(visibleRows).toEqual(["Number", "Description", "Barcode"]);

    await page.locator(".kxSettings").tap();
    await page.locator("#viewMenu .kxContextMenuItem", { hasText: "Edit layout" }).tap();
    await expect.poll(visibleRows).toEqual(["Price", "Stock", "Number", "Description", "Barcode"]);

    const barcode = page.locator('.kxDraggableRow[data-id="2"]');
    const number = page.locator('.kxDraggableRow[data-id="1"]');
    // Measured only after the edit mode shows all five rows, because the added rows shift the
    // positions of the others.
    const from = (await barcode.boundingBox())!;
    const to = (await number.boundingBox())!;
    await page.mouse.move(from.x + 40, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(150);
    // Moves in 12 steps so that the page sees a series of mouse moves, as in a real drag. The
    // target lies 5 px below the top edge of Number, and the drop puts Barcode before it.
    await page.mouse.move(to.x + 40, to.y + 5, { steps: 12 });
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect.poll(visibleRows).toEqual(["Price", "Stock", "Barcode", "Number", "Description"]);

    // Row 3 is Description, which this click unticks; row 4 is Price, which the next click ticks.
    // Stock stays unticked.
    await page.locator('.kxDraggableRow[data-id="3"] input.chkEditLayout').click();
    await page.locator('.kxDraggableRow[data-id="4"] input.chkEditLayout').click();

    await page.locator(".kxSettings").tap();
    await page.locator("#viewMenu .kxContextMenuItem", { hasText: "Save layout" }).tap();
    await page.waitForFunction(() => localStorage.getItem("p_actions") !== null);
    // The stored order holds the ids of the ticked rows from top to bottom: Price 4, Barcode 2,
    // Number 1.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("p_sort"))).toBe("4,2,1");
    await expect(page.evaluate(() => localStorage.getItem("p_actions"))).resolves.toBe("op|prl|");
    // The actions are stored before their save answers; the edit mode ends with that answer.
    await expect.poll(visibleRows).toEqual(["Price", "Barcode", "Number"]);

    // The init script runs again here, but the rows must come back as saved, not in the order the
    // test started with.
    await page.reload();
    await page.waitForSelector("body[data-ready=true]", { state: "attached" });
    await expect(visibleRows()).resolves.toEqual(["Price", "Barcode", "Number"]);
    // Looks at the record on the server as well, since the browser's storage alone would not prove
    // that the layout was sent. The template is kept as JSON text and has to be parsed.
    const stored = app.server.backoffice.state
      .table<{ ItemId: number; Template: string }>("layoutTemplates", () => [])
      .find((t) => t.ItemId === 2);
    expect(JSON.parse(stored!.Template).template.p).toEqual({ sort: "4,2,1", actions: "op|prl|" });
    expectNoErrors(app);
  });

  it("chooses, renames, creates and deletes layout templates on the template screens", async () => {
    // No active template is passed, so no row is marked at first.
    const page = await openFixture("views/Modules/Layout/templates");
    const rows = page.locator("#lstTemplates > li");
    const marked = page.locator("#lstTemplates > li.listview-selected-checked");
    await expect(page.locator("#templatesContent.hidden").count()).resolves.toBe(0);
    await expect(rows.allTextContents().then((t) => t.map((x) => x.trim()))).resolves.toEqual([
      "Shop floor",
      "Warehouse",
    ]);
    await expect(marked.count()).resolves.toBe(0);

    await rows.filter({ hasText: "Warehouse" }).tap();
    await expect(marked.textContent().then((t) => t?.trim())).resolves.toBe("Warehouse");
    // The layout of the chosen template reaches the storage after the tap, so the test waits for
    // it before reading the active id.
    await page.waitForFunction(() => localStorage.getItem("p_sort") !== null);
    await expect(page.evaluate(() => localStorage.getItem("activeTemplateId"))).resolves.toBe("2");

    // Tapping the row that is already marked opens it for editing; the tap on an unmarked row
    // above only chose it.
    await marked.tap();
    const description = page.locator("#txtDescription");
    await expect.poll(() => description.inputValue()).toBe("Warehouse");
    await expect(page.locator("#btnDelete.hidden").count()).resolves.toBe(0);
    await description.fill("Back store");
    await page.locator("#btnSave").tap();
    await expect
      .poll(() => rows.allTextContents().then((t) => t.map((x) => x.trim())))
      .toEqual(["Shop floor", "Back store"]);
    await expect(marked.textContent().then((t) => t?.trim())).resolves.toBe("Back store");

    await page.locator("#newTemplate").tap();
    // A new template has nothing to delete, so the button is hidden, unlike for the existing one
    // above.
    await expect.poll(() => page.locator("#btnDelete.hidden").count()).toBe(1);
    await expect(description.inputValue()).resolves.toBe("");
    await page.locator("#btnSave").tap();
    await expect.poll(() => page.locator(".kxErrorText").textContent()).toBe("Please provide a description");
    await description.fill("Counter");
    await page.locator("#btnSave").tap();
    // Exactly three rows also shows that the refused save without a description added none.
    await expect.poll(() => rows.count()).toBe(3);

    // Creating Counter did not choose it: the mark is still on Back store, which is therefore the
    // one opened and deleted.
    await marked.tap();
    await expect.poll(() => description.inputValue()).toBe("Back store");
    await page.locator("#btnDelete").tap();
    await expect
      .poll(() => rows.allTextContents().then((t) => t.map((x) => x.trim())))
      .toEqual(["Shop floor", "Counter"]);
    // Deleting the active template leaves none chosen: the mark and the stored id both go, and
    // neither passes to another template.
    await expect(marked.count()).resolves.toBe(0);
    await expect(page.evaluate(() => localStorage.getItem("activeTemplateId"))).resolves.toBeNull();
    // Checks only that these calls are among the recorded ones, in any order. The test taps no
    // confirmation; the question appears as a recorded call and the deletion goes on.
    await expect(calls(page)).resolves.toEqual(
      expect.arrayContaining(["status Saved", "dialog Are you sure you want to delete?", "status Record deleted"]),
    );
    expectNoErrors(app);
  });
});
