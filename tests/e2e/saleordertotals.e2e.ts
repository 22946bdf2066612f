// The sale order's totals in every flow: what the discount and summary pages show and what each header save
// sends, against hand arithmetic (whole cents, halves up); and the row form's prices as shown and as stored.
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  answerDialog,
  COUNTER,
  type Credentials,
  DEMO,
  inApp,
  MAIN_ROUTE,
  screenshot,
  sentBodies,
  untilInApp,
  useApp,
  waitForRoute,
} from "./kit.ts";
import { atIndex, lookUp, newOrderOnRows, openEditor as openEditorAs, openNewRow, priced } from "./saleorderpages.ts";

const app = useApp();
const SEARCH = "views/Modules/SaleOrders/searchsaleorders";
/**
 * The bodies stand in the order they were sent, so at(-1) is the latest header save. The list is
 * read anew on every call.
 */
const puts = () => sentBodies(app, "saleorders/Put");
const rowPuts = () => sentBodies(app, "saleorderrows/Put");
const pricings = () => sentBodies(app, "saleorderrows/recalculate");
const text = async (page: Page, selector: string) => ((await page.textContent(selector)) ?? "").trim();
/**
 * Gives the two totals as the text on the screen, so the tests also check the two decimals. A
 * total not yet filled in comes back as an empty string.
 */
const shown = (page: Page) =>
  Promise.all([text(page, "#discountNetTotal"), text(page, "#spanWeightedTotalNetPrice")]).then(([net, total]) => ({
    net,
    total,
  }));
/** The header read of the discount and summary pages (not the reopen, the search or the save). */
const HEADER_READ = (url: URL) => /\/saleorders\/\d+$/.test(url.pathname);

/**
 * The page argument is not used, as the page comes from app. The default user here is the counter,
 * while the imported function defaults to DEMO.
 */
const openEditor = (_page: Page, as: Credentials = COUNTER) => openEditorAs(app, as);

/** Types into a row form input and leaves it; its pricing has answered. */
async function typeInRow(page: Page, id: string, value: string): Promise<void> {
  // Filling sets the value but does not leave the input; Tab does, and that starts the pricing. An
  // emptied price starts none, and the wait then passes straight away.
  await page.fill(`#${id}`, value);
  await page.press(`#${id}`, "Tab");
  await priced(page);
}

async function saveRow(page: Page): Promise<void> {
  // The count is taken before the click so that the new body can be told from earlier ones. A Save
  // refused by the form sends nothing and fails the poll.
  const before = rowPuts().length;
  await page.click("#btnSaveRow");
  await expect.poll(() => rowPuts().length).toBe(before + 1);
  await page.locator("#saleOrderRowsListContent:not(.hidden)").waitFor({ timeout: 10_000 });
}

async function addRow(page: Page, barcode: string, amount?: string): Promise<void> {
  await openNewRow(page, barcode);
  // Without an amount the form's own stands, which is one piece: the socks then come to 17.50.
  if (amount) await typeInRow(page, "saleOrderRowAmount", amount);
  await saveRow(page);
}

/** The page's header read has answered: no read is out, and the page shows a total. */
async function headerRead(page: Page, total: string): Promise<void> {
  // Both waits are needed: a total from an earlier visit may show while a read is out, and a total
  // not yet filled in has no digit.
  await untilInApp(page, (w) => w.saleOrderBetaModel?.headerReading !== true);
  await page.locator(total, { hasText: /\d/ }).waitFor();
}

/** From the rows page of a pickup order to its discount page, its header read answered. */
async function toDiscount(page: Page): Promise<void> {
  await page.click("#btnNext");
  // A pickup order goes from the rows page (4) straight to 6; index 5 is the delivery page.
  await atIndex(page, 6);
  await headerRead(page, "#discountNetTotal");
}

async function discount(page: Page, id: "saleOrderDiscountPercentage" | "saleOrderDiscountPrice", value: string) {
  // No wait follows, unlike in typeInRow: the tests read the new total directly after Tab.
  await page.fill(`#${id}`, value);
  await page.press(`#${id}`, "Tab");
}

