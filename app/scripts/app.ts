// The start-up handler: creates the application object with its services, the history and the wrapped
// navigation, when the phone bridge reports the device ready.
import { now } from "../platform/deferred.ts";
import type { Application, ApplicationOptions } from "../platform/screens/types.ts";
import { getJSON } from "../platform/store.ts";
import { messages } from "./core/catalogue.ts";
import { localizeKeys } from "./core/localization.ts";
import { createNavigation } from "./core/navigation.ts";
import { LANGUAGE_ROUTE, MAIN_ROUTE } from "./core/routes.ts";
import type { CoreApp, HubClient, MenuLike } from "./core/types.ts";

export interface StartupEnv {
  createApplication(options: ApplicationOptions): Application;
  setTouchThreshold(px: number): void;
  loadPage: ApplicationOptions["loadPage"];
  root?: HTMLElement;
  connectivity: new () => HubClient;
  Menu: new () => MenuLike;
}

const navigations = new WeakMap<object, ReturnType<typeof createNavigation>>();

/** The navigation operations that start-up made for this application object. */
export function navigationOf(app: CoreApp): ReturnType<typeof createNavigation> {
  const nav = navigations.get(app);
  if (!nav) throw new Error("Start-up has not run");
  return nav;
}

/** The language screen, with the culture chosen before when there is one. */
export function firstRoute(): string {
  const culture = getJSON<string | null>("lastSelectedCulture");
  return culture === undefined || culture === null ? LANGUAGE_ROUTE : LANGUAGE_ROUTE + "?culture=" + culture;
}

export function startupHandler(env: StartupEnv): CoreApp {
  env.setTouchThreshold(20);
  const framework = env.createApplication({
    root: env.root ?? document.body,
    transition: "slide",
    skin: "flat",
    initial: firstRoute(),
    loadPage: env.loadPage,
  });
  const app = framework as unknown as CoreApp;
  globalThis.app = app;

  const log = globalThis.KxLog as any;
  log.setLogSeverityInfo?.();
  log.logInfo("Logging js lib loaded");

  globalThis.Korvex ??= {};
  const korvex = globalThis.Korvex;
  app.connectivity = new env.connectivity();
  app.messages = new messages({ localizeKeys, culture: () => app.culture ?? globalThis.settings?.culture });
  // The screen kit replaces these once it has loaded (after the first screen), and brings the page manager and
  // the layout templates.
  app.WebserviceProxy = korvex.WebserviceProxy ? new korvex.WebserviceProxy() : undefined;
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

  app.menu = new env.Menu();
  app.performance = { now };
  return app;
}
