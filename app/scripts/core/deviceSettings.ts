// The device settings' one instance, made once the device configuration is in the store (the settings read
// the store as they are made), and what they reach of the running app.
import { Settings } from "./settings.ts";
import { type CoreApp, currentView } from "./types.ts";

function runningApp(): CoreApp | undefined {
  const app = globalThis.app as CoreApp | undefined;
  return app && typeof app.navigate === "function" ? app : undefined;
}

export const host = () => {
  const app = runningApp();
  if (!app) return undefined;
  return {
    currentRoute: () => currentView(app)?.id,
    navigate: (route: string) => app.navigate(route),
    applyTextSize: () => app.applyTextSize?.(),
  };
};

/** The one instance, published as the global `settings`; made at the first call. */
export function deviceSettings(): Settings {
  const current: unknown = globalThis.settings;
  if (current instanceof Settings) return current;
  const settings = new Settings(host);
  globalThis.settings = settings;
  return settings;
}
