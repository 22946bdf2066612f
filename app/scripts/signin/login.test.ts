/*
 * Exercises sign-in and sign-out against a fake transport, from the headers of authenticate to
 * what ends up in storage, settings and the log. Tokens pass through localStorage: login reads the
 * server and device tokens there and stores the session token, which the later requests then
 * carry. Tests with a recording transport get their answers by themselves and check the outcome,
 * while the one with a held transport releases answers one by one to check the order. Some
 * follow-up work is not awaited by login or logout, so these tests wait one timer turn before they
 * look at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTransport } from "../../platform/http.ts";
import { getJSON, getText, setJSON } from "../../platform/store.ts";
import {
  type Answer,
  fakeView,
  heldTransport,
  installLogger,
  installSettings,
  json,
  recordingTransport,
  rows,
} from "../core/fakes.testkit.ts";
import { ownFeatureTable } from "../core/features.ts";
import { forgetTextsAhead, localizeAhead } from "../core/localization.ts";
import { NO_CONNECTION } from "../shared/failure.ts";
import { authenticateHeaders, createLogin, createLogout, featureTableJson, GOTO_LOGIN } from "./login.ts";
import { failureMarkup, signInFailure } from "./requests.ts";

/**
 * Latin-1 gives one byte per character, so "ö" is a single byte here; with UTF-8 it would be two
 * and the expected token would differ.
 */
const b64 = (text: string) => Buffer.from(text, "latin1").toString("base64");
/**
 * The empty texts stand for absent values: with these alone neither DeviceToken nor ClientToken is
 * sent. Each row overrides just what its case needs.
 */
const base = { culture: "nl-NL", serverToken: "srv", deviceToken: "", userName: "", password: "" };

describe("the authenticate headers", () => {
  // The two credentials are independent, so a device token and a person's token can go together. A
  // missing store still leaves its colon ("anna:pw:"), and a user name without a password adds no
  // ClientToken.
  it.each([
    ["the device's user", { deviceToken: "dev" }, { DeviceToken: "dev" }],
    ["a person with a store", { userName: "anna", password: "pw", storeNumber: 3 }, { ClientToken: b64("anna:pw:3") }],
    ["a person without a store", { userName: "anna", password: "pw" }, { ClientToken: b64("anna:pw:") }],
    [
      "a person on a device with its own user",
      { deviceToken: "dev", userName: "anna", password: "pw", storeNumber: "1" },
      { DeviceToken: "dev", ClientToken: b64("anna:pw:1") },
    ],
    ["a user name without a password", { deviceToken: "dev", userName: "anna" }, { DeviceToken: "dev" }],
    [
      "ISO-8859-1 characters",
      { userName: "jörg", password: "pä:ss", storeNumber: 2 },
      { ClientToken: b64("jörg:pä:ss:2") },
    ],
  ])("for %s", (_name, input, expected) => {
    const headers = authenticateHeaders({ ...base, ...input });
    expect(headers).toEqual({
      "api-version": "16.1",
      culture: "nl-NL",
      ServerToken: "srv",
      ...expected,
      CultureCode: "nl-NL",
    });
    // toEqual ignores the order of keys, so the position is checked separately: CultureCode is set
    // after the optional headers and stays last whichever of them are present.
    expect(Object.keys(headers).at(-1)).toBe("CultureCode");
    expect(headers).not.toHaveProperty("qlmToken");
  });
});

describe("the sign-in failure text", () => {
  // A bar splits the message into lines, and a break precedes each line only when there are
  // several: "Refused" stays bare. The JSON message wins over the response text, an HTML page
  // gives way to the status text, and status 0 becomes the no-connection text.
  it.each([
    [{ status: 400, responseJSON: { ExceptionMessage: "A | B <b>" }, responseText: "x" }, "<br />A<br />B &lt;b&gt;"],
    [{ status: 400, responseJSON: { ExceptionMessage: "Refused" } }, "Refused"],
    [{ status: 400, responseText: "plain | text", statusText: "Bad" }, "<br />plain<br />text"],
    [{ status: 0, statusText: "error", responseText: "" }, NO_CONNECTION],
    [
      { status: 500, statusText: "Internal Server Error", responseText: "<html><body>x</body></html>" },
      "Internal Server Error",
    ],
  ])("of %j", (rejection, markup) => {
    const failure = signInFailure(rejection);
    // The failure holds either lines or a route. For a route the expression is false, which equals
    // no expected markup, so the row fails instead of passing by accident.
    expect("lines" in failure && failureMarkup(failure)).toBe(markup);
  });

  // Login can reject with a plain "goto:" text instead of a failed request; the text after the
  // prefix is the route to open.
  it("names a route for a goto rejection", () => {
    expect(signInFailure(GOTO_LOGIN)).toEqual({ route: "views/login" });
  });
});

