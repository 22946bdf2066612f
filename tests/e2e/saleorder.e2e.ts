/*
 * Drives the sale order editor's wizard through a browser and checks each step twice: by what the
 * page shows and by the bodies the app sent to the server. The steps run by index, 0 for the kind,
 * 1 the class, 2 the customer, 3 the choice of what comes next, 4 the rows, 5 delivery, 6 the
 * discount and 7 the summary; page numbers in comments and screenshot names are one higher. A test
 * waits for an index before it acts, because the next page appears only after its save or read has
 * answered. Faults and intercepted requests are set before the click they are meant for.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CREATE_CUSTOMER, newCustomerToPhonePage } from "./createcustomerpages.ts";
import {
  answerDialog,
  COUNTER,
  type Credentials,
  DEMO,
  inApp,
  MAIN_ROUTE,
  openTile,
  screenshot,
  sentBodies,
  signIn,
  untilInApp,
  useApp,
  waitForRoute,
} from "./kit.ts";
import {
  atIndex,
  EDITOR,
  jonasWithContact,
  lookUp,
  openEditor as openEditorAs,
  toDeliveryPage,
} from "./saleorderpages.ts";

// The sale order editor from the main menu tile (and from the cart and the search) to the confirmed order.
const app = useApp();

const shoot = (page: Page, name: string) => screenshot(page, `saleorder-${name}`);
/**
 * The function runs inside the page and cannot see this file's variables, so the field's name is
 * passed along as an argument.
 */
const modelValue = (page: Page, field: string) => inApp(page, (w, f) => w.saleOrderBetaModel?.[f], field);
const editorIndex = (page: Page) => inApp(page, (w) => w.saleOrderBetaModel?.wizard.activeIndex());
/**
 * Evaluated at each call, so its length can mark a moment and its last entry is the newest save.
 */
const puts = () => sentBodies(app, "saleorders/Put");
const statusShown = (page: Page, text: string) => page.locator("#kxStatusContent", { hasText: text }).waitFor();

/**
 * The credentials decide where the wizard opens: with DEMO on the kind page, with COUNTER on the
 * customer page. The tests that begin with Pickup or Delivery therefore rely on the default.
 */
const openEditor = (_page: Page, as: Credentials = DEMO) => openEditorAs(app, as);

