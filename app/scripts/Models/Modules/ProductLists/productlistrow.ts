// The product list row editor: a new row gets its product from the product lookup (typed, camera or a scan
// made on the list screen); a stored row is changed or deleted. Totals are amount times piece gross price.
import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource } from "../../../../platform/list/datasource.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { encodeQuery } from "../../../route.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { given } from "../../../shared/values.ts";
import { control, focusLater, lookupInput, searchWithLookup } from "../shared/controls.ts";
import type { ProductRecord } from "../shared/currentProduct.ts";
import { readProductListRow, readProductListRows, type WireRecord } from "./productListRequests.ts";
import { rowModel } from "./proxyModels.ts";
import { rowTotal } from "./rowTotals.ts";
import { saveRecord } from "./saveRecord.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxProductLists.css";
import { outgoingDecimal } from "../../../shared/decimal.ts";
import { failureText, readOrMissing } from "../../../shared/failure.ts";
import { LostAnswerCheck, newRecordCheck, singleFlight } from "../../../shared/saveGuard.ts";
import { integerId } from "../../../Webservice/parameters.ts";
import { NO_ERROR } from "../shared/screenParts.ts";

/**
 * A show reads the route and then works in one of two modes: a row id loads a stored row, and no
 * row id starts a new one. Both modes put the row in model.dataContext, which the product choice,
 * the totals, the save and the delete all work on. onShow must set productListId before setUp
 * runs, because a new row takes its list from there. A product handed to productChanged fills the
 * row and ends in recalculate. A delete, or a read that finds no row, leads back to the list
 * through openList; a save navigates there itself.
 */
export const LIST_ROUTE = "views/Modules/ProductLists/productlist";
export const SEARCH_ROUTE = "views/Modules/ProductLists/searchproductlist";
export const LOOKUP_ID = "lkProduct";

export interface ProductListRowModel extends ScreenModel {
  itemId: string;
  errorText: string;
  dataContext: WireRecord;
  productListRow: DataSource<WireRecord>;
  productListId: string;
  onRowValidated(): Promise<void>;
  deleteproductListRow(): Promise<void>;
  productChanged(product: ProductRecord | null | undefined): void;
  recalculate(): void;
  setContentVisibility(visible: boolean): void;
}

/** What the screen uses of the product lookup: a scanned code typed in as if by hand. */
interface ProductLookup {
  setInput?(text: string): void;
}

