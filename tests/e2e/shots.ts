// Screenshots for a reader of the test run: test-results/screens/<name>.png, taken once the screen is at rest.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";

const SHOTS = resolve(import.meta.dirname, "../../test-results/screens");

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Past the screens' slide transition; a loader may stay, the picture shows it.
  await page.waitForTimeout(300);
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"), undefined, {
      timeout: 5000,
    })
    .catch(() => {});
  await page.screenshot({ path: join(SHOTS, `${name.replace(/[^a-z0-9]+/gi, "-")}.png`) });
}
