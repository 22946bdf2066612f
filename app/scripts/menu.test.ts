/*
 * Drives Menu through its public methods against a fake app, a fake screen and a granted table
 * that each test stores for itself. The usual path is to grant actions, open a menu with Create or
 * CreateContextMenu, read its rows, then hand Select an event and look at what ran and whether the
 * menu closed. Grants, stored layouts and screen models have to be in place before the menu opens,
 * because the rows are built at that moment. The shared app variable is installed anew before each
 * test, and productList swaps its screen for one with a list.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { getGlobal } from "./core/partialApp.testkit.ts";
import { featureModules } from "./featureModules.ts";
import { closeMenusOnTouchEnd, executeFunctionByName, Menu } from "./menu.ts";
import { cleanUp, type FakeApp, grant, installApp, makeScreen, menuRows } from "./menus.testkit.ts";

/**
 * Rows come out in the order of the grant, so the expectations reuse this array as it stands. The
 * tests need the app's own feature table to declare these codes for feature p, since an undeclared
 * code gets no row.
 */
const ALL = ["as", "op", "prl", "ugp", "spl", "ps"];
/**
 * Each expected row reads "code:function", and "-" is the splitter. The splitter is appended only
 * after at least one action row, which is why cases without actions expect GENERAL.slice(1).
 */
const GENERAL = ["-", "ghp:help", "gst:settings", "lgo:logout"];

/**
 * A plain string becomes an active action captioned in upper case, so "as" gets "AS". An object is
 * spread last, so its own Active value stands and nothing is filled in when it is left out.
 */
function productGrant(actions: Array<string | { Code: string; Active?: boolean }>, active = true) {
  return {
    p: {
      Active: active,
      Actions: actions.map((a) =>
        typeof a === "string" ? { Code: a, DisplayName: a.toUpperCase(), Active: true } : { DisplayName: a.Code, ...a },
      ),
    },
  };
}

function viewMenu(app: FakeApp): HTMLElement {
  return app.screen.element.querySelector<HTMLElement>("#viewMenu")!;
}

/**
 * The class goes on before Create because Create can take "visible" away but does not add it. A
 * test can therefore tell a menu that closed itself from one that stayed open.
 */
function openViewMenu(app: FakeApp, menu: Menu): HTMLElement {
  const container = viewMenu(app);
  container.classList.add("visible");
  menu.Create(new Event("click"), container);
  return container;
}

let app: FakeApp;
beforeEach(() => {
  // The screen's feature is what Create falls back on here, since openViewMenu passes no feature
  // code.
  app = installApp(vi, makeScreen("", { feature: "p" }));
});
afterEach(cleanUp);

