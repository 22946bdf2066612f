// Print label rules: the barcode a label carries, whether the back office printed, and the stored choices.
import { getText, setText } from "../../../../platform/store.ts";

export const LABEL_DEFINITION_KEY = "prl_labeldefid";
export const PRINTER_KEY = "prl_printerid";

/**
 * The barcode to print when the product was found through a barcode: a search text that is not the product's
 * number. A text gives its leading digits as a whole number (null without any); other values stay as they are.
 * Found by its number, the product carries no barcode.
 */
export function scannedBarcode(productNumber: unknown, inputValue: unknown): unknown {
  if (productNumber === undefined || productNumber === null || productNumber === "") return undefined;
  if (String(productNumber) === String(inputValue ?? "")) return undefined;
  if (typeof inputValue !== "string") return inputValue;
  const digits = /^\s*\+?(\d+)/.exec(inputValue);
  return digits ? Number(digits[1]) : null;
}

export interface PrintAnswer {
  ResponseStatus?: unknown;
  ResponseInfo?: unknown;
}

export function printed(answer: PrintAnswer | null | undefined): boolean {
  return Number(answer?.ResponseStatus) === 0 && answer?.ResponseStatus !== null && answer?.ResponseInfo === "ok";
}

export function storedChoices(): { labelDefinitionId: string | null; printerId: string | null } {
  return { labelDefinitionId: getText(LABEL_DEFINITION_KEY), printerId: getText(PRINTER_KEY) };
}

export function storeChoices(labelDefinitionId: unknown, printerId: unknown): void {
  setText(LABEL_DEFINITION_KEY, String(labelDefinitionId ?? ""));
  setText(PRINTER_KEY, String(printerId ?? ""));
}
