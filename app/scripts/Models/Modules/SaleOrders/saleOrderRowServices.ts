// The requests of the rows page, through the web-service models: the order's rows at 17.12 and the product.

import { requiredModel } from "../../../Webservice/requiredModel.ts";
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

/**
 * The page reaches its requests through this shape, so a test can pass in an object whose answers
 * it controls.
 */
export interface SaleOrderRowServices {
  rows(): SaleOrderRowResource;
  product(id: unknown): Promise<Row>;
  emptyProduct(): Row;
}

export const ROW_VERSION = "17.12";

/**
 * A function, not a constant: the model is looked up when a product is asked for, not while the
 * module loads.
 */
const products = () => requiredModel("Products", ROW_VERSION);

export const proxyRowServices: SaleOrderRowServices = {
  rows: () => requiredModel("SaleOrderRows", ROW_VERSION),
  product: (id) => products().getSingle(id),
  emptyProduct: () => products().newInstance(),
};