describe("view menu assembly", () => {
  // The columns are the granted table, the stored layout, what getMenuItems returns, and the
  // expected rows. For "as|op|" the layout splits into "as", "op" and an empty part, so those two
  // leave the six and four actions remain before the general items.
  it.each([
    ["granted and active", productGrant(ALL), undefined, undefined, [...ALL.map((c) => `${c}:${c}`), ...GENERAL]],
    ["feature not granted", {}, undefined, undefined, GENERAL.slice(1)],
    ["feature granted but not active", productGrant(ALL, false), undefined, undefined, GENERAL.slice(1)],
    [
      "an inactive action",
      productGrant(["as", { Code: "op", Active: false }]),
      undefined,
      undefined,
      ["as:as", ...GENERAL],
    ],
    [
      "two hidden by the layout",
      productGrant(ALL),
      "as|op|",
      undefined,
      ["prl:prl", "ugp:ugp", "spl:spl", "ps:ps", ...GENERAL],
    ],
    ["a layout of '|' alone", productGrant(["as", "op"]), "|", undefined, ["as:as", "op:op", ...GENERAL]],
    ["a hidden code no action carries", productGrant(["as"]), "zz|", undefined, ["as:as", ...GENERAL]],
    [
      "granted codes the app does not declare",
      productGrant(["as", "logout", "templates.clearLocalTemplate"]),
      undefined,
      undefined,
      ["as:as", ...GENERAL],
    ],
    [
      "a screen item and action mappings",
      productGrant(["as", "op"]),
      undefined,
      [
        { Code: "el", DisplayName: "Edit layout", FunctionName: "templates.editlayout" },
        { Code: "as", FunctionName: "adjustStock" },
        { Code: "prl", FunctionName: "printlabel" },
      ],
      ["as:adjustStock", "op:op", "el:templates.editlayout", ...GENERAL],
    ],
    [
      "a screen item with an action's code replaces it in its place",
      productGrant(["as", "op", "prl"]),
      undefined,
      [{ Code: "op", DisplayName: "Order it", FunctionName: "orderIt" }],
      ["as:as", "op:orderIt", "prl:prl", ...GENERAL],
    ],
    [
      "a mapping of a hidden action adds nothing",
      productGrant(["as", "op"]),
      "op|",
      [{ Code: "op", FunctionName: "orderProduct" }],
      ["as:as", ...GENERAL],
    ],
    ["menu items as an object", productGrant(["as"]), undefined, { el: "Edit layout" }, ["as:as", ...GENERAL]],
    ["menu items as texts", productGrant(["as"]), undefined, ["Edit layout", "To saleorder"], ["as:as", ...GENERAL]],
  ])("%s", (_name, granted, hidden, items, expected) => {
    grant(granted);
    // Nothing is written for undefined, so those cases run with no layout stored at all, which
    // hiddenActions reports as undefined and not as a list.
    if (hidden !== undefined) localStorage.setItem("p_actions", hidden);
    if (items !== undefined) app.screen.model = { getMenuItems: () => items };
    // A new Menu has an empty list to fill; one that had been opened before would keep its earlier
    // rows.
    const menu = new Menu();
    openViewMenu(app, menu);
    expect(menuRows(menu.ContextMenu)).toEqual(expected);
  });

  it("shows only screen items on the login screen and does not show at all without them", () => {
    grant(productGrant(ALL));
    app.screen = makeScreen("", { id: "views/login" });
    const menu = new Menu();
    const container = openViewMenu(app, menu);
    expect(menuRows(menu.ContextMenu)).toEqual([]);
    // With no row in the list, Create takes off the class that openViewMenu had just added.
    expect(container.classList.contains("visible")).toBe(false);
  });

  it("looks captions up once per show, shows them as text, and again after Reset", () => {
    grant(productGrant(["as"]));
    // The caption for "as" holds markup and the other keys return their default text, so one menu
    // covers both the literal display and the fallback.
    app.getString.mockImplementation((_s: string, key: string, d: string) => (key === "as" ? "<b>Stock</b>" : d));
    const menu = new Menu();
    openViewMenu(app, menu);
    // The second show finds the list already filled and skips building, so the look-ups stay at
    // four: one action and three general items.
    openViewMenu(app, menu);
    expect(app.getString.mock.calls).toEqual([
      ["ActionDisplayNames", "as", "AS"],
      ["ActionDisplayNames", "ghp", "Help"],
      ["ActionDisplayNames", "gst", "Settings"],
      ["ActionDisplayNames", "lgo", "Logout"],
    ]);
    const item = menu.ContextMenu!.querySelector(".kxContextMenuItem")!;
    expect(item.textContent).toBe("<b>Stock</b>");
    // No child elements means that the caption was written as text and was not parsed as markup.
    expect(item.children).toHaveLength(0);
    menu.Reset();
    expect(menu.ContextMenu!.children).toHaveLength(0);
    openViewMenu(app, menu);
    // Reset emptied the list, so the third show builds it again: four look-ups before and four
    // after make eight.
    expect(app.getString).toHaveBeenCalledTimes(8);
  });
});

/**
 * Finds the row by the function it shows in data-kxaction, not by its code. The promise of Select
 * is returned because context-menu rows load a module before they run, and the test has to wait
 * for that.
 */
