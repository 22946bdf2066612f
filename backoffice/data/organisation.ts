// The demo company: one organisation, two shops, their users, suppliers, departments and printers.

export const company = { CompanyId: 1, CompanyNumber: 100, CompanyName: "Harbourside Outdoor Ltd." };

export const stores = [
  { ItemId: 1, StoreNumber: 1, Description: "Harbourside Outdoor Kingsbridge", CountryId: 31, TimeZone: 1 },
  { ItemId: 2, StoreNumber: 2, Description: "Harbourside Outdoor Eastmoor", CountryId: 31, TimeZone: 1 },
];

const audit = {
  CreatedByUserId: 1,
  CreatedDateTime: "2026-03-02T08:15:00",
  LastModifiedByUserId: 1,
  LastModifiedDateTime: "2026-11-20T16:40:00",
};

function user(
  ItemId: number,
  LoginName: string,
  FirstName: string,
  LastName: string,
  StoreId: number,
  SecurityRoleCode: string,
) {
  const store = stores.find((s) => s.ItemId === StoreId)!;
  return {
    OrganizationId: 1,
    CompanyNumber: company.CompanyNumber,
    CompanyName: company.CompanyName,
    StoreNumber: store.StoreNumber,
    StoreDescription: store.Description,
    StoreTimeZone: store.TimeZone,
    IsEvaluation: false,
    StoreId,
    StoreCountryId: store.CountryId,
    StoreTypeId: 1,
    StoreTypeDifferentationId: -1,
    PromotionProfileId: -1,
    LanguageCode: "en-GB",
    IsHeadOfficeUser: SecurityRoleCode === "ADMIN",
    RestrictedStoreNumber: -1,
    RestrictedStoreDescription: "",
    ScannerId: -1,
    MobileDeviceId: 10 + ItemId,
    CountryId: 31,
    CurrencyId: 1,
    PriceDecimals: 2,
    IsVatIncluded: true,
    LastNameFirstName: `${LastName}, ${FirstName}`,
    IsTemporarilyBlocked: false,
    ClientIpAddress: "10.0.0." + (20 + ItemId),
    SecurityRoleCode,
    SecurityRoleDescription: SecurityRoleCode === "ADMIN" ? "Administrator" : "Shop assistant",
    RestrictToStoreId: -1,
    LoginName,
    // Stands in for a stored hash; the app drops it on arrival.
    Password: "demo-hash-" + ItemId,
    PasswordFormat: "Hashed",
    LastPasswordChangedDate: "2026-09-01T09:00:00",
    IsForceChangePasswordOnNextLogin: false,
    PasswordExpiryDays: 90,
    LanguageId: 2,
    Email: `${LoginName}@harbourside.example`,
    IsCompanyAdministrator: SecurityRoleCode === "ADMIN",
    IsGlobalUser: false,
    IsGlobalAdministrator: false,
    IsSystemUser: false,
    IsWebsiteUser: false,
    IsPosUser: true,
    IsScannerUser: true,
    IsApproved: true,
    IsPermanentlyBlocked: false,
    LastLoginDateTime: "2026-12-31T08:02:00",
    LastFailedLoginIpAddress: "",
    LastFailedLoginDateTime: "0001-01-01T00:00:00",
    FailedPasswordAttemptsCount: 0,
    Comment: "",
    IsUseCustomPosPassword: false,
    PosPassword: "0000",
    RfidCode: "RF-" + ItemId,
    SecurityRoleId: SecurityRoleCode === "ADMIN" ? 1 : 2,
    CompanyId: company.CompanyId,
    SalutationId: 1,
    Initials: FirstName[0] + ".",
    FirstName,
    MiddleName: "",
    LastName,
    FullName: `${FirstName} ${LastName}`,
    ...audit,
    ItemId,
  };
}

export const users = [
  user(1, "mara", "Mara", "Lindqvist", 1, "ADMIN"),
  user(2, "tobias", "Tobias", "Ferreira", 1, "SHOP"),
  user(3, "ines", "Ines", "Okafor", 2, "SHOP"),
];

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

export const printers = [
  { ItemId: 1, Description: "Shop floor label printer" },
  { ItemId: 2, Description: "Back office label printer" },
];

export const labelDefinitions = [
  { ItemId: 1, Description: "Shelf label 38x23" },
  { ItemId: 2, Description: "Price tag 25x15" },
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
