// The requests of the rows page, through the web-service models: the order's rows at 17.12 and the product.
import type { Row } from "./saleOrderRowRules.ts";

export interface SaleOrderRowResource {
  newInstance(): Row;
  merge(row: Row): Row;
  getModel(): { fields?: Record<string, unknown> };
  get(request: Row): Promise<Row[]>;
  getSingle(id: unknown): Promise<Row>;
  recalculate(row: Row): Promise<Row>;
  put(row: Row): Promise<Row>;
  delete(id: unknown): Promise<unknown>;
}

export interface SaleOrderRowServices {
  rows(): SaleOrderRowResource;
  product(id: unknown): Promise<Row>;
  emptyProduct(): Row;
}

export const ROW_VERSION = "17.12";

/** A model the proxy knows at the rows' version, or an error that names it. */
function known<T>(model: T | undefined, name: string): T {
  if (!model) throw new Error(`The sale order rows have no ${name} model of version ${ROW_VERSION}`);
  return model;
}

const proxy = () => globalThis.app.WebserviceProxy;
const products = () => known(proxy().Products(ROW_VERSION), "Products");

export const proxyRowServices: SaleOrderRowServices = {
  rows: () => known(proxy().SaleOrderRows(ROW_VERSION), "SaleOrderRows"),
  product: (id) => products().getSingle(id),
  emptyProduct: () => products().newInstance(),
};
