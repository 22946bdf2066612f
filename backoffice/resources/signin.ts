// Sign-in and what follows it: the token, the granted feature table, the permissions, the current user, the
// store list of the login screen, and sign-out.
import { createHash, timingSafeEqual } from "node:crypto";
import {
  COMPANY,
  DEVICES,
  type DemoStore,
  type DemoUser,
  STORE_DEFAULTS,
  STORES,
  storeByNumber,
  userById,
  userByLoginName,
} from "../data/organisation.ts";
import { DEMO_SERVER_TOKEN, DEMO_STORES_DEVICE_TOKEN } from "../device.ts";
import { FEATURES, isGranted } from "../grants.ts";
import type { DemoReply, DemoRequest, DemoState, Route } from "../types.ts";
import { ownText } from "./localization.ts";
import { clearFailures, countFailure, waitBeforeTry } from "./passwordThrottle.ts";
import { route } from "./records.ts";

/** What a sign-in token stands for. Tests may sign in with `{ userId }` alone. */
export interface Session {
  /**
   * The one field a session needs; the others have fallbacks where they are read.
   */
  userId: number;
  /**
   * When absent, signedIn() takes the user's home store.
   */
  storeNumber?: number;
  /** The store's record id, which the records saved in this session carry. */
  storeId?: number;
  /**
   * Set when the sign-in carried a registered device token, also when a person signed in on that
   * device.
   */
  deviceCode?: string;
  culture?: string;
  /**
   * UTC time to the second, written without a zone mark.
   */
  signedInAt?: string;
}

/**
 * The records behind a session. The session itself keeps only ids, so user and store are looked up
 * again on each request.
 */
export interface SignedIn {
  user: DemoUser;
  store: DemoStore;
  session: Session;
}

/** The signed-in user and store of a request, for handlers that work on the user's behalf. */
export function signedIn(state: DemoState, request: DemoRequest): SignedIn | undefined {
  // Header names are in lower case here, whatever case the client used.
  const session = state.tokens.session(request.headers["qlmtoken"]) as Session | undefined;
  const user = session && userById(session.userId);
  if (!session || !user) return undefined;
  // The store of the session comes first, then the user's home store; the first store is the last
  // resort, so a known user always has one.
  const store = storeByNumber(session.storeNumber ?? user.storeNumber) ?? STORES[0]!;
  return { user, store, session };
}

/**
 * `reason` becomes the short status text, `parts` the longer message. authenticate() tells a
 * refusal from a successful result by its `status` key, so a result type must not gain a field of
 * that name.
 */
interface Refusal {
  status: number;
  reason: string;
  parts: readonly string[];
}

/**
 * `satisfies` checks each entry against Refusal but keeps the exact keys, so a misspelt
 * REFUSED.name fails to compile.
 */
const REFUSED = {
  serverToken: {
    status: 403,
    reason: "Server token not valid",
    parts: ["Authentication failed", "The server token of this device is not valid", "Check the device configuration"],
  },
  unknownDevice: {
    status: 403,
    reason: "Device not registered",
    parts: [
      "Authentication failed",
      "This device is not registered",
      "Check the device token of the device configuration",
    ],
  },
  noCredentials: {
    status: 401,
    reason: "No credentials",
    parts: ["Authentication failed", "No credentials were given", "Sign in with a user name and a password"],
  },
  clientToken: {
    status: 400,
    reason: "Client token not valid",
    parts: [
      "Authentication failed",
      "The client token is not valid",
      "It must be the Base64 form of the user name, the password and the store number, separated by colons",
    ],
  },
  unknownStore: {
    status: 401,
    reason: "Store not known",
    parts: ["Authentication failed", "The store number is not known", "Pick a store from the list"],
  },
  tooManyTries: {
    status: 429,
    reason: "Too many wrong passwords",
    parts: [
      "Authentication failed",
      "Too many wrong passwords were given for this user",
      "Wait half a minute and try again",
    ],
  },
  credentials: {
    status: 401,
    reason: "User name or password not correct",
    parts: ["Authentication failed", "The user name or the password is not correct", "Check them and try again"],
  },
} satisfies Record<string, Refusal>;

/** A refusal; its short reason in the culture the sign-in names, where the demo holds it (plain ASCII, as a status text). */
function refuse({ status, reason, parts }: Refusal, culture = ""): DemoReply {
  return {
    status,
    statusText: ownText(culture, "SignIn", reason) ?? reason,
    body: { Message: "Authorization has been denied for this request.", ExceptionMessage: parts.join(" | ") },
  };
}

function badRequest(message: string): DemoReply {
  return { status: 400, body: { Message: "The request is invalid.", ExceptionMessage: message } };
}

