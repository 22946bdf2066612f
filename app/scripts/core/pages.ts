// Loads a route's page (views/<path>.html) and its screen script (scripts/Models/<path>.ts) on its first
// opening; the script's exported setup() creates the screen's view model anew. The build hands over the pages
// expanded (the defaults and markers of pageMarkup.ts).
import type { LoadedPage } from "../../platform/screens/types.ts";

type Loader = () => Promise<unknown>;
type ScreenScript = { setup?: () => void | Promise<void> };

const PAGES = import.meta.glob("../../views/**/*.html", { query: "?raw", import: "default" }) as Record<
  string,
  () => Promise<string>
>;
// Test support beside the screens (tests and their kits) never goes into the build.
const SCRIPTS = import.meta.glob([
  "../Models/**/*.ts",
  "!../Models/**/*.test.ts",
  "!../Models/**/*.testkit.ts",
]) as Record<string, Loader>;

// Routes whose page lives in a folder of its own.
const MOVED: Record<string, string> = {
  "views/settings": "views/Settings/settings",
  "views/about": "views/Settings/about",
};

export function pageFiles(path: string): { page: string; script: string } {
  const moved = Object.hasOwn(MOVED, path) ? MOVED[path]! : path;
  const inside = moved.replace(/^views\//, "");
  return { page: "../../views/" + inside + ".html", script: "../Models/" + inside + ".ts" };
}

/**
 * `prepare` gives what a route's screen needs loaded before its setup runs (the screen kit), or nothing;
 * `ahead` what it needs fetched once its page is in (texts its setup asks for synchronously).
 */
export function createPageLoader(
  pages: Record<string, () => Promise<string>> = PAGES,
  scripts = SCRIPTS,
  prepare: (path: string) => Promise<unknown> | undefined = () => undefined,
  ahead: (path: string, html: string) => Promise<unknown> | undefined = () => undefined,
) {
  return async function loadPage(path: string): Promise<LoadedPage> {
    const files = pageFiles(path);
    const page = Object.hasOwn(pages, files.page) ? pages[files.page] : undefined;
    if (!page) throw new Error("No page for the route " + path);
    const script = Object.hasOwn(scripts, files.script) ? scripts[files.script] : undefined;
    // The page, its script and what it needs are fetched together: one round trip on a first opening.
    const withTexts = page().then((html) => Promise.resolve(ahead(path, html)).then(() => html));
    const [html, module] = await Promise.all([
      withTexts,
      script?.() as Promise<ScreenScript> | undefined,
      prepare(path),
    ]);
    return typeof module?.setup === "function" ? { html, setup: module.setup } : { html };
  };
}

/**
 * Fetches a route's page and script ahead of its opening (a screen the user is likely to open next), without
 * running its setup; settles when both have come or failed, and a failure is left to the opening itself.
 */
export function prefetchPage(
  path: string,
  pages: Record<string, () => Promise<string>> = PAGES,
  scripts: Record<string, Loader> = SCRIPTS,
): Promise<void> {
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
export function pageHtml(
  route: string,
  pages: Record<string, () => Promise<string>> = PAGES,
): Promise<string> | undefined {
  const file = pageFiles(route.split("?", 1)[0]!).page;
  return Object.hasOwn(pages, file) ? pages[file]!() : undefined;
}

/** Whether a route's page is part of this build (the route path decides; the query is ignored). */
export function hasPage(route: string, pages: Record<string, unknown> = PAGES): boolean {
  const path = route.split("?", 1)[0]!;
  return Object.hasOwn(pages, pageFiles(path).page);
}