function tap(menu: Menu, action: string): Promise<void> {
  const item = [...menu.ContextMenu!.querySelectorAll(".kxContextMenuItem")].find(
    (el) => el.getAttribute("data-kxaction") === action,
  )!;
  const e = new Event("click", { bubbles: true });
  // The event is handed to Select without being dispatched, so its own target would be null; this
  // property shadows it.
  Object.defineProperty(e, "target", { value: item });
  return menu.Select(e);
}

describe("choosing an item", () => {
  it("runs the view model's function with the event, and closes the menu", async () => {
    grant(productGrant(["as"]));
    const adjustStock = vi.fn();
    // The entry has no DisplayName, so it adds no row of its own and redirects the granted "as"
    // row to adjustStock.
    app.screen.model = { getMenuItems: () => [{ Code: "as", FunctionName: "adjustStock" }], adjustStock };
    const menu = new Menu();
    const container = openViewMenu(app, menu);
    await tap(menu, "adjustStock");
    expect(adjustStock).toHaveBeenCalledWith(expect.any(Event));
    expect(container.classList.contains("visible")).toBe(false);
  });

  it("runs a dotted path under app on its owner, without the event", async () => {
    const owner = {
      editMode: false,
      // Writing through this shows which object the function was called on: a call detached from
      // its owner would leave editMode false.
      editlayout(this: { editMode: boolean; args?: unknown[] }, ...args: unknown[]) {
        this.editMode = true;
        this.args = args;
      },
    };
    app.templates = owner;
    app.screen.model = {
      getMenuItems: () => [{ Code: "el", DisplayName: "Edit layout", FunctionName: "templates.editlayout" }],
    };
    const menu = new Menu();
    openViewMenu(app, menu);
    await tap(menu, "templates.editlayout");
    // The empty args show that the path under app receives the row's parameters alone, and a view
    // menu row has none.
    expect(owner).toMatchObject({ editMode: true, args: [] });
  });

  it("calls the general items of app, or the view model's own member of that name", async () => {
    const menu = new Menu();
    openViewMenu(app, menu);
    await tap(menu, "help");
    expect(app.help).toHaveBeenCalledWith();

    const logout = vi.fn();
    // The model changes after the rows were built. Select asks the current screen for its model at
    // the time of the tap, so the view model's logout is preferred to the one of app.
    app.screen.model = { logout };
    await tap(menu, "logout");
    expect(logout).toHaveBeenCalled();
    expect(app.logout).not.toHaveBeenCalled();
  });

  it("does nothing and stays open when the member is not a function or is missing", async () => {
    // A member that exists but is no function ends the action there, without a look at app. The
    // row "as" takes the other path: neither the model nor app has such a member.
    app.screen.model = { settings: [{ key: "textSize" }] };
    delete app.settings;
    grant(productGrant(["as"]));
    const menu = new Menu();
    const container = openViewMenu(app, menu);
    await tap(menu, "settings");
    await tap(menu, "as");
    // The menu closes only after a function has been called, so "visible" is still there after
    // both taps.
    expect(container.classList.contains("visible")).toBe(true);
  });

  it("runs what the row was built with, not what its attribute says now", async () => {
    grant(productGrant(["as"]));
    const adjustStock = vi.fn();
    app.screen.model = { as: adjustStock };
    const menu = new Menu();
    openViewMenu(app, menu);
    const item = menu.ContextMenu!.querySelector('[data-kxaction="as"]')!;
    // The attribute now names another function, but Select looks the row up by its element and
    // finds the action stored when it was built.
    item.setAttribute("data-kxaction", "logout");
    const e = new Event("click");
    Object.defineProperty(e, "target", { value: item });
    await menu.Select(e);
    expect(adjustStock).toHaveBeenCalled();
    expect(app.logout).not.toHaveBeenCalled();

    // This element looks like a menu row and sits in the menu's list, yet the menu has no stored
    // action for it, so Select stops before running anything.
    const foreign = document.createElement("div");
    foreign.className = "kxContextMenuItem";
    foreign.setAttribute("data-kxaction", "logout");
    menu.ContextMenu!.append(foreign);
    const e2 = new Event("click");
    Object.defineProperty(e2, "target", { value: foreign });
    await menu.Select(e2);
    expect(app.logout).not.toHaveBeenCalled();
  });
});

