// The product details: one product's rows in the order of the active layout, its picture, the hash of a
// long track-and-trace code, and the product actions of feature "p" (also run from held list rows).
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { control, searchWithLookup } from "../shared/controls.ts";
import { chooseProduct, given, type ProductRecord, searchScreenModel } from "../shared/currentProduct.ts";
import { attachWedgeWhileShown } from "../shared/wedge.ts";
import {
  type MenuItem,
  menuItems,
  PRODUCT_ACTION_ITEMS,
  type ProductActions,
  productActions,
} from "./productActions.ts";
import { loadPictures, openPictureModal } from "./productImage.ts";
import { applyOrderMethodText } from "./productRecord.ts";
import "../../../../styles/korvex/kxProducts.css";

export const LOOKUP_ID = "pd_ProductLookup";
export const SEARCH_ROUTE = "views/Modules/Products/searchproduct";
export const LOCATIONS_ROUTE = "views/Modules/StoreProductLocation/storeproductlocation";
/** Codes longer than this are track-and-trace codes, whose hash the screen shows. */
export const HASH_MIN_LENGTH = 41;

/**
 * Fields that are blanked when there is no product. As ItemId is among them, shownProduct treats
 * the empty record as no product and the actions send no id of their own.
 */
const EMPTY_FIELDS = [
  "ItemId",
  "CompanyId",
  "BrandDescription",
  "CashRegisterGroupCode",
  "CashRegisterGroupDescription",
  "CashRegisterGroupShortDescription",
  "ClassificationLevel1Description",
  "ClassificationLevel2Description",
  "ClassificationLevel3Description",
  "ClassificationLevel4Description",
  "ClassificationLevel5Description",
  "Description",
  "GrossPrice",
  "GrossPurchasePrice",
  "IsCancelled",
  "MainBarcode",
  "Note1",
  "OrderCode",
  "OwnPurchasePrice",
  "Plu",
  "PreferredSupplierId",
  "PreferredSupplierName",
  "PreferredSupplierNumber",
  "ProductCategoryCode",
  "ProductCategoryDescription",
  "ProductNumber",
  "PurchasePrice",
  "DiscountDescription",
  "FreeStock",
  "FutureStock",
  "OpenPurchaseOrders",
  "OpenReservations",
  "OpenSaleOrders",
  "OrderMethod",
  "Stock",
];

/** The record the screen shows when it has no product: every field an empty text. */
export function emptyProduct(): ProductRecord {
  // Makes a new object at each call, so a change to one empty record does not reach the next.
  return Object.fromEntries(EMPTY_FIELDS.map((name) => [name, ""]));
}

/**
 * Compares as text, so -1 and "-1" give the same answer: 501 is a webshop product; a missing id, 0
 * and -1 are not.
 */
export function isWebshopProduct(product: ProductRecord | undefined): boolean {
  const id = product?.["WebshopProductId"];
  return given(id) && String(id) !== "0" && String(id) !== "-1";
}

export interface ProductDetailsModel extends ProductActions<"showProductDetails">, ScreenModel {
  /**
   * Holds the code being searched for until the lookup answers, and the product's MainBarcode
   * after that.
   */
  barcode: unknown;
  BarcodeHash: string;
  errorText: string;
  /**
   * Starts as an empty row list, then holds either a product or the empty record; shownProduct
   * tells them apart by ItemId.
   */
  dataContext: ProductRecord | { rows: unknown[] };
  thumbnail: string;
  picture: string;
  /**
   * Follows the length of the search code, not the arrival of a hash, so the row can be visible
   * while BarcodeHash is still empty.
   */
  hashShown: boolean;
  webshopShown: boolean;
  setContentVisibility(visible: boolean): void;
  productChanged(product: ProductRecord | null | undefined, inputValue?: unknown): void;
  searchProduct(): void;
  showImage(): void;
  getMenuItems(): MenuItem[];
  showLocationStock(): void;
}

function shownProduct(model: ProductDetailsModel): ProductRecord | undefined {
  const record = model.dataContext as ProductRecord;
  return given(record?.ItemId) ? record : undefined;
}

