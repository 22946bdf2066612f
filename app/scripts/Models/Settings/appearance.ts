// The appearance settings: text size, the back buttons on Android devices, focus after a lookup choice.
import "../../../styles/signin.css";
import { observable } from "../../../platform/binding/index.ts";
import { isAndroid, isSimulator } from "../../../platform/bridge.ts";
import type { ListView } from "../../../platform/list/index.ts";
import { makeTappable } from "../../../platform/screens/keys.ts";
import type { ShowEvent } from "../../../platform/screens/types.ts";
import { localizeKeys } from "../../core/localization.ts";
import { publishModel } from "../../shared/screen.ts";
import { renamed } from "./settings.ts";
import { insetList, settingsScreen } from "./settingsScreen.ts";

/**
 * `id` decides what a tap does in `itemSelected`, `key` finds the name and its translation, and
 * `value` is already the text to display, not the stored setting.
 */
export interface AppearanceRow {
  id: number;
  key: string;
  name: string;
  value: string;
}

const ROW = `<span class="kxSettingName" x-text="item.name + ' - (' + item.value + ')'"></span>`;
/**
 * Each key that `appearanceRows` uses needs an entry here: its lookup asserts with `!` that one
 * exists, and a missing one would show as undefined.
 */
const DEFAULT_NAMES: Record<string, string> = {
  "Text size": "Text size",
  "Back button visible": "Back button visible",
  "Focus after lookup": "Focus next input after lookup",
};

/**
 * A simulator does not count as an Android device, so it gets neither the back button row nor the
 * change to the buttons.
 */
const onAndroid = () => isAndroid() && !isSimulator();

/** The settings the rows show (text as stored, or the boolean). */
export interface AppearanceSettings {
  textSize?: unknown;
  backButtonVisible?: unknown;
  focusAfterLookup?: unknown;
}

export interface RowDeps {
  android: boolean;
  getString(section: string, key: string, defaultValue: string): string;
  names: Record<string, string>;
}

/** The rows in their order, with the values of the current settings. */
export function appearanceRows(settings: AppearanceSettings, deps: RowDeps): AppearanceRow[] {
  // A localized name comes first, then the built-in one. `??` lets an empty localized name stand,
  // as only null and undefined fall through.
  const row = (id: number, key: string, value: string): AppearanceRow => ({
    id,
    key,
    name: deps.names[key] ?? DEFAULT_NAMES[key]!,
    value,
  });
  // The boolean true and the stored text "true" both become "true" here, so they lead to the same
  // catalogue key, "truefalse_true".
  const text = (value: unknown) => String(value);
  // A text size stored as "2" asks for "textSize_2" and shows "2" itself when the catalogue has no
  // text for it.
  const rows = [
    row(1, "Text size", deps.getString("Appearance", "textSize_" + settings.textSize, text(settings.textSize))),
  ];
  // Without Android the list holds ids 1 and 3. The ids are fixed and not positions, so
  // `itemSelected` works the same with two rows or three.
  if (deps.android) {
    const visible = text(settings.backButtonVisible);
    rows.push(row(2, "Back button visible", deps.getString("Appearance", "truefalse_" + visible, visible)));
  }
  const focus = text(settings.focusAfterLookup);
  rows.push(row(3, "Focus after lookup", deps.getString("Appearance", "truefalse_" + focus, focus)));
  return rows;
}

