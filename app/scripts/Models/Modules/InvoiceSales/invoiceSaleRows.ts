// The rows page of the invoice-sale wizard: the list of rows, the form for one row priced by the back office
// on every change, the save of a row and its delete.

import type { DataSource } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { screenAppOf, tellSaveFailedAfterLeaving } from "../../../core/screenApp.ts";
import { checkDecimalInput, isDecimalInput } from "../../../shared/decimal.ts";
import { anySuccess, failureText, readOrMissing } from "../../../shared/failure.ts";
import { applyAnswer, LatestRequest, snapshot, staleFailure } from "../../../shared/latest.ts";
import { LostAnswerCheck, newRowStored, singleFlight, whenAnswered } from "../../../shared/saveGuard.ts";
import { barcodeText } from "../../../shared/values.ts";
import { lookupInput } from "../shared/controls.ts";
import {
  discountRequest,
  fillFromProduct,
  missingPrice,
  pricedForForm,
  pricedTotals,
  rowDiscountMax,
  withNetFromPercentage,
  withPointDecimals,
} from "../shared/rowPricing.ts";
import { askDelete, NO_ERROR } from "../shared/screenParts.ts";
import { showMode } from "../shared/visibilityModes.ts";
import {
  clearLookup,
  closeRowForm,
  openRowForm,
  type RowFormParts,
  showRowSaveFailure,
  tappedRowId,
} from "../wizard/rowForm.ts";
import type { Wizard } from "../wizard/wizard.ts";
import type { InvoiceSaleServices, Row } from "./services.ts";

const FOCUS_DELAY_MS = 250;
const CLOSE_DELAY_MS = 350;
const NO_PRODUCT = "Select a product first";
const LOOKUP_ID = "invoiceSaleRowProductLookup";

export const ROW_TEMPLATE =
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>' +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />' +
  '<span class="kxAuditField kxValueDisplay" type="price" x-text="$format(item.TotalNetPrice, \'0.00\')"></span>' +
  '<span data-figure data-format="amount" x-text="item.Amount"></span> x <span x-text="item.Description"></span>';

export interface RowPageParts {
  root(): ParentNode;
  el<T extends Element = HTMLElement>(selector: string): T | null;
  loader(): { show(): void; hide(): void } | undefined;
  wizard(): Wizard | undefined;
}

/** What the rows page reads and writes on the wizard's (published) view model. */
export interface InvoiceRowsHost {
  itemId: string | number;
  view: ViewObject | undefined;
  invoiceSaleRows: DataSource<Row>;
  dataContext: Row;
  productData: Row;
  productId: unknown;
  rowErrorText: string;
  recalculating: boolean;
  /** Set false when a row is stored or deleted: the sale's totals on the back office changed. */
  totalsCurrent: boolean;
  allowPageSliding(enabled: boolean): void;
  resetScrollerOffset(): void;
  addRow(e?: unknown, barcode?: string): void;
  backToList(reload?: boolean): Promise<void>;
  recalculate(e?: Event): Promise<void>;
}

