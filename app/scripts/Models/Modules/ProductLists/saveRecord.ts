// The save of a product list header or row: behind the screen's loader, "Saved" and then where the stored record
// leads; a failed save stays on the screen with its reason.
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { screenAppOf } from "../../../core/screenApp.ts";
import { failureText } from "../../../shared/failure.ts";
import { NO_ERROR } from "../shared/screenParts.ts";
import type { WireRecord } from "./productListRequests.ts";

export interface SavingScreen {
  view: ViewObject | undefined;
  errorText: string;
}

export async function saveRecord(
  host: SavingScreen,
  send: () => Promise<unknown>,
  saved: (stored: WireRecord | undefined) => void,
): Promise<void> {
  const view = host.view;
  host.errorText = NO_ERROR;
  view?.loader.show();
  try {
    const stored = await send();
    view?.loader.hide();
    await screenAppOf(view).kxStatus("Saved");
    saved(typeof stored === "object" && stored !== null ? (stored as WireRecord) : undefined);
  } catch (failed: unknown) {
    view?.loader.hide();
    host.errorText = failureText(failed);
  }
}
