/*
 * Checks the text shown for values by format and culture, the handling of values that are no
 * number, and the guard for format names.
 */
import { afterEach, describe, expect, it } from "vitest";
import { formatNumber, isNumberFormat, setNumberCulture } from "./numbers.ts";

describe("number formats", () => {
  afterEach(() => setNumberCulture("en-US"));

  // Each row names its culture, so the current one plays no part; 2.5 gives "3" because Intl
  // rounds a half away from zero by default.
  it.each([
    // value, format, culture, shown
    [1234.5, "0.00", "en-US", "1234.50"],
    [1234.5, "0.00", "nl-NL", "1234,50"],
    [1234.567, "n2", "en-US", "1,234.57"],
    [1234567.891, "n2", "de-DE", "1.234.567,89"],
    [1234.5, "n2", "en-GB", "1,234.50"],
    [1234.5, "n2", "fr-FR", "1\u202f234,50"],
    [2.5, "0", "en-US", "3"],
    [1234.4, "0", "nl-NL", "1234"],
    [1.5, "0.00##", "en-US", "1.50"],
    [1.23456, "0.00##", "nl-BE", "1,2346"],
    [1.2, "0.00##", "fr-BE", "1,20"],
    ["12.5", "0.00", "en-US", "12.50"],
    [-0.001, "0.00", "en-US", "0.00"],
    [-3.456, "n2", "en-US", "-3.46"],
  ] as const)("%s as %s in %s is %j", (value, format, culture, shown) => {
    expect(formatNumber(value, format, culture)).toBe(shown);
  });

  it("shows what is no number as it stands, and nothing for no value", () => {
    expect(formatNumber("n/a", "0.00")).toBe("n/a");
    // Number("") is 0, so without the blank check in formatNumber this would show "0.00".
    expect(formatNumber("", "0.00")).toBe("");
    expect(formatNumber(null, "n2")).toBe("");
    expect(formatNumber(undefined, "n2")).toBe("");
  });

  it("follows the current culture and survives an unknown one", () => {
    setNumberCulture("de-DE");
    expect(formatNumber(1.5, "0.00")).toBe("1,50");
    // The fallback is the machine's default locale, so either decimal sign is accepted.
    expect(formatNumber(1.5, "0.00", "xx-not-a-culture!")).toMatch(/^1[.,]50$/);
  });

  it("knows its formats", () => {
    expect(["0.00", "n2", "0", "0.00##"].every(isNumberFormat)).toBe(true);
    // An object literal inherits toString; only an own-property check keeps it from passing as a
    // format.
    expect(isNumberFormat("toString")).toBe(false);
    expect(isNumberFormat(undefined)).toBe(false);
  });
});
