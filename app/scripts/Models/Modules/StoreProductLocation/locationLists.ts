// The store product location lists of the move screens, as the page manager created them.

export type Row = Record<string, unknown>;

export interface LocationList {
  select?: HTMLSelectElement | undefined;
  values: Row[];
  selectedValue: { text?: unknown; value?: unknown };
  onAddRecord?: () => void;
  set(productId: unknown): Promise<unknown>;
  skipItemId(id: unknown): void;
  undoSkipItemId(): void;
  setNoRecordsFound(failed?: unknown): void;
  reset(): void;
  resetSelectedValue(setEmpty?: boolean, surpressChangeEvent?: boolean): void;
  setSelectedValue(value: unknown): void;
  addValue(value: Record<string, unknown>, additionalItemProperties?: string[]): void;
  getSelectedDataItem(): Row | undefined;
}

export function enableList(list: LocationList | undefined, on: boolean): void {
  if (list?.select) list.select.disabled = !on;
}

/** Drops the blank entry that stands for "nothing", so the list offers its loaded records again. */
export function offerAll(list: LocationList): void {
  for (const option of Array.from(list.select?.options ?? []))
    if (option.value === "-1" && (option.textContent ?? "") === "") option.remove();
  list.resetSelectedValue(false, false);
}
