// The transport declarations' rules: the loyalty card as it is sent, a list row's text, and the save body.

import { formatDate } from "../../../../platform/dates.ts";
import { integerId } from "../../../Webservice/parameters.ts";

export interface TransportDeclaration {
  ItemId?: number | string;
  CustomerId?: number | string;
  Signatory?: string;
  RegistrationNumber?: string;
  DestinationCity?: string;
  DestinationCountryId?: number | string;
  CountryDescription?: string;
  LastModifiedDateTime?: string;
  Completed?: boolean | string;
}

export type SavedDeclaration = Partial<Record<keyof TransportDeclaration, unknown>> & { Completed: false };

/** The card as it is sent: its digits and dashes alone. */
export function cardDigits(card: unknown): string {
  return String(card ?? "").replace(/[^0-9-]/g, "");
}

/** "date - country - city", and " (!)" while the back office has not completed it. */
export function declarationLine(d: TransportDeclaration): string {
  const line = `${formatDate(d.LastModifiedDateTime, "short")} - ${d.CountryDescription ?? ""} - ${d.DestinationCity ?? ""}`;
  return d.Completed === true ? line : line + " (!)";
}

/** A new declaration: only these fields, all empty, and no country. */
export function newDeclaration(): TransportDeclaration {
  return { ItemId: "", LastModifiedDateTime: "", Completed: "", Signatory: "" };
}

const ORDER: Array<keyof TransportDeclaration> = [
  "ItemId",
  "CustomerId",
  "Signatory",
  "RegistrationNumber",
  "DestinationCity",
  "CountryDescription",
  "DestinationCountryId",
  "LastModifiedDateTime",
];

/**
 * The body of a save, in the service's order: the declaration's fields that were ever filled in, its own
 * customer or else the one the route named, and always not completed.
 */
export function saveBody(d: TransportDeclaration, routeCustomerId: unknown): SavedDeclaration {
  const body: Record<string, unknown> = {};
  for (const field of ORDER) {
    let value: unknown = d[field];
    // The route's customer id is a text; the record declares an integer.
    if (field === "CustomerId" && (value === undefined || value === null || value === ""))
      value = routeCustomerId === undefined ? undefined : integerId(routeCustomerId);
    if (field === "ItemId" && (value === undefined || value === null)) value = "";
    if (field === "LastModifiedDateTime" && (value === undefined || value === null)) value = "";
    if (value !== undefined) body[field] = value;
  }
  body["Completed"] = false;
  return body as SavedDeclaration;
}

/** The fields a user fills in: a stored declaration with the same ones is the one a save sent. */
const FILLED: Array<keyof TransportDeclaration> = [
  "Signatory",
  "RegistrationNumber",
  "DestinationCity",
  "DestinationCountryId",
];

/** Whether a stored declaration holds what a save sent. */
export function sameDeclaration(stored: Record<string, unknown>, sent: SavedDeclaration): boolean {
  return FILLED.every((field) => String(stored[field] ?? "") === String(sent[field] ?? ""));
}
