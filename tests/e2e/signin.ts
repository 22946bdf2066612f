// Signing in for the browser tests, kept in one place. Until the app's own sign-in screens are part of the
// build, this writes what the sign-in writes (the culture, the sign-in token, the granted feature table and
// the permissions), each taken from the demo back office's own answers, then opens a screen by its route.
import { ownFeatureTable } from "../../app/scripts/core/features.ts";
import type { AppSession } from "./harness.ts";

export interface SignInOptions {
  /** The demo user's id (1 is "demo", who is granted everything). */
  userId?: number;
  culture?: string;
}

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

/** Signs the demo user in and opens the route once the app has started. */
export async function signInAndOpen(session: AppSession, route: string, options: SignInOptions = {}): Promise<void> {
  const token = session.server.backoffice.signIn({ userId: options.userId ?? 1, storeNumber: 1 });
  const own = ownFeatureTable();
  const granted = await ask(session, "PUT", "features/Put", token, own.f!.APIVersion, own);
  const permissions = await ask(session, "PUT", "security/permissionallowed", token, "18.5", [
    { Name: "ViewPurchases", Allowed: false },
  ]);
  const stored = {
    lastSelectedCulture: JSON.stringify(options.culture ?? "en-US"),
    qlmToken: JSON.stringify(token),
    UserFeaturesAndActions: JSON.stringify(granted),
  };
  await session.page.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await session.open("/");
  await session.page.waitForFunction(() => typeof (window as any).app?.getChainHandle === "function");
  await session.page.evaluate(
    ([list, target]) => {
      (window as any).settings.Permissions = list;
      (window as any).app.navigate(target);
    },
    [permissions, route] as const,
  );
}
