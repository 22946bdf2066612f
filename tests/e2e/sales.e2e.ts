/*
 * Drives the sales screens in a browser and checks them from two sides: what the page shows and
 * what the demo back office received. The tests share one app object with its page, server and
 * error list; each signs in and opens its own screen first. Stored data outlives a test, so order
 * matters: the first cart test expects the untouched demo cart, the second starts from whatever is
 * left. Screens load asynchronously, so a test waits for a route, an element or a polled value
 * before it reads something just once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  answerDialog,
  currentRoute,
  hold,
  logRows,
  menuTexts,
  openRoute,
  openTile,
  screenshot,
  signIn,
  useApp,
  waitForRoute,
} from "./kit.ts";

// The shop's sales screens as a user walks them from the main menu: the own shopping cart and its rows, the
// customers' transport declarations by loyalty card, and the sale order search.
const app = useApp({ viewport: { width: 360, height: 640 } });

/**
 * The callback runs inside the browser, so it can use nothing from this file's scope. It takes the
 * rows present at that moment: a list still loading gives an empty array, which is why callers
 * first wait for a row or poll. A missing cell gives undefined instead of an error. The third
 * value is the price of the whole row, not of one piece.
 */
const cartRows = (page: Page) =>
  page.$$eval("#lstShoppingCartProducts > .kxListRow", (rows) =>
    rows.map((row) => [
      row.querySelector(".kxCartAmount")?.textContent,
      row.querySelector(".kxCartDescription")?.textContent,
      row.querySelector(".kxCartPrice")?.textContent,
    ]),
  );

describe("the shopping cart", () => {
  it("shows the own cart, changes a row's amount and deletes a row after asking", async () => {
    const page = app.page;
    await signIn(app);
    await openTile(page, "sc", "views/Modules/ShoppingCart/shoppingcart");
    await page.locator("#shoppingCartContent:not(.hidden) #lstShoppingCartProducts > .kxListRow").first().waitFor();
    expect(await cartRows(page)).toEqual([
      ["1", "Rain jacket Ridge", "129.95"],
      ["3", "Merino hiking socks", "52.50"],
      ["2", "Head torch 300 lm", "79.90"],
    ]);
    // The rows are on screen by now, so the sums are read once: 129.95 + 52.50 + 79.90 = 262.35.
    // The count is of rows, not pieces, hence 3 and not 6.
    expect(await page.textContent("#rowCount")).toBe("3");
    expect(await page.textContent("#totalPrice")).toBe("262.35");
    expect(await page.getAttribute("#totalPrice", "data-currency")).toBe("dollar");
    await screenshot(page, "sales-cart");

    // The socks' row: its barcode finds the product through the hidden lookup.
    await page.locator("#lstShoppingCartProducts > .kxListRow").nth(1).click();
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcartproduct");
    await page.locator("#shoppingCartProductContent:not(.hidden) #cartRowAmount").waitFor({ state: "visible" });
    expect(await page.textContent("#cartRowDescription")).toBe("Merino hiking socks");
    expect(await page.textContent("#cartRowBarcode")).toBe("8712345000103");
    expect(await page.isVisible("#shoppingCartProductLookup")).toBe(false);
    expect(await page.isVisible("#btnDelete")).toBe(true);
    expect(await page.textContent("#cartRowTotal")).toBe("52.50");
    await page.fill("#cartRowAmount", "4");
    // Filling the box only raises an input event; leaving it with Tab raises the change event, as
    // it does for a user. One pair costs 52.50 / 3 = 17.50, so four make 70.00.
    await page.press("#cartRowAmount", "Tab");
    await expect.poll(() => page.textContent("#cartRowTotal")).toBe("70.00");
    await screenshot(page, "sales-cart-row");
    await page.click("#btnSave");
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcart");
    // The route can be back before the list shows the new amount, so the row is polled first.
    // After that the total can be read once: 129.95 + 70.00 + 79.90 = 279.85.
    await expect.poll(() => cartRows(page)).toContainEqual(["4", "Merino hiking socks", "70.00"]);
    expect(await page.textContent("#totalPrice")).toBe("279.85");
    const saved = app.server.backoffice.requests("shoppingcart").filter((r) => r.method === "PUT");
    // toEqual compares types too: the typed amount goes out as the text "4" and the barcode as a
    // number, so a change in either conversion fails here.
    expect(saved.at(-1)?.json).toEqual({ RowId: "2", ProductId: "4", Barcode: 8712345000103, Amount: "4" });

    // The head torch's row has no barcode: its product is read by id. No keeps it, Yes deletes it.
    await page.locator("#lstShoppingCartProducts > .kxListRow", { hasText: "Head torch" }).click();
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcartproduct");
    await expect.poll(() => page.textContent("#cartRowDescription")).toBe("Head torch 300 lm");
    await page.click("#btnDelete");
    await answerDialog(page, "Are you sure you want to delete?", "cancel");
    // Refusing leaves the row open, so the log line is what shows that the answer was handled
    // before Delete is pressed again.
    await expect.poll(() => logRows(page)).toContain("User canceled delete");
    await page.click("#btnDelete");
    await answerDialog(page, "Are you sure you want to delete?");
    await page.locator("#kxStatusContent", { hasText: "Record deleted" }).waitFor();
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcart");
    await expect
      .poll(() => cartRows(page))
      .toEqual([
        ["1", "Rain jacket Ridge", "129.95"],
        ["4", "Merino hiking socks", "70.00"],
      ]);
    expect(await page.textContent("#rowCount")).toBe("2");
    // A single DELETE shows two things: the refused question sent nothing, and the confirmed one
    // sent its request just once.
    expect(app.server.backoffice.requests("shoppingcart/3").map((r) => r.method)).toEqual(["DELETE"]);
    expect(app.errors).toEqual([]);
  });
});