describe("login", () => {
  let settings: ReturnType<typeof installSettings>;
  const loadTemplate = vi.fn();
  // Answers synchronously, so settings.currentUser is already set when login resolves.
  const currentUser = vi.fn((onSuccess: (user: unknown) => void) => onSuccess({ ItemId: 7 }));

  // The optional ahead functions are left out here, so these tests also show that a sign-in works
  // without them.
  const signIn = (answer: Answer) => {
    const sent = recordingTransport(answer);
    const login = createLogin({ loadTemplate, currentUser });
    return { sent, login, view: fakeView("<div></div>") };
  };

  // Answers by the path behind the base address, which must match the baseurl set in beforeEach.
  // An override wins over the standard answer, and a path not listed gets a 404.
  const office =
    (overrides: Record<string, () => ReturnType<Answer>> = {}): Answer =>
    (request) => {
      const path = request.url.slice("http://svc/api/".length);
      if (overrides[path]) return overrides[path]();
      if (path === "authenticate") return json("token-42");
      if (path === "features/Put") return json({ tt: { Name: "TrackTrace", APIVersion: "19.11", Active: true } });
      if (path === "security/permissionallowed") return json([{ Name: "ViewPurchases", Allowed: true }]);
      return json(null, 404);
    };

  beforeEach(() => {
    localStorage.clear();
    settings = installSettings({
      baseurl: () => "http://svc/api/",
      // Reads storage at each call, so requests sent after authenticate can carry the token that
      // login has just stored.
      qlmtoken: () => getJSON("qlmToken") ?? "",
      culture: "nl-NL",
      Permissions: [{ Name: "ViewPurchases", Allowed: false }],
      AllFeaturesAndAction: ownFeatureTable(),
    });
    setJSON("serverToken", "srv");
    // The mock is shared by the tests of this block; without clearing, its call count would carry
    // over from one to the next.
    loadTemplate.mockClear();
  });
  afterEach(() => {
    resetTransport();
    vi.restoreAllMocks();
  });

  // The loader is shown before the tokens are looked at, so this early way out has to hide it as
  // well.
  it("rejects with the login route and sends nothing when there is neither a user nor a device token", async () => {
    installLogger();
    const { sent, login, view } = signIn(office());
    await expect(login(view, "", "", "")).rejects.toBe(GOTO_LOGIN);
    expect(sent).toEqual([]);
    expect(view.loader.hide).toHaveBeenCalled();
  });

  it("stores the token and the granted table, then reads the user and the permissions", async () => {
    const log = installLogger();
    setJSON("deviceToken", "dev-secret");
    // Makes the table circular: settings holds the table, whose Model holds settings.
    // JSON.stringify would throw on it if the replacer did not drop Model before descending into
    // it.
    (settings["AllFeaturesAndAction"] as { p: { Model: unknown } }).p.Model = { circular: settings };
    const { sent, login, view } = signIn(office());
    await login(view, "anna", "pa55word", 2);
    // Login waits for the feature table but not for the permissions, so their answer needs this
    // extra turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((r) => `${r.method} ${r.url.slice(15)} ${r.headers["api-version"]}`)).toEqual([
      "GET authenticate 16.1",
      "PUT features/Put 19.2",
      "PUT security/permissionallowed 18.5",
    ]);
    expect(sent[1]!.headers.qlmToken).toBe("token-42");
    const body = JSON.parse(sent[1]!.body!);
    expect(Object.keys(body)).toEqual(Object.keys(ownFeatureTable()));
    expect(body.p).not.toHaveProperty("Model");
    // getText returns the stored text as it is, and setJSON stores JSON, hence the quotes inside
    // the expected value.
    expect(getText("qlmToken")).toBe('"token-42"');
    expect(getJSON("UserFeaturesAndActions")).toHaveProperty("tt");
    expect(settings.currentUser).toEqual({ ItemId: 7 });
    expect(settings.Permissions).toEqual([{ Name: "ViewPurchases", Allowed: true }]);
    expect(loadTemplate).toHaveBeenCalledTimes(1);
    const logged = rows(log).join("\n");
    // ClientToken belongs in the list because base64 is readable by anyone: it holds the password
    // just as the plain text does. The user name is not in it, since login logs that on purpose.
    for (const secret of ["pa55word", "token-42", "dev-secret", "srv", sent[0]!.headers.ClientToken!])
      expect(logged).not.toContain(secret);
  });

  // The failure is logged and swallowed inside the follow-up. Storage is written only when the
  // table is granted, so the earlier one survives.
  it("resolves when the feature table fails, keeping the table of the last sign-in", async () => {
    const log = installLogger();
    setJSON("UserFeaturesAndActions", { p: { Active: true } });
    const { login, view } = signIn(
      office({ "features/Put": () => json({ ExceptionMessage: "Feature service down" }, 500) }),
    );
    await expect(login(view, "anna", "pw", 1)).resolves.toBeUndefined();
    expect(getJSON("UserFeaturesAndActions")).toEqual({ p: { Active: true } });
    expect(rows(log)).toContain("[Error] - /features/Put returned an error: Feature service down");
  });

  it("rejects with the failed request and logs each part of the reason", async () => {
    const log = installLogger();
    const { sent, login, view } = signIn(
      office({ authenticate: () => json({ ExceptionMessage: "Refused | Wrong password" }, 401) }),
    );
    await expect(login(view, "anna", "secret", 1)).rejects.toMatchObject({ status: 401 });
    // Only authenticate went out: login throws before it stores a token or starts the follow-up
    // requests.
    expect(sent).toHaveLength(1);
    expect(view.loader.hide).toHaveBeenCalled();
    expect(rows(log).filter((row) => row.startsWith("[Error]"))).toEqual([
      "[Error] - Login - failed!",
      "[Error] - /authenticate(v16.1) returned an error (JSON ExMsg): Refused",
      "[Error] - /authenticate(v16.1) returned an error (JSON ExMsg): Wrong password",
    ]);
  });

  describe("its requests", () => {
    // A timer runs after the pending promise callbacks, so whatever an answer sets off has
    // happened by then.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    const asking = () => vi.fn(() => localizeAhead("Main", { lblTitle: "Main" }, "nl-NL"));

    // Texts asked for ahead are remembered across sign-ins. Without this the second test would
    // find Main already asked for by the first and miss its request.
    beforeEach(() => forgetTextsAhead());

    it("send the next screen's texts beside authenticate, the rest after it, and read the user after the table", async () => {
      installLogger();
      setJSON("deviceToken", "dev");
      const held = heldTransport(office());
      const currentUser = vi.fn();
      const nextScreenTexts = asking();
      const nextScreenAhead = vi.fn();
      const login = createLogin({ loadTemplate, currentUser, nextScreenTexts, nextScreenAhead });
      let resolved = false;
      const signedIn = login(fakeView("<div></div>"), "", "", "").then(() => {
        resolved = true;
      });
      // Nothing is answered yet, so both requests being out shows that the texts do not wait for
      // the token. The next screen does wait for it.
      await flush();
      expect(held.waiting()).toEqual(["authenticate", "localization/GetSection/nl-NL/Main"]);
      expect(nextScreenTexts).toHaveBeenCalledTimes(1);
      expect(nextScreenAhead).not.toHaveBeenCalled();

      held.answer("authenticate");
      await flush();
      expect(held.waiting()).toEqual([
        "localization/GetSection/nl-NL/Main",
        "features/Put",
        "security/permissionallowed",
      ]);
      // The first two requests, authenticate and the texts, left before there was a token; the two
      // after them must both carry it.
      expect(held.sent.slice(2).map((r) => r.headers.qlmToken)).toEqual(["token-42", "token-42"]);
      expect(nextScreenAhead).toHaveBeenCalledTimes(1);

      // The permissions alone neither finish the sign-in nor start reading the user. The texts get
      // the office's 404 here, and the sign-in goes on regardless.
      held.answer("security/permissionallowed");
      held.answer("Main");
      await flush();
      expect(currentUser).not.toHaveBeenCalled();
      expect(resolved).toBe(false);

      held.answer("features/Put");
      await signedIn;
      expect(currentUser).toHaveBeenCalledTimes(1);
      expect(nextScreenTexts).toHaveBeenCalledTimes(1);
    });

    it("ask for the next screen's texts once however often authenticate is refused, and make nothing", async () => {
      installLogger();
      setJSON("deviceToken", "dev");
      const sent = recordingTransport(
        office({
          authenticate: () => json({ ExceptionMessage: "No" }, 401),
          "localization/GetSection/nl-NL/Main": () => json({ lblTitle: "Hoofdmenu" }),
        }),
      );
      const nextScreenAhead = vi.fn();
      const login = createLogin({ loadTemplate, currentUser, nextScreenTexts: asking(), nextScreenAhead });
      // Each attempt is awaited, so the three run one after another; the log of requests below
      // shows the texts only beside the first.
      for (let attempt = 0; attempt < 3; attempt++)
        await expect(login(fakeView("<div></div>"), "", "", "")).rejects.toMatchObject({ status: 401 });
      expect(sent.map((r) => r.url.slice("http://svc/api/".length))).toEqual([
        "authenticate",
        "localization/GetSection/nl-NL/Main",
        "authenticate",
        "authenticate",
      ]);
      expect(loadTemplate).not.toHaveBeenCalled();
      expect(nextScreenAhead).not.toHaveBeenCalled();
    });
  });

  // The replacer drops the key by its name at every depth, so nothing below Model reaches the
  // text.
  it("keeps the view model of a screen out of the feature table's text", () => {
    const table = ownFeatureTable();
    table.p!.Model = { big: "object" };
    expect(featureTableJson(table)).not.toContain("big");
  });
});

