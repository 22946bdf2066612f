// Signing in for the browser tests, kept in one place. With the app's own sign-in screens in the build, the
// stored culture takes the language screen straight through the device's own sign-in to the main menu;
// without them, this writes what the sign-in writes (the culture, the sign-in token, the granted feature
// table and the permissions), each taken from the demo back office's own answers.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { ownFeatureTable } from "../../app/scripts/core/features.ts";
import type { AppSession } from "./harness.ts";

export const MAIN_ROUTE = "views/main";

/** Whether the build holds the language screen and the main menu. */
export const withSignInScreens = ["language", "main"].every((page) =>
  existsSync(resolve(import.meta.dirname, `../../app/views/${page}.html`)),
);

async function ask(session: AppSession, method: string, url: string, token: string, version: string, body: unknown) {
  const reply = await session.server.backoffice.handle({
    method,
    url,
    headers: { qlmToken: token, "api-version": version, "content-type": "application/json; charset=utf-8" },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
  return JSON.parse(reply.body);
}

async function seedSignIn(session: AppSession, culture: string): Promise<void> {
  const token = session.server.backoffice.signIn({ userId: 1, storeNumber: 1 });
  const own = ownFeatureTable();
  const granted = await ask(session, "PUT", "features/Put", token, own.f!.APIVersion, own);
  const permissions = await ask(session, "PUT", "security/permissionallowed", token, "18.5", [
    { Name: "ViewPurchases", Allowed: false },
  ]);
  const stored = {
    lastSelectedCulture: JSON.stringify(culture),
    qlmToken: JSON.stringify(token),
    UserFeaturesAndActions: JSON.stringify(granted),
  };
  await session.page.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await session.open("/");
  await session.page.waitForFunction(() => typeof (window as any).app?.getChainHandle === "function");
  await session.page.evaluate((list) => {
    (window as any).settings.Permissions = list;
  }, permissions);
}

async function signInThroughLanguage(session: AppSession, culture: string): Promise<void> {
  await session.page.addInitScript((code: string) => {
    localStorage.setItem("lastSelectedCulture", JSON.stringify(code));
  }, culture);
  await session.open("/");
  await waitForRoute(session, MAIN_ROUTE);
}

export async function waitForRoute(session: AppSession, route: string): Promise<void> {
  await session.page.waitForFunction((id) => (window as any).app?.view?.()?.id === id, route, { timeout: 10_000 });
}

/** Signs the device in and opens the route (the main menu when none is given). */
export async function signInAndOpen(session: AppSession, route = MAIN_ROUTE, culture = "en-US"): Promise<void> {
  if (withSignInScreens) await signInThroughLanguage(session, culture);
  else await seedSignIn(session, culture);
  if (route !== MAIN_ROUTE || !withSignInScreens)
    await session.page.evaluate((target) => (window as any).app.navigate(target), route);
}
