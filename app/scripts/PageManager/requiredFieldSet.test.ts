/*
 * Runs applyRequiredFieldSet on small forms built from markup and checks the classes, attributes
 * and values it leaves, the events it raises and how its promise settles. A case builds a form,
 * `apply` queues the server's answer and awaits the call, and then the DOM is read. The answer has
 * to be queued before the call; the cases that queue none either make no request or reject it by
 * hand. The list box cases also render a real control first, because the default must reach the
 * control's own selection and not just its select. The fakes are installed anew before each test,
 * so recorded requests can be counted per test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../Controls.ts";
import { type Fakes, flush, html, installFakes } from "../Controls/fakes.testkit.ts";
import { controlClass } from "../Controls/registry.ts";
import { applyRequiredFieldSet, type ShapedForm } from "./requiredFieldSet.ts";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

const SET = "requiredfieldsets/getSingle";

/**
 * The capitals in the parameter names matter: the shorthand properties turn them into the keys the
 * code reads from the server's record.
 */
function entry(column: string, Visible: boolean, Required: boolean, DefaultValue = "") {
  return { TableName: "SaleOrders", ColumnName: column, Visible, Required, DefaultValue, ItemId: 1 };
}

/**
 * The label names the id "f", so only a field with that id gets its label hidden; the span is the
 * parent that is hidden along with the field.
 */
function formWith(field: string): HTMLFormElement {
  return html(
    `<form id="frm"><ul><li class="kxRow" id="row"><label for="f">Field:</label><span id="parent">${field}</span></li></ul></form>`,
  ).querySelector("form")!;
}

async function apply(form: HTMLFormElement, entries: unknown[]): Promise<void> {
  fakes.answer(SET, { ItemId: 5, RequiredFields: entries });
  await applyRequiredFieldSet(form, 5);
}

