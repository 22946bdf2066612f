// The rows page of the invoice-sale wizard: the list of rows, the form for one row priced by the back office
// on every change, the save of a row and its delete.
import { checkDecimalInput, isDecimalInput } from "../../../shared/decimal.ts";
import { failureText } from "../../../shared/failure.ts";
import { applyAnswer, LatestRequest, snapshot, staleFailure } from "../../../shared/latest.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import {
  discountRequest,
  pricedForForm,
  pricedTotals,
  withNetFromPercentage,
  withPointDecimals,
} from "../shared/rowPricing.ts";
import { askDelete, NO_ERROR, statusText } from "../shared/screenParts.ts";
import { closeRowForm, openRowForm, type RowFormParts } from "../wizard/rowForm.ts";
import { applyMode } from "../wizard/visibility.ts";
import type { Wizard } from "../wizard/wizard.ts";
import type { InvoiceSaleServices } from "./services.ts";

type Row = Record<string, any>;

const FOCUS_DELAY_MS = 250;
const CLOSE_DELAY_MS = 350;
const NO_PRODUCT = "Select a product first";

export const ROW_TEMPLATE =
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>' +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />' +
  '<span class="kxAuditField" x-text="$format(item.TotalNetPrice, \'0.00\')"></span>' +
  '<span x-text="item.Amount"></span> x <span x-text="item.Description"></span>';

export interface RowPageParts {
  root(): ParentNode;
  el<T extends Element = HTMLElement>(selector: string): T | null;
  loader(): { show(): void; hide(): void } | undefined;
  wizard(): Wizard | undefined;
}

const log = () => globalThis.KxLog;

