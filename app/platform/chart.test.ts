import { describe, expect, it } from "vitest";
import { barLineConfig } from "./chart.ts";

describe("chart kit", () => {
  it("draws bars with a line on one right-hand axis from zero, with gaps for missing values", () => {
    const config = barLineConfig({
      labels: ["Jan", "Feb", "Mar"],
      title: "Sales",
      datasets: [
        {
          type: "bar",
          label: "Sold",
          data: [3, null, 5],
          backgroundColor: "rgba(0,0,255,0.5)",
          borderColor: "rgba(0,0,255,1)",
          borderWidth: 2,
        },
        { type: "line", label: "Last year", data: [1, null, 4], borderColor: "rgba(255,0,0,1)" },
      ],
    });
    const [bars, line] = config.data.datasets as unknown as Record<string, unknown>[];
    expect(bars).toMatchObject({
      type: "bar",
      data: [3, null, 5],
      borderWidth: 2,
      backgroundColor: "rgba(0,0,255,0.5)",
    });
    expect(bars).not.toHaveProperty("fill");
    expect(line).toMatchObject({ type: "line", fill: false, spanGaps: false, borderWidth: 1 });
    expect(config.options).toMatchObject({
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: "index" },
      scales: { y: { type: "linear", position: "right", beginAtZero: true } },
      plugins: {
        legend: { position: "top", labels: { font: { size: 12 }, boxWidth: 30 } },
        title: { display: true, text: "Sales" },
        tooltip: { mode: "index" },
      },
    });
    expect(Object.keys(config.options?.scales ?? {})).toEqual(["y"]);
  });
});
