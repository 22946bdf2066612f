// The inventory screen: counted stock of one product (and optionally a location) saved as an inventory row
// under the bookmark of this visit; the server's question on inventory already held is answered here.
import { observable } from "../../../../platform/binding/binding.ts";
import { encodeSegment } from "../../../../platform/http.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { decimalNumber } from "../../../shared/decimal.ts";
import { failureText, isFailedRequest } from "../../../shared/failure.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel, type Screen, type ScreenModel } from "../../../shared/screen.ts";
import { generic } from "../../../Webservice/Generic.ts";
import { control, focusLater, type LookupControl, listenOnce, lookupInput, presetLookup } from "../shared/controls.ts";
import { currentProduct, searchScreenModel } from "../shared/currentProduct.ts";
import { renderThen } from "../shared/showSteps.ts";
import { showModeAlone } from "../shared/visibilityModes.ts";
import { DECISIONS, isBlank, type Row, rowTypeToSend, saveRefusal, scannedBarcode } from "./inventoryRules.ts";
import "../../../../styles/korvex/kxWarehouse.css";
import { requiredModel } from "../../../Webservice/requiredModel.ts";

const LOOKUP = "i_ProductLookup";
export const SAVE_DELAY_MS = 700;
const DECISION_REQUIRED = 534;
const INVENTORY_VERSION = "17.12";

const inventory = () => requiredModel("Inventory", INVENTORY_VERSION);
const products = () => requiredModel("Products", INVENTORY_VERSION);

export interface InventoryModel extends ScreenModel {
  productId: unknown;
  barcode: unknown;
  bookmark: Row | null | undefined;
  locationLevel5: Row | null | undefined;
  /** The location box's text; the held location's LocationCode follows it. */
  locationText: string;
  alwaysReplaceOnFoundRecord: boolean;
  alwaysUpdateOnFoundRecord: boolean;
  productData: Row | undefined;
  errorText: string;
  lockDescription: boolean;
  dataContext: Row;
  resetView(): void;
  onValidated(): void;
  setContentVisibility(visible: boolean): void;
  productChanged(product: Row | null | undefined, inputValue?: unknown): void;
  rowTypeNotSpecified(statusText: string, responseText: string, row: Row): Promise<void>;
  locationChange(): Promise<void>;
}

function lookup(screen: Screen): LookupControl | undefined {
  return control<LookupControl>(screen.root(), LOOKUP, "ProductLookup");
}

