// What each screen's amount and price inputs send for typed decimals, and the invoice sale's row form while
// its pricing answers late.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newSaleWithCustomer, saleAt, scannedRow, WIZARD } from "./invoicesalepages.ts";
import { inApp, signInAndOpen, untilInApp, useApp } from "./kit.ts";

const app = useApp();

/**
 * One screen with a decimal input, as the shared test uses it: open route, wait for prepare, type
 * into input, call save, then look for sent. The preparation must wait until the screen has its
 * data, or late values could overwrite the typed text.
 */
interface DecimalCase {
  name: string;
  route: string;
  prepare(page: Page): Promise<unknown>;
  input: string;
  save(page: Page): Promise<unknown>;
  /** What an emptied input sends when the price may be left out; else it is refused. */
  empty?: string;
  /** The request that carries the value and where the value sits in it. */
  sent: { path: RegExp; value(request: { path: string; json?: unknown }): unknown };
}

/** The value of a field of a request's JSON body. */
const field = (name: string) => (r: { json?: unknown }) => (r.json as Record<string, unknown>)[name];

/**
 * Where the value sits differs per screen. The gross price travels in the request's path, as its
 * fourth part when split at the slashes, and has to be decoded; the other three send it as a field
 * of the JSON body.
 */
const screens: DecimalCase[] = [
  {
    name: "change gross price",
    route: "views/Modules/Products/changegrossprice?productId=1",
    prepare: (page) => untilInApp(page, (w) => w.changeGrossPriceModel?.dataContext?.ItemId === 1),
    input: "#changeGrossPriceView #txtGrossPrice",
    save: (page) => page.click("#changeGrossPriceView #btnSave"),
    sent: { path: /^product\/updategrossprice\//, value: (r) => decodeURIComponent(r.path.split("/")[3] ?? "") },
  },
  {
    name: "stock adjustment",
    route: "views/Modules/Products/stockadjustment?productId=6",
    prepare: (page) => page.locator("#stockAdjustmentView #txtNewStock").waitFor({ state: "visible" }),
    input: "#stockAdjustmentView #txtNewStock",
    save: (page) => page.click("#stockAdjustmentView #btnSave"),
    sent: { path: /^stock\/Put$/, value: field("NewStock") },
  },
  {
    name: "print label",
    route: "views/Modules/Products/printlabel?productId=4",
    // The form is ready when the model holds the product named in the route.
    prepare: (page) => untilInApp(page, (w) => w.printLabelModel?.productData?.ItemId === 4),
    input: "#PrintLabelView #rowGrossPrice",
    save: (page) => page.click("#PrintLabelView #btnPrint"),
    empty: "",
    sent: { path: /^printlabel\/Put$/, value: field("GrossPrice") },
  },
  {
    name: "order product",
    route: "views/Modules/Products/orderproduct?productId=1",
    // The purchase row's terms fill the piece price; type it after that.
    prepare: (page) =>
      page.waitForFunction(
        () => !!(document.querySelector("#OrderProductView #txtPceGrossPrice") as HTMLInputElement)?.value,
      ),
    input: "#OrderProductView #txtPceGrossPrice",
    save: (page) => page.click("#OrderProductView #btnSave"),
    empty: "",
    sent: { path: /^orderproduct\/Put$/, value: field("PceGrossPrice") },
  },
];

/**
 * Typed text and the text expected in the request; undefined means refused. Comma and point both
 * work as the decimal sign, but a thousands separator next to it, as in "1.234,5", does not. The
 * last row is a default that a screen can override with its own empty value.
 */
const TYPED: [string, string | undefined][] = [
  ["119,50", "119.50"],
  ["119.50", "119.50"],
  ["1.234,5", undefined],
  ["abc", undefined],
  ["1e2", undefined],
  ["", undefined],
];

describe.each(screens)("the decimal input of $name", (screen) => {
  it.each(TYPED)("%j is sent as %j, or refused under its row", async (typed, point) => {
    // An emptied input follows the screen: print label and order product send "", while the other
    // two have no empty value and must refuse it.
    const sent = typed === "" ? screen.empty : point;
    const page = app.page;
    await signInAndOpen(app, screen.route);
    await screen.prepare(page);
    // Opening the screen already made requests; only those after this count belong to the save.
    const before = app.server.backoffice.requests().length;
    // The input must be a text field: a number input reports an empty value for text it cannot
    // parse, so "abc" could not be told from nothing. The input mode still asks for a decimal
    // keypad.
    expect(await page.getAttribute(screen.input, "type")).toBe("text");
    expect(await page.getAttribute(screen.input, "inputmode")).toBe("decimal");
    await page.fill(screen.input, typed);
    await screen.save(page);
    // A refused value sends nothing, and nothing cannot be polled for, so the test waits a fixed
    // time before it looks.
    await page.waitForTimeout(600);
    const requests = app.server.backoffice
      .requests()
      .slice(before)
      .filter((r) => screen.sent.path.test(r.path));
    if (sent === undefined) {
      expect(requests).toEqual([]);
      await expect.poll(() => page.locator(".kxRow.error, li.error").count()).toBeGreaterThan(0);
    } else {
      // Comparing with a list of one also shows that the save was sent once. The value is compared
      // as text, so "119,50" must arrive as "119.50" with its last zero.
      expect(requests.map((r) => screen.sent.value(r))).toEqual([sent]);
    }
  });
});

describe("the invoice sale's row form while its pricing answers late", () => {
  it("keeps the amount typed meanwhile, and a Save tapped meanwhile saves once after the answer", async () => {
    const page = app.page;
    await signInAndOpen(app, WIZARD);
    await newSaleWithCustomer(page);
    await page.click("#frmInvoiceSaleCustomer #btnProceed");
    await saleAt(page, 2);
    await scannedRow(page);

    // From now on each recalculation answers late.
    await page.route(
      (url) => /recalculate/i.test(url.pathname),
      async (route) => {
        // Each recalculation is held for 1200 ms and then passed on unchanged, which leaves time
        // to type while it is out.
        await new Promise((resolve) => setTimeout(resolve, 1200));
        await route.continue();
      },
    );
    await page.fill("#invoiceSaleRowPceGrossPrice", "119,50");
    await page.press("#invoiceSaleRowPceGrossPrice", "Tab");
    // Typed while the price's recalculation is out.
    await page.fill("#invoiceSaleRowAmount", "4");
    // 1500 ms outlasts the delay of 1200 ms, so the price's answer should be in when the fields
    // are read. It must not put the old amount back over the typed 4.
    await page.waitForTimeout(1500);
    expect(await page.inputValue("#invoiceSaleRowAmount")).toBe("4");
    expect(await page.inputValue("#invoiceSaleRowPceGrossPrice")).toBe("119.50");

    // Leaving the amount prices it again; the Save tapped right after is not lost to a loader.
    await page.press("#invoiceSaleRowAmount", "Tab");
    // This tap falls while the amount's recalculation is still held back. The save has to wait for
    // that answer and then go out once, neither lost nor doubled.
    await page.locator("#btnSaveRow").tap();
    await page.locator("#statusPopOver").waitFor({ state: "visible", timeout: 10_000 });
    const puts = app.server.backoffice.requests("invoicesalerow/Put");
    expect(puts).toHaveLength(1);
    // This request carries numbers, not texts: the field's "119.50" is sent as 119.5.
    expect(puts[0]!.json).toMatchObject({ Amount: 4, PceGrossPrice: 119.5 });
  });
});

describe("the invoice sale's exponent texts", () => {
  const rowPuts = () => app.server.backoffice.requests("invoicesalerow/Put").length;

  /** On the rows page with the scanned jacket's row open. */
  async function rowOpen(page: Page): Promise<void> {
    await signInAndOpen(app, WIZARD);
    await newSaleWithCustomer(page);
    await page.click("#frmInvoiceSaleCustomer #btnProceed");
    await saleAt(page, 2);
    await scannedRow(page);
  }

  /** An error row shows under the input, and the input shows what was typed. */
  async function refusedUnder(page: Page, input: string, typed: string): Promise<void> {
    // The near selector matches by position on the page, so an error row elsewhere in the form
    // does not count.
    await expect.poll(() => page.locator(`.kxRow.error:near(${input})`).count()).toBeGreaterThan(0);
    expect(await page.inputValue(input)).toBe(typed);
  }

  it("1e3 as a row's gross price is refused, shown as typed, and the row is not stored", async () => {
    const page = app.page;
    await rowOpen(page);
    const before = rowPuts();
    // JavaScript's Number reads "1e3" as 1000, so a plain conversion would accept it as a price;
    // the form must refuse it instead.
    await page.fill("#invoiceSaleRowPceGrossPrice", "1e3");
    await page.press("#invoiceSaleRowPceGrossPrice", "Tab");
    await page.waitForTimeout(600);
    await page.click("#btnSaveRow");
    // Another fixed wait, this time for a request that must not come.
    await page.waitForTimeout(800);
    await refusedUnder(page, "#invoiceSaleRowPceGrossPrice", "1e3");
    expect(rowPuts()).toBe(before);
  });

  it("1e2 as the sale's discount is refused, shown as typed, and Proceed stays", async () => {
    const page = app.page;
    await rowOpen(page);
    await page.fill("#invoiceSaleRowAmount", "3");
    // Fill raises an input event but no change event, so the change that prices the new amount is
    // sent by hand. Saving then waits until no recalculation is running.
    await page.dispatchEvent("#invoiceSaleRowAmount", "change");
    await untilInApp(page, (w) => !w.invoiceSaleModel?.recalculating);
    await page.click("#btnSaveRow");
    await page.locator("#lstInvoiceSaleRows .kxListRow").first().waitFor({ timeout: 10_000 });
    await page.click("#btnNext");
    await saleAt(page, 3);
    // The summary's total has to be there before a discount is typed against it.
    await untilInApp(page, (w) => Number(w.invoiceSaleModel?.invoiceSaleContext.TotalNetPrice) > 0);
    const puts = () => app.server.backoffice.requests("invoicesale/Put").length;
    const before = puts();
    await page.fill("#invoiceSaleDiscountPrice", "1e2");
    await page.press("#invoiceSaleDiscountPrice", "Tab");
    await page.click("#btnProceedSummary");
    await page.waitForTimeout(800);
    await refusedUnder(page, "#invoiceSaleDiscountPrice", "1e2");
    expect(puts()).toBe(before);
    // Pages are counted from 0, so 3 is the summary that Proceed was tapped on: the wizard did not
    // move on.
    expect(await inApp(page, (w) => w.invoiceSaleModel?.wizard?.activeIndex())).toBe(3);
  });

  // Both texts are valid decimals with a comma, but an amount counts whole pieces. The message
  // must say so rather than claim that the field is required, since something was typed.
  it.each(["0,005", ",5"])("%j as a row's amount says that a whole number is needed", async (typed) => {
    const page = app.page;
    await rowOpen(page);
    const before = rowPuts();
    await page.fill("#invoiceSaleRowAmount", typed);
    await page.press("#invoiceSaleRowAmount", "Tab");
    await page.click("#btnSaveRow");
    const error = page.locator(".kxRow.error:near(#invoiceSaleRowAmount)").first();
    // Reading the row can fail while it is not there or is being replaced; the empty text then
    // lets the poll try again.
    await expect.poll(() => error.innerText().catch(() => "")).toMatch(/whole number/i);
    expect(await error.innerText()).not.toMatch(/required/i);
    expect(rowPuts()).toBe(before);
  });
});
