// Loads the screen kit (controls, page manager, web-service proxy, layout templates) once, for the first
// screen or sign-in step that needs it; a failed fetch is tried again at the next need.
import type { CoreApp } from "./types.ts";

export interface ScreenKit {
  attachTo(app: CoreApp): void;
  prefetchControlCaptions(app: CoreApp): Promise<void>;
  prefetchPageCaptions(app: CoreApp, html: string): Promise<void>;
}

let loading: Promise<ScreenKit> | undefined;
let loaded: ScreenKit | undefined;

export function loadScreenKit(
  app: () => CoreApp = () => globalThis.app,
  load: () => Promise<ScreenKit> = () => import("../screenKit.ts"),
): Promise<ScreenKit> {
  loading ??= load().then(
    (kit) => {
      kit.attachTo(app());
      loaded = kit;
      return kit;
    },
    (error) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The kit once it has loaded, else undefined. */
export function loadedScreenKit(): ScreenKit | undefined {
  return loaded;
}

/** Tests start from an app without the kit. */
export function forgetScreenKit(): void {
  loading = undefined;
  loaded = undefined;
}
