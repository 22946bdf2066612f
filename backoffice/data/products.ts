// Demo products: outdoor clothing and gear, with brands, groups, colours and sizes, prices and stock.
// One product is cancelled, one has no main barcode.

import { supplierById } from "./organisation.ts";

/**
 * Spread into every product record. The rows in sales.ts write the same id 1 and 21 percent out by
 * hand, so a change here does not reach them.
 */
const VAT = { VatId: 1, VatPercentage: 21 };

/**
 * The facts that differ between products; product() derives the rest of the record from them. An
 * optional field that is left out still gives a definite value in the record.
 */
interface Seed {
  /**
   * Becomes ItemId, and Plu as 1000 + id, so product 4 gets Plu 1004. The barcode, picture and
   * track-and-trace lists below and the rows in sales.ts refer to products by this number, so it
   * must stay unique and keep its meaning.
   */
  id: number;
  number: number;
  /**
   * A product without a barcode carries -1, which the filter on MainBarcode > 0 keeps out of the
   * scannable barcodes. The 13-digit values fit exactly in a JavaScript number.
   */
  barcode: number;
  description: string;
  brand: string;
  /**
   * The code fills both the cash register group and the product category. The description fills
   * those two as well, plus the second classification level and, cut to eight characters, the
   * short group name.
   */
  group: [code: string, description: string];
  /**
   * May be empty, which drops it and its comma from the formatted description. Each colour used
   * below has an entry in COLOURS of pictures.ts; for a name without one, colourOf returns its
   * fallback blue.
   */
  colour: string;
  size: string;
  /**
   * Used for both GrossPrice and AppliedGrossPrice. The track-and-trace seeds and the rows in
   * sales.ts repeat such prices as plain numbers, so a new price has to be entered there too.
   */
  gross: number;
  purchase: number;
  /**
   * Also decides the order figures: above 4 pieces two are reserved, below 3 pieces six are on
   * order, and at 3 or 4 neither applies.
   */
  stock: number;
  /**
   * Must be an id that supplierById knows. The lookup result is destructured without a check, so
   * an unknown id throws while this module loads.
   */
  supplierId: number;
  /**
   * Left out means false. When true it also turns PurchaseStatusCode from "A" into "X"; stock and
   * order figures are worked out as for other products.
   */
  cancelled?: boolean;
  /**
   * Left out gives WebshopProductId -1 and IsWebshopProduct false. The test is against undefined,
   * so an id of 0 would still count as a webshop product.
   */
  webshopId?: number;
}

function product(s: Seed) {
  const { Name: supplierName, SupplierNumber: supplierNumber } = supplierById(s.supplierId)!;
  // Two pieces are held back once there are at least five, which keeps FreeStock from going below
  // zero. Stock 7 gives 5 free, stock 5 gives 3, and stock 4 stays entirely free.
  const reserved = s.stock > 4 ? 2 : 0;
  // GrossPurchasePrice is the purchase price plus 30 percent, rounded to cents: multiplying by 130
  // gives whole cents after rounding, so 6.25 becomes 812.5, then 813, then 8.13. With stock 2,
  // six pieces are on order and FutureStock is 8.
  return {
    ItemId: s.id,
    CompanyId: 1,
    ProductNumber: s.number,
    MainBarcode: s.barcode,
    Description: s.description,
    FormattedDescription: `${s.brand} ${s.description}${s.colour ? ", " + s.colour : ""}${s.size ? ", " + s.size : ""}`,
    Note1: "",
    GrossPrice: s.gross,
    AppliedGrossPrice: s.gross,
    DiscountDescription: "",
    Plu: 1000 + s.id,
    IsCancelled: s.cancelled ?? false,
    PreferredSupplierId: s.supplierId,
    PreferredSupplierName: supplierName,
    PreferredSupplierNumber: supplierNumber,
    OrderCode: `${supplierNumber}-${s.number}`,
    GrossPurchasePrice: Math.round(s.purchase * 130) / 100,
    PurchasePrice: s.purchase,
    OwnPurchasePrice: -1,
    PurchaseStatusCode: s.cancelled ? "X" : "A",
    Stock: s.stock,
    FreeStock: s.stock - reserved,
    FutureStock: s.stock + (s.stock < 3 ? 6 : 0),
    OpenPurchaseOrders: s.stock < 3 ? 6 : 0,
    OpenSaleOrders: reserved,
    OpenReservations: reserved,
    BrandDescription: s.brand,
    Colour: s.colour,
    Size: s.size,
    CashRegisterGroupCode: s.group[0],
    CashRegisterGroupDescription: s.group[1],
    CashRegisterGroupShortDescription: s.group[1].slice(0, 8),
    ClassificationLevel1Description: "Outdoor",
    ClassificationLevel2Description: s.group[1],
    ClassificationLevel3Description: "",
    ClassificationLevel4Description: "",
    ClassificationLevel5Description: "",
    ProductCategoryCode: s.group[0],
    ProductCategoryDescription: s.group[1],
    ...VAT,
    OrderMethod: "Manual",
    WebshopProductId: s.webshopId ?? -1,
    IsWebshopProduct: s.webshopId !== undefined,
  };
}

