// The cart row editor: adds a product with an amount to the own cart, or changes or deletes a cart row. A
// scanned code or an existing row's barcode is looked up through the (hidden) product lookup.
import { observable } from "../../../../platform/binding/binding.ts";
import { checkInputs } from "../../../PageManager/validateForm.ts";
import { outgoingDecimal } from "../../../shared/decimal.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { askDelete, NO_ERROR, reasonOf, showContent, statusText } from "../shared/screenParts.ts";
import { showMode } from "../shared/visibilityModes.ts";
import { deleteCartRow, readProduct, saveCartRow } from "./cartRequests.ts";
import {
  barcodeAfterChoice,
  type CartRowEntry,
  decimalParameter,
  entryOf,
  type FoundProduct,
  present,
  rowTotal,
} from "./cartRowRules.ts";

const CART = "views/Modules/ShoppingCart/shoppingcart?changed=true";
const LOOKUP_INPUT = "shoppingCartProductLookup_input";

function debug(text: string): void {
  window.KxLog?.logDebug?.(text);
}

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export interface ShoppingCartProductModel {
  rowId: string;
  productId: string;
  barcode: unknown;
  productData: FoundProduct | undefined;
  amount: unknown;
  pceGrossPrice: unknown;
  description: string;
  totalPrice: unknown;
  errorText: string;
  view: any;
  onShow(e: { view: any }): Promise<void>;
  save(): Promise<void>;
  deleteRow(): boolean;
  confirmDelete(): Promise<void>;
  productChanged(product: FoundProduct | undefined | null | false, inputValue?: unknown): void;
  searchProduct(): void;
  recalculate(): void;
  setContentVisibility(visible: boolean): void;
}

export function createShoppingCartProductModel(): ShoppingCartProductModel {
  const root = (): ParentNode => model.view?.element ?? document;

  function prepare(entry: CartRowEntry, params: Record<string, unknown>): void {
    if (entry === "existing") {
      debug("Edit existing shoppingcart row");
      showMode(root(), "edit", true);
      showMode(root(), "add", false);
      model.rowId = text(params["rowId"]);
      model.productId = text(params["productId"]);
      model.barcode = text(params["barcode"]);
      model.amount = text(params["amount"]);
      model.description = text(params["description"]);
      model.totalPrice = decimalParameter(params["totalPrice"]);
      return;
    }
    debug("Create new shoppingcart row");
    showMode(root(), "add", true);
    showMode(root(), "edit", false);
    model.rowId = "";
    model.productId = "";
    model.barcode = "";
    model.description = "";
    model.amount = 1;
    model.totalPrice = "";
    model.pceGrossPrice = "";
    model.productData = undefined;
    showMode(root(), "productfound", false);
  }

  const model: ShoppingCartProductModel = observable({
    rowId: "",
    productId: "",
    barcode: "" as unknown,
    productData: undefined as FoundProduct | undefined,
    amount: 1 as unknown,
    pceGrossPrice: "" as unknown,
    description: "",
    totalPrice: "" as unknown,
    errorText: NO_ERROR,
    view: undefined as any,

    async onShow(e: { view: any }) {
      const app = window.app;
      const view = e.view;
      model.view = view;
      const params = (view.params ?? {}) as Record<string, unknown>;
      await app.newExecutionChain(view, true);
      model.errorText = NO_ERROR;
      const entry = entryOf(params);
      prepare(entry, params);
      try {
        await app.getChainHandle(true);
      } catch (failure) {
        const reason = reasonOf(failure);
        window.KxLog?.logError?.("Error while executing command chain: " + reason);
        model.errorText = reason;
        view.loader.hide();
        model.setContentVisibility(true);
        return;
      }
      await app.PageManager.renderViewElements(view);
      showMode(root(), "productfound", false);
      if (entry === "existing") {
        model.productId = text(params["productId"]);
        model.searchProduct();
      } else if (entry === "scanned") {
        model.barcode = text(params["barcode"]);
        model.searchProduct();
      }
      view.loader.hide();
      model.setContentVisibility(true);
      setTimeout(() => (root().querySelector("#" + LOOKUP_INPUT) as HTMLElement | null)?.focus(), 100);
    },

    searchProduct() {
      model.productData = undefined;
      showMode(root(), "productfound", false);
      debug("search product called");
      if (present(model.barcode)) {
        const input = root().querySelector<HTMLInputElement>("#" + LOOKUP_INPUT);
        if (!input) return;
        input.value = text(model.barcode);
        input.dispatchEvent(new Event("input", { bubbles: true }));
        input.dispatchEvent(new Event("change", { bubbles: true }));
        input.dispatchEvent(new Event("blur"));
        return;
      }
      if (model.productId === "") return;
      readProduct(model.productId).then(
        (product) => model.productChanged(product, model.barcode),
        (failure) => debug("Reading the product failed: " + reasonOf(failure)),
      );
    },

    productChanged(product: FoundProduct | undefined | null | false, inputValue?: unknown) {
      if (!product) return;
      model.productId = text(product.ItemId);
      model.productData = product;
      model.barcode = barcodeAfterChoice(product, inputValue, model.barcode);
      model.pceGrossPrice = product.AppliedGrossPrice;
      model.description = text(product.Description);
      model.totalPrice =
        text(model.amount) === ""
          ? rowTotal(1, product.AppliedGrossPrice)
          : rowTotal(model.amount, product.AppliedGrossPrice);
      showMode(root(), "productfound", true);
    },

    recalculate() {
      model.totalPrice = rowTotal(model.amount, model.pceGrossPrice);
    },

    save: singleFlight(async () => {
      const app = window.app;
      if (model.productId === "") {
        model.errorText = "Select a product first";
        return;
      }
      if (!checkInputs(root())) return;
      model.errorText = NO_ERROR;
      app.showLoader();
      try {
        await saveCartRow({
          RowId: model.rowId,
          ProductId: model.productId,
          Barcode: model.barcode as string | number,
          Amount: outgoingDecimal(model.amount) as string | number,
        });
      } catch (failure: any) {
        model.errorText = statusText(failure);
        app.hideLoader();
        return;
      }
      app.hideLoader();
      await app.kxStatus("Saved");
      app.navigate(CART);
    }),

    deleteRow() {
      void model.confirmDelete();
      return false;
    },

    async confirmDelete() {
      const app = window.app;
      if (!(await askDelete())) return;
      model.errorText = NO_ERROR;
      app.showLoader();
      try {
        await deleteCartRow(model.rowId);
      } catch (failure: any) {
        model.errorText = statusText(failure);
        app.hideLoader();
        return;
      }
      app.hideLoader();
      await app.kxStatus("Record deleted");
      app.navigate(CART);
    },

    setContentVisibility(visible: boolean) {
      showContent(model.view, "shoppingCartProductContent", visible);
    },
  });
  return model;
}

export function setup(): void {
  (window as any).shoppingCartProductModel = createShoppingCartProductModel();
}
