/*
 * Drives the customer, debtor, supplier and location lookups through a rendered page with faked
 * requests. A test renders a container, starts a search or a load by id and, where the answer
 * matters, settles the recorded request by hand and flushes the promises before it reads the
 * input, the message or the change handler. The handlers are mocks on the model, under the names
 * that the containers' markup gives.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerLookup } from "./CustomerLookup.ts";
import { DebtorLookup } from "./DebtorLookup.ts";
import "./LocationLookup.ts";
import { flush } from "./fakes.testkit.ts";
import {
  controlIn,
  failed,
  input,
  installLookupFakes,
  type LookupFakes,
  message,
  renderPage,
  rows,
  type Settle,
  type,
} from "./lookup.testkit.ts";
import { RecordLookup } from "./recordLookup.ts";
import { SupplierLookup } from "./SupplierLookup.ts";

let fakes: LookupFakes;

beforeEach(() => {
  // Fakes and handlers are made anew for each test, so a call made in one test cannot upset a
  // check in the next that a handler was not called.
  fakes = installLookupFakes();
  for (const name of ["customerChanged", "debtorChanged", "supplierChanged", "locationChanged"])
    fakes.model[name] = vi.fn();
});

/**
 * Takes the class name as the control type as well, so it fits only classes that are registered
 * under their own name.
 */
const lookupIn = <T>(type: abstract new (...args: never[]) => T) => controlIn("lk", type.name, type);

describe("load by id", () => {
  // Each load is a function because the lookup it needs exists only after the test has rendered
  // its page.
  it.each<{ kind: string; load: (id: number) => Promise<void>; path: string; handler: string }>([
    {
      kind: "CustomerLookup",
      load: (id) => lookupIn(CustomerLookup).setCustomer(id),
      path: "customers/getSingle",
      handler: "customerChanged",
    },
    {
      kind: "DebtorLookup",
      load: (id) => lookupIn(DebtorLookup).setDebtor(id),
      path: "debtors/getSingle",
      handler: "debtorChanged",
    },
    {
      kind: "SupplierLookup",
      load: (id) => lookupIn(SupplierLookup).setSupplier(id),
      path: "suppliers/getSingle",
      handler: "supplierChanged",
    },
  ])("$kind takes the record loaded by id without moving the focus", async ({ kind, load, path, handler }) => {
    await renderPage(
      fakes,
      `<div id="lk" class="kxCustomControl" data-controltype="${kind}" data-controlOnChange="${handler}"></div>`,
    );
    // RecordLookup is the base of all three kinds, which lets one test body read their shared
    // state.
    const lookup = controlIn("lk", kind, RecordLookup);
    const field = input("lk");
    field.focus();
    // Not awaited: the request stays pending until it is resolved below, so awaiting here would
    // never end. The id and the searching state are set before the request goes out and can be
    // read at once.
    void load(12);
    expect(lookup.selectedItemId).toBe(12);
    expect(lookup.searching).toBe(true);
    expect(fakes.requests.map((r) => [r.path, r.parameters, r.version])).toEqual([[path, "12", "17.1"]]);
    fakes.requests[0]!.resolve({ ItemId: 12, GeneralName: "Harbour Trading Co." });
    await flush();
    expect(lookup.searching).toBe(false);
    expect(field.value).toBe("Harbour Trading Co.");
    expect(fakes.model[handler]).toHaveBeenCalledWith({ ItemId: 12, GeneralName: "Harbour Trading Co." });
    // The name goes into the field's value only. inputValue, the text getData falls back on when
    // it is called without one, stays empty.
    expect(lookup.inputValue).toBe("");
  });

  it.each<{ outcome: string; settle: Settle; text: string }>([
    { outcome: "an empty reply", settle: (r) => r.resolve(undefined), text: "" },
    {
      outcome: "a failure",
      settle: (r) => r.reject(failed(404, "No debtors found with id 99")),
      text: "No debtors found with id 99",
    },
  ])("$outcome leaves the lookup as it was but for the requested id", async ({ settle, text }) => {
    await renderPage(
      fakes,
      `<div id="lk" class="kxCustomControl" data-controltype="DebtorLookup" data-controlOnChange="debtorChanged"></div>`,
    );
    const lookup = lookupIn(DebtorLookup);
    void lookup.setDebtor(99);
    settle(fakes.requests[0]);
    await flush();
    // The id is stored before the request is sent, and neither outcome takes it back.
    expect(lookup.selectedItemId).toBe(99);
    expect(lookup.searching).toBe(false);
    // An empty reply is only logged, so no message appears; a failure shows the text taken from
    // the rejection.
    expect(message("lk")).toBe(text);
    // While loading by id, the handler is reached only after a record object has been taken, which
    // neither outcome delivers.
    expect(fakes.model.debtorChanged).not.toHaveBeenCalled();
  });

  it("a default customer written by a required field set is loaded", async () => {
    await renderPage(fakes, `<div id="lkCustomer" class="kxCustomControl" data-controltype="CustomerLookup"></div>`);
    const field = input("lkCustomer");
    field.value = "3";
    // Setting a value from code raises no event, so the test sends the one the lookup reacts to.
    // The getSingle path shows that "3" is taken as an id and not as a text to search for.
    field.dispatchEvent(new Event("defaultvaluechanged"));
    expect(fakes.requests.map((r) => [r.path, r.parameters])).toEqual([["customers/getSingle", "3"]]);
  });
});

