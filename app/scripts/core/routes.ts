// Route tests and parts: the main menu, the sign-in screens and a route's query.
import { getJSON } from "../../platform/store.ts";

export const MAIN_ROUTE = "views/main";
export const LOGIN_ROUTE = "views/login";
export const LANGUAGE_ROUTE = "views/language";

export function isMainView(route?: string | null): boolean {
  return !!route && route.includes(MAIN_ROUTE);
}

export function isBootstrapView(route?: string | null): boolean {
  return !!route && (route.includes(LOGIN_ROUTE) || route.includes(LANGUAGE_ROUTE));
}

export function routeQuery(route: string): string | undefined {
  const at = route.indexOf("?");
  return at < 0 ? undefined : route.slice(at + 1);
}

export function stringStartsWith(text: string, prefix: string): boolean {
  return String(text).startsWith(prefix);
}

/** The language screen, with the culture chosen before when there is one. */
export function firstRoute(): string {
  const culture = getJSON<string | null>("lastSelectedCulture");
  return culture === undefined || culture === null ? LANGUAGE_ROUTE : LANGUAGE_ROUTE + "?culture=" + culture;
}