export function createProductDetailsModel(): ProductDetailsModel {
  const screen = defineScreen("productDetailsContent", () => model.view);
  // Answers that arrive for a product the screen no longer shows are dropped.
  let shows = 0;

  // Raises the counter first, which makes replies still under way for the previous product stale.
  // Pictures and hash are then emptied, so the old product's values do not stand beside the new
  // one while its own are being read.
  function showProduct(product: ProductRecord, searchCode: string): void {
    const show = ++shows;
    model.webshopShown = isWebshopProduct(product);
    model.thumbnail = "";
    model.picture = "";
    void loadPictures(product.ItemId).then((pictures) => {
      if (show !== shows) return;
      model.thumbnail = pictures.thumbnail;
      model.picture = pictures.full;
    });
    model.BarcodeHash = "";
    // A code of 41 characters is looked up, one of 40 is not.
    model.hashShown = searchCode.length >= HASH_MIN_LENGTH;
    if (model.hashShown) lookUpHash(searchCode, show);
  }

  function lookUpHash(code: string, show: number): void {
    // The view is kept from the start, so the loader that was shown is also the one that gets
    // hidden.
    const view = model.view;
    const lumeno = screen.app?.WebserviceProxy?.LumenoCode?.("19.11");
    if (!lumeno) return;
    view?.loader.show();
    // Both callbacks hide the loader. A rejection of the returned promise is swallowed, which
    // leaves the hash empty.
    lumeno
      .get(
        code,
        (reply: unknown) => {
          view?.loader.hide();
          const hash = (reply as { Hash?: unknown } | null)?.Hash;
          if (show === shows) model.BarcodeHash = given(hash) ? String(hash) : "";
        },
        () => view?.loader.hide(),
      )
      ?.catch?.(() => {});
  }

  const model: ProductDetailsModel = observable({
    barcode: "" as unknown,
    BarcodeHash: "",
    errorText: "",
    dataContext: { rows: [] } as ProductDetailsModel["dataContext"],
    thumbnail: "",
    picture: "",
    hashShown: false,
    webshopShown: false,
    view: undefined as ViewObject | undefined,

    // Tries in turn: a return with a barcode, the product held by the search, the route's barcode,
    // the route's id, and finally the empty record. Each branch but the last returns, so one
    // source fills the screen.
    onShow(e: { view: ViewObject }) {
      const app = screen.app;
      // Started before the branches and not awaited, so that a product from the search shows at
      // once while the lookup branches can wait for the rendering.
      const rendered = openChain(e);
      const view = e.view;
      const params = view.params;

      if (params["back"] && given(params["barcode"])) {
        model.barcode = params["barcode"];
        void rendered.then(() => model.searchProduct());
        return;
      }
      if (!app.menu?.HasFeature?.("spl"))
        for (const cell of view.element.querySelectorAll('[data-featurecode="spl"]')) cell.remove();

      const choice = chooseProduct({ productId: params["productId"], barcode: params["barcode"] });
      if (choice.source === "search") {
        log.logInfo("Get details from search view");
        model.dataContext = choice.product;
        // A barcode the model already holds goes before the search's input when deciding whether a
        // hash is needed.
        const searchCode = given(model.barcode)
          ? String(model.barcode)
          : String(searchScreenModel()?.searchInput ?? "");
        showProduct(choice.product, searchCode);
        model.errorText = "";
        return;
      }
      if (choice.barcode !== "") {
        model.barcode = choice.barcode;
        // The lookup control can be used only once the page has been rendered, so the search waits
        // for that.
        void rendered.then(() => model.searchProduct());
        return;
      }
      if (choice.productId !== "") {
        // A route that names its product by id shows that product.
        void rendered.then(() => control(screen.root(), LOOKUP_ID, "ProductLookup")?.setItemId?.(choice.productId));
        return;
      }
      model.dataContext = emptyProduct();
      void app.messages.getMessage(app.culture, "NoRecordsFound").then((text: string) => {
        // The message arrives later; if a product has come in meanwhile, the text would be wrong
        // and is dropped.
        if (!shownProduct(model)) model.errorText = text;
      });
    },

    setContentVisibility: (visible: boolean) => screen.setContentVisibility(visible),

    searchProduct() {
      searchWithLookup(screen.root(), LOOKUP_ID, given(model.barcode) ? String(model.barcode) : "");
    },

    // Takes the lookup's answer. An empty answer leaves the screen as it is.
    productChanged(product: ProductRecord | null | undefined) {
      if (!product) return;
      // Done before the record becomes the data context, so the bound row gets the display text
      // and not the code.
      applyOrderMethodText(product, screen.app.messages);
      // Must be read before the barcode is replaced by MainBarcode, otherwise the hash of a long
      // code would not be looked up.
      const searchCode = given(model.barcode) ? String(model.barcode) : "";
      model.dataContext = product;
      model.barcode = product.MainBarcode;
      model.errorText = "";
      showProduct(product, searchCode);
    },

    showImage() {
      openPictureModal(screen.app, model.picture);
    },

    getMenuItems() {
      return menuItems(PRODUCT_ACTION_ITEMS);
    },

    ...productActions(
      () => screen.app,
      () => shownProduct(model),
      "showProductDetails",
    ),

    showLocationStock() {
      // The id is read now, not after the delay, so a product change in between does not alter the
      // route.
      const id = shownProduct(model)?.ItemId;
      setTimeout(() => {
        screen.app.navigate(LOCATIONS_ROUTE + "?productId=" + encodeURIComponent(given(id) ? String(id) : ""));
      }, 10);
    },
  });

  /** The localization and the row layout; then the controls and the wedge scan. Resolves once rendered. */
  async function openChain(e: { view: ViewObject }): Promise<void> {
    const { view, app } = await screen.begin(e, model);
    // Wrapping the call in a promise turns an exception in Sort into a rejection within the chain
    // instead of stopping this method here.
    app.executionChain.push(Promise.resolve().then(() => app.templates?.Sort?.(view, "productFields")));
    await screen.chain({ level: "debug", revealOnFailure: false });
    screen.reveal();
    // The rendering is started, then the wedge scan is attached without waiting for it; the
    // promise of this method still resolves only after the rendering.
    const rendering = screen.render("the product details", { wholeError: true });
    attachWedgeWhileShown(view, SEARCH_ROUTE, "barcode");
    await rendering;
  }

  return model;
}

const publish = publishModel("productDetailsModel", createProductDetailsModel);

/** Publishes the model, also as the one that runs the actions of feature "p" from held list rows. */
export function setup(): void {
  const model = publish();
  // Without settings or without feature "p" the model is published all the same and only the link
  // for held rows is left out.
  const entry = globalThis.settings?.AllFeaturesAndAction?.p;
  if (entry) entry.Model = model;
}
