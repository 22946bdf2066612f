// While the product search screen exists, the product it chose is the current product of the screens that
// take one, and the location screens disregard a location handed to them.

export type Row = Record<string, unknown>;

export function searchScreenExists(): boolean {
  return typeof (globalThis as { searchProductModel?: unknown }).searchProductModel !== "undefined";
}

/** The product chosen last in the search; none before the first choice (its data has no ItemId). */
export function searchedProduct(): Row | undefined {
  const model = (globalThis as { searchProductModel?: { dataContext?: unknown } }).searchProductModel;
  const record = model?.dataContext as Row | undefined;
  if (!record || typeof record !== "object") return undefined;
  const id = record["ItemId"];
  return id === undefined || id === null || id === "" ? undefined : record;
}
