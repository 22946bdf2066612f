// What the settings screens share: their inset list of rows and their show around the localized chain.
import { createListView, type ListView } from "../../../platform/list/index.ts";
import type { ShowEvent, ViewObject } from "../../../platform/screens/types.ts";
import { log } from "../../core/log.ts";
import { defineScreen, type Screen } from "../../shared/screen.ts";
import { runLocalizedChain } from "../localizedChain.ts";

/** The list of rows the screen shows in its element; a tap on a row selects it. */
export function insetList<T extends object>(
  element: HTMLElement,
  template: string,
  select: (row: T) => void,
): ListView<T> {
  return createListView<T>(element, { dataSource: [], template, style: "inset", click: (e) => select(e.item) });
}

export interface SettingsShow {
  /** What the screen draws at once, before its texts are localized. */
  before?(shown: ViewObject): void;
  /** The screen's own part once the chain ran. */
  after(shown: ViewObject): void | Promise<void>;
}

export interface SettingsScreen extends Screen {
  /** The show: `before`, the localized chain, `after`, and the content over the screen's background. */
  show(e: Pick<ShowEvent, "view">, parts: SettingsShow): Promise<void>;
}

export function settingsScreen(contentId: string): SettingsScreen {
  let current: ViewObject | undefined;
  const screen = defineScreen(contentId, () => current);
  return {
    ...screen,
    async show(e, parts) {
      const shown = e.view;
      current = shown;
      parts.before?.(shown);
      if (!(await runLocalizedChain(screen, shown))) return;
      await parts.after(shown);
      log.logDebug("Command chain executed.");
      screen.reveal();
    },
  };
}
