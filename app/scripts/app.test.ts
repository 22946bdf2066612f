/*
 * Runs startupHandler and then coreHandler over a fake framework and checks the application object
 * they leave behind. The order in start matters, because coreHandler works on the object that
 * startupHandler returns. The fake framework is made anew before each test, and the options that
 * start-up hands to it are caught in a shared variable. Requests end in a recording transport,
 * which each test that needs one installs before calling start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTransport } from "../platform/http.ts";
import type { Application, ApplicationOptions } from "../platform/screens/types.ts";
import { firstRoute, startupHandler } from "./app.ts";
import { browserBridge, echo, installLogger, recordingTransport, rows } from "./core/fakes.testkit.ts";
import { fakeFramework } from "./core/framework.testkit.ts";
import type { Logger } from "./core/logger.ts";
import { getGlobal, setGlobal } from "./core/partialApp.testkit.ts";
import { coreHandler } from "./general.ts";
import type { Menu } from "./menu.ts";

class Hub {
  hubConnectionId = null;
  initializeSignalR = vi.fn(() => Promise.resolve());
}

class ViewMenu {
  Reset = vi.fn();
  Create = vi.fn();
}

describe("start-up", () => {
  let options: ApplicationOptions | undefined;
  let fw: ReturnType<typeof fakeFramework>;
  const start = () => {
    const app = startupHandler({
      createApplication: (o) => {
        options = o;
        return fw.app as unknown as Application;
      },
      setTouchThreshold: vi.fn(),
      loadPage: async () => ({ html: "" }),
      connectivity: Hub,
      Menu: ViewMenu as unknown as new () => Menu,
    });
    coreHandler(app, {
      bridge: browserBridge(),
      swipeRight: vi.fn(),
      signIn: { online: vi.fn(), login: vi.fn(), logout: vi.fn() },
    });
    return app;
  };
  beforeEach(() => {
    localStorage.clear();
    installLogger();
    fw = fakeFramework();
    // Start-up binds the framework's navigate while it runs, so the mock must be there before
    // start is called; one put in later would not be reached.
    Object.assign(fw.app, { navigate: vi.fn() });
    document.body.innerHTML =
      '<header><span class="kxLocalizableCaption" data-localizationkey="lblLookupResults">Lookup results: </span></header>';
    // Start-up makes its WebserviceProxy only when Korvex already has this class.
    setGlobal("Korvex", { WebserviceProxy: class {} });
  });
  afterEach(() => resetTransport());

  // The stored culture is JSON, so its quotes belong to the value: "nl-NL" with quotes in the
  // store becomes nl-NL without them in the route. With nothing stored, the route has no query.
  it.each([
    [null, "views/language"],
    ['"nl-NL"', "views/language?culture=nl-NL"],
  ])("opens the language screen first (stored culture %s)", (stored, route) => {
    if (stored) localStorage.setItem("lastSelectedCulture", stored);
    expect(firstRoute()).toBe(route);
  });

  it("creates the services once, the history with the main menu, and localizes the layout in NoSection", async () => {
    // The echo puts "NL " before each text, which makes a localized caption recognizable.
    const sent = recordingTransport(echo((t) => "NL " + t));
    const app = start();
    expect(options).toMatchObject({ transition: "slide", skin: "flat", initial: "views/language" });
    expect(globalThis.app).toBe(app);
    // The history begins with the main menu although the language screen is the first one shown.
    expect(app.history).toEqual(["views/main"]);
    expect(app.Controls).toBe(globalThis.Korvex.Controls);
    expect([app.connectivity, app.menu]).toEqual([expect.any(Hub), expect.any(ViewMenu)]);
    expect(typeof app.performance.now()).toBe("number");
    expect(app.messages.cultures).toEqual(["en-US"]);
    expect([app.executionCounter, app.executionChain, app.sizeString, app.keyboardOnScreen]).toEqual([
      0,
      [],
      "",
      false,
    ]);
    for (const fn of ["localize", "localizeDomElement", "localizeKeys", "parseQuillaneException", "isMainView"])
      expect(typeof getGlobal(fn)).toBe("function");
    for (const op of ["navigateBack", "kxDialog", "kxStatus", "newExecutionChain", "getChainHandle", "home", "help"])
      expect(typeof (app as unknown as Record<string, unknown>)[op]).toBe("function");
    // Localization finishes after start has returned, so the caption is polled; once it has
    // changed, the request checked next must have been sent.
    await vi.waitFor(() => expect(document.querySelector("span")!.innerHTML).toBe("NL Lookup results: "));
    expect(sent[0]!.url.endsWith("/localization/GetSection/en-US/NoSection")).toBe(true);
    // Other rows may stand between these, and their order is not checked.
    expect(rows(globalThis.KxLog as Logger)).toEqual(
      expect.arrayContaining([
        "[Info] - Logging js lib loaded",
        "[Info] - General js lib loaded",
        "[Info] - Previous session culture: en-US",
        "[Warning] - Phone bridge not present",
      ]),
    );
  });

  it("wraps navigation with the history rules and gives the parameter map", () => {
    recordingTransport(echo());
    const app = start();
    app.navigate("views/Modules/Products/productsearch");
    expect(app.history).toEqual(["views/main", "views/Modules/Products/productsearch"]);
    // For a write, the models become JSON text; for a read, toBe demands the very same object
    // back.
    expect(app.parameterMap({ models: [{ a: 1 }] }, "create")).toEqual({ models: '[{"a":1}]' });
    const read = { models: [] };
    expect(app.parameterMap(read, "read")).toBe(read);
  });
});
