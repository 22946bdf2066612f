// The product list results: the search's first page of headers without a second request, further pages as
// the user scrolls to the bottom, the first page again on a pull. A tap opens a list; "New" starts one.
import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { encodeQuery } from "../../../route.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { given } from "../../../shared/values.ts";
import { rowsView } from "../shared/rowsView.ts";
import { endlessScrolling } from "./endlessScrolling.ts";
import { readFirstPage } from "./firstPage.ts";
import { ORDER_BY, PAGE_SIZE, searchProductLists, type WireRecord } from "./productListRequests.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductLists.css";
import { SAY_NEXT } from "../shared/rowSentence.ts";
import { NO_ERROR } from "../shared/screenParts.ts";

/**
 * The list starts from what the search model on globalThis holds: onShow copies its criteria and
 * puts its hits in productLists. Reaching the bottom makes endlessScrolling read dataSourceScroll,
 * which requests the page at offset, and the rows are appended to productLists. Reading
 * productLists itself goes through readFirstPage instead. Criteria, offset and orderBy are shared
 * by these reads, so onShow sets them before it binds the scrolling.
 */
export const LIST_ROUTE = "views/Modules/ProductLists/productlist";
export const SEARCH_ROUTE = "views/Modules/ProductLists/searchproductlist";

/**
 * The hidden kxItemId span carries the id that tappedItemId reads, so its class and attribute must
 * change together with that function. A header without a description shows its number instead.
 */
const ROW =
  '<div class="kxListRowLine">' +
  '<span class="kxListRowMain" x-text="item.Description || item.ProductListNumber"></span>' +
  SAY_NEXT +
  '<span class="kxAuditField" data-format="short" x-text="item.LastModifiedDateTime"></span>' +
  '<img class="kxNavArrow" src="content/images/24x24/nav_right.png" alt="" />' +
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId" :data-kxproductlistnumber="item.ProductListNumber"></span>' +
  "</div>";

export interface ProductListsModel extends ScreenModel {
  productLists: DataSource<WireRecord>;
  customerId: unknown;
  pageSize: number;
  offset: number;
  orderBy: string;
  productListNumber: unknown;
  description: unknown;
  errorText: string;
  getMoreItems: boolean;
  dataSourceScroll: DataSource<WireRecord>;
  setContentVisibility(visible: boolean): void;
  itemSelected(e: { row?: Element; target?: Element } | Event): void;
  newProductList(): void;
  bindEndlessScrolling(): void;
}

/**
 * Every field is optional because the object comes from globalThis and its shape is not checked.
 */
type SearchModel = {
  dataContext?: WireRecord[];
  productListNumber?: unknown;
  description?: unknown;
  customerId?: unknown;
};

/**
 * Gives undefined when no search model has been published, for example when the results are opened
 * without the search screen. onShow handles that case separately from a search that has not run
 * yet.
 */
function searchModel(): SearchModel | undefined {
  const model = (globalThis as { searchProductListModel?: unknown }).searchProductListModel;
  return typeof model === "object" && model !== null ? (model as SearchModel) : undefined;
}

/** The row's list id, from its hidden id element. */
export function tappedItemId(e: { row?: Element; target?: Element } | Event): string {
  // An explicit row is preferred; otherwise the tapped element is used, and the next line climbs
  // from it to its row. A tap on the arrow image therefore finds the same id as a tap on the text.
  // With no row or no id element the result is an empty string.
  const from = ("row" in e && e.row) || ("target" in e && e.target instanceof Element ? e.target : undefined);
  const row = from instanceof Element ? (from.closest(".kxListRow") ?? from) : undefined;
  return row?.querySelector(".kxItemId")?.getAttribute("data-kxitemid") ?? "";
}

export function createProductListsModel(): ProductListsModel {
  const screen = defineScreen("productListsContent", () => model.view);
  // A function rather than a fixed object, so that each request takes the values the model holds
  // at that moment.
  const criteria = () => ({
    productListNumber: model.productListNumber,
    description: model.description,
    customerId: model.customerId,
  });

  // view, readNext and append are functions because model is declared only after this call;
  // reading it directly here would throw.
  const scrolling = endlessScrolling<WireRecord>({
    // The guard flag lives on the view model, which is created below.
    get guard() {
      return model;
    },
    view: () => model.view,
    readNext: () => model.dataSourceScroll.read(),
    append: (rows) => model.productLists.append(rows),
  });

  const model: ProductListsModel = observable({
    productLists: new DataSource<WireRecord>({
      // Asks from position 0 whatever offset says, as this is the first page again.
      read: () =>
        readFirstPage(model, () => searchProductLists(criteria(), 0, model.pageSize, model.orderBy), "GetproductLists"),
    }),
    customerId: undefined as unknown,
    pageSize: PAGE_SIZE,
    offset: 0,
    orderBy: "",
    productListNumber: undefined as unknown,
    description: undefined as unknown,
    errorText: NO_ERROR,
    getMoreItems: false,
    dataSourceScroll: new DataSource<WireRecord>({
      read: async () => {
        const reply = await searchProductLists(criteria(), model.offset, model.pageSize, model.orderBy);
        // Moves on only after an answer, so a failed request leaves the offset where it was and
        // the next try asks for the same page. The step is the page size, not the number of rows
        // received: with a page size of 20 the requests start at 20, 40 and 60.
        model.offset += model.pageSize;
        return reply ?? [];
      },
    }),
    view: undefined as ViewObject | undefined,

    onShow(e) {
      // Not awaited: the list below is set up while the chain runs, and the screen is revealed
      // only if the chain succeeds.
      void screen.begin(e, model).then(async () => {
        if (await screen.chain({ failedRow: "Showing the product lists failed", withReason: true })) screen.reveal();
      });
      const app = screen.app;
      rowsView(screen.byId("lstProductLists"), {
        dataSource: model.productLists,
        template: ROW,
        select: (tap) => model.itemSelected(tap),
      });
      const search = searchModel();
      // With no search model there are no criteria to page with, so the message is shown and the
      // scrolling is not bound.
      if (!search) {
        void app.messages.getMessage(app.culture, "NoRecordsFound").then((text: string) => {
          model.errorText = text;
        });
        return;
      }
      // undefined means that no search has been answered yet. An empty array is a real result and
      // goes on to show an empty list.
      if (search.dataContext === undefined) {
        app.navigate(SEARCH_ROUTE);
        return;
      }
      model.productListNumber = search.productListNumber;
      model.description = search.description;
      model.customerId = search.customerId;
      // The hits taken over below are the first page, so scrolling continues with the second.
      model.offset = PAGE_SIZE;
      // Further pages depend on one fixed order; if it changed between requests, rows could repeat
      // or be skipped.
      model.orderBy = ORDER_BY;
      model.productLists.replace(search.dataContext);
      model.errorText = NO_ERROR;
      // Bound last, so that a scroll cannot request a page before the criteria, offset and order
      // are in place.
      model.bindEndlessScrolling();
    },

    setContentVisibility: screen.setContentVisibility,

    itemSelected(e) {
      screen.app.navigate(LIST_ROUTE + encodeQuery({ itemId: tappedItemId(e) }));
    },

    newProductList() {
      // The new list is started for the customer that was searched for; without one the parameter
      // is sent empty.
      const id = given(model.customerId) ? String(model.customerId) : "";
      screen.app.navigate(LIST_ROUTE + encodeQuery({ customerId: id }));
    },

    bindEndlessScrolling() {
      scrolling.bind();
    },
  });

  return model;
}

export const setup = publishModel("productListsModel", createProductListsModel);
