// The create-customer wizard: a duplicate check by ZIP code and street number, then a new (or a taken)
// customer's name, address and phone numbers, saved with one PUT and handed back to the screen that asked.
import "../../../../styles/korvex/kxWizard.css";
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, DataSource, listViewOf, type RowTapEvent } from "../../../../platform/list/index.ts";
import { failureText } from "../../../shared/failure.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { given } from "../../../shared/values.ts";
import { Wizard, type WizardHooks } from "../wizard/wizard.ts";
import {
  diallingPrefix,
  normalisePhoneInfo,
  type PhoneInfo,
  phonePattern,
  phonePlaceholder,
  withoutPrefix,
  withPrefix,
} from "./phone.ts";

type Row = Record<string, any>;

const FEATURE = "c";
const FOCUS_DELAY_MS = 500;
const HEIGHT_OFFSET = 75;
const ROW =
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>' +
  "<span x-text=\"String(item.GeneralName ?? '').trim()\"></span>" +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />';

const log = () => globalThis.KxLog;

/** What the wizard asks of the Customers model (the web-service model of the allowed version). */
export interface CustomersApi {
  newInstance(): Row;
  merge(record: Row): Row;
  getForCreate(
    zipCode: unknown,
    streetNumber: unknown,
    onSuccess?: (rows: Row[]) => void,
    onError?: (f: any) => void,
  ): unknown;
  getUniqueNumber(onSuccess?: (n: number) => void, onError?: (f: any) => void): unknown;
  populateAddress(record: Row, onSuccess?: (r: Row) => void, onError?: (f: any) => void): unknown;
  getPhoneInfo(countryId: unknown, onSuccess?: (r: Row) => void, onError?: (f: any) => void): unknown;
  put(record: Row, onSuccess?: (r: Row) => void, onError?: (f: any) => void): unknown;
}

export interface CreateCustomerModel {
  zipCode: string | undefined;
  streetNumber: string | undefined;
  dataContext: Row;
  phoneInfo: PhoneInfo | undefined;
  addDebtor: boolean;
  maxAvailablePage: number;
  lookupCustomers: DataSource<Row>;
  view: any;
  [operation: string]: any;
}

function apiVersion(): string {
  return String(globalThis.settings?.validateApiVersion?.(FEATURE) ?? "18.3");
}

function customersModel(): CustomersApi {
  return globalThis.app.WebserviceProxy.Customers(apiVersion());
}

function wholeOrMinusOne(value: unknown): number {
  const n = Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(n) && n !== 0 ? n : -1;
}

