/*
 * Runs requests through the Backoffice router in process, without HTTP, to check signing in, the
 * calls that need the resulting token, and the store list. Most tests build a new Backoffice, get
 * a token through signIn or signInAs, and send it as the qlmToken header by way of call(), which
 * also parses the reply. Headers of a case are spread over a valid base set, so each case changes
 * just what it is about. The client token reader and the feature table filter are also called
 * directly where a request would add nothing.
 */
import { describe, expect, it } from "vitest";
import { ownFeatureTable } from "../../app/scripts/core/features.ts";
import { USERS } from "../data/organisation.ts";
import { DEMO_DEVICES, DEMO_SERVER_TOKEN, DEMO_STORES_DEVICE_TOKEN } from "../device.ts";
import { Backoffice } from "../router.ts";
import { allRoutes } from "./index.ts";
import { grantedTable, readClientToken } from "./signin.ts";

/**
 * Builds an action as the filtered table returns it, with Active set to true. The DependencyCode
 * key is absent, not undefined, when there is none.
 */
const action = (Code: string, DisplayName: string, DependencyCode?: string) =>
  DependencyCode === undefined
    ? { Code, DisplayName, Active: true }
    : { Code, DisplayName, DependencyCode, Active: true };

// The table the app sends, in its order.
const APP_TABLE = ownFeatureTable();

/**
 * Encodes as latin1 because readClientToken decodes that way; with UTF-8 an "ö" would become two
 * bytes and come back as two characters.
 */
const clientToken = (text: string) => Buffer.from(text, "latin1").toString("base64");
/**
 * The Dutch culture here is why refusals without a CultureCode of their own are expected in Dutch.
 * The empty DeviceToken and ClientToken are left to the cases.
 */
const base = { ServerToken: DEMO_SERVER_TOKEN, CultureCode: "nl-NL", culture: "nl-NL", "api-version": "16.1" };
const shopDevice = DEMO_DEVICES.shop!.deviceToken;

/**
 * A string body goes out as it is, so a test can send exact JSON text such as "null"; anything
 * else is serialised first. Without a body nothing is sent, and an empty reply gives an undefined
 * `json`.
 */
