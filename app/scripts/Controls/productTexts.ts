// The texts a product search's answer is shown with: its filter groups' names and its products' order
// methods. They come in one asynchronous request per section when the answer arrives, so that building the
// filter panel and opening a hit find them instead of asking for each one synchronously.

import type { ProductSearchResult } from "./AdvancedProductSearch.ts";
import type { Row } from "./lookupList.ts";

export const FILTER_GROUP_SECTION = "ProductLookup";
export const ORDER_METHOD_SECTION = "Enums";

/** An order-method code that is shown by its text: a set, non-empty code. */
export function orderMethodCode(product: Row): string | undefined {
  const code = product["OrderMethod"];
  return code === undefined || code === null || String(code) === "" ? undefined : String(code);
}

/** The texts (key to default) of each section that the answer's products and filter groups will ask for. */
export function productTexts(
  products: readonly Row[],
  result: ProductSearchResult | undefined,
): Record<string, Record<string, string>> {
  const groups: Record<string, string> = {};
  const collections = result?.Collections;
  if (products.length > 1 && collections && typeof collections === "object")
    for (const key of Object.keys(collections)) groups[key] = key;
  const methods: Record<string, string> = {};
  for (const product of products) {
    const code = orderMethodCode(product);
    if (code !== undefined) methods[code] = code;
  }
  return { [FILTER_GROUP_SECTION]: groups, [ORDER_METHOD_SECTION]: methods };
}

/** Fetches those texts into the catalogue; never fails (a text that did not come is asked for as before). */
export function prefetchProductTexts(products: readonly Row[], result: ProductSearchResult | undefined): Promise<void> {
  const messages = globalThis.app?.messages;
  if (typeof messages?.prefetch !== "function") return Promise.resolve();
  const asks = Object.entries(productTexts(products, result))
    .filter(([, texts]) => Object.keys(texts).length > 0)
    .map(([section, texts]) => messages.prefetch(section, texts).catch(() => {}));
  return Promise.all(asks).then(() => {});
}
