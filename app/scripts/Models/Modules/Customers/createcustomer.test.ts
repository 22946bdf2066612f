/*
 * Drives the create-customer model through its own methods against a fake web service whose
 * callbacks fire at once. The fake logs the look-up, numbering and address requests in one list,
 * so a test can compare which requests were made and in what order, next to the page reached and
 * the resulting record. Where a dialog or a navigation matters, the global app is replaced, and a
 * resolved or rejected dialog promise plays the user's choice. The save body is checked apart, as
 * a plain function of its inputs, and the company switch works on real elements in the document.
 */
import { describe, expect, it, vi } from "vitest";
import { partialApp, setGlobal } from "../../../core/partialApp.testkit.ts";
import { buildSaveBody, type CustomersApi, createCreateCustomerModel } from "./createcustomer.ts";

type Row = Record<string, unknown>;

/**
 * The kind of argument picks the callback: an array goes to the success callback, even an empty
 * one, while a status object goes to the failure callback.
 */
function fakeApi(registered: Row[] | { status: number; statusText: string }) {
  const calls: string[] = [];
  const api: CustomersApi = {
    newInstance: () => ({ ItemId: "", CustomerNumber: "", ZipCode: "", NumberPart1: "", CountryId: "" }),
    merge: (r) => ({ ...r }),
    getForCreate(zip, nr, ok, fail) {
      calls.push(`getForCreate ${zip} ${nr}`);
      if (Array.isArray(registered)) ok?.(registered);
      else fail?.(registered);
    },
    getUniqueNumber(ok) {
      calls.push("getUniqueNumber");
      // A fixed number lets the later "populateAddress 5123" entry prove that the number was on
      // the record before the address was asked for.
      ok?.(5123);
    },
    populateAddress(record, ok) {
      calls.push("populateAddress " + record.CustomerNumber);
      // NumberPart1 comes back as -1 to exercise the step in the model that turns it into an empty
      // string.
      ok?.({ ...record, StreetName: "Harbour Street", City: "Eastport", CountryId: 1, NumberPart1: -1 });
    },
    getPhoneInfo: vi.fn(),
    put: vi.fn(),
  };
  return { api, calls };
}

function modelWith(registered: Row[] | { status: number; statusText: string }, zip: string, nr: string) {
  const fake = fakeApi(registered);
  // The factory hands out the same fake at each call, so requests made from different model
  // methods land in one list.
  const model = createCreateCustomerModel(() => fake.api);
  model.zipCode = zip;
  model.streetNumber = nr;
  // The record is set by hand because these tests don't run onShow, which would create it.
  model.dataContext = fake.api.newInstance();
  return { model, calls: fake.calls };
}

