// The sale order search: order number, description and customer; one hit opens the order in the editor at
// once, several open the results list.
import { observable } from "../../../../platform/binding/binding.ts";
import { sanitize } from "../../../core/html.ts";
import { chainRan, NO_ERROR, revealScreen, searchOnEnter, showContent, textMarkup } from "../shared/screenParts.ts";
import { editorRoute } from "./saleOrderEditor.ts";
import { type SaleOrderHit, searchBody } from "./saleOrderSearchRules.ts";

export const SEARCH = "views/Modules/SaleOrders/searchsaleorders";
export const RESULTS = "views/Modules/SaleOrders/saleorders";
export const DROP_BEFORE_EDITOR_MS = 50;

export interface SearchSaleOrderModel {
  saleOrderNumber: string | number;
  description: string;
  customerId: string | number;
  errorText: string;
  dataContext: SaleOrderHit[] | undefined;
  saleOrders: { read(): Promise<SaleOrderHit[] | null> };
  view: any;
  onShow(e: { view: any }): Promise<void>;
  searchSaleOrder(): Promise<void>;
  customerChanged(e: { ItemId?: unknown; GeneralName?: unknown } | undefined): void;
  setContentVisibility(visible: boolean): void;
}

/** The failure as the error line shows it: the response text, or the connection message. */
export async function searchFailureMarkup(failure: any): Promise<string | undefined> {
  if (!failure || typeof failure !== "object") return undefined;
  if (failure.readyState === 0 || failure.status === 0) {
    const app = window.app;
    return sanitize(await app.messages.getMessage(app.culture, "ApiNotConnected"));
  }
  if (failure.status) return textMarkup(failure.responseText ?? "");
  return undefined;
}

/** Drops the current screen (and any named ones) just before the editor opens on the order. */
export function openOrder(itemId: unknown, alsoDrop: string[] = []): void {
  const query = { itemid: String(itemId ?? "") };
  setTimeout(() => {
    const app = window.app;
    const current = app.view()?.id;
    for (const path of [current, ...alsoDrop]) if (path && app.findView(path)) app.dropView(path);
    app.navigate(editorRoute(query));
  }, DROP_BEFORE_EDITOR_MS);
}

export function createSearchSaleOrderModel(): SearchSaleOrderModel {
  const root = (): ParentNode => model.view?.element ?? document;

  function attachEnter(): void {
    for (const id of ["searchSaleOrderNumberInput", "searchDescriptionInput"])
      searchOnEnter(root().querySelector<HTMLInputElement>("#" + id), () => model.searchSaleOrder());
  }

  // The chosen customer, shown again in the lookup that each show renders anew.
  let chosen: { ItemId?: unknown; GeneralName?: unknown } | undefined;

  function showChosenCustomer(): void {
    const lookup = root().querySelector<HTMLElement & { CustomerLookup?: Record<string, unknown> }>("#lksCustomer");
    const control = lookup?.CustomerLookup;
    const input = root().querySelector<HTMLInputElement>("#lksCustomer_input");
    if (!chosen || !control || !input) return;
    const name = String(chosen.GeneralName ?? "");
    Object.assign(control, {
      selectedItemId: chosen.ItemId,
      selectedItem: chosen,
      inputValue: name,
      displayValue: name,
    });
    input.value = name;
  }

  const model: SearchSaleOrderModel = observable({
    saleOrderNumber: "" as string | number,
    description: "",
    customerId: "" as string | number,
    errorText: NO_ERROR,
    dataContext: undefined as SaleOrderHit[] | undefined,
    saleOrders: {
      read: () =>
        window.app.WebserviceProxy.SaleOrders("18.3").get(
          searchBody(model.saleOrderNumber, model.description, model.customerId),
        ) as Promise<SaleOrderHit[] | null>,
    },
    view: undefined as any,

    async onShow(e: { view: any }) {
      const app = window.app;
      const view = e.view;
      model.view = view;
      await app.newExecutionChain(view, true);
      app.executionChain.push(app.PageManager.renderViewElements(view));
      if (!(await chainRan(view, model, "error"))) return;
      revealScreen(view, model);
      model.saleOrderNumber = "";
      model.errorText = NO_ERROR;
      showChosenCustomer();
      setTimeout(() => root().querySelector<HTMLInputElement>("#searchSaleOrderNumberInput")?.focus(), 300);
      attachEnter();
    },

    async searchSaleOrder() {
      const app = window.app;
      const lookup = root().querySelector<HTMLElement & { CustomerLookup?: { searching?: boolean } }>("#lksCustomer");
      if (lookup?.CustomerLookup?.searching) return;
      app.showLoader();
      let hits: SaleOrderHit[] | null;
      try {
        hits = await model.saleOrders.read();
      } catch (failure) {
        app.hideLoader();
        const markup = await searchFailureMarkup(failure);
        if (markup !== undefined) model.errorText = markup;
        return;
      }
      app.hideLoader();
      if (hits === null || hits === undefined) return;
      model.dataContext = Array.isArray(hits) ? hits : [];
      if (model.dataContext.length === 1) openOrder(model.dataContext[0]!.ItemId);
      else if (model.dataContext.length > 1) app.navigate(RESULTS);
    },

    customerChanged(e: { ItemId?: unknown; GeneralName?: unknown } | undefined) {
      if (!e) return;
      chosen = e;
      model.customerId = e.ItemId as string | number;
    },

    setContentVisibility(visible: boolean) {
      showContent(model.view, "searchSaleOrderContent", visible);
    },
  });
  return model;
}

export function setup(): void {
  (window as any).searchSaleOrderModel = createSearchSaleOrderModel();
}