async function proceedFromDiscount(page: Page): Promise<void> {
  // Compared again once the summary page is reached, so that Proceed is known to have sent exactly
  // one header save.
  const before = puts().length;
  await page.click("#btnProceedSummary");
  await atIndex(page, 7);
  expect(puts()).toHaveLength(before + 1);
  await headerRead(page, "#summaryTotal");
}

/** Order 9001 reopened from the search, on its rows page. */
async function reopen9001(page: Page): Promise<void> {
  // DEMO starts on page 1, where the button for an existing order is; the counter's flow begins on
  // the customer page. Enter in the number input both searches and reopens, so callers go on by
  // waiting for the rows page.
  await openEditor(page, DEMO);
  await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
  await page.click("#btnEditOrderPage1");
  await waitForRoute(page, SEARCH);
  await page.locator("#searchSaleOrderNumberInput").waitFor();
  await page.fill("#searchSaleOrderNumberInput", "9001");
  await page.press("#searchSaleOrderNumberInput", "Enter");
}

/** The socks row of the open order gets a new amount and is saved. */
async function changeSocks(page: Page, amount: string): Promise<void> {
  await page.locator("#lstSaleOrderRows .kxListRow", { hasText: "Merino hiking socks" }).click();
  await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
  // Without this wait the amount could be typed before the socks row has filled the form.
  await untilInApp(page, (w) => w.saleOrderBetaModel?.dataContext.ItemId === 2);
  // The pricing that comes with opening the row must be over, or the wait after typing could end
  // on its answer instead of the new amount's.
  await priced(page);
  await typeInRow(page, "saleOrderRowAmount", amount);
  await saveRow(page);
}

// The order of the cases matters, because the second builds on the discount the first one stored.
// First case: 129.95 + 3 x 17.50 = 182.45, less 10 % = 164.205, half a cent up to 164.21. Second
// case: 129.95 + 4 x 17.50 = 199.95, less 10 % = 179.955, up to 179.96.
describe("a reopened order with its rows changed", () => {
  // 9001 holds the rain jacket (129.95) and two socks (17.50); each test leaves it as the next one finds it.
  it.each([
    // socks, the discount set on the page, the net total, the total after the discount
    ["3 socks, 10 % set on the page", "3", "10", 182.45, 164.21],
    ["4 socks, the stored 10 % stands", "4", "", 199.95, 179.96],
  ])(
    "%s: the delivery, discount and confirmation saves send the back office's net total",
    async (_case, socks, pct, net, total) => {
      const page = app.page;
      await reopen9001(page);
      await atIndex(page, 4);
      await changeSocks(page, socks);
      await page.click("#btnNext");
      await atIndex(page, 5);
      await page.click("#btnProceedDelivery");
      await atIndex(page, 6);
      const delivery = puts().at(-1)!;
      expect(delivery.TotalNetPrice).toBe(net);
      // This save goes out before the discount page is used. In the first case no discount exists
      // yet, so both totals are 182.45; in the second the stored 10 % already counts and gives
      // 179.96.
      expect(delivery.TotalWeightedNetPrice).toBe(pct ? net : total);

      await headerRead(page, "#discountNetTotal");
      if (pct) {
        expect(await shown(page)).toEqual({ net: net.toFixed(2), total: net.toFixed(2) });
        await discount(page, "saleOrderDiscountPercentage", pct);
      } else {
        expect(await page.inputValue("#saleOrderDiscountPercentage")).toBe("10");
        // Percentage and amount exclude each other: a stored percentage locks the amount input
        // just as a typed one does.
        expect(await page.isDisabled("#saleOrderDiscountPrice")).toBe(true);
      }
      expect(await shown(page)).toEqual({ net: net.toFixed(2), total: total.toFixed(2) });
      await proceedFromDiscount(page);
      expect(puts().at(-1)).toMatchObject({ TotalNetPrice: net, DiscountPercentage: 10, TotalWeightedNetPrice: total });
      expect(await text(page, "#summaryTotal")).toBe(total.toFixed(2));
      await page.click("#btnSaveAndQuit");
      await waitForRoute(page, MAIN_ROUTE);
      // The save on leaving must not fall back to totals from before the discount.
      expect(puts().at(-1)).toMatchObject({ TotalNetPrice: net, TotalWeightedNetPrice: total });
    },
  );
});

