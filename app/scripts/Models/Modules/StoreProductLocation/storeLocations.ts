// The store product location resource at the version these screens speak: reads by product and by location,
// and both moves.
import { readOrMissing } from "../../../shared/failure.ts";
import { requiredModel } from "../../../Webservice/requiredModel.ts";
import { StoreProductLocationModelV2 } from "../../../Webservice/resources/storeProductLocations.ts";

export const STORE_LOCATIONS_VERSION = "19.2";

export function storeLocations(): StoreProductLocationModelV2 {
  const model = requiredModel("StoreProductLocations", STORE_LOCATIONS_VERSION);
  if (!(model instanceof StoreProductLocationModelV2))
    throw new Error(`StoreProductLocations ${STORE_LOCATIONS_VERSION} is not available in the WebserviceProxy`);
  return model;
}

type Row = Record<string, unknown>;
const stockOf = (rows: Row[], key: string, id: unknown): number | undefined => {
  const row = rows.find((r) => String(r[key]) === String(id));
  return row === undefined ? undefined : Number(row["Stock"]);
};

/** Records read again after a lost answer; a "not found" answer holds none. */
async function readAgain(read: () => Promise<unknown>): Promise<Row[]> {
  const rows = await readOrMissing(read);
  return Array.isArray(rows) ? (rows as Row[]) : [];
}

/**
 * Whether a move of one product whose answer was lost was made: the product's stock at the locations it
 * left and reached, read again, differs from what the screen showed before it sent the move.
 */
export function productMoved(productId: unknown, before: { locationId: unknown; stock: unknown }[]) {
  return async (): Promise<boolean> => {
    const rows = await readAgain(() => Promise.resolve(storeLocations().get(productId, -1)));
    return before.some(({ locationId, stock }) => {
      const now = stockOf(rows, "LocationLevel5Id", locationId) ?? 0;
      return now !== (Number(stock) || 0);
    });
  };
}

/** Whether a move of a location's records whose answer was lost was made: none of them lies there as before. */
export function locationMoved(locationId: unknown, before: Row[]) {
  return async (): Promise<boolean> => {
    const rows = await readAgain(() => Promise.resolve(storeLocations().getForLocation(locationId)));
    return before.every((record) => stockOf(rows, "ItemId", record["ItemId"]) !== Number(record["Stock"]));
  };
}
