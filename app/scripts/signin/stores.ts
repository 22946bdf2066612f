// The stores a person signs in to, for the login screen's list. On a device without its own user, the sign-in
// asks for them as it turns to the login screen, so that the screen finds them there.
import { joinUrl, request } from "../../platform/http.ts";
import { getJSON } from "../../platform/store.ts";
import { pageTextsAhead } from "../core/localization.ts";
import { LOGIN_ROUTE } from "../core/routes.ts";

export interface Store {
  StoreNumber: number;
  Description: string;
}

function stored(key: string): string {
  const value = getJSON<unknown>(key);
  return value === undefined || value === null ? "" : String(value);
}

export function readStores(): Promise<Store[]> {
  const settings = globalThis.settings;
  return request<Store[]>({
    method: "GET",
    url: joinUrl(settings.baseurl(), "stores"),
    headers: {
      "api-version": "16.6",
      ServerToken: stored("serverToken"),
      DeviceToken: stored("storesDeviceToken"),
      culture: settings.culture,
    },
  }).then((answer) => (Array.isArray(answer) ? answer : []));
}

let early: { culture: string; stores: Promise<Store[]> } | undefined;

/** Starts the list's first read ahead of the screen; one begun in the same culture and not failed is kept. */
export function readStoresEarly(): void {
  const culture = globalThis.settings.culture;
  if (early?.culture === culture) return;
  const stores = readStores();
  const begun = { culture, stores };
  stores.catch(() => {
    if (early === begun) early = undefined;
  });
  early = begun;
}

/** The read begun ahead, once, when it asked in the current culture; later reads ask again. */
export function takeEarlyStores(): Promise<Store[]> | undefined {
  const taken = early;
  early = undefined;
  return taken && taken.culture === globalThis.settings.culture ? taken.stores : undefined;
}

/** The login screen's texts in the culture and its store list, asked for ahead of its opening. */
export function loginScreenAhead(culture: string): void {
  pageTextsAhead(LOGIN_ROUTE, culture);
  readStoresEarly();
}
