// npm run bench: builds the app, then prints the gzip size of what the host page loads before the first
// screen and of each lazy chunk, and the browser's times beside their baselines, against the goals. It exits
// non-zero when a size goal, a ratio goal or a tap's goal is missed by more than the run's own noise, and when a
// synchronous request went out after the first screen.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";
import { type BrowserReport, FLOOR_SCRIPT_GZIP, type Link, measureInBrowser, median } from "./bench-browser.ts";

const ROOT = resolve(import.meta.dirname, "..");
const DIST = join(ROOT, "dist");
export const FIRST_LOAD_GOAL = 55 * 1024;
/** On the slow link, against the floor page: a new user's language list, and the main menu's tiles. */
export const LANGUAGE_LIST_RATIO = 1.15;
export const MAIN_MENU_RATIO = 1.8;
/** One tap: from the input to the next paint. */
export const TAP_GOAL_MS = 50;
/** On the slow link: from the tap on the menu icon to the view menu, its first time. */
export const VIEW_MENU_GOAL_MS = 100;
/** What one opened and dropped wizard may leave behind, after garbage collection. */
export const LEAK_GOAL_BYTES = 8 * 1024;
export const LEAK_GOAL_NODES = 10;

/** What each opening of a screen left behind once it was dropped, judged against the goals. */
export interface LeakCheck {
  route: string;
  /** The app's own objects (see keptBytes), which the goal judges. */
  keptPerRound: number;
  /** The whole JS heap, compiled code and the log's text included: shown beside it. */
  heapPerRound: number;
  nodesPerRound: number;
  listenersPerRound: number;
  missed: boolean;
}

export function checkLeak(measured: BrowserReport["wizards"][number]): LeakCheck {
  const per = (key: "kept" | "heap" | "nodes" | "listeners") =>
    (measured.after[key] - measured.before[key]) / measured.rounds;
  const keptPerRound = per("kept");
  const nodesPerRound = per("nodes");
  return {
    route: measured.route,
    keptPerRound,
    heapPerRound: per("heap"),
    nodesPerRound,
    listenersPerRound: per("listeners"),
    missed: !(keptPerRound <= LEAK_GOAL_BYTES && nodesPerRound <= LEAK_GOAL_NODES),
  };
}

/** One of the walk's taps, judged against the goal by the median of its runs. */
export interface TapCheck {
  name: string;
  median: number;
  /** The runs' spread: the median distance of a run from that median. */
  noise: number;
  missed: boolean;
}

export function checkTap(name: string, times: readonly number[]): TapCheck {
  const middle = median(times);
  const noise = median(times.map((value) => Math.abs(value - middle)));
  const spread = Number.isFinite(noise) ? noise : 0;
  return { name, median: middle, noise: spread, missed: !(middle <= TAP_GOAL_MS + spread) };
}

/** A time against its floor, run by run, judged against a goal for the ratio. */
export interface RatioCheck {
  name: string;
  goal: number;
  /** Median of the runs' ratios. */
  ratio: number;
  /** The runs' spread: the median distance of a run's ratio from that median. */
  noise: number;
  /** Missed by more than the noise. */
  missed: boolean;
}

export function checkRatio(
  name: string,
  times: readonly number[],
  floors: readonly number[],
  goal: number,
): RatioCheck {
  const ratios = times.map((time, i) => time / floors[i]!).filter((ratio) => Number.isFinite(ratio));
  const ratio = median(ratios);
  const noise = median(ratios.map((value) => Math.abs(value - ratio)));
  return { name, goal, ratio, noise: Number.isFinite(noise) ? noise : 0, missed: !(ratio <= goal + (noise || 0)) };
}

/** Libraries that must stay out of the first load, by the path of their modules. */
export const LAZY_LIBRARIES: Record<string, RegExp> = {
  Swiper: /node_modules[\\/]swiper[\\/]/,
  "Chart.js": /node_modules[\\/](chart\.js|@kurkle)[\\/]/,
  SortableJS: /node_modules[\\/]sortablejs[\\/]/,
  "camera scanner": /node_modules[\\/]@zxing[\\/]|camera-scanner\.ts$/,
};