describe("executeFunctionByName", () => {
  // The function returns the member and does not call it, so a plain string can stand at the end
  // of the path. The last two names exist on every ordinary object through its prototype and still
  // give undefined.
  it.each([
    ["templates.editlayout", "found"],
    ["templates.missing", undefined],
    ["nothing.editlayout", undefined],
    ["templates.__proto__", undefined],
    ["constructor", undefined],
  ])("%s", (path, expected) => {
    expect(executeFunctionByName(path, { templates: { editlayout: "found" } })).toBe(expected);
  });
});

/**
 * The screen belongs to feature sc while its list relates to p, so a menu that took its feature
 * from the screen would offer the wrong actions. Each row carries its record id in a hidden
 * element, which becomes the parameter of the chosen action.
 */
function productList(rows: Array<{ id: string; text: string }>): HTMLElement {
  const screen = makeScreen(
    `<ul id="lstRows" data-kxrelatedfeature="p">${rows
      .map(
        (r) =>
          `<li><span class="name">${r.text}</span><span class="kxContextMenuParameter hidden" data-kxcontextmenuparametervalue="${r.id}"></span></li>`,
      )
      .join("")}</ul>`,
    { id: "views/Modules/ShoppingCart/shoppingcart", feature: "sc" },
  );
  // The screen has to be installed before the menu opens, because placing the menu reads the
  // current view.
  app.screen = screen;
  return screen.element.querySelector<HTMLElement>("#lstRows")!;
}

/**
 * Carries the point in both shapes that the menu can read; clientX and clientY are looked at
 * first.
 */
function holdEvent(target: Element, x = 20, y = 30) {
  return { target, clientX: x, clientY: y, touch: { x, y } };
}

