// The warehouse screens in Chromium against the demo back office, from the sign-in of a warehouse user.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  answerDialog,
  inApp,
  loadersGone,
  openTile,
  screenshot,
  sentBodies,
  signIn,
  untilInApp,
  useApp,
  WAREHOUSE,
} from "./kit.ts";

/**
 * The tests below look at the last bodies or at a difference in counts, so requests sent earlier
 * do not disturb them.
 */
const app = useApp();

/** Signs the warehouse user in and opens a tile's screen, up to its first content. */
async function openScreen(page: Page, code: string, route: string, content: string): Promise<void> {
  await signIn(app, WAREHOUSE);
  await openTile(page, code, route);
  // The screen hides its content by a class, so this matches once the class is gone; the tests
  // fill fields straight after it.
  await page.locator(`#${content}:not(.hidden)`).waitFor();
}

/**
 * Reads without waiting, so a test first awaits a sign that the save went through, such as the
 * status pop-up or a raised row index.
 */
const bodies = (path: string) => sentBodies(app, path);
/**
 * Compares strictly: a loaded product has a number, an emptied form the empty string, and "1"
 * would not match 1.
 */
const inventoryProduct = (page: Page, id: number | string) =>
  untilInApp(page, (w, i) => w.setInventoryModel?.productId === i, id);

describe("inventory", () => {
  it("counts a scanned product at a location under the visit's bookmark and answers the replace question", async () => {
    const page = app.page;
    await openScreen(page, "i", "views/Modules/Inventory/inventory", "InventoryContent");
    await expect(page.locator("#spBookmark")).toBeDefined();
    // The bookmark's text can arrive after the content shows. Both saves below must carry the same
    // BookmarkId, so nothing is entered before it stands.
    await page.waitForFunction(() => document.querySelector("#spBookmark")?.textContent?.startsWith("INV-"));
    await page.fill("#txtLocationLevel5", "A-01");
    await page.press("#txtLocationLevel5", "Tab");
    await page.fill("#i_ProductLookup_input", "8712345000011");
    await page.press("#i_ProductLookup_input", "Tab");
    // The scanned barcode has to have become product 1 before the amount is typed and saved.
    await inventoryProduct(page, 1);
    await page.fill("#txtAmount", "4");
    await screenshot(page, "warehouse-inventory");
    await page.click("#btnSubmitInventory");
    await page.locator("#statusPopOver").waitFor({ state: "visible" });
    // Waits for the form to empty itself after the save. Without this the wait for product 1 in
    // the second round could be met at once by the product of the first.
    await inventoryProduct(page, "");
    const first = bodies("inventory/Put").at(-1);
    // The barcode goes out as a number and a first count as RowType 0. Fields not listed here are
    // ignored, among them the BookmarkId that the second save is compared with.
    expect(first).toMatchObject({ ProductId: 1, Barcode: 8712345000011, LocationLevel5Id: 1, Amount: 4, RowType: 0 });

    // The same product again: the server asks, the user replaces once.
    await page.fill("#i_ProductLookup_input", "10001");
    // Number 10001 leads to the same product 1 as the barcode above, but typed this way it is sent
    // with Barcode -1.
    await page.press("#i_ProductLookup_input", "Tab");
    await inventoryProduct(page, 1);
    await page.fill("#txtAmount", "6");
    await page.press("#txtAmount", "Enter");
    await page.locator("#btnMessagebtnReplaceInventory").waitFor({ state: "visible" });
    await screenshot(page, "warehouse-inventory-question");
    await page.click("#btnMessagebtnReplaceInventory");
    await page.locator("#statusPopOver").waitFor({ state: "visible" });
    const puts = bodies("inventory/Put");
    // After the answer the row is sent with RowType 1 where the first had 0, and with 6 instead of
    // 4, still under the first save's bookmark.
    expect(puts.at(-1)).toMatchObject({ RowType: 1, Barcode: -1, Amount: 6, BookmarkId: first?.BookmarkId });
  });
});

