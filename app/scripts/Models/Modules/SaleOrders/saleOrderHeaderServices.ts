// What the sale order editor's parts share: the resources at the versions in force, the order id as bodies
// carry it, and the editor's own helpers that each part is handed.
import type { ListBox } from "../../../Controls/ListBox.ts";
import type { WireRecord } from "../../../korvexbase.ts";
import { failureText, unreadableAnswer } from "../../../shared/failure.ts";
import { requiredModel } from "../../../Webservice/requiredModel.ts";
import { cappedVersion } from "../../../Webservice/settingsAccess.ts";
import type { Wizard } from "../wizard/wizard.ts";
import type { SaleOrderEditor } from "./saleorderbeta.ts";

export type Row = WireRecord;

const VERSION = "18.3";

export function soVersion(): string {
  return String(cappedVersion("so", VERSION));
}

/** The class resource's version: the start lowers it in the feature table when the counts are missing. */
export function socVersion(): string {
  const lowered = globalThis.settings?.AllFeaturesAndAction?.["soc"]?.APIVersion;
  return String(cappedVersion("soc", typeof lowered === "string" && lowered !== "" ? lowered : VERSION));
}

export const headers = () => requiredModel("SaleOrders", soVersion());
export const classes = () => requiredModel("SaleOrderClasses", socVersion());

/** The order id as a body carries it: a whole number, or the empty text while there is none. */
export function orderId(value: unknown): number | "" {
  const n = Number.parseInt(String(value ?? ""), 10);
  return Number.isInteger(n) && n > 0 ? n : "";
}

/** The stored header as the back office holds it now; an answer without a header fails as unreadable. */
export function readStoredHeader(id: unknown): Promise<Row> {
  return new Promise<unknown>((resolve, reject) => headers().getSingle(id, resolve, reject)).then((reply) => {
    if (typeof reply === "object" && reply !== null && !Array.isArray(reply)) return reply as Row;
    throw unreadableAnswer();
  });
}

/** A failure's reason for the log. */
export function reason(failed: unknown): string {
  return failureText(failed, "responseText");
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
  model(): SaleOrderEditor;
  el<T extends Element = HTMLElement>(selector: string): T | null;
  /** The control stored on the element of that id under its class name. */
  control<T>(id: string, kind: string): T | undefined;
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
export function selectWhenLoaded(box: ListBox | undefined, value: number): void {
  if (!box) return;
  Promise.resolve(box.getDataPromise)
    .then(() => box.setSelectedValue(value))
    .catch(() => undefined);
}
