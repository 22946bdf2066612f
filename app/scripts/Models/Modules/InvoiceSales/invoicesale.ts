// The invoice-sale wizard: new or existing, customer and debtor, the rows, a sale discount and the summary
// that confirms the sale. The header is saved at the customer, discount and summary pages only.
import "../../../../styles/korvex/kxWizard.css";
import "../../../Controls/CustomerLookup.ts";
import "../../../Controls/DebtorLookup.ts";
import "../../../Controls/ProductLookup.ts";
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, DataSource, listViewOf } from "../../../../platform/list/index.ts";
import type { ShowEvent, ViewObject } from "../../../../platform/screens/types.ts";
import type { CustomerLookup } from "../../../Controls/CustomerLookup.ts";
import type { DebtorLookup } from "../../../Controls/DebtorLookup.ts";
import { log } from "../../../core/log.ts";
import { failureText, unreadableAnswer } from "../../../shared/failure.ts";
import { toNumber } from "../../../shared/money.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel } from "../../../shared/screen.ts";
import { installTwoDecimalRule } from "../../../shared/twoDecimals.ts";
import { idOf } from "../../../shared/values.ts";
import { integerId } from "../../../Webservice/parameters.ts";
import { cappedVersion } from "../../../Webservice/settingsAccess.ts";
import { chosenFields, withChosen } from "../shared/chosenParty.ts";
import { control, focusLater, lookupInput } from "../shared/controls.ts";
import { noRowsText } from "../shared/noRows.ts";
import { createSaleTotals, saleTotal, withDecimalNumbers } from "../shared/saleTotals.ts";
import { NO_ERROR } from "../shared/screenParts.ts";
import { searchRoute } from "../shared/searchHandOver.ts";
import { showModeAlone } from "../shared/visibilityModes.ts";
import { validateForms, type WizardSteps, withWizard, wizardHolder } from "../wizard/wizardScreen.ts";
import { createRowOperations, ROW_TEMPLATE } from "./invoiceSaleRows.ts";
import { FIXED_VERSION, type InvoiceSaleServices, proxyServices, type Row } from "./services.ts";

const SEARCH = "views/Modules/InvoiceSales/searchinvoicesales";
/** The sale's own typed figures. */
const SALE_FIGURES = ["DiscountPercentage", "DiscountPrice"];
const ROWS_READ_DELAY_MS = 200;
const FOCUS_DELAY_MS = 250;
const DEBTOR_PRESET_DELAY_MS = 350;
const DROP_DELAY_MS = 500;
const LEAVE_DELAY_MS = 100;
const WIZARD = "views/Modules/InvoiceSales/invoicesale";
/** What the header says about its customer and its debtor, from the records chosen. */
const CUSTOMER_FIELDS = { CustomerId: "ItemId", CustomerGeneralName: "GeneralName" };
const DEBTOR_FIELDS = { DebtorId: "ItemId", DebtorGeneralName: "GeneralName" };

/**
 * A function, so each read asks for the version at the moment it is sent. The schema of
 * invoiceSale takes it just once, when the model is built.
 */
const allowedVersion = () => cappedVersion("is", FIXED_VERSION);

/**
 * The helpers below and the factories for rows and totals get arrow functions that return the
 * model, because the model is declared after them. Reading it while they are still being built
 * would throw a ReferenceError, so each one may touch it only when it is called later. Callers can
 * pass their own services in place of the proxies.
 */
