// The create-customer wizard: a duplicate check by ZIP code and street number, then a new (or a taken)
// customer's name, address and phone numbers, saved with one PUT and handed back to the screen that asked.
import "../../../../styles/korvex/kxWizard.css";
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, DataSource, listViewOf, type RowTapEvent } from "../../../../platform/list/index.ts";
import { hideWhileShown } from "../../../../platform/screens/application.ts";
import type { ShowEvent, ViewObject } from "../../../../platform/screens/types.ts";
import type { ListBox } from "../../../Controls/ListBox.ts";
import { log } from "../../../core/log.ts";
import type { AppApi } from "../../../globals.d.ts";
import type { WireRecord } from "../../../korvexbase.ts";
import { notFound, readFailedText, saveFailureDialog } from "../../../shared/failure.ts";
import { LostAnswerCheck, singleFlight, whenAnswered } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel } from "../../../shared/screen.ts";
import { given } from "../../../shared/values.ts";
import { requiredModel } from "../../../Webservice/requiredModel.ts";
import { cappedVersion } from "../../../Webservice/settingsAccess.ts";
import { control, focusLater, inputById } from "../shared/controls.ts";
import { validateForms, type WizardSteps, withWizard, wizardHolder } from "../wizard/wizardScreen.ts";
import {
  diallingPrefix,
  normalisePhoneInfo,
  type PhoneInfo,
  phonePattern,
  phonePlaceholder,
  withoutPrefix,
  withPrefix,
} from "./phone.ts";

type Row = WireRecord;

/**
 * Passed with VERSION to cappedVersion, which settles the API version this screen works with.
 */
const FEATURE = "c";
const NOT_SAVED =
  "We were unable to save the customer at this point. Please check any of the previous pages for validation errors. <br /><br /> Error message:<br />%ErrorMessage%";
const VERSION = "18.3";
const FOCUS_DELAY_MS = 500;
const HEIGHT_OFFSET = 75;
const ROW =
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>' +
  "<span x-text=\"String(item.GeneralName ?? '').trim()\"></span>" +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />';

type OnFailure = (failed: unknown) => void;

/** What the wizard asks of the Customers model (the web-service model of the allowed version). */
export interface CustomersApi {
  newInstance(): Row;
  merge(record: Row): Row;
  /**
   * An address where nobody is registered may arrive through onError as a "not found" failure, so
   * callers must tell that apart from a look-up that really failed.
   */
  getForCreate(
    zipCode: unknown,
    streetNumber: unknown,
    onSuccess?: (rows: Row[]) => void,
    onError?: OnFailure,
  ): unknown;
  getUniqueNumber(onSuccess?: (n: number) => void, onError?: OnFailure): unknown;
  populateAddress(record: Row, onSuccess?: (r: Row) => void, onError?: OnFailure): unknown;
  getPhoneInfo(countryId: unknown, onSuccess?: (r: Row) => void, onError?: OnFailure): unknown;
  put(record: Row, onSuccess?: (r: Row) => void, onError?: OnFailure): unknown;
}

/**
 * The same value selects the web-service model and decides whether the secondary phone fields are
 * shown and sent, so these choices can't drift apart.
 */
function apiVersion(): string {
  return String(cappedVersion(FEATURE, VERSION));
}

function customersModel(): CustomersApi {
  return requiredModel("Customers", apiVersion());
}

/**
 * Turns a stored id into a list box value, with -1 for nothing chosen. Null, an empty string, text
 * without leading digits and 0 all give -1, while "12" gives 12 and "3.7" gives 3.
 */
function wholeOrMinusOne(value: unknown): number {
  const n = Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(n) && n !== 0 ? n : -1;
}

/**
 * The api argument is a function called anew for each request, which also lets tests put in a
 * fake. The helpers below refer to a model that is declared further down, so they may use it only
 * inside callbacks that run after construction.
 */
