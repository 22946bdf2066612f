/*
 * Drives the rows page of a pickup order in a browser and holds what the row form and the list
 * show against the row bodies the app sends. The tests start with toRowsPage, open the row form by
 * one of the ways of finding a product, wait until the row is priced, and come back to the list
 * through backOnList, which checks the row count. They share one app. The first test counts sent
 * rows from zero, so nothing may have stored a row before it; the second measures from the count
 * it finds at its start.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  answerDialog,
  COUNTER,
  type Credentials,
  cameraShowing,
  DEMO,
  inApp,
  openTile,
  type PageRecord,
  screenshot,
  sentBodies,
  signIn,
  untilInApp,
  useApp,
  waitForRoute,
} from "./kit.ts";
import { EDITOR, pickupToRows } from "./saleorderpages.ts";

// The rows page of the sale order editor: rows added by the lookup, by a wedge scan and by the camera, one
// changed and one deleted, each Save sent once however often it is tapped or entered.
const tentBarcode = cameraShowing("871234500101");
/**
 * The camera picture comes in through the browser's arguments, so it is fixed for the whole file
 * although the last test alone scans with it.
 */
const app = useApp({ browserArgs: tentBarcode.browserArgs });

const shoot = (page: Page, name: string) => screenshot(page, `saleorderrows-${name}`);
const rowPuts = () => sentBodies(app, "saleorderrows/Put");
/** A field of the editor's model, or of its row form's data context ("dataContext.ProductId"). */
const model = (page: Page, path: string) =>
  inApp(
    page,
    (w, [first, second]) => {
      // "itemId" has no second part and gives the model's own value; "dataContext.ProductId" goes
      // one level deeper. Parts after the second are ignored.
      const value = w.saleOrderBetaModel?.[first!];
      return second === undefined ? value : (value as PageRecord | undefined)?.[second];
    },
    path.split("."),
  );
const listRows = (page: Page) => page.locator("#lstSaleOrderRows .kxListRow");
/**
 * The form being visible does not tell which row is in it, so this waits for the product's id. The
 * comparison is strict: the id has to be a number.
 */
const productShown = (page: Page, id: number) =>
  untilInApp(page, (w, i) => w.saleOrderBetaModel?.productData.ItemId === i, id);

/** From sign-in to the rows page of a new pickup order (the counter's default class, or the one pickup class). */
async function toRowsPage(page: Page, as: Credentials = COUNTER): Promise<void> {
  await signIn(app, as);
  await openTile(page, "so", EDITOR);
  // The counter lands on the customer page by itself; another user first chooses pickup on page 1.
  // Both ways meet in pickupToRows, which begins by waiting for index 2.
  if (as !== COUNTER) await page.click("#saleOrderPage1Content:not(.hidden) #btnPickup");
  await pickupToRows(page);
}

/** Waits until the form's row is priced and no recalculation is out. */
async function priced(page: Page): Promise<void> {
  // Both halves are needed: an earlier total can still stand while a new pricing is out, and the
  // flag alone would also pass before a first pricing has begun.
  await untilInApp(
    page,
    (w) => Number(w.saleOrderBetaModel?.dataContext.TotalNetPrice) !== 0 && !w.saleOrderBetaModel?.recalculating,
  );
}

async function backOnList(page: Page, rows: number): Promise<void> {
  await page.locator("#saleOrderRowsListContent:not(.hidden)").waitFor({ timeout: 10_000 });
  // The count must match exactly, so a row stored twice does not pass for one. The number goes in
  // as an argument because the function runs in the browser and cannot see this scope.
  await page.waitForFunction((n) => document.querySelectorAll("#lstSaleOrderRows .kxListRow").length === n, rows);
}

