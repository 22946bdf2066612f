/*
 * Drives the customer lookup through its rendered DOM, with faked requests, messages and view
 * model, and checks what the user sees and what the view model is told. A test renders a page,
 * types a text and leaves the input. That sends a request, which stays open until the test settles
 * it by its index in fakes.requests, and a flush lets the promises run before the assertions. The
 * fakes are installed anew before each test, so request indexes and call counts start over. Tests
 * of delays switch to fake timers only once the search has been sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerLookup } from "./CustomerLookup.ts";
import "./DebtorLookup.ts";
import { flush } from "./fakes.testkit.ts";
import { Lookup } from "./Lookup.ts";
import {
  controlIn,
  failed,
  input,
  installLookupFakes,
  type LookupFakes,
  leave,
  message,
  modalOpen,
  renderPage,
  rows,
  type Settle,
  type,
} from "./lookup.testkit.ts";

/**
 * The fake service does not filter; each test decides which of these records answer a search. The
 * third has no VisitAddress, so the rows also have to cope with an absent field.
 */
const customers = [
  { ItemId: 1, GeneralName: "Jonas Whitcombe", VisitAddress: "Quay Street 12", VisitCity: "Kingsbridge" },
  { ItemId: 2, GeneralName: "Priya Whitcombe", VisitAddress: "Quay Street 14", VisitCity: "Kingsbridge" },
  { ItemId: 4, GeneralName: "Aino Whitfield", VisitCity: "Eastmoor" },
];

/**
 * The two extra inputs are targets for the focus tests. Those tests add an attribute by replacing
 * the exact text data-controlOnChange="customerChanged", so a changed spelling here would leave
 * their markup unaltered without any error.
 */
const CUSTOMER = `<div id="lkCustomer" class="kxCustomControl" data-controltype="CustomerLookup"
  data-controlOnChange="customerChanged"></div><input id="txtNext" type="text"><input id="txtAmount" type="number">`;

/**
 * Kept in the order of customers, because toEqual also compares the order of the rows.
 */
const NAMES = ["Jonas Whitcombe", "Priya Whitcombe", "Aino Whitfield"];

/** The name line of each row of the results modal. */
const names = () => rows().map((row) => row.querySelector(".kxLookupRowLine")?.textContent);

let fakes: LookupFakes;

beforeEach(() => {
  fakes = installLookupFakes();
  // The key has to equal the value of data-controlOnChange in CUSTOMER, through which a chosen
  // record reaches this spy.
  fakes.model.customerChanged = vi.fn();
  fakes.model.debtorChanged = vi.fn();
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot carry over into the next test.
  vi.useRealTimers();
});

/**
 * Returns with the request still unanswered: the caller settles the matching entry of
 * fakes.requests and flushes again. An empty text adds no entry, so indexes count requests and not
 * calls of this function.
 */
async function searchFor(text: string): Promise<HTMLInputElement> {
  const field = input("lkCustomer");
  type(field, text);
  leave(field);
  await flush();
  return field;
}

/** Searches "jonas" and takes the one customer found; the lookup that took it. */
async function takeJonas(): Promise<CustomerLookup> {
  // Renders the page itself and uses request 0, so a search made after this helper is found at
  // index 1.
  await renderPage(fakes, CUSTOMER);
  await searchFor("jonas");
  fakes.requests[0]!.resolve([customers[0]]);
  await flush();
  return controlIn("lkCustomer", "CustomerLookup", CustomerLookup);
}

