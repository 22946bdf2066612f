// Stock adjustment: reads a product's stock record, proposes the shop stock as the new stock and sends the
// new figure, optionally for one store location. Opened with a product it returns after the save; from the
// main menu it starts over for the next product.

import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource } from "../../../../platform/list/datasource.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import type { WireRecord } from "../../../korvexbase.ts";
import { checkInputs } from "../../../PageManager/validateForm.ts";
import { outgoingDecimal } from "../../../shared/decimal.ts";
import { failureText } from "../../../shared/failure.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { stockFields } from "../../../Webservice/resources/stock.ts";
import { control, focusLater } from "../shared/controls.ts";
import { given, type ProductRecord } from "../shared/currentProduct.ts";
import { showMode } from "../shared/visibilityModes.ts";
import { beginSave, NOT_SAVED, openScreen, savedThenLeave, sendSave, showContent } from "./actionScreen.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductActions.css";
import { requiredModel } from "../../../Webservice/requiredModel.ts";

const LOOKUP_ID = "productLookup";
const LOCATION_ID = "op_LocationLookup";

export interface StockAdjustmentModel extends ScreenModel {
  productId: string;
  errorText: string;
  newStock: unknown;
  locationLevel5Id?: unknown;
  dataContext: WireRecord;
  stockAdjustment: DataSource<WireRecord>;
  save(): void;
  resetView(): void;
  setContentVisibility(visible: boolean): void;
  productChanged(product: ProductRecord | null | undefined, inputValue?: unknown): void;
  locationChanged(location: { ItemId?: unknown; [field: string]: unknown } | null | undefined): void;
}

/**
 * Fetched at each use, so nothing is asked of the required models while this module loads.
 */
const stockModel = () => requiredModel("Stock", "17.1");