describe("the shopping cart's menus and scans", () => {
  // The parts build on one cart. With the two rows the first test leaves, the count goes from 2 to
  // 4 by the import and to 5 by the scan; run alone, it starts from 3. So expected values are
  // computed from the starting ones.
  it("imports another user's cart after asking, offers the product actions on a held row, and adds a scanned product", async () => {
    const page = app.page;
    await signIn(app);
    await openTile(page, "sc", "views/Modules/ShoppingCart/shoppingcart");
    await page.locator("#shoppingCartContent:not(.hidden) #lstShoppingCartProducts > .kxListRow").first().waitFor();

    // The demo back office lives for the whole file: count from what the cart holds now.
    const count = Number(await page.textContent("#rowCount"));
    // Number would turn a total with thousands separators into NaN, so they are taken out:
    // "1,234.50" becomes 1234.5. The price function goes the other way and puts them back, with
    // two decimals.
    const total = Number((await page.textContent("#totalPrice"))?.replace(/,/g, ""));
    const price = (n: number) => n.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await page.locator(".kxSettings").tap();
    await expect
      .poll(() => menuTexts(page, "#viewMenu"))
      .toEqual(expect.arrayContaining(["Import shoppingcart", "To saleorder", "Help", "Settings", "Logout"]));
    await page.locator("#viewMenu .kxContextMenuItem", { hasText: "Import shoppingcart" }).tap();
    const offered = page.locator("#lstShoppingCarts > .kxListRow");
    await offered.first().waitFor();
    expect(await offered.allTextContents()).toEqual([expect.stringContaining("308.90")]);
    await screenshot(page, "sales-cart-import");
    const owner = (await page.locator("#lstShoppingCarts .kxCartOwner").textContent()) ?? "";

    // No: back to the same list, not read again.
    const reads = app.server.backoffice.requests("shoppingcart").filter((r) => r.method === "GET").length;
    // The GET requests were counted just before this click. The count must still be the same once
    // the list is visible again, which shows that No reuses what was loaded.
    await offered.first().click();
    await answerDialog(page, `Are you sure you want to import the shopping cart of "${owner}"?`, "cancel");
    await offered.first().waitFor();
    expect(app.server.backoffice.requests("shoppingcart").filter((r) => r.method === "GET")).toHaveLength(reads);
    await offered.first().click();
    await answerDialog(page, "Are you sure you want to import");
    await page.locator("#kxStatusContent", { hasText: "Import succesful" }).waitFor();
    // The imported cart adds two rows and 308.90. Decimal sums can be a fraction off in floating
    // point, so the expected total is rounded to whole cents before formatting: 199.95 + 308.9
    // gives "508.85". Waiting for the count first lets the total be read once.
    await expect.poll(() => page.textContent("#rowCount")).toBe(String(count + 2));
    expect(await page.textContent("#totalPrice")).toBe(price(Math.round((total + 308.9) * 100) / 100));
    await expect.poll(() => page.isVisible("#lstShoppingCarts")).toBe(false);

    // A held row offers the product actions, and does not open the row.
    await hold(page, "#lstShoppingCartProducts > .kxListRow:nth-child(2)");
    const contextMenu = "#shoppingCartView .kxContextMenuContainer";
    await expect
      .poll(() => menuTexts(page, contextMenu))
      .toEqual(expect.arrayContaining(["Adjust stock", "Order product", "Print label", "Show statistics"]));
    await screenshot(page, "sales-cart-hold");
    expect(await currentRoute(page)).toBe("views/Modules/ShoppingCart/shoppingcart");
    await page.locator("#rowCount").tap();
    await expect.poll(() => page.locator(`${contextMenu}.visible`).count()).toBe(0);

    // A wedge scan on the cart opens the row editor, which finds the product and saves a new row.
    await page.locator("body").click({ position: { x: 5, y: 600 } });
    // With no field focused, the keys go to the page and not into an input. At 15 ms a key the 13
    // digits take about 0.2 seconds, and Enter ends the code.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type("8712345003012", { delay: 15 });
    await page.keyboard.press("Enter");
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcartproduct");
    await expect.poll(() => page.textContent("#cartRowDescription")).toBe("Head torch 300 lm");
    expect(await page.inputValue("#cartRowAmount")).toBe("1");
    expect(await page.textContent("#cartRowTotal")).toBe("39.95");
    await page.click("#btnSave");
    await waitForRoute(page, "views/Modules/ShoppingCart/shoppingcart");
    await expect.poll(() => page.textContent("#rowCount")).toBe(String(count + 3));
    const saved = app.server.backoffice
      .requests("shoppingcart")
      .filter((r) => r.method === "PUT")
      .at(-1);
    // The empty RowId goes with a new row. The amount was left untouched and goes out as the
    // number 1, unlike the typed "4" in the first test.
    expect(saved?.json).toEqual({ RowId: "", ProductId: "9", Barcode: 8712345003012, Amount: 1 });
    expect(app.errors).toEqual([]);
  });
});

