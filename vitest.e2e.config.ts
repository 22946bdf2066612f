import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Browser tests: Node drives Debian's Chromium through playwright-core against the demo back office. The
// cases mostly wait on the page (answers held back, a late answer, a slide), so files run side by side on all
// but two cores.
export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/e2e/**/*.e2e.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: Math.min(10, Math.max(2, availableParallelism() - 2)),
  },
});