describe("duplicate check on the address", () => {
  it("registered customers open the duplicates page; no number is issued", async () => {
    const { model, calls } = modelWith([{ ItemId: 4, GeneralName: " J. Doe " }], "1234 AB", "7");
    model.onCustomerLookup();
    // The page changes only after the promise around the look-up has settled, hence the wait.
    await vi.waitFor(() => expect(model.maxAvailablePage).toBe(1));
    expect(calls).toEqual(["getForCreate 1234 AB 7"]);
    expect(model.shouldBeSkipped("page2")).toBe(false);
  });

  it.each([
    ["nobody is registered there (404)", { status: 404, statusText: "Not Found" }, "7"],
    ["the look-up failed and the user goes on", { status: 500, statusText: "Internal Server Error" }, "7"],
  ])("%s: a new customer with a fresh number and the completed address", async (_name, answer, nr) => {
    // A resolved dialog means "go on", which the 500 case needs; the 404 case goes on without
    // asking.
    setGlobal("app", partialApp({ kxDialog: () => Promise.resolve() }));
    const { model, calls } = modelWith(answer, "1234 AB", nr);
    model.onCustomerLookup();
    await vi.waitFor(() => expect(model.maxAvailablePage).toBe(2));
    expect(calls).toEqual(["getForCreate 1234 AB 7", "getUniqueNumber", "populateAddress 5123"]);
    expect(model.dataContext).toMatchObject({ CustomerNumber: 5123, City: "Eastport", NumberPart1: "" });
    expect(model.shouldBeSkipped("page2")).toBe(true);
  });

  it.each([
    ["answered 500", { status: 500, statusText: "Internal Server Error", readyState: 4 }, /Internal Server Error/],
    ["offline", { status: 0, statusText: "error", readyState: 0 }, /no connection/],
  ])("a look-up %s is never taken as nobody registered: the user is asked", async (_name, answer, reason) => {
    const asked: string[] = [];
    setGlobal(
      "app",
      partialApp({
        kxDialog: (_title: string, _content: string, type: string, replacements: Record<string, unknown> | null) => {
          asked.push(`${type} ${String(replacements?.["%ErrorMessage%"])}`);
          // Rejecting stands for the user saying no, which the model turns into an early return.
          return Promise.reject();
        },
      }),
    );
    const { model, calls } = modelWith(answer as { status: number; statusText: string }, "1234 AB", "12");
    model.onCustomerLookup();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatch(/^YesNo The check for customers registered at this address could not be made/);
    expect(asked[0]).toMatch(reason);
    // The rejection still has to travel through the model's awaits. Without this pause, a number
    // issued by mistake could come after the checks below and pass unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Cancelled: no new customer, no number issued, still on the first page.
    expect(calls).toEqual(["getForCreate 1234 AB 12"]);
    expect(model.maxAvailablePage).toBe(0);
  });

  it("a ZIP code without a street number starts a new customer without a look-up", () => {
    const { model, calls } = modelWith([{ ItemId: 4 }], "1234 AB", "");
    model.onCustomerLookup();
    // No wait is needed: without a look-up the whole path runs on the fake's synchronous
    // callbacks. The registered row is ignored because the street number is empty.
    expect(calls).toEqual(["getUniqueNumber", "populateAddress 5123"]);
    expect(model.maxAvailablePage).toBe(2);
  });
});

describe("the save of a new customer whose outcome is unknown", () => {
  // Both answers reach the failure callback of a write without telling whether the service stored
  // the record: one has no status at all, the other a 200 with a body that could not be parsed.
  const LOST = { status: 0, statusText: "error", responseText: "", readyState: 0, write: true };
  const UNREADABLE = { status: 200, statusText: "parsererror", responseText: "<html>", readyState: 4, write: true };

  it.each([
    ["a lost answer", LOST],
    ["an unreadable answer", UNREADABLE],
  ])("after %s, the next press reads the address and shows the stored customer", async (_name, answer) => {
    // Plays the service's storage: put fills it before failing, and the look-up reads from it.
    const stored: Row[] = [];
    const events: string[] = [];
    setGlobal(
      "app",
      partialApp({
        kxDialog: (title: string) => {
          events.push("dialog " + title);
          return Promise.resolve();
        },
        kxStatus: (text: string) => {
          events.push("status " + text);
          return Promise.resolve();
        },
        navigateBack: (_to?: string, params?: string) => events.push("back " + params),
      }),
    );
    const fake = fakeApi([]);
    fake.api.getForCreate = (zip, nr, ok, fail) => {
      fake.calls.push(`getForCreate ${zip} ${nr}`);
      if (stored.length) ok?.(stored);
      else fail?.({ status: 404, statusText: "Not Found", responseText: "", readyState: 4 });
    };
    fake.api.put = (record, _ok, fail) => {
      fake.calls.push("put");
      // The record is stored first and the failure reported afterwards, which is the case where a
      // blind second put would create a duplicate.
      stored.push({ ...record, ItemId: 77 });
      fail?.(answer);
    };
    const model = createCreateCustomerModel(() => fake.api);
    // An empty ItemId together with a customer number makes this a new customer, the only kind for
    // which the model reads the address again.
    model.dataContext = { ItemId: "", CustomerNumber: 5123, ZipCode: "1234 AB", NumberPart1: 12, LastName: "Vos" };
    await model.onPhoneDetailsComplete();
    expect(events).toEqual(["dialog Outcome unknown"]);
    // The second press finds number 5123 at the address and takes that row as the answer, so the
    // list below holds a single put.
    await model.onPhoneDetailsComplete();
    expect(fake.calls).toEqual(["put", "getForCreate 1234 AB 12"]);
    expect(events.slice(1)).toEqual(["status Customer saved", "back source=CreateCustomer;param=77"]);
  });

  it("a save refused by the service goes again without a read, and says it was not saved", async () => {
    const titles: string[] = [];
    setGlobal(
      "app",
      partialApp({
        kxDialog: (title: string) => {
          titles.push(title);
          return Promise.resolve();
        },
      }),
    );
    const fake = fakeApi([]);
    fake.api.put = (_record, _ok, fail) => {
      fake.calls.push("put");
      // A 400 is a definite refusal: nothing is in doubt, so the second press may send again
      // without reading the address.
      fail?.({ status: 400, statusText: "Bad Request", responseText: "", readyState: 4, write: true });
    };
    const model = createCreateCustomerModel(() => fake.api);
    model.dataContext = { ItemId: "", CustomerNumber: 5123, ZipCode: "1234 AB", NumberPart1: 12, LastName: "Vos" };
    await model.onPhoneDetailsComplete();
    await model.onPhoneDetailsComplete();
    expect(fake.calls).toEqual(["put", "put"]);
    expect(titles).toEqual(["Unable to save", "Unable to save"]);
  });
});

