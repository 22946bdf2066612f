// The hub client in Chromium against the demo hub service: connect and initHub, notifications one after
// another, the remote log stream across a reconnect, the fallback transport, and a hub that stays silent.
import { afterEach, describe, expect, it } from "vitest";
import { createHubService, type HubService } from "../../backoffice/hub.ts";
import { fixturePath, usePlatformFixture } from "./fixture-page.ts";
import { expectNoErrors, useApp } from "./harness.ts";

const DEVICE = "DEMO-001";
const fixture = usePlatformFixture(undefined, "hub");
let hub: HubService;
let noWebSockets: HubService;
const app = useApp({
  touch: false,
  services: () => {
    hub = createHubService();
    noWebSockets = createHubService({ prefix: "/hub2", controlPrefix: "/demo/hub2", webSockets: false });
    return [fixture.service(), hub, noWebSockets];
  },
});

afterEach(() => {
  hub.control.reset();
  noWebSockets.control.reset();
});

async function openPage(query = ""): Promise<void> {
  await app.open(fixturePath("hub") + query);
  await app.page.waitForSelector("body[data-ready=true]", { state: "attached" });
}

const initialized = () =>
  app.page.waitForFunction(() => (window as any).hub.signalrinitialized === true, undefined, { timeout: 15_000 });

async function until(probe: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > end) throw new Error("Timed out waiting");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const logInPage = (text: string) => app.page.evaluate((t) => (window as any).KxLog.logInfo(t), text);
const rowsWith = (service: HubService, text: string) => service.control.logs(DEVICE).filter((r) => r.endsWith(text));

describe("hub client in the browser", () => {
  it("connects over WebSockets and announces itself with initHub", async () => {
    await openPage();
    await initialized();
    const [connection] = hub.control.connections();
    expect(connection).toMatchObject({ transport: "webSockets", started: true, hubs: ["broadcast"] });
    expect(await app.page.evaluate(() => (window as any).hub.hubConnectionId)).toBe(connection!.id);
    expect(hub.control.invocations().map((i) => i.method)).toEqual(["initHub"]);
    expectNoErrors(app);
  });

  it("shows three notifications one after another, each as the text it is", async () => {
    await openPage();
    await initialized();
    hub.control.notify(["!NOTIFY-Pallet 4 arrived", "<b>Counts</b> <img src=x onerror=alert(1)>", "Third"]);
    const content = app.page.locator("#dialogContent");
    for (const expected of ["Pallet 4 arrived", "<b>Counts</b> <img src=x onerror=alert(1)>", "Third"]) {
      await expect.poll(() => content.textContent()).toBe(expected);
      expect(await content.locator("*").count()).toBe(0);
      await expect(app.page.locator("#dialogTitle").textContent()).resolves.toBe("You have a new message!");
      await app.page.click("#dialogOk");
    }
    await app.page.waitForFunction(async () => {
      await (window as any).app.notificationsPendingPromise;
      return true;
    });
    expectNoErrors(app);
  });

  it("streams log rows while attached, and the choice survives a reconnect", async () => {
    await openPage();
    await initialized();
    await logInPage("before attach");
    hub.control.attachDebugger();
    await app.page.waitForFunction(() => (window as any).KxLog._debuggerAttached === true);
    await logInPage("while attached");
    await until(() => rowsWith(hub, "[Info] - while attached").length === 1);
    expect(rowsWith(hub, "before attach")).toEqual([]);

    const first = hub.control.connections()[0]!.id;
    hub.control.drop(first);
    const second = await hub.control.waitForConnection({ except: [first], timeoutMs: 15_000 });
    await initialized();
    await logInPage("after reconnect");
    await until(() => rowsWith(hub, "[Info] - after reconnect").length === 1);

    hub.control.detachDebugger(second.id);
    await app.page.waitForFunction(() => (window as any).KxLog._debuggerAttached === false);
    hub.control.drop(second.id);
    await hub.control.waitForConnection({ except: [first, second.id], timeoutMs: 15_000 });
    await initialized();
    await logInPage("detached");
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(rowsWith(hub, "detached")).toEqual([]);
    expect(await app.page.evaluate(() => localStorage.getItem("debuggerAttached"))).toBe("false");
  }, 45_000);

  it("falls back to long polling when WebSockets are refused", async () => {
    await openPage("?hub=/hub2");
    await initialized();
    expect(noWebSockets.control.connections()[0]).toMatchObject({ transport: "longPolling", started: true });
    noWebSockets.control.notify(["over long polling"]);
    await expect.poll(() => app.page.locator("#dialogContent").textContent()).toBe("over long polling");
    noWebSockets.control.attachDebugger();
    await app.page.waitForFunction(() => (window as any).KxLog._debuggerAttached === true);
    await logInPage("polled row");
    await until(() => rowsWith(noWebSockets, "polled row").length === 1);
  });

  it("leaves the page working when the hub never answers the description", async () => {
    hub.control.hold({ description: true });
    await openPage("?timeout=500");
    const outcome = await app.page.evaluate(() =>
      (window as any).start.then(
        () => "resolved",
        () => "rejected",
      ),
    );
    expect(outcome).toBe("rejected");
    const state = await app.page.evaluate(() => {
      const w = window as any;
      return {
        initializing: w.hub.initializing,
        initialized: w.hub.signalrinitialized,
        same: w.hub.initializeSignalR("0") === w.start,
        rows: w.KxLog._logRows as string,
      };
    });
    expect(state).toMatchObject({ initializing: true, initialized: false, same: true });
    expect(state.rows).toContain("[Error] - SignalR - reject promise due to timeout");
    expect(hub.control.connections()).toEqual([]);
    expectNoErrors(app);
  });
});
