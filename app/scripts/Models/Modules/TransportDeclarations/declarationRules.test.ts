/*
 * Checks the plain functions that turn a transport declaration and a loyalty card into what the
 * screens show and a save sends. Each case calls one function with literal values and compares the
 * result, so neither a screen nor a service is involved. The save cases compare key order and
 * value types as well as content.
 */
import { describe, expect, it } from "vitest";
import { cardDigits, declarationLine, newDeclaration, saveBody } from "./declarationRules.ts";

describe("the loyalty card as it is sent", () => {
  it.each([
    ["2001 0000 0001 7", "2001000000017"],
    ["20-01x7", "20-017"],
    ["card", ""],
    ["", ""],
  ])("%j is sent as %j", (typed, sent) => {
    // Only digits and dashes stay: "20-01x7" loses the x but keeps its dash.
    expect(cardDigits(typed)).toBe(sent);
  });
});

describe("a declaration's row in the list", () => {
  const aachen = {
    LastModifiedDateTime: "2026-03-05T10:15:00",
    CountryDescription: "Germany",
    DestinationCity: "Aachen",
  };
  it("shows the date in the culture's form, the country and the city, marked while not completed", () => {
    expect(declarationLine({ ...aachen, Completed: false })).toBe("03/05/2026 - Germany - Aachen (!)");
    // A missing Completed counts as not completed, since only a strict true drops the mark.
    expect(declarationLine({ ...aachen })).toBe("03/05/2026 - Germany - Aachen (!)");
    expect(declarationLine({ ...aachen, Completed: true })).toBe("03/05/2026 - Germany - Aachen");
  });
});

describe("the save body", () => {
  it("sends a new, empty declaration with the route's customer and never completed", () => {
    // Comparing the JSON text also checks key order and that the route's "7" became the number 7.
    expect(JSON.stringify(saveBody(newDeclaration(), "7"))).toBe(
      JSON.stringify({ ItemId: "", CustomerId: 7, Signatory: "", LastModifiedDateTime: "", Completed: false }),
    );
  });

  it("keeps the read fields in the service's order, its own customer and the read country text", () => {
    const read = {
      Completed: true,
      LastModifiedDateTime: "2026-03-05T10:15:00",
      DestinationCountryId: 4,
      CountryDescription: "Germany",
      DestinationCity: "Aachen",
      RegistrationNumber: "AB-1",
      Signatory: "J.",
      CustomerId: 1,
      ItemId: 1,
    };
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(saveBody(read, "9"))).toEqual([
      ["ItemId", 1],
      ["CustomerId", 1],
      ["Signatory", "J."],
      ["RegistrationNumber", "AB-1"],
      ["DestinationCity", "Aachen"],
      ["CountryDescription", "Germany"],
      ["DestinationCountryId", 4],
      ["LastModifiedDateTime", "2026-03-05T10:15:00"],
      ["Completed", false],
    ]);
  });
});