export function createRowOperations(model: any, services: InvoiceSaleServices, page: RowPageParts) {
  const parts = (): RowFormParts => ({
    root: page.root(),
    listPart: page.el("#invoiceSalesPage3Content"),
    formPart: page.el("#invoiceSaleRowContent"),
    form: page.el<HTMLFormElement>("#frmInvoiceSaleRow"),
    dots: page.wizard()?.indicator() ?? null,
  });
  const productLookup = (): any => (page.el("#invoiceSaleRowProductLookup") as any)?.ProductLookup;
  const lookupInput = () => page.el<HTMLInputElement>("#invoiceSaleRowProductLookup_input");
  const emptyLookup = () => {
    const input = lookupInput();
    if (input) input.value = "";
    const control = productLookup();
    if (control) {
      control.inputValue = "";
      control.displayValue = "";
    }
  };
  const request = (row: Row): Row => ({
    ...services.rows().merge(withPointDecimals(row)),
    InvoiceSaleId: model.itemId,
  });

  // Only the answer to the latest recalculation applies; a save waits until none is out.
  const pricing = new LatestRequest();
  const recalculateRequest = (row: Row) => {
    model.recalculating = true;
    const answered = pricing.run(
      () =>
        new Promise<Row>((resolve, reject) => {
          services.rows().recalculate(row, resolve, reject);
        }),
    );
    const done = () => {
      model.recalculating = pricing.busy;
    };
    answered.then(done, done);
    return answered;
  };

  return {
    productId: "" as string | number,
    productData: services.emptyProduct(),
    rowErrorText: NO_ERROR,
    dataContext: services.rows().newInstance() as Row,
    recalculating: false,

    addRow(_e?: unknown, barcode?: string) {
      log()?.logDebug("Add new invoice sale row");
      model.toggleSliding(false);
      model.resetScrollerOffset();
      model.dataContext = services.rows().newInstance();
      model.rowErrorText = NO_ERROR;
      openRowForm(parts(), "add");
      model.productData = services.emptyProduct();
      model.productId = "";
      const input = lookupInput();
      if (barcode && input) {
        input.value = barcode;
        input.dispatchEvent(new Event("input", { bubbles: true }));
        input.dispatchEvent(new Event("blur"));
        input.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
        return;
      }
      emptyLookup();
      setTimeout(() => lookupInput()?.focus(), FOCUS_DELAY_MS);
    },

    rowSelected(e: { dataItem?: Row; row?: Element }) {
      const id = e?.row?.querySelector(".kxItemId")?.getAttribute("data-kxitemid") ?? e?.dataItem?.ItemId;
      services.rows().getSingle(
        id,
        (row) => {
          log()?.logDebug("Edit existing invoice sale row");
          model.toggleSliding(false);
          model.resetScrollerOffset();
          model.dataContext = row;
          model.rowErrorText = NO_ERROR;
          openRowForm(parts(), "edit");
          model.productId = row.ProductId;
          applyMode(page.root(), "productfound", true);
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
            (failed: any) => {
              page.loader()?.hide();
              model.rowErrorText = statusText(failed);
            },
          );
        },
        (failed: any) => {
          log()?.logError("An error occurred while getting the selected row: " + statusText(failed));
        },
      );
    },

    async backToList(reload?: boolean) {
      model.productData = services.emptyProduct();
      model.productId = "";
      model.toggleSliding(true);
      globalThis.app?.resetScrollerHeight?.();
      model.resetScrollerOffset();
      const closed = closeRowForm(parts());
      globalThis.app?.PageManager?.attachBarcodeHandler?.(undefined, undefined, (code: string) =>
        model.addRow(undefined, code),
      );
      if (reload === true) model.invoiceSaleRows.read().catch(() => undefined);
      await closed;
    },

    productChanged(product: Row | undefined) {
      if (!product) return;
      model.productId = product.ItemId;
      model.productData = product;
      const row = model.dataContext;
      row.ProductId = product.ItemId;
      row.PceGrossPrice = pricedForForm({ PceGrossPrice: product.AppliedGrossPrice }).PceGrossPrice;
      row.PceNetPrice = row.PceGrossPrice;
      row.Description = product.Description;
      row.VatId = product.VatId;
      row.VatPercentage = product.VatPercentage;
      if (row.Amount === "" || row.Amount === undefined || Number(row.Amount) === 0) row.Amount = 1;
      page.loader()?.show();
      return model.recalculate();
    },

    recalculate(e?: Event) {
      if (model.productId === "" || model.productId === undefined) {
        model.rowErrorText = NO_PRODUCT;
        return Promise.resolve();
      }
      // A text that is no decimal is not priced; the form's check names it at Save.
      const target = e?.target ?? null;
      if (isDecimalInput(target) && !checkDecimalInput(target)) return Promise.resolve();
      model.rowErrorText = NO_ERROR;
      model.dataContext = withNetFromPercentage(withPointDecimals(model.dataContext));
      // No loader over the form while pricing a changed field: the next tap (Save) must not be lost to it.
      const changed = (e?.target as Element | null)?.id;
      const body = discountRequest(request(model.dataContext), changed);
      const sent = snapshot(model.dataContext);
      return recalculateRequest(body).then(
        ({ current, value: answer }) => {
          page.loader()?.hide();
          if (!current) return;
          const priced = pricedForForm(answer);
          priced.LocalizedDiscountType = globalThis.app?.messages?.getString?.(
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
          model.rowErrorText = statusText(failed);
          log()?.logError(statusText(failed));
        },
      );
    },

    onIsRowValidated: singleFlight(async () => {
      if (model.productId === "" || model.productId === undefined) {
        model.rowErrorText = NO_PRODUCT;
        return;
      }
      page.loader()?.show();
      // A Save pressed while a field is being priced saves once that answer is in.
      await pricing.idle();
      model.rowErrorText = NO_ERROR;
      let priced: Row;
      try {
        priced = (await recalculateRequest(request(model.dataContext))).value;
      } catch (failed: unknown) {
        page.loader()?.hide();
        model.rowErrorText = statusText(failed);
        return;
      }
      try {
        await new Promise((resolve, reject) => services.rows().put(priced, resolve, reject));
      } catch (failed: unknown) {
        page.loader()?.hide();
        log()?.logError(statusText(failed));
        // The dialog covers the form; the save is over once it shows.
        void globalThis.app
          .kxDialog("An error occurred", "The row could not be saved: <br /><br /> %ErrorMessage% <br />", "Ok", {
            "%ErrorMessage%": failureText(failed, "responseText"),
          })
          .catch(() => undefined);
        return;
      }
      page.loader()?.hide();
      await globalThis.app.kxStatus("Saved");
      model.view?.scroller?.scrollTo(0, 0, true);
      setTimeout(() => {
        emptyLookup();
        model.backToList(true);
      }, CLOSE_DELAY_MS);
    }),

    async deleteRow() {
      const app = globalThis.app;
      if (!(await askDelete())) return;
      model.rowErrorText = NO_ERROR;
      page.loader()?.show();
      try {
        await services.deleteRow(model.dataContext.ItemId);
      } catch (failed: any) {
        model.rowErrorText = statusText(failed);
        page.loader()?.hide();
        return;
      }
      page.loader()?.hide();
      await app.kxStatus("Record deleted");
      model.productData = services.emptyProduct();
      model.backToList(true);
    },
  };
}
