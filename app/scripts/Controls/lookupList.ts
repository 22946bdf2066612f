// The list of the results modal: one row per record, drawn from a lookup's row template, with a tap handler.
// Every value goes in as text; a new filling replaces the rows of an earlier one.

export type Row = Record<string, any>;

/** Builds one row element of a record; the row starts with the hidden element holding its ItemId. */
export type RowTemplate = (record: Row) => HTMLElement;

export const LINK_PICTURE = "content/images/24x24/nav_right.png";

/** The hidden first child of every row: `data-kxitemid` holds the record's ItemId. */
export function itemIdElement(record: Row): HTMLElement {
  const holder = document.createElement("span");
  holder.className = "kxItemId hidden";
  holder.setAttribute("data-kxitemid", String(record["ItemId"] ?? ""));
  return holder;
}

/** A text of the record trimmed of surrounding blanks; undefined when absent or empty. */
export function shownText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text === "" ? undefined : text;
}

/** A row: the ItemId holder, left-aligned lines (absent ones left out), the link picture at the right. */
export function recordRow(record: Row, lines: (string | undefined)[]): HTMLElement {
  const row = document.createElement("div");
  row.className = "kxLookupRow";
  row.appendChild(itemIdElement(record));
  const texts = document.createElement("div");
  texts.className = "kxLookupRowTexts";
  for (const line of lines) {
    if (line === undefined) continue;
    const element = document.createElement("div");
    element.className = "kxLookupRowLine";
    element.textContent = line;
    texts.appendChild(element);
  }
  row.appendChild(texts);
  const link = document.createElement("img");
  link.className = "kxLookupRowLink";
  link.src = LINK_PICTURE;
  link.alt = "";
  row.appendChild(link);
  return row;
}

/** The ItemId a tapped row holds: a numeric text is read as a number so that it equals the record's. */
export function rowItemId(row: Element): string | number | undefined {
  const holder = [...row.children].find((child) => child.classList.contains("kxItemId"));
  const value = holder?.getAttribute("data-kxitemid");
  if (value === null || value === undefined) return undefined;
  return value.trim() !== "" && Number.isFinite(Number(value)) ? Number(value) : value;
}

/** Replaces the list's rows; a tap on a row calls `onTap` with the row element and its record. */
export function fillList(
  list: HTMLElement,
  records: Row[],
  template: RowTemplate,
  onTap: (row: HTMLElement, record: Row) => void,
): void {
  const rows = records.map((record) => {
    const item = document.createElement("li");
    item.className = "kxLookupListItem";
    const row = template(record);
    item.appendChild(row);
    item.addEventListener("click", () => onTap(row, record));
    return item;
  });
  list.replaceChildren(...rows);
}
