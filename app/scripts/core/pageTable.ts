// Every screen's page and script by file, for the page loader. The way in needs none of it (its own page and
// script come at hand in pages.ts), so this table is fetched after the first screen.
import { pageFiles } from "./pageFiles.ts";

export const PAGES = import.meta.glob("../../views/**/*.html", { query: "?raw", import: "default" }) as Record<
  string,
  () => Promise<string>
>;
// Test support beside the screens (tests and their kits) never goes into the build.
export const SCRIPTS = import.meta.glob([
  "../Models/**/*.ts",
  "!../Models/**/*.test.ts",
  "!../Models/**/*.testkit.ts",
]) as Record<string, () => Promise<unknown>>;

/** Whether a route's page is part of this build (the route path decides; the query is ignored). */
export function hasPage(route: string, pages: Record<string, unknown> = PAGES): boolean {
  const path = route.split("?", 1)[0]!;
  return Object.hasOwn(pages, pageFiles(path).page);
}
