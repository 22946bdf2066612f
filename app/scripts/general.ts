// The device settings (built when this script loads) and the core handler, which attaches the app's
// operations when the device is ready.
import { onSwipe } from "../platform/screens/gestures.ts";
import { makeTappable } from "../platform/screens/keys.ts";
import type { ViewObject } from "../platform/screens/types.ts";
import { navigationOf } from "./app.ts";
import type { DeviceBridge } from "./core/bridge.ts";
import { createChain } from "./core/chain.ts";
import {
  createScanner,
  getCultureFlagUrl,
  getNextElement,
  installViewMenuIcon,
  isHighDensity,
  isLandscape,
  isRetina,
  resize,
  setNavigationIndicators,
  watchKeyboard,
} from "./core/device.ts";
import { deviceSettings, host } from "./core/deviceSettings.ts";
import type { createDialogs, DialogArgs } from "./core/dialog.ts";
import { parseQuillaneException } from "./core/exceptions.ts";
import { createHelp } from "./core/help.ts";
import { createLifecycle } from "./core/lifecycle.ts";
import { localize, localizeDomElement, localizeKeys } from "./core/localization.ts";
import { log } from "./core/log.ts";
import { determineModalHeight, isInFlow } from "./core/modal.ts";
import { isBootstrapView, isMainView, stringStartsWith } from "./core/routes.ts";
import { lateWriteWatcher } from "./core/screenApp.ts";
import { deleteLocalSetting } from "./core/settings.ts";
import { type CoreApp, currentView, type StatusKind } from "./core/types.ts";
import { installSignInWatch, installUnauthorizedHandler } from "./core/unauthorized.ts";
import type { SignInOperations } from "./signin/index.ts";
import { watchWrites } from "./Webservice/writeWatch.ts";

// The entry script made the device settings already when it sent the first screen's requests.
export const settings = deviceSettings();
globalThis.lastCultureCode = settings.culture;
installUnauthorizedHandler(host);
installSignInWatch(host);

// The global functions that pages, screens and controls call by name.
Object.assign(globalThis, {
  localize,
  localizeDomElement,
  localizeKeys,
  parseQuillaneException,
  isInFlow,
  getNextElement,
  isLandscape,
  isHighDensity,
  isRetina,
  isMainView,
  isBootstrapView,
  stringStartsWith,
});

export interface CoreEnv {
  bridge: DeviceBridge;
  /** The sign-in's operations. */
  signIn: SignInOperations;
  /** The document-wide right swipe; the screen framework's gesture when not given. */
  swipeRight?: (handler: () => void) => void;
}

function frameworkSwipeRight(handler: () => void): void {
  onSwipe((e) => {
    if (e.direction === "right") handler();
  });
}

export function coreHandler(app: CoreApp, env: CoreEnv): void {
  env.bridge.onBackButton(() => navigationOf(app).hardwareBack());

  log.logInfo("General js lib loaded");
  app.culture = settings.culture;
  app.getCultureFlagUrl = getCultureFlagUrl;
  log.logInfo("Previous session culture: " + globalThis.lastCultureCode);

  app.executionCounter = 0;
  log.logInfo("Store the initial height and width");
  app.initialScreenHeight = window.innerHeight;
  app.initialScreenWidth = window.innerWidth;
  app.keyboardOnScreen = false;
  app.executionChain = [];
  app.initial = undefined;
  app.sizeString = "";

  localizeDomElement(document, app.culture).catch(() => {});
  Object.assign(app, coreOperations(app, env));
  // A write that fails after its screen was left is told on the screen the user is on.
  watchWrites(lateWriteWatcher(app));

  installViewMenuIcon(app);
  // The header's icons are pictures: buttons for the keyboard too.
  for (const icon of document.querySelectorAll<HTMLElement>(".kxSettings, .kxHome, .kxHelp")) makeTappable(icon);
  document.addEventListener("click", (e) => {
    const target = e.target as Element | null;
    if (target?.closest?.(".kxHelp")) app.help();
    else if (target?.closest?.(".kxHome")) app.home();
  });
  watchKeyboard(app);

  if (env.bridge.present()) log.logDebug("Phone bridge present");
  else log.logWarning("Phone bridge not present");
  if (env.bridge.pluginsPresent()) log.logDebug("Phone bridge plug-ins present");
  else log.logWarning("Phone bridge plug-ins not present");
}

