// The signed-in user's record and the required field set record.
import { BaseModel, type OnError, type OnSuccess, typed, type WireRecord } from "../../korvexbase.ts";
import { ifGiven } from "../parameters.ts";
import { AUDIT, B, BYTE, D, I, S } from "../typeWords.ts";

export const userFields = typed({
  OrganizationId: I,
  CompanyNumber: I,
  CompanyName: S,
  StoreNumber: I,
  StoreDescription: S,
  StoreTimeZone: I,
  IsEvaluation: B,
  StoreId: I,
  StoreCountryId: I,
  StoreTypeId: I,
  StoreTypeDifferentationId: I,
  PromotionProfileId: I,
  LanguageCode: S,
  IsHeadOfficeUser: B,
  RestrictedStoreNumber: I,
  RestrictedStoreDescription: S,
  ScannerId: I,
  MobileDeviceId: I,
  CountryId: I,
  CurrencyId: I,
  PriceDecimals: BYTE,
  IsVatIncluded: B,
  LastNameFirstName: S,
  IsTemporarilyBlocked: B,
  ClientIpAddress: S,
  SecurityRoleCode: S,
  SecurityRoleDescription: S,
  RestrictToStoreId: I,
  LoginName: S,
  Password: S,
  PasswordFormat: "PasswordFormat",
  LastPasswordChangedDate: D,
  IsForceChangePasswordOnNextLogin: B,
  PasswordExpiryDays: I,
  LanguageId: I,
  Email: S,
  IsCompanyAdministrator: B,
  IsGlobalUser: B,
  IsGlobalAdministrator: B,
  IsSystemUser: B,
  IsWebsiteUser: B,
  IsPosUser: B,
  IsScannerUser: B,
  IsApproved: B,
  IsPermanentlyBlocked: B,
  LastLoginDateTime: D,
  LastFailedLoginIpAddress: S,
  LastFailedLoginDateTime: D,
  FailedPasswordAttemptsCount: I,
  Comment: S,
  IsUseCustomPosPassword: B,
  PosPassword: S,
  RfidCode: S,
  SecurityRoleId: I,
  CompanyId: I,
  SalutationId: I,
  Initials: S,
  FirstName: S,
  MiddleName: S,
  LastName: S,
  FullName: S,
  ...AUDIT,
  ItemId: I,
});

/** Credentials the app never uses: they are not kept in memory once the record has arrived. */
export const USER_SECRETS = ["Password", "PosPassword", "RfidCode"] as const;

export function withoutSecrets<T>(user: T): T {
  if (user === null || typeof user !== "object" || Array.isArray(user)) return user;
  const copy: WireRecord = { ...(user as WireRecord) };
  for (const name of USER_SECRETS) delete copy[name];
  return copy as T;
}

export abstract class UserModelBase extends BaseModel {
  constructor(version: string) {
    super(version, userFields);
  }

  override get(onSuccess?: OnSuccess<WireRecord>, onError?: OnError) {
    return this.read("currentuser", "", onSuccess, onError);
  }
}

export const requiredFieldSetFields = typed({
  TableId: I,
  TableName: S,
  Description: S,
  RequiredFields: [
    typed({
      TableColumnId: I,
      RequiredFieldSetId: I,
      Required: B,
      Visible: B,
      DefaultValue: S,
      ColumnName: S,
      TableName: S,
      ItemId: I,
      LastModifiedDateTime: D,
    }),
  ],
  ItemId: I,
  LastModifiedDateTime: D,
});

export abstract class RequiredFieldSetsModelBase extends BaseModel {
  constructor(version: string) {
    super(version, requiredFieldSetFields);
  }

  getAsync(itemId?: unknown) {
    return this.promiseRead("requiredfieldsets", ifGiven(itemId));
  }
}