describe("inventory locations", () => {
  it("empties the location box for an unknown code and then refuses the save", async () => {
    const page = app.page;
    await openScreen(page, "i", "views/Modules/Inventory/inventory", "InventoryContent");
    await page.fill("#txtLocationLevel5", "Z-99");
    await page.press("#txtLocationLevel5", "Tab");
    // The emptied box is the sign that the lookup has answered; going on earlier would test a
    // location still being looked up.
    await expect.poll(() => page.inputValue("#txtLocationLevel5")).toBe("");
    await page.fill("#i_ProductLookup_input", "10001");
    await page.press("#i_ProductLookup_input", "Tab");
    await inventoryProduct(page, 1);
    // Counted just before the attempt, so the comparison at the end covers this save alone.
    const sent = app.server.backoffice.requests("inventory/Put").length;
    await page.fill("#txtAmount", "2");
    await page.press("#txtAmount", "Enter");
    // The message has to appear before the requests are counted again; an unchanged count right
    // after Enter would prove nothing.
    await expect.poll(() => page.innerText("#tdErrorMessage")).toBe("There is no valid location set");
    expect(app.server.backoffice.requests("inventory/Put").length).toBe(sent);
  });
});

describe("received products", () => {
  it("books two rows under a new bookmark, then corrects the first one by paging back", async () => {
    const page = app.page;
    await openScreen(page, "rp", "views/Modules/ReceivedProducts/receivedproducts", "ReceivedProductHeaderContent");
    await page.locator("#btnNewBookmark").waitFor({ state: "visible" });
    await screenshot(page, "warehouse-received-initial");
    await page.click("#btnNewBookmark");
    // While the model or its context is missing, Number(undefined) gives NaN, and NaN > 0 is
    // false, so the wait simply goes on.
    await untilInApp(page, (w) => Number(w.receivedProductsModel?.bookmarkContext?.ItemId) > 0);
    await page.fill("#lkSupplier_input", "Northfell");
    await page.press("#lkSupplier_input", "Tab");
    // The typed name must have become a supplier's id before the header is saved; without a
    // supplier the step is refused, as the next test shows.
    await untilInApp(page, (w) => Number(w.receivedProductsModel?.headerContext?.SupplierId) > 0);
    await screenshot(page, "warehouse-received-header");
    await page.click("#btnSaveHeader");
    await page.locator("#op_ProductLookup_input").waitFor({ state: "visible" });

    for (const [index, [code, amount]] of (
      [
        ["10001", "3"],
        ["10002", "5"],
      ] as const
    ).entries()) {
      await page.fill("#op_ProductLookup_input", code);
      await page.press("#op_ProductLookup_input", "Tab");
      await page.locator("#txtAmount").waitFor({ state: "visible" });
      await page.fill("#txtAmount", amount);
      await page.press("#txtAmount", "Enter");
      // A saved row raises the index: after the first (index 0) it must be 1, after the second 2.
      // Without the wait the second product could be typed into the row still being saved.
      await untilInApp(page, (w, n) => w.receivedProductsModel?.rowIndex === n, index + 1);
    }
    const puts = bodies("ReceivedProducts/Put");
    // The first row leaves with an empty HeaderId and the second with a number above zero, so the
    // second save must have picked up the header that came into being with the first.
    expect(puts.at(-2)).toMatchObject({ ProductId: 1, HeaderId: "", PackingListAmount: 3 });
    expect(puts.at(-1)).toMatchObject({ ProductId: 2, PackingListAmount: 5 });
    expect(puts.at(-1)?.HeaderId).toBeGreaterThan(0);
    await expect.poll(() => inApp(page, (w) => w.receivedProductsModel?.rowIndex)).toBe(2);

    // With rows 0 and 1 stored, the screen stands on the blank row 2. Two steps back, 2 to 1 to 0,
    // are needed to reach product 1.
    await page.click("#btnPreviousRow");
    await page.click("#btnPreviousRow");
    await untilInApp(page, (w) => w.receivedProductsModel?.productId === 1);
    // On the first row there is nothing further back, and the product of a stored row is locked,
    // so a correction can change its amount but not what was received.
    expect(await page.isDisabled("#btnPreviousRow")).toBe(true);
    expect(await page.isVisible("#btnNextRow")).toBe(true);
    expect(await page.isDisabled("#op_ProductLookup_input")).toBe(true);
    // The lookup hands the focus to the amount once the paged row's product has arrived.
    await page.waitForFunction(() => document.activeElement?.id === "txtAmount");
    await page.waitForTimeout(300);
    await page.fill("#txtAmount", "4");
    await screenshot(page, "warehouse-received-row");
    // Taken before the save, so that exactly one further request is expected: a correction sent
    // twice would fail too.
    const saved = app.server.backoffice.requests("ReceivedProducts/Put").length;
    // Enter submits the row form as Save does (a tap may meet the scroll that the focused amount starts).
    await page.press("#txtAmount", "Enter");
    await expect.poll(() => app.server.backoffice.requests("ReceivedProducts/Put").length).toBe(saved + 1);
    const correction = bodies("ReceivedProducts/Put").at(-1);
    // The same product with 4 in place of 3, now with an ItemId above zero.
    expect(correction).toMatchObject({ ProductId: 1, PackingListAmount: 4 });
    expect(correction?.ItemId).toBeGreaterThan(0);
  });
});