export function createProductListRowModel(): ProductListRowModel {
  // Stays true for the model's whole life, so that showing the screen again does not attach the
  // form's validation a second time.
  let wired = false;
  // One instance serves every save of this model, since a later save has to ask it about an
  // earlier one whose answer never came.
  const saves = new LostAnswerCheck();
  // The view is passed as a function because model is declared further down and its view is filled
  // in only when the screen is shown.
  const screen = defineScreen("productListRowContent", () => model.view);
  const scope = screen.root;

  function openList(): void {
    // The row's own list id wins. The id from the route serves when the row carries none, for
    // example while dataContext is still the empty object.
    const listId = given(model.dataContext["ProductListId"]) ? model.dataContext["ProductListId"] : model.productListId;
    screen.app.navigate(LIST_ROUTE + encodeQuery({ itemId: String(listId) }));
  }

  function setUp(view: ViewObject): void {
    const params = view.params;
    const lookupElement = screen.byId(LOOKUP_ID);
    const deleteButton = screen.byId("btnDelete");
    const itemId = params["itemId"];
    // The route's itemId decides the mode. A stored row can be deleted but its lookup is hidden; a
    // new row has the lookup and nothing to delete.
    if (itemId !== undefined && given(itemId)) {
      deleteButton?.classList.remove("hidden");
      lookupElement?.classList.add("hidden");
      model.itemId = itemId;
      // Needs model.itemId, set just above. The read puts its own failure in errorText and then
      // rethrows; the catch only keeps that from ending as an unhandled rejection.
      void model.productListRow.read().catch(() => undefined);
      focusLater(scope(), "rowAmount", 100, { select: true });
    } else {
      deleteButton?.classList.add("hidden");
      lookupElement?.classList.remove("hidden");
      model.itemId = "";
      const row = rowModel().newInstance();
      row["ProductListId"] = integerId(model.productListId);
      model.dataContext = row;
      // The callback goes through model.dataContext when it fires, so the amount lands on the row
      // that is current then.
      setTimeout(() => {
        model.dataContext["Amount"] = 1;
        lookupInput(scope(), LOOKUP_ID)?.focus();
      }, 50);
    }
    const barcode = params["barcode"];
    if (barcode !== undefined && given(barcode)) {
      // Set at once instead of waiting for the timer above: the product found by the scan triggers
      // recalculate, and without an amount the total would come out empty.
      model.dataContext["Amount"] = 1;
      const lookup = control<ProductLookup>(scope(), LOOKUP_ID, "ProductLookup");
      // setInput is optional, so a lookup that is absent or does not offer it is searched through
      // the shared helper instead.
      if (lookup?.setInput) lookup.setInput(barcode);
      else searchWithLookup(scope(), LOOKUP_ID, barcode);
    }
    // wired is set only once the form is found, so a show without the form leaves the wiring to a
    // later one.
    if (screen.byId("frmProductListRow") && !wired) {
      wired = true;
      screen.validate("frmProductListRow", () => model.onRowValidated());
    }
    screen.reveal();
  }

  const model: ProductListRowModel = observable({
    itemId: "",
    errorText: NO_ERROR,
    dataContext: {} as WireRecord,
    productListRow: new DataSource<WireRecord>({
      read: async () => {
        const app = screen.app;
        // Kept before the request goes out, so that finishExecution gets the view this read began
        // with even if model.view changes meanwhile.
        const view = model.view;
        app.startExecution();
        try {
          const reply = await readProductListRow(model.itemId);
          // No such row: the user goes back to the list, and the data source gets an empty result
          // rather than an error.
          if (reply === null || reply === undefined) {
            log.logInfo("Return to productListRows view");
            openList();
            return [];
          }
          // Must come before the lookup search below. That search can end in productChanged, which
          // writes to dataContext; assigning the reply afterwards would throw its values away.
          model.dataContext = reply;
          // The row's product is looked up again so that its current price and texts are shown.
          const barcode = reply["MainBarcode"];
          const lookup = control(scope(), LOOKUP_ID, "ProductLookup");
          if (lookup) lookup.selectedItemId = reply["ProductId"];
          // With no barcode, or with -1, no search is made and the row keeps its stored price and
          // texts.
          if (given(barcode) && String(barcode) !== "-1") searchWithLookup(scope(), LOOKUP_ID, String(barcode));
          return [reply];
        } catch (failed: unknown) {
          model.errorText = failureText(failed);
          throw failed;
        } finally {
          if (view) app.finishExecution(view);
        }
      },
    }),
    productListId: "",
    view: undefined as ViewObject | undefined,

    async onShow(e) {
      const { view, app } = await screen.begin(e, model);
      model.errorText = NO_ERROR;
      const listId = view.params["productListId"];
      // A row cannot be edited without its list, so the user is sent to the search. The chain
      // handle's failure is swallowed because this screen is being left anyway.
      if (listId === undefined || !given(listId)) {
        void app.getChainHandle(true).catch(() => undefined);
        app.navigate(SEARCH_ROUTE + "?changed=true");
        return;
      }
      // Gives the back button the list to return to; a list id of 12 becomes "&itemId=12".
      screen.byId("btnBack")?.setAttribute("data-previouspageparameters", "&itemId=" + encodeURIComponent(listId));
      model.productListId = listId;
      await screen.chain({
        failedRow: "Showing the product list row failed",
        withReason: true,
        revealOnFailure: false,
        onFailure: (reason) => (model.errorText = reason),
      });
      await screen.render("the product list row");
      // Comes after the render because it looks for the lookup control and its input, which have
      // to be drawn first.
      setUp(view);
    },

    onRowValidated: singleFlight(async () => {
      const row = rowModel().newInstance(model.dataContext);
      // Both decimals leave with a decimal point, whatever separator was typed.
      row["PceGrossPrice"] = outgoingDecimal(row["PceGrossPrice"]);
      row["Amount"] = outgoingDecimal(row["Amount"]);
      // A missing or zero list id is filled in before the save, because the duplicate check and
      // the navigation afterwards both read it from this row.
      if (!given(row["ProductListId"]) || String(row["ProductListId"]) === "0")
        row["ProductListId"] = integerId(model.productListId);
      await saveRecord(
        model,
        async () => {
          // After an unknown outcome the list's rows are read first: a row stored meanwhile shows instead.
          if (await saves.storedMeanwhile(row["ProductId"])) return undefined;
          // A row with an ItemId already exists, so its check just answers false. For a new row
          // the check is awaited before the put starts; it recognises the row by product id,
          // compared as text so that 5 and "5" match. A missing list counts as having no rows.
          const stored = given(row["ItemId"])
            ? async () => false
            : await newRecordCheck(
                async () => (await readOrMissing(() => readProductListRows(row["ProductListId"], 0))) ?? [],
                (found) => String(found["ProductId"]) === String(row["ProductId"]),
              );
          // The product id is the key here and in storedMeanwhile above; the two must stay the
          // same for a lost answer to be found again.
          return saves.watch(rowModel().put(row), stored, row["ProductId"]);
        },
        (stored) =>
          screen.app.navigate(
            LIST_ROUTE + encodeQuery({ itemId: String(stored?.["ProductListId"] ?? row["ProductListId"]) }),
          ),
      );
    }),

    async deleteproductListRow() {
      const app = screen.app;
      try {
        // The dialog rejects when the user does not confirm, so the catch is the ordinary way out
        // and shows no error.
        await app.kxDialog("Are you sure you want to delete?", "This action can not be undone", "YesNo");
      } catch {
        log.logInfo("User canceled delete");
        return;
      }
      model.errorText = NO_ERROR;
      try {
        await rowModel().delete(model.dataContext["ItemId"]);
      } catch (failed: unknown) {
        // The screen stays open with the reason, and the row remains in dataContext for another
        // try.
        model.errorText = failureText(failed);
        return;
      }
      await app.kxStatus("Record deleted");
      openList();
    },

    productChanged(product: ProductRecord | null | undefined) {
      // Without a product the row is left as it was, including its earlier product and price.
      if (!product) return;
      const row = model.dataContext;
      row["ProductId"] = product.ItemId;
      row["PceGrossPrice"] = product["GrossPrice"];
      row["Description"] = product["FormattedDescription"];
      row["MainBarcode"] = product.MainBarcode;
      row["BrandDescription"] = product["BrandDescription"];
      row["PreferredSupplierName"] = product["PreferredSupplierName"];
      row["PurchaseStatusCode"] = product["PurchaseStatusCode"];
      // Has to follow the assignments above, since the total is computed from the new price.
      model.recalculate();
    },

    recalculate() {
      // An amount of 2 at a piece price of 2.75 gives 5.5 in both totals; if either is not a
      // number, both become an empty string.
      const total = rowTotal(model.dataContext["Amount"], model.dataContext["PceGrossPrice"]);
      model.dataContext["TotalGrossPrice"] = total;
      model.dataContext["TotalNetPrice"] = total;
    },

    setContentVisibility: screen.setContentVisibility,
  });
  return model;
}

export const setup = publishModel("productListRowModel", createProductListRowModel);