describe("the discount page of a new order", () => {
  it("a discount set, then back to the rows for another row: the total follows the new net total", async () => {
    const page = app.page;
    await newOrderOnRows(app);
    await addRow(page, "8712345000103");
    await toDiscount(page);
    expect(await shown(page)).toEqual({ net: "17.50", total: "17.50" });
    await discount(page, "saleOrderDiscountPercentage", "10");
    expect(await page.isDisabled("#saleOrderDiscountPrice")).toBe(true);
    // 17.50 less 10 % = 15.75.
    expect((await shown(page)).total).toBe("15.75");
    await proceedFromDiscount(page);
    expect(puts().at(-1)).toMatchObject({ DiscountPercentage: 10, TotalWeightedNetPrice: 15.75 });

    await page.click("#btnPrevious");
    await atIndex(page, 6);
    await page.click("#btnPrevious");
    // Going back skips the delivery page too, from 6 to 4. The wait between the clicks matters,
    // because the same button is pressed again and the first slide must have come to rest.
    await atIndex(page, 4);
    await addRow(page, "8712345001025");
    await toDiscount(page);
    // 17.50 + 29.95 = 47.45; less 10 % = 42.705, a half cent up.
    expect(await page.inputValue("#saleOrderDiscountPercentage")).toBe("10");
    expect(await page.isDisabled("#saleOrderDiscountPrice")).toBe(true);
    expect(await shown(page)).toEqual({ net: "47.45", total: "42.71" });
    await proceedFromDiscount(page);
    expect(puts().at(-1)).toMatchObject({ TotalNetPrice: 47.45, TotalWeightedNetPrice: 42.71 });

    // The discount cleared: the total is the net total again.
    await page.click("#btnPrevious");
    await atIndex(page, 6);
    // The inputs are locked while the header is being read, so typing has to wait for the answer.
    await headerRead(page, "#discountNetTotal");
    await discount(page, "saleOrderDiscountPercentage", "");
    // Clearing the percentage frees the amount input again.
    expect(await page.isDisabled("#saleOrderDiscountPrice")).toBe(false);
    expect((await shown(page)).total).toBe("47.45");
    // An amount above the net total of 47.45 is refused with an error on the form.
    await discount(page, "saleOrderDiscountPrice", "100");
    expect(await page.locator("#frmSaleOrderDiscount .error").count()).toBeGreaterThan(0);
    await discount(page, "saleOrderDiscountPrice", "7,45");
    expect(await page.isDisabled("#saleOrderDiscountPercentage")).toBe(true);
    // 47.45 - 7.45 = 40.00.
    expect((await shown(page)).total).toBe("40.00");
    await proceedFromDiscount(page);
    // The unused percentage is sent as an empty string, not as zero, and the amount as a number.
    expect(puts().at(-1)).toMatchObject({ DiscountPercentage: "", DiscountPrice: 7.45, TotalWeightedNetPrice: 40 });
  });

  it("a slow header read: the discount inputs wait for it, busy, and the total is worked out from its answer", async () => {
    const page = app.page;
    await newOrderOnRows(app);
    await addRow(page, "8712345000103", "2");
    // Set once the row is stored, so that it is the discount page's read that gets held back for
    // 1.5 seconds.
    await page.route(HEADER_READ, async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.click("#btnNext");
    await atIndex(page, 6);
    // The limit of one second is shorter than the delay, so the inputs must be seen locked while
    // the read is still out.
    await page.locator("#saleOrderDiscountPercentage:disabled").waitFor({ timeout: 1000 });
    expect(await page.isDisabled("#saleOrderDiscountPrice")).toBe(true);
    expect(await page.getAttribute("#frmSaleOrderDiscount table.kxTotals", "aria-busy")).toBe("true");
    await page.screenshot({ path: "test-results/screens/saleorder-7-reading.png" });
    await page.locator("#saleOrderDiscountPercentage:enabled").waitFor({ timeout: 5000 });
    await discount(page, "saleOrderDiscountPercentage", "10");
    // 2 x 17.50 = 35.00, less 10 % = 31.50. The route still stands, so the summary page's read is
    // slow as well.
    expect(await shown(page)).toEqual({ net: "35.00", total: "31.50" });
    await proceedFromDiscount(page);
    expect(puts().at(-1)).toMatchObject({ TotalNetPrice: 35, DiscountPercentage: 10, TotalWeightedNetPrice: 31.5 });
  });

  // Four ways for the read to fail. The last two come with status 200, so looking at the status
  // alone would take them for good answers.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ["500", (r) => r.fulfill({ status: 500, contentType: "application/json", body: '{"Message":"x"}' })],
    ["no connection", (r) => r.abort("connectionreset")],
    ["an empty answer", (r) => r.fulfill({ status: 200, contentType: "application/json", body: "" })],
    ["an answer without a header", (r) => r.fulfill({ status: 200, contentType: "application/json", body: "null" })],
  ];
  it.each(failures)(
    "a header read answered with %s: said, no empty totals, Proceed reads again",
    async (_c, answer) => {
      const page = app.page;
      await newOrderOnRows(app);
      await addRow(page, "8712345000103");
      // Stays in place until unrouteAll, so the read on arrival and the one started by Proceed
      // both fail.
      await page.route(HEADER_READ, (route) => answer(route));
      await page.click("#btnNext");
      await atIndex(page, 6);
      await answerDialog(page, "Unable to proceed");
      // Empty text, not 0.00: a failed read must not look like an order worth nothing.
      expect(await shown(page)).toEqual({ net: "", total: "" });
      // Still failing: Proceed is refused and stores nothing.
      const before = puts().length;
      await page.click("#btnProceedSummary");
      await answerDialog(page, "Unable to proceed");
      expect(puts()).toHaveLength(before);
      // Still on the discount page, so the user can press Proceed again.
      expect(await inApp(page, (w) => w.saleOrderBetaModel?.wizard.activeIndex())).toBe(6);
      // Answered again: Proceed reads the totals and saves them.
      await page.unrouteAll({ behavior: "ignoreErrors" });
      // No headerRead comes first, as the page still shows no totals; Proceed itself has to fetch
      // them before it saves.
      await proceedFromDiscount(page);
      expect(puts().at(-1)).toMatchObject({ TotalNetPrice: 17.5, TotalWeightedNetPrice: 17.5 });
    },
  );
});

