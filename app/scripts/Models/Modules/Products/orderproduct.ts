// Order product: a product, one of its suppliers and that supplier's purchase row set the piece price, the
// minimum amount and the amount's step; the save may come back with a question (534) or a refusal (535).
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { escapeHtml } from "../../../core/html.ts";
import { log } from "../../../core/log.ts";
import type { WireRecord } from "../../../korvexbase.ts";
import { failureText } from "../../../shared/failure.ts";
import { snapshot } from "../../../shared/latest.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { control, focusLater, inputById, type LookupControl, presetLookup } from "../shared/controls.ts";
import { given, type ProductRecord } from "../shared/currentProduct.ts";
import { showMode } from "../shared/visibilityModes.ts";
import { beginSave, chosen, NOT_SAVED, openWithProduct, saveBody, savedThenLeave, sendSave } from "./actionScreen.ts";
import {
  amountTypeButtons,
  amountTypeOf,
  minusAmount,
  NO_TERMS,
  type PurchaseRow,
  plusAmount,
  purchaseTerms,
  saveFailure,
} from "./orderProductRules.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductActions.css";
import { requiredModel } from "../../../Webservice/requiredModel.ts";

/**
 * The page must carry these ids, and parts are found by suffix: the lookup's text field is this id
 * plus "_input", the purchase caption is PURCHASES_ID plus "_label".
 */
const LOOKUP_ID = "op_ProductLookup";
const SUPPLIERS_ID = "lbSupplier";
const PURCHASES_ID = "lbPurchase";
const AMOUNT_ID = "txtAmount";

/**
 * Both list boxes are used through this one shape: suppliers are filled with setProduct, purchase
 * rows with set. Members are optional because a control may lack them, so callers test before they
 * call.
 */
interface ListBoxLike {
  setProduct?(productId: unknown, defaultValue?: unknown): Promise<unknown>;
  set?(productId: unknown, supplierId: unknown): Promise<unknown>;
  reset?(): void;
  setNoRecordsFound?(failed?: unknown): void;
  values?: unknown[];
}

/**
 * The chosen ids are kept as text beside dataContext and joined with it only when a save body is
 * built. orderAmount is the step of the plus and minus buttons, not the amount ordered.
 */
export interface AddOrderProductModel extends ScreenModel {
  productId: string;
  supplierId: string;
  purchaseId: string;
  departmentId: string;
  productData?: ProductRecord | undefined;
  orderAmount: number;
  errorText: string;
  dataContext: WireRecord;
  setContentVisibility(visible: boolean): void;
  resetView(): void;
  productChanged(product: ProductRecord | null | undefined, inputValue?: unknown): void;
  supplierChanged(supplierId: unknown): void;
  purchaseChanged(purchaseId: unknown): void;
  increaseAmount(): void;
  decreaseAmount(): void;
  onRowValidated(): void;
  amountTypeNotSpecified(statusText: string, responseText: string, request: WireRecord): Promise<void>;
}

const orderProduct = () => requiredModel("OrderProduct", "19.11");

/** The purchase list's caption with the number of listed rows behind it. */
export function captionWithCount(caption: string, count: number): string {
  // An earlier count at the end is cut off first, so repeated calls don't pile up: "Purchases (3)"
  // with 5 becomes "Purchases (5)".
  return caption.replace(/\s*\(\d+\)\s*$/, "") + " (" + count + ")";
}

