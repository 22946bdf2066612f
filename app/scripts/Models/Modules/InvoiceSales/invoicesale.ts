// The invoice-sale wizard: new or existing, customer and debtor, the rows, a sale discount and the summary
// that confirms the sale. The header is saved at the customer, discount and summary pages only.
import "../../../../styles/korvex/kxWizard.css";
import "../../../Controls/CustomerLookup.ts";
import "../../../Controls/DebtorLookup.ts";
import "../../../Controls/ProductLookup.ts";
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, DataSource, listViewOf } from "../../../../platform/list/index.ts";
import { decimalNumber } from "../../../shared/decimal.ts";
import { toNumber, weightedByAmount, weightedByPercentage } from "../../../shared/money.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { installTwoDecimalRule } from "../../../shared/twoDecimals.ts";
import { integerId } from "../../../Webservice/parameters.ts";
import { withPointDecimals } from "../shared/rowPricing.ts";
import { chainRan, NO_ERROR, revealScreen, statusText } from "../shared/screenParts.ts";
import { applyExactMode } from "../wizard/visibility.ts";
import { Wizard } from "../wizard/wizard.ts";
import { createRowOperations, ROW_TEMPLATE } from "./invoiceSaleRows.ts";
import { allowedVersion, type InvoiceSaleServices, proxyServices } from "./services.ts";

type Row = Record<string, any>;

const SEARCH = "views/Modules/InvoiceSales/searchinvoicesales";
/** The sale's own typed figures. */
const SALE_FIGURES = ["DiscountPercentage", "DiscountPrice"];
const ROWS_READ_DELAY_MS = 200;
const FOCUS_DELAY_MS = 250;
const DEBTOR_PRESET_DELAY_MS = 350;
const DROP_DELAY_MS = 500;

const log = () => globalThis.KxLog;

