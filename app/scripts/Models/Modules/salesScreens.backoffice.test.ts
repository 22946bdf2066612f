// The sales screens against the demo back office: the requests as the device sends them, and the screen
// behaviour that the browser walk does not reach (failing and refreshing reads, error lines).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allRoutes } from "../../../../backoffice/resources/index.ts";
import { Backoffice } from "../../../../backoffice/router.ts";
import type { ViewObject } from "../../../platform/screens/types.ts";
import { partialApp } from "../../core/partialApp.testkit.ts";
import {
  type Fakes,
  installFakes,
  lastSent,
  resetTransport,
  throughBackoffice,
} from "../../Webservice/webservice.testkit.ts";
import { createSaleOrdersModel } from "./SaleOrders/saleorders.ts";
import { searchFailureMarkup } from "./SaleOrders/searchsaleorders.ts";
import { deleteCartRow, importCart, readOfferedCarts, readOwnCart, saveCartRow } from "./ShoppingCart/cartRequests.ts";
import { parseOwnCart } from "./ShoppingCart/cartRules.ts";
import {
  customersByCard,
  declarationById,
  declarationsOf,
  deleteDeclaration,
  readCountries,
  saveDeclaration,
} from "./TransportDeclarations/declarationRequests.ts";
import { newDeclaration, saveBody } from "./TransportDeclarations/declarationRules.ts";
import { createTransportDeclarationModel } from "./TransportDeclarations/transportdeclaration.ts";
import { createTransportDeclarationsModel } from "./TransportDeclarations/transportdeclarations.ts";

let fakes: Fakes;
let office: Backoffice;

// Office, fakes and app are rebuilt for each test, so neither stored rows nor recorded requests
// and log lines carry over. The wiring between fakes and office comes last because it needs both.
beforeEach(() => {
  office = new Backoffice(allRoutes);
  fakes = installFakes(office.signIn({ userId: 1 }));
  throughBackoffice(fakes, office);
  // The message stub wraps the code in markup, which lets the error line test tell a message
  // inserted as markup from one that was escaped.
  globalThis.app = partialApp({
    culture: "en-US",
    messages: { getMessage: async (_culture: string, code: string) => `<b>${code}</b><br />` },
  });
});
afterEach(() => {
  resetTransport();
  office.clearFaults();
});

describe("the list of a customer's declarations", () => {
  it("fails without a customer and sends nothing", async () => {
    const model = createTransportDeclarationsModel();
    await expect(model.transportdeclarations.read()).rejects.toThrow("No customer set");
    // The rejection must come before any request goes out, not from an answer of the service.
    expect(fakes.sent).toEqual([]);
  });

  it("never keeps an earlier customer's rows when the next customer's read fails", async () => {
    const model = createTransportDeclarationsModel();
    model.customerId = "1";
    // The two rows of customer 1 have to be in the list first; without them the zero at the end
    // would prove nothing.
    expect(await model.transportdeclarations.read()).toHaveLength(2);
    model.customerId = "3";
    // The fault sits on customer 3's path alone, so the first read succeeds and just the second
    // one fails.
    office.setFault("TransportDeclarations/3", { status: 500 });
    await expect(model.transportdeclarations.read()).rejects.toBeDefined();
    // A failed read must empty this list: the rows still in it belong to another customer. The
    // sale orders' refresh below does the opposite and keeps its rows.
    expect(model.transportdeclarations.total()).toBe(0);
    expect(fakes.errors()).toContainEqual(expect.stringContaining("GetTransportDeclarations failed - "));
  });

  it("shows no rows for a customer the service answers null for", async () => {
    const model = createTransportDeclarationsModel();
    model.customerId = "2";
    // Customer 2 has no declarations and the service answers null, which the model has to turn
    // into an empty array for the list.
    expect(await model.transportdeclarations.read()).toEqual([]);
  });
});

