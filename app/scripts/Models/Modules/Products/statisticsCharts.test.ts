/*
 * Checks how chart rows become labels and series. Small made-up rows go through chartFor, and the
 * finished chart options are read back; splitPeriods is also called directly with input that holds
 * no usable rows. The cases fix the pairing of the two periods by position and the turning of
 * unreadable values into gaps.
 */
import { describe, expect, it } from "vitest";
import { chartFor, SALES_CHARTS, splitPeriods } from "./statisticsCharts.ts";

const row = (Period: string, GroupKey: string, Amount: unknown, extra: Record<string, unknown> = {}) => ({
  Period,
  GroupKey,
  Amount,
  AmountTrend: Amount,
  ...extra,
});

describe("statistics series", () => {
  it("labels from the first period only; the second period's values stand under them in order", () => {
    const p1 = Array.from({ length: 12 }, (_, i) => row("P1 2026", String(i + 1).padStart(2, "0"), i));
    const p2 = Array.from({ length: 10 }, (_, i) => row("P2 2025", "x" + i, 100 + i));
    // The second period's rows come first and a Total row stands between the groups, so the result
    // depends on the Period prefix and not on where a row sits.
    const options = chartFor(SALES_CHARTS[0]!, { Period1Description: "", Period2Description: "Before" }, [
      ...p2,
      row("Total", "all", 999),
      ...p1,
    ]).chartOptions();
    expect(options.labels).toHaveLength(12);
    expect(options.labels[0]).toBe("01");
    const [bars1, trend, bars2] = options.datasets;
    expect([bars1!.label, trend!.label, bars2!.label]).toEqual(["(P1)", "Trend(P1)", "Before"]);
    expect(bars1!.data).toHaveLength(12);
    // The last two labels have no bar of the second period.
    expect(bars2!.data).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
    expect(options.datasets.flatMap((d) => d.data)).not.toContain(999);
  });

  it.each([
    ["a number text", "12.5", 12.5],
    ["an empty value", "", null],
    ["a missing value", undefined, null],
    ["a text that is no number", "n/a", null],
  ])("reads %s as a value or a gap", (_name, value, expected) => {
    // Amount is 1 while Revenue holds the tested value, so reading the wrong field would give 1
    // instead of the expected result.
    const options = chartFor(SALES_CHARTS[1]!, {}, [row("P1", "01", 1, { Revenue: value })]).chartOptions();
    expect(options.datasets[0]!.data).toEqual([expected]);
  });

  it("leaves out rows without a period and non-object rows", () => {
    expect(splitPeriods([null, { GroupKey: "01" }, row("P2", "01", 1)])).toEqual({ p1: [], p2: [row("P2", "01", 1)] });
    expect(splitPeriods(undefined)).toEqual({ p1: [], p2: [] });
  });
});
