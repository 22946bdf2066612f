// Which rows and fields each statistics chart draws. The labels come from the first period's rows only, so the
// n-th value of the second period stands under the n-th label of the first; rows of neither period are left out.
import { ChartControl } from "../../../Controls/ChartControl.ts";

export type StatisticsRow = Record<string, unknown>;
export type ChartType = "Sales" | "Revenue" | "Purchases" | "Expense";
export type ChartField = "salesChart" | "revenueChart" | "purchasesChart" | "expenseChart";

export interface ChartSpec {
  type: ChartType;
  canvasId: string;
  title: string;
  valueField: string;
  trendField: string;
  heldIn: ChartField;
}

export const AVAILABLE_CHART_TYPES: readonly ChartType[] = ["Sales", "Revenue", "Purchases", "Expense"];

export const SALES_CHARTS: readonly ChartSpec[] = [
  {
    type: "Sales",
    canvasId: "SalesChartCanvas",
    title: "Sales",
    valueField: "Amount",
    trendField: "AmountTrend",
    heldIn: "salesChart",
  },
  {
    type: "Revenue",
    canvasId: "RevenueChartCanvas",
    title: "Revenue",
    valueField: "Revenue",
    trendField: "RevenueTrend",
    heldIn: "revenueChart",
  },
];

export const PURCHASE_CHARTS: readonly ChartSpec[] = [
  {
    type: "Purchases",
    canvasId: "PurchasesChartCanvas",
    title: "Purchases",
    valueField: "Amount",
    trendField: "AmountTrend",
    heldIn: "purchasesChart",
  },
  {
    type: "Expense",
    canvasId: "ExpenseChartCanvas",
    title: "Expense",
    valueField: "Expense",
    trendField: "ExpenseTrend",
    heldIn: "expenseChart",
  },
];

export const CHART_FIELDS: readonly ChartField[] = ["salesChart", "revenueChart", "purchasesChart", "expenseChart"];

export function isChartType(value: unknown): value is ChartType {
  return AVAILABLE_CHART_TYPES.includes(value as ChartType);
}

export function isSalesChart(type: ChartType): boolean {
  return type === "Sales" || type === "Revenue";
}

/** The rows of each period, in the order of the answer. */
export function splitPeriods(rows: unknown): { p1: StatisticsRow[]; p2: StatisticsRow[] } {
  const list = Array.isArray(rows) ? (rows as StatisticsRow[]) : [];
  const of = (prefix: string) =>
    list.filter((row) => row && typeof row === "object" && String(row["Period"] ?? "").startsWith(prefix));
  return { p1: of("P1"), p2: of("P2") };
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** One chart control filled from the held figures' descriptions and the two periods' rows. */
export function chartFor(
  plan: ChartSpec,
  figures: { Period1Description?: unknown; Period2Description?: unknown },
  rows: unknown,
  trendDescription?: string,
): ChartControl {
  const { p1, p2 } = splitPeriods(rows);
  const chart = new ChartControl(text(figures.Period1Description), text(figures.Period2Description), plan.title);
  if (trendDescription) chart.trendDescription = trendDescription;
  chart.setLabels(p1, "GroupKey");
  chart.setPeriod1Data(p1, plan.valueField);
  chart.setPeriod2Data(p2, plan.valueField);
  chart.setPeriod1TrendLineData(p1, plan.trendField);
  return chart;
}
