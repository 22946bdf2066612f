// The product list row editor: a new row gets its product from the product lookup (typed, camera or a scan
// made on the list screen); a stored row is changed or deleted. Totals are amount times piece gross price.
import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource } from "../../../../platform/list/datasource.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { encodeQuery } from "../../../route.ts";
import { control, lookupInput, searchWithLookup } from "../shared/controls.ts";
import { given, type ProductRecord } from "../shared/currentProduct.ts";
import { exceptionOrStatus, readProductListRow, type WireRecord } from "./productListRequests.ts";
import { rowTotal } from "./rowTotals.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductLists.css";
import { outgoingDecimal } from "../../../shared/decimal.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { integerId } from "../../../Webservice/parameters.ts";
import { NO_ERROR, statusText } from "../shared/screenParts.ts";

export const LIST_ROUTE = "views/Modules/ProductLists/productlist";
export const SEARCH_ROUTE = "views/Modules/ProductLists/searchproductlist";
export const LOOKUP_ID = "lkProduct";
const VERSION = "16.6";

export interface ProductListRowModel {
  itemId: string;
  errorText: string;
  dataContext: WireRecord;
  productListRow: DataSource<WireRecord>;
  productListId: string;
  view: ViewObject | undefined;
  onShow(e: { view: ViewObject }): Promise<void>;
  onRowValidated(): Promise<void>;
  deleteproductListRow(): Promise<void>;
  productChanged(product: ProductRecord | null | undefined): void;
  recalculate(): void;
  setContentVisibility(visible: boolean): void;
}

const log = () => globalThis.KxLog;

function rowModel() {
  return globalThis.app.WebserviceProxy.ProductListRows(VERSION);
}

