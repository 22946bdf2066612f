/*
 * Checks how a route's page and script are fetched, using hand-made tables of loader functions in
 * place of the build's own. As both tables are passed in wherever scripts matter, no real screen
 * is imported and the loaders are called without a wait. Promises that a test resolves itself fix
 * the order of events.
 */
import { describe, expect, it, vi } from "vitest";
import { createPageLoader, pageHtml, prefetchPage } from "./pages.ts";

/**
 * These keys must equal what pageFiles derives from views/Modules/Stock/count; otherwise the
 * loader finds no entry.
 */
const PAGE = "../../views/Modules/Stock/count.html";
const SCRIPT = "../Models/Modules/Stock/count.ts";

describe("page loader", () => {
  it("asks for the page and its script at once, and hands over the script's setup", async () => {
    // Keeps the page pending until the test answers it, so the script's call below cannot have
    // waited for the page.
    let answerPage!: (html: string) => void;
    const page = vi.fn(() => new Promise<string>((resolve) => (answerPage = resolve)));
    const setup = () => {};
    const script = vi.fn(async () => ({ setup }));
    const loading = createPageLoader({ [PAGE]: page }, { [SCRIPT]: script })("views/Modules/Stock/count");
    expect(page).toHaveBeenCalledOnce();
    expect(script).toHaveBeenCalledOnce();
    answerPage('<div data-role="view"></div>');
    await expect(loading).resolves.toEqual({ html: '<div data-role="view"></div>', setup });
  });

  it.each([
    ["without a script", {}],
    ["whose script has no setup", { [SCRIPT]: async () => ({}) }],
  ])("gives the page alone for a page %s", async (_, scripts) => {
    const load = createPageLoader({ [PAGE]: async () => "<div></div>" }, scripts);
    await expect(load("views/Modules/Stock/count")).resolves.toEqual({ html: "<div></div>" });
  });

  it("rejects a route without a page and loads no script for it", async () => {
    const script = vi.fn(async () => ({}));
    const load = createPageLoader({}, { [SCRIPT]: script });
    await expect(load("views/Modules/Stock/count")).rejects.toThrow("No page for the route views/Modules/Stock/count");
    // The missing page is detected before the script's loader is called.
    expect(script).not.toHaveBeenCalled();
  });

  it("waits for what the route's screen needs before handing over its setup", async () => {
    let ready!: () => void;
    // The language route needs nothing and loads straight away; any other route waits until
    // ready() is called.
    const prepare = vi.fn((path: string) =>
      path === "views/language" ? undefined : new Promise<void>((resolve) => (ready = resolve)),
    );
    const setup = () => {};
    const load = createPageLoader(
      { [PAGE]: async () => "<div></div>", "../../views/language.html": async () => "<p></p>" },
      { [SCRIPT]: async () => ({ setup }) },
      prepare,
    );
    await expect(load("views/language")).resolves.toEqual({ html: "<p></p>" });
    let done = false;
    const loading = load("views/Modules/Stock/count").then((page) => {
      done = true;
      return page;
    });
    // A timer runs after the pending promise callbacks, so by now the load would have finished if
    // it did not wait for prepare.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    ready();
    await expect(loading).resolves.toEqual({ html: "<div></div>", setup });
  });

  it("prefetches a route's page and script without running its setup, and ignores their failures", async () => {
    const setup = vi.fn();
    const page = vi.fn(async () => "<div></div>");
    const script = vi.fn(async () => ({ setup }));
    prefetchPage("views/Modules/Stock/count", { [PAGE]: page }, { [SCRIPT]: script });
    expect([page.mock.calls.length, script.mock.calls.length, setup.mock.calls.length]).toEqual([1, 1, 0]);
    // Each loader's rejection is caught on its own, so a failed prefetch leaves no unhandled
    // rejection behind.
    const failing = vi.fn(async () => {
      throw new Error("offline");
    });
    expect(() => prefetchPage("views/Modules/Stock/count", { [PAGE]: failing }, {})).not.toThrow();
    // Neither table has this route, so the page's count stays at the one call made above.
    prefetchPage("views/nowhere", { [PAGE]: page }, { [SCRIPT]: script });
    expect(page).toHaveBeenCalledOnce();
  });

  it("gives a route's page without its query", async () => {
    // The query is cut off before the lookup, and the page comes back exactly as its loader gave
    // it.
    const pages = { [PAGE]: async () => '<div data-role="view" data-model="countModel"></div>' };
    await expect(pageHtml("views/Modules/Stock/count?x=1", pages)).resolves.toBe(
      '<div data-role="view" data-model="countModel"></div>',
    );
  });
});
