// The numbers a request brings in, checked where they come in: a number (or a numeric text) in a field the
// back office keeps as a figure must be finite, within the field's range and of the scale the field holds.
// The back office stores amounts with three decimals and money and percentages with four.
import Big from "big.js";

interface FigureRule {
  what: string;
  max: number;
  min: number;
  scale: number;
}

const QUANTITY: FigureRule = { what: "an amount", min: -999_999, max: 999_999, scale: 3 };
const MONEY: FigureRule = { what: "a price", min: -99_999_999, max: 99_999_999, scale: 4 };
const PERCENTAGE: FigureRule = { what: "a percentage", min: -100, max: 100, scale: 4 };

/** The rule of a body field or a path placeholder, by its name; undefined for a field that is no figure. */
export function figureRule(name: string): FigureRule | undefined {
  if (name === "Amount" || name === "amount" || name.endsWith("Amount") || name.endsWith("Stock")) return QUANTITY;
  if (name.endsWith("Price") || name === "price" || name === "TotalVat") return MONEY;
  if (name.endsWith("Percentage")) return PERCENTAGE;
  return undefined;
}

const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$|^\s*[-+]?(Infinity|NaN)\s*$/i;

function decimals(value: Big): number {
  return Math.max(0, value.c.length - value.e - 1);
}

/** Why a value breaks its rule, or undefined when it keeps it (texts that are no number are the handler's). */
function breach(value: unknown, rule: FigureRule): string | undefined {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && NUMERIC_TEXT.test(value)) n = Number(value);
  else return undefined;
  const range = `from ${rule.min} to ${rule.max} with at most ${rule.scale} decimals`;
  if (!Number.isFinite(n) || n < rule.min || n > rule.max) return `must be ${rule.what} ${range}`;
  const text = typeof value === "string" ? value.trim().replace(/^\+/, "") : String(value);
  if (decimals(new Big(text)) > rule.scale) return `must be ${rule.what} ${range}`;
  return undefined;
}

/** The first figure of a parsed JSON body that breaks its rule, as a message naming the field. */
export function badFigureInBody(json: unknown): string | undefined {
  const pending: unknown[] = [json];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === null || typeof value !== "object") continue;
    for (const [name, field] of Object.entries(value)) {
      const rule = Array.isArray(value) ? undefined : figureRule(name);
      const why = rule && breach(field, rule);
      if (why) return `${name} ${why}`;
      if (field !== null && typeof field === "object") pending.push(field);
    }
  }
  return undefined;
}

/** The first path value whose placeholder names a figure that breaks its rule. */
export function badFigureInPath(params: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(params)) {
    const rule = figureRule(name);
    const why = rule && breach(value, rule);
    if (why) return `The ${name} in the path ${why}`;
  }
  return undefined;
}

/** How deep a parsed JSON value nests, counted without recursion; stops counting past the limit. */
export function nestsDeeperThan(json: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[json, 1]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (value === null || typeof value !== "object") continue;
    if (depth > limit) return true;
    for (const field of Object.values(value))
      if (field !== null && typeof field === "object") pending.push([field, depth + 1]);
  }
  return false;
}
