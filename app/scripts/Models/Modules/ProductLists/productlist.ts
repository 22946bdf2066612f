// One product list: its header (shown, edited, or entered for a new list) and its rows, 20 at a time with
// endless scrolling. Rows open in the row editor; a scan on the screen adds a row for the scanned product.

import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource, listViewOf } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { encodeQuery } from "../../../route.ts";
import { failureText, notFound } from "../../../shared/failure.ts";
import { LatestRequest, staleFailure } from "../../../shared/latest.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { given } from "../../../shared/values.ts";
import { productListRowFields } from "../../../Webservice/resources/productLists.ts";
import { control } from "../shared/controls.ts";
import { noRowsText } from "../shared/noRows.ts";
import { rowsView } from "../shared/rowsView.ts";
import { enterMode } from "../shared/visibilityModes.ts";
import { endlessScrolling } from "./endlessScrolling.ts";
import { readFirstPage } from "./firstPage.ts";
import { wholeListTotals } from "./listTotals.ts";
import {
  importShoppingCart,
  ORDER_BY,
  PAGE_SIZE,
  readProductListRows,
  type WireRecord,
} from "./productListRequests.ts";
import { listModel } from "./proxyModels.ts";
import { saveRecord } from "./saveRecord.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductLists.css";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { integerId } from "../../../Webservice/parameters.ts";
import { optionalValue, SAY_NEXT, SAY_TIMES } from "../shared/rowSentence.ts";
import { markCurrency, NO_ERROR } from "../shared/screenParts.ts";

export const ROW_ROUTE = "views/Modules/ProductLists/productlistrow";
export const LIST_ROUTE = "views/Modules/ProductLists/productlist";
export const RESULTS_ROUTE = "views/Modules/ProductLists/productlists";
/**
 * Thrown as a plain string by the row source when the model has no list id.
 */
export const NO_LIST = "No product list set";

/**
 * The two hidden spans carry ids as data attributes. itemSelected finds the tapped row's id
 * through the class kxItemId and the attribute data-kxitemid, so renaming either one here would
 * open the editor without an item.
 */
const ROW =
  '<div class="kxListRowLine">' +
  '<span class="kxAmountColumn" data-figure data-format="amount" x-text="item.Amount"></span>' +
  SAY_TIMES +
  '<span class="kxListRowMain" x-text="item.Description"></span>' +
  optionalValue("kxLandscape", "item.MainBarcode") +
  SAY_NEXT +
  '<span class="kxMoneyColumn kxValueDisplay" type="price" data-format="0.00" data-figure x-text="item.TotalNetPrice"></span>' +
  '<img class="kxNavArrow" src="content/images/24x24/nav_right.png" alt="" />' +
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>' +
  '<span class="kxContextMenuParameter hidden" :data-kxcontextmenuparametervalue="item.ProductId"></span>' +
  "</div>";

/**
 * Three sources share this state: productList reads the header into dataContext, productListRows
 * holds the rows on show from offset 0, and dataSourceScroll fetches the page at offset. The
 * totals are an empty text, not zero, while they are not known.
 */
export interface ProductListModel extends ScreenModel {
  itemId: string;
  errorText: string;
  pageSize: number;
  offset: number;
  orderBy: string;
  getMenuItems(): { Code: string; FunctionName: string }[];
  dataContext: WireRecord;
  productListRows: DataSource<WireRecord>;
  productList: DataSource<WireRecord>;
  save(): Promise<void>;
  totalProductListAmount: number | "";
  totalProductListNetPrice: number | "";
  itemSelected(e: { row?: Element } | Event): void;
  addRow(): void;
  setContentVisibility(visible: boolean): void;
  onDataBound(): void;
  customerChanged(customer: { ItemId?: unknown } | null | undefined): void;
  importShoppingCart(): Promise<void>;
  editHeader(): void;
  cancelEdit(): void;
  dataSourceScroll: DataSource<WireRecord>;
  bindEndlessScrolling(): void;
  customerId: unknown;
  getMoreItems: boolean;
}

