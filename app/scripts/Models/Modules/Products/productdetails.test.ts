/*
 * Runs the product details model against the demo back office on the real page markup. A test
 * first decides what the product search holds, then shows the screen with route parameters, and
 * afterwards reads the model, the rendered elements, the requests sent or the routes opened. The
 * hidden lookup is a fake that records what it is told and finds nothing, so tests that need its
 * answer call productChanged themselves. Model and screen are made anew for each test, while the
 * search model is a global that has to be removed again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { trackTraceCodes } from "../../../../../backoffice/data/products.ts";
import { setText } from "../../../../platform/store.ts";
import page from "../../../../views/Modules/Products/productdetails.html?raw";
import { templates } from "../../../templates.ts";
import { useDemoOffice } from "../../../Webservice/webservice.testkit.ts";
import { createProductDetailsModel, type ProductDetailsModel, setup } from "./productdetails.ts";
import { mountScreen, type ScreenApp, searchHolds, settle } from "./screens.testkit.ts";

const ROUTE = "views/Modules/Products/productdetails";
const demo = useDemoOffice();

/**
 * A product with a picture, a webshop id and no own purchase price (-1 is the server's empty
 * integer). The fields in more come last and so replace the defaults.
 */
const jacket = (more: Record<string, unknown> = {}) => ({
  ItemId: 1,
  MainBarcode: 8712345000011,
  ProductNumber: 10001,
  Description: "Rain jacket Ridge",
  AppliedGrossPrice: 129.95,
  OwnPurchasePrice: -1,
  WebshopProductId: 501,
  ...more,
});

let model: ProductDetailsModel;
let screen: ScreenApp;

/**
 * Cuts everything up to the first "/api/", so that expectations name only the resource path, such
 * as "ProductImages/get/1/false/".
 */