/**
 * The tuple annotation is needed here and on the three groups below: a bare array literal would be
 * inferred as string[], which does not fit the two-part group of a seed.
 */
const CLOTHING: [string, string] = ["CL", "Clothing"];
const CAMPING: [string, string] = ["CA", "Camping"];
const FOOTWEAR: [string, string] = ["FW", "Footwear"];
const LIGHTS: [string, string] = ["LI", "Lights"];

/**
 * The stock values cover each branch of product(): 0 and 2 lead to an open purchase order, 3 and 4
 * to no open orders, and 5 and up to reserved pieces. Products 1 to 3 share one description and
 * differ in colour or size, so the description alone does not identify a product.
 */
export const products = [
  product({
    id: 1,
    number: 10001,
    barcode: 8712345000011,
    description: "Rain jacket Ridge",
    brand: "Northfell",
    group: CLOTHING,
    colour: "Navy",
    size: "M",
    gross: 129.95,
    purchase: 58.4,
    stock: 7,
    supplierId: 1,
    webshopId: 501,
  }),
  product({
    id: 2,
    number: 10002,
    barcode: 8712345000028,
    description: "Rain jacket Ridge",
    brand: "Northfell",
    group: CLOTHING,
    colour: "Navy",
    size: "L",
    gross: 129.95,
    purchase: 58.4,
    stock: 2,
    supplierId: 1,
  }),
  product({
    id: 3,
    number: 10003,
    barcode: 8712345000035,
    description: "Rain jacket Ridge",
    brand: "Northfell",
    group: CLOTHING,
    colour: "Moss",
    size: "M",
    gross: 129.95,
    purchase: 58.4,
    stock: 4,
    supplierId: 1,
  }),
  product({
    id: 4,
    number: 10010,
    barcode: 8712345000103,
    description: "Merino hiking socks",
    brand: "Northfell",
    group: CLOTHING,
    colour: "Grey",
    size: "39-42",
    gross: 17.5,
    purchase: 6.25,
    stock: 36,
    supplierId: 1,
  }),
  product({
    id: 5,
    number: 20001,
    barcode: 8712345001018,
    description: "Dome tent Cairn 2",
    brand: "Cairn",
    group: CAMPING,
    colour: "Orange",
    size: "2 persons",
    gross: 249.0,
    purchase: 121.0,
    stock: 3,
    supplierId: 2,
    webshopId: 502,
  }),
  product({
    id: 6,
    number: 20002,
    barcode: 8712345001025,
    description: "Vacuum flask 0.75 l",
    brand: "Cairn",
    group: CAMPING,
    colour: "Steel",
    size: "0.75 l",
    gross: 29.95,
    purchase: 11.8,
    stock: 18,
    supplierId: 2,
  }),
  product({
    id: 7,
    number: 20003,
    barcode: 8712345001032,
    description: "Camping stove Ember",
    brand: "Cairn",
    group: CAMPING,
    colour: "Black",
    size: "",
    gross: 64.5,
    purchase: 27.9,
    stock: 0,
    supplierId: 2,
    cancelled: true,
  }),
  product({
    id: 8,
    number: 30001,
    barcode: 8712345002015,
    description: "Hiking boot Tor",
    brand: "Northfell",
    group: FOOTWEAR,
    colour: "Brown",
    size: "43",
    gross: 159.0,
    purchase: 71.5,
    stock: 5,
    supplierId: 1,
  }),
  product({
    id: 9,
    number: 40001,
    barcode: 8712345003012,
    description: "Head torch 300 lm",
    brand: "Lumen",
    group: LIGHTS,
    colour: "Red",
    size: "",
    gross: 39.95,
    purchase: 15.2,
    stock: 12,
    supplierId: 3,
  }),
  product({
    id: 10,
    number: 40002,
    barcode: -1,
    description: "Spare strap for head torch",
    brand: "Lumen",
    group: LIGHTS,
    colour: "Black",
    size: "",
    gross: 4.95,
    purchase: 1.1,
    stock: 25,
    supplierId: 3,
  }),
];

