// Two periods of statistics as one chart: bars for period 1 with its trend line, and bars for period 2.
import {
  type BarLineChart,
  type BarLineChartOptions,
  type ChartDataset,
  createBarLineChart,
} from "../../platform/chart.ts";
import { BaseControl } from "./BaseControl.ts";
import { describeChart } from "./chartFigures.ts";
import { registerControl } from "./registry.ts";

declare module "./registry.ts" {
  interface RegisteredControls {
    ChartControl: typeof ChartControl;
  }
}

type Row = Record<string, unknown>;

const RED = "255, 99, 132";
const YELLOW = "255, 206, 86";
const BLUE = "54, 162, 235";

/** The leading number of a field; a number stays as it is; no number at all is a gap. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (value === null || value === undefined) return null;
  const parsed = Number.parseFloat(String(value));
  return Number.isNaN(parsed) ? null : parsed;
}

function dataset(
  type: "bar" | "line",
  label: string,
  data: (number | null)[],
  rgb: string,
  fill: number,
): ChartDataset {
  return {
    type,
    label,
    data,
    backgroundColor: `rgba(${rgb}, ${fill})`,
    borderColor: `rgba(${rgb}, 1)`,
    borderWidth: 1,
  };
}

export class ChartControl extends BaseControl {
  period1Description: string;
  period2Description: string;
  title: string;
  /** The legend of the first period's trend line, in the screen's culture. */
  trendDescription = "Trend(P1)";
  baseChartType = "bar";
  private labels: unknown[] = [];
  private period1: (number | null)[] = [];
  private period2: (number | null)[] = [];
  private trend1: (number | null)[] = [];

  constructor(period1Description?: string, period2Description?: string, title?: string) {
    super();
    this.period1Description = period1Description ?? "";
    this.period2Description = period2Description ?? "";
    this.title = title ?? "";
  }

  setLabels(rows: Row[], fieldName: string): void {
    this.labels = rows.map((row) => row[fieldName]);
  }

  setPeriod1Data(rows: Row[], fieldName: string): void {
    this.period1 = rows.map((row) => readDecimal(row[fieldName]));
  }

  setPeriod2Data(rows: Row[], fieldName: string): void {
    this.period2 = rows.map((row) => readDecimal(row[fieldName]));
  }

  setPeriod1TrendLineData(rows: Row[], fieldName: string): void {
    this.trend1 = rows.map((row) => readDecimal(row[fieldName]));
  }

  /** What is drawn: the labels and the three datasets in legend order, and the title. */
  chartOptions(): BarLineChartOptions {
    return {
      labels: this.labels as string[],
      datasets: [
        dataset("bar", this.period1Description || "(P1)", this.period1, RED, 0.2),
        dataset("line", this.trendDescription || "Trend(P1)", this.trend1, YELLOW, 0),
        dataset("bar", this.period2Description || "(P2)", this.period2, BLUE, 0.2),
      ],
      title: this.title,
    };
  }

  /**
   * Draws on the context's canvas. The kit loads on first use, so the chart object comes as a promise; the
   * caller keeps it and destroys it before drawing on the same canvas again.
   */
  renderChart(context: CanvasRenderingContext2D): Promise<BarLineChart> {
    const options = this.chartOptions();
    describeChart(context.canvas, options);
    return createBarLineChart(context.canvas, options);
  }
}

registerControl("ChartControl", ChartControl);
