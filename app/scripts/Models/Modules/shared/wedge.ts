// The keyboard-wedge scan of a screen that opens after its command chain: attached only while the screen is
// still the one shown, so a screen left before its chain ended does not take the scans of the next one.
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { screenAppOf } from "../../../core/screenApp.ts";

export function attachWedgeWhileShown(
  view: ViewObject,
  url: string | undefined,
  parameter: string | undefined,
  callback?: (code: string) => void,
): void {
  const app = screenAppOf(view);
  if (app.view?.()?.id !== view.id) return;
  if (callback) app.PageManager.attachBarcodeHandler(url, parameter, callback);
  else app.PageManager.attachBarcodeHandler(url, parameter);
}
