// The product screens' way in: the demo user signs in as the tests' shared way in does, then the screen
// opens by its route, as a tile or an action would open it.
import type { AppSession } from "./harness.ts";
import { signIn, waitForRoute } from "./road.ts";

export const MAIN_ROUTE = "views/main";

/** Signs the demo user in and opens the route (the main menu when none is given). */
export async function signInAndOpen(session: AppSession, route = MAIN_ROUTE): Promise<void> {
  await signIn(session.page, session.server.url);
  if (route === MAIN_ROUTE) return;
  await session.page.evaluate((target) => (window as any).app.navigate(target), route);
  await waitForRoute(session.page, route.split("?")[0]!);
}
