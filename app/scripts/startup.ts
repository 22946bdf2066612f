// The app's scripts in their order: each may use at load what the ones before it defined, and ES modules
// evaluate in import order, so the bare imports below keep that order. Then the host page's input behaviour
// and, at device ready, the start-up handler and the core handler. The view menu and the main menu's files
// follow once the first screen shows, so that it waits for neither; what only later screens use (the screen
// kit, the sanitiser, the decimal inputs) and the hub client once past the way in.
import "./messages.ts";
import "./logging.ts";
import "./app.ts";
import "./general.ts";
import { whenIdle } from "../platform/deferred.ts";
import { createApplication, setDispatchErrorHandler, setTouchThreshold } from "../platform/screens/index.ts";
import { getJSON } from "../platform/store.ts";
import { startupHandler } from "./app.ts";
import { deviceBridge } from "./core/bridge.ts";
import { swapIconsAtLoad } from "./core/device.ts";
import { preloadSanitizer } from "./core/html.ts";
import { createPageLoader, prefetchPage } from "./core/pages.ts";
import { isBootstrapView, isMainView, LOGIN_ROUTE, MAIN_ROUTE } from "./core/routes.ts";
import { loadedScreenKit, loadScreenKit } from "./core/screenKit.ts";
import { passWayIn, pastWayIn } from "./core/wayIn.ts";
import { coreHandler } from "./general.ts";
import { installHostPage } from "./hostpage.ts";
import { signInOperations } from "./signin/index.ts";

let menuLoading: Promise<void> | undefined;
/** The view menu, loaded once: every screen after the first waits for it, as for the screen kit. */
function loadMenu(): Promise<void> {
  menuLoading ??= import("./menu.ts").then(({ Menu }) => {
    globalThis.app.menu ??= new Menu();
  });
  return menuLoading;
}

let decimalsLoading: Promise<void> | undefined;
/** The decimal inputs' document-wide behaviour, installed once: the way in has no decimal input. */
function installDecimals(): Promise<void> {
  decimalsLoading ??= import("./shared/decimal.ts").then((decimal) => decimal.installDecimalInputs());
  return decimalsLoading;
}

/** The kit with the lookups' captions in the current culture, which the screens' lookups read synchronously. */
function loadKitWithCaptions(): Promise<unknown> {
  return loadScreenKit().then((kit) => kit.prefetchControlCaptions(globalThis.app));
}

/** The way in: the language list, the login screen and the main menu, which use none of the screen kit. */
const isWayIn = (path: string): boolean => isBootstrapView(path) || isMainView(path);

/**
 * What a route's screen needs before its setup runs: nothing for the sign-in screens (the login screen has no
 * view menu), the view menu for the main menu, else the kit, the menu and the inputs.
 */
function prepare(path: string): Promise<unknown> | undefined {
  if (isBootstrapView(path)) return undefined;
  return isWayIn(path) ? loadMenu() : Promise.all([loadKitWithCaptions(), loadMenu(), installDecimals()]);
}

installHostPage(() => globalThis.app, { setDispatchErrorHandler });
if (document.readyState === "complete") swapIconsAtLoad();
else window.addEventListener("load", swapIconsAtLoad, { once: true });

deviceBridge.onDeviceReady(() => {
  const app = startupHandler({
    createApplication,
    setTouchThreshold,
    // The way in needs no kit; every other screen waits for it.
    loadPage: createPageLoader(undefined, undefined, prepare, (path, html) =>
      isWayIn(path)
        ? undefined
        : loadScreenKit()
            .then((kit) => kit.prefetchPageCaptions(globalThis.app, html))
            .catch(() => {}),
    ),
  });
  coreHandler(app, { bridge: deviceBridge, signIn: signInOperations(() => globalThis.app) });
  // The texts that synchronous look-ups of the next taps ask for (the view menu's captions, the lookups'),
  // fetched while the screen stands, once it has painted; the login screen has no view menu.
  app.screenShown = () =>
    whenIdle(() => {
      const shown = app.view()?.id;
      if (!isBootstrapView(shown)) passWayIn();
      if (!shown?.startsWith(LOGIN_ROUTE)) app.menu?.prefetchCaptions();
      loadedScreenKit()?.prefetchControlCaptions(app);
    });
  app.firstShown.then(() => {
    // While the first screen shows, only what the way in goes on to: the main menu's page and script and the
    // view menu (the login screen's came with the first screen's requests). On a slow link more would hold up
    // the sign-in's requests behind the browser's few connections.
    // A device without a user of its own goes on to the login screen: it is made ahead, as a tap leads there.
    if (getJSON<unknown>("deviceToken") === "") void app.preload(LOGIN_ROUTE);
    Promise.all([loadMenu().catch(() => {}), prefetchPage(MAIN_ROUTE)])
      // The rest once past the way in, or a while later for a user who stays on the first screen: the screen
      // kit, the sanitiser (for texts with formatting), the decimal inputs, then the hub. Each starts once.
      .then(() => pastWayIn())
      .then(() => {
        preloadSanitizer();
        return Promise.all([loadKitWithCaptions().catch(() => {}), installDecimals().catch(() => {})]);
      })
      .then(() => import("./connectivity.ts"))
      .then(({ connectivity }) => {
        app.connectivity ??= new connectivity();
        const instance = getJSON<string | number | null>("instanceCode");
        const code = instance === undefined || instance === null ? undefined : String(instance);
        app.connectivity.initializeSignalR(code).catch(() => {});
      })
      .catch(() => {});
  });
});