describe("sale order rows", () => {
  it("two rows by the lookup and by a wedge scan, one changed, one deleted, each Save sent once", async () => {
    const page = app.page;
    await toRowsPage(page);
    // The order starts without rows, which the counts given to backOnList below rely on.
    await page
      .locator("#lstSaleOrderRows .kxListViewMessage", { hasText: "No sale order rows have been added yet" })
      .waitFor();
    await shoot(page, "1-empty");

    // By the lookup, with a decimal comma in the amount; a double tap on Save stores one row.
    await page.click("#btnAddRow");
    await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
    expect(await page.isVisible("#btnBack")).toBe(true);
    // A row not yet stored has nothing to delete; the stored row opened further down does show the
    // button.
    expect(await page.isVisible("#btnDelete")).toBe(false);
    await page.fill("#saleOrderRowProductLookup_input", "8712345001018");
    await page.press("#saleOrderRowProductLookup_input", "Enter");
    await priced(page);
    await page.fill("#saleOrderRowAmount", "1,5");
    await page.press("#saleOrderRowAmount", "Tab");
    // The product costs 249.00 apiece, and 1.5 x 249.00 = 373.50. Tab leaves the input, so the new
    // amount is taken.
    await untilInApp(page, (w) => w.saleOrderBetaModel?.dataContext.TotalNetPrice === 373.5);
    await shoot(page, "2-form");
    await page.dblclick("#btnSaveRow");
    await backOnList(page, 1);
    expect(rowPuts()).toHaveLength(1);
    const orderId = await model(page, "itemId");
    expect(rowPuts()[0]).toMatchObject({ SaleOrderId: orderId, ProductId: 5, Amount: 1.5, Barcode: 8712345001018 });

    // By a wedge scan on the list, a net price with a comma, Enter twice on the form.
    await page.keyboard.type("8712345000011", { delay: 5 });
    // The code is typed to the page, not into a named input, and Enter ends it. That alone must
    // open the row form, without the Add button.
    await page.keyboard.press("Enter");
    await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
    await untilInApp(page, (w) => w.saleOrderBetaModel?.dataContext.ProductId === 1);
    await priced(page);
    await page.fill("#saleOrderRowPceNetPrice", "120,5");
    await page.press("#saleOrderRowPceNetPrice", "Tab");
    // A net price typed by hand turns the row's discount into a manual one; waiting for the type
    // shows the price was taken before its display is read.
    await untilInApp(page, (w) => w.saleOrderBetaModel?.dataContext.DiscountType === "ManualRowDiscount");
    expect(await page.inputValue("#saleOrderRowPceNetPrice")).toBe("120.50");
    await page.focus("#saleOrderRowAmount");
    await page.keyboard.press("Enter");
    // The second Enter follows at once, while the first Save may still be under way; two rows and
    // two bodies in all show that it stored nothing more.
    await page.keyboard.press("Enter");
    await backOnList(page, 2);
    expect(rowPuts()).toHaveLength(2);
    expect(rowPuts()[1]).toMatchObject({ ProductId: 1, PceNetPrice: 120.5, Barcode: 8712345000011 });
    await shoot(page, "3-list");

    // Change the first row's amount.
    await listRows(page).first().click();
    await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
    await productShown(page, 5);
    expect(await page.isVisible("#btnDelete")).toBe(true);
    // The lookup is hidden on a stored row, so its product stays as it is.
    expect(await page.isVisible("#saleOrderRowProductLookup")).toBe(false);
    await shoot(page, "4-edit");
    await page.fill("#saleOrderRowAmount", "2");
    await page.press("#saleOrderRowAmount", "Tab");
    await page.click("#btnSaveRow");
    await backOnList(page, 2);
    expect(rowPuts()).toHaveLength(3);
    // 2 x 249.00 = 498.00.
    expect(rowPuts()[2]).toMatchObject({ ProductId: 5, Amount: 2, TotalNetPrice: 498 });
    // The positive id marks a row that is already stored, so this save changes it; the list
    // accordingly stays at two rows.
    expect(Number(rowPuts()[2]!.ItemId)).toBeGreaterThan(0);

    // Delete the second row after the question.
    await listRows(page).nth(1).click();
    await productShown(page, 1);
    await page.click("#btnDelete");
    await answerDialog(page, "Are you sure you want to delete?");
    await backOnList(page, 1);
    const deletes = app.server.backoffice.requests().filter((r) => r.method === "DELETE");
    // The whole list of deletes is compared, so a second DELETE would fail here as well.
    expect(deletes.map((r) => r.path)).toEqual([expect.stringMatching(/^saleorderrows\/\d+$/)]);
    expect(await page.textContent("#lstSaleOrderRows .kxListRow")).toContain("Dome tent Cairn 2");
  });

  it("a cancelled product short of stock: both warnings, then one Save stores it; its locations and back", async () => {
    const page = app.page;
    // Row bodies sent before this test are cut off below with slice(earlier).
    const earlier = rowPuts().length;
    await toRowsPage(page, DEMO);
    await page.click("#btnAddRow");
    await page.fill("#saleOrderRowProductLookup_input", "8712345001032");
    await page.press("#saleOrderRowProductLookup_input", "Enter");
    const seen: string[] = [];
    for (const title of ["Product is cancelled", "Insufficient stock"]) {
      // Waiting for the title first makes sure the text read next belongs to this warning and not
      // to the one before.
      await page.locator("#kxMessageTitle", { hasText: title }).waitFor();
      seen.push((await page.textContent("#kxMessageContent")) ?? "");
      await shoot(page, title === "Insufficient stock" ? "5-stock" : "5-cancelled");
      await page.click("#btnMessageOk");
    }
    expect(seen).toEqual([
      "This product has been cancelled.",
      "The entered amount is greater than the current free stock of this product.",
    ]);
    await priced(page);

    // The product's locations, and back to the same form.
    await page.locator("#imgSaleOrderRowLocationStock").click();
    await waitForRoute(page, "views/Modules/StoreProductLocation/storeproductlocation");
    // Route parameters are strings, hence "7" here and the number 7 in the model below.
    expect(await inApp(page, (w) => w.app.view()?.params)).toMatchObject({ productId: "7" });
    await page.keyboard.press("Escape");
    await waitForRoute(page, EDITOR);
    await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
    // The unsaved row has survived the visit to the other view; the Save that follows stores it
    // without any new input.
    expect(await model(page, "dataContext.ProductId")).toBe(7);

    await page.click("#btnSaveRow");
    await backOnList(page, 1);
    expect(rowPuts().slice(earlier)).toEqual([expect.objectContaining({ ProductId: 7, Amount: 1 })]);

    await listRows(page).first().click();
    await productShown(page, 7);
    await page.click("#btnDelete");
    await answerDialog(page, "Are you sure you want to delete?");
    await page
      .locator("#lstSaleOrderRows .kxListViewMessage", { hasText: "No sale order rows have been added yet" })
      .waitFor();
  });

  it("a row by the camera: the read code finds the product, which is priced", async () => {
    const page = app.page;
    await toRowsPage(page);
    await page.click("#btnAddRow");
    await page.locator("#saleOrderRowProductLookup_scanButton").tap();
    // Reading the code from the picture takes a while, so the model is polled for up to 15
    // seconds.
    await expect.poll(() => model(page, "dataContext.ProductId"), { timeout: 15_000 }).toBe(5);
    await priced(page);
    // The model holds the barcode as a number, the screen as text.
    expect(await model(page, "dataContext.Barcode")).toBe(Number(tentBarcode.text));
    expect(await page.textContent("#saleOrderRowBarcode")).toBe(tentBarcode.text);
  });
});