function paths(): string[] {
  return demo.fakes.sent.map((r) => r.url.replace(/^.*?\/api\//, ""));
}

/**
 * A selector that matches nothing also gives "", so expecting an empty text does not prove that
 * the element exists.
 */
function shownText(selector: string): string {
  return screen.view.element.querySelector(selector)?.textContent ?? "";
}

/**
 * Looks only at the element's own inline display, not at classes or hidden ancestors, and throws
 * when the selector matches nothing.
 */
function isShownRow(selector: string): boolean {
  return (screen.view.element.querySelector(selector) as HTMLElement).style.display !== "none";
}

/**
 * The parameters must be in place before onShow, which reads them at once. This model's onShow
 * returns before rendering and replies are done, hence the wait.
 */
async function show(params: Record<string, string> = {}) {
  screen.view.params = params;
  model.onShow({ view: screen.view });
  await settle();
}

/**
 * Without a product the search holds an empty row list, which has no ItemId and therefore counts
 * as no choice.
 */
function chooseInSearch(product: object | undefined, searchInput?: string) {
  searchHolds(product ?? { rows: [] }, searchInput);
}

beforeEach(() => {
  model = createProductDetailsModel();
  screen = mountScreen(page, ROUTE, model);
});

// A search model left on the global object would be chosen as the product of the next test, and a
// stored layout would order its rows.
afterEach(() => {
  Reflect.deleteProperty(globalThis, "searchProductModel");
  localStorage.clear();
});

describe("showing the product chosen in the search", () => {
  it("shows its values at once, without reading the product again, and its picture", async () => {
    chooseInSearch(jacket(), "10001");
    await show({ barcode: "8712345000011" });
    expect(shownText(".kxDetailTitle")).toBe("Rain jacket Ridge");
    // The picture is the sole request, which proves that the record held by the search is used as
    // it is. The input "10001" has 5 characters, too few for a hash lookup.
    expect(paths()).toEqual(["ProductImages/get/1/false/"]);
    expect(model.thumbnail).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(model.picture).not.toBe(model.thumbnail);
    expect(isShownRow("#barcodeHash")).toBe(false);
    expect(isShownRow("#rowIsWebshopProduct")).toBe(true);
    expect(model.errorText).toBe("");
  });

  it("shows the hash of a long track-and-trace code that found the product", async () => {
    const item = trackTraceCodes[0]!;
    // The route carries the main barcode, but the hash belongs to the code that was typed, so the
    // search input has to supply it.
    chooseInSearch(jacket(), item.code);
    await show({ barcode: "8712345000011" });
    expect(paths()).toContain("lumenocode//" + item.code);
    expect(demo.fakes.sent.find((r) => r.url.includes("lumenocode"))!.headers["api-version"]).toBe("19.11");
    expect(model.BarcodeHash).toBe(item.hash);
    expect(isShownRow("#barcodeHash")).toBe(true);
    expect(shownText("#barcodeHash .kxHash")).toBe(item.hash);
  });

  it("shows server texts as text and hides the webshop row of a product that is not in the webshop", async () => {
    chooseInSearch(jacket({ ItemId: 2, Description: '<img src="x" onerror="alert(1)">', WebshopProductId: -1 }));
    await show({});
    expect(shownText(".kxDetailTitle")).toBe('<img src="x" onerror="alert(1)">');
    // The markup in the description must not become an element; the text comparison alone would
    // not show that.
    expect(screen.view.element.querySelector(".kxDetailTitle img")).toBeNull();
    expect(isShownRow("#rowIsWebshopProduct")).toBe(false);
    expect(model.thumbnail).toBe("");
  });

  it("keeps an empty price invisible in its place", async () => {
    chooseInSearch(jacket());
    await show({});
    const own = screen.view.element.querySelector('[data-id="13"] td:nth-child(3) .kxValueDisplay')!;
    // The cell stays in the row and carries the raw -1 in its attribute.
    expect(own.getAttribute("data-kxdisplayvalue")).toBe("-1");
  });

  it("takes a product named by id in the route when it is not the one chosen in the search", async () => {
    chooseInSearch(jacket());
    await show({ productId: "6" });
    // Id 6 differs from the search's ItemId 1, so the route wins and the lookup is asked. No
    // picture is requested for the search's product.
    expect(screen.lookups["pd_ProductLookup"]!.setItemId).toHaveBeenCalledWith("6");
    expect(paths()).not.toContain("ProductImages/get/1/false/");
  });
});

describe("showing a product without the search", () => {
  it("finds the product of the route's barcode with its hidden lookup", async () => {
    await show({ barcode: "0871234" });
    // The barcode reaches the lookup as text, with its leading zero.
    expect(screen.lookups["pd_ProductLookup"]!.signals).toEqual(["input:0871234", "blur:0871234"]);
    model.productChanged(jacket({ OrderMethod: "Manual" }));
    await settle();
    // After the answer the barcode is the record's own MainBarcode, a number, and no longer the
    // text from the route.
    expect(model.barcode).toBe(8712345000011);
    expect(shownText(".kxDetailTitle")).toBe("Rain jacket Ridge");
  });

  it("reads the product again by its barcode when returning, even while the search holds one", async () => {
    chooseInSearch(jacket({ ItemId: 9 }));
    // The back parameter is handled before the search is consulted, so product 9 plays no part.
    await show({ back: "true", barcode: "8712345000011" });
    expect(screen.lookups["pd_ProductLookup"]!.signals).toEqual(["input:8712345000011", "blur:8712345000011"]);
  });

  it("says no records were found when nothing names a product", async () => {
    chooseInSearch(undefined);
    await show({});
    expect(model.errorText).toBe("No records found");
    expect(model.dataContext).toMatchObject({ ItemId: "", Description: "", MainBarcode: "" });
    expect(paths()).toEqual([]);
  });

  it("shows a long code's hash when the hidden lookup found the product by it", async () => {
    const item = trackTraceCodes[1]!;
    await show({ barcode: item.code });
    // The model still holds the long code at this moment; productChanged reads it before putting
    // the main barcode in its place.
    model.productChanged(jacket({ ItemId: 5 }));
    await settle();
    expect(model.BarcodeHash).toBe(item.hash);
  });
});

describe("the screen's page", () => {
  it("arranges the rows by the layout and wires the wedge scan to the product search", async () => {
    await show({});
    expect(screen.app.templates.Sort).toHaveBeenCalledWith(screen.view, "productFields");
    expect(screen.app.PageManager.attachBarcodeHandler).toHaveBeenCalledWith(
      "views/Modules/Products/searchproduct",
      "barcode",
    );
  });

  // Two rows carry id 7, so both must follow the one entry in the stored list. Id 5 is in neither
  // list and stays hidden in both cases.
  it.each([
    ["without", "1,2,4", false],
    ["with", "1,7,2", true],
  ])("a stored layout %s id 7 hides or shows the note and the discount rows together", async (_label, sort, shown) => {
    setText("p_sort", sort);
    // The mounted app has a mock for Sort that arranges nothing; the real templates are needed to
    // apply the stored layout.
    screen.app.templates = new templates();
    await show({});
    const rows = [...screen.view.element.querySelectorAll<HTMLElement>('#productFields > li[data-id="7"]')];
    expect(rows.map((row) => !row.classList.contains("hidden"))).toEqual([shown, shown]);
    const unlisted = screen.view.element.querySelector('#productFields > li[data-id="5"]')!;
    expect(unlisted.classList.contains("hidden")).toBe(true);
  });

  it("hides the purchase prices without the permission to view purchases", async () => {
    globalThis.settings.Permissions = [{ Name: "ViewPurchases", Allowed: false }];
    await show({});
    expect(isShownRow('[data-id="13"]')).toBe(false);
  });

  it("drops the location cells when store product locations are not granted", async () => {
    screen.app.menu.HasFeature.mockImplementation((code: string) => code !== "spl");
    await show({});
    // The cells are removed from the page rather than hidden, so the count is zero.
    expect(screen.view.element.querySelectorAll('[data-featurecode="spl"]')).toHaveLength(0);
  });

  it("opens the full picture in the general modal with a Close button", async () => {
    const modal = document.createElement("div");
    modal.innerHTML = '<div id="emptyModalPopOver"><div id="kxEmptyModalContent"></div></div>';
    document.body.append(modal);
    chooseInSearch(jacket());
    await show({});
    (document.getElementById("imgProduct") as HTMLImageElement).click();
    const content = document.getElementById("kxEmptyModalContent")!;
    expect(content.querySelector("img")!.getAttribute("src")).toBe(model.picture);
    expect(content.querySelectorAll("br")).toHaveLength(2);
    expect(screen.app.openModal).toHaveBeenCalledWith("emptyModalPopOver", undefined);
    (content.querySelector('input[type="button"]') as HTMLInputElement).click();
    expect(screen.app.closeModal).toHaveBeenCalledWith("emptyModalPopOver");
  });
});

describe("the product actions", () => {
  // Each row gives the action, the id of a held row and the expected route. Without a row id the
  // shown product 1 is used, and only some of the actions add its barcode.
  it.each([
    ["adjustStock", undefined, "views/Modules/Products/stockadjustment?productId=1"],
    ["orderProduct", undefined, "views/Modules/Products/orderproduct?productId=1"],
    ["printlabel", undefined, "views/Modules/Products/printlabel?productId=1"],
    ["changeGrossPrice", undefined, "views/Modules/Products/changegrossprice?productId=1&barcode=8712345000011"],
    [
      "showlocations",
      undefined,
      "views/Modules/StoreProductLocation/storeproductlocation?productId=1&barcode=8712345000011",
    ],
    ["showstatistics", undefined, "views/Modules/Products/productstatistics?productId=1&barcode=8712345000011"],
    // A held row names its own product; the shown product's barcode does not go along.
    ["adjustStock", "42", "views/Modules/Products/stockadjustment?productId=42"],
    ["changeGrossPrice", "42", "views/Modules/Products/changegrossprice?productId=42"],
    ["showstatistics", "42", "views/Modules/Products/productstatistics?productId=42"],
  ] as const)("%s for the row %s opens %s", async (action, rowId, route) => {
    chooseInSearch(jacket());
    await show({});
    model[action]({}, rowId);
    expect(screen.navigated()).toEqual([route]);
  });

  it("a held row of the shown product keeps its barcode; a model that shows nothing sends none", async () => {
    chooseInSearch(jacket());
    await show({});
    // Row "1" is text and ItemId 1 a number, yet they count as the same product. The second model
    // has no product, so its route has the row's id alone.
    model.showlocations({}, "1");
    createProductDetailsModel().changeGrossPrice({}, "7");
    expect(screen.navigated()).toEqual([
      "views/Modules/StoreProductLocation/storeproductlocation?productId=1&barcode=8712345000011",
      "views/Modules/Products/changegrossprice?productId=7",
    ]);
  });

  it("maps the action codes and offers Edit layout", () => {
    expect(model.getMenuItems().map((item) => [item.Code, item.FunctionName])).toEqual([
      ["el", "templates.editlayout"],
      ["as", "adjustStock"],
      ["op", "orderProduct"],
      ["prl", "printlabel"],
      ["ugp", "changeGrossPrice"],
      ["spl", "showlocations"],
      ["ps", "showstatistics"],
    ]);
  });

  it("loading the script makes a new model the feature's Model", () => {
    const published = () => (globalThis as unknown as Record<string, unknown>)["productDetailsModel"];
    // The entry for "p" must exist before setup runs, because setup fills an existing entry and
    // does not create one.
    globalThis.settings.AllFeaturesAndAction = { p: { Name: "Products", APIVersion: "17.12" } };
    setup();
    const first = published();
    setup();
    expect(published()).not.toBe(first);
    expect(globalThis.settings.AllFeaturesAndAction!.p!.Model).toBe(published());
  });

  it("the pallet icon opens the product's locations", async () => {
    chooseInSearch(jacket());
    await show({});
    (document.getElementById("imgLocationStock") as HTMLImageElement).click();
    // The navigation is delayed by 10 ms, so the test waits 20 ms before it looks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.navigated()).toEqual(["views/Modules/StoreProductLocation/storeproductlocation?productId=1"]);
  });
});
