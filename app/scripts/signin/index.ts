// The sign-in operations of the application object, wired to the running app's services.
import { reloadApp } from "../../platform/bridge.ts";
import type { ViewObject } from "../../platform/screens/types.ts";
import { localizePageAhead } from "../core/localization.ts";
import { pageHtml } from "../core/pages.ts";
import { LOGIN_ROUTE, MAIN_ROUTE } from "../core/routes.ts";
import { loadScreenKit } from "../core/screenKit.ts";
import { deleteLocalSetting } from "../core/settings.ts";
import type { AppApi } from "../globals.d.ts";
import { createLogin, createLogout } from "./login.ts";
import { createOnline } from "./online.ts";
import { readStoresEarly } from "./stores.ts";

/** A screen's texts, asked for ahead of its opening. */
function pageTextsAhead(route: string, culture: string): void {
  pageHtml(route)?.then(
    (html) => localizePageAhead(html, culture),
    () => {},
  );
}

/** The login screen's texts in the culture and its store list, asked for ahead of its opening. */
export function loginScreenAhead(culture: string): void {
  pageTextsAhead(LOGIN_ROUTE, culture);
  readStoresEarly();
}

/** The sign-in operations of the application object. */
export interface SignInOperations {
  online(view: ViewObject): Promise<unknown>;
  login(view: ViewObject, userName?: string, password?: string, storeNumber?: string | number | null): Promise<unknown>;
  logout(e?: unknown, skipLogin?: boolean): void;
}

export function signInOperations(app: () => AppApi): SignInOperations {
  const online = createOnline({
    dialog: (title, content, type, replacements) => app().kxDialog(title, content, type, replacements ?? null),
    reload: reloadApp,
    apiTooOldText: () => {
      const catalogue = app().messages;
      return catalogue.getMessage(app().culture, "APITooOld").catch(() => catalogue.enUS.APITooOld as string);
    },
    hubConnectionId: () => app().connectivity?.hubConnectionId,
    now: () => new Date(),
  });
  const login = createLogin({
    loadTemplate: () => loadScreenKit().then(() => app().templates?.loadTemplate?.()),
    currentUser: (onSuccess) => loadScreenKit().then(() => app().WebserviceProxy?.CurrentUser(onSuccess)),
    // A sign-in opens the main menu: its texts come with the feature table instead of after it.
    nextScreenAhead: () => pageTextsAhead(MAIN_ROUTE, app().culture),
    // The login screen's texts and its store list, in the culture just chosen.
    loginScreenAhead: () => loginScreenAhead(app().culture),
  });
  const logout = createLogout({ navigate: (route) => app().navigate(route), deleteLocalSetting });
  return { online, login, logout };
}
