// Change gross price: sets the gross price in force of one product and returns to the screen it came from.
// The price input writes into the product record itself, so the current product carries the new price.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { checkInputs } from "../../../PageManager/validateForm.ts";
import { encodeQuery } from "../../../route.ts";
import { decimalText } from "../../../shared/decimal.ts";
import { cleanFailureText, failureText } from "../../../shared/failure.ts";
import { singleFlight, whenAnswered } from "../../../shared/saveGuard.ts";
import { control, focusLater, type LookupControl } from "../shared/controls.ts";
import { chooseProduct, given, type ProductRecord } from "../shared/currentProduct.ts";
import { beginSave, chosen, openScreen } from "./actionScreen.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductActions.css";

export const SEARCH_ROUTE = "views/Modules/Products/searchproduct";
const LOOKUP_ID = "op_ProductLookup";
const PRICE_ID = "txtGrossPrice";

/** The price as the path carries it: the input's decimal with a point; "" when it holds no decimal. */
export function priceSegmentValue(price: unknown): string {
  return decimalText(price) ?? "";
}

export interface ChangeGrossPriceModel {
  productId: string;
  errorText: string;
  dataContext: ProductRecord;
  view: ViewObject | undefined;
  onShow(e: { view: ViewObject }): Promise<void>;
  save(): void;
  setContentVisibility(visible: boolean): void;
  productChanged(product: ProductRecord | null | undefined): void;
}

function emptyData(): ProductRecord {
  const products = globalThis.app?.WebserviceProxy?.Products?.("17.12");
  return products?.newInstance ? { ...products.newInstance(), ItemId: "" } : { ItemId: "" };
}

export function createChangeGrossPriceModel(): ChangeGrossPriceModel {
  const send = singleFlight(async () => {
    const app = globalThis.app;
    const product = model.dataContext;
    if (given(product.ItemId) && !checkInputs(scope())) return;
    if (!beginSave(model, given(product.ItemId))) return;
    const view = model.view;
    try {
      await whenAnswered((ok, fail) =>
        app.WebserviceProxy.Products("17.12").changeGrossPrice(
          product.ItemId,
          priceSegmentValue(product["AppliedGrossPrice"]),
          ok,
          fail,
        ),
      );
      view?.loader.hide();
      await app.kxStatus("Saved");
      app.navigateBack();
    } catch (failed) {
      view?.loader.hide();
      const text = failureText(failed, "responseText");
      globalThis.KxLog?.logError("/product/updategrossprice returned an error: " + text);
      model.errorText = cleanFailureText(failed, "responseText");
    }
  });
  const scope = (): ParentNode => model.view?.element ?? document;

  const model: ChangeGrossPriceModel = observable({
    productId: "",
    errorText: "",
    dataContext: emptyData(),
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      const app = globalThis.app;
      const view = e.view;
      if (!(await openScreen(model, view))) return;
      view.loader.hide();
      const choice = chooseProduct({ productId: view.params["productId"], barcode: view.params["barcode"] });
      if (choice.source === "search") {
        globalThis.KxLog?.logInfo("Get details from search view");
        model.dataContext = choice.product;
        model.errorText = "";
        focusLater(view.element, PRICE_ID, 500, { select: true });
      } else if (choice.barcode !== "") {
        app.navigate(SEARCH_ROUTE + encodeQuery({ barcode: choice.barcode }));
        return;
      } else if (chosen(choice.productId)) {
        control<LookupControl>(view.element, LOOKUP_ID, "ProductLookup")?.setItemId?.(choice.productId);
      } else {
        model.dataContext = { ProductId: "", GrossPrice: "" };
        model.errorText = await app.messages.getMessage(app.culture, "NoRecordsFound");
      }
      model.setContentVisibility(true);
      app.setBackgroundImage?.(view);
    },

    save() {
      void send();
    },

    setContentVisibility(visible: boolean) {
      scope().querySelector("#changeGrossPriceContent")?.classList.toggle("hidden", !visible);
    },

    productChanged(product: ProductRecord | null | undefined) {
      if (!product) return;
      model.dataContext = product;
      model.errorText = "";
    },
  });
  return model;
}

export function setup(): void {
  (globalThis as any).changeGrossPriceModel = createChangeGrossPriceModel();
}
