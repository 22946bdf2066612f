/*
 * Checks the dialling helpers with one country, code 12, whose prefix of -1 is normalised to 0 and
 * so yields "+12(0)" in each case.
 */
import { describe, expect, it } from "vitest";
import { normalisePhoneInfo, phonePattern, phonePlaceholder, withoutPrefix, withPrefix } from "./phone.ts";

const info = normalisePhoneInfo({ CountryCode: 12, CountryPrefix: -1 });

describe("dialling format", () => {
  it("a prefix of -1 becomes 0, and the placeholders follow the phone type", () => {
    expect(phonePlaceholder(info, true)).toBe("+12(0)X-XXXXXXXX");
    expect(phonePlaceholder(info, false)).toBe("+12(0)XX-XXXXXXXX");
  });

  it.each([
    ["+12(0)6-12345678", true],
    ["+12(0)612345678", true],
    ["+12(0)1234-12345678", true],
    ["+12(0)123412345678", true],
    ["+12(0)12345-12345678", false],
    ["+12(0)12345678", false],
    ["0612345678", false],
  ])("the pattern takes %s: %s", (text, valid) => {
    // The pattern is anchored at both ends here, as a browser does with an input's pattern
    // attribute.
    expect(new RegExp(`^(?:${phonePattern(info)})$`).test(text)).toBe(valid);
  });

  it("a stored number shows with the prefix and is saved without it", () => {
    expect(withPrefix("6-12345678", info)).toBe("+12(0)6-12345678");
    // Adding the prefix twice changes nothing, so an already complete number can be passed in
    // again.
    expect(withPrefix("+12(0)6-12345678", info)).toBe("+12(0)6-12345678");
    expect(withoutPrefix("+12(0)6-12345678", info)).toBe("6-12345678");
  });
});
