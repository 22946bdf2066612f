/*
 * Drives the screen application through a real document, from routes and page markup to titles,
 * loaders, modals, focus and teardown. A stand-alone page loader serves small pages from a table
 * and notes the paths it was asked for, while the pages' handlers note their calls, so the tests
 * can check both loading and order. The pages name models and handlers as text that is looked up
 * on globalThis, so these have to be set there before a page is bound. The first group runs
 * without transitions; the second slides under fake timers to check what happens midway.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { createApplication, hideWhileShown, whenDropped } from "./application.ts";
import { setDispatchErrorHandler } from "./guard.ts";
import { modalById } from "./modal.ts";
import { SLIDE_MS, whenStill } from "./transition.ts";
import type { Application, ShowEvent } from "./types.ts";

// The pages name their models and handlers as globals; the tests set them as the modules would.
interface PageGlobals {
  shell: { before: (e: ShowEvent) => unknown; after: (e: ShowEvent) => unknown; tapped: Mock };
  firstModel: { name: string; onShow: (e: ShowEvent) => unknown };
  secondModel: { count: number };
  onShow: () => unknown;
  order: string[];
  slideA: object;
  slideB: object;
}
const scope = globalThis as unknown as PageGlobals;
/**
 * The two pages differ on purpose: the first has no content element, so one is made around its
 * children, while the second brings its own, plus a modal view and a show handler named without an
 * owner.
 */
const PAGES: Record<string, string> = {
  "views/first": `<div id="firstView" data-role="view" data-title="First" data-model="firstModel"
      data-before-show="shell.before" data-show="firstModel.onShow" data-after-show="shell.after">
      <span class="name" x-text="name"></span><input class="field" x-model="name" />
      <button class="go" data-click="shell.tapped">Go</button></div>`,
  "views/second": `<div id="secondView" data-role="view" data-title="Second" data-model="secondModel" data-show="onShow">
      <div data-role="content" class="own"><b x-text="count"></b></div>
      <div id="secondModal" data-role="modalview"><i x-text="count"></i></div></div>`,
};

function layout(): void {
  document.body.innerHTML = `<div data-role="layout" id="main">
    <header data-role="header"><span class="kxViewTitle"></span></header>
    <footer data-role="footer" class="kxFooter"></footer></div>`;
}

