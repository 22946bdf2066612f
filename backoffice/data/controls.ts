// Seeds of the lists that the app's list boxes and enumeration selectors offer, beside the organisation's
// own (suppliers, departments, printers, label definitions). All names are invented.
import { suppliers } from "./organisation.ts";

/** Contacts by customer id. */
export const CUSTOMER_CONTACTS: Record<string, { ItemId: number; FullName: string; CustomerId: number }[]> = {
  "1": [
    { ItemId: 101, FullName: "Maren Okafor", CustomerId: 1 },
    { ItemId: 102, FullName: "Tobin Vasquez", CustomerId: 1 },
  ],
  "2": [{ ItemId: 201, FullName: "Ilse Brandvold", CustomerId: 2 }],
};

/** Alternate delivery addresses by customer id. */
export const DELIVERY_ADDRESSES: Record<string, { ItemId: number; Address: string; CustomerId: number }[]> = {
  "1": [
    { ItemId: 501, Address: "Harbour Lane 4, 4811 AB Quaysend", CustomerId: 1 },
    { ItemId: 502, Address: "Mill Road 18, 4812 CD Quaysend", CustomerId: 1 },
  ],
};

/** Purchase rows of a product at a supplier; the first supplier is the preferred one. */
export function purchasesFor(productId: number, supplierId: number) {
  // A product id of zero or below has no purchase rows.
  if (productId <= 0) return [];
  // An unknown supplier id falls back to the first supplier, so the SupplierId in the rows can
  // differ from the one asked for.
  const supplier = suppliers.find((s) => s.ItemId === supplierId) ?? suppliers[0]!;
  // The row ids derive from the product alone: product 7 gives 701 for the box of 10 and 702 for
  // the box of 50, whichever supplier is chosen. The box of 10 is never the preferred row; the box
  // of 50 is when the supplier is the first in the list, which also holds after the fallback
  // above.
  return [
    {
      ItemId: productId * 100 + 1,
      ProductId: productId,
      SupplierId: supplier.ItemId,
      DisplayValue: `${supplier.Name}: box of 10`,
      IsPreferredSupplierRow: false,
    },
    {
      ItemId: productId * 100 + 2,
      ProductId: productId,
      SupplierId: supplier.ItemId,
      DisplayValue: `${supplier.Name}: box of 50`,
      IsPreferredSupplierRow: supplier === suppliers[0],
    },
  ];
}

export const SALUTATIONS = [
  { ItemId: 1, Description: "Mister", ShortDescription: "Mr" },
  { ItemId: 2, Description: "Madam", ShortDescription: "Ms" },
  { ItemId: 3, Description: "Doctor", ShortDescription: "Dr" },
];

export const COUNTRIES = [
  { ItemId: 1, Description: "Netherlands" },
  { ItemId: 2, Description: "Germany" },
  { ItemId: 3, Description: "United Kingdom" },
  { ItemId: 4, Description: "France" },
];

/**
 * Home and Work share the description "Landline", so PhoneTypeDescription alone does not tell the
 * entries apart; ItemId does.
 */
export const PHONE_TYPES = [
  { ItemId: 1, Description: "Mobile", PhoneTypeDescription: "CellPhone" },
  { ItemId: 2, Description: "Home", PhoneTypeDescription: "Landline" },
  { ItemId: 3, Description: "Work", PhoneTypeDescription: "Landline" },
];

/**
 * Plain names without ids, unlike the lists above, with "Unknown" at the head of this list and the
 * next.
 */
export const PERIODS = ["Unknown", "LastWeek", "LastMonth", "LastQuarter", "LastYear"];
export const GROUPINGS = ["Unknown", "ByDay", "ByWeek", "ByMonth", "ByQuarter"];

/**
 * Builds one field entry of a required field set. Visible comes before Required in the arguments,
 * and as both are booleans a swap would go unnoticed by the type checker. The ids are 0 in each
 * entry, so ColumnName is what identifies a field within its set. field("TransportTypeId", false,
 * false, "2") gives a hidden, optional field with the default "2"; without a fourth argument the
 * default is an empty text.
 */
const field = (ColumnName: string, Visible: boolean, Required: boolean, DefaultValue = "") => ({
  TableColumnId: 0,
  RequiredFieldSetId: 0,
  Required,
  Visible,
  DefaultValue,
  ColumnName,
  TableName: "SaleOrders",
  ItemId: 0,
  LastModifiedDateTime: "2026-11-02T09:00:00",
});

/** Required field sets by id, as the sale order classes name them. */
export const REQUIRED_FIELD_SETS = [
  {
    TableId: 12,
    TableName: "SaleOrders",
    Description: "Delivery orders",
    ItemId: 1,
    LastModifiedDateTime: "2026-11-02T09:00:00",
    RequiredFields: [
      field("CustomerContactId", true, true),
      field("DeliveryAddressId", true, false),
      field("Reference", true, true),
      field("UtmostDeliveryDate", false, false, "01/01/0001"),
    ],
  },
  {
    TableId: 12,
    TableName: "SaleOrders",
    Description: "Counter sales",
    ItemId: 2,
    LastModifiedDateTime: "2026-11-02T09:00:00",
    RequiredFields: [
      field("CustomerContactId", false, false),
      field("DeliveryAddressId", false, false),
      field("Reference", true, false),
    ],
  },
  {
    TableId: 12,
    TableName: "SaleOrders",
    Description: "Parcel orders",
    ItemId: 3,
    LastModifiedDateTime: "2026-11-02T09:00:00",
    RequiredFields: [
      field("TransportTypeId", false, false, "2"),
      field("DeliveryCustomerId", false, false),
      field("DeliveryAddressId", false, false),
      field("ExpectedDeliveryDate", false, false),
      field("UtmostDeliveryDate", false, false),
    ],
  },
];