describe("what the screen shows is what is stored", () => {
  it("three-decimal discount amounts are taken in whole cents, in the row and on the order", async () => {
    const page = app.page;
    await newOrderOnRows(app);
    await openNewRow(page, "8712345000103");
    await typeInRow(page, "saleOrderRowPceGrossPrice", "19.99");
    await typeInRow(page, "saleOrderRowAmount", "3");
    await typeInRow(page, "saleOrderRowDiscountPrice", "1,235");
    // 1.235 goes half a cent up to 1.24, and the input shows the rounded amount.
    expect(await page.inputValue("#saleOrderRowDiscountPrice")).toBe("1.24");
    // The pricing request carries the input's rounded text as a string; the stored row below
    // carries numbers.
    expect(pricings().at(-1)).toMatchObject({ DiscountPrice: "1.24" });
    // 3 x (19.99 - 1.24) = 56.25
    expect(await text(page, "#saleOrderRowTotal")).toBe("56.25");
    await saveRow(page);
    // 19.99 - 1.24 = 18.75 apiece. With the unrounded 1.235 three pieces would come to 56.265, and
    // the stored total would differ from the one shown.
    expect(rowPuts().at(-1)).toMatchObject({ DiscountPrice: 1.24, PceNetPrice: 18.75, TotalNetPrice: 56.25 });

    await toDiscount(page);
    await discount(page, "saleOrderDiscountPrice", "1,235");
    expect(await page.inputValue("#saleOrderDiscountPrice")).toBe("1.24");
    // 56.25 - 1.24 = 55.01. An unrounded 1.235 would give 55.015 and so 55.02.
    expect(await shown(page)).toEqual({ net: "56.25", total: "55.01" });
    await proceedFromDiscount(page);
    expect(puts().at(-1)).toMatchObject({ DiscountPrice: 1.24, TotalWeightedNetPrice: 55.01 });
    expect(await text(page, "#summaryTotal")).toBe("55.01");
  });

  it("an emptied price stays empty and refuses Save; a typed net price is what is sent", async () => {
    const page = app.page;
    await newOrderOnRows(app);
    await openNewRow(page, "8712345000103");
    // Taken after the row's first pricing. The loop below may add two: one for each price typed
    // back in, none for the emptied ones.
    const sent = pricings().length;
    const stored = rowPuts().length;
    // Each round ends by putting 17.50 back, so the next one starts from a valid form and finds a
    // single error.
    for (const id of ["saleOrderRowPceGrossPrice", "saleOrderRowPceNetPrice"]) {
      await typeInRow(page, id, "");
      // There is no event to wait for when nothing should happen, so a short fixed pause gives a
      // late answer the time to refill the input, which it must not do.
      await page.waitForTimeout(300);
      expect(await page.inputValue(`#${id}`)).toBe("");
      await page.click("#btnSaveRow");
      await page.locator(`#${id}.invalid`).waitFor();
      expect(await page.locator("#frmSaleOrderRow li.error").count()).toBe(1);
      expect(rowPuts()).toHaveLength(stored);
      await typeInRow(page, id, "17.50");
    }
    // Nothing was priced while a price was empty.
    expect(pricings().length).toBe(sent + 2);

    await typeInRow(page, "saleOrderRowPceGrossPrice", "19.99");
    await typeInRow(page, "saleOrderRowDiscountPercentage", "10");
    // 19.99 less 10 % = 17.991, shown as 17.99.
    expect(await page.inputValue("#saleOrderRowPceNetPrice")).toBe("17.99");
    // A net price equal to the gross price leaves no discount, so the 10 % typed before must be
    // gone from the next pricing request.
    await typeInRow(page, "saleOrderRowPceNetPrice", "19.99");
    expect(pricings().at(-1)).toMatchObject({
      PceNetPrice: "19.99",
      DiscountPercentage: "",
      DiscountPrice: "",
      DiscountType: "NoDiscount",
    });
    await saveRow(page);
    expect(rowPuts().at(-1)).toMatchObject({ PceNetPrice: 19.99, TotalNetPrice: 19.99, DiscountType: "NoDiscount" });
  });

  it("a required contact and a delivery address show nothing until picked, and what is picked is saved", async () => {
    const page = app.page;
    await openEditor(page, DEMO);
    // DEMO chooses the kind of order and then its class before the customer page comes up.
    await page.click("#btnDelivery");
    await page.locator("#lstSaleOrderClasses > .kxListRow", { hasText: "Club delivery" }).click();
    await atIndex(page, 2);
    await lookUp(page, "lkCustomer", "jonas", "customerId");
    // Options in a closed list do not count as visible, so the wait is for being attached. From
    // here on an empty value means nothing is picked, not that the contacts are still loading.
    await page.locator("#lbCustomerContact_select option[value='101']").waitFor({ state: "attached" });
    expect(await page.inputValue("#lbCustomerContact_select")).toBe("");
    await page.click("#btnProceed");
    await page.locator("#frmSaleOrderCustomer .error").first().waitFor();
    await screenshot(page, "saleorder-3-contact-required");
    // The missing contact keeps the wizard on the customer page.
    expect(await inApp(page, (w) => w.saleOrderBetaModel?.wizard.activeIndex())).toBe(2);
    // The first contact, the one a list without an empty choice shows already, is picked.
    await page.selectOption("#lbCustomerContact_select", "101");
    await page.click("#btnProceed");
    await atIndex(page, 3);
    await page.click("#btnContinueToRows");
    await atIndex(page, 4);
    expect(puts().at(-1)).toMatchObject({ CustomerContactId: 101 });
    await page.click("#btnNext");
    await atIndex(page, 5);
    await page.locator("#lbDeliveryAddress_select option[value='501']").waitFor({ state: "attached" });
    // The address is there to choose but not chosen, as with the contact.
    expect(await page.inputValue("#lbDeliveryAddress_select")).toBe("");
    await page.fill("#dtExpectedDeliveryDate", "2027-03-01");
    await page.click("#btnProceedDelivery");
    await atIndex(page, 6);
    // With no address picked the key is left out altogether, so the order is not stored with an
    // address nobody chose.
    expect(puts().at(-1)).not.toHaveProperty("DeliveryAddressId");
    await page.click("#btnProceedSummary");
    await atIndex(page, 7);
    expect(await page.isVisible("#summaryAddressRow")).toBe(false);
  });
});

