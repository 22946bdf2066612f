// Change gross price: sets the gross price in force of one product and returns to the screen it came from.
// The price input writes into the product record itself, so the current product carries the new price.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { checkInputs } from "../../../PageManager/validateForm.ts";
import { encodeQuery } from "../../../route.ts";
import { decimalText } from "../../../shared/decimal.ts";
import { cleanFailureText, failureText } from "../../../shared/failure.ts";
import { keepTyped, snapshot } from "../../../shared/latest.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { control, focusLater, type LookupControl } from "../shared/controls.ts";
import { chooseProduct, given, type ProductRecord } from "../shared/currentProduct.ts";
import { beginSave, chosen, NOT_SAVED, openScreen, sendSave, showContent } from "./actionScreen.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductActions.css";
import type { AppApi } from "../../../globals.d.ts";
import { requiredModel } from "../../../Webservice/requiredModel.ts";

export const SEARCH_ROUTE = "views/Modules/Products/searchproduct";
const LOOKUP_ID = "op_ProductLookup";
const PRICE_ID = "txtGrossPrice";

/** The price as the path carries it: the input's decimal with a point; "" when it holds no decimal. */
export function priceSegmentValue(price: unknown): string {
  return decimalText(price) ?? "";
}

export interface ChangeGrossPriceModel extends ScreenModel {
  productId: string;
  errorText: string;
  dataContext: ProductRecord;
  save(): void;
  setContentVisibility(visible: boolean): void;
  productChanged(product: ProductRecord | null | undefined): void;
}

function emptyData(app: AppApi | undefined): ProductRecord {
  const products = app?.WebserviceProxy?.Products?.("17.12");
  return products?.newInstance ? { ...products.newInstance(), ItemId: "" } : { ItemId: "" };
}

export function createChangeGrossPriceModel(): ChangeGrossPriceModel {
  const screen = defineScreen("changeGrossPriceContent", () => model.view);
  /** The form as it was when the product's read left, while it is out. */
  let reading: Record<string, unknown> | undefined;
  const send = singleFlight(async () => {
    const app = screen.app;
    // Nothing to save before the product is in; the loader says that it is coming.
    if (reading) return;
    const product = model.dataContext;
    if (given(product.ItemId) && !checkInputs(screen.root())) return;
    if (!beginSave(model, given(product.ItemId))) return;
    const answer = await sendSave(
      model,
      (ok, fail) =>
        requiredModel("Products", "17.12").changeGrossPrice(
          product.ItemId,
          priceSegmentValue(product["AppliedGrossPrice"]),
          ok,
          fail,
        ),
      (failed) => {
        log.logError("/product/updategrossprice returned an error: " + failureText(failed, "responseText"));
        model.errorText = cleanFailureText(failed, "responseText");
      },
    );
    if (answer === NOT_SAVED) return;
    // The price changes the product the screen came from, so it always goes back there.
    await app.kxStatus("Saved");
    app.navigateBack();
  });

  const model: ChangeGrossPriceModel = observable({
    productId: "",
    errorText: "",
    dataContext: emptyData(screen.app),
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      const app = screen.app;
      const view = e.view;
      if (!(await openScreen(model, screen, e))) return;
      view.loader.hide();
      const choice = chooseProduct({ productId: view.params["productId"], barcode: view.params["barcode"] });
      if (choice.source === "search") {
        log.logInfo("Get details from search view");
        model.dataContext = choice.product;
        model.errorText = "";
        focusLater(view.element, PRICE_ID, 500, { select: true });
      } else if (choice.barcode !== "") {
        app.navigate(SEARCH_ROUTE + encodeQuery({ barcode: choice.barcode }));
        return;
      } else if (chosen(choice.productId)) {
        // Busy until the product is in: without it there is nothing to price, and its answer must not
        // replace a price typed meanwhile.
        reading = snapshot(model.dataContext);
        view.loader.show();
        showContent(screen, view);
        try {
          await control<LookupControl>(view.element, LOOKUP_ID, "ProductLookup")?.setItemId?.(choice.productId);
        } finally {
          reading = undefined;
          view.loader.hide();
        }
        return;
      } else {
        model.dataContext = { ProductId: "", GrossPrice: "" };
        model.errorText = await app.messages.getMessage(app.culture, "NoRecordsFound");
      }
      showContent(screen, view);
    },

    save() {
      void send();
    },

    setContentVisibility: (visible: boolean) => screen.setContentVisibility(visible),

    productChanged(product: ProductRecord | null | undefined) {
      if (!product) return;
      model.dataContext = reading ? keepTyped(product, model.dataContext, reading) : product;
      model.errorText = "";
    },
  });
  return model;
}

export const setup = publishModel("changeGrossPriceModel", createChangeGrossPriceModel);