const TEST_CODE = /node_modules[\\/](vitest|@vitest)[\\/]|\.test\.ts$|\.testkit\.ts$/;

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

export interface BundleReport {
  firstLoad: { file: string; gzip: number }[];
  firstLoadJs: number;
  firstLoadTotal: number;
  lazy: { file: string; gzip: number; holds: string[] }[];
  /** Libraries that should be lazy but sit in the first load. */
  leaked: string[];
  /** Chunks that hold test code (the test runner or a test's support module). */
  testCode: string[];
}

function gzipSize(content: string | Uint8Array): number {
  return gzipSync(content, { level: 9 }).length;
}

function holds(chunk: Chunk): string[] {
  return Object.entries(LAZY_LIBRARIES)
    .filter(([, pattern]) => chunk.moduleIds.some((id) => pattern.test(id)))
    .map(([name]) => name);
}

/**
 * Sizes of the first load and of the lazy chunks. The first load is what a browser fetched before the first
 * screen when `loaded` lists those files; otherwise the entry chunks and everything they import statically.
 */
export function analyse(
  output: Rollup.OutputBundle | (Rollup.OutputChunk | Rollup.OutputAsset)[],
  html: string,
  loaded?: readonly string[],
): BundleReport {
  const items = Array.isArray(output) ? output : Object.values(output);
  const chunks = new Map<string, Chunk>();
  const assets = new Map<string, Rollup.OutputAsset>();
  for (const item of items) {
    if (item.type === "chunk") chunks.set(item.fileName, item as Chunk);
    else assets.set(item.fileName, item);
  }
  const first = new Set<string>();
  const css = new Set<string>();
  if (loaded) {
    for (const file of loaded) (chunks.has(file) ? first : css).add(file);
  } else {
    const visit = (fileName: string): void => {
      if (first.has(fileName) || !chunks.has(fileName)) return;
      first.add(fileName);
      for (const imported of chunks.get(fileName)!.imports) visit(imported);
    };
    for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
    for (const fileName of first)
      for (const file of chunks.get(fileName)!.viteMetadata?.importedCss ?? []) css.add(file);
    for (const match of html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+)"/g)) css.add(match[1]!);
  }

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
    testCode: [...chunks.values()]
      .filter((chunk) => chunk.moduleIds.some((id) => TEST_CODE.test(id)))
      .map((chunk) => chunk.fileName),
  };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export function verdict(
  report: BundleReport,
  ratios: readonly RatioCheck[] = [],
  leaks: readonly LeakCheck[] = [],
  taps: readonly TapCheck[] = [],
  sync: readonly string[] = [],
): string {
  const withinGoal = report.firstLoadJs <= FIRST_LOAD_GOAL;
  const parts = [
    `first-load JavaScript ${kb(report.firstLoadJs)} gzip against a goal of ${kb(FIRST_LOAD_GOAL)}: ${withinGoal ? "within" : "OVER"}`,
    report.leaked.length === 0
      ? "Swiper, Chart.js, SortableJS and the camera scanner load lazily"
      : `in the first load but meant to be lazy: ${report.leaked.join(", ")}`,
  ];
  for (const check of ratios)
    parts.push(
      `${check.name} ${check.ratio.toFixed(2)}x the floor (noise ${check.noise.toFixed(2)}) against ${check.goal}x: ${check.missed ? "OVER" : "within"}`,
    );
  for (const leak of leaks)
    parts.push(
      `${leak.route} leaves ${kb(leak.keptPerRound)} and ${leak.nodesPerRound.toFixed(1)} nodes per dropped opening against ${kb(LEAK_GOAL_BYTES)} and ${LEAK_GOAL_NODES}: ${leak.missed ? "OVER" : "within"}`,
    );
  for (const tap of taps)
    if (tap.missed)
      parts.push(`the tap on ${tap.name} takes ${Math.round(tap.median)} ms against ${TAP_GOAL_MS} ms: OVER`);
  if (taps.length > 0 && taps.every((tap) => !tap.missed)) parts.push(`every tap within ${TAP_GOAL_MS} ms`);
  if (sync.length) parts.push(`synchronous requests after the first screen: ${sync.join(", ")}`);
  if (report.testCode.length) parts.push(`test code in the build: ${report.testCode.join(", ")}`);
  const pass =
    withinGoal &&
    report.leaked.length === 0 &&
    report.testCode.length === 0 &&
    ratios.every((c) => !c.missed) &&
    leaks.every((c) => !c.missed) &&
    taps.every((c) => !c.missed) &&
    sync.length === 0;
  return `VERDICT: ${pass ? "PASS" : "FAIL"} (${parts.join("; ")})`;
}

