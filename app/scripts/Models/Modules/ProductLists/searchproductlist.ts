// The product list search: a number, a description and a customer (any may be empty) find product list
// headers. One hit opens that list; none or several open the results, which take the hits from this model.
import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource } from "../../../../platform/list/datasource.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { encodeQuery } from "../../../route.ts";
import { failureKind, failureText } from "../../../shared/failure.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { given } from "../../../shared/values.ts";
import { control, focusLater } from "../shared/controls.ts";
import { searchProductLists, type WireRecord } from "./productListRequests.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductLists.css";
import { NO_ERROR } from "../shared/screenParts.ts";

/**
 * The model's own fields are the criteria of the request, and its dataContext is where the results
 * screen picks up the hits. A valid form calls searchProductList, which stores the reply and then
 * chooses the next screen by the number of hits. The customer comes in through customerChanged and
 * outlives a show, while the number is cleared each time. Failures stay on this screen as a line
 * of text.
 */
export const LIST_ROUTE = "views/Modules/ProductLists/productlist";
export const RESULTS_ROUTE = "views/Modules/ProductLists/productlists";
export const FOCUS_DELAY_MS = 500;

export interface SearchProductListModel extends ScreenModel {
  productListNumber: unknown;
  description: unknown;
  customerId: unknown;
  errorText: string;
  /**
   * undefined until a search has been answered. The results screen relies on this to tell "not
   * searched yet" from an empty result.
   */
  dataContext: WireRecord[] | undefined;
  productLists: DataSource<WireRecord>;
  setContentVisibility(visible: boolean): void;
  getMenuItems(): unknown[];
  searchProductList(): Promise<void>;
  customerChanged(customer: { ItemId?: unknown } | null | undefined): void;
  newProductList(): void;
}

/** What the search uses of the customer lookup. */
interface CustomerLookup {
  searching?: boolean;
  setCustomer?(id: unknown): unknown;
}

export function createSearchProductListModel(): SearchProductListModel {
  // Set once and not reset, so that repeated shows do not attach the form's validation again.
  let wired = false;
  const screen = defineScreen("searchProductListContent", () => model.view);

  const customerLookup = () => control<CustomerLookup>(screen.root(), "lksCustomer", "CustomerLookup");

  /** The line under the search: the app's own text when no answer came, else the service's reason. */
  async function errorLine(failed: unknown): Promise<string> {
    const kind = failureKind(failed);
    // For these two kinds the app's message in the user's language is fetched; for the others the
    // text comes from the failure itself. A missing message gives an empty line.
    if (kind === "offline" || kind === "other") {
      const app = screen.app;
      return String((await app.messages.getMessage(app.culture, "ApiNotConnected")) ?? "");
    }
    return failureText(failed, "responseText");
  }

  const model: SearchProductListModel = observable({
    productListNumber: "" as unknown,
    description: "" as unknown,
    customerId: "" as unknown,
    errorText: NO_ERROR,
    dataContext: undefined as WireRecord[] | undefined,
    productLists: new DataSource<WireRecord>({
      read: async () => (await searchProductLists(model, 0)) ?? [],
    }),
    view: undefined as ViewObject | undefined,

    async onShow(e) {
      // The promise is kept instead of awaited, so that the drawing of the controls can be put on
      // the execution chain first. The customer lookup used further down exists only once it has
      // been drawn.
      const ended = screen.begin(e, model, { chain: "default" });
      const app = screen.app;
      app.executionChain.push(Promise.resolve(app.PageManager.renderViewElements(e.view)));
      try {
        await ended;
        // Only the number starts empty at each show; the description and the customer keep their
        // values.
        model.productListNumber = "";
        model.errorText = NO_ERROR;
        // The lookup is built anew at every show: it shows the customer that a search still sends.
        if (given(model.customerId)) customerLookup()?.setCustomer?.(model.customerId);
        focusLater(screen.root(), "searchProductListInput", FOCUS_DELAY_MS);
      } catch (error) {
        log.logError("Showing the product list search failed: " + String(error));
      }
      // Stands after the try block, so the form is wired even when the show failed.
      if (screen.byId("frmSearchProductList") && !wired) {
        wired = true;
        screen.validate("frmSearchProductList", () => model.searchProductList());
      }
    },

    setContentVisibility: screen.setContentVisibility,

    getMenuItems() {
      return [];
    },

    async searchProductList() {
      // While the lookup is still searching, customerId may not hold the customer being chosen, so
      // the request would go out with the wrong one. The press is dropped without a message.
      if (customerLookup()?.searching) return;
      const app = screen.app;
      // Kept in a constant so that the loader and the execution started here are ended on the same
      // view, even if model.view changes during the request.
      const view = model.view;
      view?.loader.show();
      app.startExecution();
      try {
        const reply = await searchProductLists(model, 0);
        // Without a reply the earlier hits stay and the user remains on this screen.
        if (reply !== null && reply !== undefined) {
          // Stored before navigating, because the results screen reads it from this model when it
          // is shown.
          model.dataContext = reply;
          model.errorText = NO_ERROR;
          // One hit goes straight to its list; zero or three hits go to the results.
          if (reply.length === 1) app.navigate(LIST_ROUTE + encodeQuery({ itemId: String(reply[0]!["ItemId"]) }));
          else app.navigate(RESULTS_ROUTE);
        }
      } catch (failed: unknown) {
        log.logError(failureText(failed, "responseText"));
        model.errorText = await errorLine(failed);
      } finally {
        if (view) app.finishExecution(view);
        view?.loader.hide();
      }
    },

    customerChanged(customer: { ItemId?: unknown } | null | undefined) {
      if (customer) model.customerId = customer.ItemId;
    },

    newProductList() {
      screen.app.navigate(LIST_ROUTE);
    },
  });
  return model;
}

/**
 * The results screen looks this model up on globalThis under exactly this name, so renaming it
 * means changing both.
 */
export const setup = publishModel("searchProductListModel", createSearchProductListModel);