describe("the entries of a set", () => {
  const text = (attrs = "") => `<input id="f" data-modelname="SaleOrders" data-propertyname="Reference" ${attrs}>`;
  // The "X1" row shows the one case where a default replaces a value: the field is hidden and
  // required, so "old" becomes "X1". With "mine" in a shown field the default "D" is dropped,
  // since there only an empty field is filled.
  it.each([
    // visible, required, default, field's attributes, starting value → hidden, required attr, value
    ["shown, required", true, true, "", "", "", false, true, ""],
    ["hidden, required, with default", false, true, "X1", "required min='1' pattern='.*'", "old", true, false, "X1"],
    ["hidden, not required", false, false, "", "required", "", true, true, ""],
    ["shown, not required keeps the page's requirement", true, false, "", "required", "", false, true, ""],
    ["shown, default over an empty field", true, false, "D", "", "", false, false, "D"],
    ["shown, default never over a value", true, false, "D", "", "mine", false, false, "mine"],
    ["a non-empty hidden attribute hides", true, false, "", "hidden='hidden'", "", true, false, ""],
  ])("%s", async (_case, visible, required, def, attrs, start, hidden, requiredAfter, value) => {
    const form = formWith(text(attrs));
    const field = form.querySelector("#f") as HTMLInputElement;
    // Set as a property after parsing, and before the listener is added, so the starting value
    // can't be counted as a change.
    field.value = start;
    const changes = vi.fn();
    field.addEventListener("change", changes);
    await apply(form, [entry("Reference", visible, required, def)]);
    expect(field.classList.contains("hidden")).toBe(hidden);
    expect(form.querySelector("#parent")!.classList.contains("hidden")).toBe(hidden);
    expect(form.querySelector("label")!.classList.contains("hidden")).toBe(hidden);
    expect(field.hasAttribute("required")).toBe(requiredAfter);
    expect(field.value).toBe(value);
    // Assigning a value from script fires no event, so a change here comes from applyDefault. In
    // these rows a default that is applied always differs from the starting value, which makes the
    // comparison a valid count.
    expect(changes).toHaveBeenCalledTimes(value !== start ? 1 : 0);
    // A hidden required field loses its constraints, or it would block the submit where the user
    // can't see it.
    if (!visible && required) {
      expect(field.hasAttribute("min") || field.hasAttribute("pattern")).toBe(false);
    }
  });

  // Both markers leave the empty field untouched and still raise the events; the real date loses
  // its time part, because a date input takes only the form 2027-03-04.
  it.each([
    ["an empty date marker", "01/01/0001", ""],
    ["the other empty date marker", "01-01-0001 00:00:00", ""],
    ["a date", "2027-03-04T00:00:00", "2027-03-04"],
  ])("a date field with %s raises both events", async (_case, def, value) => {
    const form = formWith('<input id="f" type="date" data-modelname="SaleOrders" data-propertyname="ExpectedDate">');
    const field = form.querySelector("#f") as HTMLInputElement;
    const events: string[] = [];
    for (const name of ["defaultvaluechanged", "change"]) field.addEventListener(name, () => events.push(name));
    await apply(form, [entry("ExpectedDate", true, false, def)]);
    expect(field.value).toBe(value);
    expect(events).toEqual(["defaultvaluechanged", "change"]);
  });

  // Only inputs and selects are searched, and exactly one match is needed: the text area gives
  // none, "Twice" gives two, "Missing" gives none. All three entries ask to hide, so a wrong match
  // would show up as a hidden class.
  it("passes over a text area, a field that matches twice and one that matches nothing", async () => {
    const form = html(
      `<form><li class="kxRow"><textarea data-modelname="SaleOrders" data-propertyname="Note"></textarea></li>
       <li class="kxRow"><input id="x" data-modelname="SaleOrders" data-propertyname="Twice"></li>
       <li class="kxRow"><input id="y" data-modelname="SaleOrders" data-propertyname="Twice"></li></form>`,
    ).querySelector("form")!;
    await apply(form, [entry("Note", false, false), entry("Twice", false, false), entry("Missing", false, false)]);
    expect(form.querySelectorAll(".hidden")).toHaveLength(0);
  });

  // The input has no id, so no label can be tied to it and the captions inside the closest row are
  // hidden instead.
  it("hides the captions of the row when no single label names the field", async () => {
    const form = html(
      `<form><div class="kxRow"><span class="kxLocalizableCaption">Contact</span><div><input data-modelname="SaleOrders" data-propertyname="Contact"></div></div></form>`,
    ).querySelector("form")!;
    await apply(form, [entry("Contact", false, false)]);
    expect(form.querySelector(".kxLocalizableCaption")!.classList.contains("hidden")).toBe(true);
  });
});

describe("a list box select", () => {
  // The markup puts the model attributes on the div, while the entry is matched against a select,
  // so the select that render creates has to carry them too. The rows are queued before render,
  // because the option for 12 must exist when the default is applied.
  async function listBoxForm() {
    fakes.answer("salutations", [
      { ItemId: 11, Description: "Mister", ShortDescription: "Mr" },
      { ItemId: 12, Description: "Madam", ShortDescription: "Ms" },
    ]);
    const root = html(
      `<form id="frm"><div id="lbSalutation" class="kxCustomControl" data-controltype="SalutationsListbox"
        data-modelname="SaleOrders" data-propertyname="SalutationId"></div></form>`,
    );
    const container = root.querySelector<HTMLElement>("#lbSalutation")!;
    const onChange = vi.fn();
    const listBox = new (controlClass("SalutationsListbox"))(container, onChange);
    await listBox.render();
    return { form: root.querySelector("form")!, listBox, onChange, select: container.querySelector("select")! };
  }

  // The entry is hidden and required, so its default applies whatever the select holds. "12" is
  // parsed to a number and handed to the list box, which is why selectedValue and the select are
  // both checked.
  it("selects the row of the default through the list box, then raises the events", async () => {
    const { form, listBox, onChange, select } = await listBoxForm();
    const events: string[] = [];
    // Listening on the form works because the event bubbles up from the select.
    form.addEventListener("defaultvaluechanged", () => events.push("defaultvaluechanged"));
    await apply(form, [entry("SalutationId", false, true, "12")]);
    expect(listBox.selectedValue).toEqual({ text: "Madam", value: "12" });
    expect(select.value).toBe("12");
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), "12");
    expect(events).toEqual(["defaultvaluechanged"]);
  });

  // For a select, -1 returns before the two events are raised, unlike an empty date marker, which
  // still raises them.
  it("does nothing for the default -1", async () => {
    const { form, onChange } = await listBoxForm();
    const events = vi.fn();
    form.addEventListener("defaultvaluechanged", events);
    await apply(form, [entry("SalutationId", false, true, "-1")]);
    expect(onChange).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
  });
});

