// Received products: goods booked in against a bookmark (a new one, or an existing one found by its number),
// under a receipt header with supplier and date, one row at a time; saved rows are paged and corrected.
import { observable } from "../../../../platform/binding/binding.ts";
import { formatDate } from "../../../../platform/dates.ts";
import { DataSource } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { decimalNumber } from "../../../shared/decimal.ts";
import { failureText, readOrMissing } from "../../../shared/failure.ts";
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
import { asRow } from "../shared/records.ts";
import { hasId, type Row, rowButtons } from "../shared/rowPaging.ts";
import { renderThen } from "../shared/showSteps.ts";
import { showMode, showModeAlone } from "../shared/visibilityModes.ts";
import "../../../../styles/korvex/kxWarehouse.css";
import { requiredModel } from "../../../Webservice/requiredModel.ts";

export type { Row };

const VERSION = "17.12";
const PRODUCT = "op_ProductLookup";
const SUPPLIER = "lkSupplier";
const headers = () => requiredModel("ReceivedProductHeaders", VERSION);
const rowsModel = () => requiredModel("ReceivedProducts", VERSION);

interface SupplierControl extends LookupControl {
  setSupplier?(supplierId: unknown): unknown;
}

export interface ReceivedProductsModel extends BookedRows, ScreenModel {
  bookmarkLookupInput: string;
  receivedDate: string | undefined;
  bookmarkContext: Row;
  productData: Row | undefined;
  receivedProducts: DataSource<Row>;
  onRowValidated(): Promise<void>;
  setContentVisibility(visible: boolean): void;
  productChanged(product: Row | null | undefined, inputValue?: unknown): void;
  supplierChanged(supplier: Row | null | undefined): void;
  setBookmarkType(): void;
  newBookmark(): Promise<void>;
  existingBookmark(): void;
  findBookmark(): Promise<void>;
  addRows(): Promise<void>;
  previousRow(): void;
  nextRow(): void;
  newRow(): void;
}

/**
 * The current time to the minute without a zone, for example 2027-01-01T09:30, the form in which
 * receivedDate is held and sent.
 */
export function localNow(): string {
  return formatDate(new Date(), "YYYY-MM-DDTHH:mm");
}

/** The body of a row save: the current row with the product, header, bookmark, supplier and date set. */
export function rowToSave(row: Row, productId: unknown, header: Row, receivedDate: string | undefined): Row {
  // Works on a copy, so the row on the screen keeps its values if the save fails. With product 7
  // chosen, a new row gets 7, while a saved row with product 2 keeps 2.
  const body: Row = { ...row, ProductId: rowProduct(row, productId) };
  // An empty HeaderId stands for a header that is not stored yet; the answer to that save brings
  // the new id.
  body["HeaderId"] = hasId(header) ? header["ItemId"] : "";
  body["BookmarkId"] = header["BookmarkId"];
  body["SupplierId"] = header["SupplierId"];
  // The date box decides alone: the copied row may carry an older or empty date, which is
  // overwritten or removed.
  if (receivedDate) body["ReceivedDate"] = receivedDate;
  else delete body["ReceivedDate"];
  return body;
}

