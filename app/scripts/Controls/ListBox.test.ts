/*
 * Drives the list boxes by their registered names against a faked request layer and checks the
 * select they draw, the value they hold and the changes they report. Lists such as departments
 * load during render, while contacts, addresses, suppliers, purchases and locations load when a
 * setter names the customer or product. A request with a prepared answer settles by itself; one
 * without stays open in fakes.requests, and the test settles it by hand with flush between the
 * steps. That is how the tests decide which of two answers arrives last.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../Controls.ts";
import { storedControl } from "./BaseControl.ts";
import { containerOf, type Fakes, flush, installFakes } from "./fakes.testkit.ts";
import { ListBox, type ListBoxClass, type ListBoxClasses, type ListBoxName } from "./ListBox.ts";
import { NOT_READ } from "./listBoxBase.ts";
import { type ChangeCallback, controlClass } from "./registry.ts";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

/**
 * The caption's id is the container's id plus "_label", and the containers here have the id lb.
 */
const label = (container: HTMLElement) => container.querySelector("#lb_label")!;

/**
 * No row is called Unknown, so each of the three becomes an option; the printer test puts an
 * Unknown row in front of them.
 */
const departments = [
  { ItemId: 1, Description: "Garden" },
  { ItemId: 2, Description: "Tools" },
  { ItemId: 3, Description: "Paint" },
];

/**
 * Builds one list box on a new container without rendering it, so a test can still prepare answers
 * or change the container's classes first.
 */
function make<K extends ListBoxName>(type: K, attrs = "", onChange = vi.fn<ChangeCallback>()) {
  const container = containerOf(`<div id="lb" class="kxCustomControl" ${attrs}></div>`);
  // The class of a name given as a type parameter is built as the list box it is; its row decides the type.
  const listBox = new (controlClass(type) as ListBoxClass)(container, onChange) as InstanceType<ListBoxClasses[K]>;
  // Looked up again at each call, so the result is the select that stands in the container at that
  // moment, with its present options.
  const select = () => container.querySelector("select") as HTMLSelectElement;
  const options = () => Array.from(select().options).map((o) => [o.value, o.textContent, o.selected]);
  return { container, listBox, onChange, select, options };
}

