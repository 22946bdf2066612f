// Customers: the duplicate check by address, fresh numbers, derived addresses, phone formats and the save.
import { addressBook, countriesPhoneInfo } from "../data/organisation.ts";
import { customers, shownAs } from "../data/sales.ts";
import type { DemoState, Route } from "../types.ts";
import { numberUnlessGiven } from "./documents.ts";
import { body, fail, given, listOr404, nextNumber, ok, one, type Row, route, store, table } from "./records.ts";

/**
 * Invoice sales look up their customer through this same accessor, so the table's key and its seed
 * rows are named in one place only.
 */
export const customersTable = (s: DemoState) => table(s, "customers", customers);
const rows = customersTable;

/** A ZIP code as it compares: without spaces, in lower case. */
function zipKey(zipCode: unknown): string {
  // A missing code becomes the empty text, and "1234 AB" and "1234ab" both become "1234ab", so
  // they count as the same address.
  return String(zipCode ?? "")
    .replace(/\s+/g, "")
    .toLowerCase();
}

/**
 * A part that is not given filters nothing, so with neither part the whole table comes back;
 * getforcreate therefore answers 404 itself when the ZIP code is absent. The street number is
 * compared as exact text, without the tolerance the ZIP code gets.
 */
function atAddress(s: DemoState, streetNumber: string | undefined, zipCode: string | undefined): Row[] {
  const zip = zipKey(zipCode);
  return rows(s).filter(
    (c) =>
      (!given(zipCode) || zipKey(c["ZipCode"]) === zip) &&
      (!given(streetNumber) || String(c["NumberPart1"]) === streetNumber),
  );
}

/** A customer is created where a customer is chosen: its own module and the screens with a customer lookup. */
const CUSTOMER_SAVERS = ["c", "so", "is", "td", "pl"];

export const routes: Route[] = [
  route("GET", "customers/GetSingle/{id}", (r, s) => one(rows(s), r.params["id"], "Customer")),
  route("GET", "customers/bystreetnumberzipcode/{nr}/{zip}", (r, s) =>
    ok(atAddress(s, r.params["nr"], r.params["zip"])),
  ),
  route("GET", "customers/getforcreate/{nr}/{zip}", (r, s) =>
    given(r.params["zip"])
      ? listOr404(atAddress(s, r.params["nr"], r.params["zip"]), "customers")
      : fail(404, "No customers found"),
  ),
  route("GET", "customers/GetCustomerNumber/{x}", (_r, s) => ok(5000 + nextNumber(rows(s), "ItemId"))),
  route("GET", "customers/GetCountryPhoneInfo/{id}", (r) => {
    const info = countriesPhoneInfo[r.params["id"] ?? ""];
    return info ? ok(info) : fail(404, "No phone format for this country");
  }),
  route(
    "PUT",
    "customers/Put",
    (r, s) => {
      const customer = body(r);
      if (!customer["LastName"] && !customer["CompanyName"]) return fail(400, "A customer needs a name");
      // Numbers are unique: a second customer with a number in use is refused.
      const number = String(customer["CustomerNumber"] ?? "");
      // An empty number skips the search, so customers still without one never collide here. The
      // ItemId comparison below lets a stored customer be saved again under its own number.
      const taken = given(number) && rows(s).find((c) => String(c["CustomerNumber"]) === number);
      if (taken && String(taken["ItemId"]) !== String(customer["ItemId"] ?? ""))
        return fail(400, `Customer number ${number} is in use`);
      // Uses the same base and counter as GetCustomerNumber: with a next ItemId of 12 both come to
      // 5012.
      numberUnlessGiven(customer, "CustomerNumber", rows(s), 5000);
      delete customer["AddDebtor"];
      // The derived fields are spread last, so they replace whatever the client sent under the
      // same names.
      return ok(store(s, r, rows(s), { ...customer, ...shownAs(customer) }));
    },
    { grants: CUSTOMER_SAVERS },
  ),
  route("POST", "customers/PopulateAddress", (r) => {
    const customer = body(r);
    const zip = zipKey(customer["ZipCode"]);
    const address = addressBook.find((a) => zipKey(a.ZipCode) === zip);
    // "12" becomes 12, while "12a" (NaN), an empty text (0) and 1.5 all end as -1. Without a
    // matching address the customer keeps its own address fields and only CountryId turns to -1;
    // nothing is stored here.
    const number = Number(customer["NumberPart1"]);
    return ok({
      ...customer,
      ...(address ?? { CountryId: -1 }),
      NumberPart1: Number.isInteger(number) && number > 0 ? number : -1,
    });
  }),
];