export function createCreateCustomerModel(api: () => CustomersApi = customersModel): CreateCustomerModel {
  let wizard: Wizard | undefined;
  const el = <T extends Element = HTMLElement>(selector: string): T | null =>
    (model.view?.element ?? document).querySelector(selector) as T | null;
  const control = (id: string, kind = "ListBox"): any => (el(`#${id}`) as any)?.[kind];
  const loader = () => model.view?.loader ?? globalThis.app?.view?.()?.loader;
  const userCountry = (): number => Number((globalThis.settings?.currentUser as Row | undefined)?.CountryId ?? 0) || 0;

  const model: CreateCustomerModel = observable({
    zipCode: undefined as string | undefined,
    streetNumber: undefined as string | undefined,
    dataContext: {} as Row,
    phoneInfo: undefined as PhoneInfo | undefined,
    addDebtor: false,
    maxAvailablePage: 0,
    view: undefined as any,
    lookupCustomers: new DataSource<Row>({
      read: () =>
        new Promise<Row[]>((resolve, reject) => {
          api().getForCreate(
            model.zipCode,
            model.streetNumber,
            (rows) => resolve(Array.isArray(rows) ? rows : []),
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
      view.loader.show();
      await app.newExecutionChain(view, true);
      if (Number.parseFloat(apiVersion()) < 18.3) el("#rowSecondaryPhoneNumber")?.classList.add("hidden");
      try {
        await app.getChainHandle(true);
      } catch (reason: any) {
        log()?.logError(
          "Error while executing command chain: " + String(reason?.message ?? reason?.statusText ?? reason),
        );
        view.loader.hide();
        model.setContentVisibility(true);
        return;
      }
      view.loader.hide();
      model.setContentVisibility(true);
      app.setBackgroundImage?.(view);
      const params = view.params ?? {};
      if (params.adddebtor === "true") model.addDebtor = true;
      if (params.modal !== undefined) {
        for (const icon of document.querySelectorAll<HTMLElement>(".kxSettings")) icon.style.display = "none";
      }
      await model.buildWizard(view);
      model.dataContext = api().newInstance();
      wizard?.buildDots();
      const list = el("#lstCustomers");
      if (list && !listViewOf(list))
        createListView(list, {
          dataSource: model.lookupCustomers,
          template: ROW,
          style: "inset",
          pullToRefresh: false,
          click: (tap) => model.rowSelected(tap),
        });
      await app.PageManager.renderViewElements(view).catch(() => undefined);
      const validate = app.PageManager.validateForm;
      validate(el("#frmLookupCustomer"), () => model.onCustomerLookup());
      validate(el("#frmCustomerDetails"), () => model.onCustomerDetailsComplete());
      validate(el("#frmAddressDetails"), () => model.onAddressDetailsComplete());
      validate(el("#frmPhoneDetails"), () => model.onPhoneDetailsComplete());
      validate(el("#frmSecondaryPhoneDetails"), () => model.onPhoneDetailsComplete());
      setTimeout(() => el<HTMLInputElement>("#zipCode")?.focus(), FOCUS_DELAY_MS);
    },

    async buildWizard(view: any) {
      const container = el<HTMLElement>(".kxMultiView[data-kxid='createCustomerMulti']");
      if (!container) return;
      wizard?.destroy();
      wizard = new Wizard({
        container,
        state: model,
        root: view.element,
        hiddenIndexStyle: "list",
        minIndex: true,
        skipOnAtFirstPage: false,
        hooks: model as WizardHooks,
        onPageStart: () => view.scroller?.scrollTo(0, 0, true),
      });
      wizard.fitHeight(view.scroller?.scrollHeight ?? 0, HEIGHT_OFFSET, "Increasing height not neccesary");
      await wizard.create();
      wizard.applyVisibility(0);
    },

    setContentVisibility(visible: boolean) {
      el("#createCustomerContent")?.classList.toggle("hidden", !visible);
    },

    setMaxAvailablePage(index: number, goto?: boolean, gotoIndex?: number) {
      if (wizard) wizard.setMaxAvailablePage(index, goto, gotoIndex);
      else model.maxAvailablePage = index;
    },

    previousStep() {
      wizard?.previousStep();
    },

    /** Skip on the address page, "Add another phonenumber" on the phone page. */
    nextStep() {
      const index = wizard?.activeIndex() ?? 0;
      if (index === 3) model.onAddressDetailsComplete();
      else if (index === 4) model.setMaxAvailablePage(5, true);
    },

    shouldBeSkipped(pageId: string) {
      return pageId === "page2" && model.lookupCustomers.total() === 0;
    },

    executeOnPageBeginActions(pageId: string, forward: boolean) {
      if (pageId === "page2" && !forward) model.lookupCustomers.read().catch(() => undefined);
    },

    executeAfterPageBeginActions() {
      globalThis.app?.PageManager?.detachHandlers?.();
    },

    salutationChanged(value: unknown) {
      model.dataContext.SalutationId = value;
    },
    countryChanged(value: unknown) {
      model.dataContext.CountryId = value;
    },
    phoneTypeChanged(value: unknown) {
      model.dataContext.PhoneTypeId = value;
      model.formatPhoneTypeInput();
    },
    secondaryPhoneTypeChanged(value: unknown) {
      model.dataContext.SecondaryPhoneTypeId = value;
      model.formatPhoneTypeInput();
    },

    /** Page 1: the customers registered at the address, or a new customer when there are none. */
    onCustomerLookup() {
      loader()?.show();
      model.dataContext.ZipCode = model.zipCode;
      model.dataContext.NumberPart1 = model.streetNumber;
      if (given(model.zipCode) && given(model.streetNumber)) {
        model.lookupCustomers.read().then(
          () => {
            loader()?.hide();
            model.setMaxAvailablePage(1, true);
          },
          (failed: any) => {
            log()?.logError(
              "Customer lookup failed: " + String(failed?.status ?? "") + " " + String(failed?.statusText ?? ""),
            );
            model.lookupCustomers.replace([]);
            loader()?.hide();
            model.newCustomer();
          },
        );
        return;
      }
      loader()?.hide();
      log()?.logDebug("No customer found for zipcode and productnumber, add a new customer");
      model.newCustomer();
    },

    newCustomer() {
      const record = api().newInstance();
      record.ZipCode = model.zipCode;
      record.NumberPart1 = model.streetNumber;
      model.dataContext = record;
      control("lbSalutation")?.resetSelectedValue?.();
      control("lbPhoneType")?.resetSelectedValue?.();
      api().getUniqueNumber((number) => {
        model.dataContext.CustomerNumber = number;
        api().populateAddress(
          model.dataContext,
          (answer) => {
            if (Number(answer.NumberPart1) === -1) answer.NumberPart1 = "";
            model.dataContext = answer;
            model.setMaxAvailablePage(2, true);
            let country = Number(answer.CountryId);
            if (country === -1 && userCountry() !== 0) country = userCountry();
            if (country !== -1 && Number.isFinite(country)) control("lbCountry")?.setSelectedValue?.(country);
          },
          () => {
            if (userCountry() !== 0) control("lbCountry")?.setSelectedValue?.(userCountry());
            model.setMaxAvailablePage(2, true);
          },
        );
      });
    },

    rowSelected(e: RowTapEvent<Row>) {
      loader()?.show();
      model.dataContext = { ...e.dataItem };
      const number = el<HTMLInputElement>("#customerNumber");
      if (number) number.disabled = true;
      model.isCompanyChanged();
      control("lbSalutation")?.setSelectedValue?.(wholeOrMinusOne(model.dataContext.SalutationId));
      control("lbCountry")?.setSelectedValue?.(wholeOrMinusOne(model.dataContext.CountryId));
      control("lbPhoneType")?.setSelectedValue?.(wholeOrMinusOne(model.dataContext.PhoneTypeId));
      loader()?.hide();
      model.setMaxAvailablePage(2, true);
    },

    isCompanyChanged() {
      const root = model.view?.element ?? document;
      for (const marked of root.querySelectorAll(".invalid")) marked.classList.remove("invalid");
      const company = model.dataContext.IsCompany === true;
      for (const row of root.querySelectorAll("[data-visibilityrequirement='company']"))
        row.classList.toggle("hidden", !company);
      const lastName = el<HTMLInputElement>("#lastName");
      const companyName = el<HTMLInputElement>("#companyName");
      if (lastName) lastName.required = !company;
      if (companyName) companyName.required = company;
    },

    onCustomerDetailsComplete() {
      model.setMaxAvailablePage(3, true);
    },

    onAddressDetailsComplete() {
      loader()?.show();
      const country = model.dataContext.CountryId;
      if (given(country) && Number(country) !== 0) {
        api().getPhoneInfo(
          country,
          (answer) => {
            loader()?.hide();
            model.phoneInfo = normalisePhoneInfo(answer);
            model.formatPhoneTypeInput();
            model.setMaxAvailablePage(4, true);
          },
          () => {
            loader()?.hide();
            model.setMaxAvailablePage(4, true);
          },
        );
        return;
      }
      loader()?.hide();
      model.setMaxAvailablePage(4, true);
    },

    formatPhoneTypeInput() {
      const info = model.phoneInfo;
      const first = control("lbPhoneType")?.getSelectedDataItem?.();
      if (!info || !first) return;
      formatPhoneInput(el<HTMLInputElement>("#phoneNumber"), info, first, model.dataContext.PhoneNumber);
      const second = control("lbSecondaryPhoneType")?.getSelectedDataItem?.();
      if (!second) return;
      formatPhoneInput(
        el<HTMLInputElement>("#secondaryPhoneNumber"),
        info,
        second,
        model.dataContext.SecondaryPhoneNumber,
      );
    },

    saveBody(): Row {
      return buildSaveBody(api().merge(model.dataContext), {
        phoneInfo: model.phoneInfo,
        phoneNumber: el<HTMLInputElement>("#phoneNumber")?.value ?? "",
        secondaryPhoneNumber: el<HTMLInputElement>("#secondaryPhoneNumber")?.value ?? "",
        phoneTypeValue: control("lbPhoneType")?.selectedValue?.value,
        secondaryPhoneTypeValue: control("lbSecondaryPhoneType")?.selectedValue?.value,
        addDebtor: model.addDebtor,
        secondary: Number.parseFloat(apiVersion()) >= 18.3,
      });
    },

    onPhoneDetailsComplete: singleFlight(async () => {
      const app = globalThis.app;
      loader()?.show();
      let answer: Row;
      try {
        answer = await new Promise<Row>((resolve, reject) => api().put(model.saveBody(), resolve, reject));
      } catch (failed) {
        loader()?.hide();
        void app.kxDialog(
          "Unable to save",
          "We were unable to save the customer at this point. Please check any of the previous pages for validation errors. <br /><br /> Error message:<br />%ErrorMessage%",
          "Ok",
          { "%ErrorMessage%": failureText(failed, "statusText") },
        );
        return;
      }
      model.dataContext = answer;
      await app.kxStatus("Customer saved");
      loader()?.hide();
      const originator = model.view?.params?.originator;
      const pairs = [
        ...(given(originator) ? [`originator=${encodeURIComponent(String(originator))}`] : []),
        "source=CreateCustomer",
        `param=${answer.ItemId}`,
      ];
      app.navigateBack(undefined, pairs.join(";"));
    }),
  });
  return model;
}

/** Placeholder, pattern and shown number of one phone input, and the prefix filled in while it has the focus. */
function formatPhoneInput(input: HTMLInputElement | null, info: PhoneInfo, typeRow: Row, stored: unknown): void {
  if (!input) return;
  const prefix = diallingPrefix(info);
  input.placeholder = phonePlaceholder(info, typeRow.PhoneTypeDescription === "CellPhone");
  input.pattern = phonePattern(info);
  if (given(stored)) input.value = withPrefix(String(stored), info);
  const focused = input as HTMLInputElement & { _kxPhone?: { focus: () => void; blur: (e: Event) => void } };
  const doc = input.ownerDocument;
  if (focused._kxPhone) {
    input.removeEventListener("focus", focused._kxPhone.focus);
    doc.removeEventListener("blur", focused._kxPhone.blur, true);
  }
  const handlers = {
    focus: () => {
      if (input.value === "") input.value = prefix;
    },
    // Before the form's check of the field (which listens on the form): an untouched prefix is no number.
    blur: (event: Event) => {
      if (event.target === input && input.value === prefix) input.value = "";
    },
  };
  focused._kxPhone = handlers;
  input.addEventListener("focus", handlers.focus);
  doc.addEventListener("blur", handlers.blur, true);
}

export interface SaveInputs {
  phoneInfo: PhoneInfo | undefined;
  phoneNumber: string;
  secondaryPhoneNumber: string;
  phoneTypeValue: unknown;
  secondaryPhoneTypeValue: unknown;
  addDebtor: boolean;
  /** The API version knows the secondary phone fields. */
  secondary: boolean;
}

/** The save body: the record's declared fields, the phone numbers without the dialling prefix, AddDebtor. */
export function buildSaveBody(merged: Row, inputs: SaveInputs): Row {
  const body = { ...merged };
  const info = inputs.phoneInfo;
  if (Number(body.PhoneTypeId) === -1) body.PhoneTypeId = inputs.phoneTypeValue;
  if (info && inputs.phoneNumber !== "") {
    body.PhoneNumber = withoutPrefix(inputs.phoneNumber, info);
    body.PhoneNumberCountryCode = info.CountryCode;
    body.PhoneNumberCountryPrefix = info.CountryPrefix;
  }
  if (inputs.secondary) {
    if (Number(body.SecondaryPhoneTypeId) === -1) body.SecondaryPhoneTypeId = inputs.secondaryPhoneTypeValue;
    if (info && inputs.secondaryPhoneNumber !== "") {
      body.SecondaryPhoneNumber = withoutPrefix(inputs.secondaryPhoneNumber, info);
      body.SecondaryPhoneNumberCountryCode = info.CountryCode;
      body.SecondaryPhoneNumberCountryPrefix = info.CountryPrefix;
    }
  }
  body.AddDebtor = inputs.addDebtor;
  return body;
}

export function setup(): void {
  (globalThis as any).createCustomerModel = createCreateCustomerModel();
}
