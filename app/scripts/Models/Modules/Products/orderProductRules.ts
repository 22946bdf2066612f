// Order product rules: the terms a purchase row sets (piece price, minimum, step), the plus and minus steps
// of the amount, and what a refused save means.

import Big from "big.js";
import { failureText } from "../../../shared/failure.ts";

/** A price that counts as missing in the piece price's comparison. */
export const NO_PRICE = 999999;
export const AMOUNT_TYPE_NOT_SPECIFIED = "AmountTypeNotSpecified";
export const ALREADY_ORDERED =
  "The product is already ordered, do you want to cancel, set this amount as new amount, or append as new order row?";
export const ORDER_ADDITIONAL = { key: "btnOrderAdditional", value: "Order additional" };
export const REPLACE_CURRENT_AMOUNT = { key: "btnReplaceCurrentAmount", value: "Replace current amount" };

export interface PurchaseRow {
  GrossPurchasePrice?: unknown;
  PurchasePrice?: unknown;
  OwnPurchasePrice?: unknown;
  MinimumOrderQuantity?: unknown;
  OrderMultiplier?: unknown;
  PurchaseUnitToPurchaseContentUnitFactor?: unknown;
}

export interface PurchaseTerms {
  pceGrossPrice: number;
  minimum: number;
  amount: number;
  orderAmount: number;
}

function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function comparablePrice(value: unknown): number {
  const n = numberOf(value);
  return n === undefined || n === 0 || n === -1 ? NO_PRICE : n;
}

/** The smallest of the row's three prices; 0 when it has none. */
export function piecePrice(row: PurchaseRow): number {
  const smallest = Math.min(
    comparablePrice(row.GrossPurchasePrice),
    comparablePrice(row.PurchasePrice),
    comparablePrice(row.OwnPurchasePrice),
  );
  return smallest === NO_PRICE ? 0 : smallest;
}

/** The terms without a purchase row in force. */
export const NO_TERMS = { minimum: 1, amount: 1, orderAmount: 1 } as const;

export function purchaseTerms(row: PurchaseRow): PurchaseTerms {
  const quantity = numberOf(row.MinimumOrderQuantity);
  const minimum = quantity !== undefined && quantity > 1 ? quantity : 1;
  const multiplier = numberOf(row.OrderMultiplier);
  let orderAmount = 1;
  let amount = minimum;
  if (multiplier !== undefined && multiplier > 0) {
    const factor = numberOf(row.PurchaseUnitToPurchaseContentUnitFactor) ?? 0;
    orderAmount = Number(new Big(multiplier).times(factor));
    amount = orderAmount;
  }
  return { pceGrossPrice: piecePrice(row), minimum, amount, orderAmount };
}

function typedAmount(old: unknown): number | undefined {
  if (old === undefined || old === null || String(old).trim() === "") return undefined;
  const n = Number(String(old).trim().replace(",", "."));
  return Number.isFinite(n) ? n : undefined;
}

export function plusAmount(old: unknown, step: number): number {
  const value = typedAmount(old);
  if (value === undefined || (value <= 1 && step > 1)) return step;
  return Number(new Big(value).plus(step));
}

export function minusAmount(old: unknown, step: number): number {
  const value = typedAmount(old);
  if (value === undefined || value <= 1) return 1;
  const next = Number(new Big(value).minus(step));
  return Math.max(next, 1);
}

/** The buttons of the amount-type question: replacing is offered only for the service's own question. */
export function amountTypeButtons(statusText: string): { key: string; value: string }[] {
  return statusText === AMOUNT_TYPE_NOT_SPECIFIED ? [ORDER_ADDITIONAL, REPLACE_CURRENT_AMOUNT] : [ORDER_ADDITIONAL];
}

export function amountTypeOf(buttonKey: unknown): number | undefined {
  if (buttonKey === ORDER_ADDITIONAL.key) return 1;
  if (buttonKey === REPLACE_CURRENT_AMOUNT.key) return 2;
  return undefined;
}

export type SaveFailure =
  | { kind: "decide"; statusText: string; responseText: string }
  | { kind: "refused"; text: string }
  | { kind: "failed"; text: string };

export function saveFailure(failed: unknown): SaveFailure {
  // A 534's status text is the question's code and its response text the question, not a reason to read.
  const answer: { status?: unknown; statusText?: unknown; responseText?: unknown } =
    typeof failed === "object" && failed !== null ? failed : {};
  const statusText = answer.statusText ? String(answer.statusText) : "";
  const responseText = answer.responseText ? String(answer.responseText) : "";
  const status = Number(answer.status);
  if (status === 534)
    return {
      kind: "decide",
      statusText: statusText || AMOUNT_TYPE_NOT_SPECIFIED,
      responseText: responseText || ALREADY_ORDERED,
    };
  // A refusal without a reason still says that it failed.
  if (status === 535) return { kind: "refused", text: failureText(failed, "responseText") };
  return { kind: "failed", text: failureText(failed, "statusText") };
}
