// The sale order header as the editor saves it: the save body, the order discount and the summary's dates.
import { formatDate } from "../../../../platform/dates.ts";
import { decimalNumber, decimalText } from "../../../shared/decimal.ts";
import { toNumber, twoDecimals, weightedByAmount, weightedByPercentage } from "../../../shared/money.ts";

type Row = Record<string, unknown>;

/** The ids the editor keeps beside the header; each overrides the header's own at every save. */
export interface HeaderIds {
  saleOrderClassId?: unknown;
  customerId?: unknown;
  customerContactId?: unknown;
  debtorId?: unknown;
  addressId?: unknown;
  /** The weighted total the editor computed (the header's TotalWeightedNetPrice). */
  weighted?: unknown;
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
 * The body of a header save: the merged header, the typed amounts with a decimal point, the weighted total in
 * whole cents (under the older name where the version has that one), the class key of the editor after every
 * merged field, then the editor's ids; an id that is not set leaves its key out.
 */
export function saveBody(merged: Row, ids: HeaderIds): Row {
  const body: Row = { ...merged };
  for (const field of AMOUNTS) {
    if (!Object.hasOwn(body, field)) continue;
    const text = decimalText(body[field]);
    body[field] = text === null ? body[field] : text === "" ? "" : Number(text);
  }
  // Below 18.3 the header names the weighted total TotalWeightedPrice; the editor keeps it as TotalWeightedNetPrice.
  const weighted =
    ids.weighted !== undefined ? ids.weighted : (merged["TotalWeightedNetPrice"] ?? merged["TotalWeightedPrice"]);
  for (const field of ["TotalWeightedNetPrice", "TotalWeightedPrice"]) {
    if (!Object.hasOwn(body, field)) continue;
    body[field] = weighted === "" || weighted === null || weighted === undefined ? "" : Number(twoDecimals(weighted));
  }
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

/** The order discount after one of its inputs changed. */
export interface DiscountResult {
  DiscountPercentage: unknown;
  DiscountPrice: unknown;
  TotalWeightedNetPrice: number;
  /** The other input is disabled while this discount applies. */
  otherDisabled: boolean;
}

function notSetTotal(value: unknown): boolean {
  return value === undefined || value === null || value === "" || toNumber(value) === 0 || toNumber(value) === -1;
}

/**
 * A changed percentage (0 < p <= 100) or amount (0 < d <= net) applies to the net total and clears the other
 * discount; an empty, 0 or out-of-range value clears this discount and the total is the net total again.
 * Either way the total is computed anew from the net total, in whole cents, never below 0.
 */
export function changeDiscount(header: Row, changed: "percentage" | "amount"): DiscountResult {
  const net = toNumber(header["TotalNetPrice"]);
  if (changed === "percentage") {
    const p = decimalNumber(header["DiscountPercentage"]);
    if (p !== undefined && p > 0 && p <= 100) {
      return {
        DiscountPercentage: p,
        DiscountPrice: "",
        TotalWeightedNetPrice: Number(twoDecimals(weightedByPercentage(net, p))),
        otherDisabled: true,
      };
    }
    return { DiscountPercentage: "", DiscountPrice: "", TotalWeightedNetPrice: Math.max(net, 0), otherDisabled: false };
  }
  const d = decimalNumber(header["DiscountPrice"]);
  if (d !== undefined && d > 0 && d <= net) {
    return {
      DiscountPercentage: "",
      DiscountPrice: d,
      TotalWeightedNetPrice: Math.max(Number(twoDecimals(weightedByAmount(net, d))), 0),
      otherDisabled: true,
    };
  }
  return { DiscountPercentage: "", DiscountPrice: "", TotalWeightedNetPrice: Math.max(net, 0), otherDisabled: false };
}

/**
 * The weighted total a header should carry when the discount page begins or proceeds: the net total when none
 * is set; a 0 with a discount given (a 100 % discount) is a real total and stays.
 */
export function weightedTotal(header: Row): unknown {
  const weighted = header["TotalWeightedNetPrice"];
  const discounted = toNumber(header["DiscountPercentage"]) > 0 || toNumber(header["DiscountPrice"]) > 0;
  if (weighted === 0 && discounted) return 0;
  return notSetTotal(weighted) ? header["TotalNetPrice"] : weighted;
}

/** The status a confirmed order gets: the class's final status, else "EntryCompleted". */
export function finalStatus(saleOrderClass: Row | undefined): string {
  const status = saleOrderClass?.["StatusWhenDone"];
  if (typeof status !== "string" || status === "" || status === "NotSpecified") return "EntryCompleted";
  return status;
}

/** A header date for the summary ("DD MM YYYY"); empty for no date and the server's empty date. */
export function summaryDate(value: unknown): string {
  const text = formatDate(value as string, "DD MM YYYY");
  return text === "01 01 0001" ? "" : text;
}

/** A header date for a date input ("YYYY-MM-DD"); empty for no date and the server's empty date. */
export function inputDate(value: unknown): string {
  return formatDate(value as string, "YYYY-MM-DD");
}
