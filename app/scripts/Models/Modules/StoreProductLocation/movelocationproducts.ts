// Move location products: the products at one location, ticked one by one or all together, move in one
// request to another location or to the store; the screen empties itself after each move.
import { observable } from "../../../../platform/binding/binding.ts";
import type { DataSource } from "../../../../platform/list/index.ts";
import { createListView, listViewOf } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { control, type LookupControl, listenOnce, lookupInput, searchWithLookup } from "../shared/controls.ts";
import { searchScreenModel } from "../shared/currentProduct.ts";
import { beginStep, endStep } from "../shared/steps.ts";
import type { Row } from "./locationLists.ts";
import { captureScansBeside, locationRows, noRowsMessage } from "./locationRows.ts";
import { failureContent, moveDone, moveOutcome } from "./moveRules.ts";
import "../../../../styles/korvex/kxWarehouse.css";

const LOOKUP = "op_LocationLookup";
const DESTINATION = "op_DestinationLocationLookup";
const LIST = "lstMoveLocationProductsRows";
const ROW =
  "<div class=\"kxStockRow\"><span x-text=\"item.ProductDescription + ' (' + item.Stock + ')'\"></span>" +
  '<input type="checkbox" class="chkMoveRow" :data-storeproductlocationid="item.ItemId" /></div>';
const log = () => globalThis.KxLog;

export interface MoveLocationProductsModel {
  errorText: string;
  locationId: unknown;
  locationData: Row;
  destinationLocationCode: string;
  searchEnabled: boolean;
  moveToStore: boolean;
  storeProductLocations: DataSource<Row>;
  view: ViewObject | undefined;
  onShow(e: { view: ViewObject }): Promise<void>;
  resetView(): void;
  locationChanged(location: Row | null | undefined, inputValue?: unknown): void;
  getStoreProductLocations(): Promise<void>;
  destinationLocationChanged(location: Row | null | undefined, inputValue?: unknown): void;
  moveToStoreChanged(): void;
  showHideSearchFields(): void;
  moveLocationProducts(): Promise<void>;
  setContentVisibility(visible: boolean): void;
}

/** The ids of the ticked rows, in the list's order. */
export function tickedIds(list: ParentNode | null): number[] {
  return Array.from(list?.querySelectorAll<HTMLInputElement>("input.chkMoveRow:checked") ?? []).map((box) =>
    Number(box.getAttribute("data-storeproductlocationid")),
  );
}

/** Unticking a row unticks select-all; ticking the last unticked row ticks it. */
export function selectAllAfterTick(ticked: boolean, selectAll: boolean, rows: { checked: boolean }[]): boolean {
  if (!ticked) return false;
  return selectAll || rows.every((row) => row.checked);
}

