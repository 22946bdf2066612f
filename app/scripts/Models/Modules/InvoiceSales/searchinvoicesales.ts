// The invoice-sale search: a transaction number, a customer and a debtor, all optional. One hit reopens the
// sale in the wizard at once; several open the result list.
import "../../../../styles/korvex/kxWizard.css";
import "../../../Controls/CustomerLookup.ts";
import "../../../Controls/DebtorLookup.ts";
import { observable } from "../../../../platform/binding/binding.ts";
import type { ShowEvent, ViewObject } from "../../../../platform/screens/types.ts";
import type { CustomerLookup } from "../../../Controls/CustomerLookup.ts";
import type { DebtorLookup } from "../../../Controls/DebtorLookup.ts";
import type { AppApi } from "../../../globals.d.ts";
import { encodeQuery } from "../../../route.ts";
import { failureText, isFailedRequest } from "../../../shared/failure.ts";
import { defineScreen, publishModel } from "../../../shared/screen.ts";
import { idOf } from "../../../shared/values.ts";
import { control, focusLater, inputById } from "../shared/controls.ts";
import { NO_ERROR, searchOnEnter } from "../shared/screenParts.ts";
import { handedCriteria, withCriteria } from "../shared/searchHandOver.ts";
import { type InvoiceSaleServices, proxyServices, type Row } from "./services.ts";

export const PAGE_SIZE = 20;
export const WIZARD = "views/Modules/InvoiceSales/invoicesale";
export const LIST = "views/Modules/InvoiceSales/invoicesales";
const FOCUS_DELAY_MS = 300;
export const HOP_DELAY_MS = 50;
const DROP_DELAY_MS = 500;

/** The search models that the wizard's openings leave behind. */
const LEFT_BEHIND: Record<string, string> = {
  searchinvoicesales: "searchInvoiceSaleModel",
  "/invoicesales": "invoiceSalesModel",
};

/** The search's criteria as its route hands them back. */
export function searchCriteria(search: { transactionNumber: unknown; customerId: unknown; debtorId: unknown }) {
  // The lower-case keys are the ones showHanded reads back, so both places must change together.
  return { transactionnumber: search.transactionNumber, customerid: search.customerId, debtorid: search.debtorId };
}

/** Opens the wizard on a sale and drops the search screens left behind. */
export function openInWizard(
  app: AppApi,
  itemId: unknown,
  leaving: string[],
  criteria: Record<string, unknown> = {},
): void {
  // The wizard is opened after a short hop, and the screens left behind are dropped 500 ms after
  // that, when the wizard has had time to take their place.
  setTimeout(() => {
    // The screens left behind as they are now: one opened again on the same route later is another one.
    const left = leaving.map((path) => [path, app.findView?.(path)] as const);
    app.navigate(WIZARD + encodeQuery(withCriteria({ itemid: String(itemId) }, criteria)));
    setTimeout(() => {
      for (const [path, view] of left) {
        // A view that was not found is skipped, and so is one that is on display at this moment,
        // which keeps the user's current screen from being dropped.
        if (view && app.view?.()?.element !== view.element) app.dropView?.(view);
        // Paths are matched by their ending. The slash in "/invoicesales" matters: without it the
        // path of the search, which ends in "searchinvoicesales", would match both entries.
        // Clearing the published name lets the old model and its rows go.
        for (const [end, name] of Object.entries(LEFT_BEHIND))
          if (path.endsWith(end)) (globalThis as Record<string, unknown>)[name] = undefined;
      }
    }, DROP_DELAY_MS);
  }, HOP_DELAY_MS);
}