describe("drawing", () => {
  it("loads at render and draws caption, select and options", async () => {
    fakes.answer("departments", departments);
    const { container, listBox, options, select } = make(
      "DepartmentListBox",
      'data-modelname="Orders" data-propertyname="DepartmentId" required',
    );
    await listBox.render();
    // A request for a path other than the prepared one would be left standing here.
    expect(fakes.requests).toHaveLength(0);
    expect(label(container).textContent).toBe("Department");
    expect(label(container).getAttribute("data-localizationkey")).toBe("lstDepartment_caption");
    expect(select().getAttribute("aria-labelledby")).toBe("lb_label");
    expect(select().id).toBe("lb_select");
    // The container's model name and required attribute must reach the select, the element that
    // holds the field's value.
    expect(select().className).toBe("kxControl kxListBox");
    expect(select().getAttribute("data-modelname")).toBe("Orders");
    expect(select().hasAttribute("required")).toBe(true);
    expect(options()).toEqual([
      ["1", "Garden", true],
      ["2", "Tools", false],
      ["3", "Paint", false],
    ]);
    // After loading, the value is the row's ItemId as a number, although the option's value is the
    // text "1". Once the user chooses, it becomes text.
    expect(listBox.selectedValue).toEqual({ text: "Garden", value: 1 });
  });

  it("sends the request at the class's version with a trailing slash", async () => {
    const { listBox } = make("CountriesListbox");
    // Not awaited: this request has no prepared answer, so the render would not finish.
    listBox.render();
    await flush();
    expect(fakes.requests[0]).toMatchObject({ path: "countries", parameters: "", version: "16.1" });
  });

  // Without a key of its own, the caption's key is "lst", the caption's text and "_caption":
  // Department gives lstDepartment_caption and an empty text gives lst_caption. A key named by the
  // page is taken as it is.
  it.each([
    ['data-labeltext=""', "", "lst_caption"],
    ['data-labeltext="Dept" data-localizationkey="lblDept"', "Dept", "lblDept"],
  ])("takes the caption from %s", async (attrs, text, key) => {
    fakes.answer("departments", departments);
    const { container, listBox } = make("DepartmentListBox", attrs);
    await listBox.render();
    expect(label(container).textContent).toBe(text);
    expect(label(container).getAttribute("data-localizationkey")).toBe(key);
  });

  it("draws the label-input layout and leaves out the caption under kxNoLabel", async () => {
    fakes.answer("salutations", []);
    const a = make("SalutationsListbox", 'class="kxCustomControl kxLabelInput"');
    // The markup already has a class attribute and an HTML parser keeps the first of two, so the
    // layout class has to be set here, before render reads it.
    a.container.className = "kxCustomControl kxLabelInput";
    await a.listBox.render();
    // In this layout the caption is a real label element tied to the select by its for attribute,
    // where the plain layout uses aria-labelledby.
    const label = a.container.querySelector("label")!;
    expect(label.htmlFor).toBe("lb_select");
    expect(label.textContent).toBe("SalutationsListbox");
    expect(a.select().className).toBe("kxColumn singleLine kxControl kxListBox");
    const b = make("SalutationsListbox");
    b.container.className = "kxCustomControl kxNoLabel";
    await b.listBox.render();
    expect(b.container.querySelector("#lb_label")).toBeNull();
    // Without a caption shown, the caption's text still names the select.
    expect(b.select().getAttribute("aria-label")).toBe("SalutationsListbox");
  });

  it("takes the control's own caption from the service's control captions, unless the page names one", async () => {
    const asked: string[][] = [];
    // Records each lookup of a caption and translates a single key, so the test sees both which
    // captions were asked for and what came of the answer.
    globalThis.app = {
      ...globalThis.app,
      messages: {
        getString: (section: string, key: string, fallback: string) => {
          asked.push([section, key, fallback]);
          return key === "SalutationsListbox_caption" ? "Salutation" : fallback;
        },
      },
    } as typeof globalThis.app;
    fakes.answer("salutations", []);
    const own = make("SalutationsListbox");
    await own.listBox.render();
    expect(label(own.container).textContent).toBe("Salutation");
    // The key is built from the untranslated caption: it holds SalutationsListbox, not Salutation.
    expect(label(own.container).getAttribute("data-localizationkey")).toBe("lstSalutationsListbox_caption");
    fakes.answer("printers", []);
    const named = make("PrintersListBox", 'data-labeltext="Printers"');
    await named.listBox.render();
    expect(label(named.container).textContent).toBe("Printers");
    // One lookup for two list boxes: the printer list has its caption from data-labeltext and does
    // not ask.
    expect(asked).toEqual([["Controls", "SalutationsListbox_caption", "SalutationsListbox"]]);
  });

  it("keeps an Unknown first row as default and value, without an option", async () => {
    fakes.answer("printers", [{ ItemId: 9, Description: "Unknown" }, ...departments]);
    const { listBox, options, onChange } = make("PrintersListBox", 'data-changeondataloaded="true"');
    await listBox.render();
    expect(options().map((o) => o[0])).toEqual(["1", "2", "3"]);
    // The Unknown row gets no option, yet it was the first row and so gives the held value, 9.
    // With data-changeondataloaded that value is reported once, as a number.
    expect(listBox.selectedValue).toEqual({ text: "Unknown", value: 9 });
    expect(onChange.mock.calls).toEqual([[expect.anything(), 9]]);
  });

  it("hides an empty list under data-hidewhenempty and reports an empty text once", async () => {
    fakes.answer("labeldefinitions", []);
    const { container, listBox, select, onChange } = make(
      "LabelDefinitionsListBox",
      'data-hidewhenempty="true" data-changeondataloaded="true"',
    );
    await listBox.render();
    expect(container.classList.contains("hidden")).toBe(true);
    // Hiding happens on the container. The select stays enabled, unlike after setNoRecordsFound,
    // which disables it.
    expect(select().disabled).toBe(false);
    expect(onChange.mock.calls).toEqual([[container, ""]]);
    expect(label(container).textContent).toBe("Labeldefinitions");
  });

  it("still draws after a failed load, logs it and rejects nothing to the page manager", async () => {
    const { listBox, select } = make("PhoneTypesListbox");
    const rendered = listBox.render();
    await flush();
    fakes.requests[0]!.reject({ status: 500, statusText: "Internal Server Error", responseText: "" });
    // The failure ends in the log and the promise still resolves, because the page manager waits
    // for it. A loader called by a screen, such as setProduct, rejects to its caller instead.
    await expect(rendered).resolves.toBeUndefined();
    expect(select().options).toHaveLength(0);
    expect(fakes.errors()).toEqual(["Failed retrieving data"]);
  });

  // A first row without a usable id or text makes the whole answer unusable: getData rejects with
  // a plain string and no rows are kept. An ItemId of 0 counts as missing.
  it.each([
    ["an ItemId of 0", [{ ItemId: 0, Description: "x" }]],
    ["an empty description", [{ ItemId: 4, Description: "" }]],
  ])("refuses an answer whose first row has %s", async (_case, rows) => {
    fakes.answer("departments", rows);
    const { listBox } = make("DepartmentListBox");
    await expect(listBox.getData()).rejects.toBe('The property "ItemId" or "Description"could not be found');
    expect(listBox.values).toEqual([]);
  });

  it("rewrites the options while a salutation select has the focus", async () => {
    fakes.answer("salutations", [
      { ItemId: 1, Description: "Mister", ShortDescription: "Mr" },
      { ItemId: 2, Description: "Madam", ShortDescription: "Ms" },
    ]);
    const { listBox, options, select } = make("SalutationsListbox");
    await listBox.render();
    // After loading, just the selected row has its short form: Mr, but still Madam. Focus shows
    // both forms for each row, so the user can compare them, and blur leaves the short form on
    // both, which turns Madam into Ms.
    expect(options().map((o) => o[1])).toEqual(["Mr", "Madam"]);
    select().dispatchEvent(new Event("focus"));
    expect(options().map((o) => o[1])).toEqual(["Mr (Mister)", "Ms (Madam)"]);
    select().dispatchEvent(new Event("blur"));
    expect(options().map((o) => o[1])).toEqual(["Mr", "Ms"]);
    // The held text follows the rewriting and does not keep "Mr (Mister)" from the time of the
    // focus.
    expect(listBox.selectedValue.text).toBe("Mr");
  });

  it("calls the screen's add-record action, or says that there is none", async () => {
    fakes.answer("printers", departments);
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    const { container, listBox } = make("PrintersListBox", 'data-showaddrecord="true"');
    await listBox.render();
    // The icon names itself first and the caption second, so together they read as Add followed by
    // the list's caption.
    const icon = container.querySelector<HTMLImageElement>("#lb_addRecordIcon")!;
    // Named by what it does and the list's caption: "Add" and the caption, in the caption's language.
    expect([icon.alt, icon.getAttribute("aria-labelledby")]).toEqual(["Add", "lb_addRecordIcon lb_label"]);
    expect([icon.getAttribute("role"), icon.tabIndex]).toEqual(["button", 0]);
    icon.click();
    expect(alert).toHaveBeenCalledWith("Add record has no implementation");
    // Assigned after drawing and still called, so the icon looks the action up at the click. An
    // ordinary function is used because an arrow function could not show which object it is called
    // on.
    listBox.onAddRecord = vi.fn(function (this: unknown) {
      expect(this).toBe(listBox);
    });
    icon.click();
    expect(listBox.onAddRecord).toHaveBeenCalledTimes(1);
  });
});

