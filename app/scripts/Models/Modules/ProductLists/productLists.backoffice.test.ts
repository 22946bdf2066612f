// The product list screens against the demo back office through the real request layer: the bodies the
// searches and row pages send, where a search leads, the paging of the results, and the row editor's saves.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allRoutes } from "../../../../../backoffice/resources/index.ts";
import { Backoffice } from "../../../../../backoffice/router.ts";
import listPage from "../../../../views/Modules/ProductLists/productlist.html?raw";
import rowPage from "../../../../views/Modules/ProductLists/productlistrow.html?raw";
import resultsPage from "../../../../views/Modules/ProductLists/productlists.html?raw";
import searchPage from "../../../../views/Modules/ProductLists/searchproductlist.html?raw";
import {
  answerWith,
  type Fakes,
  installFakes,
  json,
  resetTransport,
  throughBackoffice,
} from "../../../Webservice/webservice.testkit.ts";
import { mountScreen, type ScreenApp, settle } from "../Products/screens.testkit.ts";
import { createProductListModel } from "./productlist.ts";
import { createProductListRowModel } from "./productlistrow.ts";
import { createProductListsModel } from "./productlists.ts";
import { createSearchProductListModel } from "./searchproductlist.ts";

/**
 * beforeEach replaces both members for each test, so the helpers read them through this object
 * when called and must not keep a copy.
 */
const demo = {} as { fakes: Fakes; office: Backoffice };

beforeEach(() => {
  // The order is fixed: the fakes need the sign-in from the new back office, and throughBackoffice
  // needs both.
  demo.office = new Backoffice(allRoutes);
  demo.fakes = installFakes(demo.office.signIn());
  throughBackoffice(demo.fakes, demo.office);
});

/**
 * Returns the version header and the parsed body of the requests to one path, in sending order.
 * The comparison is on the end of the URL and is case-sensitive, so "productlists/" does not pick
 * up "productlists/ImportShoppingCart/1". A request without a body gives undefined.
 */
function sent(path: string) {
  return demo.fakes.sent
    .filter((r) => r.url.endsWith("/api/" + path))
    .map((r) => ({ version: r.headers["api-version"], body: r.body === undefined ? undefined : JSON.parse(r.body) }));
}

/**
 * Mounts a page with its model and puts spies in place of the app functions the screens call. The
 * dialog resolves by default, which importShoppingCart takes as Yes; a test for No has to make it
 * reject after mounting, because the spy is created here.
 */
function mount(html: string, id: string, model: object): ScreenApp {
  const screen = mountScreen(html, id, model, {
    kxStatus: vi.fn(async () => {}),
    kxDialog: vi.fn(async () => true),
  });
  screen.app.PageManager.validateForm = vi.fn();
  screen.app.menu.attachContextMenuHandler = vi.fn();
  screen.app.messages.getMessageWithReplacements = vi.fn(async () => "No product list rows have been added yet");
  return screen;
}

/** The search screen's model where the results screen looks for it. */
function publishSearch(model: object | undefined): void {
  // Undefined removes the global property instead of storing undefined in it, so the results
  // screen really finds no search model.
  if (model === undefined) Reflect.deleteProperty(globalThis, "searchProductListModel");
  else Reflect.set(globalThis, "searchProductListModel", model);
}

// The published search model is global: left in place, it would reach the results test that runs
// without a search screen.
afterEach(() => {
  resetTransport();
  publishSearch(undefined);
});
// A new row sets its amount 50 ms after it shows, and a stored row focuses its amount 100 ms after: the last
// cases' timers run before the test page goes.
afterAll(() => new Promise((settled) => setTimeout(settled, 200)));

