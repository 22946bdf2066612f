// What each field of a record may hold, as the back office's columns hold it: the longest text per field name
// (short names and codes, longer descriptions and remarks, the layout's JSON text) and which figure fields take
// the empty text for "not set". One table, so that the router checks every body the same way.

/** The length of a text field that the table does not name: a description-sized column. */
export const DEFAULT_TEXT_LENGTH = 255;

const CODE = 20;
const NAME = 100;
const REMARK = 2000;

/** The longest text of a field, by its name (any case). */
const TEXT_LENGTHS: Record<string, number> = {
  initials: CODE,
  zipcode: CODE,
  numberpart2: CODE,
  phonenumberareacode: CODE,
  secondaryphonenumberareacode: CODE,
  languagecode: CODE,
  vatcode: CODE,
  sizetypecode: CODE,
  securityrolecode: CODE,
  purchasestatuscode: CODE,
  cashregistergroupcode: CODE,
  registrationnumber: CODE,
  firstname: NAME,
  middlename: NAME,
  lastname: NAME,
  fullname: NAME,
  companyname: NAME,
  customername: NAME,
  generalname: NAME,
  customergeneralname: NAME,
  debtorgeneralname: NAME,
  signatory: NAME,
  streetname: NAME,
  city: NAME,
  county: NAME,
  destinationcity: NAME,
  phonenumber: NAME,
  secondaryphonenumber: NAME,
  loginname: NAME,
  ordercode: NAME,
  locationcode: NAME,
  bookmark: NAME,
  number: NAME,
  ordernumber: NAME,
  note: REMARK,
  note1: REMARK,
  note2: REMARK,
  comment: REMARK,
  remark: REMARK,
  remarks: REMARK,
  miscinfo: REMARK,
  productnote1: REMARK,
  productnote2: REMARK,
  productnote3: REMARK,
  productnote4: REMARK,
  // A layout: per feature its row order and hidden actions.
  template: 16_000,
};

export function textLength(field: string): number {
  return TEXT_LENGTHS[field.toLowerCase()] ?? DEFAULT_TEXT_LENGTH;
}

/**
 * The figure fields that never go out empty, per save: the app fills the amount of a sale order row (1 once a
 * product is chosen), of a product list row, a basket line, a supplier order and a count, and the new stock of
 * an adjustment, before it saves. Every other figure field may be the empty text, as a new record of the app
 * holds it for each field it has not set (a received product's Amount beside its PackingListAmount, a sale
 * order's DiscountPrice or DiscountPercentage when the other one was typed).
 */
const ALWAYS_GIVEN: Record<string, readonly string[]> = {
  "saleorderrows/put": ["amount"],
  "productlistrows/put": ["amount"],
  shoppingcart: ["amount"],
  "orderproduct/put": ["amount"],
  "inventory/put": ["amount"],
  "stock/put": ["newstock"],
};

/** Whether a figure field of a route's body may be empty ("not set"); route is the route's path pattern. */
export function mayBeEmpty(route: string, field: string): boolean {
  return !ALWAYS_GIVEN[route.toLowerCase()]?.includes(field.toLowerCase());
}

/** The most fields a record may have: a back office row has a few dozen columns. */
export const MAX_FIELDS = 200;
