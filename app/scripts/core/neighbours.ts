// The services of neighbouring subsystems that start-up creates. Until a build brings the real one, a
// stand-in keeps the app running and says so in the log when it is used.

import type { ViewObject } from "../../platform/screens/types.ts";
import { getText, remove } from "../../platform/store.ts";
import type { MenuLike, PageManagerLike, TemplatesLike } from "./types.ts";

/**
 * The index signature lets callers use further members of the real client without type checks.
 */
export interface HubClient {
  initializeSignalR(instanceCode?: string): Promise<unknown>;
  [key: string]: any;
}

function missing(name: string): void {
  globalThis.KxLog?.logError(name + " is not available in this build");
}

export class MissingHubClient implements HubClient {
  signalrinitialized = false;
  hubConnectionId = null;
  /**
   * Fails through the promise instead of throwing, so callers meet it in their rejection handling.
   */
  initializeSignalR(): Promise<unknown> {
    missing("The hub client");
    return Promise.reject(new Error("The hub client is not available"));
  }
}

/**
 * Holds resting values only, so reading them logs nothing.
 */
export class MissingTemplates implements TemplatesLike {
  activeTemplateId = -1;
  sortable = undefined;
  editMode = false;
  moduleCode = "";
}

export class MissingMenu implements MenuLike {
  Container = undefined;
  ContextMenu = undefined;
  FeatureCode = undefined;
  Reset(): void {}
  Create(_e: unknown, container: HTMLElement): void {
    missing("The view menu");
    // Takes the visible mark off again, so that no empty menu is left open.
    container.classList.remove("visible");
  }
}

/**
 * detachHandlers stays quiet because navigate calls it on each navigation and would fill the log.
 * The others log and return undefined, so validateForm gives no verdict.
 */
export const missingPageManager: PageManagerLike = {
  detachHandlers(): void {},
  attachBarcodeHandler: () => missing("The page manager"),
  renderPageElements: () => missing("The page manager"),
  renderViewElements: () => missing("The page manager"),
  validateForm: () => missing("The page manager"),
  applyRequiredFieldSet: () => missing("The page manager"),
};

/** Sign-in operations of the application object, filled in by the sign-in's own module. */
export interface SignInOperations {
  online(view: ViewObject): Promise<unknown>;
  login(view: ViewObject, userName?: string, password?: string, storeNumber?: string): Promise<unknown>;
  logout(e?: unknown, skipLogin?: boolean): void;
}

/**
 * online and login reject with a plain string, not an Error, so a handler reading message finds
 * undefined. logout only logs, as it has no promise to reject.
 */
export const missingSignIn: SignInOperations = {
  online: () => {
    missing("app.online");
    return Promise.reject("app.online is not available");
  },
  login: () => {
    missing("app.login");
    return Promise.reject("app.login is not available");
  },
  logout: () => missing("app.logout"),
};

/**
 * An empty key or a setting that does not exist counts as deleted. A stored empty string is still
 * a setting and is removed. The key is read again afterwards, and if it is still there the promise
 * rejects without a reason.
 */
export function deleteLocalSetting(key: string): Promise<void> {
  if (!key || getText(key) === null) return Promise.resolve();
  remove(key);
  return getText(key) === null ? Promise.resolve() : Promise.reject();
}
