/*
 * Fixes how Settings reads and writes the stored preferences, which REST and hub address it picks,
 * when it sends the user to sign in and which API version it settles on. The 401 handler, the
 * watch on other tabs' sign-ins and the route tests are covered beside it, since they decide about
 * the same login screen. The tests share localStorage, the KxLog global and the transport of the
 * http module, so both groups clear the store first and a test puts in the logger or transport it
 * needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { request, setTransport } from "../../platform/http.ts";
import { ownFeatureTable } from "./features.ts";
import { Logger } from "./logger.ts";
import { setGlobal } from "./partialApp.testkit.ts";
import { isBootstrapView, isMainView } from "./routes.ts";
import { Settings, type SettingsHost } from "./settings.ts";
import {
  installSignInWatch,
  installUnauthorizedHandler,
  SESSION_ENDED,
  SESSION_ENDED_WRITE,
  SIGNED_IN_ELSEWHERE,
  takeLoginNotice,
} from "./unauthorized.ts";

/**
 * Stores the granted features as JSON text, keyed by feature code. An entry holds an APIVersion
 * and, where an action has a version of its own, a list of Actions.
 */
function grant(table: Record<string, unknown>): void {
  localStorage.setItem("UserFeaturesAndActions", JSON.stringify(table));
}

describe("settings", () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  // The token test switches to fake timers; left on, they would hold up any later test that waits
  // for a real one.
  afterEach(() => vi.useRealTimers());

  it("loads culture, instance switches and preferences from the store", () => {
    let s = new Settings(() => undefined);
    expect([s.culture, s.textSize, s.backButtonVisible, s.focusAfterLookup]).toEqual([
      "en-US",
      "mediumsmall",
      true,
      true,
    ]);
    // With no instance code stored the live switch is on; code "1" further down turns on the test
    // switch instead.
    expect([s.connectdev, s.connecttest, s.connectlive]).toEqual([false, false, true]);
    expect(s.Permissions).toEqual([{ Name: "ViewPurchases", Allowed: false }]);

    // The store holds JSON text, so a string carries its own quotes while a boolean is bare.
    localStorage.setItem("lastSelectedCulture", '"nl-NL"');
    localStorage.setItem("instanceCode", '"1"');
    localStorage.setItem("textSize", '"large"');
    localStorage.setItem("backButtonVisible", "false");
    localStorage.setItem("focusAfterLookup", "");
    // A new instance is made after the store changed, so the test doesn't depend on the first one
    // noticing the new values.
    s = new Settings(() => undefined);
    expect([s.culture, s.textSize, s.backButtonVisible, s.focusAfterLookup]).toEqual(["nl-NL", "large", false, true]);
    expect([s.connectdev, s.connecttest, s.connectlive]).toEqual([false, true, false]);
  });

  it("writes the preferences at once and reapplies the text size", () => {
    const applyTextSize = vi.fn();
    const s = new Settings(() => ({ applyTextSize }) as unknown as SettingsHost);
    s.setTextSize("small");
    s.setBackButtonVisible(false);
    s.setFocusAfterLookup(false);
    expect(localStorage.getItem("textSize")).toBe('"small"');
    expect(localStorage.getItem("backButtonVisible")).toBe("false");
    expect(localStorage.getItem("focusAfterLookup")).toBe("false");
    // Three preferences were set, but only one call is expected: the other two don't touch the
    // text size.
    expect(applyTextSize).toHaveBeenCalledOnce();
  });

  it("picks the REST base URL: local switch, stored apiURL, then live or development", () => {
    // Code "0" selects development, which is why the first answer is the development address
    // although a live one is set. It has to be stored before Settings is made.
    localStorage.setItem("instanceCode", '"0"');
    const s = new Settings(() => undefined);
    s.devbaseurl = "http://dev/";
    s.livebaseurl = "https://live/General";
    expect(s.baseurl()).toBe("http://dev/");
    // The instance exists already, so this shows that a stored apiURL is looked up at the time of
    // the call.
    localStorage.setItem("apiURL", '"http://stored/"');
    expect(s.baseurl()).toBe("http://stored/");
    s.apilocal = true;
    expect(s.baseurl()).toBe(s.localbaseurl);
    s.apilocal = false;
    localStorage.removeItem("apiURL");
    // With the local switch off and the stored address gone, only this switch still decides
    // between development and live.
    s.connectdev = false;
    expect(s.baseurl()).toBe("https://live/General");
    s.livebaseurl = "";
    expect(s.baseurl()).toBe("http://dev/");
  });

  it("picks the hub URL in the order local, development, acceptance, live", () => {
    const s = new Settings(() => undefined);
    // One letter for each address makes the result name the switch that won.
    Object.assign(s, { devconnecturl: "D", testconnecturl: "T", liveconnecturl: "L", localconnecturl: "X" });
    expect(s.connecturl()).toBe("L");
    s.liveconnecturl = "";
    expect(s.connecturl()).toBe("D");
    Object.assign(s, { liveconnecturl: "L", connecttest: true, connectlive: false });
    expect(s.connecturl()).toBe("T");
    // Development, test and live are all on now, as connecttest is still set from the step before;
    // development wins.
    s.connectdev = true;
    s.connectlive = true;
    expect(s.connecturl()).toBe("D");
    s.connectlocal = true;
    expect(s.connecturl()).toBe("X");
  });

  it("returns the stored token, and without one opens the login screen 500 ms later off the sign-in screens", () => {
    vi.useFakeTimers();
    const navigate = vi.fn();
    let route = "views/main";
    // `currentRoute` reads the variable at each call, so assigning `route` later moves the app to
    // another screen.
    const s = new Settings(() => ({ currentRoute: () => route, navigate, applyTextSize() {} }));
    localStorage.setItem("qlmToken", '"tok"');
    expect(s.qlmtoken()).toBe("tok");
    localStorage.removeItem("qlmToken");
    // The caller gets its answer at once; the navigation follows on a timer, checked on both sides
    // of its limit at 499 and 500 ms.
    expect(s.qlmtoken()).toBe("");
    vi.advanceTimersByTime(499);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith("views/login");
    // A sign-in route with a query still counts as one, so after another 1000 ms the count of
    // navigations is still one.
    route = "views/language?culture=nl-NL";
    s.qlmtoken();
    vi.advanceTimersByTime(1000);
    expect(navigate).toHaveBeenCalledOnce();
  });

  it("opens the login screen on any 401 unless it already shows", async () => {
    const navigate = vi.fn();
    let route = "views/main";
    const error = vi.fn();
    setGlobal("KxLog", { logError: error });
    // The handler stays installed until the returned function is called; without that it would
    // also act on the 401s of later tests.
    const remove = installUnauthorizedHandler(() => ({ currentRoute: () => route, navigate }));
    setTransport({
      send: async () => ({ status: 401, statusText: "Unauthorized", responseText: "" }),
      sendSync: () => ({ status: 401, statusText: "Unauthorized", responseText: "" }),
    });
    // The catch keeps a rejected request from ending the test, which looks only at what the
    // handler did.
    await request({ url: "x" }).catch(() => {});
    route = "views/login";
    await request({ url: "x" }).catch(() => {});
    remove();
    expect(navigate).toHaveBeenCalledTimes(1);
    // Both answers are logged, but only the first one navigated, as the second came on the login
    // screen.
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith("Http status 401 received. Return to login page");
  });

  it.each([
    ["GET", SESSION_ENDED],
    ["PUT", SESSION_ENDED_WRITE],
    ["POST", SESSION_ENDED_WRITE],
    ["DELETE", SESSION_ENDED_WRITE],
  ])("leaves the login screen the notice of a 401 to a %s", async (method, notice) => {
    setGlobal("KxLog", { logError: vi.fn() });
    const remove = installUnauthorizedHandler(() => ({ currentRoute: () => "views/main", navigate: vi.fn() }));
    setTransport({
      send: async () => ({ status: 401, statusText: "Unauthorized", responseText: "" }),
      sendSync: () => ({ status: 401, statusText: "Unauthorized", responseText: "" }),
    });
    await request({ url: "x", method }).catch(() => {});
    remove();
    expect(takeLoginNotice()).toBe(notice);
    // Taking the notice also clears it, so it shows once and can't leak into the next row.
    expect(takeLoginNotice()).toBeUndefined();
  });

  // The columns are the case, the route, then the key, old value and new value of the storage
  // event, and whether the user is sent away. A null key is how browsers report that the whole
  // store was cleared, so it has to count as a lost sign-in.
  it.each<[string, string, string | null, string | null, string | null, boolean]>([
    ["another tab's sign-in", "views/main", "qlmToken", '"a"', '"b"', true],
    ["a sign-out in another tab", "views/Modules/Products/stockadjustment", "qlmToken", '"a"', null, true],
    ["the store cleared in another tab", "views/main", null, null, null, true],
    ["the same token written again", "views/main", "qlmToken", '"a"', '"a"', false],
    ["a change on the login screen", "views/login", "qlmToken", '"a"', '"b"', false],
    ["a change on the language screen", "views/language", "qlmToken", '"a"', '"b"', false],
  ])("on %s at %s, goes to the login screen: %s", (_case, route, key, oldValue, newValue, leaves) => {
    setGlobal("KxLog", { logInfo: vi.fn() });
    const navigate = vi.fn();
    // A bare event target in place of the window: only the events sent here reach the watch.
    const target = new EventTarget();
    const remove = installSignInWatch(() => ({ currentRoute: () => route, navigate }), target);
    target.dispatchEvent(Object.assign(new Event("storage"), { key, oldValue, newValue }));
    // A change of an unrelated key follows in each row and must add nothing, so the count stays at
    // one or zero.
    target.dispatchEvent(Object.assign(new Event("storage"), { key: "textSize", oldValue: "a", newValue: "b" }));
    remove();
    expect(navigate).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(takeLoginNotice()).toBe(leaves ? SIGNED_IN_ELSEWHERE : undefined);
  });

  // The columns are the route, whether it is a sign-in screen and whether it is the main menu.
  // Both tests look for the path inside the route, so a query doesn't matter, and a missing route
  // is neither.
  it.each([
    ["views/login?logout=true", true, false],
    ["views/language", true, false],
    ["views/main?back=true", false, true],
    ["", false, false],
    [undefined, false, false],
  ])("route %s: bootstrap %s, main %s", (route, bootstrap, main) => {
    expect(isBootstrapView(route)).toBe(bootstrap);
    expect(isMainView(route)).toBe(main);
  });
});

