// The checks of a move, in the order they refuse it, each with the dialog that tells the user why.
import { escapeHtml } from "../../../core/html.ts";
import { decimalNumber } from "../../../shared/decimal.ts";
import { failureText } from "../../../shared/failure.ts";

export interface Refusal {
  title: string;
  content: string;
}

export interface MoveState {
  sourceLocationId: unknown;
  destinationLocationId: unknown;
  moveFromStore: boolean;
  moveToStore: boolean;
  amount: unknown;
  sourceAmount: unknown;
}

function chosen(id: unknown): boolean {
  return id !== undefined && id !== null && id !== "";
}

/** The amount typed, with a decimal comma or point; NaN when it is not a number. */
export function parseAmount(value: unknown): number {
  return decimalNumber(value) ?? Number.NaN;
}

export function moveRefusal(s: MoveState): Refusal | undefined {
  const source = chosen(s.sourceLocationId) && !s.moveFromStore;
  const destination = chosen(s.destinationLocationId) && !s.moveToStore;
  if (!source && !s.moveFromStore)
    return {
      title: "No source selected",
      content: "Please provide a source location or check the box to move them from the store",
    };
  if (!destination && !s.moveToStore)
    return {
      title: "No destination selected",
      content: "Please provide a destination location or check the box to move them to the store",
    };
  if (s.moveFromStore && s.moveToStore)
    return {
      title: "Moving from store to store",
      content:
        "Please provide a location for either the source or destination. Moving from the store to the store is not allowed",
    };
  const amount = parseAmount(s.amount);
  if (!(amount > 0)) return { title: "No amount provided", content: "Please provide an amount greater than zero" };
  if (source && (Number(s.sourceAmount) || 0) - amount < 0)
    return {
      title: "Not enough stock",
      content: "This move would result in a negative location stock, please pick a lower amount",
    };
  return undefined;
}

/** The shop stock of a stock record: 0 when the record or the field is empty. */
export function shopStockOf(record: unknown): number {
  const value = (record as { ShopStock?: unknown } | null | undefined)?.ShopStock;
  const n = Number(value);
  return value === undefined || value === null || value === "" || Number.isNaN(n) ? 0 : n;
}

/** A move's reply: a number of 0 or more is done; anything else is only logged. */
export function moveDone(reply: unknown): reply is number {
  return typeof reply === "number" && reply >= 0;
}

/** What the user is told after a move: a count of 0 moved nothing, which is no success. */
export function moveOutcome(moved: number): { saved: boolean; text: string } {
  if (moved === 0)
    return { saved: false, text: "Nothing was moved. Check the ticked products and the destination, then try again." };
  return { saved: true, text: "Succesfully moved " + moved + " products." };
}

/** The reason of a failed request as dialog content: read by the shared reader, shown as text. */
export function failureContent(failed: unknown): string {
  return escapeHtml(failureText(failed, "responseText"));
}
