// Demo customers, sale order classes, sale orders with rows, invoice sales and product lists.
import { lineTotal, vatIn } from "../resources/pricing.ts";
import { moreProductLists } from "./productLists.ts";

/**
 * One fixed set of audit fields, spread into most records here, so each record gets its own copy
 * of the values. The generated product lists use a function of the same name in productLists.ts
 * instead, which varies the dates by day.
 */
const audit = {
  CreatedByUserId: 1,
  CreatedDateTime: "2026-10-05T10:12:00",
  LastModifiedByUserId: 1,
  LastModifiedDateTime: "2026-12-18T14:30:00",
};

/** The name and visit address as the customer lookup shows them, from the customer's own fields. */
export function shownAs(c: Record<string, unknown>) {
  // A company shows its CompanyName alone. For a person, filter(Boolean) drops the empty parts
  // before joining, so "Jonas", "" and "Whitcombe" become "Jonas Whitcombe" with a single space.
  // Without any name part the result is an empty string.
  const name = c["IsCompany"]
    ? c["CompanyName"]
    : [c["FirstName"], c["MiddleName"], c["LastName"]].filter(Boolean).join(" ");
  // The house number and its addition are joined without a space and then follow the street, so
  // Quay Street, 12 and "A" give "Quay Street 12A". NumberPart2 may be missing, but NumberPart1
  // has to be set, since the template would print a missing value as a word.
  return {
    GeneralName: name,
    VisitAddress: [c["StreetName"], `${c["NumberPart1"]}${c["NumberPart2"] ?? ""}`].filter(Boolean).join(" "),
    VisitCity: c["City"],
  };
}

/**
 * Builds a full customer from defaults and the few fields that differ. The person argument is a
 * loose record, so the compiler does not notice a misspelt field name: the default stays and the
 * misspelt field is added beside it.
 */
function customer(ItemId: number, CustomerNumber: number, person: Record<string, unknown>) {
  // The order of the spreads decides who wins. Fields in person replace the defaults above them,
  // while ItemId and the audit fields come after it and cannot be overridden. An absent second
  // phone is shown by -1 in its numbers and empty texts.
  const record = {
    CustomerNumber,
    IsCompany: false,
    CompanyName: "",
    SalutationId: 1,
    Initials: "",
    FirstName: "",
    MiddleName: "",
    LastName: "",
    StreetName: "Quay Street",
    NumberPart1: 12,
    NumberPart2: "",
    AddressDescription: "",
    City: "Kingsbridge",
    County: "Westshire",
    ZipCode: "1234 AB",
    CountryId: 31,
    PhoneTypeId: 1,
    PhoneNumberDescription: "Mobile",
    PhoneNumberCountryCode: 31,
    PhoneNumberCountryPrefix: 0,
    PhoneNumberAreaCode: "6",
    PhoneNumber: "12345678",
    SecondaryPhoneTypeId: -1,
    SecondaryPhoneNumberDescription: "",
    SecondaryPhoneNumberCountryCode: -1,
    SecondaryPhoneNumberCountryPrefix: -1,
    SecondaryPhoneNumberAreaCode: "",
    SecondaryPhoneNumber: "",
    EmailAddress: "",
    ...person,
    ItemId,
    ...audit,
  };
  // The shown name and address are worked out from the merged record, not from person, so defaults
  // count too: Jonas passes no address and still gets "Quay Street 12" in Kingsbridge.
  return { ...record, ...shownAs(record) };
}

/**
 * Each CustomerNumber is 5000 plus the id. The pickup orders calculate it that way, and the
 * product lists and invoice sales repeat id 3 and the club's name as literals, so a renumbered or
 * renamed customer has to be followed up there. The first two customers share a surname and differ
 * in address only by the "A".
 */
export const customers = [
  customer(1, 5001, { Initials: "J.", FirstName: "Jonas", LastName: "Whitcombe", EmailAddress: "jonas@example.org" }),
  customer(2, 5002, { Initials: "P.", FirstName: "Priya", LastName: "Whitcombe", NumberPart2: "A" }),
  customer(3, 5003, {
    IsCompany: true,
    CompanyName: "Fellwalkers Club",
    LastName: "Fellwalkers Club",
    StreetName: "Mill Lane",
    NumberPart1: 4,
    City: "Eastmoor",
    ZipCode: "5678 CD",
  }),
];

/**
 * Orders point here by ItemId: order 9001 uses class 2, the pickup orders use class 1, and
 * defaultSaleOrderClassFor also hands out 1. A class without a required field set has -1.
 */
export const saleOrderClasses = [
  {
    Description: "Pick up in shop",
    ItemId: 1,
    RequiredFieldSetId: -1,
    DeliveryType: "Pickup",
    StatusWhenDone: "NotSpecified",
    ...audit,
  },
  {
    Description: "Home delivery",
    ItemId: 2,
    RequiredFieldSetId: 1,
    DeliveryType: "Delivery",
    StatusWhenDone: "EntryCompleted",
    ...audit,
  },
  {
    Description: "Club delivery",
    ItemId: 3,
    RequiredFieldSetId: 1,
    DeliveryType: "Delivery",
    StatusWhenDone: "Confirmed",
    ...audit,
  },
  {
    Description: "Parcel service",
    ItemId: 4,
    RequiredFieldSetId: 3,
    DeliveryType: "Delivery",
    StatusWhenDone: "ReadyToShip",
    ...audit,
  },
];
/**
 * Matches no ItemId in saleOrderClasses, so it stands for having no default class.
 */
