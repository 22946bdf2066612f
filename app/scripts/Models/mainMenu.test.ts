/*
 * Checks how a feature table is turned into the codes of the main menu's options and which table
 * is used for it. Small hand-built tables go through matchOptions with a fixed set of tile codes,
 * so the expected lists don't depend on the menu's markup. The deciding-table test goes through
 * stored JSON, which is why it starts from an empty localStorage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setJSON } from "../../platform/store.ts";
import { type ActionEntry, type FeatureTable, ownFeatureTable } from "../core/features.ts";
import { decidingTable, matchOptions } from "./mainMenu.ts";

// The codes of the main menu's tiles (the sign-out tile has none).
const TILES = new Set([
  "p",
  "pl",
  "ps",
  "dummyitem",
  "td",
  "sc",
  "so",
  "op",
  "as",
  "prl",
  "i",
  "rp",
  "wc",
  "spl",
  "mp",
  "lpi",
  "mlp",
  "is",
  "tt",
]);

// A granted table may leave Active out; it counts as active.
const act = (Code: string, Active?: boolean) =>
  (Active === undefined ? { Code, DisplayName: Code } : { Code, DisplayName: Code, Active }) as ActionEntry;

/**
 * Undefined leaves the Active key out altogether, so the absent case is tested rather than a key
 * holding undefined.
 */
const entry = (Active: boolean | undefined, Actions?: ActionEntry[]) => ({
  Name: "x",
  APIVersion: "",
  ...(Active === undefined ? {} : { Active }),
  ...(Actions ? { Actions } : {}),
});

describe("main menu matching", () => {
  it.each<[string, FeatureTable, string[]]>([
    ["a single active feature", { tt: entry(true) }, ["tt"]],
    ["Active absent counts as active", { tt: entry(undefined) }, ["tt"]],
    ["an inactive feature with active actions", { p: entry(false, [act("op"), act("as", false)]) }, ["op"]],
    [
      "a feature without a tile gives nothing, its actions still count",
      { c: entry(true), spl: entry(false, [act("mp")]) },
      ["mp"],
    ],
    ["actions without a tile", { pl: entry(true, [act("pl-isc")]), sc: entry(true, [act("sc-isc")]) }, ["pl", "sc"]],
    [
      "a tile matched twice counts twice",
      { ps: entry(true, [act("as", false)]), p: entry(false, [act("ps")]) },
      ["ps", "ps"],
    ],
    [
      "the table's order",
      { tt: entry(true), p: entry(true, [act("spl")]), spl: entry(true) },
      ["tt", "p", "spl", "spl"],
    ],
    ["an empty table", {}, []],
  ])("%s", (_name, table, options) => {
    // toEqual compares order and repeats as well: with tt, p (action spl) and spl, the result must
    // be tt, p, spl, spl.
    expect(matchOptions(table, TILES)).toEqual(options);
  });

  it("shows every tile but the placeholder for the app's own table", () => {
    const options = new Set(matchOptions(ownFeatureTable(), TILES));
    expect([...TILES].filter((code) => !options.has(code))).toEqual(["dummyitem"]);
  });
});

describe("the deciding table", () => {
  beforeEach(() => localStorage.clear());

  // The first check wants the very same object back. An empty object is still truthy, so once
  // stored it wins over the app's own table.
  it("is the granted table when one is stored, even an empty one", () => {
    const own = ownFeatureTable();
    expect(decidingTable(own)).toBe(own);
    setJSON("UserFeaturesAndActions", {});
    expect(decidingTable(own)).toEqual({});
  });
});
