// The shopping cart: the signed-in user's own cart with its rows, count and total; rows open the row editor,
// a held row offers the product actions, another user's cart can be imported and the cart turned into an order.
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, DataSource, listViewOf, type RowTapEvent } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { failureText } from "../../../shared/failure.ts";
import { defineScreen, publishModel, type Screen, type ScreenModel } from "../../../shared/screen.ts";
import { openSaleOrderEditor } from "../SaleOrders/saleOrderEditor.ts";
import { optionalValue, SAY_NEXT, SAY_TIMES } from "../shared/rowSentence.ts";
import { rowsView } from "../shared/rowsView.ts";
import { SALES_CHAIN } from "../shared/salesChain.ts";
import { markCurrency } from "../shared/screenParts.ts";
import { type CartRow, importCart, type OfferedCart, readOfferedCarts, readOwnCart } from "./cartRequests.ts";
import { parseOwnCart, ROW_EDITOR, rowEditorRoute } from "./cartRules.ts";

const CARTS_MODAL = "shoppingCartsModal";
const ARROW = '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />';
/**
 * The last two spans carry the product's id, not the cart row's, for the handlers of the held row.
 * The total passes through Number because the service may send it as text.
 */
const ROW =
  '<span class="kxCartAmount" data-figure data-format="amount" x-text="item.Amount"></span>' +
  SAY_TIMES +
  '<span class="kxCartDescription" x-text="item.Description"></span>' +
  optionalValue("kxCartBarcode kxLandscape", "item.Barcode") +
  SAY_NEXT +
  '<span class="kxCartPrice kxValueDisplay" type="price" data-format="0.00" data-figure x-text="Number(item.TotalRowPrice)"></span>' +
  ARROW +
  '<span class="kxItemId" :data-kxitemid="item.ProductId"></span>' +
  '<span class="kxContextMenuParameter hidden" :data-kxcontextmenuparametervalue="item.ProductId"></span>';
/**
 * The total goes through Number here too, and the price class and type match those of the cart's
 * own rows.
 */
const CART =
  '<span class="kxCartOwner" x-text="item.UserFullName"></span>' +
  SAY_NEXT +
  '<span class="kxCartCount" x-text="item.RowCount"></span>' +
  SAY_NEXT +
  '<span class="kxCartPrice kxValueDisplay" type="price" data-format="0.00" x-text="Number(item.TotalPrice)"></span>' +
  ARROW;

export interface ShoppingCartModel extends ScreenModel {
  rowCount: string | number;
  totalPrice: number;
  rows: DataSource<CartRow>;
  shoppingCarts: DataSource<OfferedCart>;
  readOwnCart(): Promise<void>;
  addRow(e?: unknown): void;
  itemSelected(e: { dataItem: CartRow }): void;
  getMenuItems(): Array<{ Code: string; DisplayName?: string; FunctionName: string }>;
  showShoppingCartsModal(e?: unknown): Promise<void>;
  closeShoppingCartsModal(): void;
  importShoppingCart(e: { dataItem: OfferedCart }): Promise<void>;
  exportToSaleOrder(e?: unknown): void;
  setContentVisibility(visible: boolean): void;
}

/** An element of the screen; the carts list lives in its modal, which the framework may hold outside the view. */
function element(screen: Screen, id: string): HTMLElement | null {
  // The screen is searched first, so the document is only the fallback for an element that has
  // been moved out of the view.
  return screen.byId(id) ?? document.getElementById(id);
}

/**
 * Ties both lists to the model's data sources. Later reads only replace the contents of those
 * sources, so the lists need no rebuilding when data changes.
 */
function buildLists(screen: Screen, model: ShoppingCartModel): void {
  const rows = element(screen, "lstShoppingCartProducts");
  rowsView(rows, {
    dataSource: model.rows,
    template: ROW,
    select: (tap) => model.itemSelected(tap),
    pull: () => model.readOwnCart(),
    // The currency is marked again after every binding, since newly bound rows come without the
    // mark.
    dataBound: () => markCurrency(rows, screen.app.culture),
    flush: true,
  });
  const carts = element(screen, "lstShoppingCarts");
  // This runs on each show, so the list is created only when the element has none yet; a second
  // one would answer every tap twice.
  if (carts && !listViewOf(carts))
    createListView(carts, {
      dataSource: model.shoppingCarts,
      template: CART,
      click: (tap: RowTapEvent<OfferedCart>) => model.importShoppingCart(tap),
    });
}

