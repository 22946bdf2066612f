// What a screen leaves when the user leaves it: a late answer acts only on its own screen, its loader goes with
// it, the hardware back closes an open dialog or modal before it navigates, and a dialog holds the keyboard.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { WIZARD as INVOICE_WIZARD, newSaleWithCustomer, saleAt } from "./invoicesalepages.ts";
import {
  answerDialog,
  COUNTER,
  currentRoute,
  DEMO,
  inApp,
  MAIN_ROUTE,
  openRoute,
  openTile,
  signIn,
  signInAndOpen,
  untilInApp,
  useApp,
  waitForRoute,
} from "./kit.ts";
import { atIndex, EDITOR, openEditor, pickupToRows } from "./saleorderpages.ts";
import { recordStatuses } from "./saves.ts";

const app = useApp();

const SEARCH = "views/Modules/Products/searchproduct";
const DETAILS = "views/Modules/Products/productdetails";
const CART = "views/Modules/ShoppingCart/shoppingcart";
const CART_ROW = "views/Modules/ShoppingCart/shoppingcartproduct";
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Any loader in the document counts, whichever screen it belongs to. Only the hidden property is
 * read, so a loader made invisible by styles alone would still count as shown.
 */
const loaderShown = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>(".kxLoader")].some((l) => !l.hidden));

/** The open modal frames, by the id of the modal each holds. */
const openModals = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".kxModalFrame")]
      .filter((f) => !f.hidden)
      .map((f) => f.dataset.modalFor),
  );

/** Holds every answer of the service whose path matches for `ms`, from now on. */
async function slowService(page: Page, path: RegExp, ms: number, method?: string): Promise<void> {
  // Only the path is tested, without the query. The delay sits before the request is passed on, so
  // the server sees nothing of it until the time is up.
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      // Other methods on the same path go through at once; without a method given, all of them are
      // held.
      if (method && route.request().method() !== method) return route.continue();
      await wait(ms);
      // The page may have dropped the request during the wait, and passing it on then fails; that
      // must not fail the test.
      await route.continue().catch(() => undefined);
    },
  );
}

/** The first row of the basket, opened on its own screen. */
async function openCartRow(page: Page): Promise<void> {
  await page.locator("#lstShoppingCartProducts > .kxListRow").first().click();
  // The Delete button shows that the row's own screen is up, so callers can press it or go back
  // from here.
  await page.locator("#shoppingCartProductContent:not(.hidden) #btnDelete").waitFor({ state: "visible" });
}

describe("a late answer acts only on its own screen", () => {
  it("a stock adjustment left for the product's details while its save is out stays there once it is saved", async () => {
    const page = app.page;
    await signInAndOpen(app, SEARCH);
    await openRoute(page, `${DETAILS}?productId=1`);
    await openRoute(page, "views/Modules/Products/stockadjustment?productId=1");
    await page.locator("#stockAdjustmentView #txtNewStock").waitFor({ state: "visible" });
    // The current stock has to be in before typing, or its late arrival could overwrite the 7.
    await untilInApp(page, (w) => String(w.stockAdjustmentModel?.newStock ?? "") !== "");
    await page.fill("#stockAdjustmentView #txtNewStock", "7");
    await slowService(page, /stock\/Put$/, 2500, "PUT");
    // The event is dispatched directly, without the checks click() makes first, such as whether
    // something lies over the button.
    await page.locator("#stockAdjustmentView #btnSave").dispatchEvent("click");
    // Gives the save time to go out. With the 2.5 s hold, about 2.2 s are left to leave the screen
    // before the server even gets it.
    await wait(300);
    await page.keyboard.press("Escape");
    await waitForRoute(page, DETAILS);
    await expect
      .poll(() => app.server.backoffice.requests().filter((r) => r.path === "stock/Put").length, { timeout: 6000 })
      .toBe(1);
    // The put has only just reached the server; its answer now gets time to act on the wrong
    // screen before the route is checked.
    await wait(2000);
    expect(await currentRoute(page)).toBe(DETAILS);
    // The history shows more than the route does: the adjustment's entry is gone and the details
    // were not pushed a second time.
    expect(await inApp(page, (w) => w.app.history)).toEqual([MAIN_ROUTE, SEARCH, `${DETAILS}?productId=1`]);
  });
});

