// The about screen: the device's description, the app's version, the instance, the two service addresses,
// the screen data, and whether the remote log is attached.
import "../../../styles/signin.css";
import { observable } from "../../../platform/binding/index.ts";
import { appVersion } from "../../../platform/bridge.ts";
import type { ShowEvent } from "../../../platform/screens/types.ts";
import { getJSON } from "../../../platform/store.ts";
import { isHighDensity, isLandscape, isRetina } from "../../core/device.ts";
import { publishModel } from "../../shared/screen.ts";
import { textOf } from "../../shared/values.ts";
import { settingsScreen } from "./settingsScreen.ts";

/** The instance's name; undefined when the device has none (its row hides). */
export function instanceName(code: unknown): string | undefined {
  const text = textOf(code);
  // An empty text stands for no code at all, so the caller can tell it apart from a code it does
  // not know.
  if (text === "") return undefined;
  // Only the exact text "1" gives "Acceptatie"; every other non-empty text, "2" as much as "abc",
  // gives "Development".
  return text === "1" ? "Acceptatie" : "Development";
}

export function createAboutModel() {
  const screen = settingsScreen("aboutContent");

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
    setContentVisibility: screen.setContentVisibility,
    onShow(e: Pick<ShowEvent, "view">): Promise<void> {
      // The fields are filled only when the localized chain has succeeded. After a failed chain
      // `show` returns early and the fields keep what they held, empty strings on the first show.
      return screen.show(e, { after: () => fill() });
    },
  });

  function fill(): void {
    const settings = globalThis.settings;
    model.description = textOf(getJSON<unknown>("Description"));
    // Nothing waits for the version, so the screen can be revealed before it arrives. A failed
    // request leaves the field as it was.
    appVersion().then(
      (version) => {
        model.version = version || "";
      },
      () => {},
    );
    const instance = instanceName(getJSON<unknown>("instanceCode"));
    // The second argument sets the class rather than flipping it, so repeated shows agree with the
    // device: no code hides the row, and a code that is there on a later show brings it back.
    screen.byId("instanceCodeRow")?.classList.toggle("hidden", instance === undefined);
    model.instance = instance ?? "";
    model.baseUrl = settings.baseurl();
    model.connectUrl = settings.connecturl();
    // Each show replaces the one callback. The label is looked up when the callback runs, so a
    // call made while the label is not in the document does nothing.
    globalThis.KxLog.callback = (attached: boolean) => {
      const label = document.getElementById("debugger");
      if (label) label.textContent = attached ? "Debugger attached" : "Debugger detached";
    };
    model.dpi = "(High density: " + isHighDensity() + ", Retina: " + isRetina() + ")";
    model.orientation = isLandscape() ? "(Landscape)" : "(Portrait)";
    model.kxsize = screen.app.sizeString ?? "";
    model.resolution = "(Width: " + globalThis.screen.width + ", Height: " + globalThis.screen.height + ")";
  }

  return model;
}

export const setup = publishModel("aboutModel", createAboutModel);