describe("selection and the list box value", () => {
  // A drawn department list with Garden selected; without data-changeondataloaded the load itself
  // has reported nothing.
  async function drawn(attrs = "") {
    fakes.answer("departments", departments);
    const made = make("DepartmentListBox", attrs);
    await made.listBox.render();
    return made;
  }

  it("reports a user's choice as text and finds its row as a number", async () => {
    const { listBox, select, onChange } = await drawn();
    const outer = vi.fn();
    // Listens above the control: the select's own change event must not get past it, since screens
    // are told through the callback.
    document.body.addEventListener("change", outer);
    select().value = "3";
    select().dispatchEvent(new Event("change", { bubbles: true }));
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), "3");
    expect(listBox.selectedValue).toEqual({ text: "Paint", value: "3" });
    // The held value is now the text "3" while the row's ItemId is the number 3, so the lookup has
    // to convert before it compares.
    expect(listBox.getSelectedDataItem()).toBe(listBox.values[2]);
    expect(outer).not.toHaveBeenCalled();
  });

  // Rows are matched by the number here: 2 selects Tools and is reported as the text "2", while
  // the text "2" matches no row and reports nothing. This is stricter than getSelectedDataItem,
  // which accepts the text.
  it.each([
    ["the number", 2, "2"],
    ["the text form", "2", undefined],
  ])("setSelectedValue with %s", async (_case, value, reported) => {
    const { listBox, onChange } = await drawn();
    listBox.setSelectedValue(value);
    if (reported === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange.mock.calls).toEqual([[expect.anything(), reported]]);
  });

  // The columns are: empty the list, stay quiet, the options expected, the number of reports and
  // the value held. Emptying leaves one blank option with the value -1. If that is reported, the
  // held value becomes "-1"; if quiet, it stays an empty text. Without emptying, the choice goes
  // back to the first row, Garden, and is reported.
  it.each([
    [true, true, [["-1", "", true]], 0, { text: "", value: "" }],
    [true, false, [["-1", "", true]], 1, { text: "", value: "-1" }],
    [false, false, null, 1, { text: "Garden", value: "1" }],
  ])("resetSelectedValue(%s, %s)", async (setEmpty, quiet, expected, reports, value) => {
    const { listBox, options, onChange } = await drawn();
    // Starts from Paint, so that going back to Garden is a real change; the report of this step is
    // then cleared and does not count.
    listBox.setSelectedValue(3);
    onChange.mockClear();
    listBox.resetSelectedValue(setEmpty, quiet);
    if (expected) expect(options()).toEqual(expected);
    expect(onChange).toHaveBeenCalledTimes(reports);
    expect(listBox.selectedValue).toEqual(value);
  });

  it("setNoRecordsFound finds no row and the next load enables the select again", async () => {
    const { listBox, select, options, onChange } = await drawn();
    listBox.setNoRecordsFound();
    // The message is itself an option with the value -1, which belongs to no row, so no data item
    // is found. The disabled select keeps the user from choosing it, and the next load has to
    // enable it again.
    expect(options()).toEqual([["-1", "No records found", true]]);
    expect(select().disabled).toBe(true);
    expect(listBox.getSelectedDataItem()).toBeUndefined();
    expect(onChange).not.toHaveBeenCalled();
    await listBox.getData();
    expect(select().disabled).toBe(false);
  });

  // A 404 means that there are no records. A 500 or a request that got no answer (status 0) says
  // nothing about the records, so the list must not claim that there are none.
  it.each([
    ["not found (404)", { status: 404, statusText: "Not Found", responseText: "", readyState: 4 }, "No records found"],
    ["answered 500", { status: 500, statusText: "Internal Server Error", responseText: "", readyState: 4 }, NOT_READ],
    ["offline", { status: 0, statusText: "error", responseText: "", readyState: 0 }, NOT_READ],
  ])("after a read %s the list says %s", async (_case, failed, text) => {
    const { listBox, select, options } = await drawn();
    listBox.setNoRecordsFound(failed);
    expect(options()).toEqual([["-1", text, true]]);
    expect(select().disabled).toBe(true);
  });

  it("addValue adds a new row once and reports the shown option", async () => {
    const { listBox, options, onChange } = await drawn();
    // The text and value become Description and ItemId, and LocationLevel5Id is copied because the
    // second argument names it.
    listBox.addValue({ text: "Roof", value: 8, LocationLevel5Id: 44 }, ["LocationLevel5Id"]);
    expect(listBox.values.at(-1)).toEqual({ ItemId: 8, Description: "Roof", LocationLevel5Id: 44 });
    expect(options().at(-1)).toEqual(["8", "Roof", true]);
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), "8");
    // Row 2 exists already, and the text "2" is recognised as that row, so nothing is added. The
    // last report is still the one for Roof.
    listBox.addValue({ text: "Tools", value: "2" });
    expect(options().map((o) => o[0])).toEqual(["1", "2", "3", "8"]);
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), "8");
  });

  it("reset drops rows, options and value without a report", async () => {
    const { listBox, options, onChange } = await drawn();
    listBox.reset();
    expect([listBox.values, options(), listBox.selectedValue]).toEqual([[], [], { text: "", value: "" }]);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("loaders", () => {
  // Renders without a prepared answer, which works for the lists used here because they ask for
  // nothing until their setter is called.
  async function rendered<K extends ListBoxName>(type: K, attrs = "") {
    const made = make(type, attrs);
    await made.listBox.render();
    return made;
  }

  it("setCustomer fills the contacts silently behind an empty choice, leaving out Unknown", async () => {
    const { listBox, options, onChange } = await rendered("CustomerContactListBox");
    listBox.setCustomer(17);
    await flush();
    expect(fakes.requests[0]).toMatchObject({ path: "customercontacts/17/false", version: "17.1" });
    fakes.requests[0]!.resolve([
      { ItemId: 5, FullName: "Ann Smith" },
      { ItemId: 6, FullName: "Unknown" },
    ]);
    await flush();
    // Unknown is left out of the options, and the blank choice in front is the selected one. A
    // contact is therefore not chosen until the user or the screen does so.
    expect(options()).toEqual([
      ["", "", true],
      ["5", "Ann Smith", false],
    ]);
    expect(listBox.selectedValue).toEqual({ text: "", value: "" });
    expect(onChange).not.toHaveBeenCalled();
  });

  it("hides an empty delivery address list", async () => {
    const { listBox, container, select } = await rendered("AddressListBox", 'data-hidewhenempty="true"');
    // The slash inside the id must be encoded as %2F, or it would split the path into one more
    // segment.
    listBox.setCustomer("A/7");
    await flush();
    expect(fakes.requests[0]!.path).toBe("addresses/A%2F7/AlternateDeliveryAddress");
    fakes.requests[0]!.resolve([]);
    await flush();
    expect(container.classList.contains("hidden")).toBe(true);
    // An empty answer does not get the blank choice either.
    expect(select().options).toHaveLength(0);
  });

  it("never shows the previous customer's rows when they answer last", async () => {
    const { listBox, options } = await rendered("CustomerContactListBox");
    listBox.setCustomer(1);
    listBox.setCustomer(2);
    await flush();
    expect(fakes.requests.map((r) => r.path)).toEqual(["customercontacts/1/false", "customercontacts/2/false"]);
    // The answer for customer 2 arrives first and the one for customer 1 after it. The late rows
    // must be dropped from both the options and the values, or the screen would offer contacts of
    // a customer that is no longer shown.
    fakes.requests[1]!.resolve([{ ItemId: 20, FullName: "Second" }]);
    await flush();
    fakes.requests[0]!.resolve([{ ItemId: 10, FullName: "First" }]);
    await flush();
    expect(options()).toEqual([
      ["", "", true],
      ["20", "Second", false],
    ]);
    expect(listBox.values).toEqual([{ ItemId: 20, FullName: "Second" }]);
  });

  it("fills the options once when two calls share one load", async () => {
    const { listBox, options, onChange } = await rendered("SuppliersListBox");
    const first = listBox.setProduct(3);
    // Same product while the first request is still open, so both calls wait for one answer. The
    // preferred supplier of the later call counts: 12 is selected and reported once, with no
    // earlier report of 11.
    const second = listBox.setProduct(3, 12);
    await flush();
    expect(fakes.requests).toHaveLength(1);
    fakes.requests[0]!.resolve([
      { ItemId: 11, GeneralName: "Acme" },
      { ItemId: 12, GeneralName: "Bolt" },
    ]);
    await Promise.all([first, second]);
    expect(options()).toEqual([
      ["11", "Acme", false],
      ["12", "Bolt", true],
    ]);
    expect(onChange.mock.calls).toEqual([[expect.anything(), "12"]]);
  });

  it("setProduct with a preferred supplier that is not a row reports the first one", async () => {
    fakes.answer("suppliers/getForProduct/3", [
      { ItemId: 11, GeneralName: "Acme" },
      { ItemId: 12, GeneralName: "Bolt" },
    ]);
    const { listBox, onChange } = await rendered("SuppliersListBox");
    await listBox.setProduct(3, 99);
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), "11");
    // The number 12 would match Bolt, but the preferred supplier is compared without converting,
    // so the text "12" counts as unknown and the first row is reported, just as for 99.
    await listBox.setProduct(3, "12");
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), "11");
  });

  it("a failed loader call rejects to its caller with an empty, enabled select", async () => {
    const { listBox, select } = await rendered("SuppliersListBox");
    const promise = listBox.setProduct(3);
    await flush();
    fakes.requests[0]!.reject({ status: 404, statusText: "Not Found", responseText: "" });
    await expect(promise).rejects.toMatchObject({ status: 404 });
    // The select is empty but not disabled: the loader does not put the "No records found" option
    // there by itself. A caller that wants it passes the failure to setNoRecordsFound.
    expect([select().options.length, select().disabled]).toEqual([0, false]);
  });

  // An absent, zero or empty id goes into the path as -1, so both segments are present in each
  // case. The preferred row is the second one, which tells it apart from the fallback to the
  // first.
  it.each([
    [undefined, undefined, "purchases/getForProduct/-1/-1"],
    [0, "", "purchases/getForProduct/-1/-1"],
    [5, 7, "purchases/getForProduct/5/7"],
  ])("purchases for %j and %j ask %s and mark the preferred row", async (product, supplier, path) => {
    fakes.answer(path, [
      { ItemId: 1, DisplayValue: "Box of 10", IsPreferredSupplierRow: false },
      { ItemId: 2, DisplayValue: "Box of 50", IsPreferredSupplierRow: true },
    ]);
    const { listBox, onChange } = await rendered("PurchasesListBox");
    await listBox.set(product, supplier);
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), "2");
  });

  it("a purchase list without preferred row reports its first row", async () => {
    fakes.answer("purchases/getForProduct/5/-1", [{ ItemId: 1, DisplayValue: "Box", IsPreferredSupplierRow: false }]);
    const { listBox, onChange } = await rendered("PurchasesListBox");
    await listBox.set(5);
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), "1");
  });
});

