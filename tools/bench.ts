// npm run bench: builds the app, then prints the gzip size of what the host page loads before the first
// screen and of each lazy chunk, against the goal for the first load. It reports; it never fails the build.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";

const ROOT = resolve(import.meta.dirname, "..");
const DIST = join(ROOT, "dist");
export const FIRST_LOAD_GOAL = 120 * 1024;

/** Libraries that must stay out of the first load, by the path of their modules. */
export const LAZY_LIBRARIES: Record<string, RegExp> = {
  Swiper: /node_modules[\\/]swiper[\\/]/,
  "Chart.js": /node_modules[\\/](chart\.js|@kurkle)[\\/]/,
  SortableJS: /node_modules[\\/]sortablejs[\\/]/,
  "camera scanner": /node_modules[\\/]@zxing[\\/]|camera-scanner\.ts$/,
};

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

export interface BundleReport {
  firstLoad: { file: string; gzip: number }[];
  firstLoadJs: number;
  firstLoadTotal: number;
  lazy: { file: string; gzip: number; holds: string[] }[];
  /** Libraries that should be lazy but sit in the first load. */
  leaked: string[];
}

function gzipSize(content: string | Uint8Array): number {
  return gzipSync(content, { level: 9 }).length;
}

function holds(chunk: Chunk): string[] {
  return Object.entries(LAZY_LIBRARIES)
    .filter(([, pattern]) => chunk.moduleIds.some((id) => pattern.test(id)))
    .map(([name]) => name);
}

export function analyse(
  output: Rollup.OutputBundle | (Rollup.OutputChunk | Rollup.OutputAsset)[],
  html: string,
): BundleReport {
  const items = Array.isArray(output) ? output : Object.values(output);
  const chunks = new Map<string, Chunk>();
  const assets = new Map<string, Rollup.OutputAsset>();
  for (const item of items) {
    if (item.type === "chunk") chunks.set(item.fileName, item as Chunk);
    else assets.set(item.fileName, item);
  }
  // The entry chunks and everything they import statically load before the first screen.
  const first = new Set<string>();
  const visit = (fileName: string): void => {
    if (first.has(fileName) || !chunks.has(fileName)) return;
    first.add(fileName);
    for (const imported of chunks.get(fileName)!.imports) visit(imported);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);

  const css = new Set<string>();
  for (const fileName of first) for (const file of chunks.get(fileName)!.viteMetadata?.importedCss ?? []) css.add(file);
  for (const match of html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+)"/g)) css.add(match[1]!);

  const firstLoad = [{ file: "index.html", gzip: gzipSize(html) }];
  let firstLoadJs = 0;
  for (const fileName of first) {
    const gzip = gzipSize(chunks.get(fileName)!.code);
    firstLoadJs += gzip;
    firstLoad.push({ file: fileName, gzip });
  }
  for (const fileName of css) {
    const asset = assets.get(fileName);
    if (asset) firstLoad.push({ file: fileName, gzip: gzipSize(asset.source) });
  }
  const lazy = [...chunks.values()]
    .filter((chunk) => !first.has(chunk.fileName))
    .map((chunk) => ({ file: chunk.fileName, gzip: gzipSize(chunk.code), holds: holds(chunk) }))
    .sort((a, b) => b.gzip - a.gzip);
  const leaked = [...new Set([...first].flatMap((fileName) => holds(chunks.get(fileName)!)))];
  return {
    firstLoad,
    firstLoadJs,
    firstLoadTotal: firstLoad.reduce((sum, item) => sum + item.gzip, 0),
    lazy,
    leaked,
  };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export function verdict(report: BundleReport): string {
  const withinGoal = report.firstLoadJs <= FIRST_LOAD_GOAL;
  const parts = [
    `first-load JavaScript ${kb(report.firstLoadJs)} gzip against a goal of ${kb(FIRST_LOAD_GOAL)}: ${withinGoal ? "within" : "OVER"}`,
    report.leaked.length === 0
      ? "Swiper, Chart.js, SortableJS and the camera scanner load lazily"
      : `in the first load but meant to be lazy: ${report.leaked.join(", ")}`,
  ];
  return `VERDICT: ${withinGoal && report.leaked.length === 0 ? "PASS" : "FAIL"} (${parts.join("; ")})`;
}

async function main(): Promise<void> {
  const output = await build({ root: join(ROOT, "app"), configFile: join(ROOT, "vite.config.ts"), logLevel: "warn" });
  const bundles = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
  const report = analyse(
    bundles.flatMap((bundle) => bundle.output),
    readFileSync(join(DIST, "index.html"), "utf8"),
  );
  console.log("\nLoaded before the first screen (gzip):");
  for (const item of report.firstLoad) console.log(`  ${kb(item.gzip).padStart(10)}  ${item.file}`);
  console.log(`  ${kb(report.firstLoadTotal).padStart(10)}  total (JavaScript ${kb(report.firstLoadJs)})`);
  console.log("\nLazy chunks (gzip):");
  if (report.lazy.length === 0) console.log("  none");
  for (const item of report.lazy) {
    const note = item.holds.length ? `  [${item.holds.join(", ")}]` : "";
    console.log(`  ${kb(item.gzip).padStart(10)}  ${item.file}${note}`);
  }
  console.log(`\n${verdict(report)}`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((error) => {
    console.error("bench: the build failed:", error);
    process.exitCode = 1;
  });
}
