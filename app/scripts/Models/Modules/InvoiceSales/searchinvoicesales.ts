// The invoice-sale search: a transaction number, a customer and a debtor, all optional. One hit reopens the
// sale in the wizard at once; several open the result list.
import "../../../../styles/korvex/kxWizard.css";
import "../../../Controls/CustomerLookup.ts";
import "../../../Controls/DebtorLookup.ts";
import { observable } from "../../../../platform/binding/binding.ts";
import { chainRan, NO_ERROR, revealScreen, searchOnEnter } from "../shared/screenParts.ts";
import { type InvoiceSaleServices, proxyServices } from "./services.ts";

type Row = Record<string, any>;

export const PAGE_SIZE = 20;
export const WIZARD = "views/Modules/InvoiceSales/invoicesale";
export const LIST = "views/Modules/InvoiceSales/invoicesales";
const FOCUS_DELAY_MS = 300;
export const HOP_DELAY_MS = 50;
const DROP_DELAY_MS = 500;

/** Opens the wizard on a sale and drops the search screens left behind. */
export function openInWizard(itemId: unknown, leaving: string[]): void {
  const app = globalThis.app;
  setTimeout(() => {
    app.navigate(`${WIZARD}?itemid=${encodeURIComponent(String(itemId))}`);
    setTimeout(() => {
      for (const path of leaving) {
        if (app.view?.()?.id !== path) app.dropView?.(path);
        if (path.endsWith("searchinvoicesales")) (globalThis as any).searchInvoiceSaleModel = undefined;
        if (path.endsWith("/invoicesales")) (globalThis as any).invoiceSalesModel = undefined;
      }
    }, DROP_DELAY_MS);
  }, HOP_DELAY_MS);
}

export function createSearchInvoiceSaleModel(services: InvoiceSaleServices = proxyServices) {
  const el = <T extends Element = HTMLElement>(selector: string): T | null =>
    (model.view?.element ?? document).querySelector(selector) as T | null;
  const loader = () => model.view?.loader ?? globalThis.app?.view?.()?.loader;

  const model: any = observable({
    transactionNumber: "",
    customerId: "" as number | string,
    debtorId: "" as number | string,
    errorText: NO_ERROR,
    dataContext: undefined as Row[] | undefined,
    view: undefined as any,

    async onShow(e: { view: any }) {
      const app = globalThis.app;
      const view = e.view;
      model.view = view;
      await app.newExecutionChain(view, true);
      app.executionChain.push(app.PageManager.renderViewElements(view));
      if (!(await chainRan(view, model, "debug"))) return;
      revealScreen(view, model);
      model.transactionNumber = "";
      model.errorText = NO_ERROR;
      const input = el<HTMLInputElement>("#searchInvoiceSaleNumberInput");
      setTimeout(() => input?.focus(), FOCUS_DELAY_MS);
      searchOnEnter(input, () => model.searchInvoiceSale());
    },

    setContentVisibility(visible: boolean) {
      el("#searchInvoiceSaleContent")?.classList.toggle("hidden", !visible);
    },

    customerChanged(customer: Row | undefined) {
      model.customerId = customer ? customer.ItemId : "";
    },

    debtorChanged(debtor: Row | undefined) {
      model.debtorId = debtor ? debtor.ItemId : "";
    },

    criteria(): Row {
      return { TransactionNumber: model.transactionNumber, CustomerId: model.customerId, DebtorId: model.debtorId };
    },

    searchInvoiceSale() {
      const lookups = ["#lkSearchCustomer", "#lkSearchDebtor"].map((id) => el(id) as any);
      if (lookups.some((c) => c?.CustomerLookup?.searching || c?.DebtorLookup?.searching)) return;
      const app = globalThis.app;
      loader()?.show();
      services.header().get(
        { ...model.criteria(), Offset: 0, MaxRecords: PAGE_SIZE, OrderBy: "TransactionNumber DESC" },
        async (hits) => {
          const list = Array.isArray(hits) ? hits : [];
          if (list.length === 1) {
            model.dataContext = list;
            openInWizard(list[0]!.ItemId, [model.view?.id ?? "views/Modules/InvoiceSales/searchinvoicesales"]);
          } else if (list.length > 1) {
            model.dataContext = list;
            app.navigate(LIST);
          } else {
            loader()?.hide();
            model.errorText = await app.messages.getMessage(app.culture, "NoRecordsFound");
          }
        },
        async (failed: any) => {
          loader()?.hide();
          // The server's reason rather than its raw JSON body.
          if (failed && failed.status > 0)
            model.errorText = String(failed.responseJSON?.ExceptionMessage || failed.responseText || "");
          else model.errorText = await app.messages.getMessage(app.culture, "ApiNotConnected");
        },
      );
    },
  });
  return model;
}

export function setup(): void {
  (globalThis as any).searchInvoiceSaleModel = createSearchInvoiceSaleModel();
}
