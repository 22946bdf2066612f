// The two-decimal rule acts on the decimal text inputs as on number inputs; a text that is no number stays for the form to mark.
import { describe, expect, it } from "vitest";
import { installTwoDecimalRule } from "./twoDecimals.ts";

describe("the two-decimal rule", () => {
  installTwoDecimalRule();
  installTwoDecimalRule();

  it.each([
    ["text", "119,5", "119.50"],
    ["text", "7", "7.00"],
    ["text", "3.1", "3.10"],
    ["text", "abc", "abc"],
    ["text", "1.234,5", "1.234,5"],
    ["text", "", ""],
    ["number", "3.1", "3.10"],
  ])("a %s input with %j shows %j after its change", (type, typed, shown) => {
    const input = document.createElement("input");
    input.type = type;
    if (type === "text") input.setAttribute("inputmode", "decimal");
    input.setAttribute("data-format", "0.00");
    document.body.appendChild(input);
    let bound = typed;
    input.addEventListener("input", () => {
      bound = input.value;
    });
    input.value = typed;
    input.dispatchEvent(new Event("change", { bubbles: true }));
    expect(input.value).toBe(shown);
    // The binding holds what the input shows: the amount that is sent.
    expect(bound).toBe(shown);
    input.remove();
  });

  it("leaves other inputs alone", () => {
    const input = document.createElement("input");
    input.setAttribute("inputmode", "decimal");
    document.body.appendChild(input);
    input.value = "3,1";
    input.dispatchEvent(new Event("change", { bubbles: true }));
    expect(input.value).toBe("3,1");
  });
});
