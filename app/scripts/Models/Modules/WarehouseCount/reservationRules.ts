// Which reservation lines a save sends, and when suggestions can be asked for at all.

import { decimalNumber, decimalText } from "../../../shared/decimal.ts";

export type Row = Record<string, unknown>;

/** The caption line that heads the suggestions (fixed texts). */
export function captionLine(fields: readonly string[]): Row {
  const line: Row = Object.fromEntries(fields.map((f) => [f, ""]));
  return {
    ...line,
    SaleOrderNumber: "SO#",
    CustomerName: "Customer",
    SaleOrderRowAmount: "Amount",
    SaleOrderReservedAmount: "Res",
  };
}

/** A box is sent when it holds a number that is not 0, or that differs from the amount it was prefilled with. */
export function shouldReserve(text: string, loadedValue: string | null | undefined): boolean {
  const amount = decimalNumber(text);
  if (amount === undefined) return false;
  return amount !== 0 || amount !== Number(loadedValue ?? "");
}

export interface ReservationLine {
  saleOrderRowId: string;
  text: string;
  loadedValue: string | null;
}

/** The reservations to send, in the order of the lines. */
export function reservationsToSend(lines: ReservationLine[], empty: () => Row): Row[] {
  return lines
    .filter((line) => shouldReserve(line.text, line.loadedValue))
    .map((line) => ({ ...empty(), SaleOrderRowId: Number(line.saleOrderRowId), Amount: decimalText(line.text) }));
}

/** Suggestions are asked for only for a row with a product and a counted amount above nothing. */
export function canSuggest(row: Row | undefined | null): boolean {
  if (!row) return false;
  const product = row["ProductId"];
  const amount = row["CorrectAmount"];
  if (product === undefined || product === null || product === "") return false;
  return !(amount === undefined || amount === null || amount === "" || Number(amount) === 0);
}

/** A correction carries the id the server gave the row. */
export function isCorrection(row: Row): boolean {
  return Number(row["ItemId"]) > 0;
}

/**
 * Whether reservations sent were made: a sale order row they were for holds another reserved amount than the
 * suggestions showed before, or is no longer suggested at all (nothing left to reserve).
 */
export function reservationsMade(sent: readonly Row[], before: readonly Row[], now: readonly Row[]): boolean {
  const reserved = (rows: readonly Row[], id: unknown) =>
    rows.find((row) => String(row["SaleOrderRowId"]) === String(id))?.["SaleOrderReservedAmount"];
  return sent.some((line) => {
    const was = reserved(before, line["SaleOrderRowId"]);
    const is = reserved(now, line["SaleOrderRowId"]);
    return was !== undefined && (is === undefined || Number(is) !== Number(was));
  });
}