export function createRowOperations(host: () => InvoiceRowsHost, services: InvoiceSaleServices, page: RowPageParts) {
  const parts = (): RowFormParts => ({
    root: page.root(),
    listPart: page.el("#invoiceSalesPage3Content"),
    formPart: page.el("#invoiceSaleRowContent"),
    form: page.el<HTMLFormElement>("#frmInvoiceSaleRow"),
    dots: page.wizard()?.indicator() ?? null,
  });
  const input = () => lookupInput(page.root(), LOOKUP_ID);
  const request = (row: Row): Row => ({
    ...services.rows().merge(withPointDecimals(row)),
    InvoiceSaleId: host().itemId,
  });
  const noProduct = () => host().productId === "" || host().productId === undefined;

  const saves = new LostAnswerCheck();
  const storedRows = async (): Promise<Row[]> => {
    const rows = await readOrMissing(() =>
      whenAnswered((ok, fail) => services.rows().get({ InvoiceSaleId: host().itemId }, ok, fail)),
    );
    return Array.isArray(rows) ? rows : [];
  };

  // Only the answer to the latest recalculation applies; a save waits until none is out.
  const pricing = new LatestRequest();
  const recalculateRequest = (row: Row) => {
    host().recalculating = true;
    const answered = pricing.run(
      () =>
        new Promise<Row>((resolve, reject) => {
          services.rows().recalculate(row, resolve, reject);
        }),
    );
    const done = () => {
      host().recalculating = pricing.busy;
    };
    answered.then(done, done);
    return answered;
  };

  return {
    productId: "" as unknown,
    productData: services.emptyProduct(),
    rowErrorText: NO_ERROR,
    dataContext: services.rows().newInstance() as Row,
    recalculating: false,

    /** The most the row's discount amount input takes. */
    rowDiscountMax(): string {
      return rowDiscountMax(host().dataContext);
    },

    addRow(_e?: unknown, barcode?: string) {
      const model = host();
      log.logDebug("Add new invoice sale row");
      model.allowPageSliding(false);
      model.resetScrollerOffset();
      model.dataContext = services.rows().newInstance();
      model.rowErrorText = NO_ERROR;
      openRowForm(parts(), "add");
      model.productData = services.emptyProduct();
      model.productId = "";
      const scanned = input();
      if (barcode && scanned) {
        scanned.value = barcode;
        scanned.dispatchEvent(new Event("input", { bubbles: true }));
        scanned.dispatchEvent(new Event("blur"));
        scanned.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
        return;
      }
      clearLookup(page.root(), LOOKUP_ID);
      setTimeout(() => input()?.focus(), FOCUS_DELAY_MS);
    },

    rowSelected(e: { dataItem?: Row; row?: Element }) {
      const model = host();
      services.rows().getSingle(
        tappedRowId(e),
        (row: Row) => {
          log.logDebug("Edit existing invoice sale row");
          model.allowPageSliding(false);
          model.resetScrollerOffset();
          model.dataContext = row;
          model.rowErrorText = NO_ERROR;
          openRowForm(parts(), "edit");
          model.productId = row.ProductId;
          showMode(page.root(), "productfound", true);
          page.loader()?.show();
          recalculateRequest(request(row)).then(
            ({ value: priced }) =>
              services.product(priced.ProductId).then(
                (product) => {
                  model.productData = product;
                  model.dataContext = pricedForForm(priced);
                  page.loader()?.hide();
                },
                () => page.loader()?.hide(),
              ),
            (failed: unknown) => {
              page.loader()?.hide();
              model.rowErrorText = failureText(failed);
            },
          );
        },
        (failed: unknown) => {
          log.logError("An error occurred while getting the selected row: " + failureText(failed));
        },
      );
    },

    async backToList(reload?: boolean) {
      const model = host();
      model.productData = services.emptyProduct();
      model.productId = "";
      model.allowPageSliding(true);
      screenAppOf(host().view)?.resetScrollerHeight?.();
      model.resetScrollerOffset();
      const closed = closeRowForm(parts());
      screenAppOf(host().view)?.PageManager?.attachBarcodeHandler?.(undefined, undefined, (code: string) =>
        host().addRow(undefined, code),
      );
      if (reload === true) model.invoiceSaleRows.read().catch(() => undefined);
      await closed;
    },

    productChanged(product: Row | undefined) {
      if (!product) return;
      const model = host();
      model.productId = product.ItemId;
      model.productData = product;
      fillFromProduct(model.dataContext, product);
      // No loader: the totals show their work while the pricing is out, and a tap meanwhile is kept.
      return model.recalculate();
    },

    recalculate(e?: Event): Promise<void> {
      const model = host();
      if (noProduct()) {
        model.rowErrorText = NO_PRODUCT;
        return Promise.resolve();
      }
      // A text that is no decimal is not priced; the form's check names it at Save.
      const target = e?.target ?? null;
      if (isDecimalInput(target) && !checkDecimalInput(target)) return Promise.resolve();
      // An emptied price stays empty: no pricing puts a price back that the user took out, and Save refuses.
      if (missingPrice(model.dataContext)) {
        pricing.invalidate();
        page.loader()?.hide();
        model.dataContext = { ...model.dataContext, TotalGrossPrice: "", TotalNetPrice: "" };
        return Promise.resolve();
      }
      model.rowErrorText = NO_ERROR;
      // No loader over the form while pricing a changed field: the next tap (Save) must not be lost to it.
      const changed = (e?.target as Element | null)?.id;
      model.dataContext = withNetFromPercentage(withPointDecimals(model.dataContext), changed);
      const body = discountRequest(request(model.dataContext), changed);
      const sent = snapshot(model.dataContext);
      return recalculateRequest(body).then(
        ({ current, value: answer }) => {
          page.loader()?.hide();
          if (!current) return;
          const priced = pricedForForm(answer);
          priced.LocalizedDiscountType = screenAppOf(host().view)?.messages?.getString?.(
            "Enums",
            "DiscountType",
            String(answer.DiscountType ?? ""),
          );
          // What the user typed while the answer was out stays, and its totals follow it.
          const row = applyAnswer(model.dataContext, priced, sent);
          model.dataContext = { ...row, ...pricedTotals(row) };
        },
        (failed: unknown) => {
          page.loader()?.hide();
          if (staleFailure(failed)) return;
          model.rowErrorText = failureText(failed);
          log.logError(failureText(failed));
        },
      );
    },

    onIsRowValidated: singleFlight(async () => {
      const model = host();
      if (noProduct()) {
        model.rowErrorText = NO_PRODUCT;
        return;
      }
      if (missingPrice(model.dataContext)) return;
      page.loader()?.show();
      // A Save pressed while a field is being priced saves once that answer is in.
      await pricing.idle();
      model.rowErrorText = NO_ERROR;
      let priced: Row;
      try {
        priced = (await recalculateRequest(request(model.dataContext))).value;
      } catch (failed: unknown) {
        page.loader()?.hide();
        model.rowErrorText = failureText(failed);
        // The row's pricing is part of its save: a user who left meanwhile is told that it was not saved.
        tellSaveFailedAfterLeaving(screenAppOf(model.view), model.view, failed);
        return;
      }
      try {
        // After an unknown outcome the sale's rows are read first: a row stored meanwhile shows instead of a second.
        if (!(await saves.storedMeanwhile(priced.ProductId))) {
          const stored =
            Number(priced.ItemId) > 0
              ? async () => false
              : newRowStored(model.invoiceSaleRows.data(), priced.ProductId, storedRows);
          await saves.watch(
            whenAnswered((ok, fail) => services.rows().put(priced, ok, fail)),
            stored,
            priced.ProductId,
          );
        }
      } catch (failed: unknown) {
        page.loader()?.hide();
        log.logError(failureText(failed));
        showRowSaveFailure(failed, screenAppOf(model.view));
        return;
      } finally {
        // Even a save whose answer failed may have been stored.
        model.totalsCurrent = false;
      }
      page.loader()?.hide();
      await screenAppOf(model.view).kxStatus("Saved");
      model.view?.scroller?.scrollTo(0, 0, true);
      setTimeout(() => {
        clearLookup(page.root(), LOOKUP_ID);
        void model.backToList(true);
      }, CLOSE_DELAY_MS);
    }),

    /** The product's main barcode as the form shows it. */
    productBarcode(): string {
      return barcodeText(host().productData?.MainBarcode);
    },

    async deleteRow() {
      const model = host();
      const app = screenAppOf(model.view);
      if (!(await askDelete(app))) return;
      model.rowErrorText = NO_ERROR;
      page.loader()?.show();
      try {
        // Any success means deleted, also one without a body.
        await anySuccess(services.deleteRow(model.dataContext.ItemId));
      } catch (failed: unknown) {
        model.rowErrorText = failureText(failed);
        page.loader()?.hide();
        return;
      } finally {
        model.totalsCurrent = false;
      }
      page.loader()?.hide();
      await app.kxStatus("Record deleted");
      model.productData = services.emptyProduct();
      void model.backToList(true);
    },
  };
}
