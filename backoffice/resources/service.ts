// The service test and the app-version check that the app makes before it signs in.
import type { DemoState, Route } from "../types.ts";

const VERSION_ALLOWED = "appVersionAllowed";

/** Makes the version check refuse (false) or accept (true) this app's version, for tests. */
export function setAppVersionAllowed(state: DemoState, allowed: boolean): void {
  state.values.set(VERSION_ALLOWED, allowed);
}

export const serviceRoutes: Route[] = [
  { method: "GET", path: "test/WebserviceTest", auth: false, handle: () => ({ body: "WSOK" }) },
  {
    method: "GET",
    path: "test/AppVersionAllowed/{version}",
    auth: false,
    handle: (_request, state) => ({ body: state.values.get(VERSION_ALLOWED) !== false }),
  },
];
