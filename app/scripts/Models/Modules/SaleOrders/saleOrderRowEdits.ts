// Whether the row form holds work that is not stored: a product chosen for a new row, or a value typed over
// what the form opened with.
import { decimalText } from "../../../shared/decimal.ts";
import { DECIMAL_FIELDS, type Row } from "./saleOrderRowRules.ts";

export interface RowFormState {
  mode: "add" | "edit";
  productId: unknown;
  values: Record<string, unknown>;
}

function comparable(value: unknown): string {
  const text = typeof value === "string" ? decimalText(value) : value;
  if (text === null) return String(value);
  return text === undefined || text === "" ? "" : String(Number(text));
}

/** The form as it was opened (or, for a stored row, once it was priced on opening). */
export function rowFormState(row: Row, productId: unknown, mode: "add" | "edit"): RowFormState {
  return { mode, productId, values: Object.fromEntries(DECIMAL_FIELDS.map((f) => [f, comparable(row[f])])) };
}

/** True while the open form (none when the state is absent) differs from what it was opened with. */
export function hasUnsavedEdits(state: RowFormState | undefined, row: Row, productId: unknown): boolean {
  if (!state) return false;
  const chosen = productId !== "" && productId !== undefined && productId !== null;
  if (state.mode === "add" && chosen) return true;
  if (String(productId ?? "") !== String(state.productId ?? "")) return true;
  return DECIMAL_FIELDS.some((f) => comparable(row[f]) !== state.values[f]);
}