describe("validateApiVersion", () => {
  let s: Settings;
  beforeEach(() => {
    localStorage.clear();
    // Earlier tests leave a KxLog with just the methods they needed; the version check also calls
    // logDebug.
    setGlobal("KxLog", new Logger());
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Made before a row stores its grant, so the grants below take effect only because they are
    // read at each call.
    s = new Settings(() => undefined);
  });

  // The arguments are feature, requested version and action code; without a version the feature's
  // own entry supplies the request. The lower of request and grant comes back: "so" asks for 18.3,
  // so a grant of 17.1 gives 17.1 and one of 19.2 gives 18.3. Major and minor count as whole
  // numbers, so 17.01 becomes 17.1. An action's version replaces its feature's: 18.3 is granted
  // for "p", but "prl" has 16.6, which is below the requested 17.1 and is returned.
  it.each([
    ["a version alone comes back", null, ["16.6"], "16.6"],
    ["a feature without a version of its own comes back as the code", null, ["p"], "p"],
    ["fresh device: own table caps", null, ["c"], "18.3"],
    ["fresh device: empty own version does not cap", null, ["p", "17.12"], "17.12"],
    ["grant lower than own request", { so: { APIVersion: "17.1" } }, ["so"], "17.1"],
    ["grant higher than request", { so: { APIVersion: "19.2" } }, ["so"], "18.3"],
    ["empty grant", { so: { APIVersion: "" } }, ["so"], "18.3"],
    ["minor compared as number (12 > 1)", { p: { APIVersion: "17.12" } }, ["p", "17.1"], "17.1"],
    ["request above grant", { p: { APIVersion: "17.12" } }, ["p", "18.3"], "17.12"],
    ["leading zeros drop", { p: { APIVersion: "17.01" } }, ["p", "18.3"], "17.1"],
    [
      "action version wins",
      { p: { APIVersion: "18.3", Actions: [{ Code: "prl", Version: "16.6" }] } },
      ["p", "17.1", "prl"],
      "16.6",
    ],
    [
      "without the action code the feature version holds",
      { p: { APIVersion: "17.12", Actions: [{ Code: "prl", Version: "16.6" }] } },
      ["p", "17.1"],
      "17.1",
    ],
    ["feature not granted", { so: { APIVersion: "17.1" } }, ["c", "18.3"], "18.3"],
    ["request without a dot", { p: { APIVersion: "16.6" } }, ["p", "latest"], "latest"],
    ["no feature code", null, [undefined, "18.3"], "18.3"],
    ["prototype names are no features", { p: { APIVersion: "16.6" } }, ["__proto__", "18.3"], "18.3"],
  ] as const)("%s", (_name, granted, args, expected) => {
    // A null grant leaves the store empty, as on a fresh device.
    if (granted) grant(granted);
    expect(s.validateApiVersion(...(args as [string, string, string]))).toBe(expected);
  });

  it("uses a lowered own entry for the rest of the run", () => {
    s.AllFeaturesAndAction.soc!.APIVersion = "17.1";
    expect(s.validateApiVersion("soc")).toBe("17.1");
    // The table is built anew for each caller, so lowering an entry in one Settings doesn't reach
    // the others.
    expect(ownFeatureTable().soc!.APIVersion).toBe("18.3");
  });

  it("logs the decision", () => {
    const debug = vi.fn();
    setGlobal("KxLog", { logDebug: debug });
    grant({ p: { APIVersion: "17.12", Actions: [{ Code: "prl", Version: "16.6" }] } });
    s.validateApiVersion("p", "18.3", "prl");
    // The feature's version is logged first, then the action's, then the outcome. The last line
    // gives 16.6 as available, not 17.12, because the action's version has taken the place of the
    // feature's.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      "Detected version of feature. p: 17.12",
      "Detected version of action. prl: 16.6",
      'Validate API version for Feature/Action "p/prl" (Requested:"18.3", Available:"16.6")',
    ]);
  });

  it("writes the own table in the order the server expects", () => {
    // The text is compared, not the object, because JSON.stringify writes these keys in the order
    // they were added; moving a property in the table changes what is sent and fails here.
    const text = JSON.stringify(ownFeatureTable());
    expect(Object.keys(ownFeatureTable())).toEqual("f p pl c ps td sc so soc i rp wc wch rs spl is tt".split(" "));
    expect(
      text.startsWith(
        '{"f":{"Name":"Features version, counts as max API Version","APIVersion":"19.2"},"p":{"Url":"","Name":"Products","Actions":[{"Code":"as","DisplayName":"Adjust stock","Active":true}',
      ),
    ).toBe(true);
    expect(text).toContain('{"Code":"spl","DisplayName":"Show locations","DependencyCode":"spl","Active":true}');
    expect(text).toContain(
      '"APIVersion":"","Active":true,"ModelFilePath":"scripts/Models/Modules/Products/productdetails"}',
    );
  });
});
