// The app's scripts in their order: each may use at load what the ones before it defined, and ES modules
// evaluate in import order, so the bare imports below keep that order. Then the host page's input behaviour
// and, at device ready, the start-up handler and the core handler. What only later screens use (the screen
// kit), the main menu and the hub client follow once the first screen shows, so that it waits for none of them.
import "./connectivity.ts";
import "./messages.ts";
import "./logging.ts";
import "./app.ts";
import "./general.ts";
import "./menu.ts";
import { createApplication, setDispatchErrorHandler, setTouchThreshold } from "../platform/screens/index.ts";
import { getJSON } from "../platform/store.ts";
import { firstRoute, startupHandler } from "./app.ts";
import { connectivity } from "./connectivity.ts";
import { deviceBridge } from "./core/bridge.ts";
import { swapIconsAtLoad } from "./core/device.ts";
import { localizePageAhead } from "./core/localization.ts";
import { createPageLoader, pageHtml, prefetchPage } from "./core/pages.ts";
import { LANGUAGE_ROUTE, MAIN_ROUTE } from "./core/routes.ts";
import { loadedScreenKit, loadScreenKit } from "./core/screenKit.ts";
import { coreHandler } from "./general.ts";
import { installHostPage } from "./hostpage.ts";
import { Menu } from "./menu.ts";
import { readCulturesEarly } from "./signin/cultures.ts";
import { signInOperations } from "./signin/index.ts";
import { checkServiceEarly } from "./signin/online.ts";

installHostPage(() => globalThis.app, { setDispatchErrorHandler });
if (document.readyState === "complete") swapIconsAtLoad();
else window.addEventListener("load", swapIconsAtLoad, { once: true });

deviceBridge.onDeviceReady(() => {
  const app = startupHandler({
    createApplication,
    setTouchThreshold,
    // The language screen is the way in and needs no kit; every other screen waits for it.
    loadPage: createPageLoader(undefined, undefined, (path) => (path === LANGUAGE_ROUTE ? undefined : loadScreenKit())),
    connectivity,
    Menu,
  });
  coreHandler(app, { bridge: deviceBridge, signIn: signInOperations(() => globalThis.app) });
  // A new user's first screen lists the cultures: ask for them beside the layout's texts.
  if (firstRoute() === LANGUAGE_ROUTE) readCulturesEarly();
  // The first screen's texts and its service check go out with them too, so that it shows usable at once.
  const culture = app.culture;
  pageHtml(LANGUAGE_ROUTE)?.then(
    (html) => localizePageAhead(html, culture),
    () => {},
  );
  checkServiceEarly();
  // The texts that synchronous look-ups of the next taps ask for (the view menu's captions, the lookups'),
  // fetched while the screen stands.
  app.screenShown = () => {
    app.menu.prefetchCaptions?.();
    loadedScreenKit()?.prefetchControlCaptions(app);
  };
  app.firstShown.then(() => {
    loadScreenKit().catch(() => {});
    prefetchPage(MAIN_ROUTE);
    const instance = getJSON<string | number | null>("instanceCode");
    const code = instance === undefined || instance === null ? undefined : String(instance);
    app.connectivity.initializeSignalR(code).catch(() => {});
  });
});
