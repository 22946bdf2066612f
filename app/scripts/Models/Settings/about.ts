// The about screen: the device's description, the app's version, the instance, the two service addresses,
// the screen data, and whether the remote log is attached.
import "../../../styles/signin.css";
import { observable } from "../../../platform/binding/index.ts";
import { appVersion } from "../../../platform/bridge.ts";
import type { ShowEvent, ViewObject } from "../../../platform/screens/types.ts";
import { getJSON } from "../../../platform/store.ts";
import { isHighDensity, isLandscape, isRetina } from "../../core/device.ts";
import { runLocalizedChain } from "../localizedChain.ts";
import { showContent } from "./settingsScreen.ts";

const app = () => globalThis.app;

/** The instance's name; undefined when the device has none (its row hides). */
export function instanceName(code: unknown): string | undefined {
  if (code === undefined || code === null || String(code) === "") return undefined;
  return String(code) === "1" ? "Acceptatie" : "Development";
}

export function createAboutModel() {
  let view: ViewObject | undefined;

  const model = observable({
    description: "",
    version: "",
    instance: "",
    baseUrl: "",
    connectUrl: "",
    dpi: "",
    orientation: "",
    kxsize: "",
    resolution: "",
    setContentVisibility(visible: boolean): void {
      view?.element.querySelector("#aboutContent")?.classList.toggle("hidden", !visible);
    },
    async onShow(e: ShowEvent): Promise<void> {
      view = e.view;
      const shown = view;
      const running = app();
      if (!(await runLocalizedChain(shown))) return;
      const settings = globalThis.settings;
      const description = getJSON<unknown>("Description");
      model.description = description === undefined || description === null ? "" : String(description);
      appVersion().then(
        (version) => {
          model.version = version || "";
        },
        () => {},
      );
      const instance = instanceName(getJSON<unknown>("instanceCode"));
      shown.element.querySelector("#instanceCodeRow")?.classList.toggle("hidden", instance === undefined);
      model.instance = instance ?? "";
      model.baseUrl = settings.baseurl();
      model.connectUrl = settings.connecturl();
      globalThis.KxLog.callback = (attached: boolean) => {
        const label = document.getElementById("debugger");
        if (label) label.textContent = attached ? "Debugger attached" : "Debugger detached";
      };
      model.dpi = "(High density: " + isHighDensity() + ", Retina: " + isRetina() + ")";
      model.orientation = isLandscape() ? "(Landscape)" : "(Portrait)";
      model.kxsize = running.sizeString ?? "";
      model.resolution = "(Width: " + window.screen.width + ", Height: " + window.screen.height + ")";
      showContent(shown, model);
    },
  });
  return model;
}

export function setup(): void {
  (window as any).aboutModel = createAboutModel();
}
