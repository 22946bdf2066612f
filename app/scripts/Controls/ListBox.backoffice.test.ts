// The list boxes, selectors and required field sets against the demo back office, through the real request
// layer: the paths, versions and tokens they send, and what they make of the seeded answers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routes as controlRoutes } from "../../../backoffice/resources/controls.ts";
import { routes as productActionRoutes } from "../../../backoffice/resources/productActions.ts";
import { Backoffice } from "../../../backoffice/router.ts";
import { PageManager } from "../Controls.ts";
import { type Fakes, installFakes, resetTransport, throughBackoffice } from "../Webservice/webservice.testkit.ts";
import type { ListBoxName } from "./ListBox.ts";
import { controlClass } from "./registry.ts";

let fakes: Fakes;
let office: Backoffice;
beforeEach(() => {
  fakes = installFakes();
  // A new back office for each test, so the requests counted later come from that test alone.
  office = new Backoffice([...controlRoutes, ...productActionRoutes]);
  fakes.token = office.signIn();
  throughBackoffice(fakes, office);
  // Hands the keys back as their own translations, so names of enumerations are shown unchanged.
  globalThis.localizeKeys = async (_s: string, keys: Record<string, string>) => keys;
});
afterEach(() => resetTransport());

function container(type: string, attrs = ""): HTMLElement {
  document.body.innerHTML = `<form id="frm"><div id="lb" class="kxCustomControl" data-controltype="${type}" ${attrs}></div></form>`;
  return document.querySelector<HTMLElement>("#lb")!;
}

const options = (c: HTMLElement) => Array.from(c.querySelectorAll("option")).map((o) => o.textContent);

describe("against the demo back office", () => {
  // Each row gives the class, the path with its trailing slash, the api-version header it must
  // send and the first option drawn from the seeded answer. The versions belong to the class:
  // countries asks at 16.1 and departments at 19.11.
  it.each<[ListBoxName, string, string, string]>([
    ["DepartmentListBox", "departments/", "19.11", "Clothing"],
    ["LabelDefinitionsListBox", "labeldefinitions/", "17.12", "Shelf label small"],
    ["PrintersListBox", "printers/", "17.12", "Counter printer"],
    ["SalutationsListbox", "salutations/", "17.12", "Mr"],
    ["CountriesListbox", "countries/", "16.1", "Netherlands"],
    ["PhoneTypesListbox", "PhoneTypes/", "17.12", "Mobile"],
  ])("%s reads %s at %s", async (type, path, version, first) => {
    const c = container(type);
    // These lists load during render, so awaiting it is enough before the requests are counted.
    await new (controlClass(type))(c).render();
    const sent = office.requests(path);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers["api-version"]).toBe(version);
    expect(options(c)[0]).toBe(first);
  });

  it("loads a customer's contacts and hides an address list without rows", async () => {
    const contacts = container("CustomerContactListBox");
    const contactList = new (controlClass("CustomerContactListBox"))(contacts);
    await contactList.render();
    contactList.setCustomer(1);
    // The call to setCustomer is not awaited, so the check repeats until the rows are drawn. The
    // empty first entry is the blank choice that precedes the two contacts.
    await vi.waitFor(() => expect(options(contacts)).toEqual(["", "Maren Okafor", "Tobin Vasquez"]));

    const addresses = container("AddressListBox", 'data-hidewhenempty="true"');
    const addressList = new (controlClass("AddressListBox"))(addresses);
    await addressList.render();
    addressList.setCustomer(2);
    // Customer 2 gives no address rows, and with data-hidewhenempty it is the container, not just
    // the select, that gets the class hidden.
    await vi.waitFor(() => expect(addresses.classList.contains("hidden")).toBe(true));
  });

  it("preselects the preferred purchase row of a product", async () => {
    const onChange = vi.fn();
    const c = container("PurchasesListBox");
    const purchases = new (controlClass("PurchasesListBox"))(c, onChange);
    await purchases.render();
    // Product 7 and supplier 1 go into the path in that order. The callback gets the option's
    // value, so the id arrives as the text "702" and not as a number.
    await purchases.set(7, 1);
    expect(office.requests("purchases/getForProduct/7/1/")).toHaveLength(1);
    expect(onChange).toHaveBeenCalledWith(c, "702");
  });

  it("offers the periods with LastYear preselected", async () => {
    const c = container("PeriodSelector");
    new (controlClass("PeriodSelector"))(c).render();
    // This render gives no promise; the select appears once both the names and their translations
    // have arrived.
    await vi.waitFor(() => expect(c.querySelector("select")).not.toBeNull());
    expect((c.querySelector("select") as HTMLSelectElement).value).toBe("LastYear");
    expect(options(c)).not.toContain("Unknown");
  });

  it("applies a required field set read from the server", async () => {
    // The input starts without the required attribute, so finding it afterwards shows that field
    // set 1 was read and reached the input with this model and property name.
    document.body.innerHTML = `<form id="frm"><ul><li class="kxRow"><label for="ref">Reference:</label>
      <span><input id="ref" data-modelname="SaleOrders" data-propertyname="Reference"></span></li></ul></form>`;
    const form = document.querySelector("form")!;
    await PageManager.applyRequiredFieldSet(form, 1);
    expect(office.requests("requiredfieldsets/getSingle/1")[0]!.headers["api-version"]).toBe("17.1");
    expect(form.querySelector("#ref")!.hasAttribute("required")).toBe(true);
  });
});