describe("the four searches", () => {
  it("a 404 answer to a debtor search shows the reply's text", async () => {
    await renderPage(fakes, `<div id="lk" class="kxCustomControl" data-controltype="DebtorLookup"></div>`);
    type(input("lk"), "nobody");
    input("lk").blur();
    // The request is used straight after the blur, without a flush, so the search must have been
    // sent by then.
    fakes.requests[0]!.reject(failed(404, 'No debtors found for "nobody"'));
    await flush();
    expect(message("lk")).toBe('No debtors found for "nobody"');
  });

  it("the location lookup searches level-5 locations by code at 19.2 and shows the code", async () => {
    await renderPage(
      fakes,
      `<div id="lk" class="kxCustomControl" data-controltype="LocationLookup" data-controlOnChange="locationChanged"></div>`,
    );
    type(input("lk"), "C/01 B");
    input("lk").blur();
    // The slash and the blank are encoded to keep the code one path segment: "C/01 B" becomes
    // "C%2F01%20B". A bare slash would split it in two.
    expect(fakes.requests.map((r) => [r.path, r.parameters, r.version])).toEqual([
      ["locationlevel5", "C%2F01%20B", "19.2"],
    ]);
    const location = { ItemId: 4, LocationCode: "C/01 B", Description: "Cellar" };
    // A reply with a single location is taken at once, so no row has to be clicked before the
    // input and the handler have it.
    fakes.requests[0]!.resolve([location]);
    await flush();
    expect(input("lk").value).toBe("C/01 B");
    expect(fakes.model.locationChanged).toHaveBeenCalledWith(location);
  });

  it("a customer row shows the name and, on a second line, what it has of the address", async () => {
    await renderPage(fakes, `<div id="lk" class="kxCustomControl" data-controltype="CustomerLookup"></div>`);
    type(input("lk"), "a");
    input("lk").blur();
    // The first name is padded with blanks to show that the row trims it. The second record has no
    // street, so its address line must be the city alone, without a leading blank.
    fakes.requests[0]!.resolve([
      { ItemId: 1, GeneralName: " Jonas Whitcombe ", VisitAddress: "Quay Street 12", VisitCity: "Kingsbridge" },
      { ItemId: 4, GeneralName: "Aino Whitfield", VisitCity: "Eastmoor" },
    ]);
    await flush();
    const lines = rows().map((row) => [...row.querySelectorAll(".kxLookupRowLine")].map((l) => l.textContent));
    expect(lines).toEqual([
      ["Jonas Whitcombe", "Quay Street 12 Kingsbridge"],
      ["Aino Whitfield", "Eastmoor"],
    ]);
    expect(rows()[0]!.querySelector(".kxItemId")?.getAttribute("data-kxitemid")).toBe("1");
  });
});

describe("creating a customer from the lookup", () => {
  // The originator in the route is the container's id, and adddebtor appears only when the
  // attribute is set.
  it.each([
    ['data-adddebtor="true"', "views/Modules/Customers/createcustomer?modal=true&adddebtor=true&originator=lkCustomer"],
    ["", "views/Modules/Customers/createcustomer?modal=true&originator=lkCustomer"],
  ])("the add-record icon (%s) opens the create-customer wizard", async (extra, route) => {
    await renderPage(
      fakes,
      `<div id="lkCustomer" class="kxCustomControl" data-controltype="CustomerLookup" data-showaddrecord="true" ${extra}></div>`,
    );
    document.getElementById("lkCustomer_addRecordIcon")!.click();
    expect(fakes.navigate).toHaveBeenCalledWith(route);
  });
});
