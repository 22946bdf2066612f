// What a user and a screen reader are told when a screen opens, and what the shared header shows after each way
// out of a screen: one heading of level 1 that the document title names, the focus on it or on a field, and the
// header's menu, title and Home icon as the screen arrived at shows them when it is opened afresh.
import type { Page } from "playwright-core";
import { type AppWindow, inApp, untilInApp } from "./page-app.ts";
import { MAIN_ROUTE, openRoute, settled, waitForRoute } from "./screen.ts";

/** A screen sliding in or out. */
const SLIDING = ".kxSlideIn, .kxSlideOut, .kxSlideInReverse, .kxSlideOutReverse";

/** The current screen's heading, the document title and the focus once it has slid in. */
export async function arrivalFaults(page: Page, stop: string): Promise<string[]> {
  await page.waitForFunction((sliding) => !document.querySelector(sliding), SLIDING);
  // The heading takes the focus once the opened screen has painted and the page is idle.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 })));
  return inApp(
    page,
    (w: AppWindow, at) => {
      const view = w.app.view()!;
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
      };
      const name = (el: Element | null) =>
        !el ? "nothing" : el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${[...el.classList].join(".")}`;
      const headings = [...view.element.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(shown);
      if (headings.length !== 1) return [`${at}: ${headings.length} headings of level 1`];
      const heading = headings[0]!;
      const text = (heading.textContent ?? "").replace(/\s+/g, " ").trim();
      const faults: string[] = [];
      if (!text) faults.push(`${at}: the heading is empty`);
      else if (!document.title.includes(text))
        faults.push(`${at}: the document title "${document.title}" does not name the heading "${text}"`);
      const focus = document.activeElement;
      const field = focus?.matches("input, select, textarea") === true && view.content.contains(focus);
      if (focus !== heading && !field) faults.push(`${at}: the focus is on ${name(focus)}, not on the heading`);
      return faults;
    },
    stop,
  );
}

/** The header as the current screen shows it: whether it is there, its menu and Home icons, its title. */
function headerOf(
  page: Page,
): Promise<{ route: string; attached: boolean; menu: boolean; home: boolean; title: string }> {
  return inApp(page, (w: AppWindow) => {
    const view = w.app.view()!;
    const header = document.querySelector(".kxHeader");
    const shown = (el: Element | null | undefined) => {
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    return {
      route: view.id,
      attached: header !== null && view.element.contains(header) && shown(header),
      menu: shown(header?.querySelector(".kxSettings")),
      home: shown(header?.querySelector(".kxHome")),
      title: (header?.querySelector(".kxViewTitle")?.textContent ?? "").replace(/\s+/g, " ").trim(),
    };
  });
}

export type WayOut = "Home" | "Back" | "hardware back";
export const WAYS_OUT: readonly WayOut[] = ["Home", "Back", "hardware back"];

/** Leaves the current screen by the way; a question on the way (loss of work) is answered yes. */
async function leave(page: Page, way: WayOut, path: string): Promise<"left" | "no Back button" | "stays"> {
  if (way === "Home") await page.locator(".kxHeader .kxHome").click();
  else if (way === "hardware back") await page.keyboard.press("Escape");
  else {
    const back = page.locator(".kxView:not(.kxViewInactive) .kxContent .kxButtonBack:visible").first();
    if ((await back.count()) === 0) return "no Back button";
    await back.click();
  }
  const gone = (w: AppWindow, left: string) => w.app.view()?.id !== left;
  try {
    await untilInApp(
      page,
      (w, left) =>
        w.app.view()?.id !== left ||
        document.querySelector('.kxModalFrame[data-modal-for="messagePopOver"]:not([hidden])') !== null,
      path,
      { timeout: 5_000 },
    );
    if (!(await inApp(page, gone, path))) {
      await page.click('.kxModalFrame[data-modal-for="messagePopOver"] #btnMessageOk');
      await untilInApp(page, gone, path, { timeout: 5_000 });
    }
  } catch {
    return "stays";
  }
  return "left";
}

/** No screen slides any more and nothing is loading: the current one has arrived. */
async function standing(page: Page): Promise<void> {
  await page.waitForFunction((sliding) => !document.querySelector(sliding), SLIDING);
  await settled(page);
}

const screenName = (route: string) => route.replace("views/", "").replace("Modules/", "").replace(/\?.*$/, "");

/**
 * Opens each route from the main menu and leaves it by each way out: after each the header must be whole, as the
 * screen arrived at shows it when opened afresh (the menu icon, its title, the Home icon away from the main menu),
 * and the screen arrived at must be announced as any opening is.
 */
export async function waysOutFaults(page: Page, routes: readonly string[]): Promise<string[]> {
  const faults: string[] = [];
  const fresh = new Map<string, Awaited<ReturnType<typeof headerOf>>>();
  await waitForRoute(page, MAIN_ROUTE);
  await standing(page);
  fresh.set(MAIN_ROUTE, await headerOf(page));
  for (const route of routes) {
    const path = route.split("?")[0]!;
    for (const way of WAYS_OUT) {
      const stop = `${screenName(route)} left by ${way}`;
      await openRoute(page, route);
      await standing(page);
      // A screen opened without what it needs may move on to another one by itself: that one is left instead.
      const at = await inApp(page, (w) => w.app.view()!.id);
      if (at === path) {
        if (!fresh.has(path) && !route.includes("?modal")) fresh.set(path, await headerOf(page));
        if (way === "Home") faults.push(...(await arrivalFaults(page, screenName(route))));
      }
      const left = await leave(page, way, at);
      if (left !== "left") {
        faults.push(`${stop}: ${left}`);
        continue;
      }
      await standing(page);
      faults.push(...(await arrivalFaults(page, stop)));
      const now = await headerOf(page);
      const want = fresh.get(now.route);
      if (!now.attached) faults.push(`${stop}: ${screenName(now.route)} shows no header`);
      if (!now.menu) faults.push(`${stop}: ${screenName(now.route)} has no menu icon`);
      if (now.home !== (now.route !== MAIN_ROUTE)) faults.push(`${stop}: ${screenName(now.route)} Home icon wrong`);
      if (want && now.title !== want.title)
        faults.push(`${stop}: ${screenName(now.route)} is titled "${now.title}", not "${want.title}"`);
      // Back to the main menu for the next way out, as Home takes a user there.
      if (now.route !== MAIN_ROUTE) {
        await inApp(page, (w) => w.app.navigate("views/main"));
        await waitForRoute(page, MAIN_ROUTE);
      }
    }
  }
  return faults;
}
