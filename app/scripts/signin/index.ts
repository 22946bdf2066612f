// The sign-in operations of the application object, wired to the running app's services.
import { reloadApp } from "../../platform/bridge.ts";
import type { ViewObject } from "../../platform/screens/types.ts";
import { pageTextsAhead } from "../core/localization.ts";
import { MAIN_ROUTE } from "../core/routes.ts";
import { loadScreenKit } from "../core/screenKit.ts";
import { deleteLocalSetting } from "../core/settings.ts";
import { pastWayIn } from "../core/wayIn.ts";
import type { AppApi } from "../globals.d.ts";
import { createLogin, createLogout } from "./login.ts";
import { createOnline } from "./online.ts";
import { loginScreenAhead } from "./stores.ts";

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
    // No screen of the way in is laid out by a template: the kit and the template follow the main menu.
    loadTemplate: () =>
      pastWayIn()
        .then(() => loadScreenKit())
        .then(() => app().templates?.loadTemplate?.()),
    // Read once the sign-in has reached the main menu, which shows without it.
    currentUser: (onSuccess) =>
      pastWayIn()
        .then(() => loadScreenKit())
        .then(() => app().WebserviceProxy?.CurrentUser(onSuccess)),
    // A sign-in opens the main menu: its texts come beside authenticate instead of after the sign-in, and its
    // screen is made once the feature table is asked for, while that round trip is out, so that the answer
    // only shows it.
    nextScreenTexts: () => pageTextsAhead(MAIN_ROUTE, app().culture),
    nextScreenAhead: () => setTimeout(() => void app().preload?.(MAIN_ROUTE), 0),
    // The login screen's texts and its store list, in the culture just chosen.
    loginScreenAhead: () => loginScreenAhead(app().culture),
  });
  const logout = createLogout({ navigate: (route) => app().navigate(route), deleteLocalSetting });
  return { online, login, logout };
}
