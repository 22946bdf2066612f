/*
 * Checks how rows of statistics become the configuration of a bar and line chart. The helper feeds
 * the same three rows through the four setters and hands the chart's options to barLineConfig, so
 * the tests need no canvas. They then read the labels, datasets and options from the result.
 */
import { describe, expect, it } from "vitest";
import { barLineConfig } from "../../platform/chart.ts";
import { ChartControl, readDecimal } from "./ChartControl.ts";

/**
 * Feb has a P1 without a number and Mar lacks both P2 and Trend, so gaps arise from bad text as
 * well as from absent fields.
 */
const rows = [
  { Label: "Jan", P1: "12.5", P2: 4, Trend: "10 pcs" },
  { Label: "Feb", P1: "n/a", P2: "7", Trend: 11 },
  { Label: "Mar", P1: 3 },
];

function configured(p1?: string, p2?: string, title?: string) {
  const chart = new ChartControl(p1, p2, title);
  chart.setLabels(rows, "Label");
  chart.setPeriod1Data(rows, "P1");
  chart.setPeriod2Data(rows.slice(0, 2), "P2");
  chart.setPeriod1TrendLineData(rows, "Trend");
  return barLineConfig(chart.chartOptions());
}

describe("chart control", () => {
  // Parsing stops at the first character that does not fit: the comma ends "-3,5" at -3, and the
  // blank ends "10 pcs" at 10.
  it.each([
    ["12.5", 12.5],
    ["10 pcs", 10],
    ["-3,5", -3],
    ["n/a", null],
    ["", null],
    [undefined, null],
    [7, 7],
  ])("reads %j as %j", (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  it("draws period 1 bars, its trend line and period 2 bars over the labels", () => {
    const config = configured("2026", "2025", "Sales");
    expect(config.type).toBe("bar");
    expect(config.data.labels).toEqual(["Jan", "Feb", "Mar"]);
    const [bars1, trend, bars2] = config.data.datasets;
    expect(bars1).toMatchObject({
      type: "bar",
      label: "2026",
      data: [12.5, null, 3],
      backgroundColor: "rgba(255, 99, 132, 0.2)",
      borderColor: "rgba(255, 99, 132, 1)",
      borderWidth: 1,
    });
    expect(trend).toMatchObject({
      type: "line",
      label: "Trend(P1)",
      data: [10, 11, null],
      borderColor: "rgba(255, 206, 86, 1)",
      fill: false,
    });
    // Period 2 got two of the three rows, and its data stays that short instead of being padded to
    // the labels.
    expect(bars2).toMatchObject({ label: "2025", data: [4, 7], backgroundColor: "rgba(54, 162, 235, 0.2)" });
  });

  it("marks the periods when they have no description, and sets the axis, hover, legend and title", () => {
    const config = configured();
    expect(config.data.datasets.map((d) => d.label)).toEqual(["(P1)", "Trend(P1)", "(P2)"]);
    expect(config.options).toMatchObject({
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: "index" },
      scales: { y: { type: "linear", position: "right", beginAtZero: true } },
      plugins: {
        legend: { position: "top", labels: { font: { size: 12 }, boxWidth: 30 } },
        title: { text: "" },
      },
    });
  });
});