export function createStockAdjustmentModel(): StockAdjustmentModel {
  // Only the answer to the latest read is shown.
  let reads = 0;

  // The callback names model before it is declared further down. That works because it is only
  // evaluated once the screen is used, after the model has been assigned.
  const screen = defineScreen("stockAdjustmentContent", () => model.view);
  const scope = screen.root;

  // The read behind the stockAdjustment data source. It turns the callback-style request into a
  // promise: a current answer gives a list of one record, an overtaken answer an empty list, and a
  // missing record or failed request rejects. The message for the user is put into errorText here,
  // so callers can ignore the rejection.
  function readStock(): Promise<WireRecord[]> {
    const app = screen.app;
    const view = model.view;
    // Each read takes the next number. If read 1 answers after read 2 has started, 1 no longer
    // equals reads, and its figures are dropped instead of replacing those of the newer product.
    const read = ++reads;
    app.startExecution();
    view?.loader.show();
    return new Promise<WireRecord[]>((resolve, reject) => {
      const done = () => {
        view?.loader.hide();
        if (view) app.finishExecution(view);
      };
      app.WebserviceProxy.Generic.get(
        "stock",
        "17.1",
        model.productId,
        (answer: WireRecord | null) => {
          // Comes before the check for an overtaken answer, so that each startExecution gets its
          // finish even when the answer itself is not used.
          done();
          if (read !== reads) return resolve([]);
          if (!answer || typeof answer !== "object") {
            void app.messages.getMessage(app.culture, "NoRecordsFound").then((text: string) => {
              // The message text arrives later still, so the number is compared again before the
              // text is shown.
              if (read === reads) model.errorText = text;
            });
            return reject(new Error("No stock record"));
          }
          // The answer object is held as it came; the save later adds its fields to it and sends
          // the whole record back.
          model.dataContext = answer;
          model.newStock = answer["ShopStock"];
          showMode(scope(), "productfound", true);
          resolve([answer]);
        },
        (failed: unknown) => {
          done();
          if (read === reads) model.errorText = failureText(failed, "statusText");
          reject(failed);
        },
      )?.catch?.(() => {});
    });
  }

  // The save, from checks to leaving the screen. While one run is under way a further call starts
  // no second request, so a double click books the stock once.
  const send = singleFlight(async () => {
    // Without a product the figures are hidden and their inputs are not checked; beginSave then
    // gets false, and the user is asked for a product instead of being shown input errors.
    if (!given(model.productId)) showMode(scope(), "productfound", false);
    else if (!checkInputs(scope())) return;
    if (!beginSave(model, given(model.productId))) return;
    const record = model.dataContext;
    // Writes the figure with a decimal point, so "12,5" becomes "12.5". The typed text in
    // model.newStock stays as it is.
    record["NewStock"] = outgoingDecimal(model.newStock);
    // Undefined as long as no location was ever chosen, an empty string after resetView, otherwise
    // the chosen location's ItemId.
    record["LocationLevel5Id"] = model.locationLevel5Id;
    const answer = await sendSave(
      model,
      (ok, fail) => stockModel().put(record, ok, fail),
      (failed) => {
        model.errorText = failureText(failed, "statusText");
      },
    );
    // Compared with the marker and not tested for truth, so an empty answer to a successful save
    // still counts as saved. resetView is handed over for the case where the screen stays open.
    if (answer !== NOT_SAVED) await savedThenLeave(screen, () => model.resetView());
  });

  const model: StockAdjustmentModel = observable({
    productId: "",
    errorText: "",
    newStock: "" as unknown,
    dataContext: {} as WireRecord,
    stockAdjustment: undefined as unknown as DataSource<WireRecord>,
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      const view = e.view;
      if (!(await openScreen(model, screen, e))) return;
      const productId = view.params["productId"];
      if (given(productId)) {
        log.logDebug('Modify stock of productId "' + productId + '"');
        showMode(view.element, "edit", true);
        showMode(view.element, "add", false);
        // Must be set before the read starts, because readStock takes the id from the model.
        model.productId = String(productId);
        model.stockAdjustment.read().catch(() => {});
        focusLater(view.element, "txtNewStock", 150, { select: true });
      } else {
        log.logDebug("Modify stock");
        showMode(view.element, "add", true);
        showMode(view.element, "edit", false);
        model.productId = "";
        showMode(view.element, "productfound", false);
        focusLater(view.element, LOOKUP_ID + "_input", 150, { select: true });
        // No read runs on this path, so nothing else here would take the loader away.
        view.loader.hide();
      }
      showContent(screen, view);
    },

    // Takes the product the lookup settled on. The old figures are hidden first and come back only
    // when readStock has an answer, so they never stand under the new product while the read is
    // running.
    productChanged(product: ProductRecord | null | undefined) {
      if (!product) return;
      model.errorText = "";
      showMode(scope(), "productfound", false);
      model.productId = given(product.ItemId) ? String(product.ItemId) : "";
      model.stockAdjustment.read().catch(() => {});
    },

    locationChanged(location: { ItemId?: unknown; [field: string]: unknown } | null | undefined) {
      log.logDebug("locationChanged");
      // An empty report leaves the earlier location in place; resetView is what clears it.
      if (location) model.locationLevel5Id = location.ItemId;
    },

    save() {
      void send();
    },

    // Prepares the screen for the next product: fresh record, empty ids, both lookups cleared and
    // the figures hidden until another product is read.
    resetView() {
      const view = model.view;
      view?.loader.show();
      model.dataContext = stockModel().newInstance();
      model.productId = "";
      model.locationLevel5Id = "";
      model.newStock = 0;
      control(scope(), LOOKUP_ID, "ProductLookup")?.reset?.();
      control(scope(), LOCATION_ID, "LocationLookup")?.reset?.();
      showMode(scope(), "productfound", false);
      view?.loader.hide();
      focusLater(scope(), LOOKUP_ID + "_input", 250, { select: true });
    },

    setContentVisibility: (visible: boolean) => screen.setContentVisibility(visible),
  });
  // Replaces the undefined placeholder before the model is handed out, so onShow and
  // productChanged find a data source to read from.
  model.stockAdjustment = new DataSource<WireRecord>({ read: readStock, schema: { model: { fields: stockFields } } });
  return model;
}

export const setup = publishModel("stockAdjustmentModel", createStockAdjustmentModel);
