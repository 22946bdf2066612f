// The list of the results modal: the platform's list view with a lookup's row template. Templates bind the
// record's fields with x-text, so every server value is shown as text.
import { createListView, listViewOf } from "../../platform/list/listview.ts";

export type Row = Record<string, unknown>;

/** A row template: markup of our own, bound to the record as `item`. */
export type RowTemplate = string;

/** The hidden first element of every row: `data-kxitemid` holds the record's ItemId. */
export const ITEM_ID = `<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>`;
export const LINK_PICTURE = `<img class="kxLookupRowLink" src="content/images/24x24/nav_right.png" alt="" />`;

/** One left-aligned line of the text an expression gives, trimmed; left out when that is empty. */
export function line(expression: string): string {
  const text = `String(${expression} ?? '').trim()`;
  return `<template x-if="${text} !== ''"><div class="kxLookupRowLine" x-text="${text}"></div></template>`;
}

/** A row: the ItemId holder, the lines, the link picture at the right. */
export function rowTemplate(...lines: string[]): RowTemplate {
  return `${ITEM_ID}<div class="kxLookupRowTexts">${lines.join("")}</div>${LINK_PICTURE}`;
}

/** The ItemId a tapped row holds: a numeric text is read as a number so that it equals the record's. */
export function rowItemId(row: Element): string | number | undefined {
  const holder = [...row.children].find((child) => child.classList.contains("kxItemId"));
  const value = holder?.getAttribute("data-kxitemid");
  if (value === null || value === undefined) return undefined;
  return value.trim() !== "" && Number.isFinite(Number(value)) ? Number(value) : value;
}

/** Builds a new list view on the list (an earlier one goes); a tap on a row calls `onTap` with the row. */
export function showRows(
  list: HTMLElement,
  records: Row[],
  template: RowTemplate,
  onTap: (row: HTMLElement) => void,
): void {
  listViewOf(list)?.destroy();
  createListView<Row>(list, {
    dataSource: records,
    template,
    pullToRefresh: false,
    click: (e) => onTap(e.row),
  });
}