/**
 * Gives one text per declaration, such as "11/20/2026 - France - Lille". It does not wait, so an
 * unloaded list and an empty one both give [].
 */
const declarationLines = (page: Page) =>
  page.$$eval("#lstTransportDeclarations > .kxListRow .kxDeclarationLine", (rows) => rows.map((r) => r.textContent));

/**
 * Returns right after the button press, without waiting for the outcome: each caller has to wait
 * for the error text or the route it expects. Filling replaces what the box held, so a refused
 * entry needs no clearing.
 */
async function loginWithCard(page: Page, card: string): Promise<void> {
  await page.locator("#customerSelectContent:not(.hidden) #loyaltyCard").waitFor();
  await page.fill("#loyaltyCard", card);
  await page.click("#btnCustomerLogin");
}

describe("transport declarations by loyalty card", () => {
  it("a customer logs in with his card, creates, changes and deletes his declarations", async () => {
    const page = app.page;
    const backoffice = app.server.backoffice;
    await signIn(app);
    await openTile(page, "td", "views/Modules/TransportDeclarations/customerselect");
    // "card" has no digits, so nothing is left once the other characters are dropped. The empty
    // request list below shows that the screen refuses it without asking the back office.
    await loginWithCard(page, "card");
    await expect
      .poll(() => page.textContent("#customerSelectView #errorMessage"))
      .toBe("Loyalty card must be provided");
    expect(backoffice.requests().filter((r) => r.path.startsWith("customers/"))).toEqual([]);
    await screenshot(page, "sales-customer-login");

    // Blanks and letters between the digits are not sent.
    await loginWithCard(page, "2001 0000 0001 7x");
    await waitForRoute(page, "views/Modules/TransportDeclarations/transportdeclarations");
    expect(backoffice.requests("customers/2001000000017")).toHaveLength(1);
    await page.locator("#transportDeclarationsContent:not(.hidden)").waitFor();
    await expect
      .poll(() => declarationLines(page))
      .toEqual(["03/05/2026 - Germany - Aachen (!)", "11/20/2026 - France - Lille"]);
    expect(await page.textContent("#customerName")).toBe("Jonas Whitcombe");
    await screenshot(page, "sales-declarations");

    // A new declaration: only what was filled in is sent, never completed, with the customer of the login.
    await page.click("#newTransportDeclaration");
    await waitForRoute(page, "views/Modules/TransportDeclarations/transportdeclaration");
    await page.locator("#transportDeclarationContent:not(.hidden)").waitFor();
    expect(await page.isVisible("#btnDeleteDeclaration")).toBe(false);
    // The choice waits for the complete country list, so that loading cannot undo it. The 5 is
    // tied to the demo data: with one country more or less this wait would time out.
    await page.waitForFunction(() => document.querySelectorAll("#lstDestinationCountry option").length === 5);
    await page.selectOption("#lstDestinationCountry", "3");
    await page.fill("#txtDestinationCity", "York");
    await page.fill("#txtRegistrationNumber", "YK-12-AB");
    await screenshot(page, "sales-declaration");
    await page.click("#btnSaveDeclaration");
    await page.locator("#kxStatusContent", { hasText: "Saved" }).waitFor();
    await waitForRoute(page, "views/Modules/TransportDeclarations/customerselect");
    const created = backoffice.requests("TransportDeclarations/Put").at(-1)!;
    // The body is compared as text, so key order, extra keys and the difference between 3 and "3"
    // all count. Fields left blank are sent as empty strings, as is the ItemId of a new
    // declaration.
    expect(created.body).toBe(
      JSON.stringify({
        ItemId: "",
        CustomerId: 1,
        Signatory: "",
        RegistrationNumber: "YK-12-AB",
        DestinationCity: "York",
        DestinationCountryId: 3,
        LastModifiedDateTime: "",
        Completed: false,
      }),
    );
    expect(await page.inputValue("#loyaltyCard")).toBe("");

    // Another country for an existing one: the new country's id with the description as it was read.
    await loginWithCard(page, "2001000000017");
    await waitForRoute(page, "views/Modules/TransportDeclarations/transportdeclarations");
    await expect.poll(() => declarationLines(page)).toHaveLength(3);
    await page.locator("#lstTransportDeclarations > .kxListRow", { hasText: "Aachen" }).click();
    await waitForRoute(page, "views/Modules/TransportDeclarations/transportdeclaration");
    await expect.poll(() => page.inputValue("#txtDestinationCity")).toBe("Aachen");
    expect(await page.inputValue("#lstDestinationCountry")).toBe("2");
    expect(await page.isVisible("#btnDeleteDeclaration")).toBe(true);
    await page.selectOption("#lstDestinationCountry", "4");
    await page.click("#btnSaveDeclaration");
    await waitForRoute(page, "views/Modules/TransportDeclarations/customerselect");
    // Unlike the text comparison above, toMatchObject ignores further keys. The id goes from 2 to
    // 4 while the description stays "Germany"; the list read afterwards shows France, so its line
    // follows the id.
    const changed = backoffice.requests("TransportDeclarations/Put").at(-1)!.json as Record<string, unknown>;
    expect(changed).toMatchObject({
      ItemId: 1,
      CustomerId: 1,
      DestinationCountryId: 4,
      CountryDescription: "Germany",
      Completed: false,
    });

    // Deleting asks first and returns to the list.
    await loginWithCard(page, "2001000000017");
    await waitForRoute(page, "views/Modules/TransportDeclarations/transportdeclarations");
    await expect
      .poll(() => declarationLines(page))
      .toEqual(expect.arrayContaining([expect.stringContaining("France - Aachen (!)")]));
    await page.locator("#lstTransportDeclarations > .kxListRow", { hasText: "York" }).click();
    await waitForRoute(page, "views/Modules/TransportDeclarations/transportdeclaration");
    await expect.poll(() => page.inputValue("#txtDestinationCity")).toBe("York");
    await page.click("#btnDeleteDeclaration");
    await answerDialog(page, "Are you sure you want to delete?");
    await page.locator("#kxStatusContent", { hasText: "Record deleted" }).waitFor();
    await waitForRoute(page, "views/Modules/TransportDeclarations/transportdeclarations");
    // The list may still hold the deleted line when the route is reached, so its length is polled
    // before the text is searched.
    await expect.poll(() => declarationLines(page)).toHaveLength(2);
    expect((await declarationLines(page)).join()).not.toContain("York");
    expect(app.errors).toEqual([]);
  });

  // Needs a card whose customer has no declarations. The login then skips the empty list, but
  // coming Back to that list must not forward the user again.
  it("a customer without declarations goes straight to a new one, and Back shows the empty list", async () => {
    const page = app.page;
    await signIn(app);
    await openTile(page, "td", "views/Modules/TransportDeclarations/customerselect");
    await loginWithCard(page, "2001000000024");
    await waitForRoute(page, "views/Modules/TransportDeclarations/transportdeclaration");
    await page.locator("#transportDeclarationContent:not(.hidden)").waitFor();
    await page.click("#transportDeclarationContent .kxButtonBack");
    await waitForRoute(page, "views/Modules/TransportDeclarations/transportdeclarations");
    await page
      .locator("#lstTransportDeclarations .kxListViewMessage", {
        hasText: "No Transportdeclarations have been added yet",
      })
      .waitFor();
    expect(await page.isDisabled("#newTransportDeclaration")).toBe(false);
    // A second forwarding would come after the list is shown, and no element can be waited for to
    // prove that it stays away. Hence a fixed pause before the route is checked again.
    await page.waitForTimeout(300);
    expect(await currentRoute(page)).toBe("views/Modules/TransportDeclarations/transportdeclarations");
  });
});