/** Every barcode a product can be scanned by: the main ones, and a few of a second supplier. */
export const barcodes: [barcode: number, productId: number][] = [
  ...products.filter((p) => p.MainBarcode > 0).map((p) => [p.MainBarcode, p.ItemId] as [number, number]),
  [5012345678900, 1],
  [5012345678917, 6],
];

/** The products that have a picture (thumbnail and full picture); the others have none. */
export const PICTURED_PRODUCTS = [1, 4, 5, 6, 8, 9];

export interface TrackTraceSeed {
  /** A track-and-trace code as printed on the item: longer than any barcode. */
  code: string;
  /**
   * The ItemId of the product this single item belongs to; it has to exist in products above, as
   * nothing here checks it.
   */
  productId: number;
  hash: string;
  /**
   * Equal to the product's own GrossPrice but written out by hand, as with 249 for product 5, so
   * both have to be changed together.
   */
  grossPrice: number;
  standbyProductExternalCode: string;
}

/** Track-and-trace codes of single items; the product search finds each item's product by its code. */
export const trackTraceCodes: TrackTraceSeed[] = [
  {
    code: "010871234500001121LT7Q9X2M4K8P91QLM92A7F3C9E1B5D2E8F4",
    productId: 1,
    hash: "7F3C9E1B5D2E8F40",
    grossPrice: 129.95,
    standbyProductExternalCode: "NF-RJR-NAVY-M",
  },
  {
    code: "010871234500101821CT2B8N5R1W6Y91QLM92C4D8E2F6A1B9C3D7",
    productId: 5,
    hash: "C4D8E2F6A1B9C3D7",
    grossPrice: 249.0,
    standbyProductExternalCode: "CC-DT2-ORANGE",
  },
  {
    code: "010871234500301221LH3K6P9S2V5Z91QLM92E1F5A9B3C7D2E6F0",
    productId: 9,
    hash: "E1F5A9B3C7D2E6F0",
    grossPrice: 39.95,
    standbyProductExternalCode: "LT-HT300-RED",
  },
];

/** A code of an item that has been withdrawn: the service refuses it with an exception. */
export const REFUSED_TRACK_TRACE_CODE = "010871234500103221RV0000000000091QLM92000000000000000000";
/**
 * The sentence meant for people sits in the middle of one line: an exception type and a code in
 * brackets come before it, and a method name after "at" follows it. Code that shows only the
 * sentence has to cut off both ends.
 */
export const REFUSED_TRACK_TRACE_REASON =
  "An error occurred while saving the record: Korvex.Tessaro.Webservices.TessaroWebException: (LC-410) This LumenoCode has been withdrawn at Korvex.Tessaro.Webservices.LumenoCodeController.Get(String code)";
