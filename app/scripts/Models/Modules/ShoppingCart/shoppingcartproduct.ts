// The cart row editor: adds a product with an amount to the own cart, or changes or deletes a cart row. A
// scanned code or an existing row's barcode is looked up through the (hidden) product lookup.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { checkInputs } from "../../../PageManager/validateForm.ts";
import { outgoingDecimal } from "../../../shared/decimal.ts";
import { failureText } from "../../../shared/failure.ts";
import { LostAnswerCheck, singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { textOf } from "../../../shared/values.ts";
import { focusLater, inputById } from "../shared/controls.ts";
import { SALES_CHAIN } from "../shared/salesChain.ts";
import { askDelete, NO_ERROR } from "../shared/screenParts.ts";
import { showMode } from "../shared/visibilityModes.ts";
import { deleteCartRow, readProduct, saveCartRow } from "./cartRequests.ts";
import {
  barcodeAfterChoice,
  type CartRowEntry,
  decimalParameter,
  entryOf,
  type FoundProduct,
  foundProduct,
  present,
  rowTotal,
} from "./cartRowRules.ts";
import { cartRowStored } from "./cartRules.ts";

const CART = "views/Modules/ShoppingCart/shoppingcart?changed=true";
/**
 * The id of the input inside the product lookup, used both to feed it a code and to give it the
 * focus.
 */
const LOOKUP_INPUT = "shoppingCartProductLookup_input";

export interface ShoppingCartProductModel extends ScreenModel {
  rowId: string;
  productId: string;
  barcode: unknown;
  productData: FoundProduct | undefined;
  amount: unknown;
  pceGrossPrice: unknown;
  description: string;
  totalPrice: unknown;
  errorText: string;
  save(): Promise<void>;
  deleteRow(): boolean;
  confirmDelete(): Promise<void>;
  productChanged(product: FoundProduct | undefined | null | false, inputValue?: unknown): void;
  searchProduct(): void;
  recalculate(): void;
  setContentVisibility(visible: boolean): void;
}

export function createShoppingCartProductModel(): ShoppingCartProductModel {
  const screen = defineScreen("shoppingCartProductContent", () => model.view);
  const root = screen.root;
  // Takes the root at each call, so the modes are switched in the view of the current show.
  const showOwnMode = (mode: string, on: boolean) => showMode(root(), mode, on);

  /** Sends the cart's change behind the app's loader; stays with the reason when it fails, else back to the cart. */
  async function store(send: () => Promise<unknown>, done: string): Promise<void> {
    const app = screen.app;
    // The reason of an earlier failure is removed first, so a retry does not run beneath an old
    // message.
    model.errorText = NO_ERROR;
    app.showLoader();
    try {
      await send();
    } catch (failure: unknown) {
      // The screen stays open with its fields untouched, so the user can correct or repeat the
      // action.
      model.errorText = failureText(failure);
      app.hideLoader();
      return;
    }
    app.hideLoader();
    // The confirmation is awaited before leaving, and the cart opens only after it.
    await app.kxStatus(done);
    app.navigate(CART);
  }

  // One check for the model's whole life, shared by saving, product changes and each new show. It
  // must be told to forget whenever the row at hand becomes a different one.
  const saves = new LostAnswerCheck();

  function prepare(entry: CartRowEntry, params: Record<string, unknown>): void {
    // The model outlives a show, so an unanswered save of the previous row must not count for this
    // one.
    saves.forget();
    if (entry === "existing") {
      log.logDebug("Edit existing shoppingcart row");
      showOwnMode("edit", true);
      showOwnMode("add", false);
      model.rowId = textOf(params["rowId"]);
      model.productId = textOf(params["productId"]);
      model.barcode = textOf(params["barcode"]);
      model.amount = textOf(params["amount"]);
      model.description = textOf(params["description"]);
      model.totalPrice = decimalParameter(params["totalPrice"]);
      // An existing row gets its unit price and product data later from the product search; the
      // route does not carry them.
      return;
    }
    log.logDebug("Create new shoppingcart row");
    showOwnMode("add", true);
    showOwnMode("edit", false);
    model.rowId = "";
    model.productId = "";
    model.barcode = "";
    model.description = "";
    // A new row starts at one piece, while its total stays empty until a product is found.
    model.amount = 1;
    model.totalPrice = "";
    model.pceGrossPrice = "";
    model.productData = undefined;
    showOwnMode("productfound", false);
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
    view: undefined as ViewObject | undefined,

    async onShow(e) {
      const { view, app } = await screen.begin(e, model);
      const params: Record<string, unknown> = view.params ?? {};
      model.errorText = NO_ERROR;
      const entry = entryOf(params);
      prepare(entry, params);
      // The fields are filled before this wait. If the chain fails, its reason lands in the error
      // line.
      const ran = await screen.chain({ ...SALES_CHAIN, onFailure: (reason) => (model.errorText = reason) });
      if (!ran) return;
      await app.PageManager.renderViewElements(view);
      // The found product's part is hidden again after rendering, and stays so until
      // productChanged shows it.
      showOwnMode("productfound", false);
      if (entry === "existing") {
        // Set again after the waits above, because searchProduct falls back on this id when the
        // row has no usable barcode.
        model.productId = textOf(params["productId"]);
        model.searchProduct();
      } else if (entry === "scanned") {
        // Set only now, since prepare treats a scan as a new row and empties the barcode.
        model.barcode = textOf(params["barcode"]);
        model.searchProduct();
      }
      screen.reveal();
      focusLater(root(), LOOKUP_INPUT, 100);
    },

    // Finds the product in one of two ways: by feeding the barcode to the lookup, or by reading it
    // by id. The old product is cleared first, so it does not stay visible if nothing is found.
    searchProduct() {
      model.productData = undefined;
      showOwnMode("productfound", false);
      log.logDebug("search product called");
      // A barcode of "-1" counts as absent, so a row that carries it is found by its product id
      // instead.
      if (present(model.barcode)) {
        const input = inputById(root(), LOOKUP_INPUT);
        if (!input) return;
        // The code is written into the lookup's input and followed by the events that typing and
        // leaving the field would raise, because setting a value from script raises none.
        input.value = textOf(model.barcode);
        input.dispatchEvent(new Event("input", { bubbles: true }));
        input.dispatchEvent(new Event("change", { bubbles: true }));
        input.dispatchEvent(new Event("blur"));
        return;
      }
      // With neither a barcode nor a product there is nothing to look for, as in a fresh new row.
      if (model.productId === "") return;
      // Not awaited, so the screen is revealed meanwhile. An answer that is no record becomes
      // undefined, which productChanged ignores; a failure is only logged.
      readProduct(model.productId).then(
        (product) => model.productChanged(foundProduct(product), model.barcode),
        (failure) => log.logDebug("Reading the product failed: " + failureText(failure, "responseText")),
      );
    },

    productChanged(product: FoundProduct | undefined | null | false, inputValue?: unknown) {
      // A lookup that settled on nothing leaves the product, price and barcode as they were.
      if (!product) return;
      // Another product is another row: what a lost answer left unknown belongs to the one before.
      if (textOf(product.ItemId) !== model.productId) saves.forget();
      model.productId = textOf(product.ItemId);
      model.productData = product;
      // For product 10004, the input "10004" leaves the barcode alone, while "008712345000103"
      // becomes 8712345000103.
      model.barcode = barcodeAfterChoice(product, inputValue, model.barcode);
      model.pceGrossPrice = product.AppliedGrossPrice;
      model.description = textOf(product.Description);
      // An empty amount is priced as one piece, so at 2.99 the total is 2.99; recalculate gives 0
      // for the same empty amount.
      model.totalPrice =
        textOf(model.amount) === ""
          ? rowTotal(1, product.AppliedGrossPrice)
          : rowTotal(model.amount, product.AppliedGrossPrice);
      showOwnMode("productfound", true);
    },

    recalculate() {
      // Uses the unit price kept by productChanged; until a product is found that price is empty
      // and the total is 0.
      model.totalPrice = rowTotal(model.amount, model.pceGrossPrice);
    },

    save: singleFlight(async () => {
      // This check and the input check come before store, so a refused save shows no loader and
      // sends nothing.
      if (model.productId === "") {
        model.errorText = "Select a product first";
        return;
      }
      if (!checkInputs(root())) return;
      // Built once, before anything is sent: the same values go to the service and are later
      // compared with the cart, even if a field changes in between.
      const row = {
        RowId: model.rowId,
        ProductId: model.productId,
        Barcode: model.barcode as string | number,
        Amount: outgoingDecimal(model.amount) as string | number,
      };
      // Returning early still counts as success for store, so a row that was stored after all
      // leads to "Saved" and back to the cart.
      await store(async () => {
        // After a lost answer the cart is read first: a row stored meanwhile shows instead of a second one.
        if (await saves.storedMeanwhile()) return;
        // Takes both the running request and the way to find out whether it was stored, namely by
        // reading the own cart for this row and amount.
        await saves.watch(saveCartRow(row), cartRowStored(row));
      }, "Saved");
    }),

    deleteRow() {
      // Returns at once with false while the question and the deletion go on by themselves;
      // confirmDelete is the one to await.
      void model.confirmDelete();
      return false;
    },

    async confirmDelete() {
      // Unless the user agrees, nothing is sent and the editor stays as it is.
      if (!(await askDelete(screen.app))) return;
      await store(() => deleteCartRow(model.rowId), "Record deleted");
    },

    setContentVisibility: screen.setContentVisibility,
  });
  return model;
}

export const setup = publishModel("shoppingCartProductModel", createShoppingCartProductModel);
