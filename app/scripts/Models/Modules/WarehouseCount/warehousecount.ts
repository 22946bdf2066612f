// Warehouse count: what is found in the warehouse, counted row by row against a bookmark's count header;
// a new row is followed by the offer to reserve the counted goods for open sale order rows.
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, DataSource, listViewOf } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { checkInputs } from "../../../PageManager/validateForm.ts";
import { decimalNumber } from "../../../shared/decimal.ts";
import { failureText, readOrMissing } from "../../../shared/failure.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { control, type LookupControl, lookupInput } from "../shared/controls.ts";
import {
  addRow,
  hasId,
  nextRow,
  onNewHeader,
  onNewRow,
  type PagedRows,
  previousRow,
  rowButtons,
} from "../shared/rowPaging.ts";
import { hideAlone, hideStep, showAlone, showStep } from "../shared/steps.ts";
import {
  canSuggest,
  captionLine,
  isCorrection,
  type ReservationLine,
  type Row,
  reservationsToSend,
} from "./reservationRules.ts";
import "../../../../styles/korvex/kxWarehouse.css";

export const _WarehouseCountHeaderVersion = "18.3";
export const _WarehouseCountVersion = "18.3";
export const _ReservationSuggestionVersion = "18.3";

const PRODUCT = "op_ProductLookup";
const log = () => globalThis.KxLog;
const ws = () => globalThis.app.WebserviceProxy;
const headers = () => ws().WarehouseCountHeader(_WarehouseCountHeaderVersion);
const counts = () => ws().WarehouseCount(_WarehouseCountVersion);
const suggestions = () => ws().ReservationSuggestion(_ReservationSuggestionVersion);
const reserve = () => ws().ReserveSaleorderAmount(_ReservationSuggestionVersion);

const RESERVATION_ROW =
  "<div class=\"kxReservationRow\" data-kxinputrow :class=\"item.SaleOrderRowId === '' ? 'kxCaptionLine' : ''\" :data-saleorderrowid=\"item.SaleOrderRowId\">" +
  '<span x-text="item.SaleOrderNumber"></span><span x-text="item.CustomerName"></span>' +
  '<span x-text="item.SaleOrderRowAmount"></span><span x-text="item.SaleOrderReservedAmount"></span>' +
  '<template x-if="item.SaleOrderRowId !== \'\'"><input type="text" inputmode="decimal" min="0" max="9999" :id="\'ReserveSaleorderAmountModel_\' + item.SaleOrderRowId" :value="item.Amount" :data-loadedvalue="item.Amount" /></template>' +
  "</div>";

export interface WarehouseCountModel extends PagedRows {
  bookmarkLookupInput: string;
  errorText: string;
  bookmarkContext: Row;
  headerContext: Row;
  productId: unknown;
  productData: Row | undefined;
  rowContext: Row;
  bookmarkId: unknown;
  hasReservations: boolean;
  countedProducts: DataSource<Row>;
  reservationSuggestionRows: DataSource<Row>;
  view: ViewObject | undefined;
  onShow(e: { view: ViewObject }): Promise<void>;
  resetView(newRow?: boolean): void;
  onRowValidated(): Promise<void>;
  reloadBookmarkRows(): Promise<void>;
  getReservationRows(): Promise<void>;
  setContentVisibility(visible: boolean): void;
  productChanged(product: Row | null | undefined, inputValue?: unknown): void;
  findOrCreateHeader(): Promise<void>;
  addRows(): Promise<void>;
  previousRow(): void;
  nextRow(): void;
  back(): void;
  newRow(): void;
  saveReservationRows(): Promise<void>;
}

function shown(element: Element | null): boolean {
  return !!element && !element.classList.contains("hidden");
}

