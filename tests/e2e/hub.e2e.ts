// The hub client in Chromium against the demo hub service, in the app itself (connect and initHub,
// notifications one after another holding a navigation, the remote log stream across reconnects) and on a
// test-only page (the fallback transport, markup from the hub in a dialog that takes markup).
import { afterEach, describe, expect, it } from "vitest";
import { createHubService, type HubService } from "../../backoffice/hub.ts";
import {
  currentRoute,
  expectNoErrors,
  inApp,
  openFixture,
  pageAccess,
  untilInApp,
  useApp,
  useFixturePage,
} from "./kit.ts";

/**
 * Log rows are looked up under this code, so rowsWith finds nothing if the client reports under
 * another one.
 */
const DEVICE = "DEMO-001";
const fixture = useFixturePage("hub");
/**
 * Both hubs are assigned in services(), which useApp runs in its beforeAll. Until then they are
 * undefined, so read them inside tests and hooks, not while the file is being collected.
 */
let hub: HubService;
let noWebSockets: HubService;
const app = useApp({
  touch: false,
  // These come ahead of the harness's own hub, so the tests must steer and inspect this hub, not
  // app.hub.
  services: () => {
    hub = createHubService();
    // The separate prefixes let both hubs stand on one server; the test page picks this one with
    // ?hub=/hub2.
    noWebSockets = createHubService({ prefix: "/hub2", controlPrefix: "/demo/hub2", webSockets: false });
    return [fixture.service(), hub, noWebSockets];
  },
});

// The hubs live as long as the file's server while the page is new for each test. Without a reset,
// connections, logs or a held answer could reach the next test, and several tests read
// connections()[0].
afterEach(() => {
  hub.control.reset();
  noWebSockets.control.reset();
});

const openPage = (query = "") => openFixture(app, fixture.path + query);

/** The hub test page's window. */
const hubPage = pageAccess<{ hub: { signalrinitialized: boolean } }>();
const initialized = () =>
  hubPage.until(app.page, (w) => w.hub.signalrinitialized === true, undefined, { timeout: 15_000 });

/**
 * Waits on state held in the test process, where the page's own waiting helpers cannot look. The
 * probe runs before the deadline is checked, so it gets at least one try, and a success seen just
 * after the deadline still counts.
 */
async function until(probe: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > end) throw new Error("Timed out waiting");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const logInPage = (text: string) => inApp(app.page, (w, t) => w.KxLog.logInfo(t), text);
/**
 * Matching the end of the row skips whatever stands before the text. It also keeps similar texts
 * apart: a row ending in "detached after reconnect" does not count for "detached".
 */
const rowsWith = (service: HubService, text: string) => service.control.logs(DEVICE).filter((r) => r.endsWith(text));

/**
 * The optional chaining matters because the wait can begin before the app object or its
 * connectivity exists.
 */
const appInitialized = () =>
  untilInApp(app.page, (w) => w.app?.connectivity?.signalrinitialized === true, undefined, { timeout: 20_000 });
const debuggerAttached = (attached: boolean) =>
  untilInApp(app.page, (w, a) => w.KxLog._debuggerAttached === a, attached);
const route = () => currentRoute(app.page).then((id) => id ?? null);
/**
 * Narrowed to hub messages, so an unrelated console error does not fail the connection test.
 */
const hubErrors = () => app.errors.filter((e) => /signalr|hub/i.test(e));