export function createMoveLocationProductsModel(): MoveLocationProductsModel {
  const root = (): ParentNode => model.view?.element ?? document;
  const list = () => root().querySelector<HTMLElement>(`#${LIST}`);
  const selectAll = () => root().querySelector<HTMLInputElement>("#chkSelectAll");
  const lookup = (id: string) => control<LookupControl>(root(), id, "LocationLookup");
  const dialog = (title: string, content: string) =>
    globalThis.app.kxDialog(title, content, "Ok").catch(() => undefined);
  const rows = locationRows(
    () => model.locationId,
    (id) => globalThis.app.WebserviceProxy.StoreProductLocations("19.2").getForLocation(id),
    (text) => {
      model.errorText = text;
    },
  );

  function enableDestination(): void {
    const input = lookupInput(root(), DESTINATION);
    if (input) input.disabled = model.moveToStore;
  }

  function boxes(): HTMLInputElement[] {
    return Array.from(list()?.querySelectorAll<HTMLInputElement>("input.chkMoveRow") ?? []);
  }

  const model: MoveLocationProductsModel = observable({
    errorText: "",
    locationId: -1 as unknown,
    locationData: {} as Row,
    destinationLocationCode: "",
    searchEnabled: true,
    moveToStore: false,
    storeProductLocations: rows.source,
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      const app = globalThis.app;
      model.view = e.view;
      const element = list();
      if (element && !listViewOf(element)) createListView(element, { dataSource: rows.source, template: ROW });
      model.resetView();
      const given = e.view.params["locationId"];
      if (!searchScreenModel() && given !== undefined && given !== "") {
        model.searchEnabled = false;
        model.locationId = given;
      }
      await app.newDefaultExecutionChain(e.view);
      try {
        await app.PageManager.renderViewElements(e.view);
        captureScansBeside(lookupInput(root(), LOOKUP), (code) => {
          searchWithLookup(root(), LOOKUP, code);
          model.moveToStore = false;
          enableDestination();
          const all = selectAll();
          if (all) all.checked = false;
        });
        model.showHideSearchFields();
        endStep(root(), "locationfound");
        if (String(model.locationId) !== "-1") await model.getStoreProductLocations();
        else setTimeout(() => lookupInput(root(), LOOKUP)?.focus(), 250);
        listenOnce(selectAll(), "click", "kxSelectAll", () => {
          for (const box of boxes()) box.checked = selectAll()!.checked;
        });
        listenOnce(list(), "change", "kxRowTicks", (event) => {
          const box = event.target as HTMLInputElement;
          const all = selectAll();
          if (box.classList?.contains("chkMoveRow") && all)
            all.checked = selectAllAfterTick(box.checked, all.checked, boxes());
        });
        const form = root().querySelector("#frmMoveLocationProducts");
        if (form) app.PageManager.validateForm(form, () => void model.moveLocationProducts());
      } catch (error) {
        log()?.logError("Error while showing the move location products screen: " + String(error));
        e.view.loader.hide();
      }
    },

    setContentVisibility(visible: boolean) {
      root().querySelector("#MoveLocationProductsContent")?.classList.toggle("hidden", !visible);
    },

    showHideSearchFields() {
      if (model.searchEnabled) beginStep(root(), "searchlocation");
      else endStep(root(), "searchlocation");
    },

    resetView() {
      model.view?.loader.show();
      model.errorText = "";
      model.destinationLocationCode = "";
      model.locationData = {};
      model.locationId = -1;
      lookup(LOOKUP)?.reset();
      lookup(DESTINATION)?.reset();
      endStep(root(), "locationfound");
      endStep(root(), "negativeproductsfound");
      const all = selectAll();
      if (all) all.checked = false;
      model.moveToStore = false;
      enableDestination();
      model.showHideSearchFields();
      if (model.searchEnabled) setTimeout(() => lookupInput(root(), LOOKUP)?.focus(), 250);
      model.view?.loader.hide();
    },

    locationChanged(location: Row | null | undefined) {
      if (!location) {
        model.resetView();
        return;
      }
      model.errorText = "";
      model.locationData = location;
      model.locationId = location["ItemId"];
      void model.getStoreProductLocations();
    },

    async getStoreProductLocations() {
      model.view?.loader.show();
      beginStep(root(), "locationfound");
      model.showHideSearchFields();
      await rows.source.read().catch(() => undefined);
      const element = list();
      const view = element ? listViewOf(element) : undefined;
      view?.refresh();
      if (rows.nothingThere()) view?.showMessage(await noRowsMessage());
      const all = selectAll();
      if (all) all.checked = false;
      if (rows.source.data().some((r) => Number(r["Stock"]) <= 0)) beginStep(root(), "negativeproductsfound");
      else endStep(root(), "negativeproductsfound");
      model.view?.loader.hide();
    },

    destinationLocationChanged(location: Row | null | undefined) {
      if (location) model.destinationLocationCode = String(location["LocationCode"] ?? "");
    },

    moveToStoreChanged() {
      lookup(DESTINATION)?.reset();
      model.destinationLocationCode = "";
      enableDestination();
    },

    moveLocationProducts: singleFlight(async () => {
      if (model.destinationLocationCode === "" && !model.moveToStore) {
        void dialog(
          "No destination selected",
          "Please provide a destination location or check the box to move them to the store",
        );
        return;
      }
      const ids = tickedIds(list());
      if (ids.length === 0) {
        void dialog("No products selected", "Please select the products that should be moved");
        return;
      }
      let reply: unknown;
      try {
        reply = await globalThis.app.WebserviceProxy.StoreProductLocations("19.2").moveLocationProducts({
          StoreProductLocationIds: ids,
          LocationCode: model.moveToStore ? "" : model.destinationLocationCode,
        });
      } catch (failed) {
        void dialog("Error while moving", failureContent(failed));
        return;
      }
      if (!moveDone(reply)) {
        log()?.logWarning("The move answered " + JSON.stringify(reply));
        return;
      }
      const outcome = moveOutcome(reply);
      if (!outcome.saved) {
        // The ticks stay, so the user can look again and retry.
        void dialog("Nothing moved", outcome.text);
        return;
      }
      await globalThis.app.kxStatus(outcome.text);
      model.resetView();
    }),
  });
  return model;
}

export function setup(): void {
  (globalThis as any).moveLocationProductsModel = createMoveLocationProductsModel();
}
