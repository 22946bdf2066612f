// Received products: goods booked in against a bookmark (a new one, or an existing one found by its number),
// under a receipt header with supplier and date, one row at a time; saved rows are paged and corrected.
import { observable } from "../../../../platform/binding/binding.ts";
import { formatDate } from "../../../../platform/dates.ts";
import { DataSource } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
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
import "../../../../styles/korvex/kxWarehouse.css";

export type Row = Record<string, unknown>;

const VERSION = "17.12";
const PRODUCT = "op_ProductLookup";
const SUPPLIER = "lkSupplier";
const log = () => globalThis.KxLog;
const headers = () => globalThis.app.WebserviceProxy.ReceivedProductHeaders(VERSION);
const rowsModel = () => globalThis.app.WebserviceProxy.ReceivedProducts(VERSION);

export interface ReceivedProductsModel extends PagedRows {
  bookmarkLookupInput: string;
  errorText: string;
  receivedDate: string | undefined;
  bookmarkContext: Row;
  headerContext: Row;
  productId: unknown;
  productData: Row | undefined;
  rowContext: Row;
  receivedProducts: DataSource<Row>;
  view: ViewObject | undefined;
  onShow(e: { view: ViewObject }): Promise<void>;
  resetView(newRow?: boolean): void;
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

export function localNow(): string {
  return formatDate(new Date(), "YYYY-MM-DDTHH:mm");
}

/** The body of a row save: the current row with the product, header, bookmark, supplier and date set. */
export function rowToSave(row: Row, productId: unknown, header: Row, receivedDate: string | undefined): Row {
  const body: Row = { ...row };
  if (!hasId(row) || body["ProductId"] === "" || body["ProductId"] === undefined) body["ProductId"] = productId;
  body["HeaderId"] = hasId(header) ? header["ItemId"] : "";
  body["BookmarkId"] = header["BookmarkId"];
  body["SupplierId"] = header["SupplierId"];
  if (receivedDate) body["ReceivedDate"] = receivedDate;
  else delete body["ReceivedDate"];
  return body;
}

export function createReceivedProductsModel(): ReceivedProductsModel {
  const root = (): ParentNode => model.view?.element ?? document;
  const focus = (selector: string, delay = 0) =>
    setTimeout(() => root().querySelector<HTMLElement>(selector)?.focus(), delay);
  const lookup = (id: string, type: string) => control<LookupControl>(root(), id, type);
  const loader = (on: boolean) => (on ? model.view?.loader.show() : model.view?.loader.hide());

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
      async read() {
        try {
          const answer = await rowsModel().get({ ReceivedProductHeaderId: model.headerContext["ItemId"] });
          return Array.isArray(answer) ? answer : [];
        } catch (failed) {
          model.errorText = failureText(failed, "statusText");
          throw failed;
        }
      },
    }),
    view: undefined as ViewObject | undefined,
    buttons: rowButtons(() => root(), PRODUCT + "_input"),

    savedRows() {
      return model.receivedProducts.data() as Row[];
    },

    loadRow(row: Row) {
      model.rowContext = { ...row };
      void lookup(PRODUCT, "ProductLookup")?.setItemId?.(row["ProductId"]);
    },

    newRowReset() {
      model.resetView(true);
    },

    async onShow(e: { view: ViewObject }) {
      const app = globalThis.app;
      model.view = e.view;
      model.resetView();
      hideAlone(root(), "productfound");
      await app.newDefaultExecutionChain(e.view);
      try {
        await app.PageManager.renderViewElements(e.view);
        const form = root().querySelector("#frmReceivedProducts");
        if (form) app.PageManager.validateForm(form, () => void model.onRowValidated());
      } catch (error) {
        log()?.logError("Error while showing the received products: " + String(error));
        e.view.loader.hide();
      }
    },

    setContentVisibility(visible: boolean) {
      root().querySelector("#ReceivedProductsContent")?.classList.toggle("hidden", !visible);
    },

    resetView(newRow?: boolean) {
      loader(true);
      if (!newRow) model.headerContext = headers().newInstance();
      model.rowContext = rowsModel().newInstance();
      rowsModel()
        .getDefaultAmount()
        .then(
          (amount: unknown) => {
            model.rowContext["PackingListAmount"] = amount;
          },
          () => undefined,
        );
      if (!newRow) model.bookmarkContext = {};
      lookup(PRODUCT, "ProductLookup")?.reset();
      lookup(SUPPLIER, "SupplierLookup")?.reset();
      model.bookmarkLookupInput = "";
      if (!newRow) {
        model.receivedDate = undefined;
        model.rowIndex = 0;
      }
      model.productId = undefined;
      model.productData = undefined;
      model.errorText = "";
      for (const step of ["productfound", "existingbookmark", "bookmarkset", "addingrow"]) hideStep(root(), step);
      showStep(root(), newRow ? "addingrow" : "initial");
      loader(false);
      setTimeout(() => lookupInput(root(), PRODUCT)?.focus(), 250);
    },

    setBookmarkType() {
      model.resetView();
    },

    newBookmark: singleFlight(async () => {
      hideStep(root(), "initial");
      loader(true);
      showStep(root(), "bookmarkset");
      try {
        model.bookmarkContext = (await headers().newBookmark()) ?? {};
        model.receivedDate = localNow();
      } catch {
        // The step stays with an empty bookmark.
      }
      lookupInput(root(), SUPPLIER)?.focus();
      loader(false);
    }),

    existingBookmark() {
      hideStep(root(), "initial");
      showStep(root(), "existingbookmark");
      focus("#txtBookmarkNumber");
    },

    findBookmark: singleFlight(async () => {
      loader(true);
      let answer: Row | null | undefined;
      try {
        answer = await headers().getBookmark(model.bookmarkLookupInput);
      } catch {
        loader(false);
        model.errorText = "No bookmark found";
        return;
      }
      hideStep(root(), "existingbookmark");
      showStep(root(), "bookmarkset");
      model.bookmarkContext = answer ?? {};
      if (!hasId(answer)) {
        loader(false);
        return;
      }
      let header: Row | null | undefined;
      try {
        // Only "not found" means no header yet (the first row saved creates it); any other failure stops here.
        header = await readOrMissing<Row | null>(() => headers().getForBookmark(answer!["ItemId"]));
      } catch (failed) {
        model.errorText = failureText(failed, "responseText");
        hideStep(root(), "bookmarkset");
        showStep(root(), "existingbookmark");
        loader(false);
        return;
      }
      if (header !== undefined) {
        model.headerContext = header ?? headers().newInstance();
        const supplier = lookup(SUPPLIER, "SupplierLookup");
        supplier?.setSupplier?.(model.headerContext["SupplierId"]);
        model.receivedDate = localNow();
      }
      loader(false);
    }),

    supplierChanged(supplier: Row | null | undefined) {
      if (supplier) model.headerContext["SupplierId"] = supplier["ItemId"];
    },

    addRows: singleFlight(async () => {
      loader(true);
      const supplierId = model.headerContext["SupplierId"];
      if (supplierId === undefined || supplierId === null || ["", "0", "-1"].includes(String(supplierId))) {
        model.errorText = globalThis.app.messages.getString(
          "ReceiveProducts",
          "lkSupplierValidation",
          "Supplier is required",
        );
        loader(false);
        return;
      }
      model.errorText = "";
      model.headerContext["BookmarkId"] = model.bookmarkContext["ItemId"];
      if (hasId(model.headerContext)) {
        await model.receivedProducts.read().catch(() => undefined);
        hideStep(root(), "bookmarkset");
        showStep(root(), "addingrow");
        onNewRow(model, true);
      } else {
        hideStep(root(), "bookmarkset");
        showStep(root(), "addingrow");
        onNewHeader(model);
      }
      lookupInput(root(), PRODUCT)?.focus();
      loader(false);
    }),

    productChanged(product: Row | null | undefined) {
      if (!product) return;
      model.productData = product;
      model.productId = product["ItemId"];
      showAlone(root(), "productfound");
      focus("#txtAmount", 100);
    },

    onRowValidated: singleFlight(async () => {
      if (model.productId === undefined || model.productId === null || model.productId === "") {
        model.errorText = "Select a product first";
        return;
      }
      loader(true);
      model.errorText = "";
      model.rowContext["PackingListAmount"] = decimalNumber(model.rowContext["PackingListAmount"]) ?? null;
      const body = rowToSave(model.rowContext, model.productId, model.headerContext, model.receivedDate);
      let stored: Row;
      try {
        stored = await rowsModel().put(body);
      } catch (failed) {
        model.errorText = failureText(failed, "responseText");
        loader(false);
        return;
      }
      // The header the first row created is the one every later row goes under.
      model.headerContext["ItemId"] = stored?.["HeaderId"];
      loader(false);
      await globalThis.app.kxStatus("Saved");
      loader(true);
      await model.receivedProducts.read().catch(() => undefined);
      model.resetView(true);
      onNewRow(model, true);
      loader(false);
    }),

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
  (globalThis as any).receivedProductsModel = createReceivedProductsModel();
}
