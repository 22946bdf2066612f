// The sale order editor: an eight-page wizard that creates an order step by step (kind, class, customer,
// rows, delivery, discount, summary), reopens a stored one, and confirms it.
import "../../../../styles/korvex/kxWizard.css";
import "../../../Controls/CustomerLookup.ts";
import "../../../Controls/DebtorLookup.ts";
import "../../../Controls/ListBox.ts";
import "../../../Controls/ProductLookup.ts";
import { observable } from "../../../../platform/binding/binding.ts";
import { addMonths, formatDate, now } from "../../../../platform/dates.ts";
import { createListView, DataSource, listViewOf, type RowTapEvent } from "../../../../platform/list/index.ts";
import { installDecimalInputs } from "../../../shared/decimal.ts";
import { failureText } from "../../../shared/failure.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { segment } from "../../../Webservice/parameters.ts";
import { applyMode } from "../wizard/visibility.ts";
import { Wizard, type WizardHooks } from "../wizard/wizard.ts";
import { detachesBarcodeHandler, type FlowState, page1Skip, page4Plan, plainSkip } from "./saleOrderFlow.ts";
import {
  changeDiscount,
  finalStatus,
  idNumber,
  idSet,
  inputDate,
  saveBody,
  summaryDate,
  weightedTotal,
} from "./saleOrderHeader.ts";
import { createSaleOrderRows } from "./saleOrderRows.ts";
import { operationMissing, startPlan } from "./saleOrderStart.ts";

type Row = Record<string, any>;

const MAIN = "views/main";
const EDITOR = "views/Modules/SaleOrders/saleorderbeta";
const NEW_ORDER_DELAY_MS = 100;
const SEARCH = "views/Modules/SaleOrders/searchsaleorders";
const HEIGHT_OFFSET = 77;
const OFFSET_RESET_MS = 250;
const REOPEN_SAVE_DELAY_MS = 200;
const DROP_DELAY_MS = 500;
const CLASS_VERSION_WITHOUT_COUNTS = "17.1";
const FORMS = ["frmSaleOrderCustomer", "frmSaleOrderDelivery", "frmSaleOrderDiscount", "frmSaleOrderSummary"];
const CLASS_ROW =
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId" :data-kxrequiredfieldsetid="item.RequiredFieldSetId"></span>' +
  '<span x-text="item.Description"></span>' +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />';
const SAVE_FAILED =
  "We were unable to save the order at this point. Please check any of the previous pages for validation errors. <br /><br /> Error message:<br />%ErrorMessage%";
const FIELD_SET_FAILED =
  "The fields of the order type could not be read. <br /><br /> Error message:<br />%ErrorMessage%";

const log = () => globalThis.KxLog;
const app = () => globalThis.app;

function soVersion(): string {
  return String(globalThis.settings?.validateApiVersion?.("so") ?? "18.3");
}

function socVersion(): string {
  return String(globalThis.settings?.validateApiVersion?.("soc") ?? "18.3");
}

const headers = () => app().WebserviceProxy.SaleOrders(soVersion());
const classes = () => app().WebserviceProxy.SaleOrderClasses(socVersion());

/** The order id as a body carries it: a whole number, or the empty text while there is none. */
function orderId(value: unknown): number | "" {
  const n = Number.parseInt(String(value ?? ""), 10);
  return Number.isInteger(n) && n > 0 ? n : "";
}

function reason(failed: any): string {
  return String(failed?.responseJSON?.ExceptionMessage || failed?.responseText || failed?.statusText || failed || "");
}

/** The ids a reopened order keeps until the user chooses otherwise. */
interface Restoring {
  customerId?: number | undefined;
  contactId?: number | undefined;
  deliveryCustomerId?: number | undefined;
  addressId?: number | undefined;
}