describe("the sale order search", () => {
  // The number of hits decides the next screen: two or three open the results, a single one opens
  // the editor. Criteria stay in the form between searches, so each search also depends on the one
  // before.
  it("several hits open the results; Back keeps the criteria but the number; one hit goes to the editor", async () => {
    const page = app.page;
    await signIn(app);
    await openRoute(page, "views/Modules/SaleOrders/searchsaleorders");
    await page.locator("#searchSaleOrderContent:not(.hidden) #lksCustomer_input").waitFor();
    await page.fill("#searchDescriptionInput", "jacket");
    await page.press("#searchDescriptionInput", "Enter");
    await waitForRoute(page, "views/Modules/SaleOrders/saleorders");
    expect(app.server.backoffice.requests("saleorders").at(-1)?.json).toEqual({
      OrderNumber: "",
      Description: "jacket",
      CustomerId: "",
    });
    const rows = () =>
      page.$$eval("#lstSaleOrders > .kxListRow", (rows) =>
        rows.map((r) => [r.querySelector(".kxOrderTitle")?.textContent, r.querySelector(".kxOrderDate")?.textContent]),
      );
    // The search text matches inside words and in either case: "jacket" finds "Jacket and socks"
    // and "Club jackets". For 9001 only the form of the date is checked.
    await expect.poll(rows).toEqual([
      ["9001 Jacket and socks", expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/)],
      ["9104 Club jackets", "12/13/2026"],
    ]);
    await screenshot(page, "sales-order-results");

    // Back: a new search with a customer replaces the hits; the description stays, the number is emptied.
    await page.click("#saleOrdersContent .kxButtonBack");
    await waitForRoute(page, "views/Modules/SaleOrders/searchsaleorders");
    await page.locator("#searchSaleOrderContent:not(.hidden)").waitFor();
    expect(await page.inputValue("#searchDescriptionInput")).toBe("jacket");
    // The kept description is emptied so that the customer alone decides; "Tent and stove" would
    // not be found with "jacket" still filled in.
    await page.fill("#searchDescriptionInput", "");
    await page.fill("#lksCustomer_input", "whitcombe");
    await page.press("#lksCustomer_input", "Enter");
    await page.locator("#lstLookupResults > .kxListRow", { hasText: "Jonas" }).click();
    await expect.poll(() => page.inputValue("#lksCustomer_input")).toBe("Jonas Whitcombe");
    await screenshot(page, "sales-order-search");
    await page.click("#btnSearchSaleOrder");
    await waitForRoute(page, "views/Modules/SaleOrders/saleorders");
    await expect.poll(rows).toEqual([
      ["9001 Jacket and socks", expect.any(String)],
      ["9102 Tent and stove", "12/11/2026"],
      ["9103", "12/12/2026"],
    ]);
    await page.click("#saleOrdersContent .kxButtonBack");
    await waitForRoute(page, "views/Modules/SaleOrders/searchsaleorders");
    await page.locator("#searchSaleOrderContent:not(.hidden)").waitFor();
    expect(await page.inputValue("#searchSaleOrderNumberInput")).toBe("");
    expect(await page.inputValue("#lksCustomer_input")).toBe("Jonas Whitcombe");

    // One hit: the editor opens on it.
    await page.fill("#searchSaleOrderNumberInput", "9103");
    // Counted before Enter, so the check asks for exactly one more search, however many ran
    // earlier.
    const searches = app.server.backoffice.requests("saleorders").length;
    await page.press("#searchSaleOrderNumberInput", "Enter");
    await expect.poll(() => app.server.backoffice.requests("saleorders").length).toBe(searches + 1);
    await waitForRoute(page, "views/Modules/SaleOrders/saleorderbeta");
    // The user searches by order number, 9103, but the editor reopens the order by its id, 103.
    await expect.poll(() => app.server.backoffice.requests("saleorders/reopen/103").length).toBe(1);
    expect(app.errors).toEqual([]);
  });
});