type Dialogs = ReturnType<typeof createDialogs>;

/** The operations the core adds to the application object: chain, lifecycle, navigation, dialogs, device. */
function coreOperations(app: CoreApp, env: CoreEnv) {
  const chain = createChain(app, localize);
  const life = createLifecycle(app, {
    isAndroid: () => env.bridge.isAndroid() && !env.bridge.isSimulator(),
    onSwipeRight: env.swipeRight ?? frameworkSwipeRight,
  });
  const nav = navigationOf(app);
  // The message dialogs load at their first use: the way in shows none unless something fails.
  let dialogs: Promise<Dialogs> | undefined;
  const loadDialogs = (): Promise<Dialogs> =>
    (dialogs ??= import("./core/dialog.ts").then(({ createDialogs }) =>
      createDialogs({
        localizeKeys,
        fillPlaceholders: (culture, text, replacements) =>
          app.messages.getMessageWithReplacements(culture, text, replacements),
        culture: () => app.culture,
        openModal: (id, owner) => app.openModal(id, owner === undefined ? undefined : { owner }),
        isCurrent: (view) => app.isCurrent?.(view) !== false,
        closeModal: (id) => app.closeModal(id),
        fitHeight: determineModalHeight,
      }),
    ));
  const { signIn } = env;

  return {
    // Screens also reach the screen localization through the application object.
    localize,
    newExecutionChain: chain.newExecutionChain,
    initializeNewExecutionChain: chain.initializeNewExecutionChain,
    newDefaultExecutionChain: chain.newDefaultExecutionChain,
    getChainHandle: chain.getChainHandle,
    chainWorkItem: chain.chainWorkItem,
    startExecution: chain.startExecution,
    finishExecution: chain.finishExecution,
    online: signIn.online,
    login: signIn.login,
    logout: signIn.logout,
    deleteLocalSetting,
    setCulture: life.setCulture,
    applyTextSize: life.applyTextSize,
    onBeforeShowView: life.onBeforeShowView,
    setBackgroundImage: life.setBackgroundImage,
    onAfterShowView: life.onAfterShowView,
    getPreviousPage: nav.getPreviousPage,
    navigateBack: nav.navigateBack,
    submitForm: nav.submitForm,
    reloadCurrentViewBetterAndImproved: nav.reloadCurrentViewBetterAndImproved,
    kxNavigate: nav.kxNavigate,
    kxNavigateReturnTo: nav.kxNavigateReturnTo,
    kxStatus: (content: string, statusType?: StatusKind | "", about?: string) =>
      loadDialogs().then((d) => d.kxStatus(content, statusType, about)),
    kxDialog: (...args: DialogArgs) => loadDialogs().then((d) => d.kxDialog(...args)),
    kxDialogOf: (owner: ViewObject | null, ...args: DialogArgs) =>
      loadDialogs().then((d) => d.kxDialogOf(owner, ...args)),
    determineModalHeight,
    resize,
    setNavigationIndicators,
    scanBarcode: createScanner(env.bridge),
    parameterMap,
    resetScrollerHeight: () => currentView(app)?.scroller.scrollTo(0, 0, false),
    settings: () => app.navigate("views/settings"),
    home: nav.home,
    _home: nav._home,
    help: createHelp(app),
  };
}

/** What the core adds to the application object. */
export type AppOperations = ReturnType<typeof coreOperations>;

/** The parameter map of list data sources: models of a write operation go as one JSON text. */
export function parameterMap(options: unknown, operation: string): unknown {
  const models = (options as { models?: unknown } | null | undefined)?.models;
  if (operation !== "read" && models) return { models: JSON.stringify(models) };
  return options;
}
