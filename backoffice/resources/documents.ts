// What the numbered documents share (customers, sale orders, product lists, invoice sales): a number of their
// own on the first save, and a header table whose rows name their header by one field; saving or deleting a
// row brings the header's totals up to date where the header keeps them.
import type { DemoReply, DemoRequest, DemoState } from "../types.ts";
import { headerRefusal, rowRefusal, sum, weightedTotal } from "./pricing.ts";
import { body, fail, find, given, nextNumber, ok, type Row, removeRow, store } from "./records.ts";

export interface HeaderRowsOptions {
  headers: (s: DemoState) => Row[];
  rows: (s: DemoState) => Row[];
  /** The row field that holds the header's ItemId. */
  link: string;
  /** The header in words, as the replies name it: "sale order". */
  name: string;
  /** The header fields that take the total after the header's discount; absent: no totals kept. */
  weighted?: readonly string[];
  /** Whether the request's user may change the header's rows; a header of another store is not found. */
  writable?: (s: DemoState, r: DemoRequest, header: Row) => boolean;
}

export class HeaderRows {
  private readonly headerName: string;

  constructor(private readonly o: HeaderRowsOptions) {
    this.headerName = o.name.charAt(0).toUpperCase() + o.name.slice(1);
  }

  of(s: DemoState, headerId: unknown): Row[] {
    return this.o.rows(s).filter((x) => String(x[this.o.link]) === String(headerId));
  }

  private updateTotals(s: DemoState, headerId: unknown): void {
    const header = find(this.o.headers(s), headerId);
    if (header) this.withTotals(s, header);
  }

  /** The header's totals from its stored rows (none while it is new) and its total after its discount. */
  private withTotals(s: DemoState, header: Row): void {
    const weighted = this.o.weighted;
    if (!weighted) return;
    const of = given(String(header["ItemId"] ?? "")) ? this.of(s, header["ItemId"]) : [];
    header["TotalGrossPrice"] = sum(of, "TotalGrossPrice");
    header["TotalNetPrice"] = sum(of, "TotalNetPrice");
    const total = weightedTotal(header);
    for (const field of weighted) header[field] = total;
  }

  /**
   * A header as the save stores it: its totals worked out here, never the client's copy. A discount that does
   * not stand, or a prepayment above the total, is refused when the save changes it or confirms the header.
   */
  saveHeader(r: DemoRequest, s: DemoState, header: Row, confirming: boolean): DemoReply {
    this.withTotals(s, header);
    const stored = find(this.o.headers(s), header["ItemId"]);
    const refused = headerRefusal(header, stored, confirming);
    if (refused) return fail(400, refused);
    return ok(store(s, r, this.o.headers(s), header));
  }

  /** The header of a row that this request may change; a reply when there is none. */
  private refusal(s: DemoState, r: DemoRequest, headerId: unknown): DemoReply | undefined {
    const header = find(this.o.headers(s), headerId);
    if (!header) return fail(400, `The row names no stored ${this.o.name}`);
    if (this.o.writable && !this.o.writable(s, r, header))
      return fail(404, `${this.headerName} ${headerId} was not found`);
    return undefined;
  }

  /** Stores a row of a stored header; a stored row stays under the header it was saved under. */
  saveRow(r: DemoRequest, s: DemoState, row: Row = body(r)): DemoReply {
    const refused = this.refusal(s, r, row[this.o.link]);
    if (refused) return refused;
    const earlier = find(this.o.rows(s), row["ItemId"]);
    if (earlier && String(earlier[this.o.link]) !== String(row[this.o.link]))
      return fail(400, `A row stays under its own ${this.o.name}; it cannot be moved to another one`);
    const rowRefused = rowRefusal(row);
    if (rowRefused) return fail(400, rowRefused);
    const stored = store(s, r, this.o.rows(s), row);
    this.updateTotals(s, row[this.o.link]);
    return ok(stored);
  }

  removeRow(s: DemoState, id: unknown, r?: DemoRequest): DemoReply {
    const row = find(this.o.rows(s), id);
    if (row && r && this.refusal(s, r, row[this.o.link])?.status === 404)
      return fail(404, `${this.headerName} row ${id} was not found`);
    const reply = removeRow(this.o.rows(s), id, `${this.headerName} row`);
    if (row) this.updateTotals(s, row[this.o.link]);
    return reply;
  }

  /** Deletes a header together with its rows. */
  removeHeader(s: DemoState, id: unknown): DemoReply {
    const rows = this.o.rows(s);
    for (const row of this.of(s, id)) rows.splice(rows.indexOf(row), 1);
    return removeRow(this.o.headers(s), id, this.headerName);
  }
}

/** A new record's number when the save leaves it empty: a base plus the table's next ItemId. */
export function numberUnlessGiven(record: Row, field: string, rows: Row[], base: number): void {
  if (!given(String(record[field] ?? ""))) record[field] = base + nextNumber(rows, "ItemId");
}