describe("the hub in the app", () => {
  it("connects at start-up and announces itself with initHub", async () => {
    await app.open("/");
    await appInitialized();
    const [connection] = hub.control.connections();
    expect(connection).toMatchObject({ transport: "webSockets", started: true, hubs: ["broadcast"] });
    expect(await inApp(app.page, (w) => w.app.connectivity.hubConnectionId)).toBe(connection!.id);
    // The exact list also fails if initHub is sent twice or another method is called during
    // start-up.
    expect(hub.control.invocations().map((i) => i.method)).toEqual(["initHub"]);
    expect(hubErrors()).toEqual([]);
  });

  it("shows three notifications in order; a navigation asked for during the second waits for the third", async () => {
    await app.open("/");
    await appInitialized();
    const before = await route();
    // All three go out in one call, so the order seen below comes from the client's own queue. The
    // !NOTIFY- prefix must be gone from the text shown.
    hub.control.notify(["!NOTIFY-Pallet 4 arrived", "Counts <b>due</b>", "Third"]);
    const content = app.page.locator("#kxMessageContent");
    const title = app.page.locator("#kxMessageTitle");
    for (const [index, expected] of ["Pallet 4 arrived", "Counts <b>due</b>", "Third"].entries()) {
      await expect.poll(() => content.textContent()).toBe(expected);
      await expect(title.textContent()).resolves.toBe("You have a new message!");
      expect(await content.locator("b").count()).toBe(0);
      // Index 1 is the second message, whose dialog is still open here. The 400 ms give a
      // navigation that did not wait time to change the route before it is compared.
      if (index === 1) {
        await inApp(app.page, (w) => w.app.navigate("views/Modules/Layout/templates"));
        await app.page.waitForTimeout(400);
        expect(await route()).toBe(before);
      }
      await app.page.click("#btnMessageOk");
    }
    // The screen opens (nobody signed in, so its read then leads on to the login screen).
    await untilInApp(app.page, (w) =>
      String(w.KxLog._logRows).includes('Create new chain for view: "views/Modules/Layout/templates"'),
    );
    expect(await inApp(app.page, (w) => w.app.notificationsPendingPromise)).toBeUndefined();
  });

  it("streams log rows with the device code while attached; the choice survives reconnects 5000 ms apart", async () => {
    await app.open("/");
    await appInitialized();
    await logInPage("before attach");
    hub.control.attachDebugger();
    await debuggerAttached(true);
    await logInPage("while attached");
    await until(() => rowsWith(hub, "[Info] - while attached").length === 1);
    // Checked after a later row has arrived, so an empty result does not merely mean that the
    // earlier row is still on its way.
    expect(rowsWith(hub, "before attach")).toEqual([]);

    const first = hub.control.connections()[0]!.id;
    hub.control.drop(first);
    // The clock starts when the page has noticed the loss, a little after the drop itself. The
    // measured gap can therefore fall short of 5000 ms, which is why 4900 is accepted.
    const lostAt = await untilInApp(app.page, (w) => w.app.connectivity.signalrinitialized === false).then(() =>
      Date.now(),
    );
    const second = await hub.control.waitForConnection({ except: [first], timeoutMs: 15_000 });
    expect(Date.now() - lostAt).toBeGreaterThanOrEqual(4900);
    // The hub can list the new connection before the client has finished initializing, so the row
    // is logged only after this.
    await appInitialized();
    await logInPage("after reconnect");
    // No second attachDebugger was sent: the row arrives because the client kept its attached
    // state over the reconnect.
    await until(() => rowsWith(hub, "[Info] - after reconnect").length === 1);

    hub.control.detachDebugger(second.id);
    await debuggerAttached(false);
    await logInPage("detached");
    hub.control.drop(second.id);
    // Both earlier ids are excluded, so a connection that was already dropped cannot satisfy the
    // wait.
    await hub.control.waitForConnection({ except: [first, second.id], timeoutMs: 15_000 });
    await appInitialized();
    await logInPage("detached after reconnect");
    // Nothing signals a row that is not sent, so a stray one gets 300 ms to turn up before the log
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(rowsWith(hub, "detached")).toEqual([]);
    expect(rowsWith(hub, "detached after reconnect")).toEqual([]);
    expect(await inApp(app.page, () => localStorage.getItem("debuggerAttached"))).toBe("false");
  }, 45_000);

  it("works on when the hub never answers the description", async () => {
    // Must be set before the page opens, because the client connects during start-up.
    hub.control.hold({ description: true });
    await app.open("/");
    await untilInApp(app.page, (w) => w.app?.connectivity?.initializing === true);
    // Not awaited yet: the promise is awaited after the click on Ok, and waiting for it here would
    // block the very click that answers the dialog.
    const dialog = inApp(app.page, (w) => w.app.kxDialog("Still here", "The app answers", "Ok"));
    await expect.poll(() => app.page.locator("#kxMessageContent").textContent()).toBe("The app answers");
    await app.page.click("#btnMessageOk");
    await dialog;
    await inApp(app.page, (w) => w.app.navigate("views/Modules/Layout/templates"));
    // The screen opens (nobody signed in, so its read then leads on to the login screen).
    await untilInApp(app.page, (w) =>
      String(w.KxLog._logRows).includes('Create new chain for view: "views/Modules/Layout/templates"'),
    );
    await untilInApp(app.page, (w) => w.KxLog._logRows.includes("SignalR - reject promise due to timeout"), undefined, {
      timeout: 15_000,
    });
    // Promise identity cannot be compared across the browser boundary, so the page does it and
    // returns a word. "stalled" means that the call was rejected, a repeated call hands back the
    // same promise, and the client still counts as initializing but not initialized.
    const again = await inApp(app.page, (w) => {
      const hub = w.app.connectivity;
      const first = hub.initializeSignalR("0");
      return first.then(
        () => "resolved",
        () => (first === hub.initializeSignalR("0") && hub.initializing && !hub.signalrinitialized ? "stalled" : "?"),
      );
    });
    expect(again).toBe("stalled");
    expect(hub.control.connections()).toEqual([]);
  }, 30_000);
});

describe("the hub client on a test page", () => {
  it("shows markup from the hub as text in a dialog that takes markup", async () => {
    await openPage();
    await initialized();
    // Parsed as markup, this would leave the text "Counts " and two elements, b and img. Shown as
    // text, it keeps its tags and the dialog content has no child elements.
    hub.control.notify(["<b>Counts</b> <img src=x onerror=alert(1)>"]);
    const content = app.page.locator("#dialogContent");
    await expect.poll(() => content.textContent()).toBe("<b>Counts</b> <img src=x onerror=alert(1)>");
    expect(await content.locator("*").count()).toBe(0);
    expectNoErrors(app);
  });

  it("falls back to long polling when WebSockets are refused", async () => {
    await openPage("?hub=/hub2");
    await initialized();
    expect(noWebSockets.control.connections()[0]).toMatchObject({ transport: "longPolling", started: true });
    noWebSockets.control.notify(["over long polling"]);
    await expect.poll(() => app.page.locator("#dialogContent").textContent()).toBe("over long polling");
    // The attach order and the log row travel in opposite directions, so this covers long polling
    // both to the page and back from it.
    noWebSockets.control.attachDebugger();
    await debuggerAttached(true);
    await logInPage("polled row");
    await until(() => rowsWith(noWebSockets, "polled row").length === 1);
  });
});