/** Compares two secrets in constant time. */
function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws on inputs of different length. Hashing first makes both sides 32 bytes,
  // so texts of any length can be compared.
  const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Buffer.from skips characters that are not Base64 instead of failing, so the form is checked
 * beforehand. Groups of four are required, the last one padded if needed; the empty string matches
 * as well, which is why the caller tests for it separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

interface Credentials {
  userName: string;
  password: string;
  storeNumber?: number;
}

/** The client token: Base64 of the ISO-8859-1 bytes of "<user>:<password>:<store>"; the password may hold ":". */
export function readClientToken(token: string): Credentials | undefined {
  if (!token || !BASE64.test(token)) return undefined;
  const text = Buffer.from(token, "base64").toString("latin1");
  const first = text.indexOf(":");
  // "ann:a:b:2" has its first colon at 3 and its last at 7, giving "ann", "a:b" and store 2. A
  // text with a single colon has both at the same place and is refused.
  const last = text.lastIndexOf(":");
  if (first < 0 || last === first) return undefined;
  const store = text.slice(last + 1);
  // An empty store part is allowed and leaves storeNumber unset; otherwise one to nine digits are
  // required, so Number() below cannot give NaN.
  if (store !== "" && !/^\d{1,9}$/.test(store)) return undefined;
  const credentials: Credentials = { userName: text.slice(0, first), password: text.slice(first + 1, last) };
  if (store !== "") credentials.storeNumber = Number(store);
  return credentials;
}

/**
 * Returns either the user with the store to work in, or the refusal to send. A valid user name can
 * still fail on the store, which need not be the home store.
 */
function personSignIn(state: DemoState, token: string): { user: DemoUser; store: DemoStore } | Refusal {
  const credentials = readClientToken(token);
  if (!credentials) return REFUSED.clientToken;
  const user = userByLoginName(credentials.userName);
  // An unknown user without a store number falls back to the first store, so the refusal is about
  // the credentials and not about a store.
  const store = storeByNumber(credentials.storeNumber ?? user?.storeNumber ?? STORES[0]!.StoreNumber);
  if (!store) return REFUSED.unknownStore;
  if (!user) return REFUSED.credentials;
  // Asked before the password is compared, so during the wait even the right password is refused.
  // The count is kept under the LoginName of the record, so spelling the name in another case does
  // not start a new one.
  if (waitBeforeTry(state, user.LoginName) > 0) return REFUSED.tooManyTries;
  // A wrong password gets the same refusal as an unknown name; only the former is counted.
  if (!sameSecret(credentials.password, user.password)) {
    countFailure(state, user.LoginName);
    return REFUSED.credentials;
  }
  // A successful sign-in starts the count afresh.
  clearFailures(state, user.LoginName);
  return { user, store };
}

/**
 * Checks go from the outside in: the server token, then the device, then the person. A person's
 * client token takes precedence over the device's own user, and the outcome is a session stored
 * under a new token.
 */
function authenticate(request: DemoRequest, state: DemoState): DemoReply {
  const header = (name: string) => request.headers[name.toLowerCase()];
  if (!sameSecret(header("ServerToken") ?? "", DEMO_SERVER_TOKEN)) return refuse(REFUSED.serverToken);
  const deviceToken = header("DeviceToken") ?? "";
  // No device token is fine as long as a person signs in, but an unregistered one is refused even
  // beside a valid client token.
  const device = deviceToken ? DEVICES.get(deviceToken) : undefined;
  if (deviceToken && !device) return refuse(REFUSED.unknownDevice);

  const clientToken = header("ClientToken");
  let who: { user: DemoUser; store: DemoStore } | Refusal;
  // An empty ClientToken header counts as given, so it is refused as not valid instead of falling
  // back to the device's user.
  if (clientToken !== undefined) who = personSignIn(state, clientToken);
  else if (!device) who = REFUSED.noCredentials;
  else {
    // The assertions rely on the data: each device must name an existing user, and that user an
    // existing home store.
    const user = userById(device.userId)!;
    who = { user, store: storeByNumber(user.storeNumber)! };
  }
  if ("status" in who) return refuse(who, header("CultureCode") ?? "");

  const session: Session = {
    userId: who.user.ItemId,
    storeNumber: who.store.StoreNumber,
    storeId: who.store.ItemId,
    signedInAt: new Date().toISOString().slice(0, 19),
  };
  if (device) session.deviceCode = device.code;
  const culture = header("CultureCode");
  if (culture) session.culture = culture;
  // The app stores this JSON string as it comes and sends it back as the qlmToken header.
  return { body: state.tokens.issue(session) };
}

/**
 * The upper limit for any version in a granted table, and the limit used when the client sends no
 * readable version.
 */
const SERVICE_VERSION = "19.11";

