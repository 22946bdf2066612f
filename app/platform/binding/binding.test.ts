import { afterEach, describe, expect, it } from "vitest";
import { formatDate, formatNumber, setCulture } from "../culture.ts";
import { setDispatchErrorHandler } from "../screens/guard.ts";
import { bindElement, observable } from "./binding.ts";

afterEach(() => {
  setCulture("en-US");
  setDispatchErrorHandler();
});

describe("display formats", () => {
  it.each([
    ["en-US", 1234.5, "0.00", "1234.50"],
    ["en-US", 1234.5, "n2", "1,234.50"],
    ["nl-NL", 1234.5, "n2", "1.234,50"],
    ["nl-NL", 1234.5, "0.00", "1234,50"],
    ["en-US", 2.5, "0", "3"],
    ["en-US", 1.23456, "0.00##", "1.2346"],
    ["en-US", 1.2, "0.00##", "1.20"],
    ["en-US", "7.1", "0.00", "7.10"],
    ["en-US", "n/a", "0.00", "n/a"],
    ["en-US", null, "0.00", ""],
    ["de-DE", 2.5, "amount", "2,5"],
    ["de-DE", 1234.125, "amount", "1234,125"],
    ["en-US", -1, "amount", "-1"],
    ["en-US", 0.1 + 0.2, "amount", "0.3"],
  ])("%s: %s as %s gives %s", (culture, value, format, expected) => {
    setCulture(culture);
    expect(formatNumber(value, format)).toBe(expected);
  });

  it("formats dates by pattern and leaves what is not a date as it is", () => {
    expect(formatDate(new Date(2024, 2, 5, 14, 7), "dd-MM-yy")).toBe("05-03-24");
    expect(formatDate("2024-12-31T10:00:00", "dd-MM-yyyy HH:mm")).toBe("31-12-2024 10:00");
    expect(formatDate("soon", "dd-MM-yy")).toBe("soon");
  });

  it("ignores an unknown culture code", () => {
    setCulture("nl-NL");
    setCulture("not a culture!");
    expect(formatNumber(1.5, "0.00")).toBe("1,50");
  });
});

describe("binding", () => {
  it("x-text with data-format follows both the value and the culture, as text", async () => {
    document.body.innerHTML = `<div id="root">
      <span id="price" data-format="n2" x-text="price"></span>
      <span id="plain" x-text="label"></span>
      <span id="magic" x-text="$format(price, '0')"></span></div>`;
    const model = observable({ price: 1234.5, label: "<b>x</b>" });
    bindElement(document.getElementById("root")!, model);
    const text = (id: string) => document.getElementById(id)!.textContent;
    expect(text("price")).toBe("1,234.50");
    expect(text("plain")).toBe("<b>x</b>");
    expect(text("magic")).toBe("1235");
    setCulture("nl-NL");
    model.price = 10;
    await Promise.resolve();
    expect(text("price")).toBe("10,00");
  });

  it("two-way binding of the input kinds; change or input raised by code update the model", async () => {
    document.body.innerHTML = `<div id="root">
      <input id="text" type="text" x-model="text" />
      <input id="number" type="number" x-model.number="amount" />
      <input id="date" type="date" x-model="date" />
      <input id="check" type="checkbox" x-model="done" />
      <select id="pick" x-model="pick"><option value="a">A</option><option value="b">B</option></select>
      <textarea id="note" x-model="note"></textarea>
      <button id="save" :disabled="!done" x-show="text !== ''">Save</button></div>`;
    const model = observable({ text: "", amount: 1, date: "", done: false, pick: "a", note: "" });
    bindElement(document.getElementById("root")!, model);
    const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
    const raise = (id: string, value: string, type: string, bubbles = false) => {
      el<HTMLInputElement>(id).value = value;
      el(id).dispatchEvent(new Event(type, { bubbles }));
    };
    raise("text", "typed", "change");
    raise("number", "12.5", "input");
    raise("date", "2024-03-05", "change");
    raise("pick", "b", "change");
    raise("note", "line", "input", true);
    el<HTMLInputElement>("check").click();
    expect(model).toMatchObject({
      text: "typed",
      amount: 12.5,
      date: "2024-03-05",
      done: true,
      pick: "b",
      note: "line",
    });
    await Promise.resolve();
    expect(el<HTMLButtonElement>("save").disabled).toBe(false);
    model.text = "";
    model.amount = 3;
    await Promise.resolve();
    expect(el<HTMLButtonElement>("save").style.display).toBe("none");
    expect(el<HTMLInputElement>("number").value).toBe("3");
  });
});

describe("formatted inputs", () => {
  it("an input with data-format shows the model's value formatted, but not while it is being typed in", async () => {
    setCulture("nl-NL");
    document.body.innerHTML = `<div id="root">
      <input id="price" type="text" data-format="n2" x-model="price" />
      <input id="amount" type="number" data-format="0.00" x-model.number="amount" /></div>`;
    const model = observable({ price: 1234.5, amount: 3 });
    bindElement(document.getElementById("root")!, model);
    const price = document.getElementById("price") as HTMLInputElement;
    const amount = document.getElementById("amount") as HTMLInputElement;
    expect(price.value).toBe("1.234,50");
    expect(amount.value).toBe("3.00");
    amount.focus();
    amount.value = "4.5";
    amount.dispatchEvent(new Event("input"));
    await Promise.resolve();
    expect(model.amount).toBe(4.5);
    expect(amount.value).toBe("4.5");
    amount.blur();
    expect(amount.value).toBe("4.50");
    model.price = 7;
    await Promise.resolve();
    expect(price.value).toBe("7,00");
  });

  it("an input with a decimal keypad shows its amount in the culture's form too, as many decimals as it has", async () => {
    setCulture("de-DE");
    document.body.innerHTML = `<div id="root"><input id="amount" type="text" inputmode="decimal" x-model="amount" /></div>`;
    const model = observable({ amount: 2.5 as unknown });
    bindElement(document.getElementById("root")!, model);
    const amount = document.getElementById("amount") as HTMLInputElement;
    expect(amount.value).toBe("2,5");
    model.amount = "3";
    await Promise.resolve();
    expect(amount.value).toBe("3");
    // A text that is no number stays as it is, for the form's check to name.
    model.amount = "2,5x";
    await Promise.resolve();
    expect(amount.value).toBe("2,5x");
  });
});

describe("handlers bound by the page", () => {
  it("an exception in a click handler goes to the guard and the next click still works", async () => {
    const errors: unknown[] = [];
    setDispatchErrorHandler((error) => errors.push(error));
    document.body.innerHTML = '<div id="root"><button id="b" @click="tap()"></button><i x-text="taps"></i></div>';
    const model = observable({
      taps: 0,
      tap() {
        this.taps++;
        if (this.taps === 1) throw new Error("first tap");
      },
    });
    bindElement(document.getElementById("root")!, model);
    document.getElementById("b")!.click();
    document.getElementById("b")!.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.taps).toBe(2);
    expect(errors.map(String)).toEqual(["Error: first tap"]);
  });
});
