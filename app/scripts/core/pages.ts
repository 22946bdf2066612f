// Loads a route's page (views/<path>.html) and its screen script (scripts/Models/<path>.ts) on its first
// opening; the script's exported setup() creates the screen's view model anew. The build hands over the pages
// expanded (the defaults and markers of pageMarkup.ts).
import type { LoadedPage } from "../../platform/screens/types.ts";
import { pageFiles } from "./pageFiles.ts";
import { LANGUAGE_ROUTE, LOGIN_ROUTE, MAIN_ROUTE } from "./routes.ts";

type Loader = () => Promise<unknown>;
type ScreenScript = { setup?: () => void | Promise<void> };
type Pages = Record<string, () => Promise<string>>;
type Scripts = Record<string, Loader>;

export { pageFiles };

/** The way in's pages and scripts (the language list, the login screen, the main menu), at hand from the start. */
const WAY_IN: { pages: Pages; scripts: Scripts } = {
  pages: {
    "../../views/language.html": () => import("../../views/language.html?raw").then((m) => m.default),
    "../../views/login.html": () => import("../../views/login.html?raw").then((m) => m.default),
    "../../views/main.html": () => import("../../views/main.html?raw").then((m) => m.default),
  },
  scripts: {
    "../Models/language.ts": () => import("../Models/language.ts"),
    "../Models/login.ts": () => import("../Models/login.ts"),
    "../Models/main.ts": () => import("../Models/main.ts"),
  },
};
const WAY_IN_ROUTES = new Set([LANGUAGE_ROUTE, LOGIN_ROUTE, MAIN_ROUTE]);
let everyScreen: Promise<{ pages: Pages; scripts: Scripts }> | undefined;

/** The tables that hold a route's files: the way in's own, else every screen's, fetched once. */
function tablesFor(path: string): Promise<{ pages: Pages; scripts: Scripts }> {
  if (WAY_IN_ROUTES.has(path)) return Promise.resolve(WAY_IN);
  everyScreen ??= import("./pageTable.ts").then(
    (table) => ({ pages: table.PAGES, scripts: table.SCRIPTS }),
    (error) => {
      everyScreen = undefined;
      throw error;
    },
  );
  return everyScreen;
}

/**
 * `prepare` gives what a route's screen needs loaded before its setup runs (the screen kit), or nothing;
 * `ahead` what it needs fetched once its page is in (texts its setup asks for synchronously).
 */
export function createPageLoader(
  givenPages?: Pages,
  givenScripts?: Scripts,
  prepare: (path: string) => Promise<unknown> | undefined = () => undefined,
  ahead: (path: string, html: string) => Promise<unknown> | undefined = () => undefined,
) {
  return async function loadPage(path: string): Promise<LoadedPage> {
    const prepared = prepare(path);
    const tables = givenPages && givenScripts ? undefined : await tablesFor(path);
    const pages = givenPages ?? tables!.pages;
    const scripts = givenScripts ?? tables!.scripts;
    const files = pageFiles(path);
    const page = Object.hasOwn(pages, files.page) ? pages[files.page] : undefined;
    if (!page) throw new Error("No page for the route " + path);
    const script = Object.hasOwn(scripts, files.script) ? scripts[files.script] : undefined;
    // The page, its script and what it needs are fetched together: one round trip on a first opening.
    const withTexts = page().then((html) => Promise.resolve(ahead(path, html)).then(() => html));
    const [html, module] = await Promise.all([withTexts, script?.() as Promise<ScreenScript> | undefined, prepared]);
    return typeof module?.setup === "function" ? { html, setup: module.setup } : { html };
  };
}

/**
 * Fetches a route's page and script ahead of its opening (a screen the user is likely to open next), without
 * running its setup; settles when both have come or failed, and a failure is left to the opening itself.
 */
export async function prefetchPage(path: string, givenPages?: Pages, givenScripts?: Scripts): Promise<void> {
  const tables = givenPages && givenScripts ? undefined : await tablesFor(path).catch(() => undefined);
  if (!tables && !(givenPages && givenScripts)) return;
  const pages = givenPages ?? tables!.pages;
  const scripts = givenScripts ?? tables!.scripts;
  const files = pageFiles(path);
  const fetched: Promise<unknown>[] = [];
  for (const [table, file] of [
    [pages, files.page],
    [scripts, files.script],
  ] as const)
    if (Object.hasOwn(table, file)) fetched.push(table[file]!().catch(() => {}));
  return Promise.all(fetched).then(() => {});
}

/** A route's page, fetched when not yet loaded; undefined when the build has no page for it. */
export function pageHtml(route: string, givenPages?: Pages): Promise<string> | undefined {
  const path = route.split("?", 1)[0]!;
  const file = pageFiles(path).page;
  if (givenPages) return Object.hasOwn(givenPages, file) ? givenPages[file]!() : undefined;
  return tablesFor(path).then(({ pages }) =>
    Object.hasOwn(pages, file) ? pages[file]!() : Promise.reject(new Error("No page for the route " + path)),
  );
}
