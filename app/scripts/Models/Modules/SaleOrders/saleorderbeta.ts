// The sale order editor: an eight-page wizard that creates an order step by step (kind, class, customer,
// rows, delivery, discount, summary), reopens a stored one, and confirms it. This module holds the entries,
// the start and the page flow; the header pages, the saves and the reopen are parts of their own.
import "../../../../styles/korvex/kxWizard.css";
import "../../../Controls/CustomerLookup.ts";
import "../../../Controls/DebtorLookup.ts";
import "../../../Controls/ListBox.ts";
import "../../../Controls/ProductLookup.ts";
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, DataSource, listViewOf } from "../../../../platform/list/index.ts";
import type { ShowEvent, ViewObject } from "../../../../platform/screens/types.ts";
import type { CustomerLookup } from "../../../Controls/CustomerLookup.ts";
import type { ProductLookup } from "../../../Controls/ProductLookup.ts";
import { installDecimalInputs } from "../../../shared/decimal.ts";
import { applyAnswer, LatestRequest, snapshot, unstoredEdits } from "../../../shared/latest.ts";
import { defineScreen, publishModel } from "../../../shared/screen.ts";
import { withChosen } from "../shared/chosenParty.ts";
import { control as storedControl } from "../shared/controls.ts";
import { HEADER_TOTALS } from "../shared/saleTotals.ts";
import { showMode } from "../shared/visibilityModes.ts";
import { validateForms, withWizard, wizardHolder } from "../wizard/wizardScreen.ts";
import { detachesBarcodeHandler, type FlowState, page1Skip, page4Plan, plainSkip } from "./saleOrderFlow.ts";
import { createHeaderPages } from "./saleOrderHeaderPages.ts";
import { createHeaderSaves, EDITOR } from "./saleOrderHeaderSaves.ts";
import {
  classes,
  type EditorParts,
  headers,
  orderId,
  type Restoring,
  type Row,
  readStoredHeader,
  soVersion,
} from "./saleOrderHeaderServices.ts";
import { createSaleOrderRows, type SaleOrderRowsHost } from "./saleOrderRows.ts";
import { createStartClasses } from "./saleOrderStartClasses.ts";
import { createReopen } from "./saleOrderStartReopen.ts";

/**
 * Builds the single model object that drives the order wizard, from state fields, two data sources
 * and the operations spread in from the part factories. Control enters at onShow, which resumes a
 * living wizard, reopens a stored order or starts a fresh one; the last two run clearOrder before
 * buildScreen. From then on the wizard holds the model as its hooks, so skipping a page, beginning
 * it and finishing it come back here by page id. The parts never import each other's state: they
 * share the fields through the model, and the loader hold and the restoring ids through the
 * closure.
 */
const NEW_ORDER_DELAY_MS = 100;
const HEIGHT_OFFSET = 77;
const OFFSET_RESET_MS = 250;
const CLASS_ROW =
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId" :data-kxrequiredfieldsetid="item.RequiredFieldSetId"></span>' +
  '<span x-text="item.Description"></span>' +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />';
/**
 * Callbacks defined here read the model variable when they run, not when they are created, because
 * it is assigned only at the end. None of them may therefore run while the model is still being
 * assembled.
 */
