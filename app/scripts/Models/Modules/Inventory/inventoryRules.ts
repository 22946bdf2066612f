// The inventory screen's rules: which barcode a chosen product carries, what a save refuses, and the row type
// that the user's answer to the server's question sets.

export type Row = Record<string, unknown>;

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === "";
}

/** A product found by a text other than its number was scanned: the text's leading digits, else null. */
export function scannedBarcode(product: Row, inputValue: unknown): number | null {
  const number = product["ProductNumber"];
  const text = inputValue === undefined || inputValue === null ? "" : String(inputValue);
  if (isBlank(number) || String(number) === text) return -1;
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number.parseInt(digits[1]!, 10) : null;
}

export interface SaveState {
  productId: unknown;
  bookmark: Row | null | undefined;
  locationText: string;
  /** What the last location look-up held: undefined before the first, null for an empty answer. */
  location: Row | null | undefined;
  grossPcePrice: unknown;
}

export const NO_PRODUCT = "Select a product first";
export const NO_BOOKMARK = "There is no bookmark set";
export const NO_LOCATION = "There is no valid location set";
export const NO_PRICE = "There is no price set";

function noId(value: unknown): boolean {
  return isBlank(value) || String(value) === "-1";
}

/** The first check that refuses the save, or undefined when it may go. */
export function saveRefusal(s: SaveState): string | undefined {
  if (noId(s.productId)) return NO_PRODUCT;
  if (!s.bookmark || noId(s.bookmark["ItemId"])) return NO_BOOKMARK;
  if (s.locationText.trim() === "" && s.location !== undefined && (s.location === null || noId(s.location["ItemId"])))
    return NO_LOCATION;
  const price = Number(s.grossPcePrice);
  if (isBlank(s.grossPcePrice) || !Number.isFinite(price) || price <= 0) return NO_PRICE;
  return undefined;
}

export interface Decision {
  rowType: 1 | 2;
  alwaysReplace?: boolean;
  alwaysAdd?: boolean;
}

/** The four answers to "Product has inventory", in the order the dialog shows them. */
export const DECISIONS: { key: string; value: string; decision: Decision }[] = [
  {
    key: "btnAlwaysReplaceInventory",
    value: "Always replace inventory",
    decision: { rowType: 1, alwaysReplace: true },
  },
  { key: "btnReplaceInventory", value: "Replace inventory", decision: { rowType: 1, alwaysReplace: false } },
  { key: "btnAddInventory", value: "Add inventory", decision: { rowType: 2, alwaysAdd: false } },
  { key: "btnAlwaysAddInventory", value: "Always add inventory", decision: { rowType: 2, alwaysAdd: true } },
];

/** The row type a save sends: an "always" choice wins over the row's own. */
export function rowTypeToSend(rowType: unknown, alwaysReplace: boolean, alwaysAdd: boolean): unknown {
  if (alwaysReplace) return 1;
  if (alwaysAdd) return 2;
  return rowType;
}
