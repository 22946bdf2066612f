// The requests of the invoice-sale screens, through the web-service models.
import { idPlain } from "../../../Webservice/parameters.ts";

type Row = Record<string, any>;
type Ok<T = Row> = (answer: T) => void;
type Fail = (failed: any) => void;

export interface HeaderModel {
  newInstance(): Row;
  merge(header: Row): Row;
  getModel(): any;
  getSingle(itemId: unknown, ok?: Ok, fail?: Fail): unknown;
  get(request: Row, ok?: Ok<Row[]>, fail?: Fail): unknown;
  put(header: Row, ok?: Ok, fail?: Fail): unknown;
  delete(itemId: unknown, ok?: Ok, fail?: Fail): unknown;
}

export interface RowModel {
  newInstance(): Row;
  merge(row: Row): Row;
  getModel(): any;
  get(request: Row, ok?: Ok<Row[]>, fail?: Fail): unknown;
  getSingle(id: unknown, ok?: Ok, fail?: Fail): unknown;
  recalculate(row: Row, ok?: Ok, fail?: Fail): unknown;
  put(row: Row, ok?: Ok, fail?: Fail): unknown;
}

export interface InvoiceSaleServices {
  /** The header model at a version ("18.5" fixed, or what the feature allows). */
  header(version?: string): HeaderModel;
  rows(): RowModel;
  deleteRow(id: unknown): Promise<unknown>;
  product(id: unknown): Promise<Row>;
  emptyProduct(): Row;
}

export const FIXED_VERSION = "18.5";

export function allowedVersion(feature = "is"): string {
  return String(globalThis.settings?.validateApiVersion?.(feature, FIXED_VERSION) ?? FIXED_VERSION);
}

export const proxyServices: InvoiceSaleServices = {
  header: (version = FIXED_VERSION) => globalThis.app.WebserviceProxy.InvoiceSales(version),
  rows: () => globalThis.app.WebserviceProxy.InvoiceSaleRows(FIXED_VERSION),
  deleteRow: (id) => globalThis.app.WebserviceProxy.Generic.delete("invoicesalerows", FIXED_VERSION, idPlain(id)),
  product: (id) => globalThis.app.WebserviceProxy.Products("17.12").getSingle(id),
  emptyProduct: () => globalThis.app.WebserviceProxy.Products("17.12").newInstance(),
};
