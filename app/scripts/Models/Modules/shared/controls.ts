// The controls that the page manager stored on their elements, and what the screens do with them: find them,
// their inputs, focus an input a moment later, preset a lookup's choice, make a lookup search a code.
// Ids are compared as text, so no id needs selector escaping.
import { elementById } from "../../../core/byId.ts";
import { focusInPlace } from "../../../core/focus.ts";
import { log } from "../../../core/log.ts";

/** What the screens use of a lookup control (the customer, debtor, supplier, product and location lookups). */
export interface LookupControl {
  selectedItemId?: unknown;
  selectedItem?: unknown;
  inputValue?: unknown;
  displayValue?: unknown;
  input?: HTMLInputElement | undefined;
  inputChanged?: boolean;
  warningWhenCancelled?: boolean;
  onAddRecord?: () => void;
  reset?(): void;
  selectedItemChanged?(itemId: unknown): void;
  setItemId?(id: unknown): unknown;
}

/** The control the page manager stored on the element with this id, under its class name. */
export function control<T = LookupControl>(root: ParentNode, id: string, className: string): T | undefined {
  const element = elementById(root, id) as (Element & Record<string, unknown>) | null;
  const found = element?.[className];
  return typeof found === "object" && found !== null ? (found as T) : undefined;
}

export function inputById(root: ParentNode, id: string): HTMLInputElement | null {
  return elementById<HTMLInputElement>(root, id);
}

/** The text input of the lookup rendered into the element with this id. */
export function lookupInput(root: ParentNode, id: string): HTMLInputElement | null {
  return inputById(root, id + "_input");
}

/** Focuses an input after a delay (selecting its text when asked), unless the screen has gone meanwhile. */
export function focusLater(root: ParentNode, inputId: string, delay: number, options: { select?: boolean } = {}): void {
  setTimeout(() => {
    // A screen left meanwhile keeps its focus where the user is now.
    if ((root as Partial<Node>).isConnected === false) return;
    const input = inputById(root, inputId);
    if (!input) return;
    focusInPlace(input);
    if (!options.select) return;
    try {
      input.select();
    } catch {
      // Some input types have no selection.
    }
  }, delay);
}

/** Presets a lookup's choice as if it had found the record, and reports it to the screen. */
export function presetLookup(
  lookup: LookupControl | undefined,
  record: Record<string, unknown>,
  inputValue: unknown = record["MainBarcode"],
): void {
  if (!lookup) return;
  lookup.selectedItem = record;
  lookup.selectedItemId = record["ItemId"];
  lookup.inputValue = inputValue;
  lookup.displayValue = record["Description"];
  lookup.selectedItemChanged?.(record["ItemId"]);
}

/** Writes the code (when one is given) into the lookup's input as if typed and makes the lookup search it. */
export function searchWithLookup(root: ParentNode, id: string, code: string): boolean {
  const input = lookupInput(root, id);
  if (!input) {
    log.logWarning("The lookup " + id + " is not rendered");
    return false;
  }
  if (code !== "") input.value = code;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  if (document.activeElement === input) input.blur();
  else input.dispatchEvent(new FocusEvent("blur"));
  return true;
}

/** Runs a handler once per element, however often the screen shows. */
export function listenOnce(element: Element | null, event: string, key: string, handler: (e: Event) => void): void {
  if (!element) return;
  const flags = element as Element & Record<string, unknown>;
  if (flags[key]) return;
  flags[key] = true;
  element.addEventListener(event, handler);
}
