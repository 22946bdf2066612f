// The chart kit: a bar chart with line datasets over Chart.js, loaded only by the screens that draw charts.
// Only the bar and line pieces are registered, so the rest of the library stays out of the bundle.
import type { Chart, ChartConfiguration } from "chart.js";

export interface ChartDataset {
  type: "bar" | "line";
  label: string;
  /** One value per label; null leaves a gap. */
  data: (number | null)[];
  /** rgba() fill. */
  backgroundColor?: string;
  /** rgba() border. */
  borderColor?: string;
  borderWidth?: number;
}

export interface BarLineChartOptions {
  labels: string[];
  datasets: ChartDataset[];
  title?: string;
}

export interface BarLineChart {
  readonly chart: Chart;
  readonly canvas: HTMLCanvasElement;
  destroy(): void;
}

/** The configuration the kit draws with (kept apart so it can be read without a canvas). */
export function barLineConfig(
  options: BarLineChartOptions,
): ChartConfiguration<"bar" | "line", (number | null)[], string> {
  return {
    type: "bar",
    data: {
      labels: [...options.labels],
      datasets: options.datasets.map((dataset) => ({
        type: dataset.type,
        label: dataset.label,
        data: [...dataset.data],
        backgroundColor: dataset.backgroundColor,
        borderColor: dataset.borderColor,
        borderWidth: dataset.borderWidth ?? 1,
        // A line is drawn without fill and breaks where a value is missing.
        ...(dataset.type === "line" ? { fill: false, spanGaps: false } : {}),
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: "index", intersect: false },
      hover: { mode: "index", intersect: false },
      scales: {
        y: { type: "linear", position: "right", beginAtZero: true },
      },
      plugins: {
        legend: { display: true, position: "top", labels: { font: { size: 12 }, boxWidth: 30 } },
        title: { display: Boolean(options.title), text: options.title ?? "" },
        tooltip: { enabled: true, mode: "index", intersect: false },
      },
    },
  };
}

let registered: Promise<typeof import("chart.js")> | null = null;

function loadChartJs(): Promise<typeof import("chart.js")> {
  registered ??= import("chart.js").then((kit) => {
    kit.Chart.register(
      kit.BarController,
      kit.BarElement,
      kit.LineController,
      kit.LineElement,
      kit.PointElement,
      kit.CategoryScale,
      kit.LinearScale,
      kit.Legend,
      kit.Title,
      kit.Tooltip,
    );
    return kit;
  });
  return registered;
}

/** Draws the chart on the canvas; a canvas that already holds a chart gets that one destroyed first. */
export async function createBarLineChart(
  canvas: HTMLCanvasElement,
  options: BarLineChartOptions,
): Promise<BarLineChart> {
  const kit = await loadChartJs();
  kit.Chart.getChart(canvas)?.destroy();
  const chart = new kit.Chart(canvas, barLineConfig(options));
  return { chart, canvas, destroy: () => chart.destroy() };
}