export function createAppearanceModel() {
  const screen = settingsScreen("appearanceContent");
  const app = () => screen.app;
  let list: ListView<AppearanceRow> | undefined;
  // A copy, because `localizeNames` writes into this object and the shared defaults must keep
  // their texts.
  let names: Record<string, string> = { ...DEFAULT_NAMES };
  let samplesWired = false;

  // Reads the settings afresh and replaces all rows. It runs after a show, after each change of a
  // setting and after the names arrive, so settings must be written before it is called.
  function build(): void {
    const catalogue = app().messages;
    model.appearance = appearanceRows(globalThis.settings, {
      android: onAndroid(),
      getString: (section, key, fallback) => {
        // A lookup that throws, also because there is no catalogue, costs only the display text:
        // the row then shows the raw value.
        try {
          return catalogue.getString(section, key, fallback);
        } catch {
          return fallback;
        }
      },
      names,
    });
    const element = screen.view() && screen.byId("appearanceListView");
    if (!element) return;
    // The list is made once and later calls only replace its data; making it again would put a
    // second list in the same element.
    list ??= insetList<AppearanceRow>(element, ROW, (row) => model.itemSelected(row));
    list.dataSource.replace(model.appearance);
  }

  const model = observable({
    appearance: [] as AppearanceRow[],
    itemSelected(row: AppearanceRow): void {
      const settings = globalThis.settings;
      // Nothing changes yet: the choice arrives later through `textSizeSelected`.
      if (row.id === 1) {
        app().openModal("textSizePopOver");
        return;
      }
      if (row.id === 2) {
        // Only false or the text "false" counts as off. A setting that was never stored counts as
        // on, so the first tap turns it off.
        const on = !(settings.backButtonVisible === false || String(settings.backButtonVisible) === "false");
        settings.setBackButtonVisible?.(!on);
        build();
        // `on` is the state before the tap. If the buttons were visible it is true, so "hidden" is
        // added; if they were not, it is false and the class goes.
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
      // `closest` makes a tap on any element inside a sample count for that sample. A tap outside
      // the samples gives no value and leaves the pop-over open.
      const value = (e.target as Element | null)?.closest("[data-textSizeValue]")?.getAttribute("data-textSizeValue");
      if (!value) return;
      globalThis.settings.setTextSize?.(value);
      app().closeModal("textSizePopOver");
      build();
    },
    setContentVisibility: screen.setContentVisibility,
    onShow(e: Pick<ShowEvent, "view">): Promise<void> {
      // The request starts before the chain and is awaited after it, so the two run side by side
      // and `build` still finds the texts loaded.
      let texts: Promise<void> = Promise.resolve();
      return screen.show(e, {
        before: () => {
          wire();
          texts = prefetchValueTexts();
        },
        after: async () => {
          await texts;
          // This must come before `localizeNames`, which takes its keys from the rows; on the
          // first show there would be none yet.
          build();
          localizeNames();
        },
      });
    },
  });

  /** Every value a row can show, in one asynchronous request, so that no tap waits for its text. */
  function prefetchValueTexts(): Promise<void> {
    const catalogue = app().messages;
    if (typeof catalogue?.prefetch !== "function") return Promise.resolve();
    const sizes = [...document.querySelectorAll("#textSizePopOver [data-textSizeValue]")].map(
      (row) => row.getAttribute("data-textSizeValue") ?? "",
    );
    // Pairs of key and fallback, such as "textSize_2" with "2" and "truefalse_true" with "true".
    // The keys must be formed exactly as in `appearanceRows`, or the fetched texts would not be
    // the ones asked for.
    const keys = [
      ...sizes.map((size) => ["textSize_" + size, size]),
      ...["true", "false"].map((b) => ["truefalse_" + b, b]),
    ];
    // A failed request is swallowed because `after` awaits this promise, and a rejection would
    // stop the rows from being built.
    return catalogue.prefetch("Appearance", Object.fromEntries(keys)).catch(() => {});
  }

  function wire(): void {
    // The pop-over outlives a single show, so a second listener would handle each choice twice.
    if (!samplesWired) {
      samplesWired = true;
      const samples = document.querySelector("#textSizePopOver .kxTextSizeSamples");
      samples?.addEventListener("click", (event) => model.textSizeSelected(event));
      // Each sample row is picked by Enter as by a tap.
      for (const row of samples?.querySelectorAll<HTMLElement>("[data-textSizeValue]") ?? []) makeTappable(row, null);
    }
  }

  /** The names come in their own time; the rows show meanwhile. */
  function localizeNames(): void {
    const keys = Object.fromEntries(model.appearance.map((row) => [row.key, row.name]));
    localizeKeys("appearance", keys, app().culture).then(
      (answer) => {
        // An entry without an answer comes back with its current name, so writing every name back
        // loses nothing.
        for (const row of renamed(model.appearance, answer)) names[row.key] = row.name;
        names = { ...names };
        build();
      },
      () => {},
    );
  }

  return model;
}

export const setup = publishModel("appearanceModel", createAppearanceModel);
