// Vite plugin: the pages (app/views/**/*.html, imported as text) reach the app expanded, their defaults filled in
// and their markers replaced (app/scripts/core/pageMarkup.ts), so the expansion and the shared fragments cost
// the app nothing at run time.
import { readdirSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";
import type { Plugin } from "vite";
import { expandPageWith, type Fragments, fragmentsOf } from "../app/scripts/core/pageMarkup.ts";

const RAW_PAGE = /[\\/]views[\\/].+\.html\?raw$/;

function readFragments(folder: string): Fragments {
  const files: Record<string, string> = {};
  for (const name of readdirSync(folder))
    if (name.endsWith(".html")) files[name] = readFileSync(join(folder, name), "utf8");
  return fragmentsOf(files);
}

export function pagesPlugin(appRoot = join(import.meta.dirname, "../app")): Plugin {
  const fragmentFolder = join(appRoot, "fragments");
  const viewFolder = join(appRoot, "views") + sep;
  return {
    name: "quillane-pages",
    enforce: "pre",
    load(id) {
      if (!RAW_PAGE.test(id)) return null;
      const file = id.slice(0, -"?raw".length);
      if (!file.startsWith(viewFolder)) return null;
      for (const name of readdirSync(fragmentFolder)) this.addWatchFile(join(fragmentFolder, name));
      return `export default ${JSON.stringify(expandPageWith(readFileSync(file, "utf8"), readFragments(fragmentFolder)))};`;
    },
  };
}