describe("logout", () => {
  afterEach(() => resetTransport());

  it.each([
    [undefined, ["views/login?logout=true"]],
    [true, []],
  ])("with skipLogin %s removes the token once the service has answered", async (skipLogin, routes) => {
    installLogger();
    localStorage.clear();
    setJSON("qlmToken", "tok");
    installSettings({ qlmtoken: () => "tok" });
    const sent = recordingTransport(() => json(true));
    const navigate = vi.fn();
    // Really removes the key, so that the check on storage at the end can see the deletion.
    const deleteLocalSetting = vi.fn((key: string) => {
      localStorage.removeItem(key);
      return Promise.resolve();
    });
    createLogout({ navigate, deleteLocalSetting })(undefined, skipLogin);
    // Checked before the service has answered: the login screen opens at once, while the token
    // goes only after the answer.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(routes);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent[0]!.url).toBe("http://svc/api/security/logout");
    expect(sent[0]!.headers).toMatchObject({ "api-version": "18.5", qlmToken: "tok" });
    expect(deleteLocalSetting).toHaveBeenCalledWith("qlmToken");
    expect(getText("qlmToken")).toBeNull();
  });

  // The request under way is kept in the closure of one createLogout call, so both sign-outs must
  // use the same function to share it. Once it is answered the slot is empty again, and the third
  // call sends a second request.
  it("sends one sign-out while one is out: the login screen's own sign-out after the view menu's", async () => {
    installLogger();
    setJSON("qlmToken", "tok");
    installSettings({ qlmtoken: () => "tok" });
    const sent = recordingTransport(() => json(true));
    const logout = createLogout({ navigate: vi.fn(), deleteLocalSetting: () => Promise.resolve() });
    logout();
    logout(undefined, true);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((request) => request.url)).toEqual(["http://svc/api/security/logout"]);
    logout(undefined, true);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(2);
  });
});
