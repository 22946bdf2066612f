// The product search: a typed, scanned or pasted code (or words) goes through the product lookup; the chosen
// product becomes the current product of the product screens and opens the details (or the statistics).
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { control, focusLater, searchWithLookup } from "../shared/controls.ts";
import { given, type ProductRecord } from "../shared/currentProduct.ts";
import { applyOrderMethodText, hasBarcode, hasProductId } from "./productRecord.ts";
import "../../../../styles/korvex/kxProducts.css";

export const LOOKUP_ID = "searchProductLookup";
/**
 * Milliseconds between the end of rendering and the move of the focus into the lookup's input.
 */
export const FOCUS_DELAY_MS = 300;
/**
 * Value of errorText while there is nothing to report; tests compare against this character, not
 * against an empty string.
 */
const NBSP = "\u00a0";
/**
 * These two names are searched for as plain text inside the background attribute, so their
 * spelling has to match the picture names used there.
 */
const DETAILS_PICTURE = "sticky_note_text";
const STATISTICS_PICTURE = "spreadsheed_chart";

/**
 * State the page binds to, along with the calls it and the lookup make. barcode holds the route's
 * code before a search and the chosen product's main barcode afterwards.
 */
export interface SearchProductModel extends ScreenModel {
  barcode: unknown;
  searchInput: unknown;
  productId: unknown;
  errorText: string;
  nextViewUrl: string;
  nextViewParam: string;
  nextViewObjectId: string;
  dataContext: ProductRecord | { rows: unknown[] };
  setContentVisibility(visible: boolean): void;
  productChanged(product: ProductRecord | null | undefined, inputValue?: unknown): void;
  goToNextView(): void;
  searchProduct(): void;
}

/** Points the screen at the details, or at the statistics when opened for them; chosen at every show. */
function chooseNextView(model: SearchProductModel, view: ViewObject): void {
  // Swapping in both directions makes repeated shows work: sticky_note_text.png becomes
  // spreadsheed_chart.png for the statistics and turns back on the next plain show. A path with
  // neither name stays as it is.
  const picture = view.element.getAttribute("data-backgroundimage") ?? "";
  if (view.params["target"] === "ProductStatistics") {
    view.element.setAttribute("data-backgroundimage", picture.replace(DETAILS_PICTURE, STATISTICS_PICTURE));
    model.nextViewUrl = "views/Modules/Products/productstatistics?barcode=";
    model.nextViewObjectId = "#productStatisticsView";
  } else {
    view.element.setAttribute("data-backgroundimage", picture.replace(STATISTICS_PICTURE, DETAILS_PICTURE));
    model.nextViewUrl = "views/Modules/Products/productdetails?barcode=";
    model.nextViewObjectId = "#productDetailsView";
  }
  model.nextViewParam = "barcode";
}

/**
 * The screen helper gets the view through a function because the model it belongs to is created
 * after it, and the view changes with a show.
 */
export function createSearchProductModel(): SearchProductModel {
  const screen = defineScreen("searchProductContent", () => model.view);
  const model: SearchProductModel = observable({
    barcode: undefined as unknown,
    searchInput: undefined as unknown,
    productId: undefined as unknown,
    errorText: NBSP,
    nextViewUrl: "",
    nextViewParam: "barcode",
    nextViewObjectId: "",
    // An empty list data source until the first choice: it has no ItemId, so no product is current yet.
    dataContext: { rows: [] } as SearchProductModel["dataContext"],
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      // The controls render while the default chain runs.
      void screen.begin(e, model, { chain: "default" });
      const view = e.view;
      // Rendering is started here but awaited further down, so the next view and the barcode are
      // already set while the controls are still being drawn.
      const rendered = screen.render("the product search", { wholeError: true });
      chooseNextView(model, view);
      const code = view.params["barcode"];
      // Coming back with the old barcode still in the route must not repeat the search, as that
      // could open the product again at once.
      if (code !== undefined && code !== "" && !view.params["back"]) {
        model.barcode = code;
        // The search writes into the lookup, which exists once rendering has finished.
        await rendered;
        model.searchProduct();
        return;
      }
      model.barcode = "";
      model.errorText = NBSP;
      await rendered;
      focusLater(screen.root(), LOOKUP_ID + "_input", FOCUS_DELAY_MS);
    },

    setContentVisibility: (visible: boolean) => screen.setContentVisibility(visible),

    searchProduct() {
      // String keeps a route code such as 0012345000011 intact; without a given barcode an empty
      // text is handed over.
      searchWithLookup(screen.root(), LOOKUP_ID, given(model.barcode) ? String(model.barcode) : "");
    },

    // Stores the choice and then opens the next view. goToNextView takes no arguments and reads
    // productId and barcode from the model, so both must be set before it is called.
    productChanged(product: ProductRecord | null | undefined, inputValue?: unknown) {
      if (!product) return;
      // Changes the product in place, before it becomes the data context, so the bound page sees
      // the readable text.
      applyOrderMethodText(product, screen.app.messages);
      const searched = control(screen.root(), LOOKUP_ID, "ProductLookup")?.inputValue;
      // The lookup's own input wins, even when it is an empty string; the argument counts when the
      // control is missing or holds no value.
      model.searchInput = searched ?? inputValue;
      model.productId = product.ItemId;
      model.dataContext = product;
      model.barcode = product.MainBarcode;
      model.goToNextView();
    },

    goToNextView() {
      // A product without a main barcode opens by its id, like the product actions do.
      const byBarcode = hasBarcode(model.barcode);
      // With neither key there is no route to build, so the screen stays open and shows the
      // message.
      if (!byBarcode && !hasProductId(model.productId)) {
        model.errorText = "No product found";
        return;
      }
      model.errorText = NBSP;
      const id = model.nextViewObjectId;
      // Ids are kept with a leading #, which getElementById does not accept. A view already in the
      // document is destroyed first, so that the new product gets a fresh one.
      if (id !== "" && document.getElementById(id.replace(/^#/, ""))) {
        log.logWarning("Existing view found for id: " + id + ". Destroy it first...");
        screen.app.destroyViewByElementId(id.replace(/^#/, ""));
      }
      const value = model.nextViewParam === "barcode" ? model.barcode : "";
      // Barcode 8712345000011 is appended to the details URL after ?barcode=. With id 1 and no
      // barcode, the part before the question mark is kept and the result ends in
      // productdetails?productId=1.
      const route = byBarcode
        ? model.nextViewUrl + encodeURIComponent(String(value))
        : model.nextViewUrl.split("?")[0] + "?productId=" + encodeURIComponent(String(model.productId));
      // Navigation waits until the current call has finished. The route is already fixed by then,
      // so later changes to the model do not alter it.
      setTimeout(() => {
        log.logInfo("Go to view: " + id);
        screen.app.navigate(route);
      }, 0);
    },
  });
  return model;
}

/**
 * The current-product rule finds the chosen product under this global name, and the testkit's
 * searchHolds sets the same one, so a rename has to reach both.
 */
export const setup = publishModel("searchProductModel", createSearchProductModel);