export function createInvoiceSaleModel(services: InvoiceSaleServices = proxyServices) {
  const screen = defineScreen("invoiceSaleContent", () => model.view);
  const holder = wizardHolder(() => model);
  const root = (): ParentNode => screen.root();
  // The inputs are looked up at each call, and an input that is not in the page comes back as null
  // in the array.
  const discountInputs = () =>
    ["#invoiceSaleDiscountPrice", "#invoiceSaleDiscountPercentage"].map((id) =>
      root().querySelector<HTMLInputElement>(id),
    );
  const el = <T extends Element = HTMLElement>(selector: string): T | null => screen.find<T>(selector);
  // Both lookups are found again at each call, and callers use optional chaining because the
  // control may not be there yet.
  const customerLookup = () => control<CustomerLookup>(root(), "lkCustomer_IS", "CustomerLookup");
  const debtorLookup = () => control<DebtorLookup>(root(), "lkDebtor_IS", "DebtorLookup");
  // Before the model has a view, the loader of the view the app currently shows is used instead.
  const loader = () => model.view?.loader ?? screen.app?.view?.()?.loader;
  // The test for a sale the service already knows: a new sale has the itemId "" and fails it, an
  // id such as 31 passes. The buttons of page 1 and the id given to the totals hang on it.
  const storedSale = () => toNumber(model.itemId) > 0;
  const rowList = () => el<HTMLElement>("#lstInvoiceSaleRows");
  const steps: WizardSteps = holder.steps;
  const rows = createRowOperations(() => model, services, { root, el, loader, wizard: () => holder.current() });
  // Turns the callback call into a promise and lets only a plain object through. Null, text or an
  // array is rejected as an unreadable answer, so such a reply can never take the place of the
  // header.
  const readSale = (id: unknown) =>
    new Promise<unknown>((resolve, reject) => services.header(allowedVersion()).getSingle(id, resolve, reject)).then(
      (header) => {
        if (typeof header === "object" && header !== null && !Array.isArray(header)) return header as Row;
        throw unreadableAnswer();
      },
    );
  const totals = createSaleTotals({
    state: () => model,
    header: () => model.invoiceSaleContext,
    id: () => (storedSale() ? model.itemId : ""),
    // Two ways to read the same sale: this one goes through the invoiceSale source and so replaces
    // invoiceSaleContext, while readStored returns the stored header and leaves the model as it
    // is.
    readHeader: () => model.invoiceSale.read(),
    readStored: readSale,
    app: () => screen.app,
  });

  const model = observable(
    withWizard(
      {
        itemId: "" as string | number,
        maxAvailablePage: 0,
        invoiceSaleContext: services.header().newInstance(),
        /** The header fields that follow the customer and debtor chosen; reads and saves keep them. */
        chosen: {} as Row,
        customerErrorText: NO_ERROR,
        /** False after a row changed, or a read of the header failed, until its totals are read again. */
        totalsCurrent: true,
        headerReading: false,
        view: undefined as ViewObject | undefined,

        invoiceSaleRows: new DataSource<Row>({
          schema: { model: services.rows() },
          // The sale id is taken when the read starts, so model.itemId must be set before read is
          // called. A reply that is not an array counts as no rows.
          read: () =>
            new Promise<Row[]>((resolve, reject) => {
              services.rows().get(
                { InvoiceSaleId: model.itemId },
                (found) => resolve(Array.isArray(found) ? found : []),
                (failed) => {
                  // A 404 here means a sale without rows, so the list gets its message. The
                  // promise is still rejected, and the caller's failure branch runs as it does for
                  // other errors.
                  if (failed?.status === 404) void model.showNoRows();
                  reject(failed);
                },
              );
            }),
        }),

        invoiceSale: new DataSource<Row>({
          schema: { model: services.header(allowedVersion()) },
          // The rows change the totals: the reply replaces the header.
          read: async (): Promise<Row[]> => {
            // The fresh reply knows only what was saved. With customer 12 stored and 15 chosen
            // since, laying the chosen fields over it keeps 15 in the header.
            const header = withChosen(await readSale(model.itemId), model.chosen);
            model.invoiceSaleContext = header;
            return [header];
          },
        }),

        ...steps,
        ...rows,
        ...totals,

        // Rendering is started before the screen is revealed and awaited only further down, so
        // reopen can begin its request meanwhile. The wizard has to exist before its dots are
        // built, and the forms are wired after rendering. The loader goes away last, just before
        // the content is shown.
        async onShow(e: ShowEvent) {
          const { view } = await screen.begin(e, model, { before: () => installTwoDecimalRule() });
          if (!(await screen.chain({ level: "debug" }))) return;
          const rendered = screen.render();
          screen.reveal();
          const params = view.params ?? {};
          const back = params["back"] === "true";
          const itemid = params["itemid"];
          // Not awaited: reopen gets the rendered promise and waits for it itself before it
          // touches the lookups.
          if (itemid !== undefined && itemid !== "") model.reopen(String(itemid), rendered);
          // A fresh visit throws away a wizard that was already built and makes a new one below.
          // Coming back keeps the old wizard.
          if (!back && holder.current()?.exists) holder.drop();
          model.ensureRowList();
          if (!holder.current()) await model.buildWizard(view);
          holder.current()?.buildDots();
          // A form is wired once per page load; a later wiring does nothing, so a first show that is already a
          // reopen gets working forms too.
          await rendered;
          validateForms(screen, {
            frmInvoiceSaleCustomer: () => model.onCustomerValidated(),
            frmInvoiceSaleRow: () => model.onIsRowValidated(),
            frmInvoiceSaleDiscount: () => model.onIsDiscountValidated(),
            frmInvoiceSaleSummary: () => model.onSummaryValidated(),
          });
          if (back) holder.current()?.claimDots();
          view.loader.hide();
          screen.setContentVisibility(true);
        },

        // Loads a stored sale in three steps: the header, then the two lookups, then the rows. The
        // id is set first because the rows' read takes it from the model. The chosen fields are
        // emptied first, or the previous sale's customer and debtor would be laid over this header
        // at its next read or save.
        reopen(itemId: string, rendered: Promise<unknown>) {
          // The route's text becomes the integer the rows' InvoiceSaleId declares.
          model.itemId = integerId(itemId);
          model.chosen = {};
          services.header(allowedVersion()).getSingle(
            itemId,
            async (header: Row) => {
              // The header is bound at once, but the lookups are controls inside the page and have
              // to wait until it is rendered.
              model.invoiceSaleContext = header;
              model.totalsCurrent = true;
              await rendered;
              // An id that is missing or 0 leaves the lookup alone. The id is handed over as an
              // integer, so the text "12" becomes 12.
              if (toNumber(header.CustomerId) > 0)
                void customerLookup()?.setCustomer(Number.parseInt(String(header.CustomerId), 10));
              if (toNumber(header.DebtorId) > 0)
                void debtorLookup()?.setDebtor(Number.parseInt(String(header.DebtorId), 10));
              // The lookups are started but not awaited. The rows follow 200 ms later.
              setTimeout(() => {
                model.invoiceSaleRows.read().then(
                  () => {
                    loader()?.hide();
                    // With the rows read, the page limit is 3. The failure branch below passes 1,
                    // the customer page, so the rows and discount pages stay closed.
                    model.setMaxAvailablePage(3, true, 2);
                  },
                  (failed: unknown) => {
                    log.logError("Reading the invoice sale rows failed: " + failureText(failed, "statusText"));
                    loader()?.hide();
                    model.setMaxAvailablePage(1, true);
                  },
                );
              }, ROWS_READ_DELAY_MS);
            },
            // The search dropped itself: the user tries again, or goes back to it, never onto an empty wizard.
            () => {
              // Yes runs reopen again with the same rendered promise, which may long be settled
              // and then costs no wait. The other answer leaves for the search, taking the
              // criteria from the route along.
              loader()?.hide();
              screen.app
                .kxDialog(
                  "Reopen existing order failed",
                  "The selected sale order could not be loaded<br /><br />Do you want to try again?",
                  "YesNo",
                )
                .then(
                  () => model.reopen(itemId, rendered),
                  () => {
                    // Both routes are worked out before the pause, while model.view is still the
                    // view that is about to be dropped.
                    const path = model.view?.id ?? WIZARD;
                    const search = searchRoute(SEARCH, model.view?.params);
                    setTimeout(() => {
                      screen.app.dropView(path);
                      screen.app.navigate(search);
                    }, LEAVE_DELAY_MS);
                  },
                );
            },
          );
        },

        // Runs at each show, so it stops when the element already carries a list view; a second
        // one on the same element is never made. The empty text arrives later, which is why the
        // list view is looked up again then, and a failure to fetch the text is ignored.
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
          // A sale without rows says so, as a sale order does.
          noRowsText(screen.app, "Invoicesale", "invoicesale rows").then(
            (text) => listViewOf(list)?.setEmptyText(text),
            () => {},
          );
        },

        // The list element is looked up after the wait, since the page may have changed while the
        // text was fetched.
        async showNoRows() {
          const text = await noRowsText(screen.app, "Invoicesale", "invoicesale rows");
          const list = rowList();
          if (list) listViewOf(list)?.showMessage(text);
        },

        // Without the container nothing is built and no wizard is held, so the next show tries
        // again.
        async buildWizard(view: ViewObject) {
          const container = el<HTMLElement>(".kxMultiView");
          if (!container) return;
          const wizard = holder.replace({
            container,
            root: view.element,
            app: () => screen.app,
            hiddenIndexStyle: "whole",
            // Each page starts at the top of the view, and pull to refresh is switched off again
            // on the row list.
            onPageStart: () => {
              view.scroller?.scrollTo(0, 0, true);
              const list = rowList();
              if (list) listViewOf(list)?.setPullToRefresh(false);
            },
            visibility: ({ index }) => model.pageVisibility(index),
            beforeRender: () => loader()?.hide(),
          });
          // The pages must exist before their parts can be hidden. The three modes start hidden,
          // then the attributes of page 0 are applied.
          await wizard.create();
          const r = root();
          for (const mode of ["detail", "list", "deletesale"]) showModeAlone(r, mode, false);
          wizard.applyVisibility(0);
        },

        /** The buttons of a page: the modes first, then the index attributes, then the row form's own buttons off. */
        pageVisibility(index: number) {
          // Page 1 is the customer, 2 the rows, 3 the discount and 4 the summary. Page 0 shows no
          // mode buttons; page 1 shows delete and list for a stored sale only; from page 2 on just
          // list is shown. Both are first switched off, so nothing is left over from the page
          // before.
          const r = root();
          showModeAlone(r, "list", false);
          showModeAlone(r, "deletesale", false);
          if (index === 1) {
            if (storedSale()) {
              showModeAlone(r, "deletesale", true);
              showModeAlone(r, "list", true);
            } else {
              // Only a new sale puts the cursor in the customer field; for a stored sale the
              // customer is already filled in.
              focusLater(r, "lkCustomer_IS_input", FOCUS_DELAY_MS);
            }
          } else if (index >= 2) {
            showModeAlone(r, "list", true);
          }
          // Row changes alter the totals, so the discount page reads the header again on entry.
          // The page does not wait for it, and the discount inputs are checked only when the read
          // succeeded.
          if (index === 3)
            void model.readHeader().then((read) => (read ? model.flagNotApplied(discountInputs()) : undefined));
          // A scan opens a row form, which only the rows page shows.
          if (index !== 2) screen.app?.PageManager?.detachHandlers?.();
          holder.current()?.applyVisibility(index);
          // This comes after applyVisibility, so the detail buttons end up hidden whatever the
          // index attributes did.
          showModeAlone(r, "detail", false);
        },

        setContentVisibility(visible: boolean) {
          screen.setContentVisibility(visible);
        },

        /** New always starts an empty sale; an unfinished one is found again through the search. */
        newInvoiceSale() {
          model.startOver();
          model.setMaxAvailablePage(1, true);
        },

        /** No sale open any more: an empty header, no rows, no customer or debtor. */
        startOver() {
          // The handlers for a changed customer or debtor ignore an undefined record, so resetting
          // the lookups would not empty the chosen fields; they are cleared here by hand. The rows
          // are replaced locally, without asking the service.
          model.invoiceSaleContext = services.header().newInstance();
          model.chosen = {};
          model.itemId = "";
          model.totalsCurrent = true;
          model.customerErrorText = NO_ERROR;
          model.invoiceSaleRows.replace([]);
          debtorLookup()?.reset();
          customerLookup()?.reset();
        },

        searchInvoiceSale() {
          screen.app.navigate(SEARCH);
        },

        customerIsChanged(customer: Row | undefined) {
          if (!customer) return;
          // Merged into a new object, so the other party is kept: with debtor 7 already chosen,
          // picking customer 12 gives both ids.
          model.chosen = { ...model.chosen, ...chosenFields(customer, CUSTOMER_FIELDS) };
          // The result is not used: withChosen writes into the header it is given, and that is
          // what updates the bound header.
          withChosen(model.invoiceSaleContext, model.chosen);
          // A customer with a debtor of its own presets the debtor lookup after a pause and then
          // takes the focus out of that field. A customer without one leaves the debtor as it was.
          if (toNumber(customer.DebtorId) > 0) {
            setTimeout(() => {
              void debtorLookup()?.setDebtor(Number.parseInt(String(customer.DebtorId), 10));
              lookupInput(root(), "lkDebtor_IS")?.blur();
            }, DEBTOR_PRESET_DELAY_MS);
          }
        },

        debtorChanged(debtor: Row | undefined) {
          // An undefined debtor changes nothing, so the last one chosen stays in the header.
          if (!debtor) return;
          model.chosen = { ...model.chosen, ...chosenFields(debtor, DEBTOR_FIELDS) };
          withChosen(model.invoiceSaleContext, model.chosen);
        },

        /** Saves the header; its totals are never older than the last row change, the weighted one worked out now. */
        saveInvoiceSale: singleFlight(async (onAfterSave?: () => void, confirming = false) => {
          model.customerErrorText = NO_ERROR;
          loader()?.show();
          // The totals are brought up to date first, because the check on confirming has to judge
          // current figures. If either step says no, nothing is sent and onAfterSave does not run.
          if (!(await model.currentTotals()) || (confirming && model.refuseConfirm())) {
            loader()?.hide();
            return;
          }
          // Set only after both checks have passed, so a refused confirmation leaves the status as
          // it was.
          if (confirming) model.invoiceSaleContext.Status = "EntryCompleted";
          const header = services.header();
          const sale = withDecimalNumbers(withChosen(model.invoiceSaleContext, model.chosen), SALE_FIGURES);
          // The body is a copy with the total worked out here. A computed 0 is sent as 0; only
          // when saleTotal gives null or undefined does the header's own value go along.
          const body = { ...sale, TotalWeightedNetPrice: saleTotal(sale) ?? sale.TotalWeightedNetPrice };
          let answer: Row;
          try {
            answer = await new Promise<Row>((resolve, reject) => header.put(header.merge(body), resolve, reject));
          } catch (failed) {
            loader()?.hide();
            // The user stays on the page with the reason shown, as onAfterSave is what moves the
            // wizard on.
            model.customerErrorText = failureText(failed);
            return;
          }
          loader()?.hide();
          await screen.app.kxStatus("Saved");
          // The first save turns the empty id into the one the service gave. This has to happen
          // before onAfterSave, because those callbacks and the page they open test model.itemId.
          model.itemId = idOf(answer.ItemId);
          model.invoiceSaleContext = answer;
          model.totalsCurrent = true;
          onAfterSave?.();
        }),

        onCustomerValidated() {
          void model.saveInvoiceSale(() => {
            // Looked at after the save has set the id from its answer, so a sale just stored as 31
            // takes the first branch as well.
            if (toNumber(model.itemId) > 0) model.setMaxAvailablePage(3, true, 2);
            else model.setMaxAvailablePage(2, true);
          });
        },

        discountPercentageChanged() {
          model.applyDiscount("percentage");
        },

        discountPriceChanged() {
          model.applyDiscount("amount");
        },

        onIsDiscountValidated() {
          // The summary page opens only from this callback, so a failed save keeps the user at the
          // discount.
          void model.saveInvoiceSale(() => model.setMaxAvailablePage(4, true));
        },

        onSummaryValidated() {
          const app = screen.app;
          loader()?.show();
          // The second argument marks this save as the confirmation, which adds the refusal check
          // and the completed status.
          void model.saveInvoiceSale(() => {
            model.allowPageSliding(true);
            // The wizard is put back on its first page before the view is left. The path is read
            // before navigating, and the drop waits 500 ms so that the main view can take over
            // first.
            holder.current()?.slideTo(0);
            loader()?.hide();
            const path = model.view?.id ?? WIZARD;
            app.navigate("views/main");
            setTimeout(() => app.dropView?.(path), DROP_DELAY_MS);
          }, true);
        },

        delete() {
          model.customerErrorText = NO_ERROR;
          loader()?.show();
          // The sale is emptied only once the service has deleted it. On a failure the header,
          // rows and page stay as they are and the reason is shown.
          services.header().delete(
            model.invoiceSaleContext.ItemId,
            async () => {
              loader()?.hide();
              await screen.app.kxStatus("Deleted");
              model.startOver();
              model.setMaxAvailablePage(0, true);
            },
            (failed: unknown) => {
              loader()?.hide();
              model.customerErrorText = failureText(failed);
            },
          );
        },
      },
      holder,
    ),
  );

  return model;
}

export type InvoiceSaleModel = ReturnType<typeof createInvoiceSaleModel>;

export const setup = publishModel("invoiceSaleModel", () => createInvoiceSaleModel());
