// Vite plugin: writes a brotli and a gzip copy beside every text file of the build, so that a static server
// sends the compressed copy that the browser accepts without compressing on each request.
import { readFileSync, writeFileSync } from "node:fs";
import { extname, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { filesBelow } from "./vite-icons.ts";

const TEXT = new Set([".html", ".js", ".css", ".json", ".svg"]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_SIZE = 1024;

/** Writes `<file>.br` and `<file>.gz` beside each text file of `dir` that is worth compressing. */
export function precompress(dir: string): string[] {
  const written: string[] = [];
  for (const file of filesBelow(dir)) {
    if (!TEXT.has(extname(file))) continue;
    const source = readFileSync(file);
    if (source.length < MIN_SIZE) continue;
    const brotli = brotliCompressSync(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzipSync(source, { level: 9 }));
    written.push(file);
  }
  return written;
}

export function precompressPlugin(): Plugin {
  let outDir = "";
  return {
    name: "quillane-precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.write ? resolve(config.root, config.build.outDir) : "";
    },
    closeBundle() {
      if (outDir) precompress(outDir);
    },
  };
}