describe("product list search", () => {
  let model: ReturnType<typeof createSearchProductListModel>;
  let screen: ScreenApp;

  // Runs after the file-wide beforeEach, so the fakes and the back office are already in place
  // when the search screen shows.
  beforeEach(async () => {
    model = createSearchProductListModel();
    publishSearch(model);
    screen = mount(searchPage, "views/Modules/ProductLists/searchproductlist", model);
    await model.onShow({ view: screen.view });
    await settle();
  });

  it("sends the criteria with the first page's offset, size and order, capped by the granted version", async () => {
    // The search asks for 16.6 at most; a grant of 16.1 is lower, so 16.1 goes out. The product
    // list test further down sets no grant and sees 16.6.
    demo.fakes.granted["pl"] = "16.1";
    model.description = "winter kit";
    await model.searchProductList();
    expect(sent("productlists/")).toEqual([
      {
        version: "16.1",
        body: {
          productlistnumber: "",
          description: "winter kit",
          customerid: "",
          Offset: 0,
          MaxRecords: 20,
          OrderBy: "ItemId DESC",
        },
      },
    ]);
    // Exactly one hit opens that list.
    expect(screen.navigated()).toEqual(["views/Modules/ProductLists/productlist?itemId=1"]);
  });

  // Both outcomes open the same results screen: an empty result is not an error here. The 20 hits
  // are one full page, not the number of lists in the back office.
  it.each([
    ["every list", "", "views/Modules/ProductLists/productlists", 20],
    ["no list", "nothing like this", "views/Modules/ProductLists/productlists", 0],
  ])("opens the results for %s", async (_name, description, route, hits) => {
    model.description = description;
    await model.searchProductList();
    expect(screen.navigated()).toEqual([route]);
    expect(model.dataContext).toHaveLength(hits);
  });

  it.each([
    ["the service's reason when it answered", json({ ExceptionMessage: "Denied" }, 500), "Denied"],
    [
      "the no-connection message when none was made",
      { status: 0, statusText: "error", responseText: "" },
      "ApiNotConnected",
    ],
  ])("shows %s, keeping the last result", async (_name, answer, shown) => {
    // Set only after beforeEach has shown the screen, so the prepared answer meets the search and
    // not the requests made while showing.
    answerWith(demo.fakes, () => answer);
    await model.searchProductList();
    expect(model.errorText).toBe(shown);
    expect(screen.navigated()).toEqual([]);
    expect(screen.view.loader.hide).toHaveBeenCalled();
  });
});

describe("product list results", () => {
  it("shows the search's first page without a request, pages on, and starts over on a pull", async () => {
    // A real search comes first, because the results screen takes its first page from the
    // published search model.
    const search = createSearchProductListModel();
    publishSearch(search);
    const searchScreen = mount(searchPage, "views/Modules/ProductLists/searchproductlist", search);
    await search.onShow({ view: searchScreen.view });
    await search.searchProductList();

    const model = createProductListsModel();
    const screen = mount(resultsPage, "views/Modules/ProductLists/productlists", model);
    // Drops the search's own request from the log, so the empty list expected below proves that
    // showing the results sent none.
    demo.fakes.sent.length = 0;
    model.onShow({ view: screen.view });
    await settle();
    expect(sent("productlists/")).toEqual([]);
    expect(screen.view.element.querySelectorAll("#lstProductLists > li")).toHaveLength(20);
    // A header without a description shows its number.
    expect(screen.view.element.querySelectorAll("#lstProductLists .kxListRowMain")[1]!.textContent).toBe("324");

    await model.dataSourceScroll.read();
    // The page at offset 20 is the last one with rows, so the read at 40 gets the 404 and rejects.
    // It still counts as sent, which is why 40 is among the offsets.
    await expect(model.dataSourceScroll.read()).rejects.toMatchObject({ status: 404 });
    expect(sent("productlists/").map((r) => r.body.Offset)).toEqual([20, 40]);

    // Reading the main source stands for the pull. It asks for offset 0 and leaves the model's
    // offset at 20, so the next scroll asks for the second page again instead of going on from
    // where scrolling stopped.
    await model.productLists.read();
    expect(model.offset).toBe(20);
    expect(model.productLists.total()).toBe(20);
    expect(sent("productlists/").map((r) => r.body.Offset)).toEqual([20, 40, 0]);
  });

  it.each([
    ["without a search screen", false, [], "No records found"],
    ["without a search result", true, ["views/Modules/ProductLists/searchproductlist"], "\u00a0"],
  ])("%s", async (_name, withSearch, routes, errorText) => {
    // Without a published model the screen stays and shows its no-records text. With a model that
    // has not searched yet it leads to the search screen, and the error text stays a non-breaking
    // space.
    if (withSearch) publishSearch(createSearchProductListModel());
    const model = createProductListsModel();
    const screen = mount(resultsPage, "views/Modules/ProductLists/productlists", model);
    model.onShow({ view: screen.view });
    await settle();
    expect(screen.navigated()).toEqual(routes);
    expect(model.errorText).toBe(errorText);
  });

  it("'New' presets the search's customer only when it named one", () => {
    const model = createProductListsModel();
    const screen = mount(resultsPage, "views/Modules/ProductLists/productlists", model);
    // The first call runs before a customer is set: the parameter is then still in the route, but
    // empty. The second call, with customer 3, carries the number.
    model.newProductList();
    model.customerId = 3;
    model.newProductList();
    expect(screen.navigated()).toEqual([
      "views/Modules/ProductLists/productlist?customerId=",
      "views/Modules/ProductLists/productlist?customerId=3",
    ]);
  });
});

