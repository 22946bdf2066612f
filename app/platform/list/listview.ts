// A list view on an element: one row per data item from an HTML row template bound to `item` (and `index`),
// a row tap with its data item, inset style, pull-to-refresh that can be switched while it runs, a
// data-bound event, a message in place of the rows, and a hook when the list is scrolled to its end.
import { bindFragment, unbindElement } from "../binding/binding.ts";
import { dispatch, listen } from "../screens/guard.ts";
import { makeTappable } from "../screens/keys.ts";
import { trackPress } from "../screens/press.ts";
import { closestScroller } from "../screens/scroller.ts";
import { DataSource } from "./datasource.ts";

export interface RowTapEvent<T> {
  item: T;
  /** Same as item. */
  dataItem: T;
  index: number;
  row: HTMLElement;
  target: Element;
  event: MouseEvent;
}

export interface ListViewOptions<T extends object> {
  dataSource: DataSource<T> | T[];
  /** Row markup, the app's own; bind with x-text="item.Field" (text is shown as text). */
  template?: string;
  /**
   * Fills each row itself in place of a bound template: for the first screen, whose rows must not wait for
   * the binding's first, slow pass.
   */
  renderRow?: (row: HTMLElement, item: T, index: number) => void;
  click?: (e: RowTapEvent<T>) => unknown;
  style?: "inset";
  pullToRefresh?: boolean;
  /** What a pull does; reads the data source again when not given. */
  pull?: () => unknown;
  dataBound?: (e: { sender: ListView<T>; rows: T[] }) => unknown;
  /** Called when the list's scroller comes within endDistance pixels of its end. */
  endReached?: () => unknown;
  endDistance?: number;
}

const PULL_DISTANCE = 60;
const lists = new WeakMap<HTMLElement, { destroy(): void }>();

export const PULL_TEXTS = { pull: "Pull to refresh", release: "Release to refresh", loading: "Loading..." };

export class ListView<T extends object> {
  readonly dataSource: DataSource<T>;
  private readonly offs: (() => void)[] = [];
  private pullEnabled: boolean;
  private indicator: HTMLElement | undefined;
  private destroyed = false;
  private emptyText = "";

  constructor(
    readonly element: HTMLElement,
    private readonly options: ListViewOptions<T>,
  ) {
    lists.get(element)?.destroy();
    lists.set(element, this);
    this.dataSource = Array.isArray(options.dataSource)
      ? new DataSource<T>({ data: options.dataSource })
      : options.dataSource;
    this.pullEnabled = options.pullToRefresh ?? false;
    element.classList.add("kxListView");
    element.classList.toggle("kxListViewInset", options.style === "inset");
    this.offs.push(this.dataSource.onChange(() => this.refresh()));
    this.offs.push(listen(element, "click", (event: MouseEvent) => this.tap(event)));
    this.installPull();
    this.installEnd();
    this.refresh();
  }

  /** Renders every row of the data source again. */
  refresh(): void {
    if (this.destroyed) return;
    // A row that had the focus keeps it through the new rendering, as the same place in the list.
    const focused = this.rowElements().indexOf(document.activeElement as HTMLElement);
    this.clearRows();
    const rows = this.dataSource.data();
    const tag = this.rowTag();
    rows.forEach((item, index) => {
      const row = document.createElement(tag);
      row.className = "kxListRow";
      row.dataset.index = String(index);
      const render = this.options.renderRow;
      if (!render) row.innerHTML = this.options.template ?? "";
      else render(row, item, index);
      // A row that opens takes the focus, and Enter opens it; it stays an item of its list.
      if (this.options.click) makeTappable(row, null);
      this.element.appendChild(row);
      if (!render) bindFragment(row, { item, index });
    });
    if (rows.length === 0 && this.emptyText) this.showMessage(this.emptyText);
    if (focused >= 0) this.rowElements()[Math.min(focused, rows.length - 1)]?.focus();
    if (this.options.dataBound) {
      dispatch(this.options.dataBound, { what: "dataBound", target: this.element, args: [{ sender: this, rows }] });
    }
  }

  /** The line shown, as text, whenever the list has no rows (none when empty). */
  setEmptyText(text: string): void {
    this.emptyText = text;
    if (this.dataSource.data().length === 0 && this.rowElements().length === 0) {
      if (text) this.showMessage(text);
      else this.clearRows();
    }
  }

  /** Replaces the rows by one message line (shown as text). */
  showMessage(text: string): void {
    this.clearRows();
    const row = document.createElement(this.rowTag());
    row.className = "kxListViewMessage";
    row.textContent = text;
    this.element.appendChild(row);
  }

