// List views, list data sources and drop-down lists.
export { DataSource, type DataSourceOptions, type DataSourceSchema, type ParameterMap } from "./datasource.ts";
export { createDropDownList, DropDownList, type DropDownOptions } from "./dropdown.ts";
export {
  createListView,
  ListView,
  type ListViewOptions,
  listViewOf,
  markCurrentRows,
  PULL_TEXTS,
  type RowTapEvent,
} from "./listview.ts";