/**
 * An action not listed here is dropped even for a user with every grant. The list is not tied to a
 * feature; the grant check on "feature/action" does that.
 */
const ACTIONS = new Set(["as", "op", "prl", "ugp", "spl", "ps", "p", "pl-isc", "sc-isc", "lpi", "mlp", "mp"]);

/**
 * Reads major and minor from the start and ignores what follows, so "19.11.3" gives [19, 11]; a
 * lone "19" has no minor part and gives undefined.
 */
function versionParts(version: string): [number, number] | undefined {
  const match = /^(\d+)\.(\d+)/.exec(version);
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

/** The lower of two versions; an empty version (no limit) stays empty. */
export function capVersion(version: string, limit: string): string {
  const v = versionParts(version);
  const l = versionParts(limit);
  if (!v || !l) return version;
  // The parts are compared as numbers: "17.12" under the limit "17.9" becomes "17.9", which a
  // comparison as text would get wrong. "18.3" under "18.5" stays.
  return l[0] < v[0] || (l[0] === v[0] && l[1] < v[1]) ? `${l[0]}.${l[1]}` : version;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof answers "object" for null and for arrays too, so both have to be ruled out.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The app's table cut down to the user's grants: a feature stays when it or one of its actions is granted,
 * with `Active` telling whether the feature itself is; only granted actions stay. No version goes above the
 * one the table was sent with, nor above the service's own.
 */
export function grantedTable(user: DemoUser, table: Record<string, unknown>, sentVersion: string): object {
  // A sent "18.5" is the limit itself, "20.1" comes down to "19.11", and an absent or unreadable
  // version also gives "19.11".
  const limit = capVersion(versionParts(sentVersion) ? sentVersion : SERVICE_VERSION, SERVICE_VERSION);
  const granted: [string, unknown][] = [];
  for (const [code, entry] of Object.entries(table)) {
    // Only known codes get through, so keys such as `__proto__` or `constructor` in the sent table
    // go no further.
    if (!FEATURES.has(code) || !isRecord(entry)) continue;
    const active = isGranted(user.grants, code);
    const actions = Array.isArray(entry.Actions)
      ? entry.Actions.filter(
          (action): action is Record<string, unknown> =>
            isRecord(action) &&
            typeof action.Code === "string" &&
            ACTIONS.has(action.Code) &&
            isGranted(user.grants, `${code}/${action.Code}`),
        ).map((action) => ({ ...action, Active: true }))
      : undefined;
    // A feature that is not granted stays when at least one of its actions is, since the action
    // needs an entry to hang from.
    if (!active && !actions?.length) continue;
    // A copy, so the table passed in is not changed.
    const out: Record<string, unknown> = { ...entry, Active: active };
    if (actions) out.Actions = actions;
    if (typeof entry.APIVersion === "string") out.APIVersion = capVersion(entry.APIVersion, limit);
    granted.push([code, out]);
  }
  // Entries were pushed in the order of the sent table, and the object keeps that order.
  return Object.fromEntries(granted);
}

/** The store record as the login screen's list gets it. */
function storeRecord(store: DemoStore) {
  // This goes out before anyone has signed in, so the fields are picked one by one; spreading the
  // store would also send whatever else its record holds.
  return { StoreNumber: store.StoreNumber, Description: store.Description, ItemId: store.ItemId };
}

/**
 * One fixed moment for the audit fields; as the last login it serves only a session without
 * signedInAt.
 */
const AUDIT_DATE = "2026-09-01T08:00:00";

/** The user record of `currentuser/`, its fields in the service's order; the credential fields hold no password. */
export function userRecord({ user, store, session }: SignedIn): Record<string, unknown> {
  // The store fields describe the store signed in to, which may differ from the user's home store,
  // while CountryId and the currency come from the shared defaults. The order of the keys here is
  // the order in the reply, and the tests pin several positions.
  return {
    OrganizationId: COMPANY.OrganizationId,
    CompanyNumber: COMPANY.CompanyNumber,
    CompanyName: COMPANY.CompanyName,
    StoreNumber: store.StoreNumber,
    StoreDescription: store.Description,
    StoreTimeZone: store.TimeZone,
    IsEvaluation: false,
    StoreId: store.ItemId,
    StoreCountryId: store.CountryId,
    StoreTypeId: store.TypeId,
    StoreTypeDifferentationId: 0,
    PromotionProfileId: 1,
    LanguageCode: session.culture ?? "en-US",
    IsHeadOfficeUser: false,
    RestrictedStoreNumber: -1,
    RestrictedStoreDescription: "",
    ScannerId: -1,
    MobileDeviceId: -1,
    CountryId: STORE_DEFAULTS.CountryId,
    CurrencyId: STORE_DEFAULTS.CurrencyId,
    PriceDecimals: STORE_DEFAULTS.PriceDecimals,
    IsVatIncluded: STORE_DEFAULTS.IsVatIncluded,
    LastNameFirstName: `${user.LastName}, ${user.FirstName}`,
    IsTemporarilyBlocked: false,
    ClientIpAddress: "",
    SecurityRoleCode: user.SecurityRoleCode,
    SecurityRoleDescription: user.SecurityRoleDescription,
    RestrictToStoreId: -1,
    LoginName: user.LoginName,
    // The service hands out a hash, never the password itself.
    Password: createHash("sha256").update(`demo-salt:${user.password}`).digest("base64"),
    PasswordFormat: 1,
    LastPasswordChangedDate: AUDIT_DATE,
    IsForceChangePasswordOnNextLogin: false,
    PasswordExpiryDays: 0,
    LanguageId: 1,
    Email: user.Email,
    IsCompanyAdministrator: user.grants.includes("*"),
    IsGlobalUser: false,
    IsGlobalAdministrator: false,
    IsSystemUser: false,
    IsWebsiteUser: false,
    IsPosUser: true,
    IsScannerUser: true,
    IsApproved: true,
    IsPermanentlyBlocked: false,
    LastLoginDateTime: session.signedInAt ?? AUDIT_DATE,
    LastFailedLoginIpAddress: "",
    LastFailedLoginDateTime: AUDIT_DATE,
    FailedPasswordAttemptsCount: 0,
    Comment: user.shows,
    IsUseCustomPosPassword: true,
    PosPassword: String(7390 + user.ItemId),
    RfidCode: `04A1B2C3D${user.ItemId}`,
    SecurityRoleId: user.grants.includes("*") ? 1 : 2,
    CompanyId: COMPANY.CompanyId,
    SalutationId: 1,
    Initials: user.Initials,
    FirstName: user.FirstName,
    MiddleName: user.MiddleName,
    LastName: user.LastName,
    FullName: [user.FirstName, user.MiddleName, user.LastName].filter(Boolean).join(" "),
    CreatedByUserId: 1,
    CreatedDateTime: AUDIT_DATE,
    LastModifiedByUserId: 1,
    LastModifiedDateTime: AUDIT_DATE,
    ItemId: user.ItemId,
  };
}

/** The signed-in user's record, as `currentuser/` answers it. */
export const currentUser: Route["handle"] = (request, state) =>
  withUser((who) => ({ body: userRecord(who) }))(request, state);

/**
 * Wraps a handler so that it runs only with the user and store resolved. The 404 is for a request
 * whose session or user cannot be found.
 */
function withUser(handle: (who: SignedIn, request: DemoRequest) => DemoReply): Route["handle"] {
  return (request, state) => {
    const who = signedIn(state, request);
    return who ? handle(who, request) : { status: 404, body: { ExceptionMessage: "The signed-in user is not known" } };
  };
}

export const routes: Route[] = [
  route("GET", "authenticate", authenticate, { auth: false }),
  route(
    "PUT",
    "features/Put",
    withUser(({ user }, { json, headers }) =>
      isRecord(json)
        ? { body: grantedTable(user, json, headers["api-version"] ?? "") }
        : badRequest("The body must be the feature table, a JSON object keyed by feature code"),
    ),
    { takes: "table" },
  ),
  route(
    "PUT",
    "security/permissionallowed",
    withUser(({ user }, { json }) => {
      // Every entry is checked before any is answered, so one without a Name refuses the whole
      // list. An empty list passes and gets an empty list back.
      if (!Array.isArray(json) || !json.every((p) => isRecord(p) && typeof p.Name === "string"))
        return badRequest("The body must be a list of permissions, each with a Name");
      // Allowed comes after the spread, so the value the client sent is overwritten; other fields
      // and the order are kept.
      return { body: json.map((p) => ({ ...p, Allowed: user.permissions.includes(p.Name as string) })) };
    }),
    { takes: "list" },
  ),
  route("GET", "security/logout", (request, state) => {
    // Ends just the session of this token; the same user's other sessions go on.
    state.tokens.revoke(request.headers["qlmtoken"]);
    return { body: true };
  }),
  route(
    "GET",
    "stores",
    ({ headers }) => {
      if (!sameSecret(headers["servertoken"] ?? "", DEMO_SERVER_TOKEN)) return refuse(REFUSED.serverToken);
      // Compared with the store list's own token and not looked up among the devices, so even a
      // registered device's token is refused. A missing header counts as empty text.
      if (!sameSecret(headers["devicetoken"] ?? "", DEMO_STORES_DEVICE_TOKEN)) return refuse(REFUSED.unknownDevice);
      return { body: STORES.map(storeRecord) };
    },
    { auth: false },
  ),
];
