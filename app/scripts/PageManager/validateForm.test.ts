/*
 * Wires small forms with validateForm, sends them blur, invalid and submit events, and checks the
 * error rows, the caption texts and whether the screen's handler runs. The helpers build a form
 * whose fields sit in list rows, fire the events and read the rows' texts in document order. A
 * form has to be wired before an event is sent, since the checks hang on listeners of the form
 * itself. The later groups cover controls whose inner input is replaced, decimal text inputs, and
 * error lines held back while a press is under way.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Fakes, html, installFakes } from "../Controls/fakes.testkit.ts";
import { messages } from "../core/catalogue.ts";
import { type ValidatedForm, validateForm } from "./validateForm.ts";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

function form(rows: string): ValidatedForm {
  return html(`<form id="frmTest"><ul>${rows}</ul><button type="submit">Go</button></form>`).querySelector("form")!;
}
/**
 * Label and field are siblings in the list item, because the caption of an input is looked up in
 * its direct parent.
 */
const row = (field: string, label = "") => `<li class="kxRow">${label ? `<label>${label}</label>` : ""}${field}</li>`;

function errorTexts(f: HTMLFormElement): string[] {
  return Array.from(f.querySelectorAll(".kxRow.error > span.kxColumn.error")).map((s) => s.textContent ?? "");
}

/**
 * Without a value the field keeps its content. The event doesn't bubble, so the form can catch it
 * only in the capture phase.
 */
function blur(field: Element, value?: string): void {
  if (value !== undefined) (field as HTMLInputElement).value = value;
  field.dispatchEvent(new Event("blur"));
}

/**
 * A dispatched submit event skips the browser's own validation, so whatever refuses the form here
 * is the submit listener. The event is returned so that a test can see whether it was cancelled.
 */
function submit(f: HTMLFormElement): Event {
  const event = new Event("submit", { bubbles: true, cancelable: true });
  f.dispatchEvent(event);
  return event;
}

describe("field check on blur", () => {
  // The rows follow the order in which a message is chosen: a field's own type message first, then
  // both bounds, then pattern, then required. So an empty required field with bounds 1 and 9 gets
  // the between message. "Amount:" loses its colon and is joined directly to "'s value should be
  // between 1 and 9". A single bound has no message of its own and ends in "is not valid".
  it.each([
    ["a required field without label", row('<input id="a" required>'), "", "This field is required"],
    ["a required field with label", row('<input id="a" required>', "Amount:"), "", "Amount is required"],
    [
      "a number field with both bounds",
      row('<input id="a" type="number" min="1" max="9999">', "Amount:"),
      "0",
      "Amount's value should be between 1 and 9999",
    ],
    [
      "an empty required field with bounds",
      row('<input id="a" type="number" required min="1" max="9">', "Amount:"),
      "",
      "Amount's value should be between 1 and 9",
    ],
    [
      "whole numbers between bounds",
      row('<input id="a" type="text" inputmode="numeric" data-decimal min="0" max="100" step="1">', "Discount (%)"),
      "12.5",
      "Discount (%)'s value should be a whole number between 0 and 100",
    ],
    [
      "a field's own type message",
      row('<input id="a" type="number" min="5" data-type-message="must be greater than <min>">', "Amount:"),
      "2",
      "Amount must be greater than 5",
    ],
    ["a pattern", row('<input id="a" pattern="[0-9]+">', "Zip code:"), "ab", "Zip code is not valid"],
    ["a text area", row('<textarea id="a" required></textarea>', "Note:"), "", "Note is required"],
    ["a field with one bound", row('<input id="a" type="number" min="3">', "Amount:"), "1", "Amount is not valid"],
  ])("%s shows one error row right under its row", (_case, rows, value, text) => {
    const f = form(rows);
    validateForm(f, vi.fn());
    const field = f.querySelector("#a")!;
    blur(field, value);
    expect(errorTexts(f)).toEqual([text]);
    const errorRow = f.querySelector("li.error")!;
    expect(field.closest("li")!.nextElementSibling).toBe(errorRow);
    expect(field.classList.contains("invalid")).toBe(true);
    // The shared id is how the next check finds the row it has to remove.
    expect(errorRow.getAttribute("data-errorid")).toBe(field.getAttribute("data-errorid"));
  });

  // The error row takes its tag from the field's parent, so here it becomes a div; a list item
  // outside a list would be invalid markup.
  it("beside a field that is no list item the error row is no list item either", () => {
    const f = html(
      `<form id="frmTest"><div class="kxFormRow"><label for="a">Bookmark:</label><input id="a" required></div></form>`,
    ).querySelector("form")!;
    validateForm(f, vi.fn());
    blur(f.querySelector("#a")!, "");
    const errorRow = f.querySelector(".kxRow.error")!;
    expect([errorRow.tagName, errorRow.textContent]).toEqual(["DIV", "Bookmark is required"]);
    expect(f.querySelector("li")).toBeNull();
  });

  // A check first removes the row of the previous one and adds a new row only if the field is
  // still invalid. That keeps two blurs from leaving two rows.
  it("replaces the row on a second blur and removes it once the field is valid", () => {
    const f = form(row('<input id="a" required>'));
    validateForm(f, vi.fn());
    const field = f.querySelector("#a")!;
    blur(field);
    blur(field);
    expect(errorTexts(f)).toEqual(["This field is required"]);
    blur(field, "12");
    expect(errorTexts(f)).toEqual([]);
    expect(field.classList.contains("invalid")).toBe(false);
  });

  // The entities are decoded when the form is parsed, so the caption's text content really
  // contains an img tag. It has to be escaped again before the error text is set as markup.
  it("shows a label's markup as text", () => {
    const f = form(row('<input id="a" required>', "&lt;img src=x onerror=alert(1)&gt;:"));
    validateForm(f, vi.fn());
    blur(f.querySelector("#a")!);
    expect(f.querySelector("li.error img")).toBeNull();
    expect(errorTexts(f)[0]).toContain("<img src=x onerror=alert(1)>");
  });

  it("takes the texts of the catalogue's current culture", async () => {
    globalThis.settings.culture = "nl-NL";
    const catalogue = new messages({
      culture: () => "nl-NL",
      localizeKeys: async () => ({ Validation_thisfield: "Dit veld", Validation_required: "is verplicht" }),
    });
    // Awaited before the blur, because the check reads its texts synchronously and can't wait for
    // a culture to load.
    await catalogue.getCulture("nl-NL");
    globalThis.app.messages = catalogue;
    const f = form(row('<input id="a" required>'));
    validateForm(f, vi.fn());
    blur(f.querySelector("#a")!);
    expect(errorTexts(f)).toEqual(["Dit veld is verplicht"]);
  });

  // The fields to skip are collected once, at wiring. Just before that, the required field set
  // step removes the class from model inputs; this input has no model attributes, so it keeps the
  // class and is skipped.
  it("gives no check to fields that carry the class hidden when the form is wired", () => {
    const f = form(row('<input id="a" class="hidden" required>'));
    validateForm(f, vi.fn());
    blur(f.querySelector("#a")!);
    expect(errorTexts(f)).toEqual([]);
  });
});