describe("store product locations", () => {
  // B02 has no stock and is offered like the others; the list does not filter on Stock.
  const locations = [
    { ItemId: 1, StockAndLocationCode: "3 - A01", Stock: 3, LocationLevel5Id: 101 },
    { ItemId: 2, StockAndLocationCode: "0 - B02", Stock: 0, LocationLevel5Id: 102 },
    { ItemId: 3, StockAndLocationCode: "8 - C03", Stock: 8, LocationLevel5Id: 103 },
  ];

  // The same path is prepared with and without a skipped location: leaving one out happens in the
  // list box, after the full answer has arrived.
  async function loaded(rows = locations, skip?: number) {
    fakes.answer("StoreProductLocation/get/9/-1", rows);
    const made = make("StoreProductLocationsListbox");
    await made.listBox.render();
    await made.listBox.set(9, skip);
    return made;
  }

  it("set leaves out the skipped location and reports the first option", async () => {
    const { options, onChange } = await loaded(locations, 1);
    expect(fakes.requests).toHaveLength(0);
    expect(options().map((o) => o[0])).toEqual(["2", "3"]);
    // Location 1 is skipped, so the first option, and with it the reported value, is 2.
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), "2");
  });

  it("skipItemId keeps the first remaining location and reports only when it moved", async () => {
    const { listBox, options, onChange } = await loaded();
    onChange.mockClear();
    // The text "2" skips the row with the number 2. Location 1 is selected and stays the first
    // option, so there is nothing to report.
    listBox.skipItemId("2");
    expect(options().map((o) => o[0])).toEqual(["1", "3"]);
    expect(onChange).not.toHaveBeenCalled();
    listBox.setSelectedValue(3);
    onChange.mockClear();
    // Skips do not add up: skipping 1 brings 2 back. The choice then moves to the first remaining
    // location, from 3 to 2, although 3 is still offered, and that move is reported.
    listBox.skipItemId(1);
    expect(listBox.selectedValue.value).toBe("2");
    expect(onChange.mock.calls).toEqual([[expect.anything(), "2"]]);
  });

  it("skipping the only location leaves No records found; undo offers the location alone, and chosen", async () => {
    const { listBox, options, select, onChange } = await loaded([locations[0]!]);
    onChange.mockClear();
    listBox.skipItemId(1);
    expect(options()).toEqual([["-1", "No records found", true]]);
    expect(onChange).not.toHaveBeenCalled();
    // The message must disappear and not stay beside the restored location. The row is selected
    // again, the select is enabled, and the screen hears of it because it had no location until
    // now.
    listBox.undoSkipItemId();
    expect(options()).toEqual([["1", "3 - A01", true]]);
    expect(listBox.getSelectedDataItem()).toMatchObject({ ItemId: 1 });
    expect(onChange.mock.calls).toEqual([[expect.anything(), "1"]]);
    expect(select().disabled).toBe(false);
  });

  it("undo after an empty reset rebuilds every row in order", async () => {
    const { listBox, options } = await loaded();
    // Leaves a single blank option, so undo cannot just put one option back and has to rebuild the
    // list from the kept rows. The quiet reset also left the held value empty, and undo does not
    // choose a location for the user.
    listBox.resetSelectedValue(true, true);
    listBox.undoSkipItemId();
    expect(options().map((o) => o[0])).toEqual(["1", "2", "3"]);
    expect(listBox.getSelectedDataItem()).toBeUndefined();
  });

  it("the selected row carries stock and location level", async () => {
    const { listBox, select } = await loaded();
    select().value = "3";
    select().dispatchEvent(new Event("change"));
    // The callback passes on just the id as text; a screen that needs the stock or the location
    // level gets them from this row.
    expect(listBox.getSelectedDataItem()).toMatchObject({ Stock: 8, LocationLevel5Id: 103 });
  });
});

describe("a list box replaced by a later render", () => {
  it("changes nothing of the new one when its answer arrives late", async () => {
    const container = containerOf('<div id="lb" class="kxCustomControl" data-hidewhenempty="true"></div>');
    const DepartmentListBox = controlClass("DepartmentListBox");
    const old = new DepartmentListBox(container);
    const oldRender = old.render();
    // Prepared after the old list box has asked, so the old request stays open while the new one
    // is answered and drawn.
    fakes.answer("departments", departments);
    const fresh = new DepartmentListBox(container);
    await fresh.render();
    await flush();
    // An empty answer is the harshest case here: with data-hidewhenempty the old list box would
    // hide the shared container and clear the options that the new one has drawn.
    fakes.requests[0]!.resolve([]);
    await oldRender;
    expect(storedControl(container, "ListBox", ListBox)).toBe(fresh);
    expect(container.classList.contains("hidden")).toBe(false);
    expect([...container.querySelectorAll("option")].map((o) => o.textContent)).toEqual(["Garden", "Tools", "Paint"]);
  });
});