describe("refreshing the sale order results", () => {
  it("does nothing without a customer", async () => {
    const model = createSaleOrdersModel();
    model.saleOrders.replace([{ ItemId: 1, OrderNumber: 9001 }]);
    // Unlike the declarations' read, this one resolves without a customer: the reason goes to the
    // debug log and the row already listed stays.
    await model.refresh();
    expect(fakes.sent).toEqual([]);
    expect(model.saleOrders.total()).toBe(1);
    expect(fakes.debugs()).toContain("GetsaleOrders - Error: CustomerId is null or empty");
  });

  it("lists every order of the searched customer, whatever the other criteria were", async () => {
    fakes.granted["pl"] = "16.0";
    const model = createSaleOrdersModel();
    model.customerId = 1;
    // One order stands for the result of a narrower search. The refresh asks by customer alone, so
    // the list grows from 1 order to 3.
    model.saleOrders.replace([{ ItemId: 1, OrderNumber: 9001 }]);
    await model.refresh();
    expect(lastSent(fakes)).toMatchObject({ method: "GET", path: "saleorders/1", version: "16.0" });
    expect(model.saleOrders.data().map((o) => o.OrderNumber)).toEqual([9001, 9102, 9103]);
    expect(fakes.debugs()).toContain("GetsaleOrders success - Received 3 records");
  });

  it("keeps the list when the refresh fails", async () => {
    const model = createSaleOrdersModel();
    model.customerId = 1;
    model.saleOrders.replace([{ ItemId: 1, OrderNumber: 9001 }]);
    office.setFault("saleorders/1", { status: 500 });
    await model.refresh();
    // The customer has not changed, so the old rows are still his and stay on show. The failure
    // reaches the debug log and refresh() does not reject.
    expect(model.saleOrders.total()).toBe(1);
    expect(fakes.debugs()).toContainEqual(expect.stringMatching(/^GetsaleOrders failed - /));
  });
});

describe("the sale order search's error line", () => {
  it.each([
    [
      "the response text, as text",
      { status: 404, readyState: 4, responseText: "<b>No orders</b>" },
      "&lt;b&gt;No orders&lt;/b&gt;",
    ],
    [
      "the connection message as markup",
      { status: 0, readyState: 0, responseText: "" },
      expect.stringMatching(/ApiNotConnected.*<br>/),
    ],
    ["nothing for a failure without a status", { message: "odd" }, undefined],
  ])("shows %s", async (_label, failure, markup) => {
    // toEqual is needed because one expected value is a matcher, which toBe would compare by
    // identity. That matcher expects <br> where the stub gives <br />, the form HTML serialization
    // produces.
    expect(await searchFailureMarkup(globalThis.app, failure)).toEqual(markup);
  });
});

/**
 * Each call sends a GET of its own, so a check of the last request has to come before the next
 * call.
 */
const ownCart = async () => parseOwnCart(await readOwnCart())!;

describe("the shopping cart's requests", () => {
  it("reads the own cart at the granted version and an edited row reads back with its new total", async () => {
    fakes.granted["sc"] = "17.0";
    const before = await ownCart();
    expect(lastSent(fakes)).toMatchObject({ method: "GET", path: "shoppingcart/GetOwn", version: "17.0" });
    expect(before.rowCount).toBe(3);
    expect(before.totalPrice).toBe(262.35);

    await saveCartRow({ RowId: "2", ProductId: "4", Barcode: 8712345000103, Amount: "5" });
    // toEqual compares the whole request, so an extra field would fail here. The amounts and ids
    // typed as strings go out as strings.
    expect(lastSent(fakes)).toEqual({
      method: "PUT",
      path: "shoppingcart",
      version: "17.1",
      body: { RowId: "2", ProductId: "4", Barcode: 8712345000103, Amount: "5" },
    });
    const after = await ownCart();
    // The strings sent come back as numbers: ID 2, Amount 5, and 5 x 17.50 = 87.50 for the row.
    expect(after.rows.find((r) => r.ID === 2)).toMatchObject({ Amount: 5, TotalRowPrice: 87.5 });
    expect(after.totalPrice).toBe(297.35);
  });

  it("adds a new row, deletes a row by its percent-encoded id, and refuses an unknown one", async () => {
    await saveCartRow({ RowId: "", ProductId: 6, Barcode: "", Amount: 1 });
    expect((await ownCart()).rowCount).toBe(4);
    await deleteCartRow(1);
    expect(lastSent(fakes)).toMatchObject({ method: "DELETE", path: "shoppingcart/1", version: "17.1" });
    expect((await ownCart()).rows.map((r) => r.ID)).not.toContain(1);
    // The encoded id reaches the office as one value that matches no row, hence the 404. The
    // refused request is still recorded, which the next check relies on.
    await expect(deleteCartRow("1/2")).rejects.toMatchObject({ status: 404 });
    expect(lastSent(fakes).path).toBe("shoppingcart/1%2F2");
  });

  it("offers the other users' carts and imports one into the own cart", async () => {
    const carts = (await readOfferedCarts()) as Array<Record<string, unknown>>;
    // Exactly one cart is offered, so the signed-in user's own cart is not in the list.
    expect(carts).toEqual([{ ItemId: 5, RowCount: 2, TotalPrice: 308.9, UserFullName: expect.any(String) }]);
    await importCart(5);
    expect(lastSent(fakes)).toMatchObject({ method: "PUT", path: "shoppingcart/Import/5", version: "17.1" });
    const cart = await ownCart();
    expect(cart.rowCount).toBe(5);
    expect(cart.totalPrice).toBe(571.25);
  });
});