function linkName(link: Link): string {
  if (link.latency === 0 && link.download < 0) return "on this machine's link";
  return `with ${link.latency} ms added to each request and ${((link.download * 8) / 1_000_000).toFixed(1)} Mbps down`;
}

/** The slow link's start-up against the floor. */
export function ratioChecks(result: BrowserReport): RatioCheck[] {
  const slow = result.startup.at(-1);
  if (!slow || !result.routes.firstScreen) return [];
  const checks = [checkRatio("language list", slow.firstScreen, slow.floor, LANGUAGE_LIST_RATIO)];
  if (result.routes.mainMenu) {
    checks.push(checkRatio("main menu on the shop device", slow.mainMenu, slow.floor, MAIN_MENU_RATIO));
    checks.push(checkRatio("main menu on the shared device", slow.sharedMainMenu, slow.floor, MAIN_MENU_RATIO));
  }
  return checks;
}

const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value)} ms` : "n/a");
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function printSizes(title: string, report: BundleReport): void {
  console.log(`\n${title}`);
  for (const item of report.firstLoad) console.log(`  ${kb(item.gzip).padStart(10)}  ${item.file}`);
  console.log(`  ${kb(report.firstLoadTotal).padStart(10)}  total (JavaScript ${kb(report.firstLoadJs)})`);
}

function printBrowser(result: BrowserReport): void {
  const { routes, startup, opening, memory } = result;
  const firstScreen = routes.firstScreen
    ? `the rows of ${routes.firstScreen} (a fresh profile)`
    : "the end of start-up (the core handler has run; no first screen in this build)";
  for (const times of startup) {
    const floor = median(times.floor);
    const against = (value: number) => (Number.isFinite(value) ? `  ${(value / floor).toFixed(2)}x the floor` : "");
    console.log(
      `\nStart-up ${linkName(times.link)}, CPU slowed 4x, median of ${times.firstScreen.length} cold starts (from navigation start):`,
    );
    const first = median(times.firstScreen);
    console.log(`  ${ms(first).padStart(10)}  to ${firstScreen}${against(first)}`);
    if (routes.mainMenu) {
      const main = median(times.mainMenu);
      console.log(
        `  ${ms(main).padStart(10)}  to the tiles of ${routes.mainMenu}, a tap on a language included${against(main)}`,
      );
      const shared = median(times.sharedMainMenu);
      console.log(
        `  ${ms(shared).padStart(10)}  the same on the shared device, a person's sign-in included${against(shared)}`,
      );
      const menu = median(times.viewMenu);
      const goal =
        times === startup.at(-1)
          ? `  (goal ${VIEW_MENU_GOAL_MS} ms: ${menu <= VIEW_MENU_GOAL_MS ? "within" : "OVER"})`
          : "";
      console.log(`  ${ms(menu).padStart(10)}  first view-menu opening there, tap to menu${goal}`);
    }
    console.log(`  ${ms(floor).padStart(10)}  floor: a bare page with one ${kb(FLOOR_SCRIPT_GZIP)} gzip script`);
  }
  const rounds = opening.again.length;
  console.log(`\nOpening ${routes.to} from ${routes.from} (CPU slowed 4x):`);
  console.log(
    `  ${ms(opening.first).padStart(10)}  first opening, slide ended (fetches its page and script); settled ${ms(opening.firstSettled)}`,
  );
  console.log(
    `  ${ms(median(opening.again)).padStart(10)}  median of ${rounds} openings after it was dropped, slide ended`,
  );
  console.log(`  ${ms(median(opening.settled)).padStart(10)}  the same openings until the content settled`);
  console.log(`  ${ms(median(opening.back)).padStart(10)}  baseline: going back to the kept ${routes.from}`);
  console.log(`\nMemory after garbage collection (JS heap, DOM nodes):`);
  console.log(`  ${mb(memory.after.heap).padStart(10)}  ${memory.after.nodes} nodes  after ${rounds} more rounds`);
  console.log(
    `  ${mb(memory.before.heap).padStart(10)}  ${memory.before.nodes} nodes  baseline: after the first round`,
  );
  const growth = (memory.after.heap - memory.before.heap) / rounds;
  console.log(`  ${kb(growth).padStart(10)}  per opened and dropped screen`);
  console.log(`\nTaps on the slow link (CPU slowed 4x), input to the next paint, median of each tap's runs:`);
  for (const tap of result.taps) {
    const check = checkTap(tap.name, tap.times);
    console.log(
      `  ${ms(check.median).padStart(10)}  ${tap.name}  (goal ${TAP_GOAL_MS} ms: ${check.missed ? "OVER" : "within"})`,
    );
  }
  console.log(
    result.sync.length === 0
      ? "  no synchronous request after the first screen"
      : `  synchronous requests after the first screen: ${result.sync.join(", ")}`,
  );
  for (const measured of result.wizards) {
    const leak = checkLeak(measured);
    console.log(`\n${measured.route} opened from the main menu and dropped (after garbage collection):`);
    console.log(
      `  ${mb(measured.after.heap).padStart(10)}  ${measured.after.nodes} nodes, ${measured.after.listeners} listeners  after ${measured.rounds} more rounds`,
    );
    console.log(
      `  ${mb(measured.before.heap).padStart(10)}  ${measured.before.nodes} nodes, ${measured.before.listeners} listeners  baseline: after the warm-up openings`,
    );
    console.log(
      `  ${kb(leak.keptPerRound).padStart(10)}  ${leak.nodesPerRound.toFixed(1)} nodes, ${leak.listenersPerRound.toFixed(1)} listeners  per opened and dropped wizard: the app's objects (goal ${kb(LEAK_GOAL_BYTES)}, ${LEAK_GOAL_NODES} nodes: ${leak.missed ? "OVER" : "within"})`,
    );
    console.log(
      `  ${kb(leak.heapPerRound).padStart(10)}  the whole JS heap per opening (compiled code and the log's text included)`,
    );
  }
}

