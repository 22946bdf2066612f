// The totals above a list's rows: the sum of the amounts and the sum of the net totals of every loaded row.
import { exactSum } from "../../../shared/money.ts";

export function sumField(rows: readonly Record<string, unknown>[], field: string): number {
  return exactSum(rows.map((row) => row[field]));
}