describe("screen application", () => {
  let app: Application;
  let calls: string[];
  let loads: string[];

  beforeEach(() => {
    layout();
    calls = [];
    loads = [];
    scope.shell = {
      before: (e: ShowEvent) => calls.push(`before:${e.view.id}:${JSON.stringify(e.view.params)}`),
      // Only the after-show event carries a sender, and it is the view itself; the before-show and
      // show events are made without one.
      after: (e: ShowEvent) => calls.push(`after:${e.view.id}:${e.sender === e.view}`),
      tapped: vi.fn(),
    };
    app = createApplication({
      transition: "none",
      loadPage: async (path) => {
        loads.push(path);
        const html = PAGES[path];
        if (!html) throw new Error(`no page ${path}`);
        return {
          html,
          // The application calls setup once the markup is in the document but before it looks up
          // the model and the show handler, so both must exist when this returns. A new model
          // object per load lets a test tell a reload from a reuse.
          setup: () => {
            if (path === "views/first")
              scope.firstModel = { name: "Ann", onShow: (e: ShowEvent) => calls.push(`show:${e.view.id}`) };
            else {
              scope.secondModel = { count: 1 };
              scope.onShow = () => calls.push("show:second");
            }
          },
        };
      },
    });
  });

  afterEach(() => {
    setDispatchErrorHandler();
    // A global left behind would be found by name in the next test and could hide a page that
    // failed to set up its own.
    for (const name of ["shell", "firstModel", "secondModel", "onShow"] as const) Reflect.deleteProperty(scope, name);
  });

  it("a left screen's loader, app loader and modals go with it; its view is no longer current", async () => {
    await app.navigate("views/second");
    const second = app.view();
    const overlay = () => document.querySelector<HTMLElement>(".kxLoader")!;
    second.loader.show();
    app.showLoader();
    modalById("secondModal")!.open();
    expect([overlay().hidden, app.isCurrent(second)]).toEqual([false, true]);
    // navigate notes the path at once but opens the screen from a promise queue. Until that runs,
    // view() still gives the second screen, while isCurrent already answers false because the
    // noted path differs from the view's id.
    const leaving = app.navigate("views/first");
    // Asked to leave: the screen's late answers act no more, though it still shows.
    expect([app.view(), app.isCurrent(second)]).toEqual([second, false]);
    await leaving;
    expect(overlay().hidden).toBe(true);
    expect(modalById("secondModal")!.isOpen).toBe(false);
    // A screen that has been left only sets its own loading flag here; the overlay is refreshed
    // just for the current screen, so it stays hidden.
    second.loader.show();
    expect(overlay().hidden).toBe(true);
    app.view().loader.show();
    expect(overlay().hidden).toBe(false);
  });

  it("undoes what a screen set up when it is dropped, and at once for a screen already gone", async () => {
    await app.navigate("views/second");
    // Kept in a variable because the detached element is still needed after the drop, when the
    // application no longer finds the screen.
    const element = app.view().element;
    const undone: string[] = [];
    expect(whenDropped(element.querySelector(".own")!, () => undone.push("slides"))).toBe(true);
    await app.navigate("views/first");
    expect(undone).toEqual([]);
    app.dropView("views/second");
    expect(undone).toEqual(["slides"]);
    // No loaded screen holds the element any more and it is out of the document, so the teardown
    // runs during the call and the answer is false.
    expect(whenDropped(element.querySelector(".own")!, () => undone.push("late slides"))).toBe(false);
    expect(undone).toEqual(["slides", "late slides"]);
  });

  it("focuses an opened screen's heading once it has painted, unless the focus has moved meanwhile", async () => {
    await app.navigate("views/first");
    const heading = () => app.view().element.querySelector<HTMLElement>(".kxViewTitle");
    // The heading gets the focus in an idle callback that navigate does not wait for, so the check
    // has to be repeated until it holds.
    await vi.waitFor(() => expect(document.activeElement).toBe(heading()));

    const opening = app.navigate("views/second");
    await opening;
    // A Tab before the screen had painted took the focus on: it stays there.
    const button = document.createElement("button");
    document.body.append(button);
    button.focus();
    // Gives the deferred focus time to run; checked at once, the test would pass even if the
    // heading took the focus a moment later.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(document.activeElement).toBe(button);
  });

  it("makes a screen ahead without showing it; its opening, also one during the preload, loads nothing more", async () => {
    await app.navigate("views/first");
    const ahead = app.preload("views/second");
    // Started while the preload is in flight: the opening either joins the pending load or finds
    // the finished screen, so the second page is asked for once.
    const opening = app.navigate("views/second");
    await Promise.all([ahead, opening]);
    expect(loads).toEqual(["views/first", "views/second"]);
    expect(calls.filter((call) => call === "show:second")).toHaveLength(1);
    await app.navigate("views/first");
    // Without this drop the screen would still be loaded and the preload would return without a
    // third load.
    app.dropView("views/second");
    await app.preload("views/second");
    expect(loads).toEqual(["views/first", "views/second", "views/second"]);
    const made = document.getElementById("secondView")!;
    // "show:second" is here from the earlier opening; the count of one below is what proves that
    // the preload ran no show handler.
    expect([made.classList.contains("kxViewInactive"), app.view().id, calls.includes("show:second")]).toEqual([
      true,
      "views/first",
      true,
    ]);
    expect(calls.filter((call) => call === "show:second")).toHaveLength(1);
    await app.navigate("views/second");
    expect([loads.length, app.view().element, document.querySelector("#secondView b")!.textContent]).toEqual([
      3,
      made,
      "1",
    ]);
    // A failed preload is left to the opening, which loads again.
    await expect(app.preload("views/missing")).resolves.toBeUndefined();
  });

  it("loads a route's page once, binds its model and runs the handlers in order", async () => {
    // Only the path part of a route identifies the screen; the query becomes its params, decoded,
    // so "a%20b" arrives as "a b".
    await app.navigate("views/first?itemid=5&x=a%20b");
    const view = app.view();
    expect(view.id).toBe("views/first");
    expect(view.params).toEqual({ itemid: "5", x: "a b" });
    expect(view.element.id).toBe("firstView");
    expect(view.element.querySelector(".name")!.textContent).toBe("Ann");
    expect(view.element.querySelector(".kxViewTitle")!.textContent).toBe("First");
    expect(view.content.contains(view.element.querySelector(".name"))).toBe(true);
    expect(calls).toEqual([
      'before:views/first:{"itemid":"5","x":"a b"}',
      "show:views/first",
      "after:views/first:true",
    ]);

    // By now the global holds the observable that the application published in place of the plain
    // object from setup, so a write through it reaches the bound text.
    scope.firstModel.name = "Bob";
    // Bound elements are updated in a microtask, not during the write itself.
    await Promise.resolve();
    expect(view.element.querySelector(".name")!.textContent).toBe("Bob");
    const input = view.element.querySelector<HTMLInputElement>(".field")!;
    input.value = "Cleo";
    input.dispatchEvent(new Event("change"));
    expect(scope.firstModel.name).toBe("Cleo");

    calls = [];
    // The same path with another query reuses the loaded screen: no second load and the same
    // element, but all three handlers run again. The params are replaced as a whole, so "x" is
    // gone.
    await app.navigate("views/first?itemid=6");
    expect(loads).toEqual(["views/first"]);
    expect(app.view().element).toBe(view.element);
    expect(app.view().params).toEqual({ itemid: "6" });
    expect(calls).toEqual(['before:views/first:{"itemid":"6"}', "show:views/first", "after:views/first:true"]);
  });

  it("keeps each screen's own global show handler and its own content element", async () => {
    await app.navigate("views/second");
    await app.navigate("views/first");
    // The show handler was resolved when the second page loaded, so replacing the global now must
    // not change what that screen calls. Looking it up at each opening would run another screen's
    // onShow here.
    scope.onShow = () => calls.push("show:someone else");
    calls = [];
    await app.navigate("views/second");
    expect(calls).toEqual(["show:second"]);
    const second = app.view();
    expect(second.content.classList.contains("own")).toBe(true);
    expect(second.element.firstElementChild?.getAttribute("data-role")).toBe("header");
    // A screen that is left stays in the document, only marked inactive, which is why it can come
    // back without a load.
    expect(document.querySelector("#firstView")!.classList.contains("kxViewInactive")).toBe(true);
  });

  it("drops a screen: its element and global model go, its next opening loads it again", async () => {
    await app.navigate("views/first");
    await app.navigate("views/second");
    const model = scope.firstModel;
    app.dropView("views/first");
    expect(document.getElementById("firstView")).toBeNull();
    expect("firstModel" in scope).toBe(false);
    expect(app.findView("views/first")).toBeUndefined();
    await app.navigate("views/first");
    expect(loads).toEqual(["views/first", "views/second", "views/first"]);
    expect(scope.firstModel).not.toBe(model);

    // The modal lives in the document body, outside the screen's root, so it is bound separately
    // to the same model and has to be removed separately on the drop.
    expect(document.querySelector("#secondModal i")!.textContent).toBe("1");
    app.destroyViewByElementId("secondView");
    expect(document.getElementById("secondView")).toBeNull();
    expect(document.getElementById("secondModal")).toBeNull();
    expect(app.modal("secondModal")).toBeUndefined();
    expect(scope.secondModel).toBeUndefined();
  });

  it("drops a screen by its view: one opened since on the same route stays, and the left one keeps its title", async () => {
    await app.navigate("views/first");
    // Changes the shared header while the first screen is current; leaving that screen stores this
    // text under its root element, where titleOf finds it even after the drop.
    document.querySelector(".kxViewTitle")!.textContent = "Move product";
    const old = app.view();
    await app.navigate("views/second");
    app.dropView("views/first");
    await app.navigate("views/first");
    const reopened = app.view();
    expect(reopened.element).not.toBe(old.element);
    // The old view has the same id as the reopened one but another root element, so it matches no
    // loaded screen and nothing is dropped.
    app.dropView(old);
    expect(reopened.element.isConnected).toBe(true);
    expect(app.findView("views/first")).toBe(reopened);
    expect(app.titleOf(old)).toBe("Move product");
    expect(app.titleOf(reopened)).toBe("First");
    app.dropView(reopened);
    expect(app.findView("views/first")).toBeUndefined();
  });

  it("a screen shown again keeps the title it showed (its translation) until the app changes it", async () => {
    await app.navigate("views/first");
    const title = () => document.querySelector(".kxViewTitle")!;
    // Markup in the title matters here: leaving saves copies of the title's nodes, so the bold
    // part returns too, which saved text alone would lose.
    title().innerHTML = "Eerste <b>scherm</b>";
    await app.navigate("views/second");
    expect(title().textContent).toBe("Second");
    await app.navigate("views/first");
    expect(title().innerHTML).toBe("Eerste <b>scherm</b>");
    // The saved title belongs to the loaded screen and goes with it, so the next load starts again
    // from data-title.
    app.dropView("views/first");
    await app.navigate("views/first");
    expect(title().textContent).toBe("First");
  });

  it("a header part that a screen hides shows again on every way out of it, and hides on its return", async () => {
    document.querySelector("header")!.insertAdjacentHTML("beforeend", '<img class="menu" alt="Menu" />');
    const menu = document.querySelector(".menu")!;
    const hidden = () => getComputedStyle(menu).display === "none";
    await app.navigate("views/first");
    // The menu icon sits in the header that all screens share, so the hiding is tied to the screen
    // holding the given element and is undone when another screen takes over.
    hideWhileShown(app.view().element, menu);
    expect(hidden()).toBe(true);
    await app.navigate("views/second");
    expect(hidden()).toBe(false);
    // A screen that is not the current one hides nothing until it shows.
    hideWhileShown(app.findView("views/first")!.element, menu);
    expect(hidden()).toBe(false);
    await app.navigate("views/first");
    expect(hidden()).toBe(true);
    app.dropView("views/first");
    expect(hidden()).toBe(false);
    // The reloaded screen starts with an empty list of hidden parts; it would have to ask again to
    // hide the menu.
    await app.navigate("views/first");
    expect(hidden()).toBe(false);
  });

  it("keeps the layout when the current screen is dropped", async () => {
    await app.navigate("views/first");
    // The header and footer sit inside the current screen's root at this point, so the drop must
    // move them back to the layout first, or they would be removed along with it.
    app.dropView("views/first");
    expect(document.querySelector('[data-role="header"]')).not.toBeNull();
    await app.navigate("views/second");
    expect(app.view().element.querySelector(".kxViewTitle")!.textContent).toBe("Second");
  });

  it("reports a page that fails to load and stays on the current screen", async () => {
    const errors: unknown[] = [];
    setDispatchErrorHandler((error) => errors.push(error));
    await app.navigate("views/first");
    // The failed load is reported and the opening ends before the current screen is replaced, so
    // the promise still resolves.
    await app.navigate("views/missing");
    expect(String(errors[0])).toContain("no page views/missing");
    expect(app.view().id).toBe("views/first");
  });

  it("a before-show handler that prevents the default keeps the current screen", async () => {
    await app.navigate("views/second");
    // The handler is looked up by name at each opening, so the replacement takes effect. It runs
    // before the current screen changes, which is why preventing the default leaves nothing to
    // undo.
    scope.shell.before = (e: ShowEvent) => e.preventDefault();
    await app.navigate("views/first");
    expect(app.view().id).toBe("views/second");
  });

  it("runs handlers named in data-click inside the guard", async () => {
    const errors: unknown[] = [];
    setDispatchErrorHandler((error) => errors.push(error));
    await app.navigate("views/first");
    const button = app.view().element.querySelector<HTMLButtonElement>(".go")!;
    // Only the first tap throws; the second must still reach the handler, so the expected result
    // is two calls and one reported error.
    scope.shell.tapped.mockImplementationOnce(() => {
      throw new Error("boom");
    });
    button.click();
    button.click();
    expect(scope.shell.tapped).toHaveBeenCalledTimes(2);
    expect(scope.shell.tapped.mock.calls[1][0].sender).toBe(button);
    expect(errors.map(String)).toEqual(["Error: boom"]);
  });
});