describe("received products under an existing bookmark", () => {
  it("finds the bookmark by its number and asks for a supplier before the rows", async () => {
    const page = app.page;
    await openScreen(page, "rp", "views/Modules/ReceivedProducts/receivedproducts", "ReceivedProductHeaderContent");
    await page.click("#btnExistingBookmark");
    await page.fill("#txtBookmarkNumber", "0999");
    await page.click("#btnSearchBookmark");
    await expect
      .poll(() => page.locator("#ReceivedProductHeaderContent .kxErrorText").innerText())
      .toBe("No bookmark found");
    // The same box is filled again without reopening the screen: a failed search must leave the
    // step usable.
    await page.fill("#txtBookmarkNumber", "0042");
    await page.click("#btnSearchBookmark");
    await expect.poll(() => page.innerText("#spHeaderBookmark")).toBe("Delivery Northfell week 51");
    // The bookmark was found, but no supplier has been chosen, so saving must stop here with a
    // message instead of opening the rows.
    await page.click("#btnSaveHeader");
    await expect
      .poll(() => page.locator("#ReceivedProductHeaderContent .kxErrorText").innerText())
      .toBe("Supplier is required");
    // Previous starts over with the question.
    await page.click("#btnPreviousBookmark");
    await page.locator("#btnNewBookmark").waitFor({ state: "visible" });
  });
});

describe("warehouse count", () => {
  it("creates the count header of a bookmark, counts a product and reserves it for an open sale order row", async () => {
    const page = app.page;
    await openScreen(page, "wc", "views/Modules/WarehouseCount/warehousecount", "WarehouseCountHeaderContent");
    await page.fill("#txtBookmarkNumber", "9999");
    await page.press("#txtBookmarkNumber", "Enter");
    await expect
      .poll(() => page.locator("#WarehouseCountHeaderContent .kxErrorText").innerText())
      .toBe("No bookmark found");
    await page.fill("#txtBookmarkNumber", "0043");
    await screenshot(page, "warehouse-count-bookmark");
    await page.click("#btnSaveHeader");
    await page.locator("#op_ProductLookup_input").waitFor({ state: "visible" });
    // The quit button belongs to the bookmark step and must go once the rows show; it is expected
    // back after Escape below.
    await page.locator("#btnQuit").waitFor({ state: "hidden" });
    expect(await page.innerText("#spRowsBookmark")).toBe("Year-end count 2026");
    // The number typed, 0043, is not what is sent: the header refers to the bookmark by its id, 2.
    expect(bodies("WarehouseCountHeader/Put").at(-1)).toMatchObject({ BookmarkId: 2, IsProcessed: false });

    await page.fill("#op_ProductLookup_input", "10001");
    await page.press("#op_ProductLookup_input", "Tab");
    await page.locator("#txtWareHouseAmount").waitFor({ state: "visible" });
    await page.fill("#txtWareHouseAmount", "5");
    await page.fill("#txtDefectAmount", "1");
    await screenshot(page, "warehouse-count-row");
    await page.click("#btnSaveRow");
    // Saving the count leads to the reservations before the next product; their field carries the
    // sale order row's id, 1.
    await page.locator("#ReserveSaleorderAmountModel_1").waitFor({ state: "visible" });
    expect(bodies("WarehouseCount/Put").at(-1)).toMatchObject({ ProductId: 1, CorrectAmount: 5, DefectAmount: 1 });
    // The suggested amount is already filled in. It is text, being an input's value, and goes out
    // as the text "1" below.
    expect(await page.inputValue("#ReserveSaleorderAmountModel_1")).toBe("1");
    // The table is readable: no caption or number is cut off, an order number stands on one line.
    const cells = await page.$$eval("#lstReservationSuggestionRows .kxReservationRow > span", (spans) =>
      spans.map((span) => ({
        text: span.textContent ?? "",
        cut: span.scrollWidth > span.clientWidth + 1,
        lines: Math.round(span.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(span).lineHeight)),
      })),
    );
    // Comparing the offending cells with an empty list makes a failure print their texts.
    expect(cells.filter((cell) => cell.cut)).toEqual([]);
    // Guards the checks around it, which an empty table would pass; more than four cells means
    // more than one row of four.
    expect(cells.length).toBeGreaterThan(4);
    // Cells 0, 4, 8 and so on open a row of four. The digits test leaves out a caption in that
    // column; a height of twice the line height counts as 2 lines.
    expect(cells.filter((cell, i) => i % 4 === 0 && /^\d+$/.test(cell.text) && cell.lines > 1)).toEqual([]);
    await screenshot(page, "warehouse-count-reservations");
    await page.click("#btnSaveReservations");
    // The index moves from 0 to 1 once the reservations are saved, which ends the first count row.
    await untilInApp(page, (w) => w.warehouseCountModel?.rowIndex === 1);
    // The array must hold exactly this one row, while the row itself may have further fields.
    expect(bodies("ReservationSuggestions/Put").at(-1)).toEqual([
      expect.objectContaining({ SaleOrderRowId: 1, Amount: "1" }),
    ]);
    // The rows step has to be showing before Escape is pressed, or the key would act on the step
    // before it.
    await page.locator("#op_ProductLookup_input").waitFor({ state: "visible" });

    // Back from the rows shows the bookmark step again; there the back button leaves the screen.
    await page.keyboard.press("Escape");
    await page.locator("#WarehouseCountHeaderContent:not(.hidden)").waitFor();
    expect(await page.isVisible("#btnQuit")).toBe(true);
    // Back on the bookmark step has no step before it: the bookmark step stays.
    await page.click("#btnBack");
    // The step is expected to stay as it is, so the check has to wait until loading is over; made
    // at once, it would pass before Back had any effect.
    await loadersGone(page);
    expect(await page.isVisible("#txtBookmarkNumber")).toBe(true);
    expect(await page.isVisible("#btnQuit")).toBe(true);
  });
});

