// The totals above a list's rows: the sum of the amounts and the sum of the net totals of every loaded row.
import Big from "big.js";

function decimal(value: unknown): Big {
  try {
    return value === undefined || value === null || value === "" ? new Big(0) : new Big(String(value));
  } catch {
    return new Big(0);
  }
}

export function sumField(rows: readonly Record<string, unknown>[], field: string): number {
  return Number(rows.reduce((total, row) => total.plus(decimal(row[field])), new Big(0)));
}
