/*
 * Checks the helpers that build, copy and version model records, then uses one real model to
 * compare a save body with its declared fields.
 */
import { describe, expect, it } from "vitest";
import { declaredFields, emptyRecord, forVersion, mergeCopy } from "./korvexbase.ts";
import { WebserviceProxy } from "./Webservice/WebserviceProxy.ts";

describe("records of the model classes", () => {
  it("builds empty records with defaults, a fresh value from a function on each call", () => {
    const a = emptyRecord(["A", "B", "C"], { B: -1, C: () => ({}) });
    const b = emptyRecord(["A", "B", "C"], { B: -1, C: () => ({}) });
    expect(Object.keys(a)).toEqual(["A", "B", "C"]);
    expect(a).toMatchObject({ A: "", B: -1 });
    // A shared object would let a change to one record show up in the other.
    expect(a["C"]).not.toBe(b["C"]);
  });

  it("copies the listed fields unchanged, leaves absent ones out and drops the rest", () => {
    const when = new Date(Date.UTC(2026, 11, 31, 23, 5, 9, 7));
    // Note is listed but absent and Z is present but unlisted, so neither reaches the copy.
    const body = mergeCopy(["A", "Note", "When"], { A: "1.50", Z: 3, When: when });
    expect(body).toEqual({ A: "1.50", When: when });
    expect(JSON.stringify(body)).toBe('{"A":"1.50","When":"2026-12-31T23:05:09.007Z"}');
  });

  it("keeps the entries of a versioned table that a version declares", () => {
    const table = [
      ["A", "string"],
      ["B", "integer", ["18.3"]],
    ] as const;
    // B names only 18.3, while A names no versions and so belongs to both.
    expect(forVersion(table, "17.1")).toEqual({ A: "string" });
    expect(forVersion(table, "18.3")).toEqual({ A: "string", B: "integer" });
  });

  it("lets a save body be checked against the declarations", () => {
    const model = new WebserviceProxy().SaleOrders("18.3")!;
    const body = model.merge({ ...model.newInstance(), ReferenceCode: "R1", Extra: 1 });
    const declared = new Set(declaredFields(model));
    // Merge drops Extra as unlisted but copies ReferenceCode, which the declarations lack.
    expect(Object.keys(body).filter((k) => !declared.has(k))).toEqual(["ReferenceCode"]);
  });
});