describe("reopen and delete answered badly", () => {
  it("a failed reopen offers to try again, and otherwise goes back to the search with its criteria", async () => {
    const page = app.page;
    // Refuses the first two reopen calls, as the counter runs 2, 1, and lets the third through at
    // 0. The first refusal is answered with cancel, the second with trying again.
    let refused = 2;
    await page.route(
      (url) => url.pathname.includes("/saleorders/reopen/"),
      (route) => (refused-- > 0 ? route.fulfill({ status: 500, body: "" }) : route.continue()),
    );
    await openEditor(page, DEMO);
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    await page.click("#btnEditOrderPage1");
    await waitForRoute(page, SEARCH);
    await page.locator("#searchSaleOrderContent:not(.hidden) #lksCustomer_input").waitFor();
    await page.fill("#searchSaleOrderNumberInput", "9001");
    await page.fill("#searchDescriptionInput", "jacket");
    await page.fill("#lksCustomer_input", "jonas");
    await page.press("#lksCustomer_input", "Enter");
    // The lookup has found its record once it shows the full name; searching earlier could leave
    // the customer out of the criteria.
    await expect.poll(() => page.inputValue("#lksCustomer_input")).toBe("Jonas Whitcombe");
    await page.click("#btnSearchSaleOrder");
    expect(await answerDialog(page, "Reopen existing order failed", "cancel")).toMatch(/try again/);
    const searched = app.server.backoffice.requests("saleorders").at(-1)?.json;
    expect(searched).toEqual({ OrderNumber: "9001", Description: "jacket", CustomerId: 1 });
    await waitForRoute(page, SEARCH);
    await page.locator("#searchSaleOrderContent:not(.hidden)").waitFor();
    // A function, so that each poll reads the inputs afresh while the search page fills them.
    const criteria = () =>
      Promise.all(
        ["#searchSaleOrderNumberInput", "#searchDescriptionInput", "#lksCustomer_input"].map((id) =>
          page.inputValue(id),
        ),
      );
    await expect.poll(criteria).toEqual(["9001", "jacket", "Jonas Whitcombe"]);
    // Counted before the click, so that the body compared below is the second search and not the
    // first one again.
    const searches = app.server.backoffice.requests("saleorders").length;
    await page.click("#btnSearchSaleOrder");
    await expect.poll(() => app.server.backoffice.requests("saleorders").length).toBe(searches + 1);
    // The same CustomerId is sent, so the restored lookup holds its record and not just the name.
    expect(app.server.backoffice.requests("saleorders").at(-1)?.json).toEqual(searched);
    // Answered without "cancel", so the reopen is tried once more; that third call succeeds and
    // leads to the rows page.
    await answerDialog(page, "Reopen existing order failed");
    await atIndex(page, 4);
    // The record's id is 1, while 9001 is the order number typed in the search.
    expect(await inApp(page, (w) => w.saleOrderBetaModel?.itemId)).toBe(1);
    // The editor's entry stands where the search's was, so its Back leads where it led before.
    expect(await inApp(page, (w) => w.app.history.map((route: string) => route.split("?")[0]))).toEqual([
      MAIN_ROUTE,
      "views/Modules/SaleOrders/saleorderbeta",
    ]);
  });

  it("a row delete answered 200 without a body is a delete", async () => {
    const page = app.page;
    await newOrderOnRows(app);
    await addRow(page, "8712345000103");
    await page.route(
      (url) => /\/saleorderrows\/\d+$/.test(url.pathname),
      async (route) => {
        // Other calls on the same address go on to the server untouched.
        if (route.request().method() !== "DELETE") return route.continue();
        // The delete really reaches the server; its answer is then replaced by an empty one with
        // status 200.
        await route.fetch();
        await route.fulfill({ status: 200, contentType: "application/json", body: "" });
      },
    );
    await page.locator("#lstSaleOrderRows .kxListRow").first().click();
    await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
    await priced(page);
    await page.click("#btnDelete");
    await answerDialog(page, "Are you sure you want to delete?");
    // The message and the return to the list show that the empty answer was taken as success.
    await page.locator("#kxStatusContent", { hasText: "Record deleted" }).waitFor();
    await page.locator("#saleOrderRowsListContent:not(.hidden)").waitFor();
    expect(await text(page, "#saleOrderRowError")).not.toMatch(/unknown/);
  });
});
