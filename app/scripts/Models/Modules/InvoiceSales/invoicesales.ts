// The invoice-sale result list: the search's first page, then 20 more each time the list is scrolled to the
// bottom, until the service has no more. A tap reopens the sale in the wizard.
import "../../../../styles/korvex/kxWizard.css";
import { observable } from "../../../../platform/binding/binding.ts";
import { formatDate } from "../../../../platform/dates.ts";
import { DataSource, type RowTapEvent } from "../../../../platform/list/index.ts";
import type { ShowEvent, ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { failureText } from "../../../shared/failure.ts";
import { defineScreen, publishModel } from "../../../shared/screen.ts";
import { generic as webserviceGeneric } from "../../../Webservice/Generic.ts";
import { idPlain } from "../../../Webservice/parameters.ts";
import { cappedVersion } from "../../../Webservice/settingsAccess.ts";
import { SAY_NEXT } from "../shared/rowSentence.ts";
import { rowsView } from "../shared/rowsView.ts";
import { NO_ERROR } from "../shared/screenParts.ts";
import { EndlessScrolling } from "./paging.ts";
import { openInWizard, PAGE_SIZE, type SearchInvoiceSaleModel, searchCriteria } from "./searchinvoicesales.ts";
import { FIXED_VERSION, type Row } from "./services.ts";

const SEARCH = "views/Modules/InvoiceSales/searchinvoicesales";
/**
 * The hidden span carries the sale's id, which itemSelected reads back on a tap. The text is the
 * number followed by the customer's name: 1042 with customer Northside reads "1042 Northside",
 * without a name just "1042", and a missing number gives an empty text.
 */
const ROW =
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId" :data-kxtransactionNumber="item.TransactionNumber"></span>' +
  "<span x-text=\"String(item.TransactionNumber ?? '') + (item.CustomerGeneralName ? ' ' + item.CustomerGeneralName : '')\"></span>" +
  SAY_NEXT +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />' +
  '<span class="kxAuditField" x-text="shortDate(item.LastModifiedDateTime)"></span>';

function generic() {
  return webserviceGeneric;
}

export function createInvoiceSalesModel() {
  const screen = defineScreen("invoiceSalesContent", () => model.view);
  const loader = () => model.view?.loader ?? screen.app?.view?.()?.loader;

  const model = observable({
    transactionNumber: undefined as unknown,
    customerId: undefined as unknown,
    debtorId: undefined as unknown,
    pageSize: PAGE_SIZE,
    offset: 0,
    orderBy: "",
    getMoreItems: false,
    errorText: NO_ERROR,
    view: undefined as ViewObject | undefined,
    invoiceSales: new DataSource<Row>({
      read: (): Promise<Row[]> => {
        log.logDebug("GetinvoiceSales");
        const version = cappedVersion("pl", FIXED_VERSION);
        return generic()
          .get<Row[] | null>("invoicesales", version, idPlain(model.customerId ?? ""))
          .then(
            (rows) => {
              // A null or other non-array reply counts as an empty list.
              const list = Array.isArray(rows) ? rows : [];
              log.logDebug("GetinvoiceSales success - Received " + list.length + " records");
              model.bindScrolling();
              return list;
            },
            (failed: unknown) => {
              log.logError("GetinvoiceSales failed - " + failureText(failed, "statusText"));
              // Thrown again after logging, so whoever called read still sees the failure.
              throw failed;
            },
          );
      },
    }),
    dataSourceScroll: new DataSource<Row>(),

    shortDate(value: unknown) {
      return formatDate(value as string, "short");
    },

    async onShow(e: ShowEvent) {
      // The chain is started but not awaited yet. When the search has left its rows, takeSearch
      // runs to its end without waiting, so the list is filled while the screen is still being
      // prepared. Only then is the chain awaited and the screen revealed.
      const chain = screen
        .begin(e, model, {
          before: () =>
            rowsView(screen.byId("lstInvoiceSales"), {
              dataSource: model.invoiceSales,
              template: ROW,
              select: (tap) => model.itemSelected(tap),
            }),
        })
        .then(() => screen.chain({ level: "debug", revealOnFailure: false }));
      void model.takeSearch();
      await chain;
      screen.reveal();
    },

    // Takes over what the search screen left in its published model. There are three outcomes: no
    // model gives the message that nothing was found, a model without rows sends the user back to
    // the search, and otherwise the criteria and the first page are copied. The copy matters
    // because the search model is cleared once a sale is opened in the wizard.
    async takeSearch() {
      const app = screen.app;
      const search = (globalThis as { searchInvoiceSaleModel?: SearchInvoiceSaleModel }).searchInvoiceSaleModel;
      if (!search) {
        model.errorText = await app.messages.getMessage(app.culture, "NoRecordsFound");
        return;
      }
      log.logInfo("Get details from search view");
      if (!search.dataContext) {
        app.navigate(SEARCH);
        return;
      }
      model.transactionNumber = search.transactionNumber;
      model.customerId = search.customerId;
      model.debtorId = search.debtorId;
      model.invoiceSales.replace(search.dataContext);
      model.errorText = NO_ERROR;
      // The search already delivered rows 0 to 19, so scrolling goes on at 20, then 40, and so on.
      model.offset = PAGE_SIZE;
      model.orderBy = "ItemId DESC";
      model.bindScrolling();
    },

    scrolling: undefined as EndlessScrolling | undefined,

    // Without a scroller there is nothing to listen to. Calling this again is harmless: the one
    // EndlessScrolling is kept and its bind replaces the earlier handler.
    bindScrolling() {
      const scroller = model.view?.scroller;
      if (!scroller) return;
      // The model itself is the paging state, so an offset set by takeSearch is the one the next
      // fetch uses, and the block flag getMoreItems lives here too.
      model.scrolling ??= new EndlessScrolling({
        state: model,
        loader,
        // The criteria are read from the model at each fetch, so each page is asked with those
        // that takeSearch last copied.
        fetch: (offset) =>
          generic().post<Row[] | null>("invoicesales/", cappedVersion("is", FIXED_VERSION), {
            TransactionNumber: model.transactionNumber,
            CustomerId: model.customerId,
            DebtorId: model.debtorId,
            Offset: offset,
            MaxRecords: model.pageSize,
            OrderBy: model.orderBy,
          }),
        // dataSourceScroll holds just the latest page, while invoiceSales keeps growing and is
        // what the list shows.
        append: (rows) => {
          model.dataSourceScroll.replace(rows);
          model.invoiceSales.append(rows);
        },
      });
      model.scrolling.bind(scroller);
    },

    setContentVisibility(visible: boolean) {
      screen.setContentVisibility(visible);
    },

    itemSelected(e: RowTapEvent<Row>) {
      // The id in the tapped row's markup comes first; the data item is used only when the span or
      // its attribute is missing.
      const id = e.row.querySelector(".kxItemId")?.getAttribute("data-kxitemid") ?? e.dataItem?.ItemId;
      // Both the list and the search are named as left behind, so openInWizard drops them. The
      // criteria travel in the wizard's route, so the search can be filled in again later.
      openInWizard(
        screen.app,
        id,
        [model.view?.id ?? "views/Modules/InvoiceSales/invoicesales", SEARCH],
        searchCriteria(model),
      );
    },
  });
  return model;
}

export const setup = publishModel("invoiceSalesModel", () => createInvoiceSalesModel());
