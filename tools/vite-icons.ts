// Vite plugin: renders the icons before every build (and dev server start) and puts them into the output.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";
import { IMAGES_DIR, renderIcons } from "./icons.ts";

/** The files below a folder, without hidden ones. */
export function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name.startsWith(".")) return [];
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

export function iconsPlugin(): Plugin {
  return {
    name: "quillane-icons",
    buildStart() {
      renderIcons(IMAGES_DIR);
    },
    generateBundle() {
      for (const file of filesBelow(IMAGES_DIR)) {
        const fileName = `content/images/${relative(IMAGES_DIR, file).split(sep).join("/")}`;
        this.emitFile({ type: "asset", fileName, source: readFileSync(file) });
      }
    },
  };
}