/** What the screen uses of the customer lookup in the header form. */
interface CustomerLookup {
  setCustomer?(id: unknown): unknown;
}

/**
 * Builds the model together with the helpers that share it. The helpers name model before it is
 * assigned, which works because they run only once the screen is in use; none of them may be
 * called while the object is being built.
 */
export function createProductListModel(): ProductListModel {
  const screen = defineScreen("productListContent", () => model.view);
  const scope = (): ParentNode | undefined => model.view?.element;
  const listElement = () => screen.byId("lstproductListRows");

  // Each binding of the rows starts a new totals run; this tells the latest run from those it has
  // overtaken.
  const totalsReads = new LatestRequest();
  const scrolling = endlessScrolling<WireRecord>({
    // The guard flag lives on the view model, which is created below.
    get guard() {
      return model;
    },
    view: () => model.view,
    readNext: () => model.dataSourceScroll.read(),
    // Later pages are added to the source on show, so that one keeps all loaded rows. The new rows
    // need their currency marked as well.
    append: (rows) => {
      model.productListRows.append(rows);
      markCurrency(listElement(), screen.app.culture);
    },
  });

  // Puts the no-rows text into the list as a heading. The list element is looked up only after the
  // text has arrived, and nothing happens if it is not there. The empty message makes the list
  // view show its message line, whose content the heading then replaces; textContent keeps the
  // text from being parsed as markup.
  async function showNoRows(): Promise<void> {
    const text = await noRowsText(screen.app, "ProductLists", "product list rows");
    const list = listElement();
    if (!list) return;
    listViewOf(list)?.showMessage("");
    const message = list.querySelector(".kxListViewMessage");
    if (message) {
      const heading = document.createElement("h3");
      heading.className = "kxNoRowsHeading";
      heading.textContent = String(text ?? "");
      message.replaceChildren(heading);
    }
  }

  const model: ProductListModel = observable({
    itemId: "",
    errorText: NO_ERROR,
    pageSize: PAGE_SIZE,
    offset: 0,
    orderBy: "",
    getMenuItems() {
      return [{ Code: "pl-isc", FunctionName: "importShoppingCart" }];
    },
    dataContext: {} as WireRecord,
    productListRows: new DataSource<WireRecord>({
      schema: { model: { fields: productListRowFields } },
      read: async () => {
        // Makes the read reject before any request goes out, so a caller outside the execution
        // chain has to catch it.
        if (!given(model.itemId)) throw NO_LIST;
        return readFirstPage(
          model,
          () => readProductListRows(model.itemId, 0, model.pageSize, model.orderBy),
          "GetproductList",
          (failed) => {
            // "Not found" means a list without rows: the rows and both totals are cleared and the
            // no-rows line appears. This handler leaves them alone on other failures.
            if (!notFound(failed)) return;
            model.productListRows.replace([]);
            model.totalProductListAmount = "";
            model.totalProductListNetPrice = "";
            void showNoRows();
          },
        );
      },
    }),
    productList: new DataSource<WireRecord>({
      // Wraps the callback-style get in a promise, so that the execution chain can wait for the
      // header.
      read: () =>
        new Promise<WireRecord[]>((resolve, reject) => {
          listModel().get(
            model.itemId,
            (answer: unknown) => {
              const reply = answer as WireRecord | null | undefined;
              // Without a header there is nothing to show, so the user goes to the results.
              // Resolving with no records lets the chain finish instead of waiting forever.
              if (reply === null || reply === undefined) {
                screen.app.navigate(RESULTS_ROUTE + "?changed=true");
                resolve([]);
                return;
              }
              model.dataContext = reply;
              resolve([reply]);
            },
            (failed: unknown) => {
              // Shows the reason and still rejects, so the chain counts the read as failed.
              model.errorText = failureText(failed);
              reject(failed);
            },
          );
        }),
    }),
    save: singleFlight(async () => {
      const header = listModel().merge(model.dataContext);
      const customer = header["CustomerId"];
      // The route's customer fills in only for a header that has none, and 0, "0", an empty text
      // and null all count as none. With customer 3 in the route, a header with 0 is saved with 3,
      // while a header with 5 keeps 5.
      if ((customer === 0 || customer === "0" || customer === "" || customer == null) && given(model.customerId))
        header["CustomerId"] = integerId(model.customerId);
      await saveRecord(
        model,
        () => listModel().put(header),
        (stored) => {
          // The id comes from the stored record, since a new list has none before. It must be set
          // before navigating, because the route is built from it.
          model.itemId = String(stored?.["ItemId"]);
          enterMode(scope(), "view");
          screen.app.navigate(LIST_ROUTE + encodeQuery({ itemId: model.itemId }));
        },
      );
    }),
    totalProductListAmount: "" as number | "",
    totalProductListNetPrice: "" as number | "",
    itemSelected(e) {
      // Only a list tap carries a row; for a plain event the id goes out as an empty text. The
      // list's id goes along in both cases.
      const row = "row" in e ? e.row : undefined;
      const id = row?.querySelector(".kxItemId")?.getAttribute("data-kxitemid") ?? "";
      screen.app.navigate(ROW_ROUTE + encodeQuery({ itemId: id, productListId: model.itemId }));
    },
    addRow() {
      // A list that has not been saved has no id a row could refer to.
      if (!given(model.itemId)) return;
      screen.app.navigate(ROW_ROUTE + encodeQuery({ productListId: model.itemId }));
    },
    setContentVisibility: screen.setContentVisibility,
    onDataBound() {
      const rows = model.productListRows.data();
      // No totals run starts for an empty list; onShow and the "not found" handler have already
      // blanked the totals.
      if (rows.length === 0) return;
      markCurrency(listElement(), screen.app.culture);
      // The totals line is the whole list's: the pages not scrolled to yet are read for it.
      const list = model.itemId;
      // Rows read here are only summed, not added to the list. With 20 of 23 rows loaded, one
      // extra request at offset 20 brings the other three, and the model's own offset does not
      // move.
      totalsReads
        .run(() =>
          wholeListTotals(rows, model.pageSize, (offset) =>
            readProductListRows(list, offset, model.pageSize, model.orderBy),
          ),
        )
        .then(
          (answer) => {
            // Two checks are needed: a newer run may have overtaken this one, or the screen may
            // have moved to another list that started no run, such as a new or empty one.
            if (!answer.current || model.itemId !== list) return;
            model.totalProductListAmount = answer.value.amount;
            model.totalProductListNetPrice = answer.value.net;
          },
          (failed: unknown) => {
            // The failure of an overtaken run must not blank the totals that belong to the newer
            // one.
            if (staleFailure(failed)) return;
            log.logError("Reading the list's totals failed - " + failureText(failed, "responseText"));
            // Blank totals rather than the sum of the loaded rows, which would pass for the whole
            // list's.
            model.totalProductListAmount = "";
            model.totalProductListNetPrice = "";
          },
        );
    },
    customerChanged(customer) {
      // A lookup without a customer leaves the header's present one in place.
      if (customer) model.dataContext.CustomerId = customer.ItemId;
    },
    async importShoppingCart() {
      const app = screen.app;
      try {
        // The dialog resolves on Yes and rejects otherwise, so the catch is the way out for No.
        await app.kxDialog(
          "Are you sure you want to import your shopping cart into the current productlist?",
          "This action can not be undone",
          "YesNo",
        );
      } catch {
        log.logInfo("User canceled import");
        return;
      }
      // Kept in a constant so that the loader hidden later is the one shown here, even if
      // model.view changes during the request.
      const view = model.view;
      view?.loader.show();
      try {
        await importShoppingCart(model.itemId);
      } catch {
        view?.loader.hide();
        return;
      }
      view?.loader.hide();
      await app.kxStatus("Import succesful");
      // Reads from the first page, so imported rows appear in their place in the order. By now the
      // import has succeeded, and a failed read must not make it reject.
      await model.productListRows.read().catch(() => undefined);
    },
    editHeader() {
      const customer = model.dataContext["CustomerId"];
      // An id of -1 is treated like a missing one: the lookup is then not set.
      if (given(customer) && String(customer) !== "-1") {
        control<CustomerLookup>(screen.root(), "lkCustomer", "CustomerLookup")?.setCustomer?.(customer);
      }
      enterMode(scope(), "edit");
    },
    cancelEdit() {
      enterMode(scope(), "view");
    },
    dataSourceScroll: new DataSource<WireRecord>({
      read: async () => {
        // The offset moves only after an answer, so a failed read leaves it and the next attempt
        // asks for the same page. It moves by the page size, not by the rows received: from 20 to
        // 40 even if only three came.
        const reply = await readProductListRows(model.itemId, model.offset, model.pageSize, model.orderBy);
        if (reply === null || reply === undefined) return [];
        model.offset += model.pageSize;
        return reply;
      },
    }),
    bindEndlessScrolling() {
      scrolling.bind();
    },
    customerId: "" as unknown,
    getMoreItems: false,
    view: undefined as ViewObject | undefined,

    async onShow(e) {
      const { view, app } = await screen.begin(e, model);
      // Scrolling starts at the second page, since productListRows reads the first one itself. The
      // order is empty until the next line, so both must be set before any read below.
      model.offset = PAGE_SIZE;
      model.orderBy = ORDER_BY;
      const params = view.params;
      if (given(params["customerId"])) model.customerId = params["customerId"];
      const list = listElement();
      // rowsView does nothing for an element that already has its list view. The handlers
      // therefore go through the model and must not hold on to values of one showing.
      rowsView(list, {
        dataSource: model.productListRows,
        template: ROW,
        select: (tap) => model.itemSelected(tap),
        dataBound: () => model.onDataBound(),
      });
      // Cleared before the reads, so the totals of the list shown before do not stand above this
      // one.
      model.totalProductListAmount = "";
      model.totalProductListNetPrice = "";
      if (given(params["itemId"])) {
        enterMode(view.element, "view");
        // Must come before the two pushes, because both reads take the list's id from the model as
        // soon as they start.
        model.itemId = params["itemId"]!;
        app.executionChain.push(model.productList.read());
        app.executionChain.push(model.productListRows.read());
      } else {
        enterMode(view.element, "add");
        model.itemId = "";
        // A new list starts from an empty instance with the route's customer already filled in, so
        // the form and the save both work on dataContext as they do for a stored list.
        const header = listModel().newInstance();
        header["CustomerId"] = integerId(model.customerId);
        model.dataContext = header;
        // Without a list the read makes no request; the rows stay empty.
        void model.productListRows.read().catch(() => model.productListRows.replace([]));
      }
      model.bindEndlessScrolling();
      // A failed chain still renders and shows the screen, with the no-rows line when nothing was read.
      const ran = await screen.chain({ withReason: true, revealOnFailure: false });
      // Rendering waits for the chain, so the header and the first rows are there when the page is
      // drawn.
      await screen.render("the product list");
      if (list) app.menu.attachContextMenuHandler(list);
      screen.reveal();
      // The user may have left during the waits above; the scan handler is attached only while
      // this view is still the current one. It carries the list's id, so a scan opens the row
      // editor for this list.
      if (app.view?.()?.id === view.id)
        app.PageManager.attachBarcodeHandler(
          ROW_ROUTE,
          "productListId=" + encodeURIComponent(model.itemId) + "&barcode",
        );
      // Covers a chain that failed without leaving any rows. When rows are loaded, for example
      // because only the header failed, they stay on show.
      if (!ran && model.productListRows.total() === 0) void showNoRows();
    },
  });
  return model;
}

export const setup = publishModel("productListModel", createProductListModel);
