// The sale order results: the hits the search handed over; a tap opens the order in the editor, a pull
// reads every order of the searched customer.
import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource, type RowTapEvent } from "../../../../platform/list/index.ts";
import type { ShowEvent, ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { failureText } from "../../../shared/failure.ts";
import { defineScreen, publishModel } from "../../../shared/screen.ts";
import { generic } from "../../../Webservice/Generic.ts";
import { segment } from "../../../Webservice/parameters.ts";
import { cappedVersion } from "../../../Webservice/settingsAccess.ts";
import { rowsView } from "../shared/rowsView.ts";
import { NO_ERROR, textMarkup } from "../shared/screenParts.ts";
import { hitDate, hitTitle, type SaleOrderHit } from "./saleOrderSearchRules.ts";
import { openOrder, SEARCH, type SearchSaleOrderModel } from "./searchsaleorders.ts";

/**
 * Shows the orders found by the search screen, whose model is looked up on the global object when
 * the screen is shown. onShow copies that model's customer id and hits into this one, so refresh
 * can later ask the web service for the customer's orders without the search. A tap goes the other
 * way: it passes the order id to the editor together with the search's current criteria.
 */
const ROW =
  '<span class="kxOrderTitle" x-text="title(item)"></span>' +
  '<span class="kxOrderRight"><span class="kxOrderDate" x-text="date(item)"></span>' +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" /></span>' +
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>';

function debug(text: string): void {
  log.logDebug(text);
}

export interface SaleOrdersModel {
  customerId: string | number;
  errorText: string;
  saleOrders: DataSource<SaleOrderHit>;
  view: ViewObject | undefined;
  title(hit: SaleOrderHit): string;
  date(hit: SaleOrderHit): string;
  onShow(e: ShowEvent): Promise<void>;
  refresh(): Promise<void>;
  itemSelected(e: RowTapEvent<SaleOrderHit>): void;
  setContentVisibility(visible: boolean): void;
}

export function createSaleOrdersModel(): SaleOrdersModel {
  // The view is read through a function because the model is only assigned by the next statement.
  const screen = defineScreen("saleOrdersContent", () => model.view);

  const model: SaleOrdersModel = observable({
    customerId: "" as string | number,
    errorText: NO_ERROR,
    saleOrders: new DataSource<SaleOrderHit>(),
    view: undefined as ViewObject | undefined,
    title: hitTitle,
    date: hitDate,

    async onShow(e: ShowEvent) {
      // The list is set up in the before step, while its data source may still be empty; the hits
      // put in later reach it through that same source.
      await screen.begin(e, model, {
        before: () =>
          rowsView(screen.byId("lstSaleOrders"), {
            dataSource: model.saleOrders,
            template: ROW,
            select: (tap) => model.itemSelected(tap),
            pull: () => model.refresh(),
            flush: true,
          }),
      });
      const app = screen.app;
      // Looked up at each show, and it may be undefined if the search has not been published.
      const search = (globalThis as { searchSaleOrderModel?: SearchSaleOrderModel }).searchSaleOrderModel;
      if (!search) {
        // Without a search model the user sees a message in the app's language, and the screen is
        // still revealed.
        model.errorText = textMarkup(await app.messages.getMessage(app.culture, "NoRecordsFound"));
      } else if (search.dataContext === undefined) {
        // A search that has no result yet sends the user to the search screen. Returning here
        // keeps this screen from being revealed. An empty result is not undefined and takes the
        // branch below.
        app.navigate(SEARCH);
        return;
      } else {
        model.customerId = search.customerId;
        model.saleOrders.replace(search.dataContext);
        model.errorText = NO_ERROR;
      }
      if (!(await screen.chain())) return;
      screen.reveal();
    },

    async refresh() {
      debug("GetsaleOrders");
      // Null and undefined become an empty text and stop the refresh, while a numeric id such as 0
      // becomes "0" and goes on.
      const customerId = String(model.customerId ?? "");
      if (customerId === "") {
        debug("GetsaleOrders - Error: CustomerId is null or empty");
        return;
      }
      try {
        const rows = await generic.get<SaleOrderHit[] | null>(
          "saleorders",
          cappedVersion("pl", "16.1"),
          segment(customerId),
        );
        // An answer that is no array, such as null, empties the list.
        const list = Array.isArray(rows) ? rows : [];
        debug("GetsaleOrders success - Received " + list.length + " records");
        model.saleOrders.replace(list);
      } catch (failure) {
        // A failure is only logged: the rows shown before stay, and the promise still resolves for
        // the pull gesture.
        debug("GetsaleOrders failed - " + failureText(failure, "responseText"));
      }
    },

    itemSelected(e: RowTapEvent<SaleOrderHit>) {
      const search = (globalThis as { searchSaleOrderModel?: SearchSaleOrderModel }).searchSaleOrderModel;
      // The criteria are read at the moment of the tap and are undefined when there is no search
      // model.
      openOrder(screen.app, e.dataItem.ItemId, [SEARCH], search?.criteria());
    },

    setContentVisibility(visible: boolean) {
      screen.setContentVisibility(visible);
    },
  });
  return model;
}

export const setup = publishModel("saleOrdersModel", createSaleOrdersModel);
