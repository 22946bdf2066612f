// Page expansion for code that reads the page files themselves (tests, test pages): the build hands the app its
// pages already expanded (tools/vite-pages.ts), so the app's own code never loads this.
import { expandPageWith, fragmentsOf } from "./pageMarkup.ts";

const FRAGMENTS = fragmentsOf(
  import.meta.glob("../../fragments/*.html", { query: "?raw", import: "default", eager: true }) as Record<
    string,
    string
  >,
);

/** A page file's HTML expanded as the build expands it. */
export function expandPage(html: string): string {
  return expandPageWith(html, FRAGMENTS);
}
