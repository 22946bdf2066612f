import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ViewObject } from "../../platform/screens/types.ts";
import { partialApp } from "../core/partialApp.testkit.ts";
import { defineScreen, publishModel } from "./screen.ts";

/**
 * The element is real but never attached to the document, so a content block is found only by
 * searching from the view. The cast hides that the other members of a view are absent: code that
 * starts using one gets undefined here.
 */
function fakeView(html: string): ViewObject {
  const element = document.createElement("div");
  element.innerHTML = html;
  return { element, loader: { show: vi.fn(), hide: vi.fn() } } as unknown as ViewObject;
}

describe("the screen skeleton", () => {
  const rows: string[] = [];
  let chainFails: unknown;

  beforeEach(() => {
    // Emptied in place, because the log functions and the assertions hold the same array.
    rows.length = 0;
    chainFails = undefined;
    globalThis.KxLog = {
      // The level goes in front of the text, so one comparison checks both. Info and warning rows
      // are dropped and would go unnoticed by these tests.
      logDebug: (t: unknown) => rows.push("debug " + String(t)),
      logInfo: () => {},
      logWarning: () => {},
      logError: (t: unknown) => rows.push("error " + String(t)),
    };
    globalThis.app = partialApp({
      // The variable is read when the handle is asked for, so a test can set it after this setup
      // has run. It must be truthy to cause a failure.
      getChainHandle: () => (chainFails ? Promise.reject(chainFails) : Promise.resolve([])),
      setBackgroundImage: vi.fn(),
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, "someScreenModel");
  });

  it("toggles its content block by id, even an id a selector would need escaping for", () => {
    // As a selector, "#a.b:1" would mean id "a" with class "b" and then an invalid pseudo-class,
    // so the lookup has to compare the id itself.
    const view = fakeView('<div id="a.b:1" class="hidden"></div>');
    const screen = defineScreen("a.b:1", () => view);
    screen.setContentVisibility(true);
    expect(view.element.firstElementChild!.classList.contains("hidden")).toBe(false);
    screen.setContentVisibility(false);
    expect(view.element.firstElementChild!.classList.contains("hidden")).toBe(true);
  });

  it("reaches the document before the first show", () => {
    // The view is passed as a function because it may not exist yet when the screen is defined;
    // until it does, the document is the root and the loader call does nothing.
    const screen = defineScreen("x", () => undefined);
    expect(screen.root()).toBe(document);
    expect(() => screen.loader(true)).not.toThrow();
  });

  // By default the row carries no reason. With one, the status text is used unless the rule picks
  // the response text, and failedRow replaces the leading sentence.
  it.each([
    [{}, "error Error while executing command chain."],
    [{ level: "debug" as const }, "debug Error while executing command chain."],
    [{ withReason: true }, "error Error while executing command chain: Not here"],
    [
      { withReason: true, reasonRule: "responseText" as const },
      "error Error while executing command chain: No such id",
    ],
    [{ failedRow: "Showing the list failed", withReason: true }, "error Showing the list failed: Not here"],
  ])("a failed chain (%o) is logged and the screen revealed", async (options, row) => {
    chainFails = { status: 404, statusText: "Not here", responseText: "No such id", readyState: 4 };
    const view = fakeView('<div id="c" class="hidden"></div>');
    const screen = defineScreen("c", () => view);
    // A failed chain resolves to false instead of rejecting, so callers must look at the result.
    expect(await screen.chain(options)).toBe(false);
    expect(rows).toEqual([row]);
    expect(view.loader.hide).toHaveBeenCalled();
    expect(view.element.querySelector("#c")!.classList.contains("hidden")).toBe(false);
  });

  it("hands a failed chain's reason to the screen, and can leave the screen behind its loader", async () => {
    chainFails = { status: 500, statusText: "Broken", readyState: 4 };
    const view = fakeView('<div id="c" class="hidden"></div>');
    const reasons: string[] = [];
    const ran = await defineScreen("c", () => view).chain({
      revealOnFailure: false,
      onFailure: (reason) => reasons.push(reason),
    });
    // The reason reaches the callback although the log row leaves it out, as withReason was not
    // set.
    expect([ran, reasons, rows]).toEqual([false, ["Broken"], ["error Error while executing command chain."]]);
    expect(view.loader.hide).not.toHaveBeenCalled();
  });

  it("a chain that runs through reveals nothing by itself", async () => {
    const view = fakeView('<div id="c" class="hidden"></div>');
    expect(await defineScreen("c", () => view).chain()).toBe(true);
    expect(view.loader.hide).not.toHaveBeenCalled();
  });

  it("hands a failed chain's reason to the screen before anything is revealed", async () => {
    // A plain Error has no status text, so its message serves as the reason.
    chainFails = new Error("Localization failed");
    const view = fakeView('<div id="c" class="hidden"></div>');
    const seen: string[] = [];
    const ok = await defineScreen("c", () => view).chain({
      revealOnFailure: false,
      onFailure: (reason) => seen.push(reason),
    });
    expect([ok, seen, rows]).toEqual([false, ["Localization failed"], ["error Error while executing command chain."]]);
    expect(view.loader.hide).not.toHaveBeenCalled();
  });

  it.each([
    [{}, "error Rendering the list failed: no lookup"],
    [{ wholeError: true }, "error Rendering the list failed: Error: no lookup"],
  ])("a failed rendering (%o) is logged", async (options, row) => {
    const view = fakeView("");
    // Replaces the common app for this test only; the next setup assigns it anew.
    globalThis.app = partialApp({
      PageManager: { renderViewElements: () => Promise.reject(new Error("no lookup")) },
    });
    expect(await defineScreen("c", () => view).render("the list", options)).toBe(false);
    expect(rows).toEqual([row]);
  });

  it.each([
    [{}, ["before", "chain localized"]],
    [{ chain: "default" as const }, ["before", "chain default"]],
    [{ chain: "none" as const }, ["before"]],
  ])("begins a show (%o): the model holds the view before anything else runs", async (options, calls) => {
    const view = fakeView("");
    const model = { view: undefined as ViewObject | undefined };
    const seen: string[] = [];
    globalThis.app = partialApp({
      // A call without the second argument would record plain "chain", which no case expects, so
      // the default case also proves that the flag is passed.
      newExecutionChain: async (_shown, initDefault) => void seen.push(initDefault ? "chain localized" : "chain"),
      newDefaultExecutionChain: async () => void seen.push("chain default"),
    });
    const screen = defineScreen("c", () => model.view);
    const begun = screen.begin({ view }, model, {
      ...options,
      before: (shown) => seen.push(shown === model.view ? "before" : "before without the view"),
    });
    // Checked before the promise is awaited: the view must be in the model by the time begin
    // returns, since the screen's functions read it from there.
    expect(model.view).toBe(view);
    expect((await begun).view).toBe(view);
    expect(seen).toEqual(calls);
  });

  it("publishes a new model at every setup", () => {
    const setup = publishModel("someScreenModel", () => ({ n: Math.random() }));
    const first = setup();
    const second = setup();
    expect(first).not.toBe(second);
    // The global name must point to the newest model; the first object stays distinct, so state
    // from an earlier setup does not carry over.
    expect((globalThis as unknown as Record<string, unknown>)["someScreenModel"]).toBe(second);
  });
});
