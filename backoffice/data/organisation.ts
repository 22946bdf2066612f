// The demo organisation: one company with its stores, the people who sign in, the devices it knows, and its
// suppliers, departments, printers, label definitions and addresses. The sign-in, the current user, the store
// list, the list boxes, the lookups and the model handlers all read it, so each exists once. All names are
// invented.
import { DEMO_DEVICES } from "../device.ts";

export interface DemoStore {
  ItemId: number;
  StoreNumber: number;
  Description: string;
  TimeZone: number;
  CountryId: number;
  TypeId: number;
}

export interface DemoUser {
  ItemId: number;
  LoginName: string;
  password: string;
  /** The store signed in with when the client token names none. */
  storeNumber: number;
  Initials: string;
  FirstName: string;
  MiddleName: string;
  LastName: string;
  Email: string;
  SecurityRoleCode: string;
  SecurityRoleDescription: string;
  /** Granted feature codes, "feature/action" for an action, "feature/*" for all its actions, "*" for all. */
  grants: readonly string[];
  /** Permission names the user holds. */
  permissions: readonly string[];
  /** What the user shows in the demo (README). */
  shows: string;
}

export interface DemoDevice {
  code: string;
  description: string;
  /** The device's own user. A device without one has no device token, so it is not listed here. */
  userId: number;
}

export const COMPANY = { OrganizationId: 1, CompanyId: 1, CompanyNumber: 100, CompanyName: "Larkspur Outdoor Ltd." };

/** The country, currency and price settings the demo stores share. */
export const STORE_DEFAULTS = { CountryId: 31, CurrencyId: 1, PriceDecimals: 2, IsVatIncluded: true };

export const STORES: readonly DemoStore[] = [
  { ItemId: 1, StoreNumber: 1, Description: "Larkspur Market", TimeZone: 1, CountryId: 31, TypeId: 1 },
  { ItemId: 2, StoreNumber: 2, Description: "Fennick Street", TimeZone: 1, CountryId: 31, TypeId: 1 },
  { ItemId: 3, StoreNumber: 3, Description: "Ostmoor Depot", TimeZone: 1, CountryId: 31, TypeId: 2 },
];

const person = { MiddleName: "", SecurityRoleCode: "STAFF", SecurityRoleDescription: "Store staff" };

export const USERS: readonly DemoUser[] = [
  {
    ...person,
    ItemId: 1,
    LoginName: "demo",
    password: "demo",
    storeNumber: 1,
    Initials: "R.",
    FirstName: "Robin",
    LastName: "Amberly",
    Email: "robin.amberly@example.com",
    SecurityRoleCode: "MANAGER",
    SecurityRoleDescription: "Store manager",
    grants: ["*"],
    permissions: ["ViewPurchases"],
    shows: "every module and action, purchase figures allowed",
  },
  {
    ...person,
    ItemId: 2,
    LoginName: "tess",
    password: "tracker",
    storeNumber: 1,
    Initials: "T.",
    FirstName: "Tess",
    LastName: "Ravel",
    Email: "tess.ravel@example.com",
    grants: ["tt"],
    permissions: [],
    shows: "a single module (track and trace), which opens at once after the sign-in",
  },
  {
    ...person,
    ItemId: 3,
    LoginName: "noah",
    password: "nothing",
    storeNumber: 2,
    Initials: "N.",
    FirstName: "Noah",
    LastName: "Quist",
    Email: "noah.quist@example.com",
    grants: [],
    permissions: [],
    shows: "no module at all: the main menu explains where modules are granted",
  },
  {
    ...person,
    ItemId: 4,
    LoginName: "wendy",
    password: "warehouse",
    storeNumber: 3,
    Initials: "W.",
    FirstName: "Wendy",
    LastName: "Harrow",
    Email: "wendy.harrow@example.com",
    grants: ["p", "p/as", "p/spl", "i", "rp", "wc", "wch", "rs", "spl", "spl/*", "layouts"],
    permissions: ["ViewPurchases"],
    shows: "the warehouse modules and the product search with stock actions",
  },
  {
    ...person,
    ItemId: 5,
    LoginName: "counter",
    password: "counter",
    storeNumber: 1,
    Initials: "",
    FirstName: "Counter",
    LastName: "Larkspur",
    Email: "",
    SecurityRoleCode: "DEVICE",
    SecurityRoleDescription: "Shop device",
    grants: ["p", "p/*", "ps", "ps/*", "pl", "pl/*", "c", "sc", "sc/*", "so", "soc", "is", "td", "tt", "layouts"],
    permissions: [],
    shows: 'the "shop" device\'s own user: the sales and product modules',
  },
];

/** Devices with a user of their own, by device token; the shared handheld has none and sends no token. */
export const DEVICES: ReadonlyMap<string, DemoDevice> = new Map([
  [
    DEMO_DEVICES.shop!.deviceToken,
    { code: DEMO_DEVICES.shop!.deviceCode, description: DEMO_DEVICES.shop!.Description, userId: 5 },
  ],
]);

export function storeByNumber(storeNumber: number): DemoStore | undefined {
  return STORES.find((s) => s.StoreNumber === storeNumber);
}

export function userById(userId: number): DemoUser | undefined {
  return USERS.find((u) => u.ItemId === userId);
}

export function userByLoginName(loginName: string): DemoUser | undefined {
  const name = loginName.toLowerCase();
  return USERS.find((u) => u.LoginName.toLowerCase() === name);
}

export function supplierById(supplierId: number) {
  return suppliers.find((s) => s.ItemId === supplierId);
}

export const suppliers = [
  { ItemId: 1, SupplierNumber: 7001, Name: "Northfell Apparel" },
  { ItemId: 2, SupplierNumber: 7002, Name: "Cairn Camping Supplies" },
  { ItemId: 3, SupplierNumber: 7003, Name: "Lumen Trail Gear" },
];

export const departments = [
  { ItemId: 1, Description: "Clothing" },
  { ItemId: 2, Description: "Camping" },
  { ItemId: 3, Description: "Footwear" },
  { ItemId: 4, Description: "Accessories" },
];

/** The label printers; the warehouse printer refuses every label (see printlabel/Put). */
export const printers = [
  { ItemId: 1, Description: "Counter printer" },
  { ItemId: 2, Description: "Warehouse printer" },
];

export const labelDefinitions = [
  { ItemId: 1, Description: "Shelf label small" },
  { ItemId: 2, Description: "Shelf label large" },
  { ItemId: 3, Description: "Price sticker" },
];

export const countriesPhoneInfo: Record<string, { CountryCode: number; CountryPrefix: number }> = {
  "31": { CountryCode: 31, CountryPrefix: 0 },
  "32": { CountryCode: 32, CountryPrefix: 0 },
  "44": { CountryCode: 44, CountryPrefix: 0 },
  "1": { CountryCode: 1, CountryPrefix: -1 },
};

/** The addresses the demo service can derive from a ZIP code and a house number. */
export const addressBook = [
  { ZipCode: "1234 AB", StreetName: "Quay Street", City: "Kingsbridge", County: "Westshire", CountryId: 31 },
  { ZipCode: "5678 CD", StreetName: "Mill Lane", City: "Eastmoor", County: "Westshire", CountryId: 31 },
];
