// The statistics screen against the demo back office: which figures are read when, the caches, a selection
// change, the current-product rule and the options menu.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allRoutes } from "../../../../../backoffice/resources/index.ts";
import { Backoffice } from "../../../../../backoffice/router.ts";
import html from "../../../../views/Modules/Products/productstatistics.html?raw";
import { renderPageElements } from "../../../PageManager/renderViewElements.ts";
import { type Fakes, installFakes, resetTransport, throughBackoffice } from "../../../Webservice/webservice.testkit.ts";
import { createProductStatisticsModel, type ProductStatisticsModel } from "./productstatistics.ts";
import { mountScreen, type ScreenApp, searchHolds, settle } from "./screens.testkit.ts";

const jacket = { ItemId: 1, MainBarcode: 8712345000011, ProductNumber: 10001, Description: "Rain jacket Ridge" };

let fakes: Fakes;
let model: ProductStatisticsModel;
let screen: ScreenApp;

/**
 * Keeps only the statistics requests, in the order they were sent, so that other reads do not
 * disturb the counts.
 */
const statisticsPaths = () =>
  fakes.sent.map((r) => r.url.replace(/^.*?\/api\//, "")).filter((path) => path.startsWith("productstatistics/"));

function page(id: string): HTMLElement {
  return screen.view.element.querySelector<HTMLElement>(`.kxPage[data-kxpageid="${id}"]`)!;
}

/**
 * Unlike the details screen, this onShow is asynchronous and can be awaited; the extra wait covers
 * reads that rendering starts.
 */
async function show(params: Record<string, string> = {}) {
  screen.view.params = params;
  await model.onShow({ view: screen.view });
  await settle();
}

beforeEach(() => {
  const office = new Backoffice(allRoutes);
  fakes = installFakes(office.signIn());
  throughBackoffice(fakes, office);
  model = createProductStatisticsModel();
  screen = mountScreen(html, "views/Modules/Products/productstatistics", model, {
    setNavigationIndicators: vi.fn(),
  });
  // The real renderer takes the place of the mounted one, because these tests depend on a page's
  // lists and charts asking for their figures when it is drawn.
  screen.app.PageManager.renderPageElements = renderPageElements;
  searchHolds(jacket, "8712345000011");
});

afterEach(() => {
  resetTransport();
  searchHolds(undefined);
});

describe("product statistics", () => {
  it("reads the sales figures and the purchase details at the show, the purchases once page 3 shows", async () => {
    await show();
    // At the first show no period or grouping has been set yet, so the sales path ends at the
    // product id.
    expect(statisticsPaths()).toEqual(["productstatistics/sales/1", "productstatistics/purchasedetails/1"]);
    expect([model.selectedPeriod, model.selectedGrouping]).toEqual(["LastYear", "ByMonth"]);
    expect(model.salesContext).not.toHaveProperty("Sales");
    expect(model.salesRows.length).toBeGreaterThan(0);

    // Page 2 draws from the cache; pages 3 and 4 read the purchases once, with the selection.
    renderPageElements(model, page("page2"));
    renderPageElements(model, page("page3"));
    // The purchases have to be in the cache before page 4 is drawn, or that page would start a
    // second read.
    await settle();
    renderPageElements(model, page("page4"));
    renderPageElements(model, page("page1"));
    await settle();
    // Leaves out the two reads of the show; the one path that remains served both page 3 and page
    // 4.
    expect(statisticsPaths().slice(2)).toEqual(["productstatistics/purchases/1/LastYear/ByMonth"]);
    expect(page("page2").querySelectorAll(".kxChartContainer.rendered")).toHaveLength(2);
  });

  it("a selection change empties both caches and reads the shown page's figures with it", async () => {
    await show();
    renderPageElements(model, page("page3"));
    await settle();
    // Only the grouping changes. The period keeps its default, as the path below shows with
    // LastYear/ByWeek.
    model.selectedGroupingChanged("ByWeek");
    await settle();
    expect(model.purchasesContextSet).toBe(false);
    // No dot is active in this test, so the first page is the shown one.
    expect(statisticsPaths().at(-1)).toBe("productstatistics/sales/1/LastYear/ByWeek");
    expect(model.salesContextSet).toBe(true);
    // The marks must be gone, since a container still marked as rendered would keep its old chart.
    expect(page("page2").querySelectorAll(".rendered")).toHaveLength(0);
  });

  it("keeps only the answer to the current selection", async () => {
    await show();
    model.selectedPeriodChanged("LastMonth");
    // Its read is under way when the user picks again.
    const earlier = model.readStatisticsContext();
    model.selectedPeriodChanged("LastWeek");
    // The second pick raised the selection counter, so the earlier read gives undefined although
    // its request was answered.
    expect(await earlier).toBeUndefined();
    await settle();
    expect(statisticsPaths()).toContain("productstatistics/sales/1/LastMonth/ByMonth");
    // The demo names the period in the culture of the request (Dutch here).
    expect(model.salesContext["Period1Description"]).toMatch(/^Vorige week /);
  });

  it("a later show starts again at the defaults and reads the figures of another selection again", async () => {
    await show();
    model.selectedGroupingChanged("ByWeek");
    await settle();
    await show();
    expect([model.selectedPeriod, model.selectedGrouping]).toEqual(["LastYear", "ByMonth"]);
    // The same defaults as at the first show, but now they are set on the model before the read
    // and so appear in the path.
    expect(statisticsPaths().slice(-2)).toEqual([
      "productstatistics/sales/1/LastYear/ByMonth",
      "productstatistics/purchasedetails/1",
    ]);
  });

  it("a route's barcode without a search product opens the product search for the statistics", async () => {
    searchHolds(undefined);
    await show({ barcode: "8712345000011" });
    // The target parameter tells the search to come back to the statistics. No figures are read,
    // as there is no product id yet.
    expect(screen.navigated()).toEqual([
      "views/Modules/Products/searchproduct?barcode=8712345000011&target=ProductStatistics",
    ]);
    expect(statisticsPaths()).toEqual([]);
  });

  it("without any product it reads nothing and shows no error text", async () => {
    searchHolds(undefined);
    await show();
    expect(statisticsPaths()).toEqual([]);
    expect(model.errorText).toBe("");
  });

  it("a failed read shows the status text and fails the show", async () => {
    // Product 999 does not exist in the demo. The purchase details are read only after the sales
    // figures succeed, so one request is all that is sent.
    searchHolds({ ItemId: 999 }, undefined);
    await show();
    expect(model.errorText).toBe("Product not found");
    expect(statisticsPaths()).toEqual(["productstatistics/sales/999"]);
  });

  it("offers the product actions with 'Show product info' and never the statistics", async () => {
    await show();
    const items = model.getMenuItems();
    expect(items.map((i) => i.Code)).toEqual(["el", "as", "op", "prl", "ugp", "spl", "p"]);
    model.showProductDetails();
    // Row 7 is not the shown product, so the route names 7 and not 1.
    model.adjustStock(undefined, 7);
    expect(screen.navigated()).toEqual([
      "views/Modules/Products/productdetails?productId=1&barcode=8712345000011",
      "views/Modules/Products/stockadjustment?productId=7",
    ]);
  });
});