describe("context menus", () => {
  it("opens at the held row with the feature's actions, highlights it and runs the action for its record", async () => {
    // The action "op" is granted but not active, and the context menu still lists it below. The
    // view menu drops such an action.
    grant(productGrant(["as", { Code: "op", Active: false }]));
    const list = productList([
      { id: "11", text: "Hammer" },
      { id: "12", text: "Saw" },
    ]);
    const row = list.children[1]!;
    const menu = new Menu();
    // The hold lands on the name inside the second row, so both the highlight and the record id
    // have to be found through the enclosing list item.
    menu.CreateContextMenu(holdEvent(row.querySelector(".name")!), list, "p");

    // The container is inserted directly before the list, where a later attach looks for it.
    const container = list.previousElementSibling as HTMLElement;
    expect(container.classList.contains("kxContextMenuContainer")).toBe(true);
    expect(container.classList.contains("visible")).toBe(true);
    // This flag tells the touch-end handling that the finger which opened the menu is still down.
    expect(container.contextMenuLoading).toBe(true);
    expect(menuRows(menu.ContextMenu)).toEqual(["as:as", "op:op"]);
    const item = menu.ContextMenu!.querySelector(".kxContextMenuItem")!;
    expect(item.classList.contains("kxRemoteViewAction")).toBe(true);
    expect(item.getAttribute("data-kxactionparameters")).toBe("12");
    expect(row.classList.contains("contextMenuSource")).toBe(true);
    // The colour may be read back as written or as rgb: 4e, a0 and e8 are 78, 160 and 232.
    expect((row as HTMLElement).style.backgroundColor).toMatch(/#4ea0e8|rgb\(78, 160, 232\)/);
    expect(row.hasAttribute("data-orginalColor")).toBe(true);
    expect(row.hasAttribute("data-orginalBgColor")).toBe(true);

    await tap(menu, "as");
    // The record id 12 travels from the hidden element through the row's stored parameters into
    // the address.
    expect(app.navigate).toHaveBeenCalledWith("views/Modules/Products/stockadjustment?productId=12");
    // Choosing the row loaded the feature's module, whose setup put the view model on the
    // feature's table entry, where the menu reads it.
    expect(globalThis.settings.AllFeaturesAndAction!.p!.Model).toBe(
      getGlobal<Record<string, unknown>>("productDetailsModel"),
    );
    expect(container.classList.contains("visible")).toBe(false);
  });

  it("opens no menu and leaves the row alone when the layout hides every action", () => {
    grant(productGrant(["as", "op"]));
    localStorage.setItem("p_actions", "as|op|");
    const list = productList([{ id: "11", text: "Hammer" }]);
    const menu = new Menu();
    menu.CreateContextMenu(holdEvent(list.children[0]!), list, "p");
    expect(menu.Container!.classList.contains("visible")).toBe(false);
    // The layout takes away both actions, so CreateContextMenu returns before it reaches the
    // highlighting.
    expect(list.children[0]!.classList.contains("contextMenuSource")).toBe(false);
  });

  it("runs nothing for a feature whose view model is not one of the app's own modules", async () => {
    grant({ sc: { Active: true, Actions: [{ Code: "sc-isc", DisplayName: "Import", Active: true }] } });
    const list = productList([{ id: "11", text: "Hammer" }]);
    const menu = new Menu();
    menu.CreateContextMenu(holdEvent(list.children[0]!), list, "sc");
    // Changed after the menu was built: the path is read when the row is chosen, so the rows exist
    // but no module is accepted for them and the tap ends before any call.
    globalThis.settings.AllFeaturesAndAction!.sc!.ModelFilePath = "https://elsewhere.example/evil.js";
    await tap(menu, "sc-isc");
    expect(menu.Container!.classList.contains("visible")).toBe(true);
    expect(app.navigate).not.toHaveBeenCalled();
  });

  // Each case gives what the replaced loader produces and how often the action should run. The
  // failing case returns a rejected promise, as a failed import would.
  it.each([
    ["a model without menu items runs the action under its code", () => ({ as: vi.fn() }), 1],
    ["a module that fails to load runs nothing", () => Promise.reject(new Error("offline")), 0],
  ])("%s", async (_name, made, runs) => {
    grant(productGrant(["as"]));
    const list = productList([{ id: "11", text: "Hammer" }]);
    // The module table is shared between tests, so the real loader is kept and put back in the
    // finally block even when an expectation fails.
    const original = featureModules.p!.load;
    let model: { as?: Mock } | undefined;
    featureModules.p!.load = async () => {
      const result = made();
      if (result instanceof Promise) return result;
      // Set only when loading succeeds, so the failing case leaves model undefined and the count
      // of calls below falls back to an empty list.
      model = result;
      return {
        setup: () => {
          globalThis.settings.AllFeaturesAndAction!.p!.Model = model;
        },
      };
    };
    try {
      const menu = new Menu();
      menu.CreateContextMenu(holdEvent(list.children[0]!), list, "p");
      await tap(menu, "as");
      expect(model?.as?.mock.calls ?? []).toHaveLength(runs);
      // A function of the view model gets the event first and the row's parameters after it.
      if (runs) expect(model?.as).toHaveBeenCalledWith(expect.any(Event), "11");
      expect(menu.Container!.classList.contains("visible")).toBe(runs === 0);
    } finally {
      featureModules.p!.load = original;
    }
  });

  it("stays 15 px inside the right and bottom edges", () => {
    grant(productGrant(["as"]));
    const list = productList([{ id: "11", text: "Hammer" }]);
    // The screen's sizes are set by hand because placement falls back on the window's sizes when
    // they are 0.
    Object.defineProperty(app.screen.element, "clientWidth", { value: 360 });
    Object.defineProperty(app.screen.element, "clientHeight", { value: 640 });
    // The content begins 50 px below the top of the viewport, which has to come off the touch
    // point's height.
    vi.spyOn(app.screen.content, "getBoundingClientRect").mockReturnValue({ top: 50 } as DOMRect);
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(180);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(100);
    app.screen.scroller.scrollTop = 200;
    const menu = new Menu();
    menu.CreateContextMenu(holdEvent(list.children[0]!, 300, 600), list, "p");
    // A menu 180 wide at x 300 would end at 480, past the width of 360, so it moves left to 165.
    expect(menu.Container!.style.left).toBe(`${360 - 180 - 15}px`);
    // The height is limited first, 640 - 100 - 15 = 525, then made relative to the content, 475,
    // and finally moved by the scroll offset to 675.
    expect(menu.Container!.style.top).toBe(`${640 - 50 - 100 - 15 + 200}px`);
    // This point leaves room on both sides, so x stays 40 and y only changes its origin: 120 - 50
    // + 200 = 270. The second hold reuses the same container.
    menu.CreateContextMenu(holdEvent(list.children[0]!, 40, 120), list, "p");
    expect(menu.Container!.style.left).toBe("40px");
    expect(menu.Container!.style.top).toBe(`${120 - 50 + 200}px`);
  });

  it("opens after a 500 ms hold, swallows the touch that ends it, and a re-attach replaces the handler", () => {
    vi.useFakeTimers();
    try {
      grant(productGrant(["as"]));
      const list = productList([{ id: "11", text: "Hammer" }]);
      const menu = new Menu();
      menu.attachContextMenuHandler(list);
      // The second attach takes the handlers of the first one off the list before adding its own.
      menu.attachContextMenuHandler(list);
      const row = list.children[0]!.querySelector(".name")!;
      row.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: 20, clientY: 30 }));
      // One millisecond short of the limit, to pin the length of the hold from both sides.
      vi.advanceTimersByTime(499);
      expect(list.parentElement!.querySelectorAll(".kxContextMenuContainer.visible")).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(list.parentElement!.querySelectorAll(".kxContextMenuContainer.visible")).toHaveLength(1);
      const end = new Event("touchend", { bubbles: true, cancelable: true });
      row.dispatchEvent(end);
      // Preventing the default action of this touch keeps it from turning into a click on the row
      // under the finger.
      expect(end.defaultPrevented).toBe(true);
      const next = new Event("touchend", { bubbles: true, cancelable: true });
      // The first touch end cleared the held flag, so an ordinary tap afterwards passes through
      // untouched.
      row.dispatchEvent(next);
      expect(next.defaultPrevented).toBe(false);

      // The next show attaches again: its menu replaces the container of the earlier one.
      menu.attachContextMenuHandler(list);
      row.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: 20, clientY: 30 }));
      vi.advanceTimersByTime(500);
      expect(list.parentElement!.querySelectorAll(".kxContextMenuContainer")).toHaveLength(1);
      expect(list.parentElement!.querySelectorAll(".kxContextMenuContainer.visible")).toHaveLength(1);
    } finally {
      // Real timers have to come back even after a failure, or later tests would wait on a clock
      // that nobody advances.
      vi.useRealTimers();
    }
  });

  it("closes on the next touch outside: the touch that ended the hold only clears the flag", () => {
    grant(productGrant(["as"]));
    const list = productList([{ id: "11", text: "Hammer" }]);
    const row = list.children[0] as HTMLElement;
    // An inline colour of its own lets the last expectation tell a restored colour from one that
    // was just removed.
    row.style.color = "rgb(1, 2, 3)";
    const menu = new Menu();
    menu.CreateContextMenu(holdEvent(row), list, "p");
    // Held again while still highlighted: the colours from before the first hold are kept.
    menu.CreateContextMenu(holdEvent(row), list, "p");
    const container = menu.Container!;
    // Calls the handler directly with a chosen target, so each expectation can read both the event
    // and the menu's state.
    const touch = (target: Element) => {
      const e = new Event("touchend", { bubbles: true, cancelable: true });
      Object.defineProperty(e, "target", { value: target });
      closeMenusOnTouchEnd(e, app.screen.element);
      return e;
    };
    expect(touch(row).defaultPrevented).toBe(false);
    expect(container.classList.contains("visible")).toBe(true);
    // A touch on a menu item must keep its default action, since the click that follows is what
    // chooses the item.
    expect(touch(container.querySelector(".kxContextMenuItem")!).defaultPrevented).toBe(false);
    expect(container.classList.contains("visible")).toBe(true);
    // The touch outside closes the menu and is itself cancelled, so it does not also press what
    // lies under it.
    expect(touch(document.body).defaultPrevented).toBe(true);
    expect(container.classList.contains("visible")).toBe(false);
    expect(row.classList.contains("contextMenuSource")).toBe(false);
    expect(row.style.color).toBe("rgb(1, 2, 3)");
  });
});

