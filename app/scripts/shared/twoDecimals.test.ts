/*
 * Covers the text conversion by itself, then the listener that applies it to inputs in the page.
 * The listener sits on the document and each case replaces only the body, so one installation
 * serves them all.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { installTwoDecimalRule, twoDecimalText } from "./twoDecimals.ts";

describe("a changed price input shows two decimals", () => {
  // Halves are judged on the decimal digits and go upwards: 2.675 gives 2.68, where toFixed(2) on
  // the number gives 2.67, and -0.125 gives -0.12.
  it.each([
    ["3.1", "3.10"],
    ["7", "7.00"],
    ["19,5", "19.50"],
    ["2.675", "2.68"],
    ["-0,125", "-0.12"],
    ["", ""],
    ["12a", "12a"],
  ])("%j shows %j", (typed, shown) => {
    expect(twoDecimalText(typed)).toBe(shown);
  });

  // The second call returns at the module's installed flag.
  beforeAll(() => {
    installTwoDecimalRule();
    installTwoDecimalRule();
  });

  function changed(markup: string, typed: string): { shown: string; events: number } {
    document.body.innerHTML = markup;
    const input = document.querySelector("input")!;
    const heard = vi.fn();
    input.value = typed;
    input.dispatchEvent(new Event("change", { bubbles: true }));
    input.addEventListener("change", heard);
    input.addEventListener("input", heard);
    return { shown: input.value, events: heard.mock.calls.length };
  }

  it.each([
    ['<input type="text" inputmode="decimal" data-format="0.00" />', "3,1", "3.10"],
    ['<input type="text" data-decimal data-format="0.00" />', "7", "7.00"],
    ['<input type="number" data-format="0.00" />', "7", "7.00"],
    ['<input type="text" inputmode="decimal" />', "7", "7"],
    ['<input type="text" data-format="0.00" />', "7", "7"],
  ])("on %s, %j is rewritten to %j without a further event", (markup, typed, shown) => {
    expect(changed(markup, typed)).toEqual({ shown, events: 0 });
  });
});
