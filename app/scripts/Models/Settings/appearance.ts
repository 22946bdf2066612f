// The appearance settings: text size, the back buttons on Android devices, focus after a lookup choice.
import "../../../styles/signin.css";
import { observable } from "../../../platform/binding/index.ts";
import { isAndroid, isSimulator } from "../../../platform/bridge.ts";
import type { ListView } from "../../../platform/list/index.ts";
import type { ShowEvent, ViewObject } from "../../../platform/screens/types.ts";
import { localizeKeys } from "../../core/localization.ts";
import { runLocalizedChain } from "../localizedChain.ts";
import { renamed } from "./settings.ts";
import { insetList, showContent } from "./settingsScreen.ts";

export interface AppearanceRow {
  id: number;
  key: string;
  name: string;
  value: string;
}

const ROW = `<span class="kxSettingName" x-text="item.name + ' - (' + item.value + ')'"></span>`;
const DEFAULT_NAMES: Record<string, string> = {
  "Text size": "Text size",
  "Back button visible": "Back button visible",
  "Focus after lookup": "Focus next input after lookup",
};

const app = () => globalThis.app;
const onAndroid = () => isAndroid() && !isSimulator();

export interface RowDeps {
  android: boolean;
  getString(section: string, key: string, defaultValue: string): string;
  names: Record<string, string>;
}

/** The rows in their order, with the values of the current settings. */
export function appearanceRows(settings: Record<string, any>, deps: RowDeps): AppearanceRow[] {
  const row = (id: number, key: string, value: string): AppearanceRow => ({
    id,
    key,
    name: deps.names[key] ?? DEFAULT_NAMES[key]!,
    value,
  });
  const text = (value: unknown) => String(value);
  const rows = [
    row(1, "Text size", deps.getString("Appearance", "textSize_" + settings.textSize, text(settings.textSize))),
  ];
  if (deps.android) {
    const visible = text(settings.backButtonVisible);
    rows.push(row(2, "Back button visible", deps.getString("Appearance", "truefalse_" + visible, visible)));
  }
  const focus = text(settings.focusAfterLookup);
  rows.push(row(3, "Focus after lookup", deps.getString("Appearance", "truefalse_" + focus, focus)));
  return rows;
}

export function createAppearanceModel() {
  let view: ViewObject | undefined;
  let list: ListView<AppearanceRow> | undefined;
  let names: Record<string, string> = { ...DEFAULT_NAMES };
  let samplesWired = false;

  function build(): void {
    const catalogue = app().messages;
    model.appearance = appearanceRows(globalThis.settings, {
      android: onAndroid(),
      getString: (section, key, fallback) => {
        try {
          return catalogue.getString(section, key, fallback);
        } catch {
          return fallback;
        }
      },
      names,
    });
    if (!view) return;
    list ??= insetList<AppearanceRow>(view.element.querySelector<HTMLElement>("#appearanceListView")!, ROW, (row) =>
      model.itemSelected(row),
    );
    list.dataSource.replace(model.appearance);
  }

  const model = observable({
    appearance: [] as AppearanceRow[],
    itemSelected(row: AppearanceRow): void {
      const settings = globalThis.settings;
      if (row.id === 1) {
        app().openModal("textSizePopOver");
        return;
      }
      if (row.id === 2) {
        const on = !(settings.backButtonVisible === false || String(settings.backButtonVisible) === "false");
        settings.setBackButtonVisible?.(!on);
        build();
        if (onAndroid())
          for (const button of document.querySelectorAll(".kxButtonBack")) button.classList.toggle("hidden", on);
        return;
      }
      if (row.id === 3) {
        const on = !(settings.focusAfterLookup === false || String(settings.focusAfterLookup) === "false");
        settings.setFocusAfterLookup?.(!on);
        build();
      }
    },
    textSizeSelected(e: Event): void {
      const value = (e.target as Element | null)?.closest("[data-textSizeValue]")?.getAttribute("data-textSizeValue");
      if (!value) return;
      globalThis.settings.setTextSize?.(value);
      app().closeModal("textSizePopOver");
      build();
    },
    setContentVisibility(visible: boolean): void {
      view?.element.querySelector("#appearanceContent")?.classList.toggle("hidden", !visible);
    },
    async onShow(e: ShowEvent): Promise<void> {
      view = e.view;
      const shown = view;
      const running = app();
      if (!samplesWired) {
        samplesWired = true;
        document
          .querySelector("#textSizePopOver .kxTextSizeSamples")
          ?.addEventListener("click", (event) => model.textSizeSelected(event));
      }
      build();
      if (!(await runLocalizedChain(shown))) return;
      const keys = Object.fromEntries(model.appearance.map((row) => [row.key, row.name]));
      localizeKeys("appearance", keys, running.culture).then(
        (answer) => {
          for (const row of renamed(model.appearance, answer)) names[row.key] = row.name;
          names = { ...names };
          build();
        },
        () => {},
      );
      showContent(shown, model);
    },
  });
  return model;
}

export function setup(): void {
  (window as any).appearanceModel = createAppearanceModel();
}
