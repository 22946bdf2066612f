// The lists that the app's list boxes and enumeration selectors read, and the required field sets. The paths
// end with the slash the request layer always writes before its (empty) parameters.
import {
  COUNTRIES,
  CUSTOMER_CONTACTS,
  DELIVERY_ADDRESSES,
  GROUPINGS,
  PERIODS,
  PHONE_TYPES,
  REQUIRED_FIELD_SETS,
  SALUTATIONS,
} from "../data/controls.ts";
import { departments, labelDefinitions, printers, suppliers } from "../data/organisation.ts";
import type { DemoReply, Route } from "../types.ts";
import { fail, ok, route, whole } from "./records.ts";

/** The suppliers as the supplier list box reads them. */
const supplierList = suppliers.map((s) => ({
  ItemId: s.ItemId,
  GeneralName: s.Name,
  SupplierNumber: s.SupplierNumber,
}));

const list = (rows: unknown[]) => (): DemoReply => ({ body: structuredClone(rows) });

/** A required field set by id: getSingle answers null for an unknown set, the plain read 404. */
const fieldSet = (id: string | undefined) => REQUIRED_FIELD_SETS.find((set) => set.ItemId === whole(id));

export const routes: Route[] = [
  route("GET", "departments/", list(departments)),
  route("GET", "customercontacts/{customerId}/false/", (r) =>
    ok(structuredClone(CUSTOMER_CONTACTS[r.params["customerId"]!] ?? [])),
  ),
  route("GET", "addresses/{customerId}/AlternateDeliveryAddress/", (r) =>
    ok(structuredClone(DELIVERY_ADDRESSES[r.params["customerId"]!] ?? [])),
  ),
  route("GET", "suppliers/getForProduct/{productId}/", (r) =>
    ok(whole(r.params["productId"]) > 0 ? structuredClone(supplierList) : []),
  ),
  route("GET", "labeldefinitions/", list(labelDefinitions)),
  route("GET", "printers/", list(printers)),
  route("GET", "salutations/", list(SALUTATIONS)),
  route("GET", "countries/", list(COUNTRIES)),
  route("GET", "PhoneTypes/", list(PHONE_TYPES)),
  route("GET", "productstatistics/GetPeriods/", list(PERIODS)),
  route("GET", "productstatistics/GetGroupings/", list(GROUPINGS)),
  route("GET", "requiredfieldsets/getSingle/{id}", (r) => ok(structuredClone(fieldSet(r.params["id"]) ?? null))),
  route("GET", "requiredfieldsets/{id}", (r) => {
    const set = fieldSet(r.params["id"]);
    return set ? ok(structuredClone(set)) : fail(404, `Required field set ${r.params["id"]} was not found`);
  }),
];
