// The rows page of the sale order editor: the order's rows, and a form for one row that the back office
// prices on every change and stores on its own under the order.
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { screenAppOf, tellSaveFailedAfterLeaving } from "../../../core/screenApp.ts";
import "../../../../styles/korvex/kxSaleOrderRows.css";
import { createListView, DataSource, type ListView, listViewOf } from "../../../../platform/list/index.ts";
import { slidesOf } from "../../../../platform/slides.ts";
import { log } from "../../../core/log.ts";
import { encodeQuery } from "../../../route.ts";
import { checkDecimalInput, isDecimalInput } from "../../../shared/decimal.ts";
import { anySuccess, failureText, notFound, readOrMissing } from "../../../shared/failure.ts";
import { applyAnswer, LatestRequest, snapshot, staleFailure } from "../../../shared/latest.ts";
import { LostAnswerCheck, newRowStored, singleFlight } from "../../../shared/saveGuard.ts";
import { installTwoDecimalRule } from "../../../shared/twoDecimals.ts";
import { barcodeText, idOf } from "../../../shared/values.ts";
import { lookupInput as inputOfLookup, searchWithLookup } from "../shared/controls.ts";
import { noRowsText } from "../shared/noRows.ts";
import { fillFromProduct, missingPrice, rowDiscountMax } from "../shared/rowPricing.ts";
import { optionalValue, SAY_NEXT, SAY_TIMES } from "../shared/rowSentence.ts";
import { askDelete, NO_ERROR } from "../shared/screenParts.ts";
import { showMode } from "../shared/visibilityModes.ts";
import {
  clearLookup,
  clearValidationMarks,
  closeRowForm,
  openRowForm,
  type RowFormParts,
  showRowSaveFailure,
  tappedRowId,
} from "../wizard/rowForm.ts";
import { hasUnsavedEdits, type RowFormState, rowFormState } from "./saleOrderRowEdits.ts";
import {
  invalidDecimal,
  listHeight,
  netPriceFromPercentage,
  pricedRow,
  type Row,
  recalculationBody,
  rowOf,
  saleOrderIdOf,
  scannedBarcode,
  shortOfStock,
  withTotals,
} from "./saleOrderRowRules.ts";
import { proxyRowServices, type SaleOrderRowServices } from "./saleOrderRowServices.ts";

export const NO_PRODUCT = "Select a product first";
export const SCAN_WHILE_EDITING = "Save this row or go back to the list before you scan the next product.";
export const ROW_LIST_ID = "lstSaleOrderRows";
const LOOKUP_ID = "saleOrderRowProductLookup";
const STOCK_LOCATIONS = "views/Modules/StoreProductLocation/storeproductlocation";
const FOCUS_DELAY_MS = 250;
const CLOSE_DELAY_MS = 350;
const HEIGHT_DELAY_MS = 100;
const LOCATIONS_DELAY_MS = 10;

// In the order they show: amount, product, barcode (landscape), total, arrow.
export const ROW_TEMPLATE =
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>' +
  '<span class="kxSaleOrderRowAmount" data-figure data-format="amount" x-text="item.Amount"></span>' +
  SAY_TIMES +
  '<span class="kxSaleOrderRowText" x-text="item.ProductDescription"></span>' +
  optionalValue("kxSaleOrderRowBarcode kxLandscape", "item.Barcode == -1 ? '' : item.Barcode") +
  SAY_NEXT +
  '<span class="kxSaleOrderRowTotal kxValueDisplay" type="price" x-text="$format(item.WeightedTotalNetPrice, \'0.00\')"></span>' +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />';

interface Loader {
  show(): void;
  hide(): void;
}

interface ShownView {
  element?: HTMLElement;
  loader?: Loader;
  scroller?: { scrollHeight: number; scrollTo(x: number, y: number, animated?: boolean): void };
}

/** What the rows page needs of the editor. */
export interface SaleOrderRowsHost {
  /** The order's ItemId. */
  itemId(): unknown;
  view(): ShownView | undefined;
  allowPageSliding(enabled: boolean): void;
  resetScrollerOffset(): void;
  initialOffsetTop(): number;
  /** The wizard's slide container element. */
  container(): HTMLElement | null;
  /** The published view model, through which every bound field is written. */
  model(): SaleOrderRowsFields;
  /** A row was stored or deleted: the order's totals on the back office changed. */
  rowsChanged(): void;
}

export interface SaleOrderRowsFields {
  dataContext: Row;
  productData: Row;
  productId: string | number;
  rowErrorText: string;
  recalculating: boolean;
  freestockMessageShown: boolean;
  saleOrderRows: DataSource<Row>;
}

