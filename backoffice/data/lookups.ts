// Demo records that the lookups find: customers, debtors, suppliers, store locations and products with their
// collections (preferred supplier, brand, product group with its sub-groups, colour, size). Texts that find
// several records: "whit" (customers), "trading" (debtors), "gear" (suppliers), "A-0" (locations), "jacket"
// (products). One product is cancelled.

export const debtors = [
  { ItemId: 1, DebtorNumber: 8001, GeneralName: "Whitcombe Trading" },
  { ItemId: 2, DebtorNumber: 8002, GeneralName: "Fellwalkers Club" },
  { ItemId: 3, DebtorNumber: 8003, GeneralName: "Harbour Trading Co." },
  { ItemId: 4, DebtorNumber: 8004, GeneralName: "Moorside School" },
];

function customer(
  ItemId: number,
  FirstName: string,
  LastName: string,
  street: [string, number] | undefined,
  City: string,
  DebtorId: number,
) {
  const GeneralName = [FirstName, LastName].filter(Boolean).join(" ");
  return {
    ItemId,
    CustomerNumber: 5000 + ItemId,
    IsCompany: FirstName === "",
    CompanyName: FirstName === "" ? LastName : "",
    FirstName,
    LastName,
    GeneralName,
    StreetName: street?.[0] ?? "",
    NumberPart1: street?.[1] ?? -1,
    VisitAddress: street ? `${street[0]} ${street[1]}` : "",
    City,
    VisitCity: City,
    ZipCode: "1234 AB",
    CountryId: 31,
    DebtorId,
  };
}

export const customers = [
  customer(1, "Jonas", "Whitcombe", ["Quay Street", 12], "Kingsbridge", 1),
  customer(2, "Priya", "Whitcombe", ["Quay Street", 14], "Kingsbridge", 1),
  customer(3, "", "Fellwalkers Club", ["Mill Lane", 4], "Eastmoor", 2),
  customer(4, "Aino", "Whitfield", undefined, "Eastmoor", 3),
  customer(5, "Rafael", "Osei", ["Harbour Road", 3], "", 3),
  customer(6, "Maud", "Ellery", ["Station Square", 1], "Moorside", 4),
];

export const suppliers = [
  { ItemId: 1, SupplierNumber: 7001, GeneralName: "Northfell Apparel" },
  { ItemId: 2, SupplierNumber: 7002, GeneralName: "Cairn Camping Supplies" },
  { ItemId: 3, SupplierNumber: 7003, GeneralName: "Lumen Trail Gear" },
  { ItemId: 4, SupplierNumber: 7004, GeneralName: "Summit Gear Wholesale" },
];

function location(ItemId: number, LocationCode: string, Description: string, LocationLevel4Id: number) {
  return {
    ItemId,
    Description,
    LocationCode,
    LocationLevel4Id,
    MaxStoragePositions: 20,
    IsPickLocation: LocationLevel4Id === 1,
    IsAutoFill: LocationLevel4Id !== 1,
  };
}

export const locations = [
  location(1, "A-01", "Back room, rack A, shelf 1", 1),
  location(2, "A-02", "Back room, rack A, shelf 2", 1),
  location(3, "A-03", "Back room, rack A, shelf 3", 1),
  location(4, "C/01 B", "Cellar, pallet bay 1", 2),
];

interface Value {
  Id: number;
  Code: string;
  Description: string;
}

const brand = {
  northfell: { Id: 11, Code: "NF", Description: "Northfell" },
  cairn: { Id: 12, Code: "CA", Description: "Cairn" },
  lumen: { Id: 13, Code: "LU", Description: "Lumen" },
};
const group = {
  clothing: { Id: 21, Code: "CL", Description: "Clothing" },
  camping: { Id: 22, Code: "CP", Description: "Camping" },
};
const subGroup = {
  jackets: { Id: 31, Code: "CL-JA", Description: "Jackets" },
  trousers: { Id: 32, Code: "CL-TR", Description: "Trousers" },
  tents: { Id: 33, Code: "CP-TE", Description: "Tents" },
};
const colour = {
  red: { Id: 41, Code: "RED", Description: "Red" },
  blue: { Id: 42, Code: "BLU", Description: "Blue" },
  green: { Id: 43, Code: "GRN", Description: "Green" },
};
const size = {
  s: { Id: 51, Code: "S", Description: "Small" },
  m: { Id: 52, Code: "M", Description: "Medium" },
  l: { Id: 53, Code: "L", Description: "Large" },
};

/** The collections a product may carry: the reply lists them under these names, in this order. */
export const COLLECTIONS = ["PreferredSupplier", "Brand", "ProductGroup", "Colour", "Size"] as const;
/** Sub-collections: the values of ProductSubGroup belong under a value of ProductGroup. */
export const SUB_COLLECTIONS: Record<string, string> = { ProductGroup: "ProductSubGroup" };

