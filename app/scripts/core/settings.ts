// The device settings: culture, instance and endpoints, the sign-in token, the stored preferences, the
// permission list, the feature table and the API-version cap.
import { getJSON, getText, remove, setJSON } from "../../platform/store.ts";
import { validateApiVersion } from "./apiversion.ts";
import { ENDPOINTS } from "./endpoints.ts";
import { type FeatureTable, ownFeatureTable } from "./features.ts";
import { log } from "./log.ts";
import { isBootstrapView, LOGIN_ROUTE } from "./routes.ts";

export interface Permission {
  Name: string;
  Allowed: boolean;
}

export type TextSize = "extrasmall" | "small" | "mediumsmall" | "medium" | "mediumlarge" | "large" | "extralarge";

/** What settings needs of the running app; absent before start-up. */
export interface SettingsHost {
  currentRoute(): string | undefined;
  navigate(route: string): void;
  applyTextSize(): void;
}

/** A stored preference counts only when its text is not empty. */
function storedPreference<T>(key: string, fallback: T): T {
  // A stored false or 0 is a real choice and is returned as it is: only a missing or empty text,
  // or a parsed undefined, null or "", gives the fallback.
  const text = getText(key);
  if (text === null || text === "") return fallback;
  const value = getJSON<T>(key);
  return value === undefined || value === null || (value as unknown) === "" ? fallback : value;
}

export class Settings {
  culture: string;
  apilocal = false;
  connectlocal = false;
  connectdev = false;
  connecttest = false;
  connectlive = false;
  devconnecturl = ENDPOINTS.devconnecturl;
  testconnecturl = ENDPOINTS.testconnecturl;
  liveconnecturl = ENDPOINTS.liveconnecturl;
  devbaseurl = ENDPOINTS.devbaseurl;
  livebaseurl = ENDPOINTS.livebaseurl;
  localbaseurl = ENDPOINTS.localbaseurl;
  localconnecturl = ENDPOINTS.localconnecturl;
  currentUser: unknown = undefined;
  textSize: string;
  backButtonVisible: boolean;
  focusAfterLookup: boolean;
  logtoscreen = false;
  Permissions: Permission[] = [{ Name: "ViewPurchases", Allowed: false }];
  AllFeaturesAndAction: FeatureTable = ownFeatureTable();

  /**
   * The host is passed as a function and asked at each use, because the settings can be built
   * before the app runs; until then it yields undefined.
   */
  constructor(private readonly host: () => SettingsHost | undefined) {
    const stored = getJSON<string>("lastSelectedCulture");
    this.culture = stored === undefined || stored === null ? "en-US" : stored;
    const instance = getJSON<string | number | null>("instanceCode");
    // String() lets a stored number and a stored text select the same instance: 0 and "0" both set
    // connectdev, 1 and "1" set connecttest. Nothing stored gives "", which like any other code
    // sets connectlive, so the constructor turns on exactly one of the three.
    const code = instance === undefined || instance === null ? "" : String(instance);
    if (code === "0") this.connectdev = true;
    else if (code === "1") this.connecttest = true;
    else this.connectlive = true;
    this.textSize = storedPreference("textSize", "mediumsmall");
    this.backButtonVisible = storedPreference("backButtonVisible", true);
    this.focusAfterLookup = storedPreference("focusAfterLookup", true);
  }

  /**
   * The field and the store are updated before the host is told, since applyTextSize takes no
   * argument and must find the new size in place. Without a running app the size is just kept.
   */
  setTextSize(value: string): void {
    this.textSize = value;
    setJSON("textSize", value);
    this.host()?.applyTextSize();
  }

  setBackButtonVisible(value: boolean): void {
    this.backButtonVisible = value;
    setJSON("backButtonVisible", value);
  }

  setFocusAfterLookup(value: boolean): void {
    this.focusAfterLookup = value;
    setJSON("focusAfterLookup", value);
  }

  /**
   * The local flag wins over a stored apiURL, which wins over the built-in addresses. An empty
   * text or a stored JSON null counts as no apiURL.
   */
  baseurl(): string {
    if (this.apilocal) return this.localbaseurl;
    const text = getText("apiURL");
    if (text) {
      const stored = getJSON<string | null>("apiURL");
      if (stored !== null && stored !== undefined) return stored;
    }
    return !this.connectdev && this.livebaseurl ? this.livebaseurl : this.devbaseurl;
  }

  /**
   * The flags are tested in a fixed order, so connectlocal overrides the instance chosen in the
   * constructor. An empty live address falls back to the dev one.
   */
  connecturl(): string {
    if (this.connectlocal) return this.localconnecturl;
    if (this.connectdev) return this.devconnecturl;
    if (this.connecttest) return this.testconnecturl;
    if (this.connectlive) return this.liveconnecturl || this.devconnecturl;
    return this.devconnecturl;
  }

  /**
   * Returns at once, with "" when no token is stored; the move to the login screen follows later,
   * so callers must cope with an empty token.
   */
  qlmtoken(): string {
    const stored = getJSON<string | null>("qlmToken");
    const token = stored === undefined || stored === null ? "" : String(stored);
    if (token === "") {
      console.log("No QlmToken found");
      const host = this.host();
      const route = host?.currentRoute();
      if (host && route && !isBootstrapView(route)) {
        console.log("Forward to login - source:", route, ", Bootstrap: ", "false");
        // The host is asked again when the timer fires, half a second later, rather than reusing
        // the one found above.
        setTimeout(() => this.host()?.navigate(LOGIN_ROUTE), 500);
      }
    }
    return token;
  }

  validateApiVersion(featureCode?: string, requestedVersion?: string, actionCode?: string): string | undefined {
    // The bare name is the imported function, not this method, so this does not call itself.
    return validateApiVersion(
      this.AllFeaturesAndAction,
      (row) => log.logDebug(row),
      featureCode,
      requestedVersion,
      actionCode,
    );
  }
}

/** Removes a stored setting; fails when it is still there afterwards. */
export function deleteLocalSetting(key: string): Promise<void> {
  // Deleting an absent setting counts as success, so repeating a delete does no harm.
  if (!key || getText(key) === null) return Promise.resolve();
  remove(key);
  // The store is read again to prove the removal; the rejection carries no reason.
  return getText(key) === null ? Promise.resolve() : Promise.reject();
}
