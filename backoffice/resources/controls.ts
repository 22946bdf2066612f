// The lists that the app's list boxes and enumeration selectors read, and the required field sets. The paths
// end with the slash the request layer always writes before its (empty) parameters.
import {
  COUNTRIES,
  CUSTOMER_CONTACTS,
  DELIVERY_ADDRESSES,
  DEPARTMENTS,
  GROUPINGS,
  LABEL_DEFINITIONS,
  PERIODS,
  PHONE_TYPES,
  PRINTERS,
  purchasesFor,
  REQUIRED_FIELD_SETS,
  SALUTATIONS,
  SUPPLIERS,
} from "../data/controls.ts";
import type { DemoReply, Route } from "../types.ts";

const list = (rows: unknown[]) => (): DemoReply => ({ body: structuredClone(rows) });

function whole(text: string | undefined): number {
  const value = Number.parseInt(text ?? "", 10);
  return Number.isNaN(value) ? -1 : value;
}

export const controlRoutes: Route[] = [
  { method: "GET", path: "departments/", handle: list(DEPARTMENTS) },
  {
    method: "GET",
    path: "customercontacts/{customerId}/false/",
    handle: (request) => ({ body: structuredClone(CUSTOMER_CONTACTS[request.params["customerId"]!] ?? []) }),
  },
  {
    method: "GET",
    path: "addresses/{customerId}/AlternateDeliveryAddress/",
    handle: (request) => ({ body: structuredClone(DELIVERY_ADDRESSES[request.params["customerId"]!] ?? []) }),
  },
  {
    method: "GET",
    path: "suppliers/getForProduct/{productId}/",
    handle: (request) => ({ body: whole(request.params["productId"]) > 0 ? structuredClone(SUPPLIERS) : [] }),
  },
  {
    method: "GET",
    path: "purchases/getForProduct/{productId}/{supplierId}/",
    handle: (request) => ({
      body: purchasesFor(whole(request.params["productId"]), whole(request.params["supplierId"])),
    }),
  },
  { method: "GET", path: "labeldefinitions/", handle: list(LABEL_DEFINITIONS) },
  { method: "GET", path: "printers/", handle: list(PRINTERS) },
  { method: "GET", path: "salutations/", handle: list(SALUTATIONS) },
  { method: "GET", path: "countries/", handle: list(COUNTRIES) },
  { method: "GET", path: "PhoneTypes/", handle: list(PHONE_TYPES) },
  { method: "GET", path: "productstatistics/GetPeriods/", handle: list(PERIODS) },
  { method: "GET", path: "productstatistics/GetGroupings/", handle: list(GROUPINGS) },
  {
    method: "GET",
    path: "requiredfieldsets/getSingle/{id}",
    handle: (request) => ({
      body: structuredClone(REQUIRED_FIELD_SETS.find((set) => set.ItemId === whole(request.params["id"])) ?? null),
    }),
  },
];