async function main(): Promise<void> {
  const output = await build({ root: join(ROOT, "app"), configFile: join(ROOT, "vite.config.ts"), logLevel: "warn" });
  const bundles = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
  const items = bundles.flatMap((bundle) => bundle.output);
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  let report = analyse(items, html);
  printSizes("The entry's static imports (gzip):", report);

  let browser: BrowserReport | undefined;
  try {
    browser = await measureInBrowser(DIST, join(ROOT, "app"));
  } catch (error) {
    console.log(
      `\nThe browser runs failed, so the bench fails; the verdict below judges the static imports alone: ${error}`,
    );
  }
  if (browser) {
    report = analyse(items, html, browser.loaded);
    const until = browser.routes.firstScreen ? "the first screen" : "the end of start-up";
    printSizes(`Fetched by Chromium before ${until} (gzip):`, report);
  }
  console.log("\nLazy chunks (gzip):");
  if (report.lazy.length === 0) console.log("  none");
  for (const item of report.lazy) {
    const note = item.holds.length ? `  [${item.holds.join(", ")}]` : "";
    console.log(`  ${kb(item.gzip).padStart(10)}  ${item.file}${note}`);
  }
  if (browser) printBrowser(browser);
  const judged = verdict(
    report,
    browser ? ratioChecks(browser) : [],
    browser ? browser.wizards.map(checkLeak) : [],
    browser ? browser.taps.map((tap) => checkTap(tap.name, tap.times)) : [],
    browser?.sync ?? [],
  );
  console.log(`\n${judged}`);
  if (judged.startsWith("VERDICT: FAIL") || !browser) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((error) => {
    console.error("bench: the build failed:", error);
    process.exitCode = 1;
  });
}
