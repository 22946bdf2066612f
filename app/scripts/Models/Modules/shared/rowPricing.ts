// What a sales row (invoice sale, sale order) sends to the back office's recalculation: the discount fields
// that the changed input decides, and the priced answer as the row form holds it.
import { decimalText } from "../../../shared/decimal.ts";
import { netFromPercentage, rowDiscountLimit, rowTotal, toNumber, twoDecimals } from "../../../shared/money.ts";
import { given } from "../../../shared/values.ts";

type Row = Record<string, unknown>;

const SOURCES = ["MixedMatchId", "DiscountAgreementClassificationId", "QuantityPriceBreakId"];

function above0(value: unknown): boolean {
  return toNumber(value) > 0;
}

/** The row field a row form input edits: "saleOrderRowDiscountPrice" edits DiscountPrice. */
function editedField(inputId: string | undefined): string {
  const at = inputId?.lastIndexOf("Row") ?? -1;
  return inputId && at >= 0 ? inputId.slice(at + 3) : "";
}

/** The inputs whose own rule empties the percentage: a typed net price or discount amount is what is sent. */
const OVERRULE_PERCENTAGE = new Set(["PceNetPrice", "DiscountPrice"]);

/**
 * A discount percentage works out the net piece price on the device first, unless the change was to the net
 * price or the discount amount, whose value the request carries as typed.
 */
export function withNetFromPercentage(row: Row, changedInputId?: string): Row {
  if (OVERRULE_PERCENTAGE.has(editedField(changedInputId))) return row;
  if (given(row.PceGrossPrice) && given(row.DiscountPercentage) && toNumber(row.DiscountPercentage) !== 0)
    return { ...row, PceNetPrice: twoDecimals(netFromPercentage(row.PceGrossPrice, row.DiscountPercentage)) };
  return row;
}

/** The most a row's discount amount input takes: its gross piece price, so the net piece price stays at least 0. */
export function rowDiscountMax(row: Row): string {
  return rowDiscountLimit(decimalText(row.PceGrossPrice) ?? "");
}

/** A piece price the user emptied: nothing is priced or stored until it is given again. */
export function missingPrice(row: Row): boolean {
  return !given(row.PceGrossPrice) || !given(row.PceNetPrice);
}

/** Clears the discount fields that the changed input overrules and sets the discount type. */
export function discountRequest(request: Row, changedInputId: string | undefined): Row {
  const out = { ...request };
  const clear = (fields: string[]) => {
    for (const field of fields) out[field] = "";
  };
  switch (editedField(changedInputId)) {
    case "DiscountPrice":
      clear(["DiscountPercentage", ...SOURCES]);
      out.DiscountType = above0(out.DiscountPrice) ? "ManualRowDiscount" : "NoDiscount";
      break;
    case "DiscountPercentage":
      clear(["DiscountPrice", ...SOURCES]);
      out.DiscountType = above0(out.DiscountPercentage) ? "ManualRowDiscount" : "NoDiscount";
      break;
    case "PceNetPrice":
      clear(["DiscountPrice", "DiscountPercentage", ...SOURCES]);
      out.DiscountType = toNumber(out.PceGrossPrice) !== toNumber(out.PceNetPrice) ? "ManualRowDiscount" : "NoDiscount";
      break;
    default:
      break;
  }
  return out;
}

/** The priced row as the form holds it: piece prices as two-decimal texts, totals in whole cents. */
export function pricedForForm(answer: Row): Row {
  const gross = twoDecimals(answer.PceGrossPrice);
  const net = twoDecimals(answer.PceNetPrice);
  return {
    ...answer,
    PceGrossPrice: gross,
    PceNetPrice: net,
    TotalGrossPrice: rowTotal(answer.Amount, gross),
    TotalNetPrice: rowTotal(answer.Amount, net),
  };
}

/** The row's typed figures with a point ("119,50" is 119.50), as the service and the money rules read them. */
export const TYPED_FIGURES = ["Amount", "PceGrossPrice", "PceNetPrice", "DiscountPrice", "DiscountPercentage"];

export function withPointDecimals<T extends Row>(row: T, fields: readonly string[] = TYPED_FIGURES): T {
  const out: Row = { ...row };
  for (const field of fields) {
    if (typeof out[field] !== "string") continue;
    const text = decimalText(out[field]);
    if (text !== null) out[field] = text;
  }
  return out as T;
}

/** The row totals in whole cents for the amount and piece prices the row holds now. */
export function pricedTotals(row: Row): { TotalGrossPrice: number; TotalNetPrice: number } {
  const figures = withPointDecimals(row);
  return {
    TotalGrossPrice: rowTotal(figures.Amount, figures.PceGrossPrice),
    TotalNetPrice: rowTotal(figures.Amount, figures.PceNetPrice),
  };
}

/** A product chosen on a row form: the row takes its id, its price as both piece prices, its text and VAT. */
export function fillFromProduct(row: Row, product: Row): void {
  row["ProductId"] = product["ItemId"];
  row["PceGrossPrice"] = twoDecimals(product["AppliedGrossPrice"]);
  row["PceNetPrice"] = row["PceGrossPrice"];
  row["Description"] = product["Description"];
  row["VatId"] = product["VatId"];
  row["VatPercentage"] = product["VatPercentage"];
  const amount = row["Amount"];
  if (amount === "" || amount === undefined || Number(amount) === 0) row["Amount"] = 1;
}
