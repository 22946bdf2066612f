// Track and trace: a track-and-trace code, typed, scanned by camera or by a keyboard wedge, looked up in
// the back office; the screen shows the code's hash, the gross price and the standby product's code.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { parseQuillaneException } from "../../../core/exceptions.ts";
import "../../../../styles/korvex/kxProducts.css";

export const FOCUS_DELAY_MS = 300;
export const UNKNOWN_HASH = "Unkown";

export interface TrackTraceCode {
  Hash?: unknown;
  GrossPrice?: unknown;
  StandbyProductExternalCode?: unknown;
  [field: string]: unknown;
}

export interface TrackTraceModel {
  errorText: string;
  lumenoCode: string;
  dataContext: TrackTraceCode | { rows: unknown[] };
  view: ViewObject | undefined;
  onShow(e: { view: ViewObject }): Promise<void>;
  setContentVisibility(visible: boolean): void;
  getTrackTraceInfo(): void;
  scan(): void;
  onEnter(e: KeyboardEvent): void;
}

const log = () => globalThis.KxLog;

/** The reason of a failed look-up: the JSON body's ExceptionMessage, the response text, the status text. */
export function failureText(failed: any): string {
  const reason = failed?.responseJSON?.ExceptionMessage || failed?.responseText || failed?.statusText;
  if (reason) return String(reason);
  return failed === undefined || failed === null ? "" : String(failed);
}

export function createTrackTraceModel(): TrackTraceModel {
  let lookups = 0;

  function scope(): ParentNode {
    return model.view?.element ?? document;
  }

  function codeArrived(code: string): void {
    model.lumenoCode = code;
    if (code !== "") model.getTrackTraceInfo();
  }

  function showContent(view: ViewObject): void {
    view.loader.hide();
    model.setContentVisibility(true);
    globalThis.app.setBackgroundImage?.(view);
  }

  const model: TrackTraceModel = observable({
    errorText: "",
    lumenoCode: "",
    dataContext: { rows: [] } as TrackTraceModel["dataContext"],
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      const app = globalThis.app;
      const view = e.view;
      model.view = view;
      view.loader.show();
      setTimeout(() => scope().querySelector<HTMLInputElement>("#lumenoCode")?.focus(), FOCUS_DELAY_MS);
      await app.newExecutionChain(view, true);
      model.errorText = "";
      try {
        await app.getChainHandle(true);
      } catch (failed) {
        const message = failed instanceof Error ? failed.message : String(failed ?? "");
        log()?.logError("Error while executing command chain: " + message);
        model.errorText = message;
      }
      await Promise.resolve(app.PageManager.renderViewElements(view)).catch(() => {});
      // The wedge belongs to this screen only while it shows.
      if (app.view?.()?.id === view.id)
        app.PageManager.attachBarcodeHandler(undefined, undefined, (code: string) => codeArrived(code));
      showContent(view);
    },

    setContentVisibility(visible: boolean) {
      scope().querySelector("#trackTraceContent")?.classList.toggle("hidden", !visible);
    },

    scan() {
      log()?.logWarning("Scan button clicked");
      globalThis.app.scanBarcode("track & trace barcode").then(
        (code: unknown) => {
          log()?.logWarning("ScanBarcode handled");
          codeArrived(code === undefined || code === null ? "" : String(code));
        },
        () => {},
      );
    },

    onEnter(e: KeyboardEvent) {
      const input = e.target as HTMLInputElement;
      if (input.value === "") return;
      model.lumenoCode = input.value;
      input.blur();
      model.getTrackTraceInfo();
    },

    getTrackTraceInfo() {
      const code = model.lumenoCode;
      if (code === "") return;
      const view = model.view;
      const lumeno = globalThis.app.WebserviceProxy?.LumenoCode?.("19.11");
      if (!lumeno) return;
      const lookup = ++lookups;
      view?.loader.show();
      model.errorText = "";
      lumeno
        .get(
          code,
          (answer: TrackTraceCode | null) => {
            view?.loader.hide();
            if (lookup !== lookups) return;
            model.dataContext = answer && typeof answer === "object" ? answer : {};
          },
          (failed: unknown) => {
            view?.loader.hide();
            if (lookup !== lookups) return;
            const text = failureText(failed);
            log()?.logError("lumenocode/ returned an error: " + text);
            model.errorText = parseQuillaneException(text);
            model.dataContext = { ...(model.dataContext as TrackTraceCode), Hash: UNKNOWN_HASH };
          },
        )
        ?.catch?.(() => {});
    },
  });
  return model;
}

export function setup(): void {
  (globalThis as any).trackTraceModel = createTrackTraceModel();
}