export function createInventoryModel(): InventoryModel {
  const screen = defineScreen("InventoryContent", () => model.view);
  // A tap, a second tap or Enter while a save is waiting or out sends nothing more.
  let saving: Promise<void> | undefined;
  const delayedSave = singleFlight(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS));
    await save(model, screen);
  });
  /** The product the screen opens with: the search's, else the route's, read now (never failing: logged). */
  function takeOpeningProduct(view: ViewObject): Promise<unknown> {
    model.dataContext = inventory().newInstance();
    const searched = currentProduct(searchScreenModel());
    if (searched) {
      model.productData = searched as Row;
      model.productId = searched["ItemId"];
      model.errorText = "";
      return Promise.resolve();
    }
    if (isBlank(view.params["productId"])) return Promise.resolve();
    model.productId = view.params["productId"];
    return products()
      .getSingle(model.productId)
      .then(
        (product: unknown) => {
          if (product && typeof product === "object") model.productData = product as Row;
        },
        (failed: unknown) => log.logError("The product could not be read: " + JSON.stringify(failed)),
      );
  }

  const model: InventoryModel = observable({
    productId: "",
    barcode: -1 as unknown,
    bookmark: undefined as Row | null | undefined,
    locationLevel5: undefined as Row | null | undefined,
    locationText: "",
    alwaysReplaceOnFoundRecord: false,
    alwaysUpdateOnFoundRecord: false,
    productData: undefined as Row | undefined,
    errorText: "",
    lockDescription: false,
    dataContext: {} as Row,
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      let productRead: Promise<unknown> = Promise.resolve();
      const { view } = await screen.begin(e, model, {
        chain: "default",
        before: (shown) => {
          productRead = takeOpeningProduct(shown);
        },
      });
      // The read never fails: its failure is logged.
      await productRead;
      await renderThen(screen, "inventory", async () => {
        const productLookup = lookup(screen);
        const product = model.productData;
        if (productLookup && product && !isBlank(product["ItemId"]))
          presetLookup(productLookup, product, product["MainBarcode"]);
        else focusLater(screen.root(), LOOKUP + "_input", 500);
        if (model.bookmark === undefined || model.bookmark === null) {
          try {
            const answer = await generic.get<Row | null>("inventory/NewInventoryBookmark", INVENTORY_VERSION, "");
            if (answer === null || answer === undefined) model.errorText = "No bookmark set";
            else model.bookmark = answer;
          } catch {
            model.errorText = "Error in loading the bookmark";
          }
          view.loader.hide();
        }
        listenOnce(screen.byId("txtLocationLevel5"), "blur", "kxLocationChange", () => void model.locationChange());
        screen.validate("frmInventory", () => model.onValidated());
      });
    },

    setContentVisibility(visible: boolean) {
      screen.setContentVisibility(visible);
    },

    productChanged(product: Row | null | undefined, inputValue?: unknown) {
      if (!product) return;
      model.barcode = scannedBarcode(product, inputValue);
      screen.loader(true);
      model.productData = product;
      model.productId = product["ItemId"];
      model.dataContext["GrossPcePrice"] = product["AppliedGrossPrice"];
      showModeAlone(screen.root(), "productfound", true);
      screen.loader(false);
    },

    async locationChange() {
      model.errorText = "";
      const code = model.locationText;
      if (code === "") return;
      const before = model.locationLevel5;
      try {
        const answer = await generic.get<Row[] | null>("locationlevel5", INVENTORY_VERSION, encodeSegment(code));
        if (answer === null || answer === undefined) throw new Error("No location answer");
        const first = Array.isArray(answer) ? answer[0] : undefined;
        model.locationLevel5 = first ?? null;
        model.locationText = first ? String(first["LocationCode"] ?? "") : "";
      } catch {
        model.errorText = "There is no valid location set";
        model.locationLevel5 = before;
        screen.byId("txtLocationLevel5")?.focus();
      }
    },

    onValidated() {
      saving = delayedSave();
    },

    async rowTypeNotSpecified(_statusText: string, responseText: string, row: Row) {
      let key: unknown;
      try {
        key = await screen.app.kxDialog(
          "Product has inventory",
          responseText,
          "Custom",
          null,
          DECISIONS.map(({ key, value }) => ({ key, value })),
        );
      } catch {
        log.logDebug("User canceled the inventory");
        return;
      }
      const chosen = DECISIONS.find((d) => d.key === key)?.decision;
      if (!chosen) return;
      row["RowType"] = chosen.rowType;
      if (chosen.alwaysReplace !== undefined) model.alwaysReplaceOnFoundRecord = chosen.alwaysReplace;
      if (chosen.alwaysAdd !== undefined) model.alwaysUpdateOnFoundRecord = chosen.alwaysAdd;
      model.dataContext = row;
      // The question came from a save that is still ending; the answer goes out once it has.
      await saving;
      model.onValidated();
    },

    resetView() {
      model.productId = "";
      model.barcode = -1;
      model.productData = undefined;
      model.errorText = "";
      const description = model.lockDescription ? model.dataContext["Description"] : "";
      const row = inventory().newInstance();
      row["Description"] = description;
      model.dataContext = row;
      lookup(screen)?.reset?.();
      const input = lookupInput(screen.root(), LOOKUP);
      if (input) input.value = "";
      setTimeout(() => {
        screen.app.resetScrollerHeight?.();
        lookupInput(screen.root(), LOOKUP)?.focus();
      }, 150);
    },
  });
  return model;
}

async function save(model: InventoryModel, screen: Screen): Promise<void> {
  model.errorText = "";
  const refusal = saveRefusal({
    productId: model.productId,
    bookmark: model.bookmark,
    locationText: model.locationText,
    location: model.locationLevel5,
    grossPcePrice: model.dataContext["GrossPcePrice"],
  });
  if (refusal) {
    model.errorText = refusal;
    return;
  }
  screen.loader(true);
  const row = model.dataContext;
  row["Amount"] = decimalNumber(row["Amount"]) ?? null;
  row["ProductId"] = model.productId;
  row["Barcode"] = model.barcode;
  row["BookmarkId"] = model.bookmark?.["ItemId"];
  const location = model.locationLevel5;
  if (location && !isBlank(location["ItemId"]) && String(location["ItemId"]) !== "-1")
    row["LocationLevel5Id"] = location["ItemId"];
  row["RowType"] = rowTypeToSend(row["RowType"], model.alwaysReplaceOnFoundRecord, model.alwaysUpdateOnFoundRecord);
  row["InventoryDate"] = new Date();
  try {
    await inventory().put(row);
  } catch (failed) {
    const text = failureText(failed, "responseText");
    log.logError(text);
    screen.loader(false);
    // The service asks whether the counted amount replaces or adds to the inventory it already holds.
    if (isFailedRequest(failed) && failed.status === DECISION_REQUIRED)
      void model.rowTypeNotSpecified(failureText(failed, "statusText"), text, row);
    else model.errorText = text;
    return;
  }
  screen.loader(false);
  await screen.app.kxStatus("Saved");
  model.resetView();
}

export const setup = publishModel("setInventoryModel", createInventoryModel);