export function createSearchInvoiceSaleModel(services: InvoiceSaleServices = proxyServices) {
  const screen = defineScreen("searchInvoiceSaleContent", () => model.view);
  const loader = () => model.view?.loader ?? screen.app?.view?.()?.loader;
  // A lookup that is not in the page counts as not searching.
  const searching = () =>
    control<CustomerLookup>(screen.root(), "lkSearchCustomer", "CustomerLookup")?.searching === true ||
    control<DebtorLookup>(screen.root(), "lkSearchDebtor", "DebtorLookup")?.searching === true;

  const model = observable({
    transactionNumber: "",
    customerId: "" as number | string,
    debtorId: "" as number | string,
    errorText: NO_ERROR,
    dataContext: undefined as Row[] | undefined,
    view: undefined as ViewObject | undefined,

    async onShow(e: ShowEvent) {
      const { view, app } = await screen.begin(e, model);
      // Rendering is put on the execution chain before the chain is awaited, so the controls are
      // there when the criteria are filled in below.
      app.executionChain.push(app.PageManager.renderViewElements(view));
      if (!(await screen.chain({ level: "debug" }))) return;
      screen.reveal();
      model.transactionNumber = "";
      model.errorText = NO_ERROR;
      // Comes after the two resets, which would otherwise wipe a transaction number handed back by
      // the wizard.
      model.showHanded(handedCriteria(view.params));
      focusLater(screen.root(), "searchInvoiceSaleNumberInput", FOCUS_DELAY_MS);
      searchOnEnter(inputById(screen.root(), "searchInvoiceSaleNumberInput"), () => model.searchInvoiceSale());
    },

    setContentVisibility(visible: boolean) {
      screen.setContentVisibility(visible);
    },

    customerChanged(customer: Row | undefined) {
      // Clearing the lookup hands in undefined, which turns the id back into "", so the search no
      // longer filters on a customer.
      model.customerId = customer ? idOf(customer.ItemId) : "";
    },

    debtorChanged(debtor: Row | undefined) {
      model.debtorId = debtor ? idOf(debtor.ItemId) : "";
    },

    /** Criteria handed back by the wizard: this search dropped itself when it opened the sale. */
    showHanded(handed: Record<string, string>) {
      // A criterion that is missing or empty leaves its field as it is.
      if (handed["transactionnumber"]) model.transactionNumber = handed["transactionnumber"];
      if (handed["customerid"]) {
        // The id goes into the model directly and the lookup is filled without waiting, so a
        // search started right away already has the right customer.
        model.customerId = idOf(handed["customerid"]);
        void control<CustomerLookup>(screen.root(), "lkSearchCustomer", "CustomerLookup")?.setCustomer(
          model.customerId,
        );
      }
      if (handed["debtorid"]) {
        model.debtorId = idOf(handed["debtorid"]);
        void control<DebtorLookup>(screen.root(), "lkSearchDebtor", "DebtorLookup")?.setDebtor(model.debtorId);
      }
    },

    criteria(): Row {
      return { TransactionNumber: model.transactionNumber, CustomerId: model.customerId, DebtorId: model.debtorId };
    },

    searchInvoiceSale() {
      // While a lookup is still searching, the id in the model may not yet belong to what the user
      // typed, so the request is not sent.
      if (searching()) return;
      const app = screen.app;
      loader()?.show();
      // Asks for the first page only. With more than one hit, the result list shows these rows and
      // goes on from offset 20 itself.
      services.header().get(
        { ...model.criteria(), Offset: 0, MaxRecords: PAGE_SIZE, OrderBy: "TransactionNumber DESC" },
        async (hits) => {
          const list = Array.isArray(hits) ? hits : [];
          if (list.length === 1) {
            // Kept here too, because the result list takes its rows from this field and goes back
            // to the search when it is empty.
            model.dataContext = list;
            openInWizard(
              app,
              list[0]!.ItemId,
              [model.view?.id ?? "views/Modules/InvoiceSales/searchinvoicesales"],
              searchCriteria(model),
            );
          } else if (list.length > 1) {
            // Must be set before navigating, as the list reads it while it is being shown.
            model.dataContext = list;
            app.navigate(LIST);
          } else {
            // Only an empty result stays on this screen, so only here is the loader hidden by
            // hand.
            loader()?.hide();
            model.errorText = await app.messages.getMessage(app.culture, "NoRecordsFound");
          }
        },
        async (failed) => {
          // A status above 0 means the server answered, and its own reason is shown. Status 0, or
          // an error that is no failed request, gives the message that there is no connection.
          loader()?.hide();
          // The server's reason rather than its raw JSON body.
          if (isFailedRequest(failed) && failed.status > 0) model.errorText = failureText(failed, "responseText");
          else model.errorText = await app.messages.getMessage(app.culture, "ApiNotConnected");
        },
      );
    },
  });
  return model;
}

export type SearchInvoiceSaleModel = ReturnType<typeof createSearchInvoiceSaleModel>;

/**
 * The name is shared: the result list looks the search up under it, and openInWizard clears it.
 */
export const setup = publishModel("searchInvoiceSaleModel", () => createSearchInvoiceSaleModel());