describe("save body", () => {
  const info = { CountryCode: 12, CountryPrefix: 0 };
  const inputs = {
    phoneInfo: info,
    phoneNumber: "+12(0)6-12345678",
    secondaryPhoneNumber: "",
    phoneTypeValue: 3,
    secondaryPhoneTypeValue: 4,
    addDebtor: true,
    secondary: true,
  };

  it("numbers go without the dialling prefix, an unset phone type takes the list box value, AddDebtor always", () => {
    // The first phone type is -1 and takes the list box value 3; the second is already 2 and keeps
    // it, although its list box says 4.
    const body = buildSaveBody({ PhoneTypeId: -1, SecondaryPhoneTypeId: 2, ItemId: 9 }, inputs);
    expect(body).toEqual({
      ItemId: 9,
      PhoneTypeId: 3,
      SecondaryPhoneTypeId: 2,
      PhoneNumber: "6-12345678",
      PhoneNumberCountryCode: 12,
      PhoneNumberCountryPrefix: 0,
      AddDebtor: true,
    });
  });

  it("without phone information no typed number is sent; an old version sends no secondary fields", () => {
    // The inputs still hold a typed number here, yet it is left out because there is no country
    // information to strip its prefix with.
    const body = buildSaveBody(
      { PhoneTypeId: 1 },
      { ...inputs, phoneInfo: undefined, secondary: false, addDebtor: false },
    );
    expect(body).toEqual({ PhoneTypeId: 1, AddDebtor: false });
  });
});

describe("company switch", () => {
  it("a company needs its name instead of a last name, and earlier invalid marks go", () => {
    document.body.innerHTML =
      '<li data-visibilityrequirement="company" class="hidden"></li>' +
      '<input id="companyName" /><input id="lastName" required class="invalid" />';
    const { model } = modelWith([], "", "");
    model.dataContext.IsCompany = true;
    model.isCompanyChanged();
    const company = document.getElementById("companyName") as HTMLInputElement;
    const last = document.getElementById("lastName") as HTMLInputElement;
    // The last name starts out required and marked invalid, so this shows both the swap of the
    // requirement and the removal of the old mark.
    expect([company.required, last.required, last.classList.contains("invalid")]).toEqual([true, false, false]);
    expect(document.querySelector("li")!.classList.contains("hidden")).toBe(false);
    model.dataContext.IsCompany = false;
    model.isCompanyChanged();
    expect([company.required, last.required]).toEqual([false, true]);
    expect(document.querySelector("li")!.classList.contains("hidden")).toBe(true);
  });
});
