// Track and trace: a track-and-trace code, typed, scanned by camera or by a keyboard wedge, looked up in
// the back office; the screen shows the code's hash, the gross price and the standby product's code.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { cleanFailureText, failureText } from "../../../shared/failure.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { focusLater } from "../shared/controls.ts";
import { attachWedgeWhileShown } from "../shared/wedge.ts";
import "../../../../styles/korvex/kxProducts.css";

export const FOCUS_DELAY_MS = 300;
export const UNKNOWN_HASH = "Unknown";

export interface TrackTraceCode {
  Hash?: unknown;
  GrossPrice?: unknown;
  StandbyProductExternalCode?: unknown;
  [field: string]: unknown;
}

export interface TrackTraceModel extends ScreenModel {
  errorText: string;
  lumenoCode: string;
  dataContext: TrackTraceCode | { rows: unknown[] };
  setContentVisibility(visible: boolean): void;
  getTrackTraceInfo(): void;
  scan(): void;
  onEnter(e: KeyboardEvent): void;
}

export function createTrackTraceModel(): TrackTraceModel {
  // The number of the latest lookup sent. An answer is used only if its own number still equals
  // this one: when code A is lookup 1 and B becomes lookup 2, a late answer to A is dropped and
  // cannot overwrite B.
  let lookups = 0;

  const screen = defineScreen("trackTraceContent", () => model.view);

  // Camera and wedge scans both end here. An empty code empties the field but starts no lookup, so
  // the values shown before remain.
  function codeArrived(code: string): void {
    model.lumenoCode = code;
    if (code !== "") model.getTrackTraceInfo();
  }

  const model: TrackTraceModel = observable({
    errorText: "",
    lumenoCode: "",
    dataContext: { rows: [] } as TrackTraceModel["dataContext"],
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      const { view } = await screen.begin(e, model, {
        before: (shown) => focusLater(shown.element, "lumenoCode", FOCUS_DELAY_MS),
      });
      model.errorText = "";
      // A failure here only puts its reason on the screen. As revealing on failure is off, showing
      // the screen is left to the reveal call at the end, after rendering and attaching the wedge.
      await screen.chain({
        withReason: true,
        revealOnFailure: false,
        onFailure: (reason) => {
          model.errorText = reason;
        },
      });
      await screen.render("the track and trace screen");
      attachWedgeWhileShown(view, undefined, undefined, codeArrived);
      screen.reveal();
    },

    setContentVisibility: (visible: boolean) => screen.setContentVisibility(visible),

    scan() {
      log.logWarning("Scan button clicked");
      screen.app.scanBarcode("track & trace barcode").then(
        (code: unknown) => {
          log.logWarning("ScanBarcode handled");
          codeArrived(code === undefined || code === null ? "" : String(code));
        },
        () => {},
      );
    },

    onEnter(e: KeyboardEvent) {
      // The code is taken from the input itself, so the lookup does not depend on the binding
      // having already passed the last keystroke to the model.
      const input = e.target as HTMLInputElement;
      if (input.value === "") return;
      model.lumenoCode = input.value;
      input.blur();
      model.getTrackTraceInfo();
    },

    getTrackTraceInfo() {
      const code = model.lumenoCode;
      if (code === "") return;
      // Kept in a constant so that the loader is hidden on the same view it was shown on, even if
      // the model has another view by the time the answer comes.
      const view = model.view;
      const lumeno = screen.app.WebserviceProxy?.LumenoCode?.("19.11");
      if (!lumeno) return;
      // Counted only after both early returns; a call that sends nothing must not make the lookup
      // under way look outdated.
      const lookup = ++lookups;
      view?.loader.show();
      model.errorText = "";
      // The outcome arrives through the two callbacks. The catch at the end merely keeps a
      // rejected promise, if one is returned, from going unhandled.
      lumeno
        .get(
          code,
          (reply: unknown) => {
            const answer = reply as TrackTraceCode | null;
            // Hiding comes before the check for an outdated answer, so that each show has its hide
            // even when the answer is dropped.
            view?.loader.hide();
            if (lookup !== lookups) return;
            // An answer that is null or not an object becomes an empty record, which clears the
            // values of the code before.
            model.dataContext = answer && typeof answer === "object" ? answer : {};
          },
          (failed: unknown) => {
            view?.loader.hide();
            if (lookup !== lookups) return;
            log.logError("lumenocode/ returned an error: " + failureText(failed, "responseText"));
            model.errorText = cleanFailureText(failed, "responseText");
            // Nothing of the code before stays beside a code that was refused or not read.
            model.dataContext = { Hash: UNKNOWN_HASH };
          },
        )
        ?.catch?.(() => {});
    },
  });
  return model;
}

export const setup = publishModel("trackTraceModel", createTrackTraceModel);