interface ProductSeed {
  id: number;
  barcode: string;
  description: string;
  supplierId: number;
  brand: Value;
  group: Value;
  sub: Value;
  colour?: Value;
  size?: Value;
  gross: number;
  stock: number;
  cancelled?: boolean;
}

function fields(name: string, value: Value | undefined): Record<string, unknown> {
  if (!value) return {};
  return { [name + "Id"]: value.Id, [name + "Code"]: value.Code, [name + "Description"]: value.Description };
}

function product(s: ProductSeed) {
  const reserved = s.stock > 4 ? 2 : 0;
  return {
    ItemId: s.id,
    CompanyId: 1,
    ProductNumber: String(1000 + s.id),
    MainBarcode: s.barcode,
    Description: s.description,
    Note1: "",
    GrossPrice: s.gross,
    AppliedGrossPrice: s.gross,
    DiscountDescription: "",
    Plu: 2000 + s.id,
    IsCancelled: s.cancelled ?? false,
    PreferredSupplierId: s.supplierId,
    PreferredSupplierDescription: suppliers.find((x) => x.ItemId === s.supplierId)?.GeneralName ?? "",
    Stock: s.stock,
    FreeStock: s.stock - reserved,
    FutureStock: s.stock,
    OpenPurchaseOrders: 0,
    OpenSaleOrders: reserved,
    OpenReservations: reserved,
    OrderMethod: "Manual",
    VatId: 1,
    VatPercentage: 21,
    ...fields("Brand", s.brand),
    ...fields("ProductGroup", s.group),
    ...fields("ProductSubGroup", s.sub),
    ...fields("Colour", s.colour),
    ...fields("Size", s.size),
  };
}

const { northfell, cairn, lumen } = brand;
const { clothing, camping } = group;
const { jackets, trousers, tents } = subGroup;
const { red, blue, green } = colour;

export const products = [
  product({
    id: 1,
    barcode: "8710001000011",
    description: "Ridge rain jacket",
    supplierId: 1,
    brand: northfell,
    group: clothing,
    sub: jackets,
    colour: red,
    size: size.s,
    gross: 129.95,
    stock: 6,
  }),
  product({
    id: 2,
    barcode: "8710001000028",
    description: "Ridge rain jacket",
    supplierId: 1,
    brand: northfell,
    group: clothing,
    sub: jackets,
    colour: blue,
    size: size.m,
    gross: 129.95,
    stock: 3,
  }),
  product({
    id: 3,
    barcode: "8710001000035",
    description: "Ridge rain jacket",
    supplierId: 1,
    brand: northfell,
    group: clothing,
    sub: jackets,
    colour: red,
    size: size.l,
    gross: 129.95,
    stock: 2,
  }),
  product({
    id: 4,
    barcode: "8710001000042",
    description: "Scree fleece jacket",
    supplierId: 3,
    brand: lumen,
    group: clothing,
    sub: jackets,
    colour: blue,
    size: size.l,
    gross: 79.5,
    stock: 8,
  }),
  product({
    id: 5,
    barcode: "8710001000059",
    description: "Scree fleece jacket",
    supplierId: 3,
    brand: lumen,
    group: clothing,
    sub: jackets,
    colour: green,
    size: size.m,
    gross: 79.5,
    stock: 5,
  }),
  product({
    id: 6,
    barcode: "8710001000066",
    description: "Down jacket, last season",
    supplierId: 2,
    brand: cairn,
    group: clothing,
    sub: jackets,
    colour: red,
    size: size.m,
    gross: 149,
    stock: 1,
    cancelled: true,
  }),
  product({
    id: 7,
    barcode: "8710001000073",
    description: "Trail trousers",
    supplierId: 1,
    brand: northfell,
    group: clothing,
    sub: trousers,
    colour: green,
    size: size.m,
    gross: 69.95,
    stock: 9,
  }),
  product({
    id: 8,
    barcode: "8710001000080",
    description: "Dome tent for two",
    supplierId: 2,
    brand: cairn,
    group: camping,
    sub: tents,
    colour: green,
    gross: 219,
    stock: 4,
  }),
  product({
    id: 9,
    barcode: "8710001000097",
    description: "Tunnel tent for four",
    supplierId: 2,
    brand: cairn,
    group: camping,
    sub: tents,
    colour: blue,
    gross: 349,
    stock: 2,
  }),
  product({
    id: 10,
    barcode: "8710001000103",
    description: "Lightweight jacket liner",
    supplierId: 3,
    brand: lumen,
    group: clothing,
    sub: jackets,
    gross: 24.95,
    stock: 12,
  }),
];