export function createWarehouseCountModel(): WarehouseCountModel {
  const root = (): ParentNode => model.view?.element ?? document;
  const loader = (on: boolean) => (on ? model.view?.loader.show() : model.view?.loader.hide());
  const quit = (on: boolean) => root().querySelector("#btnQuit")?.classList.toggle("hidden", !on);

  const model: WarehouseCountModel = observable({
    bookmarkLookupInput: "",
    errorText: "",
    bookmarkContext: {} as Row,
    headerContext: {} as Row,
    productId: undefined as unknown,
    productData: undefined as Row | undefined,
    rowContext: {} as Row,
    rowIndex: 0,
    bookmarkId: 0 as unknown,
    hasReservations: false,
    countedProducts: new DataSource<Row>({
      schema: { model: counts() },
      async read() {
        loader(true);
        try {
          const answer = await counts().get({ WarehouseCountHeaderId: model.headerContext["ItemId"] });
          return Array.isArray(answer) ? answer : [];
        } catch (failed) {
          model.errorText = failureText(failed, "statusText");
          throw failed;
        } finally {
          loader(false);
        }
      },
    }),
    reservationSuggestionRows: new DataSource<Row>({
      schema: { model: suggestions() },
      async read() {
        const row = model.rowContext;
        if (!canSuggest(row)) {
          model.hasReservations = false;
          throw new Error("No counted row to suggest reservations for");
        }
        try {
          const answer = await suggestions().get(row["ProductId"], row["CorrectAmount"]);
          model.hasReservations = true;
          const fields = Object.keys((suggestions().getModel() as { fields?: object }).fields ?? {});
          return [captionLine(fields), ...(Array.isArray(answer) ? answer : [])];
        } catch (failed) {
          model.hasReservations = false;
          throw failed;
        }
      },
    }),
    view: undefined as ViewObject | undefined,
    buttons: rowButtons(() => root(), PRODUCT + "_input"),

    savedRows() {
      return model.countedProducts.data() as Row[];
    },

    loadRow(row: Row) {
      model.rowContext = { ...row };
      void control<LookupControl>(root(), PRODUCT, "ProductLookup")?.setItemId?.(row["ProductId"]);
    },

    newRowReset() {
      model.resetView(true);
    },

    async onShow(e: { view: ViewObject }) {
      const app = globalThis.app;
      model.view = e.view;
      const list = root().querySelector<HTMLElement>("#lstReservationSuggestionRows");
      if (list && !listViewOf(list))
        createListView(list, {
          dataSource: model.reservationSuggestionRows,
          template: RESERVATION_ROW,
          style: "inset",
        });
      model.resetView();
      await app.newDefaultExecutionChain(e.view);
      try {
        await app.PageManager.renderViewElements(e.view);
        const form = root().querySelector("#frmWarehouseCount");
        if (form) app.PageManager.validateForm(form, () => void model.onRowValidated());
        showStep(root(), "headernotset");
        for (const step of ["addingrow", "productfound", "reservations"]) hideStep(root(), step);
        quit(true);
      } catch (error) {
        log()?.logError("Error while showing the warehouse count: " + String(error));
        e.view.loader.hide();
      }
    },

    setContentVisibility(visible: boolean) {
      root().querySelector("#WarehouseCountContent")?.classList.toggle("hidden", !visible);
    },

    resetView(newRow?: boolean) {
      loader(true);
      if (newRow) model.rowContext = counts().newInstance();
      model.productId = undefined;
      model.productData = undefined;
      control<LookupControl>(root(), PRODUCT, "ProductLookup")?.reset();
      hideAlone(root(), "headernotset");
      hideAlone(root(), "productfound");
      hideStep(root(), "reservations");
      showStep(root(), "addingrow");
      loader(false);
      setTimeout(() => lookupInput(root(), PRODUCT)?.focus(), 250);
    },

    findOrCreateHeader: singleFlight(async () => {
      loader(true);
      let bookmark: Row | null | undefined;
      try {
        bookmark = await headers().getBookmark(model.bookmarkLookupInput);
      } catch {
        loader(false);
        model.errorText = "No bookmark found";
        return;
      }
      if (!hasId(bookmark)) {
        loader(false);
        return;
      }
      model.bookmarkId = bookmark!["ItemId"];
      let header: Row | null | undefined;
      try {
        // Only "not found" means the bookmark has no header yet; any other failure creates nothing.
        header = await readOrMissing<Row | null>(() => headers().getForBookmark(model.bookmarkId));
      } catch (failed) {
        model.errorText = failureText(failed, "responseText");
        loader(false);
        return;
      }
      if (header === undefined) {
        const created = { ...headers().newInstance(), BookmarkId: model.bookmarkId };
        model.bookmarkContext = bookmark!;
        try {
          model.headerContext = await headers().put(created);
        } catch {
          model.errorText = "No new warehouse count header could be created";
          loader(false);
          return;
        }
        await model.addRows();
        return;
      }
      if (header?.["IsProcessed"] === true) {
        model.errorText = "The warehouse count header for this bookmark is already processed.";
        loader(false);
        return;
      }
      model.headerContext = header ?? headers().newInstance();
      model.bookmarkContext = bookmark!;
      await model.addRows();
    }),

    async addRows() {
      loader(true);
      model.errorText = "";
      model.resetView(true);
      model.headerContext["BookmarkId"] = model.bookmarkContext["ItemId"];
      if (hasId(model.headerContext)) {
        await model.countedProducts.read().catch(() => undefined);
        hideStep(root(), "headernotset");
        showStep(root(), "addingrow");
        onNewRow(model, true);
      } else {
        hideStep(root(), "headernotset");
        showStep(root(), "addingrow");
        onNewHeader(model);
        model.buttons.show("next", true);
      }
      quit(false);
      lookupInput(root(), PRODUCT)?.focus();
      loader(false);
    },

    productChanged(product: Row | null | undefined) {
      if (!product) return;
      model.productData = product;
      model.productId = product["ItemId"];
      showAlone(root(), "productfound");
    },

    onRowValidated: singleFlight(async () => {
      if (model.productId === undefined || model.productId === null || model.productId === "") {
        model.errorText = "Select a product first";
        return;
      }
      loader(true);
      model.errorText = "";
      const row = model.rowContext;
      if (!hasId(row) || row["ProductId"] === "" || row["ProductId"] === undefined) row["ProductId"] = model.productId;
      row["WarehouseCountHeaderId"] = model.headerContext["ItemId"];
      row["CorrectAmount"] = decimalNumber(row["CorrectAmount"]) ?? null;
      row["DefectAmount"] = decimalNumber(row["DefectAmount"]) ?? null;
      const isNew = !isCorrection(row);
      try {
        await counts().put(row);
      } catch (failed) {
        model.errorText = failureText(failed, "responseText");
        loader(false);
        return;
      }
      loader(false);
      await globalThis.app.kxStatus("Saved");
      if (isNew) await model.getReservationRows();
      else await model.reloadBookmarkRows();
    }),

    async reloadBookmarkRows() {
      loader(true);
      await model.countedProducts.read().catch(() => undefined);
      model.resetView(true);
      onNewRow(model, true);
      globalThis.app.view?.()?.scroller?.animatedScrollTo(0, 0);
      loader(false);
    },

    async getReservationRows() {
      loader(true);
      hideAlone(root(), "headernotset");
      hideStep(root(), "addingrow");
      hideStep(root(), "productfound");
      showStep(root(), "reservations");
      await model.reservationSuggestionRows.read().catch(() => undefined);
      if (model.hasReservations) {
        const list = root().querySelector<HTMLElement>("#lstReservationSuggestionRows");
        if (list) listViewOf(list)?.refresh();
      } else await model.reloadBookmarkRows();
      loader(false);
    },

    saveReservationRows: singleFlight(async () => {
      const list = root().querySelector("#lstReservationSuggestionRows");
      if (list && !checkInputs(list)) return;
      loader(true);
      const lines: ReservationLine[] = [];
      for (const line of root().querySelectorAll<HTMLElement>("#lstReservationSuggestionRows [data-kxinputrow]")) {
        const id = line.getAttribute("data-saleorderrowid") ?? "";
        const box = line.querySelector<HTMLInputElement>(`#ReserveSaleorderAmountModel_${CSS.escape(id)}`);
        if (!box) continue;
        lines.push({ saleOrderRowId: id, text: box.value, loadedValue: box.getAttribute("data-loadedvalue") });
      }
      const sent = reservationsToSend(lines, () => reserve().newInstance());
      if (sent.length === 0) {
        loader(false);
        return;
      }
      let answer: unknown;
      try {
        answer = await reserve().put(sent);
      } catch (failed) {
        model.errorText = failureText(failed, "responseText");
        loader(false);
        return;
      }
      loader(false);
      await globalThis.app.kxStatus("Saved");
      if (answer === true) await model.reloadBookmarkRows();
      else model.errorText = "Saving of the reserve sale order amount returned false";
    }),

    back() {
      loader(true);
      const fromRows = shown(root().querySelector("#WarehouseCountContent"));
      const fromReservations = !fromRows && shown(root().querySelector("#WarehouseCountDistribute"));
      hideAlone(root(), "headernotset");
      hideAlone(root(), "productfound");
      hideStep(root(), "reservations");
      hideStep(root(), "addingrow");
      if (fromReservations) showStep(root(), "addingrow");
      else {
        // From the rows, and on the bookmark step itself (which has no step before it): the bookmark step.
        showAlone(root(), "headernotset");
        quit(true);
      }
      loader(false);
    },

    previousRow() {
      previousRow(model);
    },

    nextRow() {
      nextRow(model);
    },

    newRow() {
      addRow(model);
    },
  });
  return model;
}

export function setup(): void {
  (globalThis as any).warehouseCountModel = createWarehouseCountModel();
}
