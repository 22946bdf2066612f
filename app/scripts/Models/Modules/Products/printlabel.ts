// Print label: a product (lookup, scan or the current product), the number of labels, the price, a label
// definition and a printer. With "Start printing immediately" ticked every product found prints at once. The
// label definition and printer of the last successful print are remembered on the device.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { elementById } from "../../../core/byId.ts";
import { log } from "../../../core/log.ts";
import type { WireRecord } from "../../../korvexbase.ts";
import { failureText } from "../../../shared/failure.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { control, focusLater, type LookupControl, presetLookup, searchWithLookup } from "../shared/controls.ts";
import { given, type ProductRecord } from "../shared/currentProduct.ts";
import { attachWedgeWhileShown } from "../shared/wedge.ts";
import { beginSave, chosen, NOT_SAVED, openWithProduct, saveBody, savedThenLeave, sendSave } from "./actionScreen.ts";
import { type PrintAnswer, printed, scannedBarcode, storeChoices, storedChoices } from "./printLabelRules.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductActions.css";
import { requiredModel } from "../../../Webservice/requiredModel.ts";

const LOOKUP_ID = "pl_ProductLookup";
const LOOKUP_INPUT = LOOKUP_ID + "_input";
/** The pause after a product is found before an immediate print, so the form holds its values. */
export const PRINT_DELAY_MS = 200;

/**
 * productId is text and gates the save; barcode is undefined unless the product was found by one.
 * Label definition, printer and the immediate-print choice outlive resetView, so a series of
 * products can be printed with the same settings.
 */
export interface PrintLabelModel extends ScreenModel {
  productId: string;
  productData?: ProductRecord | undefined;
  barcode?: unknown;
  labelDefinitionId?: unknown;
  printerId?: unknown;
  startPrintImmediately: boolean;
  errorText: string;
  dataContext: WireRecord;
  onRowValidated(): void;
  setContentVisibility(visible: boolean): void;
  productChanged(product: ProductRecord | null | undefined, inputValue?: unknown): void;
  labelDefinitionChanged(id: unknown): void;
  printerChanged(id: unknown): void;
  resetView(): void;
  setBarcode(code: string): void;
}

const printLabel = () => requiredModel("PrintLabel", "17.12");

/** Shows a stored id in its list box without reporting a change. */
function showInList(scope: ParentNode, listId: string, id: string): void {
  // Assigning a select's value raises no change event in the browser, so labelDefinitionChanged
  // and printerChanged aren't called from here.
  const select = elementById<HTMLSelectElement>(scope, listId + "_select");
  if (!select) return;
  const option = Array.from(select.options).find((o) => o.value === id);
  // Set only when the list has the id; assigning an unknown value would leave the select blank.
  if (option) select.value = id;
}

export function createPrintLabelModel(): PrintLabelModel {
  const screen = defineScreen("PrintLabelContent", () => model.view);
  const scope = screen.root;

  function lookup(): LookupControl | undefined {
    return control<LookupControl>(scope(), LOOKUP_ID, "ProductLookup");
  }

  function attachWedge(): void {
    screen.app.PageManager.attachBarcodeHandler("", "", (code: string) => model.setBarcode(code));
  }

  async function afterChain(view: ViewObject): Promise<void> {
    const stored = storedChoices();
    // Null means nothing was stored, and then the model keeps what it has. The id goes into the
    // model even if the list has no such entry.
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
      // With only an id, the product is fetched first and then preset in the lookup. The loader
      // ends in finally, so neither an unknown product nor a failed request leaves it on the
      // screen.
      await requiredModel("Products", "17.12")
        .getSingle(model.productId)
        .then(
          (product: ProductRecord | undefined) => {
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
    screen.validate("frmPrintLabel", () => model.onRowValidated());
  }

  // A print can fail in two ways: the request fails and sendSave gives NOT_SAVED, or the service
  // answers but reports that it didn't print. Both leave a text on the screen, and the form stays
  // as it was.
  const send = singleFlight(async () => {
    if (!beginSave(model, chosen(model.productId))) return;
    const body = saveBody(
      model.dataContext,
      {
        ProductId: model.productId,
        Barcode: model.barcode,
        LabelDefinitionId: model.labelDefinitionId,
        PrinterId: model.printerId,
      },
      ["Amount", "GrossPrice"],
    );
    const answer = await sendSave<PrintAnswer>(
      model,
      (ok, fail) => printLabel().put(body, ok, fail),
      (failed) => {
        log.logError(failureText(failed, "responseText"));
        model.errorText = failureText(failed, "statusText");
      },
    );
    if (answer === NOT_SAVED) return;
    if (!printed(answer)) {
      model.errorText = String(answer?.ResponseInfo ?? "");
      return;
    }
    // Reached only after a successful print, so a printer that refused isn't remembered for the
    // next visit.
    storeChoices(model.labelDefinitionId, model.printerId);
    // The callback prepares the screen for the next product when it stays open, as it does when
    // entered from the main menu.
    await savedThenLeave(screen, () => {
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
    dataContext: {} as WireRecord,
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      await openWithProduct(model, screen, e, {
        onChainFailure: (reason) => {
          model.errorText = reason;
        },
        // Attached before rendering through the helper tied to this view; setBarcode takes over
        // the codes from there.
        beforeRender: () => attachWedgeWhileShown(e.view, "", "", (code) => model.setBarcode(code)),
        rest: afterChain,
      });
    },

    productChanged(product: ProductRecord | null | undefined, inputValue?: unknown) {
      if (!product) return;
      model.productData = product;
      model.productId = given(product.ItemId) ? String(product.ItemId) : "";
      model.dataContext["ProductId"] = product.ItemId;
      model.dataContext["GrossPrice"] = product["AppliedGrossPrice"];
      // Set for each product, so a former barcode can't stay behind: number 10001 found with
      // "8712345000011" gives 8712345000011, found with "10001" it gives undefined and the body
      // has no Barcode.
      model.barcode = scannedBarcode(product.ProductNumber, inputValue);
      // The choice is read when the timer fires, not when the product is found, so unticking the
      // box within the 200 ms still stops the print.
      setTimeout(() => {
        if (!model.startPrintImmediately) return;
        // Pressing the button takes the same way as a user's print instead of calling send
        // directly.
        screen.byId("btnPrint")?.click();
      }, PRINT_DELAY_MS);
    },

    onRowValidated() {
      void send();
    },

    labelDefinitionChanged(id: unknown) {
      // Kept as reported, number or text; storeChoices turns it into text.
      model.labelDefinitionId = id;
    },

    printerChanged(id: unknown) {
      model.printerId = id;
    },

    // Clears the product, its barcode and the form values but not the label definition, the
    // printer or the tick for immediate printing.
    resetView() {
      model.dataContext = printLabel().newInstance();
      model.productId = "";
      model.barcode = undefined;
      const control = lookup();
      // The lookup is emptied field by field, so that neither the former product nor its search
      // text stays visible.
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
      // Attached again after each code, so that the next scan also ends up in setBarcode.
      attachWedge();
    },

    setContentVisibility: (visible: boolean) => screen.setContentVisibility(visible),
  });
  return model;
}

export const setup = publishModel("printLabelModel", createPrintLabelModel);
