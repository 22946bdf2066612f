// Customers: the duplicate check at an address, a fresh number, the derived address, phone formats, the save.
import {
  forVersion,
  type OnError,
  type OnSuccess,
  RecordModel,
  typed,
  type VersionedTable,
  type WireRecord,
} from "../../korvexbase.ts";
import { idPlain, ifGiven, minusOne } from "../parameters.ts";
import { AUDIT_ROWS, B, I, S } from "../typeWords.ts";

/**
 * Put as third element on a row, this limits the field to the listed versions; a row without it is
 * there at 17.1 as well.
 */
const SECOND = ["18.3"];

/**
 * Both the empty record and merge take their fields from these rows. A name that is missing here,
 * such as AddDebtor, is dropped by merge and has to be added to the record afterwards.
 */
const customerTable: VersionedTable = [
  ["CustomerNumber", I],
  ["IsCompany", B],
  ["CompanyName", S],
  ["SalutationId", I],
  ["Initials", S],
  ["FirstName", S],
  ["MiddleName", S],
  ["LastName", S],
  ["StreetName", S],
  ["NumberPart1", I],
  ["NumberPart2", S],
  ["AddressDescription", S],
  ["City", S],
  ["County", S],
  ["ZipCode", S],
  ["CountryId", I],
  ["PhoneTypeId", I],
  ["PhoneNumberDescription", S],
  ["PhoneNumberCountryCode", I],
  ["PhoneNumberCountryPrefix", I],
  ["PhoneNumberAreaCode", S],
  ["PhoneNumber", S],
  ["SecondaryPhoneTypeId", I, SECOND],
  ["SecondaryPhoneNumberDescription", S, SECOND],
  ["SecondaryPhoneNumberCountryCode", I, SECOND],
  ["SecondaryPhoneNumberCountryPrefix", I, SECOND],
  ["SecondaryPhoneNumberAreaCode", S, SECOND],
  ["SecondaryPhoneNumber", S, SECOND],
  ["EmailAddress", S],
  ["ItemId", I],
  ...AUDIT_ROWS,
];

export abstract class CustomersModelBase extends RecordModel {
  constructor(version: string) {
    super(version, typed(forVersion(customerTable, version)));
  }

  /**
   * An id of 0 stays in the path as "0", unlike in getSingleAsync.
   */
  getSingle(itemId: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("customers/GetSingle", idPlain(itemId), onSuccess, onError);
  }

  /**
   * An id of 0 or none gives the empty text, so the path ends at "customers/GetSingle/".
   */
  getSingleAsync(itemId?: unknown) {
    return this.promiseRead<WireRecord>("customers/GetSingle", ifGiven(itemId));
  }

  /** The ZIP code comes first, but the path carries the street number first. */
  override get(zipCode: unknown, streetNumber: unknown, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    // A part that is not given becomes -1, which keeps both segments in their places.
    return this.read("customers/bystreetnumberzipcode", minusOne(streetNumber, zipCode), onSuccess, onError);
  }

  getAsync(zipCode?: unknown, streetNumber?: unknown) {
    return this.promiseRead("customers/bystreetnumberzipcode", minusOne(streetNumber, zipCode));
  }

  /**
   * Takes its arguments in the same swapped order as get: ("1234 AB", 12) asks for 12/1234%20AB.
   */
  getForCreate(zipCode: unknown, streetNumber: unknown, onSuccess?: OnSuccess<WireRecord[]>, onError?: OnError) {
    return this.read("customers/getforcreate", minusOne(streetNumber, zipCode), onSuccess, onError);
  }

  /**
   * The empty parameter leaves the path with its closing slash.
   */
  getUniqueNumber(onSuccess?: OnSuccess<number>, onError?: OnError) {
    return this.read("customers/GetCustomerNumber", "", onSuccess, onError);
  }

  getPhoneInfo(countryId: unknown, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("customers/GetCountryPhoneInfo", minusOne(countryId), onSuccess, onError);
  }

  /**
   * The record is sent as given, without a merge, so undeclared fields reach the service too. A
   * reply of null counts as a failure.
   */
  put(customer: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send({ path: "customers/Put", logPrefix: "/Customers/put" }, customer, onSuccess, onError);
  }

  /**
   * Marked as a read because the POST only derives an address: a failure must not be taken for a
   * save whose outcome is unknown.
   */
  populateAddress(customer: WireRecord, onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.send(
      { verb: "POST", path: "customers/PopulateAddress", logPrefix: "/Customers/PopulateAddress", read: true },
      customer,
      onSuccess,
      onError,
    );
  }
}