describe("a screen's loader goes with the screen", () => {
  it.each([
    ["order product", "views/Modules/Products/orderproduct?productId=1"],
    ["product statistics", "views/Modules/Products/productstatistics?productId=1"],
  ])("%s left while its reads are out leaves the main menu usable", async (_name, route) => {
    const page = app.page;
    await signInAndOpen(app, MAIN_ROUTE);
    // Every read of the screen is slow; the localization the main menu shows with is not.
    await slowService(page, /\/api\/(?!localization)/, 8000);
    // Waits for the route only, as the screen's content can't be complete while its reads are held
    // for 8 s.
    await inApp(page, (w, target) => w.app.navigate(target), route);
    await waitForRoute(page, route);
    await wait(500);
    await page.keyboard.press("Escape");
    await waitForRoute(page, MAIN_ROUTE);
    await expect.poll(() => loaderShown(page), { timeout: 1500 }).toBe(false);
    // Once the slide has ended, a tile takes the tap (nothing lies over it), also while the late answers land.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    const tile = page.locator("#mainContent .kxMenuIcon").first();
    const box = (await tile.boundingBox())!;
    // Asks which element lies at the middle of the tile, so a loader or any other layer above it
    // gives false even when it is transparent. The box was measured after the animations ended and
    // stays valid while the menu doesn't move.
    const tappable = () =>
      page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest(".kxMenuIcon"),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    // 72 rounds of 250 ms make at least 18 s. That outlasts two held reads in a row, 8 + 8 = 16 s,
    // for a screen that starts a second read once the first is answered.
    for (let waited = 0; waited < 18_000; waited += 250) {
      expect([await loaderShown(page), await tappable()]).toEqual([false, true]);
      await wait(250);
    }
    expect(await currentRoute(page)).toBe(MAIN_ROUTE);
    // Handlers may still be waiting; their errors are ignored so that they don't surface after the
    // test.
    await page.unrouteAll({ behavior: "ignoreErrors" });
  });
});

describe("the hardware back closes an open dialog or modal first", () => {
  // Both ways back run through the same steps: the first back must only close the question, the
  // second must leave the screen.
  it.each([
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const)("%s answers the delete question No and stays; the next back navigates", async (_how, back) => {
    const page = app.page;
    await signInAndOpen(app, CART);
    await openCartRow(page);
    // Counts the DELETE requests that reached the server, not the rows on the screen.
    const rows = () => app.server.backoffice.requests().filter((r) => r.method === "DELETE").length;
    await page.click("#shoppingCartProductView #btnDelete");
    await page.locator("#kxMessageTitle", { hasText: "Are you sure you want to delete?" }).waitFor();
    await back(page);
    await page.locator("#messagePopOver").waitFor({ state: "hidden" });
    // A wrong navigation or delete would come shortly after the dialog has closed; without this
    // pause the checks could pass too early.
    await wait(500);
    expect(await currentRoute(page)).toBe(CART_ROW);
    expect(rows()).toBe(0);
    await back(page);
    await waitForRoute(page, CART);
    expect(rows()).toBe(0);
  });

  it("closes the lookup results and stays; the next back navigates", async () => {
    const page = app.page;
    await signInAndOpen(app, "views/Modules/Products/stockadjustment");
    const input = page.locator("#stockAdjustmentView #productLookup_input");
    await input.waitFor({ state: "visible" });
    await input.fill("jacket");
    await input.press("Enter");
    // The search text has to bring up the results list, since the test needs an open modal for the
    // first back to close.
    await expect.poll(() => openModals(page)).toEqual(["lookupResultsModal"]);
    await page.goBack();
    await expect.poll(() => openModals(page)).toEqual([]);
    expect(await currentRoute(page)).toBe("views/Modules/Products/stockadjustment");
    await page.goBack();
    await waitForRoute(page, MAIN_ROUTE);
    expect(await openModals(page)).toEqual([]);
  });
});

describe("a dialog holds the keyboard", () => {
  it("takes the focus, keeps Tab inside, answers Escape as No and gives the focus back to Delete", async () => {
    const page = app.page;
    await signInAndOpen(app, CART);
    await openCartRow(page);
    const remove = page.locator("#shoppingCartProductView #btnDelete");
    // Focus and Enter instead of a click make Delete the element that opened the dialog, to which
    // the focus must return at the end.
    await remove.focus();
    await page.keyboard.press("Enter");
    await page.locator("#kxMessageTitle", { hasText: "Are you sure you want to delete?" }).waitFor();
    const focusInDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest("#messagePopOver, [data-modal-for='messagePopOver']"));
    await expect.poll(focusInDialog).toBe(true);
    // Tab and Shift+Tab take turns, beginning with Tab, so the focus is tried in both directions
    // and must be inside after each press.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press(i % 2 ? "Shift+Tab" : "Tab");
      expect(await focusInDialog()).toBe(true);
    }
    const name = await page.evaluate(() => {
      const frame = document.querySelector<HTMLElement>("[data-modal-for='messagePopOver']")!;
      // The attribute is taken as a single id. A frame without it gives the name null, and the
      // comparison below fails.
      const by = frame.getAttribute("aria-labelledby");
      return { role: frame.getAttribute("role"), name: by ? document.getElementById(by)?.textContent : null };
    });
    expect(name).toEqual({ role: "dialog", name: "Are you sure you want to delete?" });
    await page.keyboard.press("Escape");
    await page.locator("#messagePopOver").waitFor({ state: "hidden" });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("btnDelete");
    expect(await currentRoute(page)).toBe(CART_ROW);
    expect(app.server.backoffice.requests().filter((r) => r.method === "DELETE")).toHaveLength(0);
  });

  it("every modal of the host page and of a screen is named by its title or a label", async () => {
    const page = app.page;
    await signInAndOpen(app, CART);
    const unnamed = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".kxModalFrame[role='dialog']")]
        .filter((frame) => {
          // Either a label or the text of the element referred to is enough; blanks alone count as
          // no name.
          const label = frame.getAttribute("aria-label")?.trim();
          const by = frame.getAttribute("aria-labelledby");
          const text = by ? document.getElementById(by)?.textContent?.trim() : "";
          return !label && !text;
        })
        .map((frame) => frame.dataset.modalFor),
    );
    expect(unnamed).toEqual([]);
    // An empty list would also come from a page without any frames, so one modal of the basket
    // screen is checked to be there.
    expect(await page.locator(".kxModalFrame[data-modal-for='shoppingCartsModal']").count()).toBe(1);
  });
});

