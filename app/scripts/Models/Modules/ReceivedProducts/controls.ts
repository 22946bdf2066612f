// The controls that the page manager stored on their elements, and the few things the warehouse screens do
// with them.

export interface LookupControl {
  selectedItemId?: unknown;
  selectedItem?: unknown;
  inputValue?: unknown;
  displayValue?: unknown;
  input?: HTMLInputElement | undefined;
  inputChanged?: boolean;
  reset(): void;
  selectedItemChanged(itemId: unknown): void;
  setItemId?(id: unknown): Promise<void>;
  [member: string]: any;
}

export function control<T = any>(root: ParentNode, id: string, className: string): T | undefined {
  const element = root.querySelector(`#${CSS.escape(id)}`) as (Element & Record<string, unknown>) | null;
  const found = element?.[className];
  return typeof found === "object" && found !== null ? (found as T) : undefined;
}

export function lookupInput(root: ParentNode, id: string): HTMLInputElement | null {
  return root.querySelector<HTMLInputElement>(`#${CSS.escape(id + "_input")}`);
}

/** Presets a lookup's choice as if it had found the record, and reports it to the screen. */
export function presetLookup(lookup: LookupControl, record: Record<string, unknown>, inputValue: unknown): void {
  lookup.selectedItem = record;
  lookup.selectedItemId = record["ItemId"];
  lookup.inputValue = inputValue;
  lookup.displayValue = record["Description"];
  lookup.selectedItemChanged(record["ItemId"]);
}

/** Writes a code into a lookup's input as if typed, then makes it search as when the input is left. */
export function searchCode(root: ParentNode, id: string, code: string): void {
  const input = lookupInput(root, id);
  if (!input) return;
  input.value = code;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  input.dispatchEvent(new FocusEvent("blur"));
}

export function focusLater(root: ParentNode, id: string, delay: number): void {
  setTimeout(() => lookupInput(root, id)?.focus(), delay);
}

/** Runs a handler once per element, however often the screen shows. */
export function listenOnce(element: Element | null, event: string, key: string, handler: (e: Event) => void): void {
  if (!element) return;
  const flags = element as Element & Record<string, unknown>;
  if (flags[key]) return;
  flags[key] = true;
  element.addEventListener(event, handler);
}
