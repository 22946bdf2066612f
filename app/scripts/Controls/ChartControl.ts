// Two periods of statistics as one chart: bars for period 1 with its trend line, and bars for period 2.
import type { Chart, ChartConfiguration } from "chart.js";
import { BaseControl } from "./BaseControl.ts";
import { createChart, loadChartKit } from "./chartKit.ts";
import { registerControl } from "./registry.ts";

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

function barDataset(label: string, data: (number | null)[], rgb: string) {
  return {
    type: "bar" as const,
    label,
    data,
    backgroundColor: `rgba(${rgb}, 0.2)`,
    borderColor: `rgba(${rgb}, 1)`,
    borderWidth: 1,
  };
}

export class ChartControl extends BaseControl {
  period1Description: string;
  period2Description: string;
  title: string;
  baseChartType = "bar";
  private labels: unknown[] = [];
  private period1: (number | null)[] = [];
  private period2: (number | null)[] = [];
  private trend1: (number | null)[] = [];

  /** Loads the drawing kit; a screen awaits it once before its first `renderChart`. */
  static loadKit(): Promise<void> {
    return loadChartKit();
  }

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

  /** What is drawn and how: the kit's configuration of this chart. */
  configuration(): ChartConfiguration {
    return {
      type: this.baseChartType as "bar",
      data: {
        labels: this.labels as string[],
        datasets: [
          barDataset(this.period1Description || "(P1)", this.period1, RED),
          {
            type: "line" as const,
            label: "Trend(P1)",
            data: this.trend1,
            borderColor: `rgba(${YELLOW}, 1)`,
            backgroundColor: `rgba(${YELLOW}, 0)`,
            borderWidth: 1,
            fill: false,
          },
          barDataset(this.period2Description || "(P2)", this.period2, BLUE),
        ] as any,
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        interaction: { mode: "index", intersect: false },
        scales: { y: { type: "linear", display: true, position: "right", beginAtZero: true } },
        plugins: {
          tooltip: { mode: "index", intersect: false },
          legend: { display: true, position: "top", labels: { font: { size: 12 }, boxWidth: 30 } },
          title: { display: true, text: this.title },
        },
      },
    };
  }

  renderChart(context: CanvasRenderingContext2D): Chart {
    return createChart(context, this.configuration());
  }
}

registerControl("ChartControl", ChartControl);