export function createSaleOrderBetaModel() {
  // The published model, once the parts are in.
  let model: SaleOrderEditor;
  const screen = defineScreen("saleOrderContent", () => model.view);
  const holder = wizardHolder(() => model, {
    resetScrollerOffset() {
      // The position is checked after a delay of 250 ms and corrected only if the container has
      // moved away from the offset noted at the first show.
      setTimeout(() => {
        const parent = model.view?.content?.parentElement;
        if (parent && parent.offsetTop !== model.initialOffsetTop) parent.style.top = `${model.initialOffsetTop}px`;
      }, OFFSET_RESET_MS);
    },
  });
  const current = () => holder.current();
  // While this is true, hideLoader does nothing, so a short request that finishes inside a longer
  // operation cannot take the loader away. It is a flag and not a counter: one dropLoader ends any
  // number of holds.
  let loaderHeld = false;
  // Kept outside the model and reached through parts: loadOrder stores the customer, contact and
  // address ids of the reopened order here, and clearOrder empties it.
  let restoring: Restoring | undefined;
  let datesWatched = false;
  const headerReads = new LatestRequest();

  const root = (): ParentNode => screen.root();
  const el = <T extends Element = HTMLElement>(selector: string): T | null => screen.find<T>(selector);
  const control = <T>(id: string, kind: string): T | undefined => storedControl<T>(root(), id, kind);
  // Prefers the loader of the editor's own view and falls back to the view the app currently
  // shows, for calls made before the model has a view.
  const loader = () => model.view?.loader ?? screen.app?.view?.()?.loader;
  const showLoader = () => loader()?.show();
  const hideLoader = () => {
    if (!loaderHeld) loader()?.hide();
  };
  const showPart = (id: string, shown: boolean) => screen.byId(id)?.classList.toggle("hidden", !shown);
  const hasId = () => orderId(model.itemId) !== "";
  const container = () => el<HTMLElement>(".kxMultiView[data-kxid='saleOrderBetaMulti']");
  // The strict comparison makes an absent form, or one whose property was never set, count as
  // having visible inputs.
  const allHidden = (id: string) =>
    (screen.byId(id) as (HTMLElement & { allInputsHidden?: boolean }) | null)?.allInputsHidden === true;
  // Lets the page grow with its content. Without slides in the wizard the height is released on
  // the container itself.
  const autoHeight = () => {
    const wizard = current();
    if (wizard?.slides) wizard.slides.setHeight("auto");
    else {
      const c = container();
      if (c) c.style.height = "auto";
    }
  };

  // Gathers the inputs of the skip rules afresh on each call, so a decision rests on the fields as
  // they are at that moment. Any defined default class id counts as a default, and the cart
  // feature counts only when the menu answers exactly true.
  const flowState = (): FlowState => ({
    defaultClass: model.defaultSaleOrderClassId !== undefined,
    deliveryCount: model.deliveryOrderClassCount,
    pickupCount: model.pickupOrderClassCount,
    hasId: hasId(),
    deliveryOrder: model.deliveryOrder,
    loadExistingShown: model.loadExistingShown === true,
    autoImportShoppingCart: model.autoImportShoppingCart,
    shoppingCartImported: model.shoppingCartImported,
    cartFeature: screen.app?.menu?.HasFeature?.("sc") === true,
    customerFormHidden: allHidden("frmSaleOrderCustomer"),
    deliveryFormHidden: allHidden("frmSaleOrderDelivery"),
    discountFormHidden: allHidden("frmSaleOrderDiscount"),
  });

  // The rows part gets functions instead of values, since the model does not exist yet when this
  // object is made, and the view and item id change later.
  const host: SaleOrderRowsHost = {
    itemId: () => orderId(model.itemId),
    view: () => model.view,
    allowPageSliding: (enabled: boolean) => model.allowPageSliding(enabled),
    resetScrollerOffset: () => model.resetScrollerOffset(),
    initialOffsetTop: () => model.initialOffsetTop,
    container: () => container(),
    model: () => model,
    // A changed row makes the header's totals outdated; the flag stays false until they are read
    // again.
    rowsChanged: () => {
      model.totalsCurrent = false;
    },
  };

  const fields = {
    itemId: "" as number | string,
    deliveryOrder: false,
    deliveryOrderClassCount: undefined as number | undefined,
    pickupOrderClassCount: undefined as number | undefined,
    defaultSaleOrderClassId: undefined as number | undefined,
    loadExistingShown: false,
    autoImportShoppingCart: false,
    shoppingCartImported: false,
    maxAvailablePage: 0,
    initialOffsetTop: 0,
    saleOrderClassId: undefined as number | undefined,
    saleOrderClass: undefined as Row | undefined,
    requiredFieldSetId: undefined as number | undefined,
    initialSet: false,
    saleOrderContext: {} as Row,
    /** The header as the back office last stored or answered it. */
    storedHeader: {} as Row,
    customerId: undefined as number | undefined,
    /** The header fields that follow the customer and delivery customer chosen; reads and saves keep them. */
    chosen: {} as Row,
    customerContactId: undefined as number | undefined,
    debtorId: undefined as number | undefined,
    addressId: undefined as number | undefined,
    deliveryAddressDescription: "",
    /** False once a row changed (or a read of the header failed) until the header's totals are read again. */
    totalsCurrent: true,
    /** True while the discount or summary page reads the header again. */
    headerReading: false,
    view: undefined as ViewObject | undefined,
  };

  const parts: EditorParts = {
    model: () => model,
    el,
    control,
    showPart,
    showLoader,
    hideLoader,
    // Starts a hold that survives hideLoader calls from other operations. It must be paired with
    // dropLoader, also on failure, or the loader stays on the screen.
    holdLoader: () => {
      loaderHeld = true;
      loader()?.show();
    },
    // Clears the flag and hides the loader directly, whoever showed it.
    dropLoader: () => {
      loaderHeld = false;
      loader()?.hide();
    },
    wizard: current,
    restoring: () => restoring,
    setRestoring: (value: Restoring | undefined) => {
      restoring = value;
    },
  };

  const raw = {
    ...fields,
    saleOrderClasses: new DataSource<Row>({
      // Turns the callback style service call into the promise a data source expects. The order
      // kind is sent as the text "true" or "false".
      read: () =>
        new Promise<Row[]>((resolve, reject) => {
          classes().get(
            String(model.deliveryOrder === true),
            (reply: unknown) => {
              // Any answer except null or undefined opens page index 1, the class page, even when
              // it is an empty list. An answer that is not an array becomes an empty list, while a
              // failed call rejects the read.
              if (reply !== null && reply !== undefined) model.setMaxAvailablePage(1);
              resolve(Array.isArray(reply) ? (reply as Row[]) : []);
            },
            reject,
          );
        }),
    }),

    // A re-read applies only when it is the latest, and keeps what the user typed after it left.
    saleOrder: new DataSource<Row>({
      read: async (): Promise<Row[]> => {
        const header = model.saleOrderContext;
        // The snapshot is taken before the request leaves, as the base for telling apart what the
        // user typed while waiting.
        const sent = snapshot(header);
        const answer = await headerReads.run(() => readStoredHeader(orderId(model.itemId)));
        const reply: Row = answer.value;
        // Two checks guard the header: the answer must belong to the latest read, and the model
        // must still hold the same header object. clearOrder and loadOrder both replace that
        // object, so a late answer for a previous order changes nothing.
        if (answer.current && model.saleOrderContext === header) {
          // What was typed since the last save (summary texts, a discount) outlives the read.
          const edits = unstoredEdits(header, model.storedHeader, HEADER_TOTALS);
          // The order matters. The edits are collected first, against the previous stored header,
          // then laid over the merged answer, and the chosen party fields go on last. Only after
          // that does the reply become the new stored header, against which the next read
          // compares.
          withChosen(Object.assign(applyAnswer(header, reply, sent), edits), model.chosen);
          model.storedHeader = snapshot(reply);
        }
        // The caller gets the reply even when it was too late to be applied to the model.
        return [reply];
      },
    }),

    ...holder.steps,

    // Chooses between three ways in. A return with back=true resumes the wizard only if one still
    // exists; otherwise the visit goes on as a first one, with the item id deciding between a
    // reopen and a fresh order.
    async onShow(e: ShowEvent) {
      const { view } = await screen.begin(e, model, {
        before: (shown) => {
          installDecimalInputs();
          const parent = shown.content?.parentElement;
          // Noted only while it is still 0, so that a later show, when the container may have been
          // moved, does not replace the original position.
          if (model.initialOffsetTop === 0 && parent) model.initialOffsetTop = parent.offsetTop;
          // Compares major and minor as one number: "17.4.2" reads as 17.4 and hides the
          // prepayment fields, "18.3" does not. A text that is no number gives NaN, which compares
          // false and leaves them visible.
          const below183 = Number.parseFloat(soVersion()) < 18.3;
          for (const id of [
            "saleOrderPrepaymentRequest",
            "summaryPrepaymentRequestLabel",
            "summaryPrepaymentRequestValue",
          ])
            if (below183) screen.byId(id)?.classList.add("hidden");
        },
      });
      // A false answer ends the show here, before the screen is revealed or an order is touched.
      if (!(await screen.chain())) return;
      view.scroller?.setElastic?.(false);
      screen.reveal();
      const params = view.params ?? {};
      const back = params["back"] === "true";
      // A plain return keeps the earlier choice, whereas a new visit without the parameter resets
      // it.
      if (params["importShoppingCart"] === "true") model.autoImportShoppingCart = true;
      else if (!back) model.autoImportShoppingCart = false;
      if (back && current()?.exists) {
        await model.returned(params);
        return;
      }
      const itemid = params["itemid"];
      if (itemid !== undefined && itemid !== "") await model.reopen(String(itemid));
      else await model.freshEntry();
    },

    /** A new wizard at page 1, with freshly rendered controls and wired forms. */
    async buildScreen() {
      const view = model.view;
      const c = container();
      // Without a container or view no wizard is made and the method ends quietly, so callers
      // cannot take a wizard for granted afterwards.
      if (!c || !view) return;
      const wizard = holder.replace({
        container: c,
        root: view.element,
        app: () => screen.app,
        hiddenIndexStyle: "whole",
        hooks: model,
        // Runs at the start of a page: back to the top, and whatever the class list or the rows
        // page switched on is switched off. Page 2 and page 5 switch their own things on again.
        onPageStart: () => {
          view.scroller?.scrollTo(0, 0, false);
          model.resetScrollerOffset();
          const classList = el<HTMLElement>("#lstSaleOrderClasses");
          if (classList) listViewOf(classList)?.setPullToRefresh(false);
          model.endRowsPage?.();
        },
        visibility: ({ index }) => model.pageVisibility(index),
        // Once the order has an id, the dots no longer lead to other pages.
        dotTapAllowed: () => !hasId(),
      });
      await wizard.create();
      // This wipes the kind, class, customer and debtor. The reopen therefore awaits buildScreen
      // before it reads the order, since values loaded earlier would be lost here.
      model.resetFields(0);
      model.setMaxAvailablePage(0);
      model.pageVisibility(0);
      wizard.buildDots();
      model.fitHeight();
      model.ensureClassList();
      // buildScreen runs for every fresh or reopened order, so this flag keeps the two date
      // listeners from being added again each time.
      if (!datesWatched) {
        datesWatched = true;
        for (const id of ["dtExpectedDeliveryDate", "dtUtmostDeliveryDate"])
          el(`#${id}`)?.addEventListener("defaultvaluechanged", () => {
            model.initialSet = true;
          });
      }
      await screen.render();
      // Each form is tied to the step that follows its successful validation. The handlers look
      // the operation up on the model when they run, because those operations come from the parts.
      validateForms(screen, {
        frmSaleOrderCustomer: () => model.onCustomerValidated(),
        frmSaleOrderRow: () => model.onRowValidated(),
        frmSaleOrderDelivery: () => model.onDeliveryValidated(),
        frmSaleOrderDiscount: () => model.onDiscountValidated(),
        frmSaleOrderSummary: () => model.onSummaryValidated(),
      });
      for (const element of root().querySelectorAll<HTMLElement & { ProductLookup?: ProductLookup }>(
        "[data-controltype='ProductLookup']",
      ))
        if (element.ProductLookup) element.ProductLookup.warningWhenCancelled = true;
    },

    fitHeight() {
      const content = model.view?.content;
      const wizard = current();
      if (!wizard || !content) return;
      wizard.fitHeight(content.clientHeight, HEIGHT_OFFSET, "Increasing height not necessary");
    },

    ensureClassList() {
      const list = el<HTMLElement>("#lstSaleOrderClasses");
      // A list that already has its view is left alone, as every build of the screen passes
      // through here.
      if (!list || listViewOf(list)) return;
      createListView(list, {
        dataSource: model.saleOrderClasses,
        template: CLASS_ROW,
        style: "inset",
        pullToRefresh: false,
        click: (tap) => model.saleOrderClassSelected(tap),
      });
    },

    /** Everything a new order starts from. */
    clearOrder() {
      // Runs before the wizard is built, so that hasId is already false when the first page's
      // navigation bar is set. The kind, class id, customer and debtor are not cleared here but by
      // resetFields during the build.
      model.saleOrderContext = headers().newInstance();
      model.storedHeader = {};
      model.chosen = {};
      model.itemId = "";
      model.deliveryOrderClassCount = undefined;
      model.pickupOrderClassCount = undefined;
      model.defaultSaleOrderClassId = undefined;
      model.loadExistingShown = false;
      model.shoppingCartImported = false;
      model.saleOrderClass = undefined;
      model.addressId = undefined;
      model.initialSet = false;
      model.deliveryAddressDescription = "";
      model.totalsCurrent = true;
      model.headerReading = false;
      // Otherwise the ids of a previously reopened order would still be offered to the parts while
      // a new one is entered.
      restoring = undefined;
      showPart("btnEditOrderPage4", false);
      showPart("ButtonImportShoppingCart", true);
      // The contents start hidden and are shown when their page is entered. With a default class,
      // pages 1 and 2 stay empty instead of showing choices that are already made.
      for (const id of [
        "saleOrderPage1Content",
        "saleOrderPage2Content",
        "saleOrderPage4Content",
        "saleOrderPage6Content",
      ])
        showPart(id, false);
    },

    // The class counts are requested last, when the fields are empty and the screen build has
    // finished, so that their answer cannot be wiped by clearOrder.
    async freshEntry() {
      model.clearOrder();
      await model.buildScreen();
      model.requestClassCounts();
    },

    setContentVisibility(visible: boolean) {
      screen.setContentVisibility(visible);
    },

    // Clears the choices made from the given page index onward. The tests are cumulative: 0 clears
    // everything below, 1 keeps the kind, 2 clears only the customer and debtor, and 3 clears
    // nothing.
    resetFields(fromPageIndex: number) {
      if (fromPageIndex <= 0) model.deliveryOrder = false;
      if (fromPageIndex <= 1) {
        model.saleOrderClassId = undefined;
        model.requiredFieldSetId = undefined;
      }
      if (fromPageIndex <= 2) {
        model.customerId = undefined;
        model.chosen = {};
        model.customerContactId = undefined;
        model.debtorId = undefined;
      }
    },

    /** Starts over with a fresh editor that takes the place of this one in the history (a query replaces it). */
    newOrder() {
      const path = model.view?.id ?? EDITOR;
      setTimeout(() => {
        screen.app.dropView(path);
        screen.app.navigate(`${path}?reset=true`);
      }, NEW_ORDER_DELAY_MS);
    },

    /** The navigation bar of a page: New order in place of Previous on page 3 of an order with an id. */
    pageVisibility(index: number) {
      const bar = el(".kxNavBar");
      // The wizard's general rules go first, because the lines below override them for single
      // buttons. The index counts from 0, so index 2 is page 3.
      current()?.applyVisibility(index);
      const newOrder = index === 2 && hasId();
      for (const id of ["btnNewOrder", "btnNewOrderContainer"]) showPart(id, newOrder);
      if (newOrder) for (const id of ["btnPrevious", "btnPreviousContainer"]) showPart(id, false);
      // Pages change in the row list mode only: the row form's buttons stay hidden.
      if (bar) showMode(bar, "detail", false);
    },

    // More than a question: answering it may choose the order kind, take the default class, start
    // the cart import or show content. Calling it an extra time just to look ahead would repeat
    // those effects.
    shouldBeSkipped(pageId: string, forward: boolean): boolean {
      if (!pageId) return false;
      const state = flowState();
      switch (pageId) {
        case "page1": {
          const decision = page1Skip(state);
          if (decision.choose === "delivery") model.setDeliveryOrder();
          else if (decision.choose === "pickup") model.setPickupOrder();
          return decision.skip;
        }
        case "page2":
          // The default class is taken here, yet the answer stays false, so the page is not
          // skipped by this method.
          if (model.defaultSaleOrderClassId !== undefined) model.takeDefaultClass();
          return false;
        case "page4":
          return model.page4(state, forward);
        case "page6": {
          const skip = plainSkip(pageId, state);
          if (!skip) showPart("saleOrderPage6Content", true);
          autoHeight();
          return skip;
        }
        default:
          return plainSkip(pageId, state);
      }
    },

    page4(state: FlowState, forward: boolean): boolean {
      autoHeight();
      // The cells are removed from the page and not hidden, so nothing here can bring them back. A
      // menu that is not there counts as the feature being off.
      if (screen.app?.menu?.HasFeature?.("spl") !== true)
        for (const cell of root().querySelectorAll("[data-featurecode='spl']")) cell.remove();
      // The rules only return a plan; this method carries it out. Several flags can be set at
      // once, and the skip answer is given after the effects.
      const plan = page4Plan(state, forward);
      if (plan.hideImport) showPart("ButtonImportShoppingCart", false);
      if (plan.importCart) {
        model.importShoppingCart();
        // Set as soon as the import has been started, so the next flow state already reports the
        // cart as imported.
        model.shoppingCartImported = true;
      }
      if (plan.addRows) model.addRows();
      if (plan.showEditExisting) showPart("btnEditOrderPage4", true);
      return plan.skip;
    },

    // Prepares a page as it begins. Page 5 has no case because its work is done in
    // executeAfterPageBeginActions.
    executeOnPageBeginActions(pageId: string) {
      const defaultClass = model.defaultSaleOrderClassId !== undefined;
      switch (pageId) {
        case "page1":
          if (!defaultClass) showPart("saleOrderPage1Content", true);
          break;
        case "page2": {
          const list = el<HTMLElement>("#lstSaleOrderClasses");
          // Pulling to refresh is enabled for the class page alone; onPageStart disables it again
          // when another page starts.
          if (list) listViewOf(list)?.setPullToRefresh(true);
          if (!defaultClass) showPart("saleOrderPage2Content", true);
          break;
        }
        case "page4":
          showPart("saleOrderPage4Content", true);
          break;
        case "page6":
          model.startDates();
          break;
        case "page7":
          model.beginDiscount();
          break;
        case "page8":
          model.beginSummary();
          break;
      }
    },

    executeAfterPageBeginActions(pageId: string, forward: boolean) {
      if (pageId === "page1") model.loadExistingShown = true;
      // With exactly one class there is nothing to choose, so it is selected for the user. This
      // happens only when moving forward: on the way back it would select the class again and
      // prevent the user from staying on the page.
      if (pageId === "page2" && forward && model.saleOrderClasses.total() === 1)
        model.saleOrderClassSelected(undefined, model.saleOrderClasses.at(0));
      if (pageId === "page5") model.beginRowsPage?.();
      if (detachesBarcodeHandler(pageId)) screen.app?.PageManager?.detachHandlers?.();
    },

    /** A return to the editor: it goes on where it was, with the class's fields and a new customer. */
    async returned(params: Record<string, string>) {
      const wizard = current();
      wizard?.claimDots();
      // Only a class the user (or the default) took brings its fields; a reopened order's class does not.
      const setId = Number(model.requiredFieldSetId ?? 0);
      // The values 0 and -1, and anything that is not a finite number, lead to no request. An
      // undefined id becomes 0 and falls under the same rule.
      if (setId !== 0 && setId !== -1 && Number.isFinite(setId)) {
        showLoader();
        // A failure is swallowed so that the new customer, the dots and the rows page are still
        // handled, and the loader is still hidden.
        await model.setRequiredFieldSet(setId).catch(() => undefined);
        hideLoader();
      }
      const fromCreate = params.source === "CreateCustomer";
      if (fromCreate && params.param) {
        // Any originator other than the delivery lookup puts the new customer in the main customer
        // lookup. The id must parse to an integer: "42" is set, "abc" is ignored.
        const kind = params.originator === "lkDeliveryCustomer" ? "lkDeliveryCustomer" : "lkCustomer";
        const id = Number.parseInt(params.param, 10);
        if (Number.isInteger(id)) void control<CustomerLookup>(kind, "CustomerLookup")?.setCustomer(id);
      }
      wizard?.buildDots();
      // Index 4 is page 5, whose rows work has to be taken up again after the absence.
      if (wizard?.activeIndex() === 4) model.resumeRowsPage?.();
      if (fromCreate) {
        // After creating a customer, the bar and dot follow the furthest available page: a maximum
        // of 2 gives the bar of index 2 and marks page3. Any other return marks the active page.
        const max = model.maxAvailablePage;
        model.setMaxAvailablePage(max, true);
        model.pageVisibility(max);
        wizard?.buildDots();
        wizard?.markDot(`page${max + 1}`);
      } else if (wizard) {
        wizard.markDot(`page${wizard.activeIndex() + 1}`);
      }
    },

    // The parts after the editor's own members, as each adds its operations to the one model.
    ...createStartClasses(parts),
    ...createHeaderPages(parts),
    ...createHeaderSaves(parts),
    ...createReopen(parts),
    ...createSaleOrderRows(host),
  };

  // The wizard's members are added and the result is wrapped before it is assigned, so that every
  // write the parts make through the model is seen by the bindings. Keeping raw as the model would
  // change values without updating the screen.
  const published = observable(withWizard(raw, holder));
  model = published;
  return published;
}

/**
 * Derived from the factory, so a member added to a part shows up in the type without a second
 * declaration.
 */
export type SaleOrderEditor = ReturnType<typeof createSaleOrderBetaModel>;

export const setup = publishModel("saleOrderBetaModel", createSaleOrderBetaModel);
