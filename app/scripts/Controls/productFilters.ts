// The collection filters of the advanced product search: the match rule, the applied filters (OR within a
// collection, AND across collections) and the match counts of the collection values.
import type { Row } from "./lookupList.ts";

export interface CollectionItem {
  CollectionKey: string;
  ItemId?: number;
  ItemCode?: string;
  ItemDescription?: string;
  SubCollectionItems?: CollectionItem[];
  NoOfMatches?: number;
}

export type Collections = Record<string, CollectionItem[]>;

export interface AppliedFilter {
  CollectionName: string;
  TargetId?: number | undefined;
  TargetCode?: string | undefined;
  TargetDescription?: string | undefined;
}

/** Present and neither 0 nor empty. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== "";
}

/**
 * A value of collection C matches a product by the first pair whose both sides are set: its id and the
 * product's C+"Id", else its code and C+"Code", else its description and C+"Description". That pair decides.
 */
export function collectionMatches(
  collection: string,
  id: unknown,
  code: unknown,
  description: unknown,
  product: Row,
): boolean {
  const pairs: [unknown, unknown][] = [
    [id, product[collection + "Id"]],
    [code, product[collection + "Code"]],
    [description, product[collection + "Description"]],
  ];
  for (const [wanted, actual] of pairs) {
    if (isSet(wanted) && isSet(actual)) return wanted === actual;
  }
  return false;
}

export function itemMatches(item: CollectionItem, collection: string, product: Row): boolean {
  return collectionMatches(collection, item.ItemId, item.ItemCode, item.ItemDescription, product);
}

export function filterPasses(filter: AppliedFilter, product: Row): boolean {
  return collectionMatches(
    filter.CollectionName,
    filter.TargetId,
    filter.TargetCode,
    filter.TargetDescription,
    product,
  );
}

export function sameFilter(a: AppliedFilter, b: AppliedFilter): boolean {
  return (
    a.CollectionName === b.CollectionName &&
    a.TargetId === b.TargetId &&
    a.TargetCode === b.TargetCode &&
    a.TargetDescription === b.TargetDescription
  );
}

function hasTarget(filter: AppliedFilter): boolean {
  return isSet(filter.TargetId) || isSet(filter.TargetCode) || isSet(filter.TargetDescription);
}

function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Narrows `products` by the filters, which are sorted in place by collection name (stable). Filters of one
 * collection widen each other; each further collection narrows what the ones before it left.
 */
export function applyFilters(filters: AppliedFilter[], products: Row[]): Row[] {
  if (filters.length === 0) return [];
  const sorted = [...filters].sort((a, b) => byCharCode(a.CollectionName, b.CollectionName));
  filters.splice(0, filters.length, ...sorted);
  let base = products;
  let result: Row[] = [];
  let previous: string | undefined;
  for (const filter of filters) {
    if (!hasTarget(filter)) continue;
    if (previous === undefined || filter.CollectionName !== previous) {
      if (previous !== undefined) base = result;
      result = base.filter((product) => filterPasses(filter, product));
    } else {
      const listed = new Set(result);
      for (const product of base) if (!listed.has(product) && filterPasses(filter, product)) result.push(product);
    }
    previous = filter.CollectionName;
  }
  return result;
}

export function countMatches(item: CollectionItem, collection: string, products: Row[]): number {
  let count = 0;
  for (const product of products) if (itemMatches(item, collection, product)) count++;
  return count;
}

/**
 * The products a value of `collection` is counted over: the current list, unless that collection is filtered
 * already; then the whole reply narrowed by the other collections' filters, so that a further value of it shows
 * how many products it would add instead of none.
 */
export function countBase(collection: string, filters: AppliedFilter[], current: Row[], original: Row[]): Row[] {
  if (!filters.some((filter) => filter.CollectionName === collection)) return current;
  const others = filters.filter((filter) => filter.CollectionName !== collection);
  return others.length ? applyFilters([...others], original) : original;
}

/** Sets NoOfMatches of every top-level value of every collection; sub-items are left alone. */
export function determineCollectionMatches(
  collections: Collections,
  current: Row[],
  filters: AppliedFilter[] = [],
  original: Row[] = current,
): void {
  for (const [collection, items] of Object.entries(collections)) {
    if (!Array.isArray(items)) continue;
    const base = countBase(collection, filters, current, original);
    for (const item of items) item.NoOfMatches = countMatches(item, collection, base);
  }
}