export function createInvoiceSaleModel(services: InvoiceSaleServices = proxyServices) {
  let wizard: Wizard | undefined;
  const root = (): ParentNode => model.view?.element ?? document;
  const el = <T extends Element = HTMLElement>(selector: string): T | null =>
    root().querySelector(selector) as T | null;
  const lookup = (id: string, kind: string): any => (el(`#${id}`) as any)?.[kind];
  const loader = () => model.view?.loader ?? globalThis.app?.view?.()?.loader;
  const storedSale = () => toNumber(model.itemId) > 0;

  const rowList = () => el<HTMLElement>("#lstInvoiceSaleRows");

  const model: any = observable({
    itemId: "" as string | number,
    maxAvailablePage: 0,
    invoiceSaleContext: services.header().newInstance(),
    customerErrorText: NO_ERROR,
    view: undefined as any,

    invoiceSaleRows: new DataSource<Row>({
      schema: { model: services.rows() },
      read: () =>
        new Promise<Row[]>((resolve, reject) => {
          services.rows().get(
            { InvoiceSaleId: model.itemId },
            (rows) => resolve(Array.isArray(rows) ? rows : []),
            (failed: any) => {
              if (failed?.status === 404) model.showNoRows();
              reject(failed);
            },
          );
        }),
    }),

    invoiceSale: new DataSource<Row>({
      schema: { model: services.header(allowedVersion()) },
      read: () =>
        new Promise<Row[]>((resolve, reject) => {
          services.header(allowedVersion()).getSingle(
            model.itemId,
            (header) => {
              if (header && typeof header === "object") model.invoiceSaleContext = header;
              resolve(header ? [header] : []);
            },
            reject,
          );
        }),
    }),

    get wizard() {
      return wizard;
    },

    async onShow(e: { view: any }) {
      const app = globalThis.app;
      const view = e.view;
      model.view = view;
      installTwoDecimalRule();
      await app.newExecutionChain(view, true);
      if (!(await chainRan(view, model, "debug"))) return;
      const rendered = app.PageManager.renderViewElements(view).catch(() => undefined);
      revealScreen(view, model);
      const params = view.params ?? {};
      const back = params.back === "true";
      const reopen = params.itemid !== undefined && params.itemid !== "";
      if (reopen) model.reopen(String(params.itemid), rendered);
      if (!back && wizard?.exists) {
        wizard.destroy();
        wizard = undefined;
      }
      model.ensureRowList();
      if (!wizard) await model.buildWizard(view);
      wizard?.buildDots();
      // A form is wired once per page load; a later wiring does nothing, so a first show that is already a
      // reopen gets working forms too.
      await rendered;
      const validate = app.PageManager.validateForm;
      validate(el("#frmInvoiceSaleCustomer"), () => model.onCustomerValidated());
      validate(el("#frmInvoiceSaleRow"), () => model.onIsRowValidated());
      validate(el("#frmInvoiceSaleDiscount"), () => model.onIsDiscountValidated());
      validate(el("#frmInvoiceSaleSummary"), () => model.onSummaryValidated());
      if (back) wizard?.claimDots();
      view.loader.hide();
      model.setContentVisibility(true);
    },

    reopen(itemId: string, rendered: Promise<unknown>) {
      // The route's text becomes the integer the rows' InvoiceSaleId declares.
      model.itemId = integerId(itemId);
      services.header(allowedVersion()).getSingle(
        itemId,
        async (header) => {
          model.invoiceSaleContext = header;
          await rendered;
          if (toNumber(header.CustomerId) > 0)
            lookup("lkCustomer_IS", "CustomerLookup")?.setCustomer?.(Number.parseInt(String(header.CustomerId), 10));
          if (toNumber(header.DebtorId) > 0)
            lookup("lkDebtor_IS", "DebtorLookup")?.setDebtor?.(Number.parseInt(String(header.DebtorId), 10));
          setTimeout(() => {
            model.invoiceSaleRows.read().then(
              () => {
                loader()?.hide();
                model.setMaxAvailablePage(3, true, 2);
              },
              (failed: any) => {
                log()?.logError("Reading the invoice sale rows failed: " + String(failed?.statusText ?? failed));
                loader()?.hide();
                model.setMaxAvailablePage(1, true);
              },
            );
          }, ROWS_READ_DELAY_MS);
        },
        () => {
          globalThis.app.kxDialog("Reopen existing order failed", "The selected sale order could not be loaded", "Ok");
        },
      );
    },

    ensureRowList() {
      const list = rowList();
      if (!list || listViewOf(list)) return;
      createListView(list, {
        dataSource: model.invoiceSaleRows,
        template: ROW_TEMPLATE,
        style: "inset",
        pullToRefresh: false,
        click: (tap) => model.rowSelected(tap),
      });
    },

    async showNoRows() {
      const app = globalThis.app;
      const description = app.messages.getString("Invoicesale", "RowDescription", "invoicesale rows");
      const text = await app.messages.getMessageWithReplacements(app.culture, "NoRowsAddedYetFor", {
        "%RecordDescription%": description,
      });
      const list = rowList();
      if (list) listViewOf(list)?.showMessage(text);
    },

    async buildWizard(view: any) {
      const container = el<HTMLElement>(".kxMultiView");
      if (!container) return;
      wizard = new Wizard({
        container,
        state: model,
        root: view.element,
        hiddenIndexStyle: "whole",
        onPageStart: () => {
          view.scroller?.scrollTo(0, 0, true);
          listViewOf(rowList() as HTMLElement)?.setPullToRefresh(false);
        },
        visibility: ({ index }) => model.pageVisibility(index),
        beforeRender: () => loader()?.hide(),
      });
      await wizard.create();
      const r = root();
      for (const mode of ["detail", "list", "deletesale"] as const) applyExactMode(r, mode, false);
      wizard.applyVisibility(0);
    },

    /** The buttons of a page: the modes first, then the index attributes, then the row form's own buttons off. */
    pageVisibility(index: number) {
      const r = root();
      applyExactMode(r, "list", false);
      applyExactMode(r, "deletesale", false);
      if (index === 1) {
        if (storedSale()) {
          applyExactMode(r, "deletesale", true);
          applyExactMode(r, "list", true);
        } else {
          setTimeout(() => el<HTMLInputElement>("#lkCustomer_IS_input")?.focus(), FOCUS_DELAY_MS);
        }
      } else if (index >= 2) {
        applyExactMode(r, "list", true);
      }
      if (index === 3) model.invoiceSale.read().catch(() => undefined);
      // A scan opens a row form, which only the rows page shows.
      if (index !== 2) globalThis.app?.PageManager?.detachHandlers?.();
      wizard?.applyVisibility(index);
      applyExactMode(r, "detail", false);
    },

    setContentVisibility(visible: boolean) {
      el("#invoiceSaleContent")?.classList.toggle("hidden", !visible);
    },

    getMenuItems() {
      return [];
    },

    setMaxAvailablePage(index: number, goto?: boolean, gotoIndex?: number) {
      if (wizard) wizard.setMaxAvailablePage(index, goto, gotoIndex);
      else model.maxAvailablePage = index;
    },

    previousStep() {
      wizard?.previousStep();
    },

    nextStep() {
      wizard?.nextStep();
    },

    toggleSliding(enabled: boolean) {
      wizard?.toggleSliding(enabled);
    },

    resetScrollerOffset() {},

    newInvoiceSale() {
      model.setMaxAvailablePage(1, true);
    },

    searchInvoiceSale() {
      globalThis.app.navigate(SEARCH);
    },

    customerIsChanged(customer: Row | undefined) {
      if (!customer) return;
      model.invoiceSaleContext.CustomerId = customer.ItemId;
      if (toNumber(customer.DebtorId) > 0) {
        setTimeout(() => {
          lookup("lkDebtor_IS", "DebtorLookup")?.setDebtor?.(Number.parseInt(String(customer.DebtorId), 10));
          el<HTMLInputElement>("#lkDebtor_IS_input")?.blur();
        }, DEBTOR_PRESET_DELAY_MS);
      }
    },

    debtorChanged(debtor: Row | undefined) {
      if (debtor) model.invoiceSaleContext.DebtorId = debtor.ItemId;
    },

    saveInvoiceSale: singleFlight(async (onAfterSave?: () => void) => {
      model.customerErrorText = NO_ERROR;
      loader()?.show();
      const header = services.header();
      let answer: Row;
      try {
        answer = await new Promise<Row>((resolve, reject) =>
          header.put(header.merge(withPointDecimals(model.invoiceSaleContext, SALE_FIGURES)), resolve, reject),
        );
      } catch (failed) {
        loader()?.hide();
        model.customerErrorText = statusText(failed);
        return;
      }
      loader()?.hide();
      await globalThis.app.kxStatus("Saved");
      model.itemId = answer.ItemId;
      model.invoiceSaleContext = answer;
      onAfterSave?.();
    }),

    onCustomerValidated() {
      model.saveInvoiceSale(() => {
        if (toNumber(model.itemId) > 0) model.setMaxAvailablePage(3, true, 2);
        else model.setMaxAvailablePage(2, true);
      });
    },

    discountPercentageChanged(e: Event) {
      const input = e?.target as HTMLInputElement | null;
      const p = decimalNumber(input?.value) ?? 0;
      const net = model.invoiceSaleContext.TotalNetPrice;
      const amountInput = el<HTMLInputElement>("#invoiceSaleDiscountPrice");
      if (p > 0 && p < 100) {
        if (amountInput) amountInput.disabled = true;
        model.invoiceSaleContext.DiscountPercentage = p;
        model.invoiceSaleContext.TotalWeightedNetPrice = weightedByPercentage(net, p);
      } else {
        if (amountInput) amountInput.disabled = false;
        model.invoiceSaleContext.TotalWeightedNetPrice = Math.max(toNumber(net), 0);
      }
    },

    discountPriceChanged(e: Event) {
      const input = e?.target as HTMLInputElement | null;
      const a = decimalNumber(input?.value) ?? 0;
      const net = toNumber(model.invoiceSaleContext.TotalNetPrice);
      const percentageInput = el<HTMLInputElement>("#invoiceSaleDiscountPercentage");
      if (a > 0 && a < net) {
        if (percentageInput) percentageInput.disabled = true;
        model.invoiceSaleContext.DiscountPrice = a;
        model.invoiceSaleContext.TotalWeightedNetPrice = weightedByAmount(net, a);
      } else {
        if (percentageInput) percentageInput.disabled = false;
        model.invoiceSaleContext.TotalWeightedNetPrice = Math.max(net, 0);
      }
    },

    onIsDiscountValidated() {
      model.saveInvoiceSale(() => model.setMaxAvailablePage(4, true));
    },

    onSummaryValidated() {
      const app = globalThis.app;
      loader()?.show();
      model.invoiceSaleContext.Status = "EntryCompleted";
      model.saveInvoiceSale(() => {
        wizard?.toggleSliding(true);
        wizard?.slideTo(0);
        loader()?.hide();
        const path = model.view?.id ?? "views/Modules/InvoiceSales/invoicesale";
        app.navigate("views/main");
        setTimeout(() => app.dropView?.(path), DROP_DELAY_MS);
      });
    },

    delete() {
      model.customerErrorText = NO_ERROR;
      loader()?.show();
      services.header().delete(
        model.invoiceSaleContext.ItemId,
        async () => {
          loader()?.hide();
          await globalThis.app.kxStatus("Deleted");
          model.invoiceSaleContext = services.header().newInstance();
          model.setMaxAvailablePage(0, true);
          model.itemId = "";
          lookup("lkDebtor_IS", "DebtorLookup")?.reset?.();
          lookup("lkCustomer_IS", "CustomerLookup")?.reset?.();
        },
        (failed: any) => {
          loader()?.hide();
          model.customerErrorText = statusText(failed);
        },
      );
    },
  });

  Object.assign(model, createRowOperations(model, services, { root, el, loader, wizard: () => wizard }));
  return model;
}

export function setup(): void {
  (globalThis as any).invoiceSaleModel = createInvoiceSaleModel();
}