export function createCreateCustomerModel(api: () => CustomersApi = customersModel) {
  const screen = defineScreen("createCustomerContent", () => model.view);
  const holder = wizardHolder(() => model);
  const el = <T extends Element = HTMLElement>(selector: string): T | null => screen.find<T>(selector);
  const listBox = (id: string) => control<ListBox>(screen.root(), id, "ListBox");
  const loader = () => model.view?.loader ?? screen.app?.view?.()?.loader;
  // Gives 0 when there are no settings, no user or no usable id; callers read 0 as "no country to
  // fall back on".
  const userCountry = (): number => Number((globalThis.settings?.currentUser as Row | undefined)?.CountryId ?? 0) || 0;
  const steps: WizardSteps = holder.steps;
  // Carries the doubt about an earlier save over to the next press. It must be forgotten whenever
  // another customer is put in the record, or the check would concern the wrong one.
  const saves = new LostAnswerCheck();
  // The row matched by the latest customerStored check, kept here because that check itself only
  // returns a boolean. onPhoneDetailsComplete uses it as the answer of the save.
  let found: Row | undefined;
  /**
   * Whether a new customer whose save has an unknown outcome was stored: the customers at its address hold
   * one with its number (the back office keeps numbers unique). A taken customer's save may simply go again.
   */
  const customerStored = (body: Row) => async (): Promise<boolean> => {
    // Cleared before anything else, so that a match from an earlier check can't be taken for the
    // result of this one.
    found = undefined;
    if (Number(body.ItemId) > 0 || !given(body.CustomerNumber)) return false;
    const atAddress = await whenAnswered<Row[]>((ok, fail) =>
      api().getForCreate(body.ZipCode, body.NumberPart1, ok, fail),
    ).catch((failed: unknown) => {
      // "Not found" is a real answer, namely no customers at the address. Other failures are
      // thrown on, since they leave the question open and must not count as "not stored".
      if (notFound(failed)) return [];
      throw failed;
    });
    // Both numbers are compared as text, so 5123 in the body matches "5123" in a row.
    found = (Array.isArray(atAddress) ? atAddress : []).find(
      (customer) => String(customer.CustomerNumber) === String(body.CustomerNumber),
    );
    return found !== undefined;
  };

  const model = observable(
    withWizard(
      {
        zipCode: undefined as string | undefined,
        streetNumber: undefined as string | undefined,
        dataContext: {} as Row,
        phoneInfo: undefined as PhoneInfo | undefined,
        addDebtor: false,
        maxAvailablePage: 0,
        view: undefined as ViewObject | undefined,
        lookupCustomers: new DataSource<Row>({
          // The address is taken from the model at the moment of reading, so a repeated read
          // follows what was typed since. An answer that is not an array counts as an empty list.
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

        ...steps,

        // The order matters: the wizard is built before the record is replaced and its dots are
        // drawn, the customer list is created before rendering, and the forms are wired last. When
        // the chain check fails, the method stops before any of this.
        async onShow(e: ShowEvent) {
          const { view } = await screen.begin(e, model);
          if (Number.parseFloat(apiVersion()) < 18.3) el("#rowSecondaryPhoneNumber")?.classList.add("hidden");
          if (!(await screen.chain({ withReason: true }))) return;
          screen.reveal();
          const params = view.params ?? {};
          // Only the exact text "true" switches this on, and nothing here switches it off again.
          if (params["adddebtor"] === "true") model.addDebtor = true;
          if (params["modal"] !== undefined) {
            for (const icon of document.querySelectorAll(".kxSettings")) hideWhileShown(view.element, icon);
          }
          await model.buildWizard(view);
          model.dataContext = api().newInstance();
          holder.current()?.buildDots();
          const list = el("#lstCustomers");
          // The screen can be shown more than once with the same list element, which must not get
          // a second list view.
          if (list && !listViewOf(list))
            createListView(list, {
              dataSource: model.lookupCustomers,
              template: ROW,
              style: "inset",
              pullToRefresh: false,
              click: (tap) => model.rowSelected(tap),
            });
          await screen.render();
          // Both phone forms end in the same save, so the page with the second number is optional.
          validateForms(screen, {
            frmLookupCustomer: () => model.onCustomerLookup(),
            frmCustomerDetails: () => model.onCustomerDetailsComplete(),
            frmAddressDetails: () => model.onAddressDetailsComplete(),
            frmPhoneDetails: () => model.onPhoneDetailsComplete(),
            frmSecondaryPhoneDetails: () => model.onPhoneDetailsComplete(),
          });
          focusLater(screen.root(), "zipCode", FOCUS_DELAY_MS);
        },

        async buildWizard(view: ViewObject) {
          const container = el<HTMLElement>(".kxMultiView[data-kxid='createCustomerMulti']");
          // Without the container no wizard is built; later code therefore reads holder.current()
          // with a fallback.
          if (!container) return;
          const wizard = holder.replace({
            container,
            root: view.element,
            app: () => screen.app,
            hiddenIndexStyle: "list",
            minIndex: true,
            skipOnAtFirstPage: false,
            hooks: model,
            onPageStart: () => view.scroller?.scrollTo(0, 0, true),
          });
          wizard.fitHeight(view.scroller?.scrollHeight ?? 0, HEIGHT_OFFSET, "Increasing height not neccesary");
          await wizard.create();
          wizard.applyVisibility(0);
        },

        setContentVisibility(visible: boolean) {
          screen.setContentVisibility(visible);
        },

        /** Skip on the address page, "Add another phonenumber" on the phone page. */
        nextStep() {
          // Indexes count from zero: 3 is the address page and 4 the phone page. Without a wizard
          // the index falls back to 0 and nothing happens.
          const index = holder.current()?.activeIndex() ?? 0;
          if (index === 3) model.onAddressDetailsComplete();
          else if (index === 4) model.setMaxAvailablePage(5, true);
        },

        shouldBeSkipped(pageId: string): boolean {
          // The duplicates page makes sense only with rows to show. This depends on the list being
          // emptied when a look-up fails, as onCustomerLookup does.
          return pageId === "page2" && model.lookupCustomers.total() === 0;
        },

        executeOnPageBeginActions(pageId: string, forward: boolean) {
          // Coming back to the duplicates page refreshes its rows. A failure is swallowed here
          // because the user is only paging back and can still go on.
          if (pageId === "page2" && !forward) model.lookupCustomers.read().catch(() => undefined);
        },

        executeAfterPageBeginActions() {
          screen.app?.PageManager?.detachHandlers?.();
        },

        salutationChanged(value: unknown) {
          model.dataContext.SalutationId = value;
        },
        countryChanged(value: unknown) {
          model.dataContext.CountryId = value;
        },
        phoneTypeChanged(value: unknown) {
          model.dataContext.PhoneTypeId = value;
          // The placeholder depends on the chosen type, so the phone inputs are formatted again
          // after each change.
          model.formatPhoneTypeInput();
        },
        secondaryPhoneTypeChanged(value: unknown) {
          model.dataContext.SecondaryPhoneTypeId = value;
          model.formatPhoneTypeInput();
        },

        /** Page 1: the customers registered at the address, or a new customer when there are none. */
        onCustomerLookup() {
          loader()?.show();
          // The typed address is copied to the record up front, before it is known whether a
          // look-up follows.
          model.dataContext.ZipCode = model.zipCode;
          model.dataContext.NumberPart1 = model.streetNumber;
          // The duplicate check needs both parts of the address. With "1234 AB" and no street
          // number the method goes straight to a new customer.
          if (given(model.zipCode) && given(model.streetNumber)) {
            model.lookupCustomers.read().then(
              () => {
                loader()?.hide();
                model.setMaxAvailablePage(1, true);
              },
              async (failed: unknown) => {
                // The failure can be anything, even null; the fallbacks keep the logging itself
                // from throwing.
                const { status = "", statusText = "" } = (failed ?? {}) as { status?: unknown; statusText?: unknown };
                log.logError("Customer lookup failed: " + String(status) + " " + String(statusText));
                // Rows from an earlier address would otherwise remain, and shouldBeSkipped would
                // keep offering the duplicates page for them.
                model.lookupCustomers.replace([]);
                loader()?.hide();
                // Only "not found" says that nobody is registered there; else the user chooses.
                if (!notFound(failed) && !(await goOnUnchecked(screen.app, failed))) return;
                model.newCustomer();
              },
            );
            return;
          }
          loader()?.hide();
          log.logDebug("No customer found for zipcode and productnumber, add a new customer");
          model.newCustomer();
        },

        newCustomer() {
          // A new record starts here, so doubt about the save of a previous one no longer applies.
          saves.forget();
          const record = api().newInstance();
          record.ZipCode = model.zipCode;
          record.NumberPart1 = model.streetNumber;
          model.dataContext = record;
          listBox("lbSalutation")?.resetSelectedValue();
          listBox("lbPhoneType")?.resetSelectedValue();
          // Without a customer number the wizard stays where it is: the page limit is raised only
          // inside the success path below.
          const unnumbered = (failed: unknown) => {
            loader()?.hide();
            void screen.app
              .kxDialog("Unable to proceed", "%ErrorMessage%", "Ok", {
                "%ErrorMessage%": readFailedText("A new customer number", failed),
              })
              .catch(() => undefined);
          };
          api().getUniqueNumber((number) => {
            // The number has to be on the record before populateAddress is called, because the
            // answer then replaces the whole record.
            model.dataContext.CustomerNumber = number;
            api().populateAddress(
              model.dataContext,
              (answer) => {
                // The service uses -1 for a missing house number; the field should show empty
                // instead.
                if (Number(answer.NumberPart1) === -1) answer.NumberPart1 = "";
                model.dataContext = answer;
                model.setMaxAvailablePage(2, true);
                let country = Number(answer.CountryId);
                // The user's own country stands in only when the answer has none. With an answer
                // of -1 and a user country of 1, the list box gets 1; with both missing it is left
                // alone.
                if (country === -1 && userCountry() !== 0) country = userCountry();
                if (country !== -1 && Number.isFinite(country)) listBox("lbCountry")?.setSelectedValue(country);
              },
              () => {
                // Completing the address is a convenience: when it fails, the record keeps the
                // number and the typed address, and the user goes on to the same page.
                if (userCountry() !== 0) listBox("lbCountry")?.setSelectedValue(userCountry());
                model.setMaxAvailablePage(2, true);
              },
            );
          }, unnumbered);
        },

        rowSelected(e: RowTapEvent<Row>) {
          saves.forget();
          loader()?.show();
          // Editing works on a shallow copy, so changing a field on the wizard pages doesn't alter
          // the row in the duplicates list.
          model.dataContext = { ...e.dataItem };
          const number = inputById(screen.root(), "customerNumber");
          // An existing customer keeps its number, so the field is closed for input.
          if (number) number.disabled = true;
          // Reads IsCompany from the record, so it has to come after the copy above.
          model.isCompanyChanged();
          listBox("lbSalutation")?.setSelectedValue(wholeOrMinusOne(model.dataContext.SalutationId));
          listBox("lbCountry")?.setSelectedValue(wholeOrMinusOne(model.dataContext.CountryId));
          listBox("lbPhoneType")?.setSelectedValue(wholeOrMinusOne(model.dataContext.PhoneTypeId));
          loader()?.hide();
          model.setMaxAvailablePage(2, true);
        },

        isCompanyChanged() {
          const root = screen.root();
          // Marks are cleared before the requirements change; a field that stops being required
          // would otherwise stay marked invalid.
          for (const marked of root.querySelectorAll(".invalid")) marked.classList.remove("invalid");
          // Only a real boolean true counts as a company; undefined or the text "true" gives a
          // person.
          const company = model.dataContext.IsCompany === true;
          for (const row of root.querySelectorAll("[data-visibilityrequirement='company']"))
            row.classList.toggle("hidden", !company);
          const lastName = inputById(root, "lastName");
          const companyName = inputById(root, "companyName");
          // Exactly one of the two names is required at a time, the last name for a person and the
          // company name for a company.
          if (lastName) lastName.required = !company;
          if (companyName) companyName.required = company;
        },

        onCustomerDetailsComplete() {
          model.setMaxAvailablePage(3, true);
        },

        onAddressDetailsComplete() {
          loader()?.show();
          const country = model.dataContext.CountryId;
          // An empty country or 0 means there is nothing to ask, and the phone page opens
          // directly.
          if (given(country) && Number(country) !== 0) {
            api().getPhoneInfo(
              country,
              (answer) => {
                loader()?.hide();
                model.phoneInfo = normalisePhoneInfo(answer);
                // Must follow the assignment of phoneInfo, since formatting returns early without
                // it.
                model.formatPhoneTypeInput();
                model.setMaxAvailablePage(4, true);
              },
              () => {
                loader()?.hide();
                // Phone information only helps with formatting, so a failed request doesn't hold
                // the user on the address page.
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
          const first = listBox("lbPhoneType")?.getSelectedDataItem();
          // Nothing is formatted until both the country's dialling data and a chosen first type
          // are there. The second input has its own check, so its absence doesn't stop the first.
          if (!info || !first) return;
          formatPhoneInput(inputById(screen.root(), "phoneNumber"), info, first, model.dataContext.PhoneNumber);
          const second = listBox("lbSecondaryPhoneType")?.getSelectedDataItem();
          if (!second) return;
          formatPhoneInput(
            inputById(screen.root(), "secondaryPhoneNumber"),
            info,
            second,
            model.dataContext.SecondaryPhoneNumber,
          );
        },

        saveBody(): Row {
          // The numbers are read from the inputs rather than the record, because the inputs hold
          // them with the dialling prefix that buildSaveBody removes.
          return buildSaveBody(api().merge(model.dataContext), {
            phoneInfo: model.phoneInfo,
            phoneNumber: inputById(screen.root(), "phoneNumber")?.value ?? "",
            secondaryPhoneNumber: inputById(screen.root(), "secondaryPhoneNumber")?.value ?? "",
            phoneTypeValue: listBox("lbPhoneType")?.selectedValue?.value,
            secondaryPhoneTypeValue: listBox("lbSecondaryPhoneType")?.selectedValue?.value,
            addDebtor: model.addDebtor,
            secondary: Number.parseFloat(apiVersion()) >= 18.3,
          });
        },

        onPhoneDetailsComplete: singleFlight(async () => {
          const app = screen.app;
          loader()?.show();
          let answer: Row;
          try {
            // After an unknown outcome the customers at the address are read first: one stored meanwhile shows.
            const stored = await saves.storedMeanwhile();
            // Built on each press, so corrections made after a failed save are sent. The same body
            // goes to customerStored, so a later check looks for the number and address that were
            // really sent.
            const body = model.saveBody();
            // A customer found in storage replaces the put altogether. If a save of number 5123
            // lost its answer and the address now lists that number with ItemId 77, this row
            // becomes the answer and no second customer is created.
            answer =
              stored && found
                ? found
                : await saves.watch(
                    whenAnswered<Row>((ok, fail) => api().put(body, ok, fail)),
                    customerStored(body),
                  );
          } catch (failed) {
            // After a failure the record and the page stay as they are, so the user can correct
            // something and press again.
            loader()?.hide();
            const told = saveFailureDialog(failed, "Unable to save", NOT_SAVED);
            void app.kxDialog(told.title, told.content, "Ok", told.replacements);
            return;
          }
          model.dataContext = answer;
          await app.kxStatus("Customer saved");
          loader()?.hide();
          // The originator is encoded because ";" and "=" separate the pairs: "a;b" becomes
          // "a%3Bb". Without an originator the result is for example
          // "source=CreateCustomer;param=77".
          const originator = model.view?.params?.["originator"];
          const pairs = [
            ...(given(originator) ? [`originator=${encodeURIComponent(String(originator))}`] : []),
            "source=CreateCustomer",
            `param=${answer.ItemId}`,
          ];
          app.navigateBack(undefined, pairs.join(";"));
        }),
      },
      holder,
    ),
  );
  return model;
}

/**
 * After the check for customers already registered at the address failed: says so, and resolves true when
 * the user goes on with a new customer all the same.
 */
async function goOnUnchecked(app: Pick<AppApi, "kxDialog">, failed: unknown): Promise<boolean> {
  try {
    await app.kxDialog(
      "Customers at this address",
      "%ErrorMessage%<br /><br />Create a new customer without that check?",
      "YesNo",
      {
        "%ErrorMessage%": readFailedText(
          "The check for customers registered at this address",
          failed,
          "could not be made",
        ),
      },
    );
    return true;
  } catch {
    // A rejected dialog counts as a no, so a new customer is started only on an explicit yes.
    return false;
  }
}

export type CreateCustomerModel = ReturnType<typeof createCreateCustomerModel>;

/** Placeholder, pattern and shown number of one phone input, and the prefix filled in while it has the focus. */
function formatPhoneInput(input: HTMLInputElement | null, info: PhoneInfo, typeRow: Row, stored: unknown): void {
  if (!input) return;
  const prefix = diallingPrefix(info);
  input.placeholder = phonePlaceholder(info, typeRow.PhoneTypeDescription === "CellPhone");
  input.pattern = phonePattern(info);
  // Only a stored number overwrites the input; without one, whatever the user has typed stays.
  if (given(stored)) input.value = withPrefix(String(stored), info);
  const focused = input as HTMLInputElement & { _kxPhone?: { focus: () => void; blur: (e: Event) => void } };
  const doc = input.ownerDocument;
  // The old handlers hold the previous prefix and would pile up with each formatting, so they are
  // taken off first. They are kept on the element because removal needs the very same functions.
  if (focused._kxPhone) {
    input.removeEventListener("focus", focused._kxPhone.focus);
    doc.removeEventListener("blur", focused._kxPhone.blur, true);
  }
  const handlers = {
    focus: () => {
      // The prefix is filled in only when the field is empty, so an existing number is left as it
      // is.
      if (input.value === "") input.value = prefix;
    },
    // Before the form's check of the field (which listens on the form): an untouched prefix is no number.
    blur: (event: Event) => {
      if (event.target === input && input.value === prefix) input.value = "";
    },
  };
  focused._kxPhone = handlers;
  input.addEventListener("focus", handlers.focus);
  // Blur doesn't bubble, so the document sees it only in the capture phase; the same flag is
  // needed when removing it.
  doc.addEventListener("blur", handlers.blur, true);
}

export interface SaveInputs {
  phoneInfo: PhoneInfo | undefined;
  phoneNumber: string;
  secondaryPhoneNumber: string;
  /**
   * The values selected in the list boxes are used only where the record's own type is -1.
   */
  phoneTypeValue: unknown;
  secondaryPhoneTypeValue: unknown;
  addDebtor: boolean;
  /** The API version knows the secondary phone fields. */
  secondary: boolean;
}

/** The save body: the record's declared fields, the phone numbers without the dialling prefix, AddDebtor. */
export function buildSaveBody(merged: Row, inputs: SaveInputs): Row {
  // Works on a copy, so the caller's record keeps its values.
  const body = { ...merged };
  const info = inputs.phoneInfo;
  if (Number(body.PhoneTypeId) === -1) body.PhoneTypeId = inputs.phoneTypeValue;
  // An empty input leaves the record's PhoneNumber untouched. Otherwise "+12(0)6-12345678" is sent
  // as "6-12345678", with country code 12 and prefix 0 in fields of their own.
  if (info && inputs.phoneNumber !== "") {
    body.PhoneNumber = withoutPrefix(inputs.phoneNumber, info);
    body.PhoneNumberCountryCode = info.CountryCode;
    body.PhoneNumberCountryPrefix = info.CountryPrefix;
  }
  // For an older version none of the secondary fields are filled in here, whatever the inputs
  // hold.
  if (inputs.secondary) {
    if (Number(body.SecondaryPhoneTypeId) === -1) body.SecondaryPhoneTypeId = inputs.secondaryPhoneTypeValue;
    if (info && inputs.secondaryPhoneNumber !== "") {
      body.SecondaryPhoneNumber = withoutPrefix(inputs.secondaryPhoneNumber, info);
      body.SecondaryPhoneNumberCountryCode = info.CountryCode;
      body.SecondaryPhoneNumberCountryPrefix = info.CountryPrefix;
    }
  }
  // Set even when false, so the body states the choice explicitly.
  body.AddDebtor = inputs.addDebtor;
  return body;
}

export const setup = publishModel("createCustomerModel", () => createCreateCustomerModel());