describe("slide between screens", () => {
  afterEach(() => {
    // Restored here rather than in the test, so a failed check cannot leave the fake clock running
    // for others.
    vi.useRealTimers();
    for (const name of ["slideA", "slideB", "order"] as const) Reflect.deleteProperty(scope, name);
  });

  it("both screens show while sliding; after-show runs once the new one stands alone", async () => {
    vi.useFakeTimers();
    layout();
    scope.order = [] as string[];
    scope.slideA = { onShow: () => scope.order.push("show a") };
    scope.slideB = {
      onShow: () => scope.order.push("show b"),
      after: () => scope.order.push(`after b, a hidden: ${document.getElementById("a")!.matches(".kxViewInactive")}`),
    };
    // Both pages name slideB.after as their after-show handler; for id "b" the model is slideB and
    // the show handler slideB.onShow.
    const page = (id: string) =>
      `<div id="${id}" data-role="view" data-model="slide${id.toUpperCase()}" data-show="slide${id.toUpperCase()}.onShow" data-after-show="slideB.after"></div>`;
    const app = createApplication({ transition: "slide", loadPage: async (path) => ({ html: page(path.slice(-1)) }) });
    const first = app.navigate("views/a");
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    await first;
    // The first opening has already noted its own show and after-show; clearing them leaves just
    // the entries of the slide from a to b.
    scope.order.length = 0;
    const second = app.navigate("views/b");
    // One millisecond lets the queued opening start. The show handler runs as soon as the slide
    // begins, without waiting for its end, so "show b" stands alone while both screens carry their
    // slide classes.
    await vi.advanceTimersByTimeAsync(1);
    expect(scope.order).toEqual(["show b"]);
    expect(document.getElementById("a")!.classList.contains("kxSlideOut")).toBe(true);
    expect(document.getElementById("b")!.classList.contains("kxSlideIn")).toBe(true);
    const b = document.getElementById("b")!;
    let still = false;
    void whenStill(b).then(() => {
      still = true;
    });
    // With the millisecond already spent this reaches SLIDE_MS - 9, just short of the end; the
    // next 10 bring it to SLIDE_MS + 1, past it.
    await vi.advanceTimersByTimeAsync(SLIDE_MS - 10);
    expect(still).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    await second;
    expect([scope.order, still]).toEqual([["show b", "after b, a hidden: true"], true]);
    expect(b.className).not.toContain("kxSlide");
    // With no slide under way the promise must resolve without the clock moving, since nothing
    // advances the fake timers any more.
    await expect(whenStill(b)).resolves.toBeUndefined();
  });
});