describe("submit", () => {
  // The submit loop goes over inputs and text areas only. A select is caught by the form's
  // checkValidity, which fires invalid on it, and that listener adds the row. The caption comes
  // from the select's closest row, not from a label.
  it("a required list box that shows its empty choice refuses, with its caption", () => {
    const onValidated = vi.fn();
    const f = form(
      '<li class="kxRow"><div class="kxCustomControl"><div class="kxRow">' +
        '<div class="kxColumn"><span class="kxLocalizableCaption kxLabel">Contact</span></div>' +
        '<div class="kxColumn"><select id="c" required><option value="" selected></option>' +
        '<option value="101">Maren Okafor</option></select></div></div></div></li>',
    );
    validateForm(f, onValidated);
    submit(f);
    expect(onValidated).not.toHaveBeenCalled();
    expect(errorTexts(f)).toEqual(["Contact is required"]);
    const select = f.querySelector("select")!;
    select.value = "101";
    // Changing the value alone leaves the old error row in place; the blur runs the check that
    // removes it.
    select.dispatchEvent(new Event("blur"));
    expect(errorTexts(f)).toEqual([]);
    submit(f);
    expect(onValidated).toHaveBeenCalledOnce();
  });

  // The loop doesn't stop at the first invalid field, so both rows appear after one submit. The 7
  // breaks the upper bound of 5.
  it("never submits, shows every invalid field's row and calls no handler", () => {
    const onValidated = vi.fn();
    const f = form(row('<input id="a" required>') + row('<input id="b" type="number" min="1" max="5">', "Count:"));
    (f.querySelector("#b") as HTMLInputElement).value = "7";
    validateForm(f, onValidated);
    const event = submit(f);
    expect(event.defaultPrevented).toBe(true);
    expect(onValidated).not.toHaveBeenCalled();
    expect(errorTexts(f)).toEqual(["This field is required", "Count's value should be between 1 and 5"]);
  });

  it("cancels the platform's bubble on every invalid event", () => {
    const f = form(row('<input id="a" required>'));
    validateForm(f, vi.fn());
    // Made cancelable, as otherwise preventDefault would have no effect and defaultPrevented would
    // stay false.
    const invalid = new Event("invalid", { cancelable: true });
    f.querySelector("#a")!.dispatchEvent(invalid);
    expect(invalid.defaultPrevented).toBe(true);
  });

  // The second call returns early on validationAdded; a second submit listener would call the
  // handler twice. The event is cancelled for a valid form too, so the browser never leaves the
  // page.
  it("calls the handler once for a valid form wired twice, and stays on the page", () => {
    const onValidated = vi.fn();
    const f = form(row('<input id="a" required value="x">'));
    validateForm(f, onValidated);
    validateForm(f, onValidated);
    expect(submit(f).defaultPrevented).toBe(true);
    expect(onValidated).toHaveBeenCalledTimes(1);
    expect(f.validationAdded).toBe(true);
  });

  it("warns when a valid form has no handler", () => {
    const f = form(row('<input id="a">'));
    validateForm(f);
    submit(f);
    expect(fakes.log.logWarning).toHaveBeenCalledWith(
      'Form "frmTest" submitted but not "onValidated" callback was provided',
    );
  });
});

