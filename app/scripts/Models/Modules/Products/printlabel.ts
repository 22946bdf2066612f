// Print label: a product (lookup, scan or the current product), the number of labels, the price, a label
// definition and a printer. With "Start printing immediately" ticked every product found prints at once. The
// label definition and printer of the last successful print are remembered on the device.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { outgoingDecimal } from "../../../shared/decimal.ts";
import { failureText } from "../../../shared/failure.ts";
import { singleFlight, whenAnswered } from "../../../shared/saveGuard.ts";
import { control, focusLater, type LookupControl, presetLookup, searchWithLookup } from "../shared/controls.ts";
import { given, type ProductRecord } from "../shared/currentProduct.ts";
import {
  afterChainOf,
  beginSave,
  chosen,
  renderControls,
  runChain,
  savedThenLeave,
  takeOpeningProduct,
} from "./actionScreen.ts";
import { type PrintAnswer, printed, scannedBarcode, storeChoices, storedChoices } from "./printLabelRules.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductActions.css";

const LOOKUP_ID = "pl_ProductLookup";
const LOOKUP_INPUT = LOOKUP_ID + "_input";
/** The pause after a product is found before an immediate print, so the form holds its values. */
export const PRINT_DELAY_MS = 200;

type Row = Record<string, any>;

export interface PrintLabelModel {
  productId: string;
  productData?: ProductRecord | undefined;
  barcode?: unknown;
  labelDefinitionId?: unknown;
  printerId?: unknown;
  startPrintImmediately: boolean;
  errorText: string;
  dataContext: Row;
  view: ViewObject | undefined;
  onShow(e: { view: ViewObject }): Promise<void>;
  onRowValidated(): void;
  setContentVisibility(visible: boolean): void;
  productChanged(product: ProductRecord | null | undefined, inputValue?: unknown): void;
  labelDefinitionChanged(id: unknown): void;
  printerChanged(id: unknown): void;
  resetView(): void;
  setBarcode(code: string): void;
}

function printLabel() {
  return globalThis.app.WebserviceProxy.PrintLabel("17.12");
}

/** Shows a stored id in its list box without reporting a change. */
function showInList(scope: ParentNode, listId: string, id: string): void {
  const select = scope.querySelector<HTMLSelectElement>(`#${CSS.escape(listId + "_select")}`);
  if (!select) return;
  const option = Array.from(select.options).find((o) => o.value === id);
  if (option) select.value = id;
}