describe("sale order editor", () => {
  it("a pickup order with the default class: customer, a discount, the summary, confirmed", async () => {
    const page = app.page;
    await openEditor(page, COUNTER);
    // The counter's default class is taken at once: the wizard opens on the customer page.
    await atIndex(page, 2);
    expect(await modelValue(page, "saleOrderClassId")).toBe(1);
    expect(await page.isVisible("#btnPrevious")).toBe(true);
    await shoot(page, "3-customer");
    await page.click("#btnProceed");
    // Proceed without a customer must not open the way further: the highest page that can be
    // reached stays at index 2.
    expect(await modelValue(page, "maxAvailablePage")).toBe(2);
    await lookUp(page, "lkCustomer", "fell", "customerId");
    await page.click("#btnProceed");
    await atIndex(page, 3);
    await shoot(page, "4-next");
    // Choosing a customer and going on stores nothing yet. The first save comes from the Continue
    // button below, which is why it can be read as the first entry.
    expect(puts()).toHaveLength(0);

    await page.click("#btnContinueToRows");
    await atIndex(page, 4);
    const [created] = puts();
    // The body has two keys that differ only in the case of their first letter: the capital one is
    // empty, the other holds class 1. Their order matters to a reader that ignores case and lets
    // the later key win, so the filled one has to come last.
    expect(Object.keys(created!).at(-1)).toBe("saleOrderClassId");
    expect(created).toMatchObject({ SaleOrderClassId: "", saleOrderClassId: 1, CustomerId: 3, ItemId: "" });
    // With no contact chosen, the key is left out altogether instead of being sent empty.
    expect(created).not.toHaveProperty("CustomerContactId");
    const orderId = await modelValue(page, "itemId");
    expect(orderId).toBeGreaterThan(0);
    // Once the order has an id, the dots do nothing.
    await page.click(".pageNavigationIndicator .dot[data-kxslideindex='2']");
    // Nothing can be waited for when nothing should happen. The pause gives an unwanted slide time
    // to show; without it the check could pass before the wizard had moved.
    await page.waitForTimeout(300);
    expect(await editorIndex(page)).toBe(4);

    // A row: the rows page is the other half's; here it only has to hold one so that the totals are real.
    await page.evaluate(async (id) => {
      // Sent from inside the page, so that the token can be taken from its storage. The token is
      // stored as JSON and must be parsed, or its quotes would go along in the header. The wait
      // for a net total above 0 on the discount page shows that the row has counted.
      await fetch("/api/saleorderrows/Put", {
        method: "PUT",
        headers: {
          "content-type": "application/json",
          "api-version": "17.12",
          qlmToken: JSON.parse(localStorage.getItem("qlmToken") ?? '""'),
        },
        body: JSON.stringify({ SaleOrderId: id, ProductId: 1, Amount: 2, ItemId: "" }),
      });
    }, orderId);

    // A pickup order passes the delivery page over.
    await page.click("#btnNext");
    await atIndex(page, 6);
    await untilInApp(page, (w) => Number(w.saleOrderBetaModel?.saleOrderContext.TotalNetPrice) > 0);
    // Read before the discount is typed, as the undiscounted base for the comparison below.
    const net = await inApp(page, (w) => Number(w.saleOrderBetaModel?.saleOrderContext.TotalNetPrice));
    await page.fill("#saleOrderDiscountPercentage", "10");
    // Filling a text field raises input but not change, which a browser raises when the field is
    // left. It is dispatched by hand so that the percentage is taken over.
    await page.dispatchEvent("#saleOrderDiscountPercentage", "change");
    // Percentage and price exclude each other: once a percentage is in, the price field is locked,
    // and the save below sends it empty.
    expect(await page.isDisabled("#saleOrderDiscountPrice")).toBe(true);
    await shoot(page, "7-discount");
    await page.click("#btnProceedSummary");
    await atIndex(page, 7);
    const discounted = puts().at(-1);
    expect(discounted).toMatchObject({ DiscountPercentage: 10, DiscountPrice: "", CustomerId: 3, ItemId: orderId });
    // Ten percent off leaves nine tenths: a net total of 200.00 must go out as 180.00. The two
    // decimals allow for a rounding difference of less than half a cent.
    expect(discounted?.TotalWeightedNetPrice).toBeCloseTo(net * 0.9, 2);
    expect(await page.textContent("#summaryCustomer")).toBe("Fellwalkers Club");
    expect(await page.isVisible("#summaryDeliveryRow")).toBe(false);
    await page.fill("#saleOrderReference", "Counter 1");
    await shoot(page, "8-summary");
    await page.click("#btnSaveAndQuit");
    await waitForRoute(page, MAIN_ROUTE);
    expect(puts().at(-1)).toMatchObject({ OrderStatus: "EntryCompleted", ReferenceCode: "Counter 1", ItemId: orderId });
    // The model is taken away after the route has changed, so its absence is waited for and not
    // read at once.
    await untilInApp(page, (w) => w.saleOrderBetaModel === undefined);
  });

  it("a delivery order: the class list, a contact, another delivery address and a date", async () => {
    const page = app.page;
    await openEditor(page);
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    expect(await page.isVisible("#btnQuit")).toBe(true);
    await shoot(page, "1-kind");
    await page.click("#btnDelivery");
    await atIndex(page, 1);
    const classes = page.locator("#lstSaleOrderClasses > .kxListRow");
    await classes.first().waitFor();
    expect(await classes.allTextContents()).toEqual(["Home delivery", "Club delivery", "Parcel service"]);
    await shoot(page, "2-class");
    // The second in the list, Club delivery. It comes back as class 3 in the delivery page's save,
    // so position and id are not the same thing.
    await classes.nth(1).click();
    await atIndex(page, 2);
    await jonasWithContact(page);
    expect(await modelValue(page, "customerContactId")).toBe(102);
    await page.click("#btnProceed");
    await atIndex(page, 3);
    await page.click("#btnContinueToRows");
    await atIndex(page, 4);
    // A row of the jacket (129.95): the prepayment below asks for a total that takes it.
    await page.click("#btnAddRow");
    await page.locator("#saleOrderRowContent:not(.hidden)").waitFor();
    await page.fill("#saleOrderRowProductLookup_input", "8712345000011");
    await page.press("#saleOrderRowProductLookup_input", "Enter");
    await untilInApp(page, (w) => Number(w.saleOrderBetaModel?.dataContext.TotalNetPrice) > 0);
    await untilInApp(page, (w) => w.saleOrderBetaModel?.recalculating === false);
    await page.click("#btnSaveRow");
    await page.locator("#saleOrderRowsListContent:not(.hidden)").waitFor({ timeout: 10_000 });
    await page.click("#btnNext");
    await atIndex(page, 5);
    // Options of a closed select do not count as visible, and the default wait would run out.
    // Being attached is enough to select one.
    await page.locator("#lbDeliveryAddress_select option[value='502']").waitFor({ state: "attached" });
    // The order has no address until the user picks one; the list being filled does not choose for
    // them.
    expect(await modelValue(page, "addressId")).toBeUndefined();
    await page.selectOption("#lbDeliveryAddress_select", "502");
    // The class's fields give the utmost date an empty default, so no starting date is filled in.
    expect(await page.inputValue("#dtExpectedDeliveryDate")).toBe("");
    expect(await page.isVisible("#dtUtmostDeliveryDate")).toBe(false);
    await page.fill("#dtExpectedDeliveryDate", "2027-03-01");
    await shoot(page, "6-delivery");
    // Two taps on Proceed while the save is out send one save.
    const before = puts().length;
    await page.dblclick("#btnProceedDelivery");
    await atIndex(page, 6);
    // An exact count: a second save from the double click would make it before + 2. The prepayment
    // check further down builds on this number.
    expect(puts()).toHaveLength(before + 1);
    expect(puts().at(-1)).toMatchObject({
      CustomerId: 1,
      CustomerContactId: 102,
      DeliveryAddressId: 502,
      ExpectedDeliveryDate: "2027-03-01",
      saleOrderClassId: 3,
    });
    // Two Enters in the prepayment input send one save as well.
    await page.fill("#saleOrderPrePaymentRequest", "25,50");
    await page.press("#saleOrderPrePaymentRequest", "Enter");
    await page.press("#saleOrderPrePaymentRequest", "Enter");
    await atIndex(page, 7);
    expect(puts()).toHaveLength(before + 2);
    // The comma typed in the field is taken as the decimal sign, so 25,50 goes out as the number
    // 25.5 and not as 2550.
    expect(puts().at(-1)).toMatchObject({ PrePaymentRequestAmount: 25.5 });
    await page.locator("#summaryAddressRow:not(.hidden)").waitFor();
    expect(await page.textContent("#summaryAddress")).toBe("Mill Road 18, 4812 CD Quaysend");
    // The date was filled in as 2027-03-01, so the summary puts the month first: the first of
    // March, not the third of January.
    expect(await page.textContent("#summaryDeliveryDate")).toBe("03/01/2027");
    expect(await page.textContent("#summaryDeliveryCustomer")).toBe("Jonas Whitcombe");
    await shoot(page, "8-summary-delivery");
    await page.locator("#btnSaveAndQuit").scrollIntoViewIfNeeded();
    await shoot(page, "8-summary-delivery-end");
    await page.click("#btnSaveAndQuit");
    await waitForRoute(page, MAIN_ROUTE);
    expect(puts().at(-1)).toMatchObject({ OrderStatus: "Confirmed" });
  });

  it("a class whose fields hide the delivery page gives the order its transport type", async () => {
    const page = app.page;
    await openEditor(page);
    await page.click("#btnDelivery");
    await page.locator("#lstSaleOrderClasses > .kxListRow").first().waitFor();
    await page.locator("#lstSaleOrderClasses > .kxListRow", { hasText: "Parcel service" }).click();
    await atIndex(page, 2);
    // The class sets the transport type before anything is typed. The field holds it as the text
    // "2", while the save further down sends the number 2.
    expect(await page.inputValue("#saleOrderTransportTypeId")).toBe("2");
    await lookUp(page, "lkCustomer", "fell", "customerId");
    await page.click("#btnProceed");
    await atIndex(page, 3);
    await page.click("#btnContinueToRows");
    await atIndex(page, 4);
    expect(puts().at(-1)).toMatchObject({ TransportTypeId: 2, saleOrderClassId: 4 });
    await page.click("#btnNext");
    // This is a delivery order, yet index 5 is passed over as it is for a pickup, here because of
    // the fields of the chosen class.
    await atIndex(page, 6);
    await page.click("#btnProceedSummary");
    await atIndex(page, 7);
    await page.locator("#summaryTransportRow:not(.hidden)").waitFor();
    expect(await page.textContent("#summaryTransportRow")).toContain("Parcel carrier");
  });

  it("an order reopened from the search keeps its customer, contact, debtor and address in every save", async () => {
    const page = app.page;
    await openEditor(page);
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    await page.click("#btnEditOrderPage1");
    await waitForRoute(page, "views/Modules/SaleOrders/searchsaleorders");
    await page.locator("#searchSaleOrderNumberInput").waitFor();
    await page.fill("#searchSaleOrderNumberInput", "9001");
    await page.press("#searchSaleOrderNumberInput", "Enter");
    // The search hands over to the editor by route. The view is waited for first, because the
    // index can be read only once the editor's model is there.
    await untilInApp(page, (w) => w.app.view()?.id.endsWith("saleorderbeta"));
    await atIndex(page, 4);
    expect(app.server.backoffice.requests("saleorders/reopen/1")).toHaveLength(1);
    // Shared by the save at reopening and the one from the delivery page. An id lost between the
    // two, for example the contact 102 dropped on the customer page, shows up in the second match.
    const kept = { ItemId: 1, CustomerId: 1, CustomerContactId: 102, DebtorId: 1, DeliveryAddressId: 502 };
    expect(puts().at(-1)).toMatchObject({ ...kept, saleOrderClassId: 2 });
    await shoot(page, "5-reopened");
    // Page 3 of a stored order offers New order instead of Previous.
    await page.click("#btnPrevious");
    await page.click("#btnPrevious");
    await atIndex(page, 2);
    expect(await page.isVisible("#btnNewOrder")).toBe(true);
    expect(await page.isVisible("#btnPrevious")).toBe(false);
    expect(await page.isVisible("#btnNext")).toBe(false);
    expect(await page.isVisible("#btnAddRow")).toBe(false);
    // The lookup's text is filled after the page has come up. Reading the contact before that
    // could find a list that is still empty.
    await page.waitForFunction(() => (document.querySelector("#lkCustomer_input") as HTMLInputElement).value !== "");
    expect(await page.inputValue("#lbCustomerContact_select")).toBe("102");
    await shoot(page, "3-reopened");
    await toDeliveryPage(page);
    // The stored date has to be back in the field, since the save below sends what the field
    // holds: an empty field would wipe the date of the order.
    expect(await page.inputValue("#dtExpectedDeliveryDate")).toBe("2027-02-01");
    await page.click("#btnProceedDelivery");
    await atIndex(page, 6);
    expect(puts().at(-1)).toMatchObject({ ...kept, ExpectedDeliveryDate: "2027-02-01" });

    // New order starts over in place of the reopened one: the history holds the editor once.
    for (const index of [5, 4, 3, 2]) {
      // One click and one index at a time. Here the way back stops at index 3 as well, unlike in
      // the cart test below, where a single Previous leads from 4 to 2.
      await page.click("#btnPrevious");
      await atIndex(page, index);
    }
    await page.click("#btnNewOrder");
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    expect(await modelValue(page, "itemId")).toBe("");
    const history = await inApp(page, (w) => w.app.history);
    // Comparing the whole filtered list checks two things at once: one editor entry is left, and
    // it is the one with the reset. A second entry would let Back return to the reopened order.
    expect(history.filter((route) => route.includes("saleorderbeta"))).toEqual([`${EDITOR}?reset=true`]);
  });

  it("the cart's To saleorder takes the cart over on page 4 without asking", async () => {
    const page = app.page;
    await signIn(app);
    await openTile(page, "sc", "views/Modules/ShoppingCart/shoppingcart");
    await page.locator("#shoppingCartContent:not(.hidden) #lstShoppingCartProducts > .kxListRow").first().waitFor();
    await page.locator(".kxSettings").tap();
    await page.locator("#viewMenu .kxContextMenuItem", { hasText: "To saleorder" }).tap();
    await waitForRoute(page, EDITOR);
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    await page.click("#btnPickup");
    // One pickup class: taken without a tap.
    await atIndex(page, 2);
    await lookUp(page, "lkCustomer", "fell", "customerId");
    await page.click("#btnProceed");
    // Waited for before the index, as a status message may have gone again by the time the rows
    // page stands.
    await statusShown(page, "Import successful");
    // Proceed on the customer page leads straight to the rows here; with a cart to take over,
    // nobody has to press Continue on the page between.
    await atIndex(page, 4);
    const id = await modelValue(page, "itemId");
    expect(app.server.backoffice.requests(`saleorders/ImportShoppingCart/${id}`)).toHaveLength(1);
    // The third row being there means that at least three products of the cart have arrived.
    await page.locator("#saleOrderContent .kxListRow").nth(2).waitFor();
    await shoot(page, "5-imported");
    // Back to page 4: the cart is not taken twice, and page 4 is passed over.
    await page.click("#btnPrevious");
    await atIndex(page, 2);
    expect(app.server.backoffice.requests(`saleorders/ImportShoppingCart/${id}`)).toHaveLength(1);
  });

  it("a new customer made from the lookup's add icon comes back into the lookup", async () => {
    const page = app.page;
    await openEditor(page);
    await page.click("#btnPickup");
    await atIndex(page, 2);
    await page.click("#lkCustomer_addRecordIcon");
    await waitForRoute(page, CREATE_CUSTOMER);
    await newCustomerToPhonePage(page, "99");
    await page.focus("#phoneNumber");
    // Typed key by key into the focused field, so that its key handlers run as they do for a user;
    // filling it would set the text in one go.
    await page.type("#phoneNumber", "6-12345678");
    await page.click("#frmPhoneDetails button[type=submit]");
    await waitForRoute(page, EDITOR);
    const [saved] = app.server.backoffice.requests("customers/Put");
    expect(saved).toBeDefined();
    // The customers picked elsewhere in these tests have the ids 1 and 3, so an id above 3 is
    // neither of them. The model has to hold it before the page's lookup is read.
    await untilInApp(page, (w) => Number(w.saleOrderBetaModel?.customerId) > 3);
    await atIndex(page, 2);
    expect(await page.inputValue("#lkCustomer_input")).toContain("Lovelace");
    // The dots are checked too, since the editor was left and entered again: the marked one must
    // belong to page3, which is index 2.
    expect(await page.getAttribute(".pageNavigationIndicator .dot.activePage", "data-kxpageid")).toBe("page3");
    await shoot(page, "3-created-customer");
  });

  it("a save that fails says why and lets the user try again", async () => {
    const page = app.page;
    await openEditor(page, COUNTER);
    await atIndex(page, 2);
    await lookUp(page, "lkCustomer", "fell", "customerId");
    await page.click("#btnProceed");
    await atIndex(page, 3);
    // The request is answered in the browser and does not reach the server: a success status with
    // an empty body, which the app cannot read as a stored order.
    await page.route("**/saleorders/Put", (route) => route.fulfill({ status: 200, body: "" }));
    await page.click("#btnContinueToRows");
    // The empty answer may follow a stored save: told as unknown, never as "unable to save".
    const content = await answerDialog(page, "Outcome unknown");
    expect(content).toContain("could not be read");
    expect(content).not.toMatch(/unable to save|validation/i);
    expect(await editorIndex(page)).toBe(3);
    // Taken away before the second try, which then reaches the server and can move the wizard to
    // index 4.
    await page.unroute("**/saleorders/Put");
    await page.click("#btnContinueToRows");
    await atIndex(page, 4);
  });

  it("class counts that fail keep the class version unless the operation is missing; unreadable class fields are said", async () => {
    const page = app.page;
    const office = app.server.backoffice;
    // A function and not a value, because the version is expected to change during the test: 18.3
    // at first, 17.1 after the 404.
    const socVersion = () => inApp(page, (w) => w.settings.AllFeaturesAndAction.soc!.APIVersion);
    office.setFault("saleorderclasses/getAccumulated/", { status: 503, times: 1 });
    await openEditor(page);
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    // A 503 says that the service is busy, not that the operation is missing, so the class version
    // must stay as it was.
    expect(await socVersion()).toBe("18.3");

    // Fields of the class that cannot be read: the loader goes, the error shows, the list can be tapped again.
    office.setFault("requiredfieldsets/getSingle/1", { status: 500, times: 1 });
    await page.click("#btnDelivery");
    const home = page.locator("#lstSaleOrderClasses > .kxListRow", { hasText: "Home delivery" });
    await home.click();
    expect(await answerDialog(page, "Unable to proceed")).toContain("could not be read");
    // Still on the class list after the dialog. The fault was set for one request, so the second
    // tap on the same class gets its fields and goes on.
    expect(await editorIndex(page)).toBe(1);
    await home.click();
    await atIndex(page, 2);

    // A service without the class counts: the run goes on with the older class resource.
    office.setFault("saleorderclasses/getAccumulated/", { status: 404, times: 1 });
    // Starts the editor over within the same view, which asks for the class counts again and so
    // meets the 404 set above.
    await inApp(page, (w) => w.saleOrderBetaModel?.newOrder());
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    await expect.poll(socVersion).toBe("17.1");
    await page.click("#btnPickup");
    await page.locator("#lstSaleOrderClasses > .kxListRow").first().waitFor();
    // The lowered version must really be used: it is read from the header of the newest class
    // request. With no such request the value is undefined and the check fails.
    expect(office.requests("saleorderclasses/false").at(-1)?.headers["api-version"]).toBe("17.1");
  });

  it("at the largest text size the pages and the dialog fit the phone; a visit to the settings comes back to the same page", async () => {
    const page = app.page;
    // Runs before the page's own scripts at every load, so the text size is there when the app
    // first reads it. The inner quotes belong to the value, which is stored as JSON.
    await page.addInitScript(() => localStorage.setItem("textSize", '"extralarge"'));
    const fits = async () => {
      // Slides and dialogs move while they open. Measuring at once could catch an element on its
      // way and report it as too wide.
      await page.waitForTimeout(600);
      return page.evaluate(() => {
        // The other slides sit beside the active one on purpose; only what shows counts.
        const wide = [...document.querySelectorAll<HTMLElement>("#saleOrderBetaView *, #messagePopOver *")].filter(
          (el) => {
            // An element without an offset parent is not displayed, so it is left out. Elements
            // with a fixed position have none either and are not measured themselves, though their
            // children are.
            if (el.offsetParent === null || el.closest(".swiper-slide:not(.swiper-slide-active)")) return false;
            const box = el.getBoundingClientRect();
            // Counts an element that starts inside the window and ends more than one pixel beyond
            // it. At a width of 360, a right edge of 361 still passes and 362 does not.
            return box.left >= 0 && box.left < window.innerWidth && box.right > window.innerWidth + 1;
          },
        );
        // Returns names instead of a count, so that a failed comparison with the empty list tells
        // which elements stick out.
        return wide.map((el) => el.id || el.className || el.tagName);
      });
    };
    await openEditor(page);
    await page.locator("#saleOrderPage1Content:not(.hidden)").waitFor();
    expect(await fits()).toEqual([]);
    await shoot(page, "1-kind-largest");
    await page.click("#btnDelivery");
    await page.locator("#lstSaleOrderClasses > .kxListRow").first().waitFor();
    await page.locator("#lstSaleOrderClasses > .kxListRow", { hasText: "Parcel service" }).click();
    await atIndex(page, 2);
    expect(await fits()).toEqual([]);
    await shoot(page, "3-customer-largest");

    // Leaves the editor halfway, with a class chosen and no customer yet. After the way back, the
    // index, the class 4 in the model and the transport type in the field show that the work was
    // kept.
    await inApp(page, (w) => w.app.settings());
    await waitForRoute(page, "views/settings");
    await page.locator("#settingsContent:not(.hidden)").waitFor();
    await page.locator("#settingsview .kxButtonBack, #settingsContent .kxButtonBack").first().click();
    await waitForRoute(page, EDITOR);
    await atIndex(page, 2);
    expect(await modelValue(page, "saleOrderClassId")).toBe(4);
    expect(await page.inputValue("#saleOrderTransportTypeId")).toBe("2");

    await lookUp(page, "lkCustomer", "fell", "customerId");
    await page.click("#btnProceed");
    await atIndex(page, 3);
    app.server.backoffice.setFault("saleorders/Put", { status: 500, times: 1 });
    await page.click("#btnContinueToRows");
    // The dialog has to be open while it is measured, so its title is waited for here and it is
    // answered only after the screenshot.
    await page.locator("#kxMessageTitle", { hasText: "Unable to proceed" }).waitFor();
    expect(await fits()).toEqual([]);
    await shoot(page, "4-save-failed-largest");
    await answerDialog(page, "Unable to proceed");
  });
});