  setPullToRefresh(on: boolean): void {
    this.pullEnabled = on;
    if (!on) this.hideIndicator();
  }

  get pullToRefresh(): boolean {
    return this.pullEnabled;
  }

  /** Rows (elements) currently shown, without a message line. */
  rowElements(): HTMLElement[] {
    return [...this.element.querySelectorAll<HTMLElement>(":scope > .kxListRow")];
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const off of this.offs) off();
    this.clearRows();
    this.indicator?.remove();
    this.element.classList.remove("kxListView", "kxListViewInset");
    if (lists.get(this.element) === (this as { destroy(): void })) lists.delete(this.element);
  }

  private rowTag(): string {
    return this.element.tagName === "UL" || this.element.tagName === "OL" ? "li" : "div";
  }

  private clearRows(): void {
    for (const child of [...this.element.children]) {
      if (child.classList.contains("kxListRow") || child.classList.contains("kxListViewMessage")) {
        unbindElement(child as HTMLElement);
        child.remove();
      }
    }
  }

  private tap(event: MouseEvent): unknown {
    const target = event.target instanceof Element ? event.target : null;
    const row = target?.closest<HTMLElement>(".kxListRow");
    if (!row || !this.options.click || row.parentElement !== this.element || event.defaultPrevented) return;
    // A tap on a field of the row works the field, it does not open the row.
    if (target!.closest("input, select, textarea, button, label")) return;
    const index = Number(row.dataset.index);
    const item = this.dataSource.at(index);
    if (item === undefined) return;
    return this.options.click({ item, dataItem: item, index, row, target: target!, event });
  }

  private installPull(): void {
    let startY: number | undefined;
    let pulled = 0;
    const area = () => closestScroller(this.element)?.element ?? this.element;
    this.offs.push(
      trackPress(this.element, {
        start: (point) => {
          startY = this.pullEnabled && area().scrollTop <= 0 ? point.y : undefined;
          pulled = 0;
        },
        move: (point) => {
          if (startY === undefined || !this.pullEnabled) return;
          pulled = point.y - startY;
          if (pulled > 10) this.showIndicator(pulled >= PULL_DISTANCE ? PULL_TEXTS.release : PULL_TEXTS.pull);
        },
        end: () => {
          if (startY === undefined) return;
          startY = undefined;
          if (!this.pullEnabled || pulled < PULL_DISTANCE) return this.hideIndicator();
          this.showIndicator(PULL_TEXTS.loading);
          const pull = this.options.pull ?? (() => this.dataSource.read());
          // A failed pull is reported by the guard; the indicator goes either way.
          Promise.resolve(dispatch(pull, { what: "pull", target: this.element }))
            .catch(() => {})
            .finally(() => this.hideIndicator());
        },
        cancel: () => {
          startY = undefined;
          this.hideIndicator();
        },
      }),
    );
  }

  private showIndicator(text: string): void {
    if (!this.indicator) {
      this.indicator = document.createElement("div");
      this.indicator.className = "kxPullIndicator";
      this.element.before(this.indicator);
    }
    this.indicator.textContent = text;
    this.indicator.hidden = false;
  }

  private hideIndicator(): void {
    if (this.indicator) this.indicator.hidden = true;
  }

  private installEnd(): void {
    const endReached = this.options.endReached;
    const scroller = closestScroller(this.element);
    if (!endReached || !scroller) return;
    const distance = this.options.endDistance ?? 50;
    this.offs.push(
      scroller.bind("scroll", (e) => {
        if (e.contentHeight - e.scrollTop - e.scrollHeight <= distance) return endReached();
      }),
    );
  }
}

/**
 * Marks the rows for which `current` holds with the class, and says so to a screen reader (aria-current), so that
 * the chosen row is not told by its colour alone.
 */
export function markCurrentRows(
  rows: Iterable<HTMLElement>,
  className: string,
  current: (row: HTMLElement) => boolean,
): void {
  for (const row of rows) {
    const on = current(row);
    row.classList.toggle(className, on);
    if (on) row.setAttribute("aria-current", "true");
    else row.removeAttribute("aria-current");
  }
}

export function createListView<T extends object>(element: HTMLElement, options: ListViewOptions<T>): ListView<T> {
  return new ListView(element, options);
}

/** The list view built on an element, if any. */
export function listViewOf<T extends object = Record<string, unknown>>(element: HTMLElement): ListView<T> | undefined {
  // Each element's list view was built for its own row type; the caller names it.
  return lists.get(element) as ListView<T> | undefined;
}