export function createSaleOrderBetaModel() {
  let wizard: Wizard | undefined;
  let loaderHeld = false;
  let restoring: Restoring | undefined;
  let datesWatched = false;

  const root = (): ParentNode => model.view?.element ?? document;
  const el = <T extends Element = HTMLElement>(selector: string): T | null =>
    root().querySelector(selector) as T | null;
  const control = (id: string, kind: string): any => (el(`#${id}`) as any)?.[kind];
  const loader = () => model.view?.loader ?? app()?.view?.()?.loader;
  const showLoader = () => loader()?.show();
  const hideLoader = () => {
    if (!loaderHeld) loader()?.hide();
  };
  const showPart = (id: string, shown: boolean) => el(`#${id}`)?.classList.toggle("hidden", !shown);
  const hasId = () => orderId(model.itemId) !== "";
  const container = () => el<HTMLElement>(".kxMultiView[data-kxid='saleOrderBetaMulti']");
  const allHidden = (id: string) => (el(`#${id}`) as any)?.allInputsHidden === true;
  const autoHeight = () => {
    if (wizard?.slides) wizard.slides.setHeight("auto");
    else {
      const c = container();
      if (c) c.style.height = "auto";
    }
  };

  const flowState = (): FlowState => ({
    defaultClass: model.defaultSaleOrderClassId !== undefined,
    deliveryCount: model.deliveryOrderClassCount,
    pickupCount: model.pickupOrderClassCount,
    hasId: hasId(),
    deliveryOrder: model.deliveryOrder,
    loadExistingShown: model.loadExistingShown === true,
    autoImportShoppingCart: model.autoImportShoppingCart,
    shoppingCartImported: model.shoppingCartImported,
    cartFeature: app()?.menu?.HasFeature?.("sc") === true,
    customerFormHidden: allHidden("frmSaleOrderCustomer"),
    deliveryFormHidden: allHidden("frmSaleOrderDelivery"),
    discountFormHidden: allHidden("frmSaleOrderDiscount"),
  });

  const host = {
    itemId: () => orderId(model.itemId),
    view: () => model.view,
    allowPageSliding: (enabled: boolean) => model.allowPageSliding(enabled),
    resetScrollerOffset: () => model.resetScrollerOffset(),
    initialOffsetTop: () => model.initialOffsetTop,
    container: () => container(),
    model: () => model,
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
    customerId: undefined as number | undefined,
    customerContactId: undefined as number | undefined,
    debtorId: undefined as number | undefined,
    addressId: undefined as number | undefined,
    deliveryAddressDescription: "",
    view: undefined as any,
  };

  let model: any;
  const raw: any = {
    ...fields,
    saleOrderClasses: new DataSource<Row>({
      read: () =>
        new Promise<Row[]>((resolve, reject) => {
          classes().get(
            String(model.deliveryOrder === true),
            (reply: unknown) => {
              if (reply !== null && reply !== undefined) model.setMaxAvailablePage(1);
              resolve(Array.isArray(reply) ? (reply as Row[]) : []);
            },
            reject,
          );
        }),
    }),

    saleOrder: new DataSource<Row>({
      read: () =>
        new Promise<Row[]>((resolve, reject) => {
          headers().getSingle(
            orderId(model.itemId),
            (reply: Row) => {
              if (reply && typeof reply === "object") model.saleOrderContext = reply;
              resolve(reply ? [reply] : []);
            },
            reject,
          );
        }),
    }),

    get wizard() {
      return wizard;
    },

    async onShow(e: { view: any }) {
      const view = e.view;
      model.view = view;
      installDecimalInputs();
      const parent = view.content?.parentElement as HTMLElement | null | undefined;
      if (model.initialOffsetTop === 0 && parent) model.initialOffsetTop = parent.offsetTop;
      const below183 = Number.parseFloat(soVersion()) < 18.3;
      for (const id of ["saleOrderPrepaymentRequest", "summaryPrepaymentRequestLabel", "summaryPrepaymentRequestValue"])
        if (below183) el(`#${id}`)?.classList.add("hidden");
      await app().newExecutionChain(view, true);
      try {
        await app().getChainHandle(true);
      } catch {
        log()?.logError("Error while executing command chain.");
        view.loader.hide();
        model.setContentVisibility(true);
        app().setBackgroundImage?.(view);
        return;
      }
      view.loader.hide();
      view.scroller?.setElastic?.(false);
      model.setContentVisibility(true);
      app().setBackgroundImage?.(view);
      const params = view.params ?? {};
      const back = params.back === "true";
      if (params.importShoppingCart === "true") model.autoImportShoppingCart = true;
      else if (!back) model.autoImportShoppingCart = false;
      if (back && wizard?.exists) {
        await model.returned(params);
        return;
      }
      const itemid = params.itemid;
      if (itemid !== undefined && itemid !== "") await model.reopen(String(itemid));
      else await model.freshEntry();
    },

    /** A new wizard at page 1, with freshly rendered controls and wired forms. */
    async buildScreen() {
      const view = model.view;
      const c = container();
      if (!c) return;
      if (wizard?.exists) wizard.destroy();
      wizard = new Wizard({
        container: c,
        state: model,
        root: view.element,
        hiddenIndexStyle: "whole",
        hooks: model as WizardHooks,
        onPageStart: () => {
          view.scroller?.scrollTo(0, 0, false);
          model.resetScrollerOffset();
          const classList = el<HTMLElement>("#lstSaleOrderClasses");
          if (classList) listViewOf(classList)?.setPullToRefresh(false);
          model.endRowsPage?.();
        },
        visibility: ({ index }) => model.pageVisibility(index),
        dotTapAllowed: () => !hasId(),
      });
      await wizard.create();
      model.resetFields(0);
      model.setMaxAvailablePage(0);
      model.pageVisibility(0);
      wizard.buildDots();
      model.fitHeight();
      model.ensureClassList();
      if (!datesWatched) {
        datesWatched = true;
        for (const id of ["dtExpectedDeliveryDate", "dtUtmostDeliveryDate"])
          el(`#${id}`)?.addEventListener("defaultvaluechanged", () => {
            model.initialSet = true;
          });
      }
      await app()
        .PageManager.renderViewElements(view)
        .catch(() => undefined);
      const validate = app().PageManager.validateForm;
      validate(el("#frmSaleOrderCustomer"), () => model.onCustomerValidated());
      const rowForm = el("#frmSaleOrderRow");
      if (rowForm) validate(rowForm, () => model.onRowValidated?.());
      validate(el("#frmSaleOrderDelivery"), () => model.onDeliveryValidated());
      validate(el("#frmSaleOrderDiscount"), () => model.onDiscountValidated());
      validate(el("#frmSaleOrderSummary"), () => model.onSummaryValidated());
      for (const lookup of root().querySelectorAll<any>("[data-controltype='ProductLookup']"))
        if (lookup.ProductLookup) lookup.ProductLookup.warningWhenCancelled = true;
    },

    fitHeight() {
      const content = model.view?.content as HTMLElement | undefined;
      if (!wizard || !content) return;
      wizard.fitHeight(content.clientHeight, HEIGHT_OFFSET, "Increasing height not necessary");
    },

    ensureClassList() {
      const list = el<HTMLElement>("#lstSaleOrderClasses");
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
      model.saleOrderContext = headers().newInstance();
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
      restoring = undefined;
      showPart("btnEditOrderPage4", false);
      showPart("ButtonImportShoppingCart", true);
      for (const id of [
        "saleOrderPage1Content",
        "saleOrderPage2Content",
        "saleOrderPage4Content",
        "saleOrderPage6Content",
      ])
        showPart(id, false);
    },

    async freshEntry() {
      model.clearOrder();
      await model.buildScreen();
      model.requestClassCounts();
    },

    requestClassCounts() {
      showLoader();
      const resource = classes();
      // Only a missing operation (or the older resource) lowers the class version; a service that is away or
      // broken says nothing about it.
      const withoutCounts = (failed: unknown, missing: boolean) => {
        if (missing) {
          const table = globalThis.settings?.AllFeaturesAndAction as Row | undefined;
          if (table?.["soc"]) table["soc"].APIVersion = CLASS_VERSION_WITHOUT_COUNTS;
        }
        showPart("saleOrderPage1Content", true);
        model.loadExistingShown = true;
        hideLoader();
        if (failed !== undefined) log()?.logError("The sale order class counts could not be read: " + reason(failed));
      };
      if (typeof resource.getAccumulated !== "function") {
        withoutCounts(undefined, true);
        return;
      }
      resource.getAccumulated(
        (reply: Row | null) => {
          if (reply === null || reply === undefined) {
            withoutCounts(undefined, false);
            return;
          }
          hideLoader();
          const plan = startPlan(reply);
          model.deliveryOrderClassCount = plan.deliveryCount;
          model.pickupOrderClassCount = plan.pickupCount;
          model.loadExistingShown = true;
          if (plan.defaultClassId !== undefined) {
            model.loadExistingShown = false;
            model.defaultSaleOrderClassId = plan.defaultClassId;
            model.setMaxAvailablePage(1, true);
          } else {
            showPart("saleOrderPage1Content", true);
          }
          if (plan.choose) {
            model.loadExistingShown = false;
            if (plan.choose === "delivery") model.setDeliveryOrder();
            else model.setPickupOrder();
          }
        },
        (failed: unknown) => withoutCounts(failed, operationMissing(failed)),
      );
    },

    setContentVisibility(visible: boolean) {
      showPart("saleOrderContent", visible);
    },

    resetFields(fromPageIndex: number) {
      if (fromPageIndex <= 0) model.deliveryOrder = false;
      if (fromPageIndex <= 1) {
        model.saleOrderClassId = undefined;
        model.requiredFieldSetId = undefined;
      }
      if (fromPageIndex <= 2) {
        model.customerId = undefined;
        model.customerContactId = undefined;
        model.debtorId = undefined;
      }
    },

    setPickupOrder() {
      model.chooseKind(false);
    },

    setDeliveryOrder() {
      model.chooseKind(true);
    },

    chooseKind(delivery: boolean) {
      model.deliveryOrder = delivery;
      showLoader();
      model.saleOrderClasses.read().then(
        () => {
          hideLoader();
          const marked =
            app()?.view?.()?.footer?.querySelector?.(".dot.activePage") ?? document.querySelector(".dot.activePage");
          const index = Number(marked?.getAttribute("data-kxslideindex") ?? 0) + 1;
          log()?.logDebug("Dot clicked. Sliding to index: " + index);
          wizard?.slideTo(index);
        },
        (failed: unknown) => {
          log()?.logError("The sale order classes could not be read: " + reason(failed));
          hideLoader();
          model.setMaxAvailablePage(0);
          app().kxDialog(
            "Unable to proceed",
            'Please check if there are sale order classes marked "%DeliveryType%"',
            "Ok",
            { "%DeliveryType%": delivery ? "delivery" : "pickup" },
          );
        },
      );
    },

    loadExistingOrder() {
      app().navigate(SEARCH);
    },

    saleOrderClassSelected(e?: RowTapEvent<Row>, item?: Row) {
      const marker = e?.row?.querySelector?.(".kxItemId");
      const record: Row = item ?? e?.dataItem ?? {};
      const classId = Number(record["ItemId"] ?? marker?.getAttribute("data-kxitemid") ?? -1);
      const setId = Number(record["RequiredFieldSetId"] ?? marker?.getAttribute("data-kxrequiredfieldsetid") ?? -1);
      model.saleOrderClassId = classId;
      model.saleOrderClass = record;
      log()?.logDebug(`Sale order class "${String(record["Description"] ?? "")}" was selected`);
      showLoader();
      model.setRequiredFieldSet(setId).then(
        () => {
          log()?.logDebug(`Sale order class "${String(record["Description"] ?? "")}" is applied`);
          model.setMaxAvailablePage(2, true);
          hideLoader();
        },
        () => undefined,
      );
    },

    /** Applies the class's set to the four header forms; a set that cannot be read is said so, loader gone. */
    setRequiredFieldSet(requiredFieldSetId: number): Promise<void> {
      model.requiredFieldSetId = requiredFieldSetId;
      const apply = app().PageManager.applyRequiredFieldSet;
      return Promise.all(FORMS.map((id) => apply(el(`#${id}`), requiredFieldSetId))).then(
        () => undefined,
        (failed: unknown) => {
          log()?.logError("The required field set could not be applied: " + reason(failed));
          loaderHeld = false;
          loader()?.hide();
          app().kxDialog("Unable to proceed", FIELD_SET_FAILED, "Ok", { "%ErrorMessage%": failureText(failed) });
          throw failed;
        },
      );
    },

    /** Starts over with a fresh editor that takes the place of this one in the history (a query replaces it). */
    newOrder() {
      const path = model.view?.id ?? EDITOR;
      setTimeout(() => {
        app().dropView(path);
        app().navigate(`${path}?reset=true`);
      }, NEW_ORDER_DELAY_MS);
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

    allowPageSliding(enabled: boolean) {
      wizard?.toggleSliding(enabled);
    },

    resetScrollerOffset() {
      setTimeout(() => {
        const parent = model.view?.content?.parentElement as HTMLElement | null | undefined;
        if (parent && parent.offsetTop !== model.initialOffsetTop) parent.style.top = `${model.initialOffsetTop}px`;
      }, OFFSET_RESET_MS);
    },

    /** The navigation bar of a page: New order in place of Previous on page 3 of an order with an id. */
    pageVisibility(index: number) {
      const bar = el(".kxNavBar");
      wizard?.applyVisibility(index);
      const newOrder = index === 2 && hasId();
      for (const id of ["btnNewOrder", "btnNewOrderContainer"]) showPart(id, newOrder);
      if (newOrder) for (const id of ["btnPrevious", "btnPreviousContainer"]) showPart(id, false);
      // Pages change in the row list mode only: the row form's buttons stay hidden.
      if (bar) applyMode(bar, "detail", false);
    },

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
      if (app()?.menu?.HasFeature?.("spl") !== true)
        for (const cell of root().querySelectorAll("[data-featurecode='spl']")) cell.remove();
      const plan = page4Plan(state, forward);
      if (plan.hideImport) showPart("ButtonImportShoppingCart", false);
      if (plan.importCart) {
        model.importShoppingCart();
        model.shoppingCartImported = true;
      }
      if (plan.addRows) model.addRows();
      if (plan.showEditExisting) showPart("btnEditOrderPage4", true);
      return plan.skip;
    },

    takeDefaultClass() {
      loaderHeld = true;
      loader()?.show();
      const resource = classes();
      const done = () => {
        loaderHeld = false;
        loader()?.hide();
      };
      if (typeof resource.getSingle !== "function") {
        done();
        log()?.logError("/SaleOrderClasses/getSingle returned an error: the class resource has no single read");
        return;
      }
      resource.getSingle(
        model.defaultSaleOrderClassId,
        (found: Row | null) => {
          done();
          if (!found) return;
          model.saleOrderClassSelected(undefined, found);
          if (found["DeliveryType"] === "Delivery") model.setDeliveryOrder();
        },
        (failed: unknown) => {
          done();
          log()?.logError("/SaleOrderClasses/getSingle returned an error: " + reason(failed));
        },
      );
    },

    executeOnPageBeginActions(pageId: string) {
      const defaultClass = model.defaultSaleOrderClassId !== undefined;
      switch (pageId) {
        case "page1":
          if (!defaultClass) showPart("saleOrderPage1Content", true);
          break;
        case "page2": {
          const list = el<HTMLElement>("#lstSaleOrderClasses");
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
      if (pageId === "page2" && forward && model.saleOrderClasses.total() === 1)
        model.saleOrderClassSelected(undefined, model.saleOrderClasses.at(0));
      if (pageId === "page5") model.beginRowsPage?.();
      if (detachesBarcodeHandler(pageId)) app()?.PageManager?.detachHandlers?.();
    },

    /** A return to the editor: it goes on where it was, with the class's fields and a new customer. */
    async returned(params: Record<string, string>) {
      wizard?.claimDots();
      const setId = Number(model.saleOrderClass?.["RequiredFieldSetId"] ?? 0);
      if (setId !== 0 && setId !== -1 && Number.isFinite(setId)) {
        showLoader();
        await model.setRequiredFieldSet(setId).catch(() => undefined);
        hideLoader();
      }
      const fromCreate = params.source === "CreateCustomer";
      if (fromCreate && params.param) {
        const kind = params.originator === "lkDeliveryCustomer" ? "lkDeliveryCustomer" : "lkCustomer";
        const id = Number.parseInt(params.param, 10);
        if (Number.isInteger(id)) control(kind, "CustomerLookup")?.setCustomer?.(id);
      }
      wizard?.buildDots();
      if (wizard?.activeIndex() === 4) model.resumeRowsPage?.();
      if (fromCreate) {
        const max = model.maxAvailablePage;
        model.setMaxAvailablePage(max, true);
        model.pageVisibility(max);
        wizard?.buildDots();
        wizard?.markDot(`page${max + 1}`);
      } else if (wizard) {
        wizard.markDot(`page${wizard.activeIndex() + 1}`);
      }
    },

    /** Opens a stored order: reopened on the server, read, its class and lookups set, then saved once. */
    async reopen(itemid: string) {
      model.clearOrder();
      await model.buildScreen();
      const id = orderId(itemid);
      model.itemId = id;
      const failed = (content: string) => {
        hideLoader();
        app().kxDialog("Reopen existing order failed", content, "Ok");
      };
      const resource = headers();
      if (id === "" || typeof resource.reopen !== "function") {
        failed("The selected sale order could not be reopened");
        return;
      }
      showLoader();
      resource.reopen(
        id,
        () =>
          resource.getSingle(
            id,
            (order: Row | null) => {
              if (!order) {
                failed("The selected sale order could not be loaded");
                return;
              }
              model.loadOrder(order);
            },
            () => failed("The selected sale order could not be loaded"),
          ),
        () => failed("The selected sale order could not be reopened"),
      );
    },

    loadOrder(order: Row) {
      model.saleOrderContext = order;
      model.saleOrderClassId = idNumber(order["SaleOrderClassId"]);
      model.customerId = idNumber(order["CustomerId"]);
      model.customerContactId = idNumber(order["CustomerContactId"]);
      model.debtorId = idNumber(order["DebtorId"]);
      model.addressId = idNumber(order["DeliveryAddressId"]);
      model.initialSet =
        inputDate(order["ExpectedDeliveryDate"]) !== "" || inputDate(order["UtmostDeliveryDate"]) !== "";
      const deliveryCustomer = idNumber(order["DeliveryCustomerId"]) ?? model.customerId;
      restoring = {
        customerId: model.customerId,
        contactId: model.customerContactId,
        deliveryCustomerId: deliveryCustomer,
        addressId: model.addressId,
      };
      model.readOrderClass();
      model.loadExistingShown = true;
      if (model.customerId) control("lkCustomer", "CustomerLookup")?.setCustomer?.(model.customerId);
      if (model.debtorId) control("lkDebtor", "DebtorLookup")?.setDebtor?.(model.debtorId);
      if (deliveryCustomer) control("lkDeliveryCustomer", "CustomerLookup")?.setCustomer?.(deliveryCustomer);
      setTimeout(() => model.addRows(), REOPEN_SAVE_DELAY_MS);
      wizard?.buildDots();
    },

    readOrderClass() {
      const resource = classes();
      const classId = model.saleOrderClassId;
      if (!classId) return;
      if (typeof resource.getSingle !== "function") {
        log()?.logError("/SaleOrderClasses/getSingle returned an error: the class resource has no single read");
        return;
      }
      showLoader();
      resource.getSingle(
        classId,
        (found: Row | null) => {
          if (found) {
            model.saleOrderClass = found;
            model.deliveryOrder = found["DeliveryType"] === "Delivery";
          }
        },
        (failed: unknown) => log()?.logError("/SaleOrderClasses/getSingle returned an error: " + reason(failed)),
      );
    },

    customerChanged(customer: Row | undefined) {
      if (!customer) return;
      log()?.logDebug("Customer changed event fired");
      showLoader();
      const id = idNumber(customer["ItemId"]);
      const restored = restoring?.customerId !== undefined && id === restoring.customerId;
      model.customerId = id;
      model.saleOrderContext.CustomerId = customer["ItemId"];
      model.saleOrderContext.CustomerName = customer["GeneralName"];
      const contacts = control("lbCustomerContact", "ListBox");
      contacts?.setCustomer?.(customer["ItemId"]);
      if (restored && restoring) {
        const contact = restoring.contactId;
        restoring.customerId = undefined;
        if (contact) selectWhenLoaded(contacts, contact);
      } else {
        model.customerContactId = undefined;
        if (model.deliveryOrder) control("lkDeliveryCustomer", "CustomerLookup")?.setCustomer?.(customer["ItemId"]);
        const debtor = idNumber(customer["DebtorId"]);
        if (debtor) control("lkDebtor", "DebtorLookup")?.setDebtor?.(debtor);
        model.debtorId = undefined;
      }
      hideLoader();
    },

    customerContactChanged(value: unknown) {
      model.customerContactId = idNumber(value);
    },

    debtorChanged(debtor: Row | undefined) {
      if (!debtor) return;
      model.debtorId = idNumber(debtor["ItemId"]);
    },

    deliveryCustomerChanged(customer: Row | undefined) {
      if (!customer) return;
      const id = idNumber(customer["ItemId"]);
      const header = model.saleOrderContext;
      if (id !== idNumber(header.CustomerId)) {
        header.DeliveryCustomerId = customer["ItemId"];
        header.DeliveryCustomerName = customer["GeneralName"];
      } else if (idSet(header.DeliveryCustomerId)) {
        // Back to the order's own customer: no other delivery customer any more.
        header.DeliveryCustomerId = -1;
        header.DeliveryCustomerName = "";
      }
      const addresses = control("lbDeliveryAddress", "ListBox");
      addresses?.setCustomer?.(customer["ItemId"]);
      if (restoring?.deliveryCustomerId !== undefined && id === restoring.deliveryCustomerId) {
        const address = restoring.addressId;
        restoring.deliveryCustomerId = undefined;
        if (address) selectWhenLoaded(addresses, address);
      } else {
        model.addressId = undefined;
      }
    },

    addressChanged(value: unknown) {
      model.addressId = idNumber(value);
    },

    /** Page 6 begins: the header's dates, or today plus one month when none was given yet. */
    startDates() {
      const header = model.saleOrderContext;
      if (!model.initialSet && model.deliveryOrder) {
        const start = formatDate(addMonths(now(), 1) ?? now(), "YYYY-MM-DD");
        header.ExpectedDeliveryDate = start;
        header.UtmostDeliveryDate = start;
        model.initialSet = true;
      } else {
        header.ExpectedDeliveryDate = inputDate(header.ExpectedDeliveryDate);
        header.UtmostDeliveryDate = inputDate(header.UtmostDeliveryDate);
      }
      for (const [id, field] of [
        ["dtExpectedDeliveryDate", "ExpectedDeliveryDate"],
        ["dtUtmostDeliveryDate", "UtmostDeliveryDate"],
      ] as const) {
        const input = el<HTMLInputElement>(`#${id}`);
        if (input) input.value = String(header[field] ?? "");
      }
    },

    beginDiscount() {
      model.saleOrder.read().then(
        () => {
          const header = model.saleOrderContext;
          const amount = el<HTMLInputElement>("#saleOrderDiscountPrice");
          if (amount) amount.max = String(header.TotalNetPrice ?? "");
          header.TotalWeightedNetPrice = weightedTotal(header);
          const percentage = el<HTMLInputElement>("#saleOrderDiscountPercentage");
          const byPercentage = Number(header.DiscountPercentage) > 0;
          const byAmount = Number(header.DiscountPrice) > 0;
          if (amount) amount.disabled = byPercentage;
          if (percentage) percentage.disabled = byAmount && !byPercentage;
        },
        (failed: unknown) => log()?.logError("The sale order could not be read again: " + reason(failed)),
      );
    },

    discountPercentageChanged() {
      model.applyDiscount("percentage", "#saleOrderDiscountPrice");
    },

    discountPriceChanged() {
      model.applyDiscount("amount", "#saleOrderDiscountPercentage");
    },

    applyDiscount(changed: "percentage" | "amount", other: string) {
      const header = model.saleOrderContext;
      const result = changeDiscount(header, changed);
      header.DiscountPercentage = result.DiscountPercentage;
      header.DiscountPrice = result.DiscountPrice;
      header.TotalWeightedNetPrice = result.TotalWeightedNetPrice;
      const input = el<HTMLInputElement>(other);
      if (input) input.disabled = result.otherDisabled;
    },

    beginSummary() {
      model.saleOrder.read().then(
        () => {
          for (const id of [
            "summaryTransportRow",
            "summaryDeliveryCustomerRow",
            "summaryAddressRow",
            "summaryDeliveryRow",
            "summaryUtmostRow",
            "summarySpacerAbove",
            "summarySpacerBelow",
          ])
            showPart(id, false);
          if (!model.deliveryOrder) return;
          showPart("summaryTransportRow", true);
          showPart("summaryDeliveryCustomerRow", true);
          // Only an address the user picked is saved, so only that one is shown.
          const addresses = control("lbDeliveryAddress", "ListBox");
          model.deliveryAddressDescription = model.addressId ? String(addresses?.selectedValue?.text ?? "") : "";
          if (model.deliveryAddressDescription !== "") showPart("summaryAddressRow", true);
          if (model.deliveryDateField() !== "") {
            showPart("summarySpacerAbove", true);
            showPart("summaryDeliveryRow", true);
            showPart("summarySpacerBelow", true);
          }
          if (model.utmostDateField() !== "") showPart("summaryUtmostRow", true);
        },
        (failed: unknown) => log()?.logError("The sale order could not be read again: " + reason(failed)),
      );
    },

    deliveryDateField(): string {
      return summaryDate(model.saleOrderContext?.ExpectedDeliveryDate);
    },

    utmostDateField(): string {
      return summaryDate(model.saleOrderContext?.UtmostDeliveryDate);
    },

    onCustomerValidated() {
      model.setMaxAvailablePage(3, true);
    },

    /** Page 4's "Continue to rows" (and the reopen): the header saved, the rows read, the rows page. */
    addRows: singleFlight(async () => {
      showLoader();
      const saved = await model.saveSaleOrder(false, false, () => undefined);
      if (!saved) return;
      await model
        .readRows?.()
        .catch((failed: unknown) => log()?.logError("Reading the rows failed: " + reason(failed)));
      hideLoader();
      model.setMaxAvailablePage(5, true, 4);
    }),

    importShoppingCart: singleFlight(async () => {
      if (!model.autoImportShoppingCart) {
        try {
          await app().kxDialog(
            "Import shopping cart",
            "Are you sure you want to import your shopping cart into the current sale order? This action can not be undone.",
            "YesNo",
          );
        } catch {
          log()?.logDebug("User canceled import");
          return;
        }
      }
      showLoader();
      const saved = await model.saveSaleOrder(false, false, () => undefined);
      if (!saved) return;
      try {
        await app().WebserviceProxy.Generic.put(
          "saleorders/ImportShoppingCart",
          "17.1",
          segment(orderId(model.itemId)),
        );
      } catch (failed) {
        log()?.logError("Importing the shopping cart failed: " + reason(failed));
        hideLoader();
        app().kxDialog("Unable to proceed", "%ErrorMessage%", "Ok", { "%ErrorMessage%": failureText(failed) });
        return;
      }
      log()?.logDebug("Import successful");
      await app().kxStatus("Import successful");
      await model
        .readRows?.()
        .catch((failed: unknown) => log()?.logError("Reading the rows failed: " + reason(failed)));
      hideLoader();
      model.setMaxAvailablePage(5, true, 4);
    }),

    onDeliveryValidated: singleFlight(async () => {
      showLoader();
      if (!(await model.saveSaleOrder(false, false, () => undefined))) return;
      hideLoader();
      model.setMaxAvailablePage(6, true);
    }),

    onDiscountValidated: singleFlight(async () => {
      const header = model.saleOrderContext;
      header.TotalWeightedNetPrice = weightedTotal(header);
      showLoader();
      if (!(await model.saveSaleOrder(false, false, () => undefined))) return;
      hideLoader();
      model.setMaxAvailablePage(7, true);
    }),

    onSummaryValidated: singleFlight(async () => {
      showLoader();
      await model.saveAndQuit();
    }),

    saveAndQuit(): Promise<boolean> {
      model.saleOrderContext.OrderStatus = finalStatus(model.saleOrderClass);
      return model.saveSaleOrder(true, false);
    },

    /** The one header save; true once it is stored and its follow-up ran. */
    saveSaleOrder(quit: boolean, beforeSummary: boolean, onAfterSave?: () => void): Promise<boolean> {
      const resource = headers();
      const body = saveBody(resource.merge(model.saleOrderContext), {
        saleOrderClassId: model.saleOrderClassId,
        customerId: model.customerId,
        customerContactId: model.customerContactId,
        debtorId: model.debtorId,
        addressId: model.addressId,
        weighted: model.saleOrderContext.TotalWeightedNetPrice,
      });
      return new Promise<boolean>((resolve) => {
        resource.put(
          body,
          async (reply: Row) => {
            await app().kxStatus(quit ? "Order saved" : "Concept saved");
            model.itemId = orderId(reply?.["ItemId"]);
            model.saleOrderContext = reply;
            if (quit) model.finish();
            else if (onAfterSave) onAfterSave();
            else if (!beforeSummary) model.setMaxAvailablePage(5, true, 4);
            resolve(true);
          },
          (failed: unknown) => {
            loaderHeld = false;
            loader()?.hide();
            app().kxDialog("Unable to proceed", SAVE_FAILED, "Ok", { "%ErrorMessage%": failureText(failed) });
            model.setMaxAvailablePage(3);
            resolve(false);
          },
        );
      });
    },

    /** After the confirmation: back to the main menu, the editor dropped. */
    finish() {
      wizard?.toggleSliding(true);
      wizard?.slideTo(0);
      model.resetScrollerOffset();
      hideLoader();
      const path = model.view?.id ?? EDITOR;
      app().navigate(MAIN);
      setTimeout(() => app().dropView?.(path), DROP_DELAY_MS);
    },

    getMenuItems() {
      return [];
    },
  };

  /** Selects a stored entry of a list box once its load is done (a reopened order's contact or address). */
  function selectWhenLoaded(box: any, value: number): void {
    if (!box) return;
    Promise.resolve(box.getDataPromise)
      .then(() => box.setSelectedValue?.(value))
      .catch(() => undefined);
  }

  Object.assign(raw, createSaleOrderRows(host));
  model = observable(raw);
  return model;
}

export function setup(): void {
  (globalThis as any).saleOrderBetaModel = createSaleOrderBetaModel();
}
