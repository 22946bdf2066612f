// Stock adjustment: reads a product's stock record, proposes the shop stock as the new stock and sends the
// new figure, optionally for one store location. Opened with a product it returns after the save; from the
// main menu it starts over for the next product.

import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource } from "../../../../platform/list/datasource.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { checkInputs } from "../../../PageManager/validateForm.ts";
import { outgoingDecimal } from "../../../shared/decimal.ts";
import { failureText } from "../../../shared/failure.ts";
import { singleFlight, whenAnswered } from "../../../shared/saveGuard.ts";
import { stockFields } from "../../../Webservice/resources/stock.ts";
import { control, focusLater } from "../shared/controls.ts";
import { given } from "../shared/currentProduct.ts";
import { beginSave, openScreen, savedThenLeave, showStep } from "./actionScreen.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductActions.css";

const LOOKUP_ID = "productLookup";
const LOCATION_ID = "op_LocationLookup";

type Row = Record<string, any>;

export interface StockAdjustmentModel {
  productId: string;
  errorText: string;
  newStock: unknown;
  locationLevel5Id?: unknown;
  dataContext: Row;
  stockAdjustment: DataSource<Row>;
  view: ViewObject | undefined;
  onShow(e: { view: ViewObject }): Promise<void>;
  save(): void;
  resetView(): void;
  setContentVisibility(visible: boolean): void;
  productChanged(product: Row | null | undefined, inputValue?: unknown): void;
  locationChanged(location: Row | null | undefined): void;
}

function stockModel() {
  return globalThis.app.WebserviceProxy.Stock("17.1");
}

export function createStockAdjustmentModel(): StockAdjustmentModel {
  // Only the answer to the latest read is shown.
  let reads = 0;

  function scope(): ParentNode {
    return model.view?.element ?? document;
  }

  function readStock(): Promise<Row[]> {
    const app = globalThis.app;
    const view = model.view;
    const read = ++reads;
    app.startExecution();
    view?.loader.show();
    return new Promise<Row[]>((resolve, reject) => {
      const done = () => {
        view?.loader.hide();
        if (view) app.finishExecution(view);
      };
      app.WebserviceProxy.Generic.get(
        "stock",
        "17.1",
        model.productId,
        (answer: Row | null) => {
          done();
          if (read !== reads) return resolve([]);
          if (!answer || typeof answer !== "object") {
            void app.messages.getMessage(app.culture, "NoRecordsFound").then((text: string) => {
              if (read === reads) model.errorText = text;
            });
            return reject(new Error("No stock record"));
          }
          model.dataContext = answer;
          model.newStock = answer["ShopStock"];
          showStep(scope(), "productfound", true);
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

  const send = singleFlight(async () => {
    if (!given(model.productId)) showStep(scope(), "productfound", false);
    else if (!checkInputs(scope())) return;
    if (!beginSave(model, given(model.productId))) return;
    const view = model.view;
    const record = model.dataContext;
    record["NewStock"] = outgoingDecimal(model.newStock);
    record["LocationLevel5Id"] = model.locationLevel5Id;
    try {
      await whenAnswered((ok, fail) => stockModel().put(record, ok, fail));
      view?.loader.hide();
      await savedThenLeave(() => model.resetView());
    } catch (failed) {
      view?.loader.hide();
      model.errorText = failureText(failed, "statusText");
    }
  });

  const model: StockAdjustmentModel = observable({
    productId: "",
    errorText: "",
    newStock: "" as unknown,
    dataContext: {} as Row,
    stockAdjustment: undefined as unknown as DataSource<Row>,
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      const app = globalThis.app;
      const view = e.view;
      if (!(await openScreen(model, view))) return;
      const productId = view.params["productId"];
      if (given(productId)) {
        globalThis.KxLog?.logDebug('Modify stock of productId "' + productId + '"');
        showStep(view.element, "edit", true);
        showStep(view.element, "add", false);
        model.productId = String(productId);
        model.stockAdjustment.read().catch(() => {});
        focusLater(view.element, "txtNewStock", 150, { select: true });
      } else {
        globalThis.KxLog?.logDebug("Modify stock");
        showStep(view.element, "add", true);
        showStep(view.element, "edit", false);
        model.productId = "";
        showStep(view.element, "productfound", false);
        focusLater(view.element, LOOKUP_ID + "_input", 150, { select: true });
        view.loader.hide();
      }
      model.setContentVisibility(true);
      app.setBackgroundImage?.(view);
    },

    productChanged(product: Row | null | undefined) {
      if (!product) return;
      model.errorText = "";
      showStep(scope(), "productfound", false);
      model.productId = given(product["ItemId"]) ? String(product["ItemId"]) : "";
      model.stockAdjustment.read().catch(() => {});
    },

    locationChanged(location: Row | null | undefined) {
      globalThis.KxLog?.logDebug("locationChanged");
      if (location) model.locationLevel5Id = location["ItemId"];
    },

    save() {
      void send();
    },

    resetView() {
      const view = model.view;
      view?.loader.show();
      model.dataContext = stockModel().newInstance();
      model.productId = "";
      model.locationLevel5Id = "";
      model.newStock = 0;
      control(scope(), LOOKUP_ID, "ProductLookup")?.reset?.();
      control(scope(), LOCATION_ID, "LocationLookup")?.reset?.();
      showStep(scope(), "productfound", false);
      view?.loader.hide();
      focusLater(scope(), LOOKUP_ID + "_input", 250, { select: true });
    },

    setContentVisibility(visible: boolean) {
      scope().querySelector("#stockAdjustmentContent")?.classList.toggle("hidden", !visible);
    },
  });
  model.stockAdjustment = new DataSource<Row>({ read: readStock, schema: { model: { fields: stockFields } } });
  return model;
}

export function setup(): void {
  (globalThis as any).stockAdjustmentModel = createStockAdjustmentModel();
}
