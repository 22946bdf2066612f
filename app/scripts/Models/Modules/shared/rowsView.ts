// The list views of the list screens: rows (inset by default) that refresh on a pull and open a row on a tap, built once per
// element however often the screen shows.
import { createListView, type DataSource, listViewOf, type RowTapEvent } from "../../../../platform/list/index.ts";

export interface RowsView<T extends object> {
  dataSource: DataSource<T>;
  template: string;
  select(tap: RowTapEvent<T>): void;
  /** What a pull does; by default the rows are read again and a failed read is left to the screen's own handling. */
  pull?(): unknown;
  dataBound?(): void;
  /** Rows from edge to edge instead of inset. */
  flush?: boolean;
}

export function rowsView<T extends object>(element: HTMLElement | null, rows: RowsView<T>): void {
  if (!element || listViewOf(element)) return;
  createListView(element, {
    dataSource: rows.dataSource,
    template: rows.template,
    ...(rows.flush ? {} : { style: "inset" as const }),
    pullToRefresh: true,
    pull: () => (rows.pull ? rows.pull() : rows.dataSource.read().catch(() => undefined)),
    click: (tap) => rows.select(tap),
    ...(rows.dataBound ? { dataBound: () => rows.dataBound?.() } : {}),
  });
}
