// Small pieces the sales screens share: the currency marker on price displays drawn after the show, Enter in a
// search input, escaped error lines and the delete question.
import { escapeHtml } from "../../../core/html.ts";
import { currencyOf } from "../../../core/lifecycle.ts";
import { log } from "../../../core/log.ts";
import type { AppApi } from "../../../globals.d.ts";

export const NO_ERROR = "\u00a0";

/** Gives every price display below root the currency marker of the user's culture. */
export function markCurrency(root: ParentNode | null | undefined, culture: string | undefined): void {
  if (!root) return;
  const currency = currencyOf(culture ?? "");
  for (const el of root.querySelectorAll('.kxValueDisplay[type="price"]')) el.setAttribute("data-currency", currency);
}

/** Enter in a search input runs the search; attached once per input, however often the screen shows. */
export function searchOnEnter(input: HTMLInputElement | null | undefined, search: () => unknown): void {
  const marked = input as (HTMLInputElement & { _kxEnter?: boolean }) | null | undefined;
  if (!marked || marked._kxEnter) return;
  marked._kxEnter = true;
  marked.addEventListener("keyup", (event) => {
    if (event.key === "Enter" || event.keyCode === 13) void search();
  });
}

/** A server or user text for an error line that is shown as markup: escaped, so it stays text. */
export function textMarkup(text: unknown): string {
  return escapeHtml(text === undefined || text === null ? "" : text);
}

/** Asks "Are you sure you want to delete?"; true on Yes. Both answers are logged. */
export async function askDelete(app: Pick<AppApi, "kxDialog">): Promise<boolean> {
  try {
    await app.kxDialog("Are you sure you want to delete?", "This action can not be undone", "YesNo");
  } catch {
    log.logDebug("User canceled delete");
    return false;
  }
  log.logDebug("User allows delete");
  return true;
}
