// Screens as the browser tests wait for them: the current route, a route opened, a tile tapped, a screen at rest.
import type { Page } from "playwright-core";
import { inApp, untilInApp } from "./page-app.ts";

export const MAIN_ROUTE = "views/main";

export const currentRoute = (page: Page) => inApp(page, (w) => w.app?.view?.()?.id);

export const logRows = (page: Page) => inApp(page, (w) => String(w.KxLog?._logRows ?? ""));

/** The screen of the route (its path, without the query) is the current one. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await untilInApp(
    page,
    (w, path) => typeof w.app?.view === "function" && w.app.view()?.id === path,
    route.split("?")[0],
    {
      timeout: 20_000,
    },
  );
}

/** Opens a route through the app, as a tile or an action opens it, and waits for its screen. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await inApp(page, (w, target) => w.app.navigate(target), route);
  await waitForRoute(page, route);
}

/** Taps the main menu's tile of a feature code and waits for the screen it opens. */
export async function openTile(page: Page, code: string, route: string): Promise<void> {
  await page.locator(`#mainContent:not(.hidden) .kxMenuIcon[data-kxcode="${code}"]`).click();
  await waitForRoute(page, route);
}

/** Every loader is hidden: the screen's reads have answered. */
/** Whether a loader shows. */
export function loaderShown(page: Page): Promise<boolean> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>(".kxLoader")].some((l) => !l.hidden));
}

export async function loadersGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>(".kxLoader")].every((l) => l.hidden));
}

/** No loader shows and no slide or other animation runs. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLElement>(".kxLoader")].every((l) => l.hidden) &&
      document.getAnimations().every((a) => a.playState !== "running"),
    undefined,
    { timeout: 10_000 },
  );
}

/** The wizard of the screen's model (window[model]) has come to the page of index i. */
export async function wizardAt(page: Page, model: `${string}Model`, i: number, timeout = 30_000): Promise<void> {
  await untilInApp(page, (w, [m, index]) => w[m]?.wizard?.activeIndex() === index, [model, i] as const, { timeout });
}

/** Brings in each further page of the current screen's wizard, as its dots would, and visits it (numbered from 2). */
export async function eachWizardPage(page: Page, visit: (number: number) => Promise<void>): Promise<void> {
  const pages = await inApp(page, (w) => w.app.view()?.model?.wizard?.pages?.().length ?? 0);
  for (let index = 1; index < pages; index++) {
    await inApp(
      page,
      (w, i) => {
        const wizard = w.app.view()!.model!.wizard!;
        wizard.setMaxAvailablePage(wizard.pages().length - 1, true, i);
      },
      index,
    );
    await visit(index + 1);
  }
}
