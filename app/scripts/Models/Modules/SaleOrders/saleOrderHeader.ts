// The sale order header as the editor saves it: the save body, the order discount and the summary's dates.
import { formatDate } from "../../../../platform/dates.ts";
import { saleTotal, withDecimalNumbers } from "../shared/saleTotals.ts";

type Row = Record<string, unknown>;

/** The ids the editor keeps beside the header; each overrides the header's own at every save. */
export interface HeaderIds {
  saleOrderClassId?: unknown;
  customerId?: unknown;
  customerContactId?: unknown;
  debtorId?: unknown;
  addressId?: unknown;
}

/** An id that is set: a whole number above 0 (absent, "", -1 and 0 are not). */
export function idSet(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return false;
  const n = Number(value);
  return Number.isInteger(n) && n > 0;
}

/** An id as a number when it is set, else undefined. */
export function idNumber(value: unknown): number | undefined {
  return idSet(value) ? Number(value) : undefined;
}

const AMOUNTS = ["DiscountPercentage", "DiscountPrice", "PrePaymentRequestAmount"] as const;

/**
 * The body of a header save: the merged header, the typed amounts with a decimal point, the weighted total worked
 * out now from the net total and the discount (under the older name where the version has that one), the class
 * key of the editor after every merged field, then the editor's ids; an id that is not set leaves its key out.
 */
export function saveBody(merged: Row, ids: HeaderIds): Row {
  const body = withDecimalNumbers(merged, AMOUNTS);
  // Below 18.3 the header names the weighted total TotalWeightedPrice.
  const weighted = saleTotal(body) ?? "";
  for (const field of ["TotalWeightedNetPrice", "TotalWeightedPrice"])
    if (Object.hasOwn(body, field)) body[field] = weighted;
  // The transport type comes from a hidden input as text; the field is a whole number.
  if (idSet(body["TransportTypeId"])) body["TransportTypeId"] = Number(body["TransportTypeId"]);
  const assign = (key: string, value: unknown) => {
    if (idSet(value)) body[key] = Number(value);
    else delete body[key];
  };
  assign("saleOrderClassId", ids.saleOrderClassId);
  assign("CustomerId", ids.customerId);
  assign("CustomerContactId", ids.customerContactId);
  assign("DebtorId", ids.debtorId);
  assign("DeliveryAddressId", ids.addressId);
  return body;
}

/** The status a confirmed order gets: the class's final status, else "EntryCompleted". */
export function finalStatus(saleOrderClass: Row | undefined): string {
  const status = saleOrderClass?.["StatusWhenDone"];
  if (typeof status !== "string" || status === "" || status === "NotSpecified") return "EntryCompleted";
  return status;
}

/** A header date for the summary, in the culture's date form; empty for no date and the server's empty date. */
export function summaryDate(value: unknown): string {
  return formatDate(value as string, "short");
}

/** A header date for a date input ("YYYY-MM-DD"); empty for no date and the server's empty date. */
export function inputDate(value: unknown): string {
  return formatDate(value as string, "YYYY-MM-DD");
}
