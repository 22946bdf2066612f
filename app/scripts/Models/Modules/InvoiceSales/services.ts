// The requests of the invoice-sale screens, through the web-service models of the proxy.
import type { WireRecord } from "../../../korvexbase.ts";
import { idPlain } from "../../../Webservice/parameters.ts";
import type { ModelOf } from "../../../Webservice/WebserviceProxy.ts";

export type Row = WireRecord;
export type HeaderModel = ModelOf<"InvoiceSales">;
export type RowModel = ModelOf<"InvoiceSaleRows">;

export interface InvoiceSaleServices {
  /** The header model at a version (the fixed one unless given). */
  header(version?: string): HeaderModel;
  rows(): RowModel;
  deleteRow(id: unknown): Promise<unknown>;
  product(id: unknown): Promise<Row>;
  emptyProduct(): Row;
}

export const FIXED_VERSION = "18.5";
const PRODUCT_VERSION = "17.12";

/** A model the proxy knows at that version, or an error that names it. */
function known<T>(model: T | undefined, name: string, version: string): T {
  if (!model) throw new Error(`The invoice-sale screens have no ${name} model of version ${version}`);
  return model;
}

const proxy = () => globalThis.app.WebserviceProxy;
const products = () => known(proxy().Products(PRODUCT_VERSION), "Products", PRODUCT_VERSION);

export const proxyServices: InvoiceSaleServices = {
  header: (version = FIXED_VERSION) => known(proxy().InvoiceSales(version), "InvoiceSales", version),
  rows: () => known(proxy().InvoiceSaleRows(FIXED_VERSION), "InvoiceSaleRows", FIXED_VERSION),
  deleteRow: (id) => proxy().Generic.delete("invoicesalerows", FIXED_VERSION, idPlain(id)),
  product: (id) => products().getSingle(id),
  emptyProduct: () => products().newInstance(),
};
