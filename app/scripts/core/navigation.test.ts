/*
 * Checks the history functions on plain lists, then the navigation object against a fake framework
 * whose lists of opened routes, transitions and dropped screens the tests read. The functions
 * under test are put on the fake app, so steps that navigation takes through the app come back to
 * the same code. Tests walk through routes in order, act, and then move a faked clock, because
 * delayed drops and reloads run only when it advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installLogger, rows } from "./fakes.testkit.ts";
import { type FakeFramework, fakeFramework } from "./framework.testkit.ts";
import { previousPage, recordRoute, withBackParameters, withHandOver } from "./history.ts";
import type { Logger } from "./logger.ts";
import { createNavigation } from "./navigation.ts";
import { getGlobal, setGlobal } from "./partialApp.testkit.ts";

describe("history rules", () => {
  // An exact match cuts the list after that entry. A match by path takes the new query and cuts
  // too, so A?x=9 after main, A?x=1, B leaves main, A?x=9. The match nearest the end wins, so an
  // earlier A?x=1 stays. A target without a query does not match an entry that has one: going to A
  // after A?x=1 adds a row.
  it.each([
    [["views/main", "A", "B?x=1"], "A", ["views/main", "A"]],
    [["views/main", "A", "B?x=1"], "B?x=2", ["views/main", "A", "B?x=2"]],
    [["views/main", "A", "B?x=1"], "C", ["views/main", "A", "B?x=1", "C"]],
    [["views/main", "A?x=1", "B"], "A?x=9", ["views/main", "A?x=9"]],
    [["views/main?back=true"], "views/main", ["views/main?back=true", "views/main"]],
    [["views/main", "A?x=1", "B", "A?x=2"], "A?x=3", ["views/main", "A?x=1", "B", "A?x=3"]],
    [["views/main", "A?x=1"], "A", ["views/main", "A?x=1", "A"]],
  ])("%j + %s gives %j", (history, target, expected) => {
    // recordRoute changes the list it is given, so it works on a copy and the table row stays as
    // written.
    const list = [...history];
    recordRoute(list, target, () => {});
    expect(list).toEqual(expected);
  });

  // A single entry comes back untouched. With two or more, the last but one is used and back=true
  // goes ahead of its own parameters.
  it.each([
    [undefined, undefined],
    [[], undefined],
    [["views/main"], "views/main"],
    [["views/main?a=1", "B"], "views/main?back=true&a=1"],
    [["views/main", "A?x=1", "B"], "A?back=true&x=1"],
  ])("previous page of %j is %s", (history, expected) => {
    expect(previousPage(history as string[] | undefined)).toBe(expected);
  });

  // Back parameters are added only to a route that already has a query, so A with source=X gains
  // nothing. A hand-over counts only when it holds a semicolon: a=1 alone is ignored, while
  // a=1=2;b gives a=1&b=, dropping what follows the second equals sign.
  it.each([
    ["A?itemId=5", "source=X", undefined, "A?back=true&source=X&itemId=5"],
    ["A?itemId=5", "&target=Y", undefined, "A?back=true&target=Y&itemId=5"],
    ["A?itemId=5", "", undefined, "A?back=true&itemId=5"],
    ["A", "source=X", "a=1;b=2", "A?a=1&b=2"],
    ["A", "", "a=1", "A"],
    [
      "A?x=1",
      "",
      "originator=7;source=CreateCustomer;param=9",
      "A?back=true&x=1&originator=7&source=CreateCustomer&param=9",
    ],
    ["A", "", "a=1=2;b", "A?a=1&b="],
  ])("back to %s with %j and hand-over %j opens %s", (route, params, handOver, expected) => {
    // Nested in the order navigateBack uses, so hand-over values end up last in the route.
    expect(withHandOver(withBackParameters(route, params), handOver)).toBe(expected);
  });
});

describe("navigation", () => {
  let fw: FakeFramework;
  let nav: ReturnType<typeof createNavigation>;
  // The clock is faked before anything can set a timer, and both icons start hidden so that a test
  // can see the class being taken off.
  beforeEach(() => {
    vi.useFakeTimers();
    installLogger();
    document.body.innerHTML = '<img class="kxHome hidden" /><img class="kxSettings hidden" />';
    fw = fakeFramework();
    nav = createNavigation(fw.app, fw.frameworkNavigate);
    // navigateBack calls app.navigate and home calls app._home, so both must be on the app before
    // a test runs.
    Object.assign(fw.app, nav);
  });
  afterEach(() => vi.useRealTimers());

  // Leaves out the navigatingBack argument, so these count as forward steps and are recorded
  // unless a sign-in screen is involved.
  const go = (...routes: string[]) => {
    for (const r of routes) fw.app.navigate(r);
  };

  // The fake's history starts with views/main, so that entry does not come from the first two
  // steps. B is opened but not recorded because it is reached from the login screen. Five
  // navigations give five detach calls, recorded or not.
  it("records nothing from, to or on the sign-in screens, and detaches the barcode handler each time", () => {
    go("views/language?culture=nl-NL", "views/main");
    expect(fw.app.history).toEqual(["views/main"]);
    go("views/A", "views/login", "views/B");
    expect(fw.app.history).toEqual(["views/main", "views/A"]);
    expect(fw.app.PageManager!.detachHandlers).toHaveBeenCalledTimes(5);
    expect(fw.opened.at(-1)).toBe("views/B");
  });

  // The transition depends on the screen being left, not on the target. The first step leaves no
  // screen and slides; login and main follow a sign-in screen and get none; A and language are
  // reached from ordinary screens and slide.
  it("opens the screen after the way in in its place, every other one with a slide", () => {
    go("views/language", "views/login", "views/main", "views/A", "views/language", "views/main");
    expect(fw.transitions).toEqual(["slide", "none", "none", "slide", "slide", "none"]);
  });

  it("hides the home icon on the main menu and the sign-in screens", () => {
    const icon = document.querySelector(".kxHome")!;
    go("views/A");
    expect(icon.classList.contains("hidden")).toBe(false);
    go("views/main?back=true");
    expect(icon.classList.contains("hidden")).toBe(true);
  });

  it("goes back with back parameters and drops the screen it leaves 500 ms later", () => {
    go("views/main", "views/A?itemId=5");
    // Only the third button counts for the parameters: the first is hidden and the second is
    // suppressed. Its data-click names navigateBack itself, which must not be run as a handler of
    // its own.
    fw.pages["views/B"] =
      '<div data-role="view"><div data-role="content"><a class="kxButtonBack hidden" data-previouspageparameters="no=1"></a>' +
      '<a class="kxButtonBack" data-suppressbackbutton data-previouspageparameters="no=2"></a>' +
      '<a class="kxButtonBack" data-click="app.navigateBack" data-previouspageparameters="source=X"></a></div></div>';
    go("views/B");
    nav.navigateBack();
    expect(fw.opened.at(-1)).toBe("views/A?back=true&source=X&itemId=5");
    // The entry keeps its plain form; back=true and source=X are only in the route that is opened.
    expect(fw.app.history).toEqual(["views/main", "views/A?itemId=5"]);
    // One millisecond short of DROP_DELAY_MS, so the screen must still be loaded.
    vi.advanceTimersByTime(499);
    expect(fw.loaded.has("views/B")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fw.dropped).toEqual(["views/B"]);
  });

  it("on a one-entry history opens that entry again and drops nothing", () => {
    go("views/main");
    nav.navigateBack();
    vi.advanceTimersByTime(1000);
    expect(fw.opened.at(-1)).toBe("views/main");
    expect(fw.app.history).toEqual(["views/main"]);
    expect(fw.dropped).toEqual([]);
  });

  // Only this case returns false; the other ways through navigateBack return undefined.
  it("does nothing on the sign-in screens", () => {
    go("views/login");
    expect(nav.navigateBack()).toBe(false);
    expect(fw.opened).toEqual(["views/login"]);
  });

  // Without a visible button the first hidden one still supplies the handler, though its x=1 is
  // not used. The handler runs before the history is popped, so all three entries stay.
  it("runs a back button's own handler instead, even when the button is hidden", () => {
    setGlobal("saleOrderBetaModel", { previousStep: vi.fn() });
    fw.pages["views/W"] =
      '<div data-role="view"><div data-role="content"><a class="kxButtonBack hidden" data-click="saleOrderBetaModel.previousStep" data-previouspageparameters="x=1"></a></div></div>';
    go("views/A", "views/W");
    nav.navigateBack();
    expect(getGlobal<{ previousStep: unknown }>("saleOrderBetaModel").previousStep).toHaveBeenCalledOnce();
    expect(fw.opened.at(-1)).toBe("views/W");
    expect(fw.app.history).toEqual(["views/main", "views/A", "views/W"]);
  });

  // The name resolves to nothing, callNamedHandler throws, and navigateBack catches the error
  // before it touches the history or opens a route.
  it("logs a failing handler and stays", () => {
    fw.pages["views/W"] =
      '<div data-role="view"><div data-role="content"><a class="kxButtonBack" data-click="nobody.there"></a></div></div>';
    go("views/W");
    nav.navigateBack();
    expect(rows(globalThis.KxLog as Logger).at(-1)).toBe(
      "[Error] - Error in navigateback. Error: nobody.there is not a function",
    );
    expect(fw.opened.at(-1)).toBe("views/W");
  });

  // The second visit to B shows the same element as the one waiting to be dropped, so dropScreen
  // returns without dropping it.
  it("keeps a screen that is opened again before its drop comes due", () => {
    go("views/A", "views/B");
    nav.navigateBack();
    go("views/B");
    vi.advanceTimersByTime(500);
    expect(fw.dropped).toEqual([]);
    expect(fw.loaded.has("views/B")).toBe(true);
  });

  // home() holds on to the old B as an object. B is then dropped by hand and opened afresh, so the
  // drop that comes due asks for the old object and the new B stays.
  it("a drop that comes due takes the screen left, never one opened since on the same route", () => {
    go("views/A", "views/B");
    nav.home();
    fw.app.dropView("views/B");
    go("views/B");
    const reopened = fw.loaded.get("views/B");
    go("views/main");
    vi.advanceTimersByTime(500);
    expect(fw.loaded.get("views/B")).toBe(reopened);
  });

  // The drops follow the order of the history before it was cut, and the query of B?x=1 plays no
  // part in finding its screen.
  it("goes home, cutting the history and dropping every screen but the main menu", () => {
    go("views/A", "views/B?x=1");
    nav.home();
    expect(fw.app.history).toEqual(["views/main"]);
    expect(fw.opened.at(-1)).toBe("views/main");
    vi.advanceTimersByTime(500);
    expect(fw.dropped).toEqual(["views/A", "views/B"]);
  });

  it("asks before going home from a screen marked to confirm; No leaves everything", async () => {
    fw.pages["views/C"] = '<div data-role="view" data-kxconfirmhome="true"><div data-role="content"></div></div>';
    go("views/C");
    // A rejected promise stands for the answer No. It applies to one call, so the second home()
    // gets the fake's usual answer and goes ahead.
    vi.mocked(fw.app.kxDialog).mockReturnValueOnce(Promise.reject());
    nav.home();
    // The async form also lets promise callbacks run, and 600 ms is past the drop delay, so a
    // wrongly scheduled drop would show up.
    await vi.advanceTimersByTimeAsync(600);
    expect(fw.app.kxDialog).toHaveBeenCalledWith(
      "Are you sure?",
      "This will result in loss of work in the current module",
      "YesNo",
    );
    expect(fw.app.history).toEqual(["views/main", "views/C"]);
    nav.home();
    await vi.advanceTimersByTimeAsync(600);
    expect(fw.dropped).toEqual(["views/C"]);
  });

  it("waits for pending notifications before it opens the target", async () => {
    go("views/A");
    let ok!: () => void;
    // The promise callback runs at once, so ok is set before it is called below.
    fw.app.notificationsPendingPromise = new Promise<void>((r) => {
      ok = r;
    });
    go("views/B");
    expect(fw.opened.at(-1)).toBe("views/A");
    expect(fw.app.view().loader.hide).toHaveBeenCalled();
    ok();
    // Advancing by zero moves no timer but lets the waiting callback open B and clear the promise,
    // so that the next navigation does not wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(fw.opened.at(-1)).toBe("views/B");
    expect(fw.app.notificationsPendingPromise).toBeUndefined();
  });

  // The bare views/S does not match views/S?id=3 in the history, so the reload adds an entry
  // instead of replacing one.
  it("reloads the current screen: drops it after 100 ms and opens its bare path as a recorded navigation", () => {
    go("views/S?id=3");
    nav.reloadCurrentViewBetterAndImproved();
    vi.advanceTimersByTime(100);
    expect(fw.dropped).toEqual(["views/S"]);
    expect(fw.app.history).toEqual(["views/main", "views/S?id=3", "views/S"]);
  });

  it("submits the form a button names, or logs when it names none", () => {
    fw.pages["views/F"] =
      '<div data-role="view"><div data-role="content"><form id="frmX"></form><button data-formToSubmit="frmX"></button><button data-formToSubmit="nope"></button></div></div>';
    go("views/F");
    // preventDefault stops the browser's own submission, so only the event is counted.
    const submitted = vi.fn((e: Event) => e.preventDefault());
    document.getElementById("frmX")!.addEventListener("submit", submitted);
    const [ok, bad] = document.querySelectorAll("button");
    nav.submitForm({ currentTarget: ok } as unknown as Event);
    nav.submitForm({ currentTarget: bad } as unknown as Event);
    expect(submitted).toHaveBeenCalledOnce();
    expect(rows(globalThis.KxLog as Logger).at(-1)).toBe(
      '[Debug] - SubmitForm command received but the formToSubmit property "nope" could not be bound to an element in this page."',
    );
  });

  it("opens the language screen from the flag buttons, with returnTo", () => {
    fw.pages["views/L"] =
      '<div data-role="view"><div data-role="content"><a class="kxButtonNavigate" data-previouspage="views/language"></a></div></div>';
    go("views/L");
    nav.kxNavigateReturnTo();
    expect(fw.opened.at(-1)).toBe("views/language?returnTo=views/L");
    // The first tap left L, and navigateButton searches the current screen, so L must be showing
    // again before the second tap.
    go("views/L");
    nav.kxNavigate();
    expect(fw.opened.at(-1)).toBe("views/language");
  });

  it("gives the previous page from the app's history", () => {
    go("views/A?x=1", "views/B");
    expect(nav.getPreviousPage()).toBe("views/A?back=true&x=1");
  });
});