export function createShoppingCartModel(): ShoppingCartModel {
  // The view is read through a function because model does not exist yet on this line.
  const screen = defineScreen("shoppingCartContent", () => model.view);
  const model: ShoppingCartModel = observable({
    rowCount: "0" as string | number,
    totalPrice: 0,
    rows: new DataSource<CartRow>(),
    shoppingCarts: new DataSource<OfferedCart>(),
    view: undefined as ViewObject | undefined,

    async onShow(e) {
      // The lists are built in the before step, ahead of the cart read pushed below, so its rows
      // have a list to land in.
      const { view, app } = await screen.begin(e, model, { before: () => buildLists(screen, model) });
      // Reset on each show because an empty answer leaves count and total alone; without this the
      // figures of an earlier show would remain.
      model.rowCount = "0";
      model.totalPrice = 0;
      // The read is started here and handed to the chain, so the screen is revealed only after the
      // chain has dealt with it.
      app.executionChain.push(model.readOwnCart());
      // A chain that did not run through ends the show here: no menu, no reveal and no barcode
      // handler.
      if (!(await screen.chain(SALES_CHAIN))) return;
      const list = element(screen, "lstShoppingCartProducts");
      if (list) app.menu.attachContextMenuHandler(list);
      screen.reveal();
      if (list) listViewOf(list)?.refresh();
      // A scan on this screen leads to the row editor with the code as its barcode parameter,
      // which entryOf there treats as a scanned row.
      app.PageManager.attachBarcodeHandler(ROW_EDITOR, "barcode");
      // Covers the whole view, thus also the total outside the list, which the list's own marking
      // does not reach.
      markCurrency(view.element, screen.app.culture);
    },

    // Shared by the show, the pull gesture and the import. A failed request or unreadable JSON
    // rejects, and handling that is left to the caller.
    async readOwnCart() {
      const cart = parseOwnCart(await readOwnCart());
      // No cart empties the rows but keeps the count and total as they are shown.
      if (!cart) {
        model.rows.replace([]);
        return;
      }
      model.rowCount = cart.rowCount;
      model.totalPrice = cart.totalPrice;
      model.rows.replace(cart.rows);
    },

    addRow() {
      screen.app.navigate(ROW_EDITOR);
    },

    itemSelected(e: { dataItem: CartRow }) {
      // The row's values travel in the route, so the editor can fill its fields without reading
      // the cart again.
      screen.app.navigate(rowEditorRoute(e.dataItem));
    },

    getMenuItems() {
      // Each FunctionName is the name of a method of this model written as text, so renaming such
      // a method means changing it here too.
      return [
        { Code: "sc-isc", FunctionName: "showShoppingCartsModal" },
        { Code: "sc-eso", DisplayName: "To saleorder", FunctionName: "exportToSaleOrder" },
      ];
    },

    async showShoppingCartsModal() {
      let carts: unknown;
      try {
        carts = await readOfferedCarts();
      } catch {
        // A failed read is treated as an empty list, so the modal still opens.
        carts = [];
      }
      // The source is replaced before the modal opens, so carts from an earlier opening do not
      // show. An answer that is not a list counts as no carts.
      model.shoppingCarts.replace(Array.isArray(carts) ? (carts as OfferedCart[]) : []);
      screen.app.openModal(CARTS_MODAL);
      if (Array.isArray(carts) && carts.length) markCurrency(element(screen, "lstShoppingCarts"), screen.app.culture);
    },

    closeShoppingCartsModal() {
      screen.app.closeModal(CARTS_MODAL);
    },

    async importShoppingCart(e: { dataItem: OfferedCart }) {
      const app = screen.app;
      const cart = e.dataItem;
      // The list is closed before the question is asked and opened again when the user declines,
      // so another cart can be picked.
      app.closeModal(CARTS_MODAL);
      try {
        // The dialog reports its outcome through its promise: resolving means go on, rejecting
        // means the user declined.
        await app.kxDialog(
          'Are you sure you want to import the shopping cart of "%UserName%"?',
          "This action can not be undone",
          "YesNo",
          { "%UserName%": cart.UserFullName },
        );
      } catch {
        log.logDebug("User canceled import");
        app.openModal(CARTS_MODAL);
        return;
      }
      app.showLoader();
      try {
        await importCart(cart.ItemId);
      } catch {
        app.hideLoader();
        app.closeModal(CARTS_MODAL);
        return;
      }
      app.hideLoader();
      await app.kxStatus("Import succesful");
      try {
        // Has a try of its own because the import is already done by now: a failed reading is only
        // logged and must not look like a failed import.
        await model.readOwnCart();
      } catch (failure) {
        log.logDebug("Reading the shopping cart failed: " + failureText(failure, "responseText"));
      }
      app.closeModal(CARTS_MODAL);
    },

    exportToSaleOrder() {
      // Only a flag is passed, not the rows; this screen neither reads nor changes the cart for
      // the order.
      openSaleOrderEditor(screen.app, { importShoppingCart: "true" });
    },

    setContentVisibility: screen.setContentVisibility,
  });
  return model;
}

export const setup = publishModel("shoppingCartModel", createShoppingCartModel);
