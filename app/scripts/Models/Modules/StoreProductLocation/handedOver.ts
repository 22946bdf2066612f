// The subject a store location screen is handed when it opens: it starts with that subject's rows instead of
// with its lookup.
import { currentProduct, searchScreenModel } from "../shared/currentProduct.ts";
import type { Row } from "./locationLists.ts";

/** While the search screen exists its product decides (none: the lookup); else the route's productId. */
export function productHandedOver(
  params: Record<string, string | undefined>,
): { id: unknown; record?: Row } | undefined {
  const search = searchScreenModel();
  if (search) {
    const product = currentProduct(search);
    return product ? { id: product.ItemId, record: product as Row } : undefined;
  }
  const id = params["productId"];
  return id !== undefined && id !== "" ? { id } : undefined;
}

/** A location handed over counts only while the product search screen does not exist. */
export function locationHandedOver(params: Record<string, string | undefined>): { id: unknown } | undefined {
  const id = params["locationId"];
  return !searchScreenModel() && id !== undefined && id !== "" ? { id } : undefined;
}