export const defaultSaleOrderClassId = -1;

/** The shop counter's own user works with a default class: its orders are picked up in the shop. */
export function defaultSaleOrderClassFor(userId: number): number {
  // Only user 5 gets class 1, "Pick up in shop"; any other id, known or not, falls through to -1.
  return userId === 5 ? 1 : defaultSaleOrderClassId;
}

/** Transport types by id, as the stored header names them. */
export const transportTypes: Record<string, string> = { "1": "Own transport", "2": "Parcel carrier" };

// Pickup orders, so that a search by customer finds several.
const pickupOrders = [
  { OrderNumber: 9102, Description: "Tent and stove", CustomerId: 1, CustomerName: "Jonas Whitcombe", ItemId: 102 },
  { OrderNumber: 9103, Description: "", CustomerId: 1, CustomerName: "Jonas Whitcombe", ItemId: 103 },
  { OrderNumber: 9104, Description: "Club jackets", CustomerId: 3, CustomerName: "Fellwalkers Club", ItemId: 104 },
].map((o, i) => ({
  OrderStatus: "Concept",
  CustomerContactId: -1,
  CustomerNumber: 5000 + o.CustomerId,
  DebtorId: -1,
  SaleOrderClassId: 1,
  TotalGrossPrice: 0,
  TotalNetPrice: 0,
  StoreId: 1,
  CompanyId: 1,
  CreatedDateTime: "2026-12-0" + (i + 1) + "T10:00:00",
  LastModifiedDateTime: "2026-12-1" + (i + 1) + "T10:00:00",
  ...o,
}));

/**
 * Order 9001 is the only one with rows in saleOrderRows. Its totals are typed in and must equal
 * their sum: 1 x 129.95 plus 2 x 17.50 is 164.95. The pickup orders added at the end have zero
 * totals and fewer fields, without MiscInfo or the delivery and transport fields for example, so
 * readers must cope with those being absent.
 */
export const saleOrders = [
  {
    OrderNumber: 9001,
    OrderStatus: "Concept",
    CustomerId: 1,
    CustomerContactId: 102,
    CustomerNumber: 5001,
    CustomerName: "Jonas Whitcombe",
    DebtorId: 1,
    Description: "Jacket and socks",
    MiscInfo: "",
    ReferenceCode: "",
    SaleOrderClassId: 2,
    TransportTypeId: -1,
    TransportTypeDescription: "",
    DeliveryCustomerId: -1,
    DeliveryCustomerName: "",
    DeliveryAddressId: 502,
    TotalGrossPrice: 164.95,
    TotalNetPrice: 164.95,
    TotalWeightedPrice: 164.95,
    TotalWeightedNetPrice: 164.95,
    DiscountPercentage: 0,
    DiscountPrice: 0,
    PrePaymentRequestAmount: 0,
    StoreId: 1,
    CompanyId: 1,
    ExpectedDeliveryDate: "2027-02-01T00:00:00",
    UtmostDeliveryDate: "2027-02-15T00:00:00",
    ItemId: 1,
    ...audit,
  },
  ...pickupOrders,
];

/**
 * The first four arguments are all plain numbers, so the compiler does not catch a swapped pair.
 * The brand "Northfell" and supplier 1 are fixed below, so the function suits only products of
 * that brand and supplier.
 */
function orderRow(ItemId: number, SaleOrderId: number, productId: number, Amount: number, price: number, text: string) {
  // Worked out once, so that the gross, net and weighted totals agree and the VAT is taken from
  // the same amount. That holds because these rows carry no discount.
  const total = lineTotal(Amount, price);
  // The product is linked by ProductId alone. ProductNumber and MainBarcode stay at -1 and the
  // stock fields at 0, as nothing is looked up in products.ts; a reader that needs those values
  // has to go to the product itself.
  return {
    SaleOrderId,
    Amount,
    ProductId: productId,
    BrandId: -1,
    ScannerId: -1,
    Barcode: -1,
    Description: text,
    Note1: "",
    Note2: "",
    PceGrossPrice: price,
    PceNetPrice: price,
    PurchasePcePrice: -1,
    TotalGrossPrice: total,
    TotalNetPrice: total,
    WeightedTotalNetPrice: total,
    DiscountPercentage: 0,
    DiscountPrice: 0,
    VatId: 1,
    VatPercentage: 21,
    TotalVat: vatIn(total, 21),
    IsSale: false,
    ProductDescription: text,
    BrandDescription: "Northfell",
    ProductNumber: -1,
    MainBarcode: -1,
    PreferredSupplierId: 1,
    VatCode: "H",
    OrderCode: "",
    ProductAdvicePrice: price,
    Stock: 0,
    FreeStock: 0,
    FutureStock: 0,
    CompanyId: 1,
    ItemId,
    ...audit,
    MixedMatchId: -1,
    DiscountAgreementClassificationId: -1,
    QuantityPriceBreakId: -1,
    DiscountType: "NoDiscount",
  };
}

