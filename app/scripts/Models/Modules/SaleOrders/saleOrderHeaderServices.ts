// What the sale order editor's parts share: the resources at the versions in force, the order id as bodies
// carry it, and the editor's own helpers that each part is handed.
import type { Wizard } from "../wizard/wizard.ts";

export type Row = Record<string, any>;

export const log = () => globalThis.KxLog;
export const app = () => globalThis.app;

export function soVersion(): string {
  return String(globalThis.settings?.validateApiVersion?.("so") ?? "18.3");
}

export function socVersion(): string {
  return String(globalThis.settings?.validateApiVersion?.("soc") ?? "18.3");
}

export const headers = () => app().WebserviceProxy.SaleOrders(soVersion());
export const classes = () => app().WebserviceProxy.SaleOrderClasses(socVersion());

/** The order id as a body carries it: a whole number, or the empty text while there is none. */
export function orderId(value: unknown): number | "" {
  const n = Number.parseInt(String(value ?? ""), 10);
  return Number.isInteger(n) && n > 0 ? n : "";
}

/** A failure's reason for the log. */
export function reason(failed: any): string {
  return String(failed?.responseJSON?.ExceptionMessage || failed?.responseText || failed?.statusText || failed || "");
}

/** The ids a reopened order keeps until the user chooses otherwise. */
export interface Restoring {
  customerId?: number | undefined;
  contactId?: number | undefined;
  deliveryCustomerId?: number | undefined;
  addressId?: number | undefined;
}

/** The editor's helpers that its parts work with. */
export interface EditorParts {
  /** The published (reactive) view model. */
  model(): any;
  el<T extends Element = HTMLElement>(selector: string): T | null;
  /** The control stored on the element of that id under its class name. */
  control(id: string, kind: string): any;
  showPart(id: string, shown: boolean): void;
  showLoader(): void;
  /** Hides the loader unless a default class is being read. */
  hideLoader(): void;
  /** Shows the loader and keeps it up until dropLoader (a default class being read). */
  holdLoader(): void;
  /** Hides the loader whatever holds it (a failure the user must see). */
  dropLoader(): void;
  wizard(): Wizard | undefined;
  restoring(): Restoring | undefined;
  setRestoring(restoring: Restoring | undefined): void;
}

/** Selects a stored entry of a list box once its load is done (a reopened order's contact or address). */
export function selectWhenLoaded(box: any, value: number): void {
  if (!box) return;
  Promise.resolve(box.getDataPromise)
    .then(() => box.setSelectedValue?.(value))
    .catch(() => undefined);
}
