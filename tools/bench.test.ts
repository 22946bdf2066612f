// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, type Rollup } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { analyse, type BundleReport, checkLeak, checkRatio, checkTap, verdict } from "./bench.ts";

/**
 * Made absolute because the generated main.ts lives in the system's temp folder, where a path
 * relative to this file would not resolve.
 */
const PLATFORM = resolve(import.meta.dirname, "../app/platform");
const work = mkdtempSync(join(tmpdir(), "qlm-bench-"));
/**
 * Set once in beforeAll and shared by the tests below, so a test that needs a different report
 * makes its own or spreads this one into a copy.
 */
let output: Rollup.RollupOutput;
let html: string;
let report: BundleReport;

// A host page that starts the platform as the app does and opens the libraries' screens on demand.
beforeAll(async () => {
  writeFileSync(
    join(work, "index.html"),
    `<!doctype html><html><body><script type="module" src="./main.ts"></script></body></html>`,
  );
  // The click handler names the scanner, slides, sortable and chart functions so that tree shaking
  // cannot drop them, and their lazy chunks end up in the build to be checked.
  writeFileSync(
    join(work, "main.ts"),
    `import { onDeviceReady, scanBarcode } from "${PLATFORM}/bridge.ts";
import { formatDate, setDateCulture } from "${PLATFORM}/dates.ts";
import { formatNumber } from "${PLATFORM}/culture.ts";
import { createSlides } from "${PLATFORM}/slides.ts";
import { createSortable } from "${PLATFORM}/sortable.ts";
import { createBarLineChart } from "${PLATFORM}/chart.ts";
onDeviceReady(async () => {
  await setDateCulture("nl-NL");
  document.body.textContent = formatDate(new Date(), "dd-MM-yy") + formatNumber(1, "n2");
  document.body.onclick = () => Promise.all([scanBarcode(), createSlides(document.body), createSortable(document.body),
    createBarLineChart(document.createElement("canvas"), { labels: [], datasets: [] })]);
});
`,
  );
  // Turning off the config file keeps the project's own Vite settings out of this build. The cast
  // picks one member of the union that build() can return.
  output = (await build({
    configFile: false,
    root: work,
    base: "./",
    logLevel: "silent",
    build: { outDir: join(work, "dist"), target: "es2020" },
  })) as Rollup.RollupOutput;
  html = readFileSync(join(work, "dist/index.html"), "utf8");
  // Without a list of fetched files, the first load is the entry chunk plus whatever it imports
  // statically, so dynamic imports count as lazy.
  report = analyse(output.output, html);
}, 60_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("bundle sizes", () => {
  it("keeps Swiper, Chart.js, SortableJS, the camera scanner and other locales out of the first load", () => {
    expect(report.leaked).toEqual([]);
    expect(report.testCode).toEqual([]);
    const lazyHolds = report.lazy.flatMap((chunk) => chunk.holds);
    expect(lazyHolds).toEqual(expect.arrayContaining(["Swiper", "Chart.js", "SortableJS", "camera scanner"]));
    expect(report.firstLoad.map((item) => item.file).join(" ")).not.toMatch(/\bnl-/);
    // Guards the check above: that one would also pass if the Dutch locale were missing from the
    // build altogether.
    expect(report.lazy.some((chunk) => /nl/.test(chunk.file))).toBe(true);
    expect(verdict(report)).toMatch(/^VERDICT: PASS/);
  });

  it("judges the files a browser fetched when it is given them", () => {
    // Poses as a browser that fetched the chart chunk early, although static imports alone leave
    // it lazy.
    const chart = output.output.find((item) => item.type === "chunk" && /chart/.test(item.fileName))!;
    const css = output.output.find((item) => item.type === "asset" && item.fileName.endsWith(".css"));
    const loaded = [chart.fileName, ...(css ? [css.fileName] : [])];
    const measured = analyse(output.output, html, loaded);
    expect(measured.firstLoad.map((item) => item.file)).toEqual(["index.html", ...loaded]);
    // Index 0 is the HTML page and index 1 the only script. A stylesheet adds to the total but not
    // to the JavaScript size.
    expect(measured.firstLoadJs).toBe(measured.firstLoad[1]!.gzip);
    expect(measured.leaked).toEqual(["Chart.js"]);
    expect(measured.lazy.map((item) => item.file)).not.toContain(chart.fileName);
    expect(verdict(measured)).toMatch(/^VERDICT: FAIL .*meant to be lazy: Chart\.js/);
  });

  it("fails a build that ships test code", () => {
    expect(verdict({ ...report, testCode: ["assets/screens.testkit-x.js"] })).toMatch(
      /^VERDICT: FAIL .*test code in the build: assets\/screens\.testkit-x\.js/,
    );
  });
});

describe("ratio goals", () => {
  // Second row: the ratios 1.6, 1.4, 1.5, 1.7 and 1.3 have median 1.5 and noise 0.1, which just
  // meets 1.4 + 0.1. Third row: median 2 exceeds 1.5 + 0.1. Fourth row: 300/200 and 150/100 both
  // give 1.5, so pairing by index matters.
  it.each([
    ["within the goal", [150, 140, 145], [100, 100, 100], 1.5, false],
    ["over it, but within the runs' noise", [160, 140, 150, 170, 130], [100, 100, 100, 100, 100], 1.4, false],
    ["over it by more than the noise", [200, 210, 190], [100, 100, 100], 1.5, true],
    ["each run against its own floor", [300, 150], [200, 100], 1.5, false],
    ["without a run", [], [], 1.5, true],
  ])("a time %s", (_case, times, floors, goal, missed) => {
    expect(checkRatio("language list", times, floors, goal).missed).toBe(missed);
  });

  // Kept bytes and nodes are totals over 20 rounds, and checkLeak divides them back: 245,000 bytes
  // each is far above 8,192, 150 is below it, and 30 nodes exceed the limit of 10 even with no
  // bytes kept.
  it.each([
    // A dropped editor that stays alive: the numbers of one before the screens took their slides with them.
    ["a dropped screen kept alive", 20 * 245_000, 20 * 1246, true],
    ["a few hundred bytes of noise", 20 * 150, 0, false],
    ["its DOM nodes kept, however small", 0, 20 * 30, true],
  ])("a wizard opened and dropped 20 times with %s", (_case, kept, nodes, missed) => {
    // Only differences from these starting values count, so their size does not affect the result.
    const at = { heap: 4e6, nodes: 750, listeners: 80, kept: 6e5 };
    const leak = checkLeak({
      route: "views/Modules/SaleOrders/saleorderbeta",
      rounds: 20,
      before: at,
      after: { ...at, kept: at.kept + kept, nodes: at.nodes + nodes },
    });
    expect(leak.missed).toBe(missed);
    expect(verdict(report, [], [leak])).toMatch(
      missed ? /^VERDICT: FAIL .*saleorderbeta leaves .*: OVER/ : /^VERDICT: PASS/,
    );
  });

  it("fails the verdict on a missed ratio and names it", () => {
    const over = checkRatio("main menu", [400, 410, 390], [100, 100, 100], 2.5);
    expect(over).toMatchObject({ ratio: 4, missed: true });
    // Ratios 4, 4.1 and 3.9 deviate by about 0.1, which floating point does not hit exactly.
    expect(over.noise).toBeCloseTo(0.1);
    expect(verdict(report, [over])).toMatch(
      /^VERDICT: FAIL .*main menu 4\.00x the floor \(noise 0\.10\) against 2\.5x: OVER/,
    );
  });
});

describe("taps and synchronous requests", () => {
  // Second row: median 52, deviations 0, 12 and 8, so noise 8 and a limit of 58. Third row: median
  // 200 against 50 + 4.
  it.each([
    ["within the goal", [40, 48, 32], false],
    ["over it, but within the runs' noise", [52, 40, 60], false],
    ["over it by more than the noise: a synchronous look-up in the tap", [200, 196, 208], true],
    ["without a run", [], true],
  ])("a tap %s", (_case, times, missed) => {
    const tap = checkTap("a hit, to its details", times);
    expect(tap.missed).toBe(missed);
    expect(verdict(report, [], [], [tap])).toMatch(
      missed ? /^VERDICT: FAIL .*the tap on a hit, to its details takes .* ms against 50 ms: OVER/ : /^VERDICT: PASS/,
    );
  });

  it("fails on a synchronous request after the first screen and names it", () => {
    // The other lists stay empty, so this single request is what turns a passing report into a
    // failure.
    expect(verdict(report, [], [], [], ["api/localization/en-US/Enums/Manual/Manual"])).toMatch(
      /^VERDICT: FAIL .*synchronous requests after the first screen: api\/localization\/en-US\/Enums\/Manual\/Manual/,
    );
  });
});
