// What the settings screens share: their inset list of rows and the end of their show.
import { createListView, type ListView } from "../../../platform/list/index.ts";
import type { ViewObject } from "../../../platform/screens/types.ts";

/** The list of rows the screen shows in its element; a tap on a row selects it. */
export function insetList<T extends object>(
  element: HTMLElement,
  template: string,
  select: (row: T) => void,
): ListView<T> {
  return createListView<T>(element, { dataSource: [], template, style: "inset", click: (e) => select(e.item) });
}

/** The chain has run: the loader goes and the content shows over the screen's background. */
export function showContent(shown: ViewObject, model: { setContentVisibility(visible: boolean): void }): void {
  globalThis.KxLog.logDebug("Command chain executed.");
  shown.loader.hide();
  model.setContentVisibility(true);
  globalThis.app.setBackgroundImage(shown);
}
