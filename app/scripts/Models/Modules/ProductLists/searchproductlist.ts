// The product list search: a number, a description and a customer (any may be empty) find product list
// headers. One hit opens that list; none or several open the results, which take the hits from this model.
import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource } from "../../../../platform/list/datasource.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { encodeQuery } from "../../../route.ts";
import { given } from "../shared/currentProduct.ts";
import { searchProductLists, type WireRecord } from "./productListRequests.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductLists.css";
import { NO_ERROR, statusText } from "../shared/screenParts.ts";

export const LIST_ROUTE = "views/Modules/ProductLists/productlist";
export const RESULTS_ROUTE = "views/Modules/ProductLists/productlists";
export const FOCUS_DELAY_MS = 500;

export interface SearchProductListModel {
  productListNumber: unknown;
  description: unknown;
  customerId: unknown;
  errorText: string;
  dataContext: WireRecord[] | undefined;
  productLists: DataSource<WireRecord>;
  view: ViewObject | undefined;
  onShow(e: { view: ViewObject }): Promise<void>;
  setContentVisibility(visible: boolean): void;
  getMenuItems(): unknown[];
  searchProductList(): Promise<void>;
  customerChanged(customer: { ItemId?: unknown } | null | undefined): void;
  newProductList(): void;
}

const log = () => globalThis.KxLog;

/** The log text of a failure: the JSON body's ExceptionMessage, the response text, the status text. */
function logReason(failed: any): string {
  return String(
    failed?.responseJSON?.ExceptionMessage ||
      failed?.responseText ||
      "Request failed: " + String(failed?.statusText ?? failed ?? ""),
  );
}

export function createSearchProductListModel(): SearchProductListModel {
  let wired = false;

  function scope(): ParentNode {
    return model.view?.element ?? document;
  }

  function customerLookup(): { searching?: boolean; setCustomer?(id: unknown): unknown } | undefined {
    return (scope().querySelector("#lksCustomer") as { CustomerLookup?: any } | null)?.CustomerLookup;
  }

  async function errorLine(failed: any): Promise<string> {
    if (failed?.responseText) return String(failed.responseText);
    if (!failed?.status) {
      const app = globalThis.app;
      return String((await app.messages.getMessage(app.culture, "ApiNotConnected")) ?? "");
    }
    return statusText(failed);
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

    async onShow(e: { view: ViewObject }) {
      const app = globalThis.app;
      const view = e.view;
      model.view = view;
      const ended = app.newDefaultExecutionChain(view);
      app.executionChain.push(Promise.resolve(app.PageManager.renderViewElements(view)));
      try {
        await ended;
        model.productListNumber = "";
        model.errorText = NO_ERROR;
        // The lookup is built anew at every show: it shows the customer that a search still sends.
        if (given(model.customerId)) customerLookup()?.setCustomer?.(model.customerId);
        setTimeout(() => scope().querySelector<HTMLInputElement>("#searchProductListInput")?.focus(), FOCUS_DELAY_MS);
      } catch (error) {
        log()?.logError("Showing the product list search failed: " + String(error));
      }
      const form = scope().querySelector<HTMLFormElement>("#frmSearchProductList");
      if (form && !wired) {
        wired = true;
        app.PageManager.validateForm(form, () => model.searchProductList());
      }
    },

    setContentVisibility(visible: boolean) {
      scope().querySelector("#searchProductListContent")?.classList.toggle("hidden", !visible);
    },

    getMenuItems() {
      return [];
    },

    async searchProductList() {
      if (customerLookup()?.searching) return;
      const app = globalThis.app;
      const view = model.view;
      view?.loader.show();
      app.startExecution();
      try {
        const reply = await searchProductLists(model, 0);
        if (reply !== null && reply !== undefined) {
          model.dataContext = reply;
          model.errorText = NO_ERROR;
          if (reply.length === 1) app.navigate(LIST_ROUTE + encodeQuery({ itemId: String(reply[0]!["ItemId"]) }));
          else app.navigate(RESULTS_ROUTE);
        }
      } catch (failed: any) {
        log()?.logError(logReason(failed));
        model.errorText = await errorLine(failed);
      } finally {
        app.finishExecution(view);
        view?.loader.hide();
      }
    },

    customerChanged(customer: { ItemId?: unknown } | null | undefined) {
      if (customer) model.customerId = customer.ItemId;
    },

    newProductList() {
      globalThis.app.navigate(LIST_ROUTE);
    },
  });
  return model;
}

export function setup(): void {
  (globalThis as any).searchProductListModel = createSearchProductListModel();
}
