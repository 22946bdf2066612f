// The sale order search: order number, description and customer; one hit opens the order in the editor at
// once, several open the results list.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ShowEvent, ViewObject } from "../../../../platform/screens/types.ts";
import type { CustomerLookup } from "../../../Controls/CustomerLookup.ts";
import { sanitize } from "../../../core/html.ts";
import type { AppApi } from "../../../globals.d.ts";
import { failureKind, isFailedRequest } from "../../../shared/failure.ts";
import { defineScreen, publishModel } from "../../../shared/screen.ts";
import { requiredModel } from "../../../Webservice/requiredModel.ts";
import { control, focusLater, inputById, lookupInput } from "../shared/controls.ts";
import { NO_ERROR, searchOnEnter, textMarkup } from "../shared/screenParts.ts";
import { handedCriteria, withCriteria } from "../shared/searchHandOver.ts";
import { editorRoute } from "./saleOrderEditor.ts";
import { type SaleOrderHit, searchBody } from "./saleOrderSearchRules.ts";

/**
 * The route this search is published under, exported so that other modules can name it, for
 * example when they want the screen dropped.
 */
export const SEARCH = "views/Modules/SaleOrders/searchsaleorders";
export const RESULTS = "views/Modules/SaleOrders/saleorders";
/**
 * The wait in milliseconds before openOrder drops screens and navigates. The handler that called
 * openOrder has returned by the time the timer fires.
 */
export const DROP_BEFORE_EDITOR_MS = 50;
const FOCUS_DELAY_MS = 300;
const SEARCH_VERSION = "18.3";

/**
 * A function rather than a constant, so the model is looked up at each read and not while this
 * module loads.
 */
const saleOrders = () => requiredModel("SaleOrders", SEARCH_VERSION);

export interface SearchSaleOrderModel {
  saleOrderNumber: string | number;
  description: string;
  customerId: string | number;
  errorText: string;
  dataContext: SaleOrderHit[] | undefined;
  /**
   * Kept on the model as an object with its own read, which searchSaleOrder calls without
   * arguments; the criteria are taken from the model at that moment.
   */
  saleOrders: { read(): Promise<SaleOrderHit[] | null> };
  view: ViewObject | undefined;
  onShow(e: ShowEvent): Promise<void>;
  searchSaleOrder(): Promise<void>;
  /** The criteria as the search's route hands them back. */
  criteria(): Record<string, unknown>;
  customerChanged(e: { ItemId?: unknown; GeneralName?: unknown } | undefined): void;
  setContentVisibility(visible: boolean): void;
}

/** The failure as the error line shows it: the response text, or the connection message. */
export async function searchFailureMarkup(app: AppApi, failure: unknown): Promise<string | undefined> {
  // A thrown text or an empty failure gives undefined, which searchSaleOrder takes as no new text
  // for the error line.
  if (!failure || typeof failure !== "object") return undefined;
  const { readyState } = failure as { readyState?: unknown };
  // The connection test comes first, because a request that never left has no response text worth
  // showing.
  if (readyState === 0 || failureKind(failure) === "offline") {
    return sanitize(await app.messages.getMessage(app.culture, "ApiNotConnected"));
  }
  // Needs a status other than 0. A failure with a status but no response text still gives markup,
  // made from an empty text, while status 0 falls through to undefined.
  if (isFailedRequest(failure) && failure.status) return textMarkup(failure.responseText ?? "");
  return undefined;
}

/** Drops the current screen (and any named ones) just before the editor opens on the order. */
export function openOrder(
  app: AppApi,
  itemId: unknown,
  alsoDrop: string[] = [],
  criteria: Record<string, unknown> = {},
): void {
  // The criteria travel in the editor's route beside the order's id, so they can come back to
  // showHanded later. A missing id becomes an empty text.
  const query = withCriteria({ itemid: String(itemId ?? "") }, criteria);
  setTimeout(() => {
    // Read inside the timer, so it is the screen current when the wait ends, which need not be the
    // one that was current at the call.
    const current = app.view()?.id;
    // A missing path, or one that findView does not know, is skipped. The drops come before the
    // navigation: afterwards the current view could already be the editor.
    for (const path of [current, ...alsoDrop]) if (path && app.findView(path)) app.dropView(path);
    app.navigate(editorRoute(query));
  }, DROP_BEFORE_EDITOR_MS);
}

