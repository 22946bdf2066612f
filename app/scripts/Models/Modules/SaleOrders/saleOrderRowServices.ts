// The requests of the rows page, through the web-service models: the order's rows at 17.12 and the product.
type Row = Record<string, any>;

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

export const proxyRowServices: SaleOrderRowServices = {
  rows: () => globalThis.app.WebserviceProxy.SaleOrderRows(ROW_VERSION),
  product: (id) => globalThis.app.WebserviceProxy.Products(ROW_VERSION).getSingle(id),
  emptyProduct: () => globalThis.app.WebserviceProxy.Products(ROW_VERSION).newInstance(),
};
