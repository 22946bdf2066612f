// The totals above a list's rows: the sum of the amounts and the sum of the net totals of every row of the list,
// not only of the pages loaded so far.
import { notFound } from "../../../shared/failure.ts";
import { exactSum } from "../../../shared/money.ts";

type Row = Record<string, unknown>;

export function sumField(rows: readonly Row[], field: string): number {
  return exactSum(rows.map((row) => row[field]));
}

export interface ListTotals {
  amount: number;
  net: number;
}

/**
 * The totals of the whole list: the rows loaded so far, and while they end on a full page, the pages after them
 * (read only for the totals). A page that is empty, absent or "not found" ends the list; any other failure fails.
 */
export async function wholeListTotals(
  loaded: readonly Row[],
  pageSize: number,
  readPage: (offset: number) => Promise<readonly Row[] | null | undefined>,
): Promise<ListTotals> {
  const rows = [...loaded];
  // Loaded rows that end on a full page may have more after them.
  let more = rows.length > 0 && rows.length % pageSize === 0;
  while (more) {
    let page: readonly Row[] | null | undefined;
    try {
      page = await readPage(rows.length);
    } catch (failed) {
      if (notFound(failed)) break;
      throw failed;
    }
    if (!page || page.length === 0) break;
    rows.push(...page);
    more = page.length === pageSize;
  }
  return { amount: sumField(rows, "Amount"), net: sumField(rows, "TotalNetPrice") };
}