describe("controls rendered again", () => {
  it("checks the new inner input of a control on blur, with one submit handler", () => {
    const onValidated = vi.fn();
    // The input sits in the div, not directly in the row, so its parent holds no label and the
    // message says "This field" instead of "Customer".
    const f = form(row('<div id="lk"><input id="lk_input" required></div>', "Customer:"));
    validateForm(f, onValidated);
    const control = f.querySelector("#lk")!;
    // This throws away the input that existed at wiring. Its replacement is still checked, because
    // the listeners are on the form and not on the fields.
    control.innerHTML = '<input id="lk_input" required>';
    blur(control.querySelector("input")!);
    expect(errorTexts(f)).toEqual(["This field is required"]);
    validateForm(f, onValidated);
    (control.querySelector("input") as HTMLInputElement).value = "x";
    submit(f);
    expect(onValidated).toHaveBeenCalledTimes(1);
  });
});

describe("decimal inputs in a validated form", () => {
  // For a text input the browser checks neither min nor the number format, so a refusal must come
  // from the decimal check that runs before validity is read. Comma and point both work as the
  // decimal mark, but not together.
  it.each([
    ["119,50", true],
    ["119.50", true],
    ["1.234,5", false],
    ["abc", false],
  ])("%j submitted: handler runs %s", (typed, runs) => {
    document.body.innerHTML =
      '<form id="f"><ul><li><span><input id="price" type="text" inputmode="decimal" min="0" value="' +
      typed +
      '"></span></li></ul><button type="submit">Save</button></form>';
    const form = document.getElementById("f") as HTMLFormElement;
    const handler = vi.fn();
    validateForm(form, handler);
    form.dispatchEvent(new Event("submit", { cancelable: true }));
    expect(handler).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});

describe("a filled decimal input says what is wrong with it, never that it is missing", () => {
  // None of these inputs has both bounds, as the between message would win. With step 0.01,
  // "0.333" has three decimals where two are allowed, and "1,005" is read the same way, not as a
  // thousand and five. The decimal problem is reported before the required rule, so only the empty
  // input is called missing.
  it.each([
    ["0.333", 'required step="0.01"', "Amount has at most 2 decimals"],
    ["1,005", 'required step="0.01"', "Amount has at most 2 decimals"],
    ["-1.5", 'required step="1"', "Amount should be a whole number"],
    ["", 'required step="0.01"', "Amount is required"],
    ["abc", 'required step="0.01"', "Amount is not valid"],
  ])("%j in an input with %s", (typed, attributes, message) => {
    const f = form(
      row(`<input id="a" type="text" inputmode="decimal" data-decimal ${attributes} value="${typed}">`, "Amount:"),
    );
    validateForm(f, () => undefined);
    submit(f);
    expect(errorTexts(f)).toEqual([message]);
  });
});

describe("an error line and the tap that took the focus", () => {
  it.each([
    ["a mouse press", "mousedown", "mouseup"],
    ["a press a slide container cancelled (no mousedown follows)", "pointerdown", "pointerup"],
  ])("a field left by %s shows or drops its line only once the tap has acted", async (_case, down, up) => {
    const f = form(row('<input id="a" required>', "Last name:"));
    validateForm(f, () => {});
    const input = f.querySelector("input")!;
    const lines = () => f.querySelectorAll("li.kxRow.error").length;
    // Both rounds use the same form: the first must add the line, the second starts with that line
    // and must drop it. Hence 1 - after is the count while the check is still waiting.
    for (const [value, after] of [
      ["", 1],
      ["Whitcombe", 0],
    ] as const) {
      // The press has to begin before the blur, as it does when a tap takes the focus; otherwise
      // the check would run at once.
      window.dispatchEvent(new Event(down));
      blur(input, value);
      expect(lines()).toBe(1 - after);
      window.dispatchEvent(new Event(up));
      expect(lines()).toBe(1 - after);
      // The release alone doesn't run the check. It follows in a later task, after the tap's own
      // handlers have acted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(lines()).toBe(after);
    }
    // With no press under way (Tab to the next field) the line follows at once.
    blur(input, "");
    expect(lines()).toBe(1);
  });
});
