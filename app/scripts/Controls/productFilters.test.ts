/*
 * Checks the collection filters of the product search from single match to count: how one value
 * matches one product, which products a list of filters leaves, and over which products a
 * collection's values are counted. The last two work on the same four products, one for each
 * pairing of two colours and two sizes. Results are compared by the products' n numbers in order,
 * so a wrong order fails as well as a wrong choice.
 */
import { describe, expect, it } from "vitest";
import { type AppliedFilter, applyFilters, collectionMatches, countBase } from "./productFilters.ts";

describe("the collection match rule", () => {
  it.each([
    { rule: "equal ids match", item: [41, "X", "Y"], product: { ColourId: 41 }, matches: true },
    {
      rule: "the id decides even when the codes are equal",
      item: [41, "RED"],
      product: { ColourId: 42, ColourCode: "RED" },
      matches: false,
    },
    {
      rule: "an id of 0 is not set, so the code decides",
      item: [0, "RED"],
      product: { ColourId: 41, ColourCode: "RED" },
      matches: true,
    },
    {
      rule: "a product without an id goes by the code",
      item: [41, "RED"],
      product: { ColourCode: "RED" },
      matches: true,
    },
    {
      rule: "an empty code is not set, so the description decides",
      item: [undefined, "", "Red"],
      product: { ColourCode: "RED", ColourDescription: "Red" },
      matches: true,
    },
    { rule: "type and value must both be equal", item: [undefined, "12"], product: { ColourCode: 12 }, matches: false },
    {
      rule: "no pair set on both sides is no match",
      item: [undefined, "RED"],
      product: { ColourDescription: "Red" },
      matches: false,
    },
    { rule: "the field names follow the collection", item: [41], product: { SizeId: 41 }, matches: false },
  ])("$rule", ({ item, product, matches }) => {
    // An item is a tuple of id, code and description; a short one leaves the rest undefined, which
    // counts as not set. With [41] against { SizeId: 41 } the rule reads ColourId, finds nothing,
    // and no pair is left to decide.
    const [id, code, description] = item;
    expect(collectionMatches("Colour", id, code, description, product)).toBe(matches);
  });
});

describe("applying filters", () => {
  const p1 = { n: 1, ColourCode: "RED", SizeCode: "S" };
  const p2 = { n: 2, ColourCode: "BLU", SizeCode: "S" };
  const p3 = { n: 3, ColourCode: "RED", SizeCode: "L" };
  const p4 = { n: 4, ColourCode: "BLU", SizeCode: "L" };
  const all = [p1, p2, p3, p4];
  // Without a TargetCode the filter has no set target and is skipped, so by("Colour") beside
  // by("Size", "S") still lists 1 and 2.
  const by = (CollectionName: string, TargetCode?: string): AppliedFilter => ({ CollectionName, TargetCode });

  // RED first gives 1, 3; BLU then goes over the same base and appends 2, 4, hence 1, 3, 2, 4. A
  // following Size L takes that result as its base and leaves 3, 4.
  it.each([
    { case: "no filter gives nothing", filters: [], listed: [] },
    { case: "one value", filters: [by("Colour", "RED")], listed: [1, 3] },
    {
      case: "two values of one collection: either, each once, in filter order",
      filters: [by("Colour", "RED"), by("Colour", "BLU")],
      listed: [1, 3, 2, 4],
    },
    {
      case: "values of two collections: both",
      filters: [by("Colour", "RED"), by("Colour", "BLU"), by("Size", "L")],
      listed: [3, 4],
    },
    {
      case: "collections are taken in name order whatever the order of adding",
      filters: [by("Size", "L"), by("Colour", "RED")],
      listed: [3],
    },
    { case: "a filter without targets takes no part", filters: [by("Colour"), by("Size", "S")], listed: [1, 2] },
    { case: "collections that match nothing together", filters: [by("Colour", "RED"), by("Size", "XL")], listed: [] },
  ])("$case", ({ filters, listed }) => {
    expect(applyFilters(filters, all).map((p) => p.n)).toEqual(listed);
  });

  it("keeps the applied filters sorted by collection name", () => {
    const filters = [by("Size", "L"), by("Colour", "RED"), by("Brand", "NF"), by("Colour", "BLU")];
    // The returned products are ignored here: the check is on the array passed in, which is sorted
    // in place. RED stays before BLU because the sort is stable.
    applyFilters(filters, all);
    expect(filters.map((f) => f.TargetCode)).toEqual(["NF", "RED", "BLU", "L"]);
  });

  it.each([
    {
      case: "an unfiltered collection counts over the current list",
      collection: "Size",
      filters: [by("Colour", "RED")],
      counted: [1, 3],
    },
    {
      case: "a filtered collection counts over the reply",
      collection: "Colour",
      filters: [by("Colour", "RED")],
      counted: [1, 2, 3, 4],
    },
    {
      case: "narrowed by the other collections only",
      collection: "Colour",
      filters: [by("Colour", "RED"), by("Size", "L")],
      counted: [3, 4],
    },
  ])("$case", ({ collection, filters, counted }) => {
    // Works on a copy, as the call reorders the array it is given and the case's own filters go on
    // to countBase.
    const current = applyFilters([...filters], all);
    expect(countBase(collection, filters, current, all).map((p) => p.n)).toEqual(counted);
  });
});
