// Warehouse count: what is found in the warehouse, counted row by row against a bookmark's count header;
// a new row is followed by the offer to reserve the counted goods for open sale order rows.
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, DataSource, listViewOf } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { elementById } from "../../../core/byId.ts";
import { checkInputs } from "../../../PageManager/validateForm.ts";
import { decimalNumber } from "../../../shared/decimal.ts";
import { failureText, readOrMissing, saveFailureLine } from "../../../shared/failure.ts";
import { LostAnswerCheck, singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import {
  type BookedRows,
  bookedRowStored,
  enterRows,
  headerRows,
  NO_BOOKMARK,
  readBookmarkHeader,
  readRowsAgain,
  rowOperations,
  rowProduct,
  saveRow,
} from "../shared/bookmarkRows.ts";
import { control, focusLater, type LookupControl, lookupInput } from "../shared/controls.ts";
import { asRow, rowsOf } from "../shared/records.ts";
import { rowButtons } from "../shared/rowPaging.ts";
import { renderThen } from "../shared/showSteps.ts";
import { showMode, showModeAlone } from "../shared/visibilityModes.ts";
import {
  canSuggest,
  captionLine,
  isCorrection,
  type ReservationLine,
  type Row,
  reservationsMade,
  reservationsToSend,
} from "./reservationRules.ts";
import "../../../../styles/korvex/kxWarehouse.css";
import { requiredModel } from "../../../Webservice/requiredModel.ts";

export const _WarehouseCountHeaderVersion = "18.3";
export const _WarehouseCountVersion = "18.3";
export const _ReservationSuggestionVersion = "18.3";

const PRODUCT = "op_ProductLookup";
const SUGGESTIONS = "lstReservationSuggestionRows";
const HEADER = _WarehouseCountHeaderVersion;
const COUNT = _WarehouseCountVersion;
const RESERVATION = _ReservationSuggestionVersion;
/**
 * These four ask for their model when called, not while the module loads. The first calls come
 * when the screen model is created, for the schemas of its two data sources.
 */
const headers = () => requiredModel("WarehouseCountHeader", HEADER);
const counts = () => requiredModel("WarehouseCount", COUNT);
const suggestions = () => requiredModel("ReservationSuggestion", RESERVATION);
const reserve = () => requiredModel("ReserveSaleorderAmount", RESERVATION);

/**
 * A row whose SaleOrderRowId is "" is the caption and gets no input. For row 11 the input's id is
 * "ReserveSaleorderAmountModel_11", which saveReservationRows builds again to find the box, so
 * both places must change together. The prefilled amount is kept in data-loadedvalue, apart from
 * what the user types.
 */
const RESERVATION_ROW =
  "<div class=\"kxReservationRow\" data-kxinputrow :class=\"item.SaleOrderRowId === '' ? 'kxCaptionLine' : ''\" :data-saleorderrowid=\"item.SaleOrderRowId\">" +
  '<span x-text="item.SaleOrderNumber"></span><span x-text="item.CustomerName"></span>' +
  '<span x-text="item.SaleOrderRowAmount"></span><span x-text="item.SaleOrderReservedAmount"></span>' +
  '<template x-if="item.SaleOrderRowId !== \'\'"><input type="text" inputmode="decimal" min="0" max="9999" :id="\'ReserveSaleorderAmountModel_\' + item.SaleOrderRowId" :value="item.Amount" :data-loadedvalue="item.Amount" :aria-label="\'Reserve for \' + item.SaleOrderNumber" /></template>' +
  "</div>";

export interface WarehouseCountModel extends BookedRows, ScreenModel {
  bookmarkLookupInput: string;
  bookmarkContext: Row;
  productData: Row | undefined;
  bookmarkId: unknown;
  hasReservations: boolean;
  countedProducts: DataSource<Row>;
  reservationSuggestionRows: DataSource<Row>;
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

/**
 * An element that is not there counts as not shown.
 */
function shown(element: Element | null): boolean {
  return !!element && !element.classList.contains("hidden");
}

/**
 * The work moves through view modes: the bookmark step, the row being added, the product found and
 * the reservations. findOrCreateHeader leads to addRows, productChanged fills in the product, and
 * onRowValidated saves the row. A new row goes on to getReservationRows, while a correction goes
 * back to the rows through reloadBookmarkRows.
 */
export function createWarehouseCountModel(): WarehouseCountModel {
  // Rows and reservations have a check each, so an unknown outcome of one kind does not affect a
  // save of the other.
  const rowSaves = new LostAnswerCheck();
  const reservationSaves = new LostAnswerCheck();
  /** Whether reservations whose save has an unknown outcome were made: the suggestions read again show them. */
  const reservedMeanwhile = (sent: Row[]) => {
    // The row and the suggestions are taken when the save starts, not when the check runs. They
    // are the state that the later reading is compared with.
    const row = model.rowContext;
    const before = model.reservationSuggestionRows.data();
    return async (): Promise<boolean> => {
      // Asks with the same product and amount as the list on screen, so that the two sets of
      // suggestions can be compared.
      const now = rowsOf(await readOrMissing(() => suggestions().get(row["ProductId"], row["CorrectAmount"])));
      return reservationsMade(sent, before, now);
    };
  };
  const screen = defineScreen("WarehouseCountContent", () => model.view);
  const root = screen.root;
  const loader = screen.loader;
  // Takes true to show the button; the class works the other way round, hence the negation.
  const quit = (on: boolean) => screen.byId("btnQuit")?.classList.toggle("hidden", !on);
  const product = () => control<LookupControl>(root(), PRODUCT, "ProductLookup");
  const suggestionList = () => screen.byId(SUGGESTIONS);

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
          // The header id is read inside the function, so each read uses the header that is
          // current at that moment.
          return await headerRows(() => counts().get({ WarehouseCountHeaderId: model.headerContext["ItemId"] }), model);
        } finally {
          loader(false);
        }
      },
    }),
    reservationSuggestionRows: new DataSource<Row>({
      schema: { model: suggestions() },
      // Reads suggestions for the row just counted and reports through hasReservations whether the
      // list can be shown. Callers look at that flag, so each way out sets it: false without a
      // usable row or on failure, true once the service has answered.
      async read() {
        const row = model.rowContext;
        if (!canSuggest(row)) {
          model.hasReservations = false;
          // Rejecting keeps this case apart from an answer without suggestions, which would still
          // give a list with its caption.
          throw new Error("No counted row to suggest reservations for");
        }
        try {
          const answer = await suggestions().get(row["ProductId"], row["CorrectAmount"]);
          model.hasReservations = true;
          // captionLine sets each field the model names to "", including the SaleOrderRowId that
          // the template tests to leave out the input. The sale order rows follow behind the
          // caption.
          const fields = Object.keys(suggestions().getModel().fields ?? {});
          return [captionLine(fields), ...rowsOf(answer)];
        } catch (failed) {
          model.hasReservations = false;
          throw failed;
        }
      },
    }),
    view: undefined as ViewObject | undefined,
    buttons: rowButtons(() => root(), PRODUCT + "_input"),
    ...rowOperations(
      () => model,
      () => model.countedProducts,
      product,
    ),

    async onShow(e: { view: ViewObject }) {
      await screen.begin(e, model, {
        chain: "default",
        before: () => {
          const list = suggestionList();
          // The list view is created on the first show only; later shows find it and keep it.
          if (list && !listViewOf(list))
            createListView(list, {
              dataSource: model.reservationSuggestionRows,
              template: RESERVATION_ROW,
              style: "inset",
            });
          // Called without an argument, so rowContext is not replaced; a fresh row comes with
          // addRows.
          model.resetView();
        },
      });
      await renderThen(screen, "warehouse count", () => {
        screen.validate("frmWarehouseCount", () => model.onRowValidated());
        // resetView has just switched to the row being added, so the modes are set again here to
        // start at the bookmark step.
        showMode(root(), "headernotset", true);
        for (const mode of ["addingrow", "productfound", "reservations"]) showMode(root(), mode, false);
        quit(true);
      });
    },

    setContentVisibility(visible: boolean) {
      screen.setContentVisibility(visible);
    },

    // Clears the product and shows the fields for adding a row. Only with newRow is rowContext
    // replaced by an empty instance; without it the current row's values stay.
    resetView(newRow?: boolean) {
      loader(true);
      if (newRow) model.rowContext = counts().newInstance();
      model.productId = undefined;
      model.productData = undefined;
      // The lookup may not be rendered yet, or may have no reset, so both are optional.
      product()?.reset?.();
      showModeAlone(root(), "headernotset", false);
      showModeAlone(root(), "productfound", false);
      showMode(root(), "reservations", false);
      showMode(root(), "addingrow", true);
      loader(false);
      focusLater(root(), PRODUCT + "_input", 250);
    },

    findOrCreateHeader: singleFlight(async () => {
      loader(true);
      const found = await readBookmarkHeader(headers(), model.bookmarkLookupInput);
      // Even when reading the header failed, the bookmark itself was found, so its id is kept. A
      // new header created below gets this id.
      if (found.read === "header" || found.read === "failed") model.bookmarkId = found.bookmark["ItemId"];
      // Anything but "header" ends here with its own message, and the loader must be switched off
      // by hand on this path.
      if (found.read !== "header") {
        if (found.read === "none") model.errorText = NO_BOOKMARK;
        if (found.read === "unread" || found.read === "failed") model.errorText = found.failure;
        loader(false);
        return;
      }
      const header = found.header;
      // The bookmark was read but has no count header yet, so one is created for it before any row
      // can be added.
      if (header === undefined) {
        const created = { ...headers().newInstance(), BookmarkId: model.bookmarkId };
        model.bookmarkContext = found.bookmark;
        try {
          // The header that the service returns is kept rather than the one sent, because the rows
          // are read and saved by its ItemId.
          model.headerContext = asRow(await headers().put(created)) ?? {};
        } catch (failed) {
          model.errorText = saveFailureLine(failed, "No new warehouse count header could be created");
          loader(false);
          return;
        }
        // addRows hides the loader itself, so this path needs no call of its own.
        await model.addRows();
        return;
      }
      // A processed header takes no more rows; the user stays on the bookmark step.
      if (header?.["IsProcessed"] === true) {
        model.errorText = "The warehouse count header for this bookmark is already processed.";
        loader(false);
        return;
      }
      model.headerContext = header ?? headers().newInstance();
      // Must be set before addRows, which copies the bookmark's id from it into the header.
      model.bookmarkContext = found.bookmark;
      await model.addRows();
    }),

    // Expects headerContext and bookmarkContext to be set already. It clears the last error,
    // starts an empty row and then enters the rows of the header.
    async addRows() {
      loader(true);
      model.errorText = "";
      // The true asks for a new rowContext, so values of a row worked on earlier are not carried
      // into this one.
      model.resetView(true);
      model.headerContext["BookmarkId"] = model.bookmarkContext["ItemId"];
      if (!(await enterRows(model, model.countedProducts, root(), "headernotset"))) model.buttons.show("next", true);
      quit(false);
      lookupInput(root(), PRODUCT)?.focus();
      loader(false);
    },

    productChanged(product: Row | null | undefined) {
      // No product leaves the current one, and any unknown save outcome, as they were.
      if (!product) return;
      // Another product is another row: what a lost answer left unknown belongs to the one before.
      if (String(product["ItemId"]) !== String(model.productId)) rowSaves.forget();
      // The comparison above needs the previous productId, so the new product is stored only after
      // it.
      model.productData = product;
      model.productId = product["ItemId"];
      showModeAlone(root(), "productfound", true);
    },

    onRowValidated: singleFlight(async () => {
      // The same row object is used for filling in, testing and sending, even if the model's
      // rowContext changes while the save is running.
      const row = model.rowContext;
      // Set inside the callback that sends the row and read after saveRow has finished, so it has
      // to live outside both.
      let isNew = false;
      const saved = await saveRow(
        model,
        loader,
        () => {
          // Product and header are written into the row only now, at the time of the save, so that
          // they match the current selection.
          row["ProductId"] = rowProduct(row, model.productId);
          row["WarehouseCountHeaderId"] = model.headerContext["ItemId"];
          // A text that is not a number, such as an empty box, is sent as null. An amount of 0
          // stays 0, because "??" replaces only null and undefined.
          row["CorrectAmount"] = decimalNumber(row["CorrectAmount"]) ?? null;
          row["DefectAmount"] = decimalNumber(row["DefectAmount"]) ?? null;
          // Decided before the row is sent. An ItemId of "" gives Number("") = 0 and so a new row,
          // while 4 is a correction.
          isNew = !isCorrection(row);
          return counts().put(row);
        },
        {
          check: rowSaves,
          stored: bookedRowStored(model, model.countedProducts, () =>
            counts().get({ WarehouseCountHeaderId: model.headerContext["ItemId"] }),
          ),
        },
      );
      // A row that was not saved leads neither to reservations nor to a reload, so the input stays
      // on screen.
      if (!saved) return;
      // Only newly counted goods lead to the offer to reserve; a correction goes straight back to
      // the rows.
      if (isNew) await model.getReservationRows();
      else await model.reloadBookmarkRows();
    }),

    async reloadBookmarkRows() {
      loader(true);
      await readRowsAgain(model, model.countedProducts);
      // The view or its scroller may be absent, in which case the scrolling is simply left out.
      screen.app.view?.()?.scroller?.animatedScrollTo(0, 0);
      loader(false);
    },

    // Switches to the reservations first and reads afterwards. If there is nothing to offer, for
    // example for a CorrectAmount of 0, the read rejects and the rows are loaded again instead.
    async getReservationRows() {
      loader(true);
      showModeAlone(root(), "headernotset", false);
      showMode(root(), "addingrow", false);
      showMode(root(), "productfound", false);
      showMode(root(), "reservations", true);
      // The rejection is swallowed on purpose: hasReservations already tells how the read ended,
      // and without the catch the loader would stay on.
      await model.reservationSuggestionRows.read().catch(() => undefined);
      if (model.hasReservations) {
        const list = suggestionList();
        if (list) listViewOf(list)?.refresh();
      } else await model.reloadBookmarkRows();
      loader(false);
    },

    saveReservationRows: singleFlight(async () => {
      const list = suggestionList();
      if (list && !checkInputs(list)) return;
      loader(true);
      const lines: ReservationLine[] = [];
      // Without a list the loop runs over nothing, and the save ends below as one with nothing to
      // send.
      for (const line of list?.querySelectorAll<HTMLElement>("[data-kxinputrow]") ?? []) {
        const id = line.getAttribute("data-saleorderrowid") ?? "";
        const box = elementById<HTMLInputElement>(line, `ReserveSaleorderAmountModel_${id}`);
        // The caption line is an input row too but has no box, so it is passed over here.
        if (!box) continue;
        // Both the typed text and the prefilled amount are needed: "0" typed over a loaded "4" is
        // sent, while "0" left at "0" is not.
        lines.push({ saleOrderRowId: id, text: box.value, loadedValue: box.getAttribute("data-loadedvalue") });
      }
      const sent = reservationsToSend(lines, () => reserve().newInstance());
      // With no box to send no request is made, and the suggestions stay on screen.
      if (sent.length === 0) {
        loader(false);
        return;
      }
      let answer: unknown;
      try {
        // After an unknown outcome the suggestions are read first: reservations made meanwhile show instead.
        const about = model.rowContext["ProductId"];
        // When the earlier reservations turn out to be stored, "||" stops there and put is not
        // called, so nothing is reserved twice. The product id is handed to both calls to say what
        // the save was about.
        answer =
          (await reservationSaves.storedMeanwhile(about)) ||
          (await reservationSaves.watch(reserve().put(sent), reservedMeanwhile(sent), about));
      } catch (failed) {
        model.errorText = failureText(failed, "responseText");
        loader(false);
        return;
      }
      // Hidden before the answer is judged, so the refusal below needs no call of its own.
      loader(false);
      // Only a true answer means stored; a refusal is never reported as saved.
      if (answer !== true) {
        model.errorText = "Saving of the reserve sale order amount returned false";
        return;
      }
      // Awaited before the rows are read again, so the reload starts after the status is done.
      await screen.app.kxStatus("Saved");
      await model.reloadBookmarkRows();
    }),

    // Goes one step back, from the reservations to the row being added and from there to the
    // bookmark step. Which step is left is judged by what is visible, not by a stored state.
    back() {
      loader(true);
      // Both looks at the page must come before the modes are switched below, since those calls
      // change what is visible.
      const fromRows = shown(screen.byId("WarehouseCountContent"));
      const fromReservations = !fromRows && shown(screen.byId("WarehouseCountDistribute"));
      showModeAlone(root(), "headernotset", false);
      showModeAlone(root(), "productfound", false);
      showMode(root(), "reservations", false);
      showMode(root(), "addingrow", false);
      // Coming from the reservations, only the fields for a row are shown again; the header stays
      // chosen and btnQuit stays as it is.
      if (fromReservations) showMode(root(), "addingrow", true);
      else {
        // From the rows, and on the bookmark step itself (which has no step before it): the bookmark step.
        showModeAlone(root(), "headernotset", true);
        quit(true);
      }
      loader(false);
    },
  });
  return model;
}

export const setup = publishModel("warehouseCountModel", createWarehouseCountModel);