describe("move product", () => {
  it("refuses a move without destination, adds a location as destination and moves part of the stock there", async () => {
    const page = app.page;
    await openScreen(page, "mp", "views/Modules/StoreProductLocation/moveproduct", "MoveProductContent");
    await page.fill("#op_ProductLookup_input", "10001");
    await page.press("#op_ProductLookup_input", "Tab");
    // The source is never entered: looking up the product sets it to location 1, which the move
    // needs later.
    await untilInApp(page, (w) => w.moveProductModel?.sourceLocationId === 1);
    // Polled because the list is filled after the lookup. It is empty, which is why the save below
    // has no destination to send.
    await expect.poll(() => page.locator("#lbDestinationLocation_select").innerText()).toBe("No records found");
    await page.click("#btnSave");
    await answerDialog(page, "No destination selected");

    await page.click("#lbDestinationLocation_addRecordIcon");
    await page.locator("#lkDestinationLocation_input").waitFor({ state: "visible" });
    await page.fill("#lkDestinationLocation_input", "A-02");
    await page.press("#lkDestinationLocation_input", "Tab");
    // Code A-02 must have become location 2 before the move is saved; the selection list then
    // takes the place of the lookup again.
    await untilInApp(page, (w) => w.moveProductModel?.destinationLocationId === 2);
    await page.locator("#lbDestinationLocation_select").waitFor({ state: "visible" });
    await page.fill("#txtAmount", "2");
    await screenshot(page, "warehouse-moveproduct");
    // Saves through #btnHeaderSave, where the refused attempt used #btnSave, so both buttons are
    // tried.
    await page.click("#btnHeaderSave");
    await page.locator("#statusPopOver").waitFor({ state: "visible" });
    // An exact match: a further field would fail. Both locations go out as ids, and the amount
    // typed as text as the number 2.
    expect(bodies("StoreProductLocation/MoveProduct").at(-1)).toEqual({
      ProductId: 1,
      Amount: 2,
      SourceLocation: 1,
      DestinationLocation: 2,
    });
    // Here an emptied form has product -1, unlike the inventory screen with its empty string.
    await untilInApp(page, (w) => w.moveProductModel?.productId === -1);
  });
});

