// The app's scripts in their order: each may use at load what the ones before it defined, and ES modules
// evaluate in import order, so the bare imports below keep that order. Then the host page's input behaviour
// and, at device ready, the start-up handler and the core handler. What only later screens use (the screen
// kit, the view menu) and the main menu follow once the first screen shows, so that it waits for none of them;
// the hub client after them.
import "./messages.ts";
import "./logging.ts";
import "./app.ts";
import "./general.ts";
import { createApplication, setDispatchErrorHandler, setTouchThreshold } from "../platform/screens/index.ts";
import { getJSON } from "../platform/store.ts";
import { startupHandler } from "./app.ts";
import { deviceBridge } from "./core/bridge.ts";
import { swapIconsAtLoad } from "./core/device.ts";
import { preloadSanitizer } from "./core/html.ts";
import { createPageLoader, prefetchPage } from "./core/pages.ts";
import { isBootstrapView, LANGUAGE_ROUTE, LOGIN_ROUTE, MAIN_ROUTE } from "./core/routes.ts";
import { loadedScreenKit, loadScreenKit } from "./core/screenKit.ts";
import { sendEarlyRequests } from "./earlyRequests.ts";
import { coreHandler } from "./general.ts";
import { installHostPage } from "./hostpage.ts";
import { signInOperations } from "./signin/index.ts";

/** How long the hub waits for the screen after the first one. */
const HUB_WAIT_MS = 3000;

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

/** What a route's screen needs before its setup runs: nothing for the way in, else the kit, the menu, the inputs. */
function prepare(path: string): Promise<unknown> | undefined {
  return path === LANGUAGE_ROUTE ? undefined : Promise.all([loadScreenKit(), loadMenu(), installDecimals()]);
}

// The first screen's requests go out as soon as the app's scripts run, before device ready: the layout's texts,
// the cultures, the service check and the language screen's texts overlap the rest of start-up.
sendEarlyRequests();
installHostPage(() => globalThis.app, { setDispatchErrorHandler });
if (document.readyState === "complete") swapIconsAtLoad();
else window.addEventListener("load", swapIconsAtLoad, { once: true });

deviceBridge.onDeviceReady(() => {
  const app = startupHandler({
    createApplication,
    setTouchThreshold,
    // The language screen is the way in and needs no kit; every other screen waits for it.
    loadPage: createPageLoader(undefined, undefined, prepare, (path, html) =>
      path === LANGUAGE_ROUTE
        ? undefined
        : loadScreenKit()
            .then((kit) => kit.prefetchPageCaptions(globalThis.app, html))
            .catch(() => {}),
    ),
  });
  coreHandler(app, { bridge: deviceBridge, signIn: signInOperations(() => globalThis.app) });
  let nextShown = () => {};
  const next = new Promise<void>((resolve) => {
    nextShown = resolve;
  });
  // The texts that synchronous look-ups of the next taps ask for (the view menu's captions, the lookups'),
  // fetched while the screen stands.
  app.screenShown = () => {
    // Past the way in: on a device without its own user the login screen still leads to the main menu.
    if (!isBootstrapView(app.view()?.id)) nextShown();
    app.menu?.prefetchCaptions();
    loadedScreenKit()?.prefetchControlCaptions(app);
  };
  app.firstShown.then(() => {
    // On a slow link the hub's requests would hold up the main menu's scripts and the sign-in, so it starts
    // once those scripts are in and the next screen has shown, or a while later for a user who stays on the
    // first one. It still starts once per run.
    const kit = loadScreenKit().catch(() => {});
    // The screens after the first show texts with formatting (the main menu's help), which the sanitiser reads.
    preloadSanitizer();
    // A device without a user of its own goes on to the login screen: its page and script come ahead too.
    const shared = getJSON<unknown>("deviceToken") === "";
    if (shared) void prefetchPage(LOGIN_ROUTE);
    Promise.all([kit, loadMenu().catch(() => {}), installDecimals().catch(() => {}), prefetchPage(MAIN_ROUTE)])
      .then(() => Promise.race([next, new Promise((resolve) => setTimeout(resolve, HUB_WAIT_MS))]))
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