async function call(b: Backoffice, method: string, url: string, headers: Record<string, string> = {}, body?: unknown) {
  const reply = await b.handle({
    method,
    url,
    headers,
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  return { ...reply, json: reply.body ? JSON.parse(reply.body) : undefined };
}

async function signIn(b: Backoffice, headers: Record<string, string>) {
  const reply = await call(b, "GET", "authenticate", { ...base, ...headers });
  // The reply body is a JSON string, so the parsed value is the bare token, ready for the qlmToken
  // header.
  return reply.json as string;
}

async function signInAs(b: Backoffice, loginName: string) {
  const user = USERS.find((u) => u.LoginName === loginName)!;
  // The store part after the last colon is empty, which signs the user in to the home store.
  return signIn(b, { ClientToken: clientToken(`${user.LoginName}:${user.password}:`) });
}

describe("authenticate", () => {
  it.each([
    ["a person with store", { ClientToken: clientToken("demo:demo:1") }, "demo", 1],
    ["a person without store: the home store", { ClientToken: clientToken("noah:nothing:") }, "noah", 2],
    ["a person in another store, name in any case", { ClientToken: clientToken("DEMO:demo:3") }, "demo", 3],
    ["the shop device as its own user", { DeviceToken: shopDevice }, "counter", 1],
    ["a person on the shop device", { DeviceToken: shopDevice, ClientToken: clientToken("tess:tracker:1") }, "tess", 1],
  ])("signs in %s", async (_name, headers, loginName, storeNumber) => {
    // The cases cover each source of identity. Where a device token and a client token come
    // together, the person wins: tess on the shop device is tess, not counter.
    const b = new Backoffice(allRoutes);
    const reply = await call(b, "GET", "authenticate", { ...base, ...headers });
    expect(reply.status).toBe(200);
    expect(typeof reply.json).toBe("string");
    // The token is proved by using it: the record it leads to must show the expected user and
    // store. Its LanguageCode is the CultureCode given at the sign-in.
    const user = await call(b, "GET", "currentuser/", { qlmToken: reply.json });
    expect(user.json).toMatchObject({ LoginName: loginName, StoreNumber: storeNumber, LanguageCode: "nl-NL" });
  });

  // The reasons a user reads come in the culture of the sign-in (Dutch here); the others stay technical English.
  it.each([
    ["a wrong password", { ClientToken: clientToken("demo:wrong:1") }, 401, "Gebruikersnaam of wachtwoord onjuist"],
    [
      "another user's password",
      { ClientToken: clientToken("demo:tracker:1") },
      401,
      "Gebruikersnaam of wachtwoord onjuist",
    ],
    ["an unknown user", { ClientToken: clientToken("nobody:demo:1") }, 401, "Gebruikersnaam of wachtwoord onjuist"],
    [
      "a wrong password in German",
      { ClientToken: clientToken("demo:wrong:1"), CultureCode: "de-DE" },
      401,
      "Benutzername oder Passwort nicht korrekt",
    ],
    [
      "a wrong password in English",
      { ClientToken: clientToken("demo:wrong:1"), CultureCode: "en-US" },
      401,
      "User name or password not correct",
    ],
    ["an unknown store", { ClientToken: clientToken("demo:demo:9") }, 401, "Winkel niet bekend"],
    ["a client token that is not Base64", { ClientToken: "not base64!" }, 400, "Client token not valid"],
    ["a client token without the parts", { ClientToken: clientToken("demo") }, 400, "Client token not valid"],
    [
      "a store number that is not a number",
      { ClientToken: clientToken("demo:demo:one") },
      400,
      "Client token not valid",
    ],
    ["a wrong server token", { ServerToken: "guess", DeviceToken: shopDevice }, 403, "Server token not valid"],
    ["no server token", { ServerToken: "", DeviceToken: shopDevice }, 403, "Server token not valid"],
    ["an unknown device", { DeviceToken: "stolen-device" }, 403, "Device not registered"],
    [
      "the store list's token as a device token",
      { DeviceToken: DEMO_STORES_DEVICE_TOKEN },
      403,
      "Device not registered",
    ],
    ["no credentials at all", {}, 401, "No credentials"],
  ])("refuses %s", async (_name, headers, status, reason) => {
    const b = new Backoffice(allRoutes);
    // The headers of the case come last, so an empty ServerToken replaces the valid one from
    // `base`.
    const reply = await call(b, "GET", "authenticate", { ...base, ...headers });
    expect(reply.status).toBe(status);
    expect(reply.statusText).toBe(reason);
    // The message is made of at least three parts joined by " | ", and stays English while the
    // status text is translated.
    expect(reply.json.ExceptionMessage.split(" | ").length).toBeGreaterThanOrEqual(3);
    // These words come from the tokens and passwords the cases send; none may be echoed in a
    // refusal.
    expect(reply.body).not.toMatch(/wrong|tracker|stolen|guess/);
  });

  it("refuses a call without any header", async () => {
    // The server token is checked first, so a bare request gets 403 and not the 401 for absent
    // credentials.
    expect((await call(new Backoffice(allRoutes), "GET", "authenticate")).status).toBe(403);
  });

  it("reads the client token as ISO-8859-1, with colons kept in the password", () => {
    // The first colon ends the name and the last one starts the store number, so the two colons
    // between them belong to the password.
    expect(readClientToken(clientToken("jörg:pa:ss:w ö:12"))).toEqual({
      userName: "jörg",
      password: "pa:ss:w ö",
      storeNumber: 12,
    });
    // With nothing between and after the colons, the password is empty and no store number is set.
    expect(readClientToken(clientToken("a::"))).toEqual({ userName: "a", password: "" });
  });
});

describe("after the sign-in", () => {
  it.each([
    ["demo", Object.keys(APP_TABLE).filter((c) => c !== "f")],
    ["tess", ["tt"]],
    ["noah", []],
    ["wendy", ["p", "i", "rp", "wc", "wch", "rs", "spl"]],
  ])("grants %s the features of its role, in the app's order", async (loginName, codes) => {
    const b = new Backoffice(allRoutes);
    const qlmToken = await signInAs(b, loginName);
    const reply = await call(b, "PUT", "features/Put", { qlmToken, "api-version": "19.2" }, APP_TABLE);
    expect(reply.status).toBe(200);
    // Comparing the key lists as arrays checks the order of the features as well as their
    // presence.
    expect(Object.keys(reply.json)).toEqual(codes);
  });

  it("keeps the granted actions and caps the versions at the one the table was sent with", async () => {
    const b = new Backoffice(allRoutes);
    const qlmToken = await signInAs(b, "wendy");
    // Sent with 18.5, so only a version above that is lowered. An empty one stays empty, 17.12 and
    // 18.3 are already below the limit, and that of `spl` comes down to 18.5.
    const table = (await call(b, "PUT", "features/Put", { qlmToken, "api-version": "18.5" }, APP_TABLE)).json;
    // The actions wendy has no grant for are gone from the list, while the other fields of the
    // feature are as sent.
    expect(table.p).toEqual({
      ...APP_TABLE.p,
      Actions: [action("as", "Adjust stock"), action("spl", "Show locations", "spl")],
    });
    expect(table.spl.Actions.map((a: { Code: string }) => a.Code)).toEqual(["lpi", "mlp", "mp"]);
    expect([table.p.APIVersion, table.i.APIVersion, table.wc.APIVersion, table.spl.APIVersion]).toEqual([
      "",
      "17.12",
      "18.3",
      "18.5",
    ]);
    // The same token with a higher version lifts the cap, which shows that the limit belongs to
    // each request and not to the session.
    const full = (await call(b, "PUT", "features/Put", { qlmToken, "api-version": "19.2" }, APP_TABLE)).json;
    expect(full.spl.APIVersion).toBe("19.2");
  });

  it("grants an action of a feature the user lacks as an inactive feature with that action", () => {
    // Any user record will do, since the grants are replaced. "p/op" grants the action without its
    // feature "p", so the feature must come back with Active false.
    const user = { ...USERS[2]!, grants: ["p/op"] };
    expect(grantedTable(user, APP_TABLE, "19.2")).toEqual({
      p: { ...APP_TABLE.p, Active: false, Actions: [action("op", "Order product")] },
    });
  });

  it("grants no feature code it does not know, however it is named", async () => {
    const b = new Backoffice(allRoutes);
    const qlmToken = await signInAs(b, "demo");
    // Written as text because in an object literal `__proto__` would set the prototype and never
    // reach the JSON, whereas JSON.parse turns it into an ordinary key.
    const body = '{"__proto__":{"Active":true},"constructor":{"Active":true},"tt":{"Active":true,"APIVersion":""}}';
    const reply = await call(b, "PUT", "features/Put", { qlmToken, "api-version": "19.2" }, body);
    expect(reply.body).toBe('{"tt":{"Active":true,"APIVersion":""}}');
    // A fresh object must not have gained an Active property, which it would if the shared
    // prototype had been written to.
    expect(({} as Record<string, unknown>).Active).toBeUndefined();
  });

  it.each([
    ["demo", [true, false]],
    ["tess", [false, false]],
  ])("answers the permissions %s holds", async (loginName, allowed) => {
    const b = new Backoffice(allRoutes);
    const qlmToken = await signInAs(b, loginName);
    // "Unknown" is sent as allowed and must come back as false, so the answer depends on the
    // user's permissions and not on what was sent.
    const permissions = [
      { Name: "ViewPurchases", Allowed: false },
      { Name: "Unknown", Allowed: true },
    ];
    const reply = await call(b, "PUT", "security/permissionallowed", { qlmToken }, permissions);
    expect(reply.json).toEqual(permissions.map((p, i) => ({ Name: p.Name, Allowed: allowed[i] })));
  });

  it.each([
    ["features/Put", [1, 2]],
    ["features/Put", "null"],
    ["security/permissionallowed", { Name: "ViewPurchases" }],
    ["security/permissionallowed", [{ Allowed: true }]],
  ])("answers a malformed body of %s with 400", async (path, body) => {
    // The bodies are valid JSON of the wrong shape: a list or null where a table is due, an object
    // where a list is due, and a permission without a Name.
    const b = new Backoffice(allRoutes);
    const qlmToken = await signInAs(b, "demo");
    const reply = await call(b, "PUT", path, { qlmToken }, body);
    expect(reply.status).toBe(400);
    expect(reply.json.ExceptionMessage).toBeTruthy();
  });

  it("asks for the token on every call after the sign-in, and sign-out ends it", async () => {
    const b = new Backoffice(allRoutes);
    // The body is a proper table, so the 401 can only be due to the absent token.
    expect((await call(b, "PUT", "features/Put", {}, APP_TABLE)).status).toBe(401);
    const qlmToken = await signInAs(b, "demo");
    // A second session, to show at the end that signing out revokes one token and leaves the
    // others working.
    const other = await signInAs(b, "tess");
    expect((await call(b, "GET", "currentuser/", { qlmToken })).status).toBe(200);
    expect((await call(b, "GET", "security/logout", { qlmToken, "api-version": "18.5" })).status).toBe(200);
    // Signing out is in the list too: a second sign-out with the revoked token is refused like the
    // other calls.
    for (const [method, path] of [
      ["GET", "currentuser/"],
      ["PUT", "features/Put"],
      ["GET", "security/logout"],
    ] as const)
      expect((await call(b, method, path, { qlmToken }, method === "PUT" ? APP_TABLE : undefined)).status).toBe(401);
    expect((await call(b, "GET", "currentuser/", { qlmToken: other })).json.LoginName).toBe("tess");
  });

  it("answers the current user's whole record without the password itself", async () => {
    const b = new Backoffice(allRoutes);
    const record = (await call(b, "GET", "currentuser/", { qlmToken: await signInAs(b, "demo") })).json;
    // The order of the fields is part of the contract, so a few positions are pinned along with
    // the count; adding or moving a field in userRecord breaks this test.
    const fields = Object.keys(record);
    expect(fields).toHaveLength(66);
    expect([fields[0], fields[29], fields[51], fields[52], fields[65]]).toEqual([
      "OrganizationId",
      "Password",
      "PosPassword",
      "RfidCode",
      "ItemId",
    ]);
    expect(record).toMatchObject({ ItemId: 1, StoreNumber: 1, StoreDescription: "Larkspur Market", CountryId: 31 });
    expect(record.Password).not.toBe("demo");
    // A token made by the test helper stands for user 1 in the user's home store.
    expect((await call(b, "GET", "currentuser/", { qlmToken: b.signIn() })).json.LoginName).toBe("demo");
  });
});

describe("stores", () => {
  it.each([
    ["the store-list tokens", { ServerToken: DEMO_SERVER_TOKEN, DeviceToken: DEMO_STORES_DEVICE_TOKEN }, 200],
    ["a device's own token", { ServerToken: DEMO_SERVER_TOKEN, DeviceToken: shopDevice }, 403],
    ["no server token", { DeviceToken: DEMO_STORES_DEVICE_TOKEN }, 403],
  ])("answers %s with status %s", async (_name, headers, status) => {
    // A registered device's own token is refused here: the list has a device token of its own,
    // which in turn cannot sign in.
    const reply = await call(new Backoffice(allRoutes), "GET", "stores", { "api-version": "16.6", ...headers });
    expect(reply.status).toBe(status);
    if (status === 200)
      expect(reply.json).toEqual([
        { StoreNumber: 1, Description: "Larkspur Market", ItemId: 1 },
        { StoreNumber: 2, Description: "Fennick Street", ItemId: 2 },
        { StoreNumber: 3, Description: "Ostmoor Depot", ItemId: 3 },
      ]);
  });
});
