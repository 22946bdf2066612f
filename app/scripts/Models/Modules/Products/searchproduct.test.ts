/*
 * Binds the real search page to a fresh view model before each test and drives it through its show
 * and choice handlers. A fake lookup in the page's control container records the text it receives
 * at input and blur, so a search is checked by its signals and not by a result list. Since nothing
 * answers those signals, the tests call productChanged themselves in place of the lookup.
 * Navigation is read back from the app's navigate mock, which goToNextView reaches through a
 * zero-delay timer, so a test has to settle before it reads the routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import page from "../../../../views/Modules/Products/searchproduct.html?raw";
import { installFakes } from "../../../Webservice/webservice.testkit.ts";
import { mountScreen, type ScreenApp, settle } from "./screens.testkit.ts";
import { createSearchProductModel, type SearchProductModel } from "./searchproduct.ts";

const ROUTE = "views/Modules/Products/searchproduct";
const jacket = () => ({
  ItemId: 1,
  MainBarcode: 8712345000011,
  Description: "Rain jacket Ridge",
  OrderMethod: "Manual",
});

let model: SearchProductModel;
let screen: ScreenApp;

async function show(params: Record<string, string> = {}) {
  screen.view.params = params;
  await model.onShow({ view: screen.view });
  await settle();
}

// The model has to exist before mountScreen, which binds the page to it and empties the document
// body of what an earlier test left.
beforeEach(() => {
  installFakes();
  model = createSearchProductModel();
  screen = mountScreen(page, ROUTE, model);
});

// One test replaces setTimeout; settle waits on that same function and would hang in later tests
// if the fake stayed in place.
afterEach(() => {
  vi.useRealTimers();
});

describe("opening the product search", () => {
  it("searches a barcode from the route at once, as text with its leading zeros", async () => {
    await show({ barcode: "0012345000011" });
    // A numeric conversion on the way would drop the two leading zeros and fail here.
    expect(screen.lookups["searchProductLookup"]!.signals).toEqual(["input:0012345000011", "blur:0012345000011"]);
  });

  it("does not search again when returning, and puts the focus in the lookup", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Both parameters are set on purpose: back has to win over a filled barcode. The promise is
    // held instead of awaited, so that the faked clock can be moved on by the focus delay first.
    const showing = model.onShow({ view: Object.assign(screen.view, { params: { back: "true", barcode: "871" } }) });
    await vi.advanceTimersByTimeAsync(300);
    await showing;
    const input = document.getElementById("searchProductLookup_input");
    expect(screen.lookups["searchProductLookup"]!.signals).toEqual([]);
    expect(model.barcode).toBe("");
    expect(document.activeElement).toBe(input);
  });

  it("chooses the next screen and its background at every show", async () => {
    screen.view.element.setAttribute("data-backgroundimage", "content/images/256x256/sticky_note_text.png");
    await show({ target: "ProductStatistics" });
    expect(model.nextViewUrl).toBe("views/Modules/Products/productstatistics?barcode=");
    expect(model.nextViewObjectId).toBe("#productStatisticsView");
    expect(screen.view.element.getAttribute("data-backgroundimage")).toContain("spreadsheed_chart");
    // The same element is shown twice, so the picture name swapped in by the first show has to be
    // swapped back here.
    await show({});
    expect(model.nextViewUrl).toBe("views/Modules/Products/productdetails?barcode=");
    expect(screen.view.element.getAttribute("data-backgroundimage")).toContain("sticky_note_text");
  });

  it("the search button searches what was typed", async () => {
    await show({});
    const input = document.getElementById("searchProductLookup_input") as HTMLInputElement;
    // Showing without a barcode left model.barcode empty, so the expected text can come from the
    // input alone.
    input.value = "ridge";
    document.getElementById("btnSearchProduct")!.click();
    expect(screen.lookups["searchProductLookup"]!.signals).toEqual(["input:ridge", "blur:ridge"]);
  });
});

describe("a chosen product", () => {
  it("becomes the current product and opens a fresh details screen by its barcode", async () => {
    await show({});
    // An element with the id of the next view stands in for a details screen left open, which is
    // what makes goToNextView ask for its removal.
    const details = document.createElement("div");
    details.id = "productDetailsView";
    document.body.append(details);
    screen.lookups["searchProductLookup"]!.inputValue = "10001";
    screen.app.messages.getString.mockImplementation((section: string, key: string) =>
      section === "Enums" && key === "Manual" ? "By hand" : key,
    );
    const product = jacket();
    model.productChanged(product, "ignored");
    await settle();
    // The expected value starts from a new jacket because productChanged rewrites OrderMethod on
    // the very object it is given, as the next check shows.
    expect(model.dataContext).toStrictEqual({ ...jacket(), OrderMethod: "By hand" });
    expect(product.OrderMethod).toBe("By hand");
    expect({ searchInput: model.searchInput, productId: model.productId, barcode: model.barcode }).toEqual({
      searchInput: "10001",
      productId: 1,
      barcode: 8712345000011,
    });
    expect(screen.app.destroyViewByElementId).toHaveBeenCalledWith("productDetailsView");
    expect(screen.navigated()).toEqual(["views/Modules/Products/productdetails?barcode=8712345000011"]);
  });

  // Each of these values counts as no barcode, so the route is cut at its question mark and
  // productId=1 is put there instead.
  it.each([
    ["absent", undefined],
    ["the empty integer", -1],
    ["zero", 0],
    ["an empty text", ""],
  ])("without a main barcode (%s) opens the product's details by its id", async (_label, barcode) => {
    await show({});
    model.productChanged({ ...jacket(), MainBarcode: barcode });
    await settle();
    expect(model.errorText).toBe("\u00a0");
    expect(screen.navigated()).toEqual(["views/Modules/Products/productdetails?productId=1"]);
  });

  it("says so and opens nothing for a product with neither a main barcode nor an id", async () => {
    await show({});
    model.productChanged({ ...jacket(), ItemId: -1, MainBarcode: -1 });
    await settle();
    expect(model.errorText).toBe("No product found");
    expect(screen.navigated()).toEqual([]);
    expect(screen.view.element.querySelector(".kxErrorText")!.textContent).toBe("No product found");
  });

  it("ignores a report without a product and keeps the earlier one", async () => {
    await show({});
    model.productChanged(jacket());
    model.productChanged(undefined);
    expect((model.dataContext as { ItemId: number }).ItemId).toBe(1);
  });
});

describe("a build without the product lookup", () => {
  it("still shows the screen and logs why the search cannot run", async () => {
    const fakes = installFakes();
    // Set after mounting but before the show, the rejection replaces the fake rendering, so no
    // container receives an input or a lookup. The barcode then makes the screen try a search all
    // the same, which yields the second log entry.
    screen.app.PageManager.renderViewElements.mockRejectedValue(new Error("no ProductLookup"));
    await show({ barcode: "8712345000011" });
    expect(fakes.errors()).toEqual(["Rendering the product search failed: Error: no ProductLookup"]);
    expect(document.getElementById("searchProductContent")!.classList.contains("hidden")).toBe(false);
    expect(fakes.rows.some((row) => row.text === "The lookup searchProductLookup is not rendered")).toBe(true);
  });
});
