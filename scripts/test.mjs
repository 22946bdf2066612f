#!/usr/bin/env node
// Runs the unit and DOM tests, then the browser tests, and ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const dir = mkdtempSync(join(tmpdir(), "qlm-test-"));
const suites = [
  { name: "unit", args: ["vitest", "run", "--passWithNoTests"] },
  { name: "build", build: true, args: ["vite", "build", "--logLevel", "warn"] },
  { name: "browser", args: ["vitest", "run", "--passWithNoTests", "-c", "vitest.e2e.config.ts"] },
];

let passed = 0;
let failed = 0;
let broken = false;
for (const suite of suites) {
  // The build writes no test report, so its exit status alone decides whether the run is broken.
  if (suite.build) {
    if (spawnSync("npx", suite.args, { stdio: "inherit" }).status !== 0) broken = true;
    continue;
  }
  const out = join(dir, `${suite.name}.json`);
  // The default reporter keeps the results readable in the terminal, while the JSON one writes the
  // file that the counts are taken from.
  const run = spawnSync("npx", [...suite.args, "--reporter=default", "--reporter=json", `--outputFile.json=${out}`], {
    stdio: "inherit",
  });
  try {
    const report = JSON.parse(readFileSync(out, "utf8"));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite can exit with an error though no test failed, for example when an error is thrown
    // outside any test.
    if (run.status !== 0 && report.numFailedTests === 0) broken = true;
  } catch {
    // A report that is missing or cannot be parsed means the suite never finished properly.
    broken = true;
  }
  if (run.status !== 0 && !broken && failed === 0) broken = true;
}
// The last line must not read "0 failed" after a broken run: 12 passes and a failed build give "12
// passed, 1 failed".
if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
