// What the product action screens share: the failure texts of a request, the step marks of their rows,
// their lookups and inputs, the chain's failure, and the end of a save.
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { isMainView } from "../../../core/routes.ts";

export const SELECT_PRODUCT_FIRST = "Select a product first";

export interface Failure {
  status?: number;
  statusText?: string;
  responseText?: string;
  responseJSON?: { ExceptionMessage?: unknown } | null;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export function statusTextOf(failed: unknown): string {
  return textOf((failed as Failure | null)?.statusText);
}

export function responseTextOf(failed: unknown): string {
  return textOf((failed as Failure | null)?.responseText);
}

/** The server's reason: the JSON body's ExceptionMessage, else the response text, else the status text. */
export function reasonOf(failed: unknown): string {
  const f = failed as Failure | null;
  return (
    textOf(f?.responseJSON?.ExceptionMessage) ||
    responseTextOf(f) ||
    statusTextOf(f) ||
    (typeof failed === "object" ? "" : textOf(failed))
  );
}

/** Rows marked with a step (data-visibilitymode) show while the step is on and hide while it is off. */
export function showStep(scope: ParentNode, step: string, on: boolean): void {
  for (const element of scope.querySelectorAll("[data-visibilitymode]"))
    if ((element.getAttribute("data-visibilitymode") ?? "").includes(step)) element.classList.toggle("hidden", !on);
}

/** The control the page manager stored on its element under its class name. */
export function controlOf<T = any>(scope: ParentNode, id: string, className: string): T | undefined {
  const element = scope.querySelector(`#${CSS.escape(id)}`) as (Element & Record<string, unknown>) | null;
  const control = element?.[className];
  return typeof control === "object" && control !== null ? (control as T) : undefined;
}

export function inputOf(scope: ParentNode, id: string): HTMLInputElement | null {
  return scope.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`);
}

/** Focuses an input later and selects its text (a number input's too). */
export function focusLater(scope: ParentNode, id: string, delay: number): void {
  setTimeout(() => {
    const input = inputOf(scope, id);
    if (!input) return;
    input.focus();
    try {
      input.select();
    } catch {
      // Some input types have no selection.
    }
  }, delay);
}

export interface ProductLookupLike {
  selectedItemId?: unknown;
  selectedItem?: unknown;
  inputValue?: unknown;
  displayValue?: unknown;
  warningWhenCancelled?: boolean;
  setItemId?(id: unknown): unknown;
  selectedItemChanged?(id: unknown): void;
  reset?(): void;
}

/** Gives the lookup a product as its choice, which it reports with the main barcode as the search text. */
export function presetLookup(lookup: ProductLookupLike | undefined, product: Record<string, unknown>): void {
  if (!lookup) return;
  lookup.selectedItemId = product["ItemId"];
  lookup.selectedItem = product;
  lookup.inputValue = product["MainBarcode"];
  lookup.displayValue = product["Description"];
  lookup.selectedItemChanged?.(product["ItemId"] as string);
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return statusTextOf(error) || textOf(error);
}

/** Opens the screen's chain with its localization; resolves false (after logging) when the chain fails. */
export async function runChain(view: ViewObject, onFailure: (message: string) => void): Promise<boolean> {
  const app = globalThis.app;
  await app.newExecutionChain(view, true);
  try {
    await app.getChainHandle(true);
    return true;
  } catch (error) {
    const message = messageOf(error);
    globalThis.KxLog?.logError("Error while executing command chain: " + message);
    onFailure(message);
    view.loader.hide();
    return false;
  }
}

/** After "Saved": back to the screen that opened this one, or ready for the next product on the main menu's. */
export async function savedThenLeave(startOver: () => void): Promise<void> {
  const app = globalThis.app;
  await app.kxStatus("Saved");
  if (isMainView(app.getPreviousPage())) startOver();
  else app.navigateBack();
}