export function createSearchSaleOrderModel(): SearchSaleOrderModel {
  // The view is passed as a function because model is declared further down; reading it directly
  // here would throw.
  const screen = defineScreen("searchSaleOrderContent", () => model.view);
  const customerLookup = () => control<CustomerLookup>(screen.root(), "lksCustomer", "CustomerLookup");

  function attachEnter(): void {
    for (const id of ["searchSaleOrderNumberInput", "searchDescriptionInput"])
      searchOnEnter(inputById(screen.root(), id), () => model.searchSaleOrder());
  }

  // The chosen customer, shown again in the lookup that each show renders anew.
  let chosen: { ItemId?: unknown; GeneralName?: unknown } | undefined;

  // Works on the lookup of the current rendering, so it must run after the render step of onShow.
  // Without an earlier choice, a lookup or its input it does nothing.
  function showChosenCustomer(): void {
    const lookup = customerLookup();
    const input = lookupInput(screen.root(), "lksCustomer");
    if (!chosen || !lookup || !input) return;
    const name = String(chosen.GeneralName ?? "");
    Object.assign(lookup, {
      selectedItemId: chosen.ItemId,
      selectedItem: chosen,
      inputValue: name,
      displayValue: name,
    });
    // The visible text is written to the input as well as to the lookup's fields, so both tell the
    // same name.
    input.value = name;
  }

  // Criteria handed back by the editor: this search dropped itself when it opened the order.
  function showHanded(handed: Record<string, string>): void {
    // Only criteria with text are taken over; an empty or absent one leaves the model's value
    // alone.
    if (handed["ordernumber"]) model.saleOrderNumber = handed["ordernumber"];
    if (handed["description"]) model.description = handed["description"];
    if (handed["customerid"]) {
      // The id is set at once and the lookup is not awaited, so a search started straight away
      // already uses the handed customer.
      model.customerId = handed["customerid"];
      void customerLookup()?.setCustomer(handed["customerid"]);
    }
  }

  const model: SearchSaleOrderModel = observable({
    saleOrderNumber: "" as string | number,
    description: "",
    customerId: "" as string | number,
    errorText: NO_ERROR,
    dataContext: undefined as SaleOrderHit[] | undefined,
    saleOrders: {
      read: () =>
        saleOrders().get(searchBody(model.saleOrderNumber, model.description, model.customerId)) as Promise<
          SaleOrderHit[] | null
        >,
    },
    view: undefined as ViewObject | undefined,

    async onShow(e: ShowEvent) {
      const { view, app } = await screen.begin(e, model);
      // Rendering joins the execution chain instead of being awaited here; the lookup and inputs
      // used below are reached only after the chain has run through.
      app.executionChain.push(app.PageManager.renderViewElements(view));
      if (!(await screen.chain())) return;
      screen.reveal();
      // Only the number and the error line are cleared here. The description and customer id are
      // not, which is why the chosen customer is put back into the lookup.
      model.saleOrderNumber = "";
      model.errorText = NO_ERROR;
      showChosenCustomer();
      // Has to follow both the clearing and the remembered customer: handed criteria win over
      // them, and an order number set earlier would be wiped.
      showHanded(handedCriteria(view.params));
      focusLater(screen.root(), "searchSaleOrderNumberInput", FOCUS_DELAY_MS);
      attachEnter();
    },

    async searchSaleOrder() {
      const app = screen.app;
      // While the lookup is still searching, the customer id may not match what the user typed, so
      // the request to search is dropped, not queued.
      if (customerLookup()?.searching) return;
      app.showLoader();
      let hits: SaleOrderHit[] | null;
      try {
        hits = await model.saleOrders.read();
      } catch (failure) {
        // The loader goes before the message is fetched, so it does not cover the screen during
        // that second wait.
        app.hideLoader();
        const markup = await searchFailureMarkup(app, failure);
        if (markup !== undefined) model.errorText = markup;
        return;
      }
      app.hideLoader();
      // No answer at all leaves the earlier hits in place, unlike an empty list, which replaces
      // them.
      if (hits === null || hits === undefined) return;
      model.dataContext = Array.isArray(hits) ? hits : [];
      // One hit goes to the editor with the criteria, two or more go to the results list, and none
      // stays here with an empty dataContext.
      if (model.dataContext.length === 1) openOrder(app, model.dataContext[0]!.ItemId, [], model.criteria());
      else if (model.dataContext.length > 1) app.navigate(RESULTS);
    },

    criteria() {
      return { ordernumber: model.saleOrderNumber, description: model.description, customerid: model.customerId };
    },

    customerChanged(e: { ItemId?: unknown; GeneralName?: unknown } | undefined) {
      if (!e) return;
      // The remembered customer and the id sent with the search change together, so the lookup
      // shown later matches the criterion.
      chosen = e;
      model.customerId = e.ItemId as string | number;
    },

    setContentVisibility(visible: boolean) {
      screen.setContentVisibility(visible);
    },
  });
  return model;
}

export const setup = publishModel("searchSaleOrderModel", createSearchSaleOrderModel);