export function createSaleOrderRows(host: SaleOrderRowsHost, services: SaleOrderRowServices = proxyRowServices) {
  installTwoDecimalRule();
  const app = () => screenAppOf(host.view() as ViewObject | undefined);
  const recalculations = new LatestRequest();
  /** The form as it was last opened or priced: what a scan must not throw away unasked. */
  let form: RowFormState | undefined;

  const m = () => host.model();
  const root = (): ParentNode => host.view()?.element ?? document;
  const el = <T extends Element = HTMLElement>(selector: string): T | null =>
    root().querySelector(selector) as T | null;
  const loader = () => host.view()?.loader;
  const rowList = () => el<HTMLElement>(`#${ROW_LIST_ID}`);
  const parts = (): RowFormParts => ({
    root: root(),
    listPart: el("#saleOrderRowsListContent"),
    formPart: el("#saleOrderRowContent"),
    form: el<HTMLFormElement>("#frmSaleOrderRow"),
    dots: document.querySelector(".pageNavigationIndicator"),
  });
  const lookupInput = () => inputOfLookup(root(), LOOKUP_ID);
  const emptyLookup = () => clearLookup(root(), LOOKUP_ID);
  const setContainerHeight = (height: number | "auto") => {
    const container = host.container();
    if (!container) return;
    const slides = slidesOf(container);
    if (slides) slides.setHeight(height);
    else container.style.height = height === "auto" ? "auto" : `${height}px`;
  };
  const noProduct = () => m().productId === "" || m().productId === undefined || m().productId === null;
  const settle = () => {
    m().recalculating = recalculations.busy;
  };
  /** A pricing answered with no row is a failure: nothing of it may reach the form or a save. */
  const recalculated = (body: Row): Promise<Row> => services.rows().recalculate(body).then(rowOf);
  /** The row priced as it stands, without an input's discount rule (on opening and before a save). */
  const priceAsIs = (row: Row) => recalculated(recalculationBody(services.rows().merge(row), host.itemId()));
  const failedOnForm = (failed: unknown) => {
    loader()?.hide();
    m().rowErrorText = failureText(failed);
  };

  /** Sends one recalculation; only the latest request's answer reaches the form, around what was typed since. */
  async function price(body: Row): Promise<void> {
    const record = m().dataContext;
    const sent = snapshot(record);
    m().recalculating = true;
    try {
      const answer = await recalculations.run(() => recalculated(body));
      if (!answer.current || m().dataContext !== record) return;
      applyAnswer(record, pricedRow(answer.value, m().productData), sent);
      withTotals(record);
    } catch (failed) {
      if (staleFailure(failed)) return;
      m().rowErrorText = failureText(failed);
      log.logError(failureText(failed));
    } finally {
      settle();
    }
  }

  function readRows(): Promise<void> {
    return m()
      .saleOrderRows.read()
      .then(() => undefined);
  }

  async function showNoRows(): Promise<void> {
    const text = await noRowsText(app(), "SaleOrder", "sale order rows");
    ensureList()?.showMessage(text);
  }

  function ensureList(): ListView<Row> | undefined {
    const list = rowList();
    if (!list) return undefined;
    return (
      listViewOf<Row>(list) ??
      createListView(list, {
        dataSource: m().saleOrderRows,
        template: ROW_TEMPLATE,
        style: "inset",
        pullToRefresh: false,
        pull: () => readRows(),
        click: (tap) => operations.rowSelected(tap),
      })
    );
  }

  function attachScan(): void {
    app()?.PageManager?.attachBarcodeHandler?.(undefined, undefined, (code: string) => scanned(code));
  }

  /** A wedge scan starts a new row, unless the open form holds work that is not stored yet. */
  function scanned(code: string): void {
    if (hasUnsavedEdits(form, m().dataContext, m().productId)) {
      log.logDebug("Scan ignored: the row form holds unsaved changes");
      m().rowErrorText = SCAN_WHILE_EDITING;
      return;
    }
    operations.addRow(undefined, code);
  }

  async function save(): Promise<void> {
    await recalculations.idle();
    // Back while the answer was awaited: the user left the row unsaved.
    if (!form) return;
    const model = m();
    // The warning was seen; this Save stores the row as the user left it.
    model.freestockMessageShown = false;
    if (noProduct()) {
      model.rowErrorText = NO_PRODUCT;
      return;
    }
    if (invalidDecimal(model.dataContext) || missingPrice(model.dataContext)) return;
    model.rowErrorText = NO_ERROR;
    loader()?.show();
    let priced: Row;
    model.recalculating = true;
    try {
      priced = await priceAsIs(model.dataContext);
    } catch (failed) {
      failedOnForm(failed);
      // The row's pricing is part of its save: a user who left meanwhile is told that it was not saved.
      tellSaveFailedAfterLeaving(app(), host.view() as ViewObject | undefined, failed);
      return;
    } finally {
      settle();
    }
    try {
      // After a lost answer the order's rows are read first: a row stored meanwhile shows instead of a second.
      if (!(await saves.storedMeanwhile())) {
        const stored =
          Number(priced["ItemId"]) > 0
            ? async () => false
            : newRowStored(model.saleOrderRows.data(), priced["ProductId"], storedRows);
        await saves.watch(services.rows().put(priced), stored);
      }
    } catch (failed) {
      loader()?.hide();
      log.logError(failureText(failed));
      // Save works again once the dialog is closed.
      showRowSaveFailure(failed, app());
      return;
    } finally {
      // Even a save whose answer failed may have been stored.
      host.rowsChanged();
    }
    loader()?.hide();
    form = undefined;
    await app().kxStatus("Saved");
    app().resetScrollerHeight?.();
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    emptyLookup();
    await operations.backToList(true);
  }

  async function remove(): Promise<void> {
    if (!(await askDelete(app()))) return;
    const model = m();
    model.rowErrorText = NO_ERROR;
    loader()?.show();
    try {
      // Any success means deleted, also one without a body.
      await anySuccess(services.rows().delete(model.dataContext.ItemId));
    } catch (failed) {
      failedOnForm(failed);
      return;
    } finally {
      host.rowsChanged();
    }
    loader()?.hide();
    form = undefined;
    await app().kxStatus("Record deleted");
    m().productData = services.emptyProduct();
    await operations.backToList(true);
  }

  const guardedSave = singleFlight(save);
  const guardedDelete = singleFlight(remove);

  const saves = new LostAnswerCheck();
  const storedRows = async (): Promise<Row[]> => {
    const rows = await readOrMissing(() => services.rows().get({ SaleOrderId: saleOrderIdOf(host.itemId()) }));
    return Array.isArray(rows) ? rows : [];
  };
  const saleOrderRows = new DataSource<Row>({
    schema: { model: services.rows() },
    read: () =>
      services
        .rows()
        .get({ SaleOrderId: saleOrderIdOf(host.itemId()) })
        .then(
          (rows) => (Array.isArray(rows) ? rows : []),
          (failed: unknown) => {
            if (notFound(failed)) {
              m().saleOrderRows.replace([]);
              void showNoRows();
            }
            throw failed;
          },
        ),
  });

  const operations = {
    addRow(_e?: unknown, barcode?: string) {
      const model = m();
      setContainerHeight("auto");
      log.logDebug("Add new sale order row");
      host.allowPageSliding(false);
      host.resetScrollerOffset();
      recalculations.invalidate();
      saves.forget();
      clearValidationMarks(parts().form);
      model.dataContext = services.rows().newInstance();
      model.rowErrorText = NO_ERROR;
      model.freestockMessageShown = false;
      openRowForm(parts(), "add");
      model.productData = services.emptyProduct();
      model.productId = "";
      form = rowFormState(model.dataContext, "", "add");
      if (barcode && searchWithLookup(root(), LOOKUP_ID, barcode)) {
        showMode(root(), "productfound", true);
        return;
      }
      emptyLookup();
      showMode(root(), "productfound", false);
      setTimeout(() => lookupInput()?.focus(), FOCUS_DELAY_MS);
    },

    async rowSelected(e: { dataItem?: Row; row?: Element }) {
      const id = tappedRowId(e);
      setContainerHeight("auto");
      let row: Row;
      try {
        row = rowOf(await services.rows().getSingle(id));
      } catch (failed) {
        log.logError("An error occurred while getting the selected row: " + failureText(failed));
        return;
      }
      const model = m();
      log.logDebug("Edit existing sale order row");
      host.allowPageSliding(false);
      host.resetScrollerOffset();
      recalculations.invalidate();
      model.dataContext = row;
      model.rowErrorText = NO_ERROR;
      model.freestockMessageShown = false;
      openRowForm(parts(), "edit");
      model.productId = idOf(row.ProductId);
      showMode(root(), "productfound", true);
      form = rowFormState(model.dataContext, row.ProductId, "edit");
      const record = model.dataContext;
      const sent = snapshot(record);
      loader()?.show();
      model.recalculating = true;
      let priced: Row;
      try {
        const answer = await recalculations.run(() => priceAsIs(row));
        if (!answer.current) return;
        priced = answer.value;
      } catch (failed) {
        if (!staleFailure(failed)) failedOnForm(failed);
        return;
      } finally {
        settle();
      }
      try {
        const product = await services.product(priced.ProductId);
        if (m().dataContext !== record) return;
        m().productData = product;
        const input = lookupInput();
        if (input) input.value = barcodeText(product?.MainBarcode);
        applyAnswer(record, pricedRow(priced, product ?? {}), sent);
        withTotals(record);
        form = rowFormState(record, record.ProductId, "edit");
      } catch {
        // The form keeps the row as read, without the product's figures.
      } finally {
        loader()?.hide();
      }
    },

    productChanged(product: Row | undefined | null, inputValue?: unknown) {
      // A lookup that answers after the form was closed has no row to fill.
      if (!product || !form) return;
      const model = m();
      model.productId = idOf(product.ItemId);
      model.productData = product;
      const row = model.dataContext;
      fillFromProduct(row, product);
      row.Barcode = scannedBarcode(product, inputValue, row.Barcode);
      showMode(root(), "productfound", true);
      return operations.recalculate();
    },

    /**
     * Prices the form's row. The loader stays away: a tap on Save right after a change must reach Save, which
     * waits for this answer before it prices and stores the row.
     */
    recalculate(e?: Event): Promise<void> {
      const model = m();
      if (noProduct()) {
        model.rowErrorText = NO_PRODUCT;
        return Promise.resolve();
      }
      // A text that is no number, or a figure out of its input's bounds, is marked by the form's check; nothing
      // is sent for it.
      if (invalidDecimal(model.dataContext)) return Promise.resolve();
      const target = e?.target ?? null;
      if (isDecimalInput(target) && !checkDecimalInput(target)) return Promise.resolve();
      // An emptied price stays empty: no pricing puts a price back that the user took out, and Save refuses.
      if (missingPrice(model.dataContext)) {
        recalculations.invalidate();
        settle();
        model.dataContext.TotalGrossPrice = "";
        model.dataContext.TotalNetPrice = "";
        return Promise.resolve();
      }
      model.rowErrorText = NO_ERROR;
      if (shortOfStock(model.productData, model.dataContext.Amount)) {
        model.freestockMessageShown = true;
        app()
          ?.kxDialog?.(
            "Insufficient stock",
            "The entered amount is greater than the current free stock of this product.",
            "Ok",
          )
          ?.catch?.(() => undefined);
      }
      const changed = (e?.target as Element | null | undefined)?.id;
      const net = netPriceFromPercentage(model.dataContext, changed);
      if (net !== undefined) model.dataContext.PceNetPrice = net;
      return price(recalculationBody(services.rows().merge(model.dataContext), host.itemId(), changed));
    },

    onRowValidated(): Promise<void> {
      return guardedSave();
    },

    async backToList(reload?: unknown) {
      const model = m();
      model.productData = services.emptyProduct();
      model.productId = "";
      recalculations.invalidate();
      form = undefined;
      host.allowPageSliding(true);
      app()?.resetScrollerHeight?.();
      host.resetScrollerOffset();
      const closed = closeRowForm(parts());
      setTimeout(() => {
        const scroller = host.view()?.scroller;
        if (!parts().formPart?.classList.contains("hidden")) return;
        setContainerHeight(
          listHeight(model.saleOrderRows.total(), scroller?.scrollHeight ?? 0, host.initialOffsetTop()),
        );
      }, HEIGHT_DELAY_MS);
      attachScan();
      if (reload) await readRows().catch(() => undefined);
      await closed;
    },

    deleteRow(): false {
      void guardedDelete();
      return false;
    },

    /** The product's main barcode as the form shows it. */
    productBarcode(): string {
      return barcodeText(m().productData?.MainBarcode);
    },

    showLocationStock() {
      const productId = String(m().productData?.ItemId ?? "");
      setTimeout(() => app().navigate(STOCK_LOCATIONS + encodeQuery({ productId })), LOCATIONS_DELAY_MS);
    },

    readRows,

    /** The rows page begins: pull-to-refresh on, the list shown, wedge scans start rows. */
    beginRowsPage() {
      ensureList()?.setPullToRefresh(true);
      return operations.backToList();
    },

    /** Back on the editor from another screen: the page keeps its mode; the scan handler comes back. */
    resumeRowsPage() {
      ensureList();
      attachScan();
    },

    /** Another page begins: no pulling the rows' list there. */
    endRowsPage() {
      const list = rowList();
      if (list) listViewOf(list)?.setPullToRefresh(false);
    },
  };

  return {
    dataContext: services.rows().newInstance() as Row,
    productData: services.emptyProduct(),
    productId: "" as string | number,
    rowErrorText: NO_ERROR,
    recalculating: false,

    /** The most the row's discount amount input takes. */
    rowDiscountMax(): string {
      return rowDiscountMax(m().dataContext);
    },
    freestockMessageShown: false,
    saleOrderRows,
    ...operations,
  };
}
