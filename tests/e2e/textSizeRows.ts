// The text-size picker of the appearance settings: its sample rows are tap targets of their own, each at least
// 44 px high and 8 px from the next (a little more is a rounding, a gap well over it wastes the dialog's room).
import type { Page } from "playwright-core";
import { TARGET } from "./audit.ts";
import { openRoute } from "./screen.ts";

/** The most a gap may exceed TARGET.gap before the rows stand apart instead of in a column. */
const GAP_SLACK = 1;

/** Opens the picker from the appearance settings' text-size row. */
export async function openTextSizePicker(page: Page): Promise<void> {
  await openRoute(page, "views/Settings/appearance");
  await page.locator("#appearanceListView > .kxListRow").first().click();
  await page.locator("#textSizePopOver [data-textSizeValue]").first().waitFor();
}

/** One line per sample row that is too low or that stands too near or too far from the next. */
export function textSizeRowFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ([size, gap, slack]) => {
      const rows = [...document.querySelectorAll("#textSizePopOver [data-textSizeValue]")].map((row) => ({
        name: row.getAttribute("data-textSizeValue") ?? "",
        box: row.getBoundingClientRect(),
      }));
      const faults: string[] = [];
      rows.forEach(({ name, box }, i) => {
        if (box.height < size - 0.5) faults.push(`the ${name} sample row is ${box.height.toFixed(1)} px high`);
        const next = rows[i + 1];
        if (!next) return;
        const apart = next.box.top - box.bottom;
        if (apart < gap - 0.5 || apart > gap + slack)
          faults.push(`the ${name} and ${next.name} sample rows stand ${apart.toFixed(1)} px apart`);
      });
      return faults;
    },
    [TARGET.size, TARGET.gap, GAP_SLACK] as const,
  );
}
