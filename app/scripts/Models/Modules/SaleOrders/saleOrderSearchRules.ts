// The sale order search's request body and the results list's row texts.
import { formatDate } from "../../../../platform/dates.ts";
import { integerId } from "../../../Webservice/parameters.ts";

export interface SaleOrderHit {
  ItemId: number | string;
  OrderNumber?: number | string;
  Description?: string;
  LastModifiedDateTime?: string;
  [field: string]: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** Every criterion as given, the customer's id as the number the model declares; one not given is sent empty. */
export function searchBody(orderNumber: unknown, description: unknown, customerId: unknown) {
  return { OrderNumber: text(orderNumber), Description: text(description), CustomerId: integerId(customerId) };
}

/** The order number, then a blank and the description when there is one. */
export function hitTitle(hit: SaleOrderHit): string {
  const description = text(hit.Description);
  return description ? `${text(hit.OrderNumber)} ${description}` : text(hit.OrderNumber);
}

export function hitDate(hit: SaleOrderHit): string {
  return formatDate(hit.LastModifiedDateTime, "short");
}
