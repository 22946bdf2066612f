// The sign-in ends under a screen in two ways: the service answers 401, or another tab of the app signs in and
// replaces the stored token. Either way the user goes back to the login screen, which says why.
import { onUnauthorized } from "../../platform/http.ts";
import { log } from "./log.ts";
import { isBootstrapView, LOGIN_ROUTE } from "./routes.ts";

export interface UnauthorizedHost {
  currentRoute(): string | undefined;
  navigate(route: string): void;
}

export const SESSION_ENDED = "Your session has ended. Sign in again.";
export const SESSION_ENDED_WRITE =
  "Your session has ended, so the last change was not stored. Sign in again and repeat it.";
export const SIGNED_IN_ELSEWHERE = "The sign-in changed in another tab of the app. Sign in again to go on.";

/** The store key of the sign-in's token. */
const TOKEN_KEY = "qlmToken";
const WRITES = new Set(["PUT", "POST", "DELETE"]);

let notice: string | undefined;

/** The reason the login screen opened, once: the login screen takes it when it shows. */
export function takeLoginNotice(): string | undefined {
  const taken = notice;
  notice = undefined;
  return taken;
}

function toLogin(host: UnauthorizedHost | undefined, why: string): void {
  if (!host || host.currentRoute() === LOGIN_ROUTE) return;
  notice = why;
  host.navigate(LOGIN_ROUTE);
}

export function installUnauthorizedHandler(host: () => UnauthorizedHost | undefined): () => void {
  return onUnauthorized((_failed, request) => {
    log.logError("Http status 401 received. Return to login page");
    toLogin(host(), WRITES.has(request.method.toUpperCase()) ? SESSION_ENDED_WRITE : SESSION_ENDED);
  });
}

/**
 * Watches the stored token for changes made by another tab (the storage event fires only in the other
 * documents): this tab's screens belong to a sign-in that is gone, so they must not save under the new one.
 */
export function installSignInWatch(host: () => UnauthorizedHost | undefined, target: EventTarget = globalThis) {
  const changed = (event: Event) => {
    const { key, oldValue, newValue } = event as StorageEvent;
    if (key !== null && key !== TOKEN_KEY) return;
    if (key !== null && oldValue === newValue) return;
    const running = host();
    if (!running || isBootstrapView(running.currentRoute())) return;
    log.logInfo("The stored sign-in changed in another tab. Return to login page");
    toLogin(running, SIGNED_IN_ELSEWHERE);
  };
  target.addEventListener("storage", changed);
  return () => target.removeEventListener("storage", changed);
}
