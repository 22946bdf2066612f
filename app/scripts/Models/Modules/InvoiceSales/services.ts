// The requests of the invoice-sale screens, through the web-service models of the proxy.
import type { WireRecord } from "../../../korvexbase.ts";
import { generic } from "../../../Webservice/Generic.ts";
import { idPlain } from "../../../Webservice/parameters.ts";
import { requiredModel } from "../../../Webservice/requiredModel.ts";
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

const products = () => requiredModel("Products", PRODUCT_VERSION);

export const proxyServices: InvoiceSaleServices = {
  header: (version = FIXED_VERSION) => requiredModel("InvoiceSales", version),
  rows: () => requiredModel("InvoiceSaleRows", FIXED_VERSION),
  deleteRow: (id) => generic.delete("invoicesalerows", FIXED_VERSION, idPlain(id)),
  product: (id) => products().getSingle(id),
  emptyProduct: () => products().newInstance(),
};
