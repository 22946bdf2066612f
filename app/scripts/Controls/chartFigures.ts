// A chart's figures as a table beside its canvas: what a screen reader reaches instead of the drawing. The
// table is hidden from the eye only; its caption names the chart.
import type { BarLineChartOptions } from "../../platform/chart.ts";
import { formatNumber } from "../../platform/culture.ts";

const FIGURES_CLASS = "kxChartFigures";

function cell(tag: "th" | "td", text: string, scope?: "col" | "row"): HTMLTableCellElement {
  const element = document.createElement(tag);
  element.textContent = text;
  if (scope) element.scope = scope;
  return element;
}

/** Writes the table of the chart's figures after the canvas (replacing an earlier one) and hides the canvas from the accessibility tree. */
export function describeChart(canvas: HTMLCanvasElement, options: BarLineChartOptions): HTMLTableElement {
  const table = document.createElement("table");
  table.className = FIGURES_CLASS;
  table.createCaption().textContent = options.title ?? "";
  const head = table.createTHead().insertRow();
  head.append(cell("th", "", "col"), ...options.datasets.map((set) => cell("th", String(set.label ?? ""), "col")));
  const body = table.createTBody();
  options.labels.forEach((label, index) => {
    const row = body.insertRow();
    row.append(cell("th", String(label ?? ""), "row"));
    for (const set of options.datasets) {
      const value = (set.data as unknown[])[index];
      row.append(cell("td", typeof value === "number" ? formatNumber(value, "0.##") : ""));
    }
  });
  const earlier = canvas.nextElementSibling;
  if (earlier?.classList.contains(FIGURES_CLASS)) earlier.replaceWith(table);
  else canvas.after(table);
  canvas.setAttribute("aria-hidden", "true");
  return table;
}
