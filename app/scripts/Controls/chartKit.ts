// The chart drawing kit, loaded on first use so that only the screens that draw charts fetch Chart.js.
import type { Chart, ChartConfiguration } from "chart.js";

type ChartConstructor = new (context: CanvasRenderingContext2D, config: ChartConfiguration) => Chart;

/**
 * Set only after registration has run, so a defined kit can already draw.
 */
let kit: ChartConstructor | undefined;
let loading: Promise<void> | undefined;

/**
 * Callers share one promise: a second call during or after the load neither imports nor registers
 * again.
 */
export function loadChartKit(): Promise<void> {
  loading ??= import("chart.js").then((module) => {
    // Chart.js draws only with registered parts; these cover bar and line charts on category and
    // linear axes, so another chart type needs its parts added here.
    module.Chart.register(
      module.BarController,
      module.LineController,
      module.BarElement,
      module.LineElement,
      module.PointElement,
      module.CategoryScale,
      module.LinearScale,
      module.Tooltip,
      module.Legend,
      module.Title,
    );
    kit = module.Chart as unknown as ChartConstructor;
  });
  return loading;
}

export function isChartKitLoaded(): boolean {
  return kit !== undefined;
}

/**
 * Synchronous, so it throws instead of waiting when the kit is absent.
 */
export function createChart(context: CanvasRenderingContext2D, config: ChartConfiguration): Chart {
  if (!kit) throw new Error("The chart kit is not loaded yet: await loadChartKit() first");
  return new kit(context, config);
}
