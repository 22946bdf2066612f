// The invoice-sale result list: the search's first page, then 20 more each time the list is scrolled to the
// bottom, until the service has no more. A tap reopens the sale in the wizard.
import "../../../../styles/korvex/kxWizard.css";
import { observable } from "../../../../platform/binding/binding.ts";
import { formatDate } from "../../../../platform/dates.ts";
import { createListView, DataSource, listViewOf, type RowTapEvent } from "../../../../platform/list/index.ts";
import { idPlain } from "../../../Webservice/parameters.ts";
import { NO_ERROR } from "../shared/screenParts.ts";
import { EndlessScrolling } from "./paging.ts";
import { openInWizard, PAGE_SIZE } from "./searchinvoicesales.ts";
import { allowedVersion, FIXED_VERSION } from "./services.ts";

type Row = Record<string, any>;

const SEARCH = "views/Modules/InvoiceSales/searchinvoicesales";
const ROW =
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId" :data-kxtransactionNumber="item.TransactionNumber"></span>' +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />' +
  '<span class="kxAuditField" x-text="shortDate(item.LastModifiedDateTime)"></span>' +
  "<span x-text=\"String(item.TransactionNumber ?? '') + (item.CustomerGeneralName ? ' ' + item.CustomerGeneralName : '')\"></span>";

const log = () => globalThis.KxLog;

function generic() {
  return globalThis.app.WebserviceProxy.Generic;
}

export function createInvoiceSalesModel() {
  const el = <T extends Element = HTMLElement>(selector: string): T | null =>
    (model.view?.element ?? document).querySelector(selector) as T | null;
  const loader = () => model.view?.loader ?? globalThis.app?.view?.()?.loader;

  const model: any = observable({
    transactionNumber: undefined as unknown,
    customerId: undefined as unknown,
    debtorId: undefined as unknown,
    pageSize: PAGE_SIZE,
    offset: 0,
    orderBy: "",
    getMoreItems: false,
    errorText: NO_ERROR,
    view: undefined as any,
    invoiceSales: new DataSource<Row>({
      read: () => {
        log()?.logDebug("GetinvoiceSales");
        const version = allowedVersion("pl");
        return generic()
          .get("invoicesales", version, idPlain(model.customerId ?? ""))
          .then(
            (rows: Row[]) => {
              const list = Array.isArray(rows) ? rows : [];
              log()?.logDebug("GetinvoiceSales success - Received " + list.length + " records");
              model.bindScrolling();
              return list;
            },
            (failed: any) => {
              log()?.logError("GetinvoiceSales failed - " + String(failed?.statusText ?? failed));
              throw failed;
            },
          );
      },
    }),
    dataSourceScroll: new DataSource<Row>(),

    shortDate(value: unknown) {
      return formatDate(value as string, "dd-MM-yy");
    },

    async onShow(e: { view: any }) {
      const app = globalThis.app;
      const view = e.view;
      model.view = view;
      const list = el<HTMLElement>("#lstInvoiceSales");
      if (list && !listViewOf(list))
        createListView(list, {
          dataSource: model.invoiceSales,
          template: ROW,
          style: "inset",
          pullToRefresh: true,
          pull: () => model.invoiceSales.read().catch(() => undefined),
          click: (tap) => model.itemSelected(tap),
        });
      const chain = app.newExecutionChain(view, true).then(() => app.getChainHandle(true));
      model.takeSearch();
      try {
        await chain;
      } catch {
        log()?.logDebug("Error while executing command chain.");
      }
      view.loader.hide();
      model.setContentVisibility(true);
      app.setBackgroundImage?.(view);
    },

    async takeSearch() {
      const app = globalThis.app;
      const search = (globalThis as any).searchInvoiceSaleModel;
      if (!search) {
        model.errorText = await app.messages.getMessage(app.culture, "NoRecordsFound");
        return;
      }
      log()?.logInfo("Get details from search view");
      if (!search.dataContext) {
        app.navigate(SEARCH);
        return;
      }
      model.transactionNumber = search.transactionNumber;
      model.customerId = search.customerId;
      model.debtorId = search.debtorId;
      model.invoiceSales.replace(search.dataContext);
      model.errorText = NO_ERROR;
      model.offset = PAGE_SIZE;
      model.orderBy = "ItemId DESC";
      model.bindScrolling();
    },

    scrolling: undefined as EndlessScrolling | undefined,

    bindScrolling() {
      const scroller = model.view?.scroller;
      if (!scroller) return;
      model.scrolling ??= new EndlessScrolling({
        state: model,
        loader,
        fetch: (offset) =>
          generic().post(
            "invoicesales/",
            String(globalThis.settings?.validateApiVersion?.("is", FIXED_VERSION) ?? FIXED_VERSION),
            {
              TransactionNumber: model.transactionNumber,
              CustomerId: model.customerId,
              DebtorId: model.debtorId,
              Offset: offset,
              MaxRecords: model.pageSize,
              OrderBy: model.orderBy,
            },
          ),
        append: (rows) => {
          model.dataSourceScroll.replace(rows);
          model.invoiceSales.append(rows);
        },
      });
      model.scrolling.bind(scroller);
    },

    setContentVisibility(visible: boolean) {
      el("#invoiceSalesContent")?.classList.toggle("hidden", !visible);
    },

    itemSelected(e: RowTapEvent<Row>) {
      const id = e.row.querySelector(".kxItemId")?.getAttribute("data-kxitemid") ?? e.dataItem?.ItemId;
      openInWizard(id, [model.view?.id ?? "views/Modules/InvoiceSales/invoicesales", SEARCH]);
    },
  });
  return model;
}

export function setup(): void {
  (globalThis as any).invoiceSalesModel = createInvoiceSalesModel();
}
