// Sign-in as the device's own user or as a person, then the feature table and the permissions; sign-out.
// The password and the tokens stay out of every log row.
import { base64Latin1 } from "../../platform/base64.ts";
import type { ViewObject } from "../../platform/screens/types.ts";
import { getJSON, setJSON } from "../../platform/store.ts";
import type { FeatureTable } from "../core/features.ts";
import { log } from "../core/log.ts";
import { LOGIN_ROUTE } from "../core/routes.ts";
import { authenticateRows, reasonRows, send, signedInHeaders } from "./requests.ts";

export const GOTO_LOGIN = "goto:" + LOGIN_ROUTE;

/** A stored device value as text; the empty text when absent. */
function storedText(key: string): string {
  const value = getJSON<unknown>(key);
  return value === undefined || value === null ? "" : String(value);
}

export interface AuthenticateInput {
  culture: string;
  serverToken: string;
  deviceToken: string;
  userName: string;
  password: string;
  storeNumber?: string | number | null | undefined;
}

/** The headers of authenticate, in the order they are sent. */
export function authenticateHeaders(input: AuthenticateInput): Record<string, string> {
  const headers: Record<string, string> = {
    "api-version": "16.1",
    culture: input.culture,
    ServerToken: input.serverToken,
  };
  if (input.deviceToken !== "") headers.DeviceToken = input.deviceToken;
  if (input.userName !== "" && input.password !== "") {
    const store = input.storeNumber === undefined || input.storeNumber === null ? "" : String(input.storeNumber);
    headers.ClientToken = base64Latin1(input.userName + ":" + input.password + ":" + store);
  }
  headers.CultureCode = input.culture;
  return headers;
}

/** The app's feature table as it goes over the wire: a screen's view model kept in it stays behind. */
export function featureTableJson(table: FeatureTable): string {
  return JSON.stringify(table, (key, value) => (key === "Model" ? undefined : value));
}

export interface LoginDeps {
  loadTemplate(): unknown;
  currentUser(onSuccess: (user: unknown) => void): unknown;
  /** Asks ahead for the texts of the screen after a sign-in, beside authenticate. */
  nextScreenTexts?(): void;
  /** Makes the screen after a sign-in ahead, once the sign-in's last requests are out. */
  nextScreenAhead?(): void;
  /** Asks ahead for what the login screen needs, as a sign-in without a user turns to it. */
  loginScreenAhead?(): void;
}

let signIns = 0;

/** How many sign-ins succeeded in this run; what one user was shown must not carry over to the next. */
export const signInCount = (): number => signIns;

export function createLogin(deps: LoginDeps) {
  function ahead(asking: (() => void) | undefined): void {
    try {
      asking?.();
    } catch (error) {
      log.logError("Asking ahead for the next screen failed: " + (error as Error)?.message);
    }
  }

  function followUp(): Promise<void> {
    // Made while the feature table's round trip is out: the CPU is free then, and the requests are sent.
    ahead(deps.nextScreenAhead);
    const settings = globalThis.settings;
    const table = settings.AllFeaturesAndAction as FeatureTable;
    const tableJson = featureTableJson(table);
    log.logDebug(tableJson);
    const features = send<unknown>(
      "PUT",
      "features/Put",
      signedInHeaders(table.f?.APIVersion ?? "19.2"),
      JSON.parse(tableJson),
    ).then(
      (granted) => {
        log.logDebug("Set the features and actions returned by the API:" + JSON.stringify(granted));
        setJSON("UserFeaturesAndActions", granted);
        try {
          Promise.resolve(
            deps.currentUser((user) => {
              settings.currentUser = user;
            }),
          ).catch(() => {});
        } catch (error) {
          log.logError("Reading the current user failed: " + (error as Error)?.message);
        }
      },
      (failed) => {
        for (const row of reasonRows("/features/Put", failed)) log.logError(row);
      },
    );
    send<unknown>("PUT", "security/permissionallowed", signedInHeaders("18.5"), settings.Permissions).then(
      (permissions) => {
        if (Array.isArray(permissions)) settings.Permissions = permissions;
      },
      (failed) => {
        for (const row of reasonRows("/security/permissionallowed", failed)) log.logError(row);
      },
    );
    return features;
  }

  return async function login(
    view: ViewObject,
    userName?: string,
    password?: string,
    storeNumber?: string | number | null,
  ): Promise<void> {
    const user = userName ?? "";
    const secret = password ?? "";
    log.logDebug("Login - user name: " + user + ", store number: " + (storeNumber ?? ""));
    view.loader.show();
    const serverToken = storedText("serverToken");
    const deviceToken = storedText("deviceToken");
    if (deviceToken !== "" && user === "") log.logDebug("Use DeviceToken for authentication");
    if (deviceToken === "" && user === "") {
      view.loader.hide();
      try {
        deps.loginScreenAhead?.();
      } catch (error) {
        log.logError("Asking ahead for the login screen failed: " + (error as Error)?.message);
      }
      throw GOTO_LOGIN;
    }
    const headers = authenticateHeaders({
      culture: globalThis.settings.culture,
      serverToken,
      deviceToken,
      userName: user,
      password: secret,
      storeNumber,
    });
    if (headers.ClientToken !== undefined) log.logDebug("Set ClientToken");
    const authenticating = send("GET", "authenticate", headers);
    // The next screen's texts need no token: they go beside authenticate, not after it.
    ahead(deps.nextScreenTexts);
    let token: unknown;
    try {
      token = await authenticating;
    } catch (failed) {
      view.loader.hide();
      log.logError("Login - failed!");
      for (const row of authenticateRows(failed)) log.logError(row);
      throw failed;
    }
    view.loader.hide();
    log.logDebug("Login - succeeded...");
    setJSON("qlmToken", token);
    signIns++;
    try {
      Promise.resolve(deps.loadTemplate()).catch(() => {});
    } catch (error) {
      log.logError("Loading the active layout template failed: " + (error as Error)?.message);
    }
    await followUp();
  };
}

export interface LogoutDeps {
  navigate(route: string): void;
  deleteLocalSetting(key: string): Promise<unknown>;
}

export function createLogout(deps: LogoutDeps) {
  // The view menu's sign-out opens the login screen, which signs out again: one request ends the session, a
  // second one sent with the same token is refused by the service.
  let out: Promise<unknown> | undefined;
  return function logout(_e?: unknown, skipLogin?: boolean): void {
    const forget = () => {
      out = undefined;
      deps.deleteLocalSetting("qlmToken").catch(() => {});
    };
    if (!out) out = send("GET", "security/logout", signedInHeaders("18.5")).then(forget, forget);
    if (skipLogin !== true) deps.navigate(LOGIN_ROUTE + "?logout=true");
  };
}