describe("the standard lookup search", () => {
  // Each row answers the same search for "whit" differently. Only a single hit is taken at once,
  // which is why it alone changes the shown text, calls the view model and needs no new search on
  // the next blur.
  it.each<{
    outcome: string;
    answer: Settle;
    message: string;
    shows: string;
    changed: number;
    modal: boolean;
    searchesOnNextBlur: boolean;
  }>([
    {
      outcome: "no rows",
      answer: (r) => r.resolve([]),
      message: "No records found",
      shows: "whit",
      changed: 0,
      modal: false,
      searchesOnNextBlur: true,
    },
    {
      outcome: "one row",
      answer: (r) => r.resolve([customers[0]]),
      message: "",
      shows: "Jonas Whitcombe",
      changed: 1,
      modal: false,
      searchesOnNextBlur: false,
    },
    {
      outcome: "several rows",
      answer: (r) => r.resolve(customers),
      message: "",
      shows: "whit",
      changed: 0,
      modal: true,
      searchesOnNextBlur: true,
    },
    {
      outcome: "HTTP 404",
      // The text of a 404 is shown as it came, whereas the 500 below has its text replaced by a
      // fixed sentence holding the status.
      answer: (r) => r.reject(failed(404, "No customers found")),
      message: "No customers found",
      shows: "whit",
      changed: 0,
      modal: false,
      searchesOnNextBlur: true,
    },
    {
      outcome: "a failure",
      answer: (r) => r.reject(failed(500, "<b>Service down</b>")),
      // A page is never shown, not even as text.
      message: "The service answered with an error (500).",
      shows: "whit",
      changed: 0,
      modal: false,
      searchesOnNextBlur: true,
    },
  ])("$outcome", async ({ answer, message: text, shows, changed, modal, searchesOnNextBlur }) => {
    await renderPage(fakes, CUSTOMER);
    const field = await searchFor("whit");
    expect(fakes.requests.map((r) => [r.path, r.parameters, r.version])).toEqual([["customers", "whit", "17.1"]]);
    // The input is locked while the request is open. The check after the answer covers rejected
    // requests as well, since a lock left behind by a failure would make the field unusable.
    expect(field.disabled).toBe(true);
    answer(fakes.requests[0]);
    await flush();

    expect(field.disabled).toBe(false);
    expect(message("lkCustomer")).toBe(text);
    expect(field.value).toBe(shows);
    expect(fakes.model.customerChanged).toHaveBeenCalledTimes(changed);
    expect(modalOpen()).toBe(modal);
    if (modal) expect(names()).toEqual(NAMES);

    // Focusing and leaving again: a taken record shows again without a request; anything else searches again.
    field.focus();
    // With one row the value runs from "Jonas Whitcombe" back to the searched "whit" on focus, and
    // to the name again on leaving, still with one request.
    expect(field.value).toBe("whit");
    leave(field);
    expect(fakes.requests).toHaveLength(searchesOnNextBlur ? 2 : 1);
    if (!searchesOnNextBlur) expect(field.value).toBe("Jonas Whitcombe");
  });

  it("a record found by the very text it shows is not searched again by each later tap outside", async () => {
    await renderPage(fakes, CUSTOMER);
    const field = await searchFor("Jonas Whitcombe");
    fakes.requests[0]!.resolve([customers[0]]);
    await flush();
    // Two rounds, because a lookup that forgot its answered text on the first blur would only
    // search again on a later one.
    for (let tap = 0; tap < 2; tap++) {
      field.focus();
      leave(field);
    }
    expect(fakes.requests).toHaveLength(1);
    expect(fakes.model.customerChanged).toHaveBeenCalledTimes(1);
    // Another text is searched.
    type(field, "Priya");
    leave(field);
    expect(fakes.requests).toHaveLength(2);
  });

  it("hands the chosen record to the view model together with nothing else", async () => {
    await takeJonas();
    expect(fakes.model.customerChanged).toHaveBeenCalledWith(customers[0]);
  });

  it("keeps an earlier selection when a later search finds nothing", async () => {
    const control = await takeJonas();
    await searchFor("nobody");
    // Index 1, as takeJonas used request 0. The message reports the failed search while the
    // selection still holds the earlier record.
    fakes.requests[1]!.resolve([]);
    await flush();
    expect(control.selectedItem).toEqual(customers[0]);
    expect(message("lkCustomer")).toBe("No records found");
  });

  it("falls back to the fixed text when the catalogue cannot give the no-records message", async () => {
    fakes.messages.getMessage.mockReturnValue(Promise.reject(new Error("offline")));
    await renderPage(fakes, CUSTOMER);
    await searchFor("nobody");
    // Answers with undefined where other tests use an empty list, so an absent body has to count
    // as no records too.
    fakes.requests[0]!.resolve(undefined);
    await flush();
    expect(message("lkCustomer")).toBe("No records found");
  });

  it("an emptied input sends no request, says nothing and tells the view model nothing", async () => {
    await takeJonas();
    await searchFor("");
    expect(fakes.requests).toHaveLength(1);
    expect(message("lkCustomer")).toBe("");
    expect(fakes.model.customerChanged).toHaveBeenCalledTimes(1);
  });

  it("puts a text with a blank or a slash into the path as one encoded segment", async () => {
    await renderPage(fakes, CUSTOMER);
    await searchFor("van/der Berg");
    // The slash becomes %2F and the blank %20. Left as it was, the slash would split the text into
    // two path segments.
    expect(fakes.requests[0]!.parameters).toBe("van%2Fder%20Berg");
  });

  it("shows server texts in the rows as text", async () => {
    await renderPage(fakes, CUSTOMER);
    await searchFor("x");
    // Two records are needed: a single one would be taken directly and no row would be drawn to
    // inspect.
    fakes.requests[0]!.resolve([
      { ItemId: 7, GeneralName: '<img src=x onerror="alert(1)">', VisitAddress: "  Dock 1 " },
      customers[0],
    ]);
    await flush();
    expect(document.querySelector("#lstLookupResults img[src=x]")).toBeNull();
    expect(rows()[0]!.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(rows()[0]!.textContent).toContain("Dock 1");
  });
});

describe("input handling", () => {
  it("the caption names the input, and the magnifier is a button that Enter works", async () => {
    // The second container has no id, so its caption must get a usable id some other way. The
    // closest check proves the label found belongs to that lookup and not to the customer one.
    await renderPage(fakes, `${CUSTOMER}<div class="kxCustomControl" data-controltype="DebtorLookup"></div>`);
    const field = input("lkCustomer");
    expect(document.getElementById(field.getAttribute("aria-labelledby")!)?.textContent).toBe("Customer");
    const unnamed = document.querySelector<HTMLInputElement>("[data-controltype=DebtorLookup] input")!;
    const caption = document.getElementById(unnamed.getAttribute("aria-labelledby")!);
    expect(caption?.closest("[data-controltype=DebtorLookup]")).not.toBeNull();
    type(field, "whit");
    const icon = document.getElementById("lkCustomer_lookupIcon")!;
    expect(icon.getAttribute("role")).toBe("button");
    icon.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
    expect(fakes.requests).toHaveLength(1);
  });

  it("Enter in a typed input sends one request; Enter in an empty one does nothing", async () => {
    await renderPage(fakes, CUSTOMER);
    const field = input("lkCustomer");
    field.focus();
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", keyCode: 13, bubbles: true }));
    expect(document.activeElement).toBe(field);
    expect(fakes.requests).toHaveLength(0);

    type(field, "whit");
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", keyCode: 13, bubbles: true }));
    // The request sent by Enter is still open at this click, and the count of one shows that the
    // click does not send it again.
    document.getElementById("lkCustomer_lookupIcon")!.click();
    expect(document.activeElement).not.toBe(field);
    expect(fakes.requests).toHaveLength(1);
  });

  it.each([
    ["", false],
    ["whit", true],
  ])("Enter in the input holding %j never submits the form around it", async (text, searched) => {
    await renderPage(fakes, `<form>${CUSTOMER}</form>`);
    const field = input("lkCustomer");
    field.focus();
    if (text) type(field, text);
    // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false whatever the lookup does.
    const enter = new KeyboardEvent("keydown", { key: "Enter", keyCode: 13, bubbles: true, cancelable: true });
    field.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(fakes.requests.length > 0).toBe(searched);
  });

  it("selects the whole text on focus only for numbers and codes", async () => {
    await renderPage(fakes, CUSTOMER);
    const field = input("lkCustomer");
    const select = vi.spyOn(field, "select");
    // The text searched, and how often the text has been selected after focusing the input again.
    const cases: [string, number][] = [
      ["5001", 2],
      ["50 01", 2],
    ];
    for (const [at, [text, selections]] of cases.entries()) {
      type(field, text);
      leave(field);
      fakes.requests[at]!.resolve([]);
      await flush();
      field.focus();
      // The spy is not reset between rounds, so the counts add up. Staying at 2 after "50 01"
      // means that the text with a blank caused no further selection.
      expect(select).toHaveBeenCalledTimes(selections);
    }
  });

  it("copies the model attributes and the required mark to the inner input", async () => {
    await renderPage(
      fakes,
      `<div id="lkCustomer" class="kxCustomControl" data-controltype="CustomerLookup" required
        data-modelname="SaleOrders" data-propertyname="CustomerId" data-labeltext="Ignored"></div>`,
    );
    const field = input("lkCustomer");
    expect(field.hasAttribute("required")).toBe(true);
    expect(field.getAttribute("data-modelname")).toBe("SaleOrders");
    expect(field.getAttribute("data-propertyname")).toBe("CustomerId");
    expect(document.querySelector("#lkCustomer .kxLocalizableCaption")?.textContent).toBe("Customer");
    // The caption comes from the catalogue under this key, with "Customer" as the default, so the
    // data-labeltext of the container has no influence.
    expect(fakes.messages.getString).toHaveBeenCalledWith("Controls", "CustomerLookup_caption", "Customer");
  });

  it("shows the add-record icon only while the input is empty, and only when the container asks", async () => {
    await renderPage(
      fakes,
      `<div id="lkCustomer" class="kxCustomControl" data-controltype="CustomerLookup" data-showaddrecord="true"></div>
       <div id="lkDebtor" class="kxCustomControl" data-controltype="DebtorLookup"></div>`,
    );
    const icon = document.getElementById("lkCustomer_addRecordIcon")!;
    expect(icon.classList.contains("hidden")).toBe(false);
    type(input("lkCustomer"), "w");
    expect(icon.classList.contains("hidden")).toBe(true);
    type(input("lkCustomer"), "");
    expect(icon.classList.contains("hidden")).toBe(false);
    // Without data-showaddrecord the icon is not created at all, as opposed to being created and
    // hidden.
    expect(document.getElementById("lkDebtor_addRecordIcon")).toBeNull();
  });

  it("reset clears the selection to the empty text and empties the input", async () => {
    const control = await takeJonas();
    control.reset();
    // The two empty states differ: the id becomes an empty text, the record undefined. The call
    // count below stays at the one from takeJonas, so a reset is not reported to the view model.
    expect(control.selectedItemId).toBe("");
    expect(control.selectedItem).toBeUndefined();
    expect(input("lkCustomer").value).toBe("");
    expect(fakes.model.customerChanged).toHaveBeenCalledTimes(1);
  });

  it("a missing operation of a class alerts and throws", () => {
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    // Built straight from the base class, so no derived getData stands in front of the one that
    // throws.
    const lookup = new Lookup(document.createElement("div"), "Lookup");
    const text = "Abstract function 'getData' called, this function must be implemented by the derived class";
    expect(() => lookup.getData("x")).toThrow(text);
    expect(alert).toHaveBeenCalledWith(text);
    vi.unstubAllGlobals();
  });
});

describe("the results modal", () => {
  async function threeHits(markup = CUSTOMER): Promise<void> {
    await renderPage(fakes, markup);
    await searchFor("whit");
    fakes.requests[0]!.resolve(customers);
    await flush();
  }

  it("a tap on a row takes it, closes the modal and moves the focus to the named number input after 325 ms", async () => {
    // In the replacement text $& puts the matched attribute back, so the change handler stays and
    // the focus target is added behind it.
    await threeHits(
      CUSTOMER.replace('data-controlOnChange="customerChanged"', '$& data-nextFocusControlId="txtAmount"'),
    );
    // The fake clock has to be in place before the click, because the click starts the delay.
    // Steps of 324 and 1 then pin it to exactly 325 ms.
    vi.useFakeTimers();
    const amount = document.getElementById("txtAmount") as HTMLInputElement;
    const select = vi.spyOn(amount, "select");
    rows()[1]!.click();
    expect(modalOpen()).toBe(false);
    expect(fakes.model.customerChanged).toHaveBeenCalledWith(customers[1]);
    expect(input("lkCustomer").value).toBe("Priya Whitcombe");
    vi.advanceTimersByTime(324);
    expect(document.activeElement).not.toBe(amount);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(amount);
    expect(select).toHaveBeenCalled();
  });

  it("without a named element the next input gets the focus after 150 ms", async () => {
    globalThis.getNextElement = (element) =>
      element instanceof Element && element.id === "lkCustomer_input"
        ? (document.getElementById("txtNext") ?? undefined)
        : undefined;
    // No element has the id "gone", so the lookup has to fall back to getNextElement, which here
    // answers only for the lookup's own input.
    await threeHits(CUSTOMER.replace('data-controlOnChange="customerChanged"', '$& data-nextFocusControlId="gone"'));
    vi.useFakeTimers();
    rows()[0]!.click();
    vi.advanceTimersByTime(149);
    expect(document.activeElement?.id).not.toBe("txtNext");
    vi.advanceTimersByTime(1);
    expect(document.activeElement?.id).toBe("txtNext");
    Reflect.deleteProperty(globalThis, "getNextElement");
  });

  it("with focusAfterLookup off nothing gets the focus", async () => {
    // A setting stored as text counts by its text.
    Object.assign(globalThis.settings, { focusAfterLookup: "false" });
    await threeHits();
    vi.useFakeTimers();
    rows()[0]!.click();
    // Well past both the 325 ms and the 150 ms delay, so neither way of moving the focus can still
    // be pending.
    vi.advanceTimersByTime(1000);
    // The closed modal gives the focus back to where it was before the search (nowhere: the input was left).
    expect(document.activeElement).toBe(document.body);
  });

  it("Cancel selects nothing, and leaving the input afterwards searches again", async () => {
    await threeHits();
    document.getElementById("btnMessageCancelLookup")!.click();
    expect(modalOpen()).toBe(false);
    expect(fakes.model.customerChanged).not.toHaveBeenCalled();
    input("lkCustomer").focus();
    leave(input("lkCustomer"));
    expect(fakes.requests).toHaveLength(2);
  });

  // The wait has an upper limit: with the keyboard still up the modal opens at 500 ms anyway. When
  // the keyboard goes at 90 ms, the modal follows at 100 ms.
  it.each([
    { keyboard: "stays up", goesAt: undefined, opensAt: 500 },
    { keyboard: "goes after 90 ms", goesAt: 90, opensAt: 100 },
  ])("waits while the on-screen keyboard $keyboard", async ({ goesAt, opensAt }) => {
    await renderPage(fakes, CUSTOMER);
    const app = globalThis.app;
    await searchFor("whit");
    vi.useFakeTimers();
    app.keyboardOnScreen = true;
    if (goesAt !== undefined) setTimeout(() => (app.keyboardOnScreen = false), goesAt);
    fakes.requests[0]!.resolve(customers);
    // Advancing by zero lets the answered promise run, so the wait begins at time 0 of the fake
    // clock. The next steps stop 1 ms short of opensAt and then reach it.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(opensAt - 1);
    expect(modalOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(modalOpen()).toBe(true);
    expect(names()).toEqual(NAMES);
  });
});
