// The product screens drive their product lookup through its input, as a user would: a code written into
// it, then an input event and the field being left, after which the lookup searches.
import { elementById } from "../../../core/byId.ts";

export interface ProductLookupControl {
  inputValue?: unknown;
  displayValue?: unknown;
  selectedItem?: unknown;
  selectedItemId?: unknown;
  setItemId?(id: unknown): unknown;
  [member: string]: unknown;
}

/** The lookup control that the page manager stored on its element. */
export function lookupControl(scope: ParentNode, id: string): ProductLookupControl | undefined {
  const element = elementById(scope, id) as (Element & { ProductLookup?: unknown }) | null;
  const control = element?.ProductLookup;
  return typeof control === "object" && control !== null ? (control as ProductLookupControl) : undefined;
}

export function lookupInput(scope: ParentNode, id: string): HTMLInputElement | null {
  return elementById<HTMLInputElement>(scope, id + "_input");
}

/** Writes the code (when one is given) into the lookup's input and makes the lookup search its text. */
export function searchWithLookup(scope: ParentNode, id: string, code: string): boolean {
  const input = lookupInput(scope, id);
  if (!input) {
    globalThis.KxLog?.logWarning("The product lookup " + id + " is not rendered");
    return false;
  }
  if (code !== "") input.value = code;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  if (document.activeElement === input) input.blur();
  else input.dispatchEvent(new FocusEvent("blur"));
  return true;
}