export function createProductListRowModel(): ProductListRowModel {
  let wired = false;
  const scope = (): ParentNode => model.view?.element ?? document;

  function openList(): void {
    const listId = given(model.dataContext["ProductListId"]) ? model.dataContext["ProductListId"] : model.productListId;
    globalThis.app.navigate(LIST_ROUTE + encodeQuery({ itemId: String(listId) }));
  }

  function setUp(view: ViewObject): void {
    const params = view.params;
    const lookupElement = scope().querySelector<HTMLElement>("#" + LOOKUP_ID);
    const deleteButton = scope().querySelector<HTMLElement>("#btnDelete");
    if (given(params["itemId"])) {
      deleteButton?.classList.remove("hidden");
      lookupElement?.classList.add("hidden");
      model.itemId = params["itemId"]!;
      void model.productListRow.read().catch(() => undefined);
      setTimeout(() => {
        const amount = scope().querySelector<HTMLInputElement>("#rowAmount");
        amount?.focus();
        amount?.select();
      }, 100);
    } else {
      deleteButton?.classList.add("hidden");
      lookupElement?.classList.remove("hidden");
      model.itemId = "";
      const row = rowModel().newInstance();
      row["ProductListId"] = integerId(model.productListId);
      model.dataContext = row;
      setTimeout(() => {
        model.dataContext["Amount"] = 1;
        lookupInput(scope(), LOOKUP_ID)?.focus();
      }, 50);
    }
    if (given(params["barcode"])) {
      model.dataContext["Amount"] = 1;
      const lookup = control(scope(), LOOKUP_ID, "ProductLookup") as { setInput?(text: string): void } | undefined;
      if (lookup?.setInput) lookup.setInput(params["barcode"]!);
      else searchWithLookup(scope(), LOOKUP_ID, params["barcode"]!);
    }
    const form = scope().querySelector<HTMLFormElement>("#frmProductListRow");
    if (form && !wired) {
      wired = true;
      globalThis.app.PageManager.validateForm(form, () => model.onRowValidated());
    }
    view.loader.hide();
    model.setContentVisibility(true);
    globalThis.app.setBackgroundImage?.(view);
  }

  const model: ProductListRowModel = observable({
    itemId: "",
    errorText: NO_ERROR,
    dataContext: {} as WireRecord,
    productListRow: new DataSource<WireRecord>({
      read: async () => {
        const app = globalThis.app;
        app.startExecution();
        try {
          const reply = await readProductListRow(model.itemId);
          if (reply === null || reply === undefined) {
            log()?.logInfo("Return to productListRows view");
            openList();
            return [];
          }
          model.dataContext = reply;
          // The row's product is looked up again so that its current price and texts are shown.
          const barcode = reply["MainBarcode"];
          const lookup = control(scope(), LOOKUP_ID, "ProductLookup");
          if (lookup) lookup.selectedItemId = reply["ProductId"];
          if (given(barcode) && String(barcode) !== "-1") searchWithLookup(scope(), LOOKUP_ID, String(barcode));
          return [reply];
        } catch (failed: any) {
          model.errorText = exceptionOrStatus(failed);
          throw failed;
        } finally {
          app.finishExecution(model.view);
        }
      },
    }),
    productListId: "",
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      const app = globalThis.app;
      const view = e.view;
      model.view = view;
      await app.newExecutionChain(view, true);
      model.errorText = NO_ERROR;
      const listId = view.params["productListId"];
      if (!given(listId)) {
        void app.getChainHandle(true).catch(() => undefined);
        app.navigate(SEARCH_ROUTE + "?changed=true");
        return;
      }
      const back = view.element.querySelector<HTMLElement>("#btnBack");
      back?.setAttribute("data-previouspageparameters", "&itemId=" + encodeURIComponent(listId!));
      model.productListId = listId!;
      try {
        await app.getChainHandle(true);
      } catch (error: any) {
        log()?.logError("Showing the product list row failed: " + String(error?.statusText ?? error));
        model.errorText = statusText(error);
      }
      await Promise.resolve(app.PageManager.renderViewElements(view)).catch((error: unknown) => {
        log()?.logError("Rendering the product list row failed: " + String(error));
      });
      setUp(view);
    },

    onRowValidated: singleFlight(async () => {
      const app = globalThis.app;
      const view = model.view;
      model.errorText = NO_ERROR;
      view?.loader.show();
      const row = rowModel().newInstance(model.dataContext);
      row["PceGrossPrice"] = outgoingDecimal(row["PceGrossPrice"]);
      row["Amount"] = outgoingDecimal(row["Amount"]);
      if (!given(row["ProductListId"]) || String(row["ProductListId"]) === "0")
        row["ProductListId"] = integerId(model.productListId);
      try {
        const stored = (await rowModel().put(row)) as WireRecord;
        view?.loader.hide();
        await app.kxStatus("Saved");
        globalThis.app.navigate(
          LIST_ROUTE + encodeQuery({ itemId: String(stored?.["ProductListId"] ?? row["ProductListId"]) }),
        );
      } catch (failed: any) {
        view?.loader.hide();
        model.errorText = statusText(failed);
      }
    }),

    async deleteproductListRow() {
      const app = globalThis.app;
      try {
        await app.kxDialog("Are you sure you want to delete?", "This action can not be undone", "YesNo");
      } catch {
        log()?.logInfo("User canceled delete");
        return;
      }
      model.errorText = NO_ERROR;
      try {
        await rowModel().delete(model.dataContext["ItemId"]);
      } catch (failed: any) {
        model.errorText = statusText(failed);
        return;
      }
      await app.kxStatus("Record deleted");
      openList();
    },

    productChanged(product: ProductRecord | null | undefined) {
      if (!product) return;
      const row = model.dataContext;
      row["ProductId"] = product.ItemId;
      row["PceGrossPrice"] = product["GrossPrice"];
      row["Description"] = product["FormattedDescription"];
      row["MainBarcode"] = product.MainBarcode;
      row["BrandDescription"] = product["BrandDescription"];
      row["PreferredSupplierName"] = product["PreferredSupplierName"];
      row["PurchaseStatusCode"] = product["PurchaseStatusCode"];
      model.recalculate();
    },

    recalculate() {
      const total = rowTotal(model.dataContext["Amount"], model.dataContext["PceGrossPrice"]);
      model.dataContext["TotalGrossPrice"] = total;
      model.dataContext["TotalNetPrice"] = total;
    },

    setContentVisibility(visible: boolean) {
      scope().querySelector("#productListRowContent")?.classList.toggle("hidden", !visible);
    },
  });
  return model;
}

export function setup(): void {
  (globalThis as any).productListRowModel = createProductListRowModel();
}
