// The service test and the app-version check that the app makes before it signs in.
import type { DemoState, Route } from "../types.ts";
import { ok, route } from "./records.ts";

const VERSION_ALLOWED = "appVersionAllowed";

/** Makes the version check refuse (false) or accept (true) this app's version, for tests. */
export function setAppVersionAllowed(state: DemoState, allowed: boolean): void {
  state.values.set(VERSION_ALLOWED, allowed);
}

export const routes: Route[] = [
  route("GET", "test/WebserviceTest", () => ok("WSOK"), { auth: false }),
  route("GET", "test/AppVersionAllowed/{version}", (_r, s) => ok(s.values.get(VERSION_ALLOWED) !== false), {
    auth: false,
  }),
];
