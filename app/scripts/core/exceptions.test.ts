/*
 * Feeds the parser raw server texts and checks what is left once prefix, code and stack trace are
 * cut.
 */
import { describe, expect, it } from "vitest";
import { parseQuillaneException } from "./exceptions.ts";

/**
 * Holds no closing bracket, so a leftover prefix does not shift the cut: of three in a row one
 * stays.
 */
const P = "An error occurred while saving the record: Korvex.Tessaro.Webservices.TessaroWebException:";

describe("parseQuillaneException", () => {
  it.each([
    [P + " (E1234) Price may not be negative. at Server.Save()", "Price may not be negative."],
    ["  plain text\n", "plain text"],
    ["Stock is kept at the shop", "Stock is kept"],
    ["ends with a code)", ""],
    ["(A) first (B) second", "first (B) second"],
    [P + P + P + "rest", P + "rest"],
    ["prefix " + P.toLowerCase() + " stays", "prefix " + P.toLowerCase() + " stays"],
  ])("%j gives %j", (input, expected) => {
    expect(parseQuillaneException(input)).toBe(expected);
  });
});