describe("product list", () => {
  async function showList(params: Record<string, string>) {
    const model = createProductListModel();
    const screen = mount(listPage, "views/Modules/ProductLists/productlist", model);
    // The parameters must be on the view before onShow, which decides from them between a stored
    // list and a new one.
    screen.view.params = params;
    await model.onShow({ view: screen.view });
    await settle();
    return { model, screen };
  }

  // Looks only at the element's own "hidden" class, so a hidden parent goes unnoticed; a selector
  // that matches nothing throws.
  const visible = (screen: ScreenApp, selector: string) =>
    !screen.view.element.querySelector(selector)!.classList.contains("hidden");

  it("shows a stored list with its rows' totals in view mode", async () => {
    const { model, screen } = await showList({ itemId: "1" });
    expect(model.dataContext["Description"]).toBe("Club winter kit");
    // There is exactly one request, because the first page is shorter than 20 rows and the totals
    // then need no further page.
    expect(sent("ProductListRows/")).toEqual([
      { version: "16.6", body: { productlistid: "1", Offset: 0, MaxRecords: 20, OrderBy: "ItemId DESC" } },
    ]);
    expect([model.totalProductListAmount, model.totalProductListNetPrice]).toEqual([10, 175]);
    expect([visible(screen, "#btnEditHeader"), visible(screen, "#frmProductList")]).toEqual([true, false]);
    model.editHeader();
    expect([visible(screen, "#btnCancel"), visible(screen, "#frmProductList"), visible(screen, "#btnBack")]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("saves a new list with the route's customer and opens it", async () => {
    const { model, screen } = await showList({ customerId: "3" });
    // A new list has no id, so the row source throws before it makes a request.
    expect(sent("ProductListRows/")).toEqual([]);
    model.dataContext["Description"] = "Counter display";
    await model.save();
    const stored = demo.fakes.sent.find((r) => r.url.endsWith("productlists/Put"))!;
    // The route gives the customer as the text "3"; integerId turns it into the number 3 that the
    // save sends.
    expect(JSON.parse(stored.body!)).toMatchObject({ Description: "Counter display", CustomerId: 3 });
    expect(screen.app.kxStatus).toHaveBeenCalledWith("Saved");
    // The id is taken from the model after the save, since a new list gets it only from the stored
    // record.
    expect(screen.navigated()).toEqual([`views/Modules/ProductLists/productlist?itemId=${model.itemId}`]);
  });

  it("imports the shopping cart on Yes and reads the rows again from the first page", async () => {
    const { model, screen } = await showList({ itemId: "1" });
    await model.importShoppingCart();
    expect(screen.app.kxDialog).toHaveBeenCalledWith(
      "Are you sure you want to import your shopping cart into the current productlist?",
      "This action can not be undone",
      "YesNo",
    );
    // The list's id travels in the URL, hence no body. The version is the fixed 17.1, which does
    // not pass through the cap the other list requests use.
    expect(sent("productlists/ImportShoppingCart/1")).toEqual([{ version: "17.1", body: undefined }]);
    expect(screen.app.kxStatus).toHaveBeenCalledWith("Import succesful");
    expect(model.productListRows.total()).toBe(4);
    // One read comes from showing the list and one from the import. Four rows are less than a
    // page, so the totals add no request of their own.
    expect(sent("ProductListRows/").map((r) => r.body.Offset)).toEqual([0, 0]);
  });

  it("on No imports nothing", async () => {
    const { model, screen } = await showList({ itemId: "1" });
    // A rejected dialog is how No arrives. Rejecting with undefined is enough, because the model
    // does not look at the reason.
    screen.app.kxDialog.mockRejectedValueOnce(undefined);
    await model.importShoppingCart();
    expect(sent("productlists/ImportShoppingCart/1")).toEqual([]);
  });
});

describe("product list row", () => {
  async function showRow(params: Record<string, string>) {
    const model = createProductListRowModel();
    const screen = mount(rowPage, "views/Modules/ProductLists/productlistrow", model);
    screen.view.params = params;
    await model.onShow({ view: screen.view });
    await settle();
    return { model, screen };
  }

  it("computes both totals as amount times piece price", async () => {
    const { model } = await showRow({ productListId: "1" });
    // The fields hold texts, as form inputs would leave them, while the totals must come out as
    // numbers: 3 times 2.50 is 7.5, for gross and net alike.
    model.dataContext["PceGrossPrice"] = "2.50";
    model.dataContext["Amount"] = "3";
    model.recalculate();
    expect([model.dataContext["TotalGrossPrice"], model.dataContext["TotalNetPrice"]]).toEqual([7.5, 7.5]);
  });

  it("without a list opens the list search", async () => {
    // The route names no list, so the new row would have nothing to belong to.
    const { screen } = await showRow({});
    expect(screen.navigated()).toEqual(["views/Modules/ProductLists/searchproductlist?changed=true"]);
  });

  it("a new row takes the chosen product's card price and texts", async () => {
    const { model } = await showRow({ productListId: "1" });
    // The two prices differ on purpose: the row must take GrossPrice, so two pieces come to 25,
    // where AppliedGrossPrice would give 20.
    model.productChanged({
      ItemId: 5,
      GrossPrice: 12.5,
      AppliedGrossPrice: 10,
      FormattedDescription: "Cairn stove",
      MainBarcode: 8712345000059,
    });
    model.dataContext["Amount"] = 2;
    model.recalculate();
    expect(model.dataContext).toMatchObject({
      ProductId: 5,
      PceGrossPrice: 12.5,
      Description: "Cairn stove",
      TotalNetPrice: 25,
    });
  });

  it("saves a stored row and deletes it, returning to its list each time", async () => {
    const { model, screen } = await showRow({ productListId: "1", itemId: "1" });
    expect(model.dataContext["Amount"]).toBe(10);
    // Only the amount changes. The stored piece price has to carry over: 4 pieces at 17.50 make
    // the 70 expected in the saved record.
    model.dataContext["Amount"] = 4;
    model.recalculate();
    await model.onRowValidated();
    const put = demo.fakes.sent.find((r) => r.url.endsWith("productListRows/Put"))!;
    // Both ids are expected as numbers, although the route passes them as the texts "1".
    expect(JSON.parse(put.body!)).toMatchObject({ ItemId: 1, ProductListId: 1, Amount: 4, TotalNetPrice: 70 });
    await model.deleteproductListRow();
    expect(screen.app.kxDialog).toHaveBeenCalledWith(
      "Are you sure you want to delete?",
      "This action can not be undone",
      "YesNo",
    );
    // One mounted screen serves both steps, so the status and route logs hold the save first and
    // the deletion second.
    expect(screen.app.kxStatus.mock.calls).toEqual([["Saved"], ["Record deleted"]]);
    expect(screen.navigated()).toEqual([
      "views/Modules/ProductLists/productlist?itemId=1",
      "views/Modules/ProductLists/productlist?itemId=1",
    ]);
    // The deletion is the last request: nothing is read again after it, as the user is sent back
    // to the list.
    expect(demo.fakes.sent.at(-1)!.url).toMatch(/\/productlistrows\/1$/);
  });

  it("shows the status text when the save fails and stays", async () => {
    const { model, screen } = await showRow({ productListId: "1", itemId: "1" });
    // Replaced only after the row has been shown, so the read succeeds and the save fails. The
    // empty response holds no reason, which leaves the status text to show.
    answerWith(demo.fakes, () => ({ status: 500, statusText: "Internal Server Error", responseText: "" }));
    await model.onRowValidated();
    expect(model.errorText).toBe("Internal Server Error");
    expect(screen.navigated()).toEqual([]);
  });
});