describe("the form's flags and the read", () => {
  // A, B and C are hidden by the set, while D counts as hidden through its wrapper's hidden
  // attribute. The second set leaves out C, so one model field is shown and the flag must go back
  // to false.
  it("sets allInputsHidden when every model field is hidden, besides one hidden of its own", async () => {
    const form = html(
      `<form><div class="kxRow"><span><input data-modelname="Customers" data-propertyname="A"></span></div>
       <div class="kxRow"><span><input data-modelname="Customers" data-propertyname="B"></span></div>
       <div class="kxRow"><span><input data-modelname="Customers" data-propertyname="C"></span></div>
       <div hidden><input data-modelname="Customers" data-propertyname="D"></div></form>`,
    ).querySelector<ShapedForm>("form")!;
    const hide = (c: string) => ({ ...entry(c, false, false), TableName: "Customers" });
    await apply(form, [hide("A"), hide("B"), hide("C")]);
    expect(form.allInputsHidden).toBe(true);
    await apply(form, [hide("A"), hide("B")]);
    expect(form.allInputsHidden).toBe(false);
    // the field the later set shows comes back with its row
    const hidden = [...form.querySelectorAll("span.hidden > input")].map((i) => i.getAttribute("data-propertyname"));
    // The selector looks at the parent span, not at the input's own class, so this proves that C's
    // wrapper was shown again too.
    expect(hidden).toEqual(["A", "B"]);
  });

  it("never flags a form without model inputs", async () => {
    const form = html("<form><input class='hidden'></form>").querySelector<ShapedForm>("form")!;
    await apply(form, []);
    expect(form.allInputsHidden).toBe(false);
  });

  // The reset comes before the id is looked at, so "m" is shown even though no set is read. "o"
  // has no model attributes and keeps its class.
  it.each([undefined, -1, 0])("with id %s fulfils at once after showing the model inputs", async (id) => {
    const form = html(
      `<form><input id="m" class="hidden" data-modelname="T" data-propertyname="C"><input id="o" class="hidden"></form>`,
    ).querySelector("form")!;
    await applyRequiredFieldSet(form, id);
    expect(form.querySelector("#m")!.classList.contains("hidden")).toBe(false);
    expect(form.querySelector("#o")!.classList.contains("hidden")).toBe(true);
    expect(fakes.requests).toHaveLength(0);
  });

  // No answer is queued, so the request stays open until it is rejected below; the flush lets it
  // be recorded first. The id 7 is sent as the string "7".
  it("reads the set at version 17.1 and rejects with the failed request", async () => {
    const form = formWith('<input id="f" data-modelname="SaleOrders" data-propertyname="Reference">');
    const promise = applyRequiredFieldSet(form, 7);
    await flush();
    expect(fakes.requests[0]).toMatchObject({ path: SET, parameters: "7", version: "17.1" });
    const failed = { status: 500, statusText: "Internal Server Error", responseText: "" };
    fakes.requests[0]!.reject(failed);
    // Compared by identity: the failure is passed on as it came, not wrapped in a new error.
    await expect(promise).rejects.toBe(failed);
  });

  it("fulfils for an empty answer", async () => {
    const form = formWith("<input>");
    fakes.answer(SET, null);
    await expect(applyRequiredFieldSet(form, 3)).resolves.toBeUndefined();
  });
});