export function createAddOrderProductModel(): AddOrderProductModel {
  // Only the answer to the latest choice of a purchase row is applied.
  let purchaseReads = 0;

  // The model is declared further down, so it is passed as a function that reads it at call time;
  // calling it before the model exists would throw.
  const screen = defineScreen("OrderProductContent", () => model.view);
  const scope = screen.root;
  const list = (id: string, className: string) => control<ListBoxLike>(scope(), id, className);
  const lookup = () => control<LookupControl>(scope(), LOOKUP_ID, "ProductLookup");

  function setMinimum(minimum: number): void {
    const input = inputById(scope(), AMOUNT_ID);
    if (input) input.min = String(minimum);
  }

  function applyTerms(terms: { minimum: number; amount: unknown; orderAmount: number; pceGrossPrice?: number }): void {
    // An undefined price means "leave the present one"; purchaseChanged relies on this to keep a
    // price the user typed. The amount has no such exception and is overwritten, so a caller that
    // wants to keep it must pass it in.
    if (terms.pceGrossPrice !== undefined) model.dataContext["PceGrossPrice"] = terms.pceGrossPrice;
    model.dataContext["Amount"] = terms.amount;
    model.orderAmount = terms.orderAmount;
    setMinimum(terms.minimum);
  }

  function setPurchaseCount(count: number): void {
    const label = screen.byId(`${PURCHASES_ID}_label`);
    if (label) label.textContent = captionWithCount(label.textContent ?? "", count);
  }

  // Holds the promise of the latest save, so that amountTypeNotSpecified can wait for it before it
  // sends again.
  let saving: Promise<void> | undefined;
  const send = singleFlight(async () => {
    if (!beginSave(model, chosen(model.productId))) return;
    // Held in a constant so that the failure handler passes on the very record this save was built
    // from, even if model.dataContext has been replaced by then.
    const request = model.dataContext;
    const body = saveBody(
      request,
      {
        ProductId: model.productId,
        SupplierId: model.supplierId,
        PurchaseId: model.purchaseId,
        DepartmentId: model.departmentId,
      },
      ["Amount", "PceGrossPrice"],
    );
    const answer = await sendSave(
      model,
      (ok, fail) => orderProduct().put(body, ok, fail),
      (failed) => {
        log.logError(failureText(failed, "responseText"));
        const outcome = saveFailure(failed);
        // A "decide" outcome opens the amount type question with the same record; other failures
        // end as a text on the screen. The dialog isn't awaited here, because it waits for this
        // save itself and the two would block each other.
        if (outcome.kind === "decide")
          void model.amountTypeNotSpecified(outcome.statusText, outcome.responseText, request);
        else model.errorText = outcome.text;
      },
    );
    if (answer !== NOT_SAVED) await savedThenLeave(screen, () => model.resetView());
  });

  async function afterChain(view: ViewObject): Promise<void> {
    const control = lookup();
    if (control) control.warningWhenCancelled = true;
    // The new record has to be in place before the price is written; assigned later, it would
    // throw that price away.
    model.dataContext = orderProduct().newInstance();
    // Three ways to start: a known product presets the lookup and takes its purchase price, a bare
    // id is handed to the lookup, and without either the search field gets the focus after half a
    // second.
    if (model.productData) {
      model.dataContext["PceGrossPrice"] = model.productData["PurchasePrice"];
      presetLookup(control, model.productData);
      view.loader.hide();
    } else if (chosen(model.productId)) {
      control?.setItemId?.(model.productId);
      view.loader.hide();
    } else {
      view.loader.hide();
      focusLater(view.element, LOOKUP_ID + "_input", 500, { select: true });
    }
    screen.validate("frmOrderProduct", () => model.onRowValidated());
  }

  const model: AddOrderProductModel = observable({
    productId: "",
    supplierId: "",
    purchaseId: "",
    departmentId: "",
    productData: undefined as ProductRecord | undefined,
    orderAmount: 1,
    errorText: "",
    dataContext: {} as WireRecord,
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      // The product part is hidden before the product is known; productChanged shows it again.
      // afterChain runs as the last stage.
      await openWithProduct(model, screen, e, {
        before: () => showMode(e.view.element, "productfound", false),
        rest: afterChain,
      });
    },

    setContentVisibility: (visible: boolean) => screen.setContentVisibility(visible),

    // Puts the screen back to its state before a product was chosen: new record, no ids, step and
    // minimum 1, empty lists. It runs after a save as the callback given to savedThenLeave.
    resetView() {
      const view = model.view;
      view?.loader.show();
      model.dataContext = orderProduct().newInstance();
      model.productId = "";
      model.supplierId = "";
      model.purchaseId = "";
      model.orderAmount = 1;
      lookup()?.reset?.();
      list(SUPPLIERS_ID, "SuppliersListBox")?.reset?.();
      list(PURCHASES_ID, "PurchasesListBox")?.reset?.();
      setMinimum(1);
      model.productData = undefined;
      showMode(scope(), "productfound", false);
      view?.loader.hide();
      // Scroller height and focus come 150 ms later, after the product part has been hidden and
      // the lists have been emptied.
      setTimeout(() => {
        screen.app.resetScrollerHeight?.();
        inputById(scope(), LOOKUP_ID + "_input")?.focus();
      }, 150);
    },

    productChanged(product: ProductRecord | null | undefined) {
      // An empty report from the lookup changes nothing, so the product chosen before stays.
      if (!product) return;
      const view = model.view;
      view?.loader.show();
      model.productData = product;
      model.productId = given(product.ItemId) ? String(product.ItemId) : "";
      // A new product starts without the supplier and purchase row of the one before.
      model.supplierId = "";
      model.purchaseId = "";
      model.orderAmount = 1;
      model.dataContext["Amount"] = 1;
      showMode(scope(), "productfound", true);
      const suppliers = list(SUPPLIERS_ID, "SuppliersListBox");
      if (!suppliers?.setProduct) {
        view?.loader.hide();
        return;
      }
      // The preferred supplier goes along as the list's default value. Success only ends the
      // loader; supplier and purchase row come in through supplierChanged and purchaseChanged. On
      // failure the terms fall back to NO_TERMS, so those of the former product don't linger.
      suppliers.setProduct(model.productId, product["PreferredSupplierId"]).then(
        () => view?.loader.hide(),
        (failed: unknown) => {
          suppliers.setNoRecordsFound?.(failed);
          applyTerms(NO_TERMS);
          view?.loader.hide();
        },
      );
    },

    supplierChanged(supplierId: unknown) {
      const view = model.view;
      // Without a supplier no purchase rows are asked for; ending the loader is all that is left
      // to do.
      if (!given(supplierId)) {
        view?.loader.hide();
        return;
      }
      model.supplierId = String(supplierId);
      // Cleared before the rows are asked for, so the row of the former supplier isn't kept with
      // the new one.
      model.purchaseId = "";
      view?.loader.show();
      const purchases = list(PURCHASES_ID, "PurchasesListBox");
      if (!purchases?.set) {
        view?.loader.hide();
        return;
      }
      purchases.set(model.productId, model.supplierId).then(
        () => {
          view?.loader.hide();
          const count = Array.isArray(purchases.values) ? purchases.values.length : 0;
          setPurchaseCount(count);
          // With no rows there is nothing to choose, so the empty choice is made here to reset the
          // terms; the failure branch does the same.
          if (count === 0) model.purchaseChanged("");
        },
        (failed: unknown) => {
          purchases.setNoRecordsFound?.(failed);
          setPurchaseCount(0);
          model.purchaseChanged("");
          view?.loader.hide();
        },
      );
    },

    purchaseChanged(purchaseId: unknown) {
      // Counts empty choices too, so that clearing the row also drops an answer still on its way.
      // Example: row A is read 1 and row B read 2; when A answers late, 1 is not 2 and its terms
      // are ignored.
      const read = ++purchaseReads;
      if (!given(purchaseId) || String(purchaseId) === "-1") {
        model.purchaseId = "";
        applyTerms(NO_TERMS);
        return;
      }
      model.purchaseId = String(purchaseId);
      // The values at the time of the request, to compare with when the answer comes; the live
      // record would compare equal to itself and typed input would be lost.
      const sent = snapshot(model.dataContext);
      screen.app.WebserviceProxy.Generic.get(
        "purchases",
        "17.12",
        model.purchaseId,
        (row: PurchaseRow | null) => {
          if (read !== purchaseReads) return;
          const terms: Parameters<typeof applyTerms>[0] = row ? purchaseTerms(row) : NO_TERMS;
          // A price or an amount typed while the terms were on their way stays as typed.
          const typed = (field: string) => String(model.dataContext[field] ?? "") !== String(sent[field] ?? "");
          // Typed values win, but minimum and step still come from the row. Example: the price was
          // 5 when asked and is 6 now, so pceGrossPrice becomes undefined and applyTerms leaves
          // the 6.
          applyTerms({
            ...terms,
            pceGrossPrice: typed("PceGrossPrice") ? undefined : terms.pceGrossPrice,
            amount: typed("Amount") ? model.dataContext["Amount"] : terms.amount,
          });
        },
        (failed: unknown) => {
          if (read === purchaseReads) model.errorText = failureText(failed, "statusText");
        },
      )?.catch?.(() => {});
    },

    increaseAmount() {
      // The field's own text goes before the record, so that the step starts from what the user
      // sees; the record serves only when the field isn't on the page.
      const old = inputById(scope(), AMOUNT_ID)?.value ?? model.dataContext["Amount"];
      model.dataContext["Amount"] = plusAmount(old, model.orderAmount);
    },

    decreaseAmount() {
      const old = inputById(scope(), AMOUNT_ID)?.value ?? model.dataContext["Amount"];
      model.dataContext["Amount"] = minusAmount(old, model.orderAmount);
    },

    onRowValidated() {
      saving = send();
    },

    // Asks which amount type is meant and sends the refused order again with the answer. The
    // status text decides which buttons appear, the response text is the question.
    async amountTypeNotSpecified(statusText: string, responseText: string, request: WireRecord) {
      const app = screen.app;
      let pressed: unknown;
      try {
        pressed = await app.kxDialog(
          "No amount type specified",
          escapeHtml(responseText),
          "Custom",
          null,
          amountTypeButtons(statusText),
          model.view,
          statusText,
        );
      } catch {
        // A rejected dialog counts as a cancel: nothing is sent, and the form keeps its values.
        log.logDebug("User canceled the order");
        return;
      }
      const amountType = amountTypeOf(pressed);
      if (amountType === undefined) return;
      // The type is added to the refused record, which then becomes the current one again, because
      // send builds its body from model.dataContext.
      request["AmountType"] = amountType;
      model.dataContext = request;
      // The question came from a save that is still ending; the choice goes out once it has.
      await saving;
      // Stored again, so that a further question about this second save waits for the right
      // promise.
      saving = send();
    },
  });
  return model;
}

export const setup = publishModel("addOrderProductModel", createAddOrderProductModel);
