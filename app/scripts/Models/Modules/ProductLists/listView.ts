// The list views of the product list screens: inset rows that refresh on a pull and open a row on a tap, built
// once per element however often the screen shows.
import { createListView, type DataSource, listViewOf, type RowTapEvent } from "../../../../platform/list/index.ts";

export interface RowsView<T extends object> {
  dataSource: DataSource<T>;
  template: string;
  select(tap: RowTapEvent<T>): void;
  dataBound?(): void;
}

export function rowsView<T extends object>(element: HTMLElement | null, rows: RowsView<T>): void {
  if (!element || listViewOf(element)) return;
  createListView(element, {
    dataSource: rows.dataSource,
    template: rows.template,
    style: "inset",
    pullToRefresh: true,
    pull: () => rows.dataSource.read().catch(() => undefined),
    click: (tap) => rows.select(tap),
    ...(rows.dataBound ? { dataBound: () => rows.dataBound?.() } : {}),
  });
}
