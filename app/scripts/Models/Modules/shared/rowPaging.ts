// Paging through the saved rows of a header: positions 0 to n-1 are the saved rows, position n is the new
// row. A saved row keeps its product (the product box is disabled); only its amounts can be corrected.
import { elementById } from "../../../core/byId.ts";

export type Row = Record<string, unknown>;

/** Whether a record carries a stored id (not absent, empty or the wire's -1). */
export function hasId(record: Row | undefined | null): boolean {
  const id = record?.["ItemId"];
  return id !== undefined && id !== null && id !== "" && String(id) !== "-1";
}
export type RowButton = "previous" | "next" | "add";

export interface RowButtons {
  enable(button: RowButton, on: boolean): void;
  show(button: RowButton, on: boolean): void;
  enableProduct(on: boolean): void;
}

export interface PagedRows {
  rowIndex: number;
  savedRows(): Row[];
  buttons: RowButtons;
  /** Makes a saved row the current one and loads its product into the lookup. */
  loadRow(row: Row): void;
  newRowReset(): void;
}

export function previousRow(p: PagedRows): void {
  const rows = p.savedRows();
  const n = rows.length;
  if (p.rowIndex > 0 && n > 0) {
    p.buttons.enableProduct(false);
    p.rowIndex -= 1;
    p.loadRow(rows[p.rowIndex]!);
    for (const b of ["next", "add"] as const) {
      p.buttons.enable(b, false);
      p.buttons.show(b, false);
    }
    const shown = p.rowIndex === n - 1 ? "add" : "next";
    p.buttons.show(shown, true);
    p.buttons.enable(shown, true);
  }
  if (p.rowIndex <= 0) p.buttons.enable("previous", false);
}

export function nextRow(p: PagedRows): void {
  const rows = p.savedRows();
  const n = rows.length;
  if (p.rowIndex < n && n > 0) {
    p.rowIndex += 1;
    const row = rows[p.rowIndex];
    if (row) p.loadRow(row);
    if (p.rowIndex >= n - 1) {
      p.buttons.enable("next", false);
      p.buttons.show("next", false);
      p.buttons.show("add", true);
      p.buttons.enable("add", true);
    }
  }
  if (p.rowIndex > 0) p.buttons.enable("previous", true);
}

export function addRow(p: PagedRows): void {
  p.newRowReset();
  p.buttons.enable("add", false);
  p.buttons.enable("next", false);
  p.buttons.show("next", false);
  p.buttons.enable("previous", true);
  p.buttons.enableProduct(true);
  p.rowIndex += 1;
}

/** After the saved rows were read: on the new row, at position n. */
export function onNewRow(p: PagedRows, enableProduct: boolean): void {
  const n = p.savedRows().length;
  p.buttons.enable("next", false);
  p.buttons.show("next", false);
  p.buttons.enable("add", false);
  if (enableProduct) p.buttons.enableProduct(true);
  if (n > 0) {
    p.rowIndex = n;
    p.buttons.enable("previous", true);
  } else p.buttons.enable("previous", false);
}

/** A header not stored yet has no rows: nothing to page to, no row to add. */
export function onNewHeader(p: PagedRows): void {
  p.buttons.enable("next", false);
  p.buttons.enable("previous", false);
  p.buttons.enable("add", false);
  p.buttons.show("add", false);
}

const IDS: Record<RowButton, string> = { previous: "btnPreviousRow", next: "btnNextRow", add: "btnAddRow" };

/** The three row buttons and the product box of a screen. */
export function rowButtons(root: () => ParentNode, productInputId: string): RowButtons {
  const button = (b: RowButton) => elementById<HTMLButtonElement>(root(), IDS[b]);
  return {
    enable(b, on) {
      const el = button(b);
      if (el) el.disabled = !on;
    },
    show(b, on) {
      button(b)?.classList.toggle("hidden", !on);
    },
    enableProduct(on) {
      const input = elementById<HTMLInputElement>(root(), productInputId);
      if (input) input.disabled = !on;
    },
  };
}