export function createReceivedProductsModel(): ReceivedProductsModel {
  // One check for the whole model, because productChanged has to clear what an earlier row save
  // left undecided.
  const rowSaves = new LostAnswerCheck();
  const screen = defineScreen("ReceivedProductsContent", () => model.view);
  const root = screen.root;
  const loader = screen.loader;
  const lookup = (id: string, type: string) => control<SupplierControl>(root(), id, type);
  const step = (from: string, to: string) => {
    showMode(root(), from, false);
    showMode(root(), to, true);
  };

  const model: ReceivedProductsModel = observable({
    bookmarkLookupInput: "",
    errorText: "",
    receivedDate: undefined as string | undefined,
    bookmarkContext: {} as Row,
    headerContext: {} as Row,
    productId: undefined as unknown,
    productData: undefined as Row | undefined,
    rowContext: {} as Row,
    rowIndex: 0,
    receivedProducts: new DataSource<Row>({
      schema: { model: rowsModel() },
      // The header id is taken anew at each read, so the same data source keeps working after the
      // header has been created or replaced.
      read: () => headerRows(() => rowsModel().get({ ReceivedProductHeaderId: model.headerContext["ItemId"] }), model),
    }),
    view: undefined as ViewObject | undefined,
    buttons: rowButtons(() => root(), PRODUCT + "_input"),
    ...rowOperations(
      () => model,
      () => model.receivedProducts,
      () => lookup(PRODUCT, "ProductLookup"),
    ),

    async onShow(e: { view: ViewObject }) {
      await screen.begin(e, model, {
        chain: "default",
        before: () => {
          model.resetView();
          showModeAlone(root(), "productfound", false);
        },
      });
      // The form's validation is set up once the content is rendered, and its callback is the row
      // save.
      await renderThen(screen, "received products", () =>
        screen.validate("frmReceivedProducts", () => model.onRowValidated()),
      );
    },

    setContentVisibility(visible: boolean) {
      screen.setContentVisibility(visible);
    },

    // Resets for a new bookmark, or with newRow only for the next row under the same one. In the
    // second case the header with its supplier, the bookmark, the date and the row index stay, and
    // the screen goes to addingrow instead of the initial step.
    resetView(newRow?: boolean) {
      loader(true);
      if (!newRow) model.headerContext = headers().newInstance();
      model.rowContext = rowsModel().newInstance();
      // The default amount arrives after the rest of the reset has run. If it cannot be read, the
      // row keeps what newInstance gave it, and no error is shown.
      rowsModel()
        .getDefaultAmount()
        .then(
          (amount: unknown) => {
            model.rowContext["PackingListAmount"] = amount;
          },
          () => undefined,
        );
      if (!newRow) model.bookmarkContext = {};
      lookup(PRODUCT, "ProductLookup")?.reset?.();
      lookup(SUPPLIER, "SupplierLookup")?.reset?.();
      model.bookmarkLookupInput = "";
      if (!newRow) {
        model.receivedDate = undefined;
        model.rowIndex = 0;
      }
      model.productId = undefined;
      model.productData = undefined;
      model.errorText = "";
      // The steps are all hidden first, so whichever one the screen was on, only the step chosen
      // below is visible.
      for (const mode of ["productfound", "existingbookmark", "bookmarkset", "addingrow"])
        showMode(root(), mode, false);
      showMode(root(), newRow ? "addingrow" : "initial", true);
      loader(false);
      focusLater(root(), PRODUCT + "_input", 250);
    },

    setBookmarkType() {
      model.resetView();
    },

    newBookmark: singleFlight(async () => {
      loader(true);
      model.errorText = "";
      try {
        // The bookmark is requested before the step changes, so a failure leaves the user where
        // the request can be repeated.
        model.bookmarkContext = asRow(await headers().newBookmark()) ?? {};
      } catch (failed) {
        // Without a bookmark there is nothing to book in against: stay on the first step and say why.
        model.errorText = failureText(failed);
        loader(false);
        return;
      }
      model.receivedDate = localNow();
      step("initial", "bookmarkset");
      lookupInput(root(), SUPPLIER)?.focus();
      loader(false);
    }),

    existingBookmark() {
      step("initial", "existingbookmark");
      focusLater(root(), "txtBookmarkNumber", 0);
    },

    findBookmark: singleFlight(async () => {
      loader(true);
      // The callback runs when the bookmark itself is found, before the outcome for its header is
      // known. It already moves the screen to bookmarkset, which is why a later failure has to
      // move it back.
      const found = await readBookmarkHeader(headers(), model.bookmarkLookupInput, (bookmark) => {
        step("existingbookmark", "bookmarkset");
        model.bookmarkContext = bookmark ?? {};
      });
      // With "none" and "unread" the screen has not left existingbookmark, so setting the text is
      // enough.
      if (found.read === "none") model.errorText = NO_BOOKMARK;
      else if (found.read === "unread") model.errorText = found.failure;
      else if (found.read === "failed") {
        model.errorText = found.failure;
        // Undoes the step taken in the callback, so the number can be entered again.
        step("bookmarkset", "existingbookmark");
      } else if (found.read === "header" && found.header !== undefined) {
        // Without a header yet, the first row saved creates it.
        model.headerContext = found.header ?? headers().newInstance();
        // Shows the supplier of the header just found. The result is not awaited, so the date and
        // the loader do not wait for the lookup.
        void lookup(SUPPLIER, "SupplierLookup")?.setSupplier?.(model.headerContext["SupplierId"]);
        model.receivedDate = localNow();
      }
      loader(false);
    }),

    supplierChanged(supplier: Row | null | undefined) {
      // An emptied lookup changes nothing; the header keeps the supplier chosen before.
      if (supplier) model.headerContext["SupplierId"] = supplier["ItemId"];
    },

    addRows: singleFlight(async () => {
      loader(true);
      const supplierId = model.headerContext["SupplierId"];
      // Missing, empty, 0 and -1 all count as no supplier. The comparison is made on text, so the
      // number 0 and the string "0" are treated alike.
      if (supplierId === undefined || supplierId === null || ["", "0", "-1"].includes(String(supplierId))) {
        model.errorText = await screen.app.messages.text(
          "ReceiveProducts",
          "lkSupplierValidation",
          "Supplier is required",
        );
        loader(false);
        return;
      }
      model.errorText = "";
      // Set before the rows are entered, because rowToSave takes the BookmarkId from the header
      // and not from bookmarkContext.
      model.headerContext["BookmarkId"] = model.bookmarkContext["ItemId"];
      await enterRows(model, model.receivedProducts, root(), "bookmarkset");
      lookupInput(root(), PRODUCT)?.focus();
      loader(false);
    }),

    // Takes the chosen product for the current row and opens the amount input; an empty report
    // leaves the product as it was.
    productChanged(product: Row | null | undefined) {
      if (!product) return;
      // Another product is another row: what a lost answer left unknown belongs to the one before.
      if (String(product["ItemId"]) !== String(model.productId)) rowSaves.forget();
      model.productData = product;
      model.productId = product["ItemId"];
      showModeAlone(root(), "productfound", true);
      focusLater(root(), "txtAmount", 100);
    },

    onRowValidated: singleFlight(async () => {
      const saved = await saveRow(
        model,
        loader,
        async () => {
          // The amount is turned into a number in the row itself, before the body is copied from
          // it. A text that gives no number becomes null.
          model.rowContext["PackingListAmount"] = decimalNumber(model.rowContext["PackingListAmount"]) ?? null;
          const body = rowToSave(model.rowContext, model.productId, model.headerContext, model.receivedDate);
          const stored = asRow(await rowsModel().put(body));
          // The header the first row created is the one every later row goes under.
          model.headerContext["ItemId"] = stored?.["HeaderId"];
        },
        {
          check: rowSaves,
          stored: bookedRowStored(model, model.receivedProducts, async () => {
            // The first row creates the header: without its id, the bookmark's header tells whether it exists.
            if (!hasId(model.headerContext)) {
              const header = asRow(
                await readOrMissing(() => headers().getForBookmark(model.bookmarkContext["ItemId"])),
              );
              // The bookmark has no header, so no row can have been stored under one: an empty
              // list says so.
              if (!hasId(header ?? {})) return [];
              // Kept on the model, so that a repeated save goes under the existing header and does
              // not ask for another one.
              model.headerContext["ItemId"] = header?.["ItemId"];
            }
            return rowsModel().get({ ReceivedProductHeaderId: model.headerContext["ItemId"] });
          }),
        },
      );
      // After a failed save the row stays on the screen as entered, and the list is not read
      // again.
      if (!saved) return;
      loader(true);
      await readRowsAgain(model, model.receivedProducts);
      loader(false);
    }),
  });
  return model;
}

export const setup = publishModel("receivedProductsModel", createReceivedProductsModel);