export function createPrintLabelModel(): PrintLabelModel {
  function scope(): ParentNode {
    return model.view?.element ?? document;
  }

  function lookup(): LookupControl | undefined {
    return control<LookupControl>(scope(), LOOKUP_ID, "ProductLookup");
  }

  function attachWedge(): void {
    globalThis.app.PageManager.attachBarcodeHandler("", "", (code: string) => model.setBarcode(code));
  }

  async function afterChain(view: ViewObject): Promise<void> {
    const app = globalThis.app;
    app.setBackgroundImage?.(view);
    // A screen left before its chain ended must not take the scans of the next one.
    if (app.view?.()?.id === view.id) attachWedge();
    await renderControls(view);
    // The list boxes' captions exist only now.
    await Promise.resolve(globalThis.localize?.(view, app.culture)).catch(() => {});
    const stored = storedChoices();
    if (stored.labelDefinitionId !== null) {
      model.labelDefinitionId = stored.labelDefinitionId;
      showInList(view.element, "lbLabelDefinitions", stored.labelDefinitionId);
    }
    if (stored.printerId !== null) {
      model.printerId = stored.printerId;
      showInList(view.element, "lbPrinters", stored.printerId);
    }
    if (model.productData) {
      presetLookup(lookup(), model.productData);
      view.loader.hide();
    } else if (given(model.productId)) {
      await app.WebserviceProxy.Products("17.12")
        .getSingle(model.productId)
        .then(
          (product: ProductRecord) => {
            if (!product) return;
            model.productData = product;
            presetLookup(lookup(), product);
          },
          (failed: unknown) => {
            model.errorText = failureText(failed, "statusText");
          },
        )
        .finally(() => view.loader.hide());
    } else {
      focusLater(view.element, LOOKUP_INPUT, 500, { select: true });
      view.loader.hide();
    }
    const form = view.element.querySelector<HTMLFormElement>("#frmPrintLabel");
    if (form) app.PageManager.validateForm(form, () => model.onRowValidated());
  }

  const send = singleFlight(async () => {
    if (!beginSave(model, chosen(model.productId))) return;
    const view = model.view;
    const request = model.dataContext;
    request["ProductId"] = model.productId;
    request["Barcode"] = model.barcode;
    request["LabelDefinitionId"] = model.labelDefinitionId;
    request["PrinterId"] = model.printerId;
    // The inputs keep what was typed; the service gets the decimals with a point.
    const body = {
      ...request,
      Amount: outgoingDecimal(request["Amount"]),
      GrossPrice: outgoingDecimal(request["GrossPrice"]),
    };
    let answer: PrintAnswer;
    try {
      answer = await whenAnswered<PrintAnswer>((ok, fail) => printLabel().put(body, ok, fail));
    } catch (failed) {
      globalThis.KxLog?.logError(failureText(failed, "responseText"));
      model.errorText = failureText(failed, "statusText");
      view?.loader.hide();
      return;
    }
    view?.loader.hide();
    if (!printed(answer)) {
      model.errorText = String(answer?.ResponseInfo ?? "");
      return;
    }
    storeChoices(model.labelDefinitionId, model.printerId);
    await savedThenLeave(() => {
      model.resetView();
      focusLater(scope(), LOOKUP_INPUT, 100, { select: true });
    });
  });

  const model: PrintLabelModel = observable({
    productId: "",
    productData: undefined as ProductRecord | undefined,
    barcode: undefined as unknown,
    labelDefinitionId: undefined as unknown,
    printerId: undefined as unknown,
    startPrintImmediately: false,
    errorText: "",
    dataContext: {} as Row,
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      const view = e.view;
      model.view = view;
      model.resetView();
      takeOpeningProduct(model, view.params);
      view.loader.show();
      const ok = await runChain(view, (message) => {
        model.errorText = message;
      });
      model.setContentVisibility(true);
      if (ok) await afterChainOf(view, afterChain);
    },

    productChanged(product: ProductRecord | null | undefined, inputValue?: unknown) {
      if (!product) return;
      model.productData = product;
      model.productId = given(product.ItemId) ? String(product.ItemId) : "";
      model.dataContext["ProductId"] = product.ItemId;
      model.dataContext["GrossPrice"] = product["AppliedGrossPrice"];
      model.barcode = scannedBarcode(product.ProductNumber, inputValue);
      setTimeout(() => {
        if (!model.startPrintImmediately) return;
        scope().querySelector<HTMLButtonElement>("#btnPrint")?.click();
      }, PRINT_DELAY_MS);
    },

    onRowValidated() {
      void send();
    },

    labelDefinitionChanged(id: unknown) {
      model.labelDefinitionId = id;
    },

    printerChanged(id: unknown) {
      model.printerId = id;
    },

    resetView() {
      model.dataContext = printLabel().newInstance();
      model.productId = "";
      model.barcode = undefined;
      const control = lookup();
      if (control) {
        control.selectedItemId = "";
        control.selectedItem = undefined;
        control.inputValue = "";
        control.displayValue = "";
      }
      model.productData = undefined;
    },

    setBarcode(code: string) {
      searchWithLookup(scope(), LOOKUP_ID, code);
      attachWedge();
    },

    setContentVisibility(visible: boolean) {
      scope().querySelector("#PrintLabelContent")?.classList.toggle("hidden", !visible);
    },
  });
  return model;
}

export function setup(): void {
  (globalThis as any).printLabelModel = createPrintLabelModel();
}
