// The start-up handler: creates the application object with its services, the history and the wrapped
// navigation, when the phone bridge reports the device ready.
import { now } from "../platform/deferred.ts";
import type { Application, ApplicationOptions } from "../platform/screens/types.ts";
import { messages } from "./core/catalogue.ts";
import { sizeIconsIn } from "./core/device.ts";
import { localizeKeys } from "./core/localization.ts";
import { createNavigation } from "./core/navigation.ts";
import { firstRoute, MAIN_ROUTE } from "./core/routes.ts";
import type { HubClient } from "./core/types.ts";
import type { AppApi } from "./globals.d.ts";
import type { Menu } from "./menu.ts";

export interface StartupEnv {
  createApplication(options: ApplicationOptions): Application;
  setTouchThreshold(px: number): void;
  loadPage: ApplicationOptions["loadPage"];
  root?: HTMLElement;
  /** The hub client and the view menu, when start-up has them at hand; else they come later. */
  connectivity?: new () => HubClient;
  Menu?: new () => Menu;
}

const navigations = new WeakMap<object, ReturnType<typeof createNavigation>>();

/** The navigation operations that start-up made for this application object. */
export function navigationOf(app: object): ReturnType<typeof createNavigation> {
  const nav = navigations.get(app);
  if (!nav) throw new Error("Start-up has not run");
  return nav;
}

export { firstRoute };

export function startupHandler(env: StartupEnv): AppApi {
  env.setTouchThreshold(20);
  const framework = env.createApplication({
    root: env.root ?? document.body,
    transition: "slide",
    skin: "flat",
    initial: firstRoute(),
    loadPage: env.loadPage,
    preparePage: sizeIconsIn,
  });
  // Core start-up adds the operations and the screen kit its services; the object is complete before a screen runs.
  const app = framework as unknown as AppApi;
  globalThis.app = app;

  const log = globalThis.KxLog;
  log.setLogSeverityInfo?.();
  log.logInfo("Logging js lib loaded");

  globalThis.Korvex ??= {};
  const korvex = globalThis.Korvex;
  if (env.connectivity) app.connectivity = new env.connectivity();
  app.messages = new messages({ localizeKeys, culture: () => app.culture ?? globalThis.settings?.culture });
  // The screen kit replaces these once it has loaded (after the first screen), and brings the page manager and
  // the layout templates.
  if (korvex.WebserviceProxy) app.WebserviceProxy = new korvex.WebserviceProxy();
  korvex.Controls ??= {};
  app.Controls = korvex.Controls;

  const frameworkNavigate = framework.navigate.bind(framework);
  app.notificationsPendingPromise = undefined;
  app.history = [MAIN_ROUTE];
  const nav = createNavigation(app, (route, transition) => {
    void Promise.resolve(frameworkNavigate(route, transition)).then(() => app.screenShown?.());
  });
  void framework.firstShown?.then(() => app.screenShown?.());
  navigations.set(app, nav);
  app.navigate = nav.navigate;

  if (env.Menu) app.menu = new env.Menu();
  app.performance = { now };
  return app;
}
