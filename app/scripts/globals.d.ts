// The objects that pages name as text are published on window; these are their shared shapes.

import type { ControlsNamespace } from "./Controls/registry.ts";
import type { PageManagerApi } from "./Controls.ts";
import type { Logger } from "./core/logger.ts";
import type { Settings } from "./core/settings.ts";
import type { CoreApp } from "./core/types.ts";
import type { AppOperations } from "./general.ts";
import type { KorvexModels } from "./korvexbase.ts";
import type { Menu } from "./menu.ts";
import type { templates } from "./templates.ts";
import type { WebserviceProxy } from "./Webservice/WebserviceProxy.ts";

export interface KxLogApi {
  logDebug(text: unknown): void;
  logInfo(text: unknown): void;
  logWarning(text: unknown): void;
  logError(text: unknown): void;
}

/** The logger as the hub client and the about screen see it. */
export type KxLogFull = KxLogApi & Partial<Omit<Logger, keyof KxLogApi>>;

export interface SettingsApi extends Partial<Omit<Settings, "culture" | "baseurl" | "connecturl" | "qlmtoken">> {
  culture: string;
  baseurl(): string;
  connecturl(): string;
  /** The stored sign-in token; opens the login screen later when none is stored. */
  qlmtoken(): string;
  validateApiVersion(featureCode?: string, requestedVersion?: string, actionCode?: string): string | undefined;
}

/** The services of the screen kit, which loads after the first screen; the screens run only once it has. */
export interface ScreenKitServices {
  WebserviceProxy: WebserviceProxy;
  PageManager: PageManagerApi;
  Controls: ControlsNamespace;
  templates: templates;
  menu: Menu;
}

/** The application object: the screen framework's application with the app's services and operations. */
export type AppApi = CoreApp & AppOperations & ScreenKitServices;

/** What the app publishes under Korvex: the model namespaces, the controls, the page manager, the proxy. */
export interface KorvexNamespace {
  Models?: KorvexModels;
  Controls?: ControlsNamespace;
  PageManager?: PageManagerApi;
  WebserviceProxy?: typeof WebserviceProxy;
}

declare global {
  interface HTMLElement {
    /** Set on a context menu's container while the touch that opened it has not ended yet. */
    contextMenuLoading?: boolean;
  }
  interface Window {
    app: AppApi;
    KxLog: KxLogFull;
    settings: SettingsApi;
    Korvex: KorvexNamespace;
    lastCultureCode: string;
  }
  var app: AppApi;
  var KxLog: KxLogFull;
  var settings: SettingsApi;
  var Korvex: KorvexNamespace;
  var lastCultureCode: string;
  // Global functions that pages, screens and controls call by name.
  var localize: typeof import("./core/localization.ts").localize;
  var localizeDomElement: typeof import("./core/localization.ts").localizeDomElement;
  var localizeKeys: typeof import("./core/localization.ts").localizeKeys;
  var parseQuillaneException: typeof import("./core/exceptions.ts").parseQuillaneException;
  var isInFlow: typeof import("./core/modal.ts").isInFlow;
  var getNextElement: typeof import("./core/device.ts").getNextElement;
  var isLandscape: typeof import("./core/device.ts").isLandscape;
  var isHighDensity: typeof import("./core/device.ts").isHighDensity;
  var isRetina: typeof import("./core/device.ts").isRetina;
  var isMainView: typeof import("./core/routes.ts").isMainView;
  var isBootstrapView: typeof import("./core/routes.ts").isBootstrapView;
  var stringStartsWith: typeof import("./core/routes.ts").stringStartsWith;
}