describe("a late confirmation or reopen leaves the screen opened since on the same route alone", () => {
  /** The header's home, and Yes to its question: the module's screens are dropped on the way. */
  async function goHome(page: Page, asked = true): Promise<void> {
    await page.locator(".kxHome").dispatchEvent("click");
    // Pass false where leaving brings up no question; waiting for one would then fail.
    if (asked) await answerDialog(page, "Are you sure?");
    await waitForRoute(page, MAIN_ROUTE);
  }

  /** Goes home while the answer is out, opens the module again and types; the late answer must not touch it. */
  async function reopenedStays(page: Page, tile: string, route: string, content: string, input: string) {
    // The caller must have sent the save already and have its answer held. Reopening and typing
    // have to be done within that hold, or the answer would not be late.
    await goHome(page);
    await wait(800);
    await openTile(page, tile, route);
    await page.locator(`${content}:not(.hidden) ${input}`).waitFor({ state: "visible" });
    await page.fill(`${content} ${input}`, "fell");
    // Hands back the check instead of running it, because the caller first has to wait until the
    // held request is released.
    return async () => {
      await wait(2000);
      expect(await currentRoute(page)).toBe(route);
      expect(await page.locator(`${content}:not(.hidden)`).isVisible()).toBe(true);
      expect(await page.inputValue(`${content} ${input}`)).toBe("fell");
    };
  }

  /** Holds every answer of the service whose path matches and tells when it has been given. */
  async function lateService(page: Page, path: RegExp, method: string, answer: "continue" | 500) {
    // Set once the held request has been dealt with; requests of other methods leave it alone.
    let answered = false;
    await page.route(
      (url) => path.test(url.pathname),
      async (route) => {
        if (route.request().method() !== method) return route.continue();
        await wait(6000);
        // Passing on resolves when the request is sent on to the server, not when its response is
        // back, so the tests wait 2 s more after the flag. The answer 500 is given here and the
        // server never sees that request.
        if (answer === "continue") await route.continue().catch(() => undefined);
        else await route.fulfill({ status: 500, contentType: "text/html", body: "<html>Server Error</html>" });
        answered = true;
      },
    );
    return () => answered;
  }

  it("a sale order confirmed with a slow answer", async () => {
    const page = app.page;
    await openEditor(app, COUNTER);
    await pickupToRows(page);
    await page.click("#btnNext");
    await atIndex(page, 6);
    await page.click("#btnProceedSummary");
    await atIndex(page, 7);
    // The hold must be in place before Save is pressed, or the put would slip through unheld.
    const answered = await lateService(page, /\/saleorders\/Put$/, "PUT", "continue");
    await page.locator("#btnSaveAndQuit").dispatchEvent("click");
    const check = await reopenedStays(page, "so", EDITOR, "#saleOrderContent", "#lkCustomer_input");
    // The 10 s limit leaves room for the 6 s hold, part of which has passed while the module was
    // reopened.
    await expect.poll(answered, { timeout: 10_000 }).toBe(true);
    await check();
  });

  it("an invoice sale confirmed with a slow answer", async () => {
    const page = app.page;
    await signIn(app);
    await openTile(page, "is", INVOICE_WIZARD);
    await newSaleWithCustomer(page);
    // The sale goes on without a row: from the customer page at 1 through the rows at 2 and the
    // discount at 3 to the summary step at 4.
    await page.click("#btnProceed");
    await saleAt(page, 2);
    await page.click("#btnNext");
    await saleAt(page, 3);
    await page.click("#btnProceedSummary");
    await saleAt(page, 4);
    const answered = await lateService(page, /\/invoicesale\/Put$/i, "PUT", "continue");
    await page.locator("#btnSaveAndQuit").dispatchEvent("click");
    await wait(300);
    // No question comes here once the save is out. The reopening is written out too, since this
    // wizard shows its customer field only after the tile for a new sale is pressed.
    await goHome(page, false);
    await wait(800);
    await openTile(page, "is", INVOICE_WIZARD);
    await page.locator("#invoiceSaleContent:not(.hidden) #tileNewInvoiceSale").waitFor();
    await page.click("#tileNewInvoiceSale");
    await saleAt(page, 1);
    await page.fill("#lkCustomer_IS_input", "fell");
    await expect.poll(answered, { timeout: 10_000 }).toBe(true);
    await wait(2000);
    expect(await currentRoute(page)).toBe(INVOICE_WIZARD);
    expect(await page.locator("#invoiceSaleContent:not(.hidden)").isVisible()).toBe(true);
    expect(await page.inputValue("#lkCustomer_IS_input")).toBe("fell");
  });

  it("a sale order's reopen that fails late, with a new order opened since", async () => {
    const page = app.page;
    await openEditor(app, DEMO);
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    await page.click("#btnEditOrderPage1");
    await waitForRoute(page, "views/Modules/SaleOrders/searchsaleorders");
    await page.locator("#searchSaleOrderNumberInput").waitFor();
    // Only the reopen read is held, and after 6 s it fails with a server error; the search that
    // leads to it is answered normally.
    const answered = await lateService(page, /\/saleorders\/reopen\//, "GET", 500);
    await page.fill("#searchSaleOrderNumberInput", "9001");
    await page.press("#searchSaleOrderNumberInput", "Enter");
    // The editor's route is reached while the reopen is still out, so the user can go home and
    // start a new order before it fails.
    await waitForRoute(page, EDITOR);
    await goHome(page);
    await wait(800);
    await openTile(page, "so", EDITOR);
    await page.locator("#saleOrderPage1Content:not(.hidden) #btnDelivery").waitFor({ state: "visible" });
    await expect.poll(answered, { timeout: 10_000 }).toBe(true);
    await wait(2000);
    expect(await currentRoute(page)).toBe(EDITOR);
    // The new order must still be on its first page: the old reopen's failure may neither navigate
    // nor hide its content.
    expect(await page.locator("#saleOrderPage1Content:not(.hidden) #btnDelivery").isVisible()).toBe(true);
  });
});

describe("a question that a left screen can no longer ask", () => {
  it("order product for a product already on order, Save then back: the user is told it was not saved", async () => {
    const page = app.page;
    await signInAndOpen(app, "views/Modules/Products/orderproduct?productId=2");
    await page.locator("#OrderProductView #txtAmount").waitFor({ state: "visible" });
    // The price field is filled only once the product has been read, so Save is not pressed on an
    // empty form.
    await page.waitForFunction(
      () => !!(document.querySelector("#OrderProductView #txtPceGrossPrice") as HTMLInputElement)?.value,
    );
    // Read while the screen is still open, because the status shown later begins with this title.
    const title = ((await page.textContent(".kxViewTitle")) ?? "").trim();
    await slowService(page, /orderproduct\/Put$/, 3000, "PUT");
    await page.locator("#OrderProductView #btnSave").dispatchEvent("click");
    await wait(300);
    await page.keyboard.press("Escape");
    await expect.poll(() => currentRoute(page)).not.toBe("views/Modules/Products/orderproduct");
    // Recording starts after the screen was left but within the 3 s hold, so the status that
    // follows the late answer is caught.
    const statuses = await recordStatuses(page);
    await expect.poll(statuses, { timeout: 8000 }).toContainEqual({
      text: expect.stringMatching(new RegExp(`^${title}: Not saved: .*already on order`)),
      failure: true,
    });
    const puts = app.server.backoffice.requests().filter((r) => r.path === "orderproduct/Put");
    // A single put shows that the order was not sent again with a confirmation nobody gave.
    expect(puts).toHaveLength(1);
    expect(await openModals(page)).not.toContain("messagePopOver");
  });
});