describe("move location products", () => {
  it("lists a scanned location's products, ticks them all and moves them to another location", async () => {
    const page = app.page;
    await openScreen(
      page,
      "mlp",
      "views/Modules/StoreProductLocation/movelocationproducts",
      "MoveLocationProductsContent",
    );
    await page.locator("#op_LocationLookup_input").waitFor({ state: "visible" });
    // A scan while the lookup's input has no focus.
    await page.waitForFunction(() => document.activeElement?.id === "op_LocationLookup_input");
    // The screen puts the focus there more than once as it opens; leave the input after the last time.
    await page.waitForTimeout(400);
    // With the focus in the input the paste would be a plain one into a field; the case here is a
    // scan that no field receives.
    await page.locator("#op_LocationLookup_input").blur();
    // A scanner that pastes its code (the wedge's key presses keep letters and digits only).
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData("text/plain", "A-02");
      // A scripted paste event inserts no text by itself, so what follows comes from the page's
      // own handler. It has to bubble for a listener above the body to get it.
      document.body.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true }));
    });
    await page.locator("#lstMoveLocationProductsRows .kxListRow").first().waitFor({ state: "visible" });
    expect(await page.locator("#lstMoveLocationProductsRows .kxListRow").allInnerTexts()).toContain(
      "Vacuum flask 0.75 l (10)",
    );
    // Neither a product is ticked nor a destination set at this point; the missing destination is
    // what gets reported.
    await page.click("#btnSave");
    await answerDialog(page, "No destination selected");
    await page.check("#chkSelectAll");
    // The slash and the space in this code are deliberate hurdles: they must come through the
    // lookup and the save unchanged.
    await page.fill("#op_DestinationLocationLookup_input", "C/01 B");
    await page.press("#op_DestinationLocationLookup_input", "Tab");
    await untilInApp(page, (w) => w.moveLocationProductsModel?.destinationLocationCode === "C/01 B");
    await screenshot(page, "warehouse-movelocationproducts");
    await page.click("#btnSave");
    await page.locator("#statusPopOver").waitFor({ state: "visible" });
    // Ticking all may send more ids than 4, so others are allowed. The destination goes out as its
    // code, where the single product's move sends an id.
    expect(bodies("StoreProductLocation/MoveToLocation").at(-1)).toEqual({
      StoreProductLocationIds: expect.arrayContaining([4]),
      LocationCode: "C/01 B",
    });
    await untilInApp(page, (w) => w.moveLocationProductsModel?.locationId === -1);
  });
});

describe("store product locations", () => {
  it("lists a product's locations with its stock at each, and a product on no location", async () => {
    const page = app.page;
    await openScreen(
      page,
      "spl",
      "views/Modules/StoreProductLocation/storeproductlocation",
      "StoreProductLocationContent",
    );
    await page.fill("#op_ProductLookup_input", "10010");
    await page.press("#op_ProductLookup_input", "Tab");
    const rows = page.locator("#lstStoreProductLocationRows .kxListRow");
    await rows.first().waitFor({ state: "visible" });
    // Comparing the whole list proves that A-01 is the one location shown; the pattern accepts any
    // white space between code and stock.
    expect(await rows.allInnerTexts()).toEqual([expect.stringMatching(/^A-01\s+20$/)]);
    await screenshot(page, "warehouse-storeproductlocation");
    await page.fill("#op_ProductLookup_input", "10002");
    await page.press("#op_ProductLookup_input", "Tab");
    // The row of the product before may still stand for a moment, so the message that replaces it
    // is polled for.
    await expect
      .poll(() => page.locator("#lstStoreProductLocationRows .kxListViewMessage").innerText())
      .toBe("No locations have been added yet");
  });

  it("lists the products at a location found by its code", async () => {
    const page = app.page;
    await openScreen(
      page,
      "lpi",
      "views/Modules/StoreProductLocation/storeproductlocations",
      "StoreProductLocationsContent",
    );
    await page.fill("#op_LocationLookup_input", "A-01");
    await page.press("#op_LocationLookup_input", "Tab");
    const rows = page.locator("#lstStoreProductLocationsRows .kxListRow");
    await rows.first().waitFor({ state: "visible" });
    // Any stock number passes here, unlike the exact 20 in the test above, so the check holds
    // whatever the amount at A-01 is.
    expect(await rows.first().innerText()).toMatch(/^Rain jacket Ridge\s+\d+$/);
    // isVisible answers at once without waiting, which works because the first row has already
    // been awaited.
    expect(await page.isVisible("#StoreProductLocationsContent .kxListHeader")).toBe(true);
    await screenshot(page, "warehouse-storeproductlocations");
  });
});