describe("the transport declarations' requests", () => {
  it("finds the customers of a card; a shared card answers both, the first being taken", async () => {
    expect(await customersByCard("2001000000031")).toMatchObject([{ ItemId: 3 }, { ItemId: 1 }]);
    expect(lastSent(fakes)).toMatchObject({ path: "customers/2001000000031", version: "16.1" });
  });

  it("saves a new declaration that reads back with its country, not completed, and deletes it", async () => {
    fakes.granted["td"] = "16.0";
    // The customer id goes in as the string "2", as a screen parameter would carry it, and reads
    // back as the number 2.
    const body = saveBody({ ...newDeclaration(), DestinationCountryId: 3, DestinationCity: "York" }, "2");
    const stored = (await saveDeclaration(body)) as Record<string, unknown>;
    expect(lastSent(fakes)).toMatchObject({ method: "PUT", path: "TransportDeclarations/Put", version: "16.0" });
    const list = await declarationsOf(2);
    expect(lastSent(fakes)).toMatchObject({ path: "TransportDeclarations/2", version: "16.1" });
    expect(list).toEqual([expect.objectContaining({ DestinationCity: "York", CountryDescription: "United Kingdom" })]);
    expect(await declarationById(stored["ItemId"])).toMatchObject({ CustomerId: 2, Completed: false });
    expect(await deleteDeclaration(stored["ItemId"])).toBe(true);
    // A declaration that is gone answers null instead of rejecting, so a caller has to test the
    // value and cannot rely on a catch.
    expect(await declarationById(stored["ItemId"])).toBeNull();
    expect(await declarationsOf(2)).toBeNull();
  });

  it("lists the countries", async () => {
    expect((await readCountries()).map((c) => c.Description)).toContain("France");
  });
});

describe("the transport declaration editor", () => {
  // Builds the part of a view the editor is tested with. The element is looked up at the call, so
  // the markup of the beforeEach below must already be in the document.
  function screen(itemId: string): ViewObject {
    const view = {
      params: { itemId, customerId: "1" },
      element: document.getElementById("view")!,
      loader: { hide: vi.fn(), show: vi.fn() },
    };
    return view as Partial<ViewObject> as ViewObject;
  }

  // Runs after the outer beforeEach, which has just made a new app; the navigation and execution
  // members are added to that one.
  beforeEach(() => {
    document.body.innerHTML = `<div id="view"><div id="transportDeclarationContent" class="hidden">
      <button class="kxButtonDelete hidden"></button><select id="lstDestinationCountry"></select></div></div>`;
    Object.assign(globalThis.app, {
      executionChain: [],
      newExecutionChain: async () => undefined,
      getChainHandle: async () => undefined,
      startExecution: vi.fn(),
      finishExecution: vi.fn(),
      navigate: vi.fn(),
    });
  });

  it("never shows the first declaration once a second one was opened, not even while its read is under way", async () => {
    const model = createTransportDeclarationModel();
    // Holds back the first declaration's answer for 40 ms, so that it arrives after the second one
    // has been opened.
    office.setFault("TransportDeclarations/single/1", { delay: 40 });
    await model.onShow({ view: screen("1") });
    // onShow resolves without waiting for the read, so the context is still empty here.
    expect(model.dataContext).toEqual({});
    await model.onShow({ view: screen("3") });
    await vi.waitFor(() => expect(model.dataContext.ItemId).toBe(3));
    // Waits well past the 40 ms delay, giving the late answer for declaration 1 its chance to
    // overwrite declaration 3. Without this pause the test would pass before that answer came.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(model.dataContext).toMatchObject({ ItemId: 3, DestinationCity: "Leeds" });
    expect(model.selectedCountry).toBe("3");
  });

  it("returns to the list when the declaration no longer exists", async () => {
    const model = createTransportDeclarationModel();
    await model.onShow({ view: screen("99") });
    // The navigation follows from the read's answer, after onShow has resolved, so it has to be
    // polled for.
    await vi.waitFor(() =>
      expect(globalThis.app.navigate).toHaveBeenCalledWith(
        "views/Modules/TransportDeclarations/transportdeclarations?changed=true",
      ),
    );
  });
});