/**
 * Both rows belong to order 9001, whose ItemId is 1. Prices and texts repeat products 1 and 4 by
 * hand, and a changed price or amount also requires new totals on the order.
 */
export const saleOrderRows = [
  orderRow(1, 1, 1, 1, 129.95, "Rain jacket Ridge"),
  orderRow(2, 1, 4, 2, 17.5, "Merino hiking socks"),
];

/**
 * One number drives each sale: it is the id, the amount sold and the last digit of the day. Sale 2
 * gets transaction 70002, dated 2026-12-12, with the total for two pieces at 39.95. The date is
 * built by appending n to "1", so it works for single digits only.
 */
export const invoiceSales = [1, 2, 3].map((n) => ({
  InvoiceId: -1,
  IsRaise: false,
  TotalGrossPrice: lineTotal(n, 39.95),
  TotalNetPrice: lineTotal(n, 39.95),
  TotalWeightedNetPrice: lineTotal(n, 39.95),
  DiscountPercentage: 0,
  DiscountPrice: 0,
  PrintedDateTime: "0001-01-01T00:00:00",
  Status: "EntryCompleted",
  StoreId: 1,
  SaleTypeId: 1,
  CustomerId: 3,
  DebtorId: 3,
  PromotionVoucherId: -1,
  IsVatFree: false,
  TransactionNumber: 70000 + n,
  TransactionDateTime: `2026-12-1${n}T11:00:00`,
  LoyaltyCardNumber: -1,
  CustomerGeneralName: "Fellwalkers Club",
  DebtorGeneralName: "Fellwalkers Club",
  ItemId: n,
  ...audit,
}));

/**
 * Each sale has exactly one row, which is why ItemId and InvoiceSaleId can both be n. The row
 * totals come from the same lineTotal(n, 39.95) call as the sale's, so they match; change the
 * price in both places. Text, price and purchase price repeat product 9 from products.ts.
 */
export const invoiceSaleRows = [1, 2, 3].map((n) => ({
  InvoiceSaleId: n,
  RelatedSaleRowId: -1,
  ProductId: 9,
  LocationLevel5Id: -1,
  MixedMatchId: -1,
  DiscountAgreementClassificationId: -1,
  QuantityPriceBreakId: -1,
  PromotionId: -1,
  VatId: 1,
  VatPercentage: 21,
  Description: "Head torch 300 lm",
  DiscountPrice: 0,
  DiscountPercentage: 0,
  DiscountType: "NoDiscount",
  IsSale: false,
  IsParentRow: false,
  Amount: n,
  PcePurchasePrice: 15.2,
  PceGrossPrice: 39.95,
  PceNetPrice: 39.95,
  TotalGrossPrice: lineTotal(n, 39.95),
  TotalNetPrice: lineTotal(n, 39.95),
  TotalVat: vatIn(lineTotal(n, 39.95), 21),
  WeightedTotalNetPrice: lineTotal(n, 39.95),
  WeightedDiscountPrice: 0,
  WeightedDiscountPercentage: 0,
  PriceType: "Normal",
  RowDisplayOrder: 1,
  ItemId: n,
  ...audit,
}));

/**
 * The one list with a row of its own comes first, then the generated lists with ids 2 to 25.
 * Together they make 25, so at 20 a page the second page holds 5. Id 1 and number 301 follow the
 * generator's 300 + id rule, which keeps them clear of its first list, 302.
 */
export const productLists = [
  {
    ProductListNumber: 301,
    Status: "Open",
    CustomerId: 3,
    CustomerNumber: 5003,
    CustomerGeneralName: "Fellwalkers Club",
    Description: "Club winter kit",
    Note: "",
    TotalGrossPrice: 0,
    TotalNetPrice: 0,
    TotalWeightedPrice: 0,
    DiscountPercentage: 0,
    DiscountPrice: 0,
    StoreId: 1,
    CompanyId: 1,
    ItemId: 1,
    ...audit,
  },
  ...moreProductLists,
];

/**
 * Belongs to list 1 and holds ten pairs of product 4: 10 x 17.50 is 175. The description has the
 * form of that product's FormattedDescription, with brand, colour and size, and like the price and
 * barcode it is a typed copy that does not follow changes in products.ts.
 */
export const productListRows = [
  {
    ProductListId: 1,
    Amount: 10,
    Status: "Open",
    ProductId: 4,
    Description: "Northfell Merino hiking socks, Grey, 39-42",
    PceGrossPrice: 17.5,
    TotalGrossPrice: 175,
    TotalNetPrice: 175,
    MainBarcode: 8712345000103,
    BrandDescription: "Northfell",
    PreferredSupplierName: "Northfell Apparel",
    PurchaseStatusCode: "A",
    CompanyId: 1,
    ItemId: 1,
    ...audit,
  },
];
