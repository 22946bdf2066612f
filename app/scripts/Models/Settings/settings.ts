// The settings list: appearance, layout templates, language and about.
import "../../../styles/signin.css";
import { observable } from "../../../platform/binding/index.ts";
import type { ListView } from "../../../platform/list/index.ts";
import type { ShowEvent } from "../../../platform/screens/types.ts";
import { localizeKeys } from "../../core/localization.ts";
import { publishModel } from "../../shared/screen.ts";
import { insetList, settingsScreen } from "./settingsScreen.ts";

/**
 * `key` is what a translation is matched by and stays the same; `name` is the shown text and is
 * replaced by it; `id` selects the route.
 */
export interface SettingEntry {
  key: string;
  name: string;
  id: string;
}

/**
 * The ids match those in `settingEntries`; a new entry needs a line in both places, since a tap on
 * an id without a route does nothing.
 */
const ROUTES: Record<string, string> = {
  "1": "views/Settings/appearance",
  "2": "views/Modules/Layout/templates",
  "4": "views/language",
  "5": "views/about",
};

const ROW = `<span class="kxLocalizableCaption kxSettingName" :data-localizationkey="'setting_' + item.name" x-text="item.name"></span>`;

/**
 * Each call makes new objects, so one model's entries are not shared with another's.
 */
export function settingEntries(): SettingEntry[] {
  return [
    { key: "Appearance", name: "Appearance", id: "1" },
    { key: "Templates", name: "Templates", id: "2" },
    { key: "Choose language", name: "Choose language", id: "4" },
    { key: "About", name: "About", id: "5" },
  ];
}

/** Takes the answer's text as the name of every entry whose key it holds. */
export function renamed<T extends { key: string; name: string }>(entries: T[], answer: Record<string, unknown>): T[] {
  // The input array is left alone: a changed entry is a copy, an unchanged one is the same object.
  // `Object.hasOwn` keeps a key like "toString" from matching an inherited member. An empty text
  // is taken as a name, while null and undefined are not.
  return entries.map((entry) =>
    Object.hasOwn(answer, entry.key) && answer[entry.key] !== null && answer[entry.key] !== undefined
      ? { ...entry, name: String(answer[entry.key]) }
      : entry,
  );
}

export function createSettingsModel() {
  const screen = settingsScreen("settingsContent");
  const app = () => screen.app;
  let list: ListView<SettingEntry> | undefined;

  // Does nothing while there is no view or element. The list is made on the first call and only
  // refilled after that.
  function draw(): void {
    const element = screen.view() && screen.byId("lstSettings");
    if (!element) return;
    list ??= insetList<SettingEntry>(element, ROW, (entry) => model.itemSelected(entry));
    list.dataSource.replace(model.settings);
  }

  async function localizeNames(): Promise<void> {
    // The current names go along as the texts to localize, so on a second show these are the names
    // the first one brought.
    const keys = Object.fromEntries(model.settings.map((entry) => [entry.key, entry.name]));
    try {
      model.settings = renamed(model.settings, await localizeKeys("Settings", keys, app().culture));
    } catch {
      // The entries keep their names.
    }
    // Runs after success and failure alike, so the list always matches `model.settings`.
    draw();
  }

  const model = observable({
    settings: settingEntries(),
    itemSelected(entry: SettingEntry): void {
      const route = ROUTES[entry.id];
      if (route) app().navigate(route);
    },
    setContentVisibility: screen.setContentVisibility,
    onShow(e: Pick<ShowEvent, "view">): Promise<void> {
      return screen.show(e, {
        // The rows are drawn under their present names while the content is hidden; `show` reveals
        // it once the chain and `localizeNames` are done, so the change of names is not seen.
        before: () => {
          draw();
          screen.setContentVisibility(false);
        },
        after: localizeNames,
      });
    },
  });
  return model;
}

export const setup = publishModel("settingsModel", createSettingsModel);
