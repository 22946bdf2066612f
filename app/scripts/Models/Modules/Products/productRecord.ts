// What the product screens do with a product record as it arrives: the order method's display text, and
// whether a main barcode or an id is set.

import { ORDER_METHOD_SECTION, orderMethodCode } from "../../../Controls/productTexts.ts";
import type { AppApi } from "../../../globals.d.ts";
import type { ProductRecord } from "../shared/currentProduct.ts";

/**
 * Replaces the record's order-method code by its display text (section "Enums", the code as default). The
 * record itself changes, so every screen that later reads the same object sees the text.
 */
export function applyOrderMethodText(product: ProductRecord, messages: AppApi["messages"] | undefined): void {
  const code = orderMethodCode(product);
  if (code === undefined) return;
  if (typeof messages?.getString !== "function") return;
  const text = messages.getString(ORDER_METHOD_SECTION, code, code);
  product.OrderMethod = typeof text === "string" ? text : code;
}

/** A code or id of the server that is set: not absent, empty, null, 0 or the server's empty integer -1. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim();
  return text !== "" && text !== "0" && text !== "-1";
}

/** A main barcode that is set. */
export const hasBarcode = isSet;

/** A product id that is set. */
export const hasProductId = isSet;