describe("module actions in edit-layout mode", () => {
  it("swaps the rows for check rows and back, and reads the unticked codes", async () => {
    grant(productGrant(["as", { Code: "op", Active: false }, "prl"]));
    // Starts with "prl" hidden, so its check row has to begin unticked. The inactive "op" is
    // ticked, because the ticks follow the layout and not the Active value.
    localStorage.setItem("p_actions", "prl|");
    const menu = new Menu();
    openViewMenu(app, menu);
    // Five rows: "as", the splitter and the three general items. "op" is left out as inactive and
    // "prl" as hidden.
    const before = menuRows(menu.ContextMenu);
    menu.ToggleModuleActions(true);
    const checks = [...menu.ContextMenu!.querySelectorAll<HTMLInputElement>("input.chkMenuAction")];
    expect(checks.map((c) => [c.closest(".kxContextMenuItem")!.getAttribute("data-kxaction"), c.checked])).toEqual([
      ["as", true],
      ["op", true],
      ["prl", false],
    ]);
    // The one visible row of this class is the title; check rows carry a class of their own and
    // are not counted.
    expect(menu.ContextMenu!.querySelectorAll(".kxContextMenuRow:not(.hidden)")).toHaveLength(1);
    expect(menu.GetUnCheckedActions()).toBe("prl|");
    checks[0]!.checked = false;
    checks[2]!.checked = true;
    // Swapping the two ticks swaps the result from "prl|" to "as|", which shows that the boxes are
    // read and not the stored layout.
    expect(menu.GetUnCheckedActions()).toBe("as|");

    const e = new Event("click");
    Object.defineProperty(e, "target", { value: checks[0] });
    // A tap on the box itself must only change the tick, so Select ignores it and the menu stays
    // open.
    await menu.Select(e);
    expect(menu.Container!.classList.contains("visible")).toBe(true);

    menu.ToggleModuleActions(false);
    expect(menu.ContextMenu!.querySelectorAll("input.chkMenuAction")).toHaveLength(0);
    // The title row stays in the list, hidden at its end, so only the first five rows are
    // compared.
    expect(menuRows(menu.ContextMenu).slice(0, before.length)).toEqual(before);
    expect(menu.ContextMenu!.querySelectorAll(".kxContextMenuRow:not(.hidden)")).toHaveLength(before.length);
    // Leaving the mode removes the boxes, so the ticks have to be read before that.
    expect(menu.GetUnCheckedActions()).toBe("");
  });
});

describe("HasFeature", () => {
  // The text "true" does not count as granted; the Active value has to be the boolean.
  it.each([
    [undefined, { p: { Active: true } }, false],
    ["p", {}, false],
    ["p", { p: { Active: false } }, false],
    ["p", { p: { Active: "true" } }, false],
    ["p", { p: { Active: true } }, true],
  ])("%s granted as %j gives %s", (code, table, expected) => {
    grant(table);
    expect(new Menu().HasFeature(code)).toBe(expected);
  });

  it("reads an absent or broken granted table as empty", () => {
    expect(new Menu().AppFeaturesAndActions()).toEqual({});
    // This text cannot be parsed as JSON, and the table must then grant nothing instead of
    // throwing.
    localStorage.setItem("UserFeaturesAndActions", "{oops");
    expect(new Menu().HasFeature("p")).toBe(false);
  });
});
