/*
 * Drives the layout templates through a fake app, a fake back office and the browser's local
 * storage. Loading turns the active template into "<feature>_sort" and "<feature>_actions" keys,
 * Sort arranges a screen's rows by the first of these, and edit mode turns the rows and menu
 * actions into check boxes whose state a save writes to the keys and to the back office. The tests
 * therefore compare three things: the stored keys, the requests sent and the order and visibility
 * of the rows. Edit-mode cases call Sort, open the view menu and then call editlayout, in that
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Backoffice } from "../../backoffice/router.ts";
import { Menu } from "./menu.ts";
import { cleanUp, type FakeApp, grant, installApp, makeScreen, useBackoffice } from "./menus.testkit.ts";
import { templates } from "./templates.ts";

/**
 * The ids of the rows by page position. Id 7 stands at positions 4 and 5, so that repeated ids are
 * covered, and ids differ from positions: id 5 is at position 6. Stored orders hold ids, while the
 * layout assertions hold positions.
 */
const ROWS = [1, 2, 3, 4, 7, 7, 5];

function detailScreen(feature = "p") {
  return makeScreen(
    `<div id="productFields">${ROWS.map(
      (id, i) =>
        `<div class="kxDraggableRow" data-id="${id}" data-row="${i}"><span class="kxValueDisplay">v${i}</span></div>`,
    ).join("")}</div>`,
    { feature, id: "views/Modules/Products/productdetails" },
  );
}

/** Row positions (page index) in display order, with the hidden ones in brackets. */
function layout(app: FakeApp): string[] {
  // The query returns rows in document order, so a moved row shows up as a moved position. Hidden
  // rows stay in the list, because Sort hides them without removing them.
  return [...app.screen.element.querySelectorAll(".kxDraggableRow")].map((row) => {
    const index = row.getAttribute("data-row")!;
    return row.classList.contains("hidden") ? `(${index})` : index;
  });
}

/**
 * Leaves out the granted rights, which are no layout key, so that an exact comparison of the rest
 * also fails on a key that should have been removed.
 */
function keysNow(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    if (key !== "UserFeaturesAndActions") out[key] = localStorage.getItem(key)!;
  }
  return out;
}

let app: FakeApp;
let office: Backoffice;
beforeEach(() => {
  app = installApp(vi, detailScreen());
  office = useBackoffice(app);
  // This is the real menu class, so the edit-layout cases check the items it builds itself.
  app.menu = new Menu();
});
afterEach(cleanUp);

describe("loading the active template", () => {
  it("replaces every layout key by the template's, as plain text, with the request headers", async () => {
    localStorage.setItem("activeTemplateId", "2");
    localStorage.setItem("x_sort", "9");
    localStorage.setItem("sc_actions", "sc-isc|");
    const t = new templates();
    expect(t.activeTemplateId).toBe(2);
    await t.loadTemplate();
    // The x_sort and sc_actions set above are gone although the template names neither feature: a
    // load clears the layout keys of all features before it writes its own.
    expect(keysNow()).toEqual({
      activeTemplateId: "2",
      p_sort: "1,3,2,7,8,9,10,11,12",
      p_actions: "op|prl|",
      ps_sort: "1,2,3,4",
      ps_actions: "|",
    });
    const [sent] = office.requests("templates/2");
    expect(sent).toMatchObject({
      method: "GET",
      headers: { "api-version": "16.6", qlmtoken: app.token, culture: "en-US" },
    });
  });

  it.each([
    ["a failed read", (o: Backoffice) => o.setFault("templates/2", { status: 500 }), "2"],
    [
      "a template that is not valid JSON",
      (o: Backoffice) => {
        // The table's second record is template 2, the active one; the splice in the next case
        // removes the same record.
        o.state.table<{ Template: string }>("layoutTemplates", () => [])[1]!.Template = "{oops";
      },
      "2",
    ],
    [
      "a null answer, which forgets the active template",
      (o: Backoffice) => o.state.table<object>("layoutTemplates", () => []).splice(1, 1),
      undefined,
    ],
  ])("leaves the keys removed after %s", async (_name, breakIt, activeAfter) => {
    localStorage.setItem("activeTemplateId", "2");
    localStorage.setItem("p_sort", "1");
    const t = new templates();
    // A good load comes first and fills the keys. The broken one after it must clear those as well
    // as the p_sort set by hand, so a failure leaves no old layout behind.
    await t.loadTemplate();
    breakIt(office);
    localStorage.setItem("p_sort", "1");
    await t.loadTemplate();
    // A failed read or unreadable template keeps the active id for a later try; only the null
    // answer drops it, and the property then reads -1.
    expect(keysNow()).toEqual(activeAfter ? { activeTemplateId: activeAfter } : {});
    expect(t.activeTemplateId).toBe(activeAfter ? 2 : -1);
  });

  it("keeps the layout of the template chosen last when an earlier answer arrives late", async () => {
    localStorage.setItem("activeTemplateId", "2");
    office.setFault("templates/2", { delay: 30 });
    const t = new templates();
    // Not awaited: the answer for template 2 is held back 30 ms, so template 1 is chosen and
    // loaded while it is still under way.
    const first = t.loadTemplate();
    t.setActiveTemplate(1);
    await t.loadTemplate();
    // Waits for the late answer, since checking earlier would pass even if it overwrote the keys
    // afterwards.
    await first;
    expect(localStorage.getItem("p_actions")).toBe("ugp|");
    // Template 2 carries a ps_sort, so its absence shows that nothing of the late answer was
    // written.
    expect(localStorage.getItem("ps_sort")).toBeNull();
  });

  it("sends nothing without an active template", async () => {
    localStorage.setItem("p_sort", "1");
    await new templates().loadTemplate();
    // The old order is cleared even though no template replaces it.
    expect(keysNow()).toEqual({});
    expect(office.requests()).toEqual([]);
  });
});

describe("arranging a screen's rows", () => {
  // Named rows move behind the others in the stored order. With "3,1,7" the rows at 2, 0 and 4 go
  // last. The second row with id 7, at 5, is not moved but stays visible, because its id is named;
  // ids 2, 4 and 5 are hidden. No stored order and an empty one differ: the first shows every row,
  // the second none.
  it.each([
    ["no stored order: every row in page order", undefined, ["0", "1", "2", "3", "4", "5", "6"]],
    ["an order: named rows after the others, the rest hidden", "3,1,7", ["(1)", "(3)", "5", "(6)", "2", "0", "4"]],
    ["a repeated id takes the next row of that id", "7,2,7", ["(0)", "(2)", "(3)", "(6)", "4", "1", "5"]],
    ["an empty order hides every row", "", ["(0)", "(1)", "(2)", "(3)", "(4)", "(5)", "(6)"]],
  ])("%s", (_name, stored, expected) => {
    if (stored !== undefined) localStorage.setItem("p_sort", stored);
    const t = new templates();
    t.Sort(app.screen, "productFields");
    expect(t.moduleCode).toBe("p");
    expect(layout(app)).toEqual(expected);
  });

  it("does nothing on a screen without a feature", () => {
    app.screen = detailScreen("");
    localStorage.setItem("p_sort", "1");
    const t = new templates();
    t.Sort(app.screen, "productFields");
    expect(t.dragSortList).toBeUndefined();
    expect(layout(app)).toEqual(["0", "1", "2", "3", "4", "5", "6"]);
  });
});

/**
 * Builds the view menu, whose ContextMenu untickAction and the menu assertions read.
 */
function openViewMenu() {
  const container = app.screen.element.querySelector<HTMLElement>("#viewMenu")!;
  container.classList.add("visible");
  app.menu!.Create(new Event("click"), container);
}

function untickRow(index: number) {
  const box = app.screen.element.querySelector<HTMLInputElement>(`[data-row="${index}"] input.chkEditLayout`)!;
  // Sets the state without firing a change event, so a save has to read the boxes as they stand.
  box.checked = false;
}

function untickAction(code: string) {
  const box = app.menu!.ContextMenu!.querySelector(`[data-kxaction="${code}"] input.chkMenuAction`) as HTMLInputElement;
  box.checked = false;
}

/** Moves a row before another, as a drag does. */
function drag(from: number, before: number) {
  // insertBefore moves the existing element, so the new order exists only in the document until a
  // save reads it.
  const row = app.screen.element.querySelector(`[data-row="${from}"]`)!;
  row.parentElement!.insertBefore(row, app.screen.element.querySelector(`[data-row="${before}"]`));
}

describe("edit-layout mode", () => {
  beforeEach(() => {
    grant({
      p: {
        Active: true,
        Actions: ["as", "op", "prl"].map((c) => ({ Code: c, DisplayName: c.toUpperCase(), Active: true })),
      },
    });
    // The model's own menu item supplies the "templates.editlayout" entry expected once editing is
    // cancelled.
    app.screen.model = {
      getMenuItems: () => [{ Code: "el", DisplayName: "Edit layout", FunctionName: "templates.editlayout" }],
    };
  });

  it("shows every row with a check box and the actions as check rows, and cancel puts it back", () => {
    localStorage.setItem("p_sort", "2,1");
    const t = new templates();
    app.templates = t;
    t.Sort(app.screen, "productFields");
    openViewMenu();
    t.editlayout();
    expect(t.editMode).toBe(true);
    // Order "2,1" puts positions 1 and 0 last. Edit mode keeps that order but shows the five
    // unnamed rows too, unticked, so that they can be chosen again.
    expect(layout(app)).toEqual(["2", "3", "4", "5", "6", "1", "0"]);
    const checked = [...app.screen.element.querySelectorAll<HTMLInputElement>("input.chkEditLayout")].map(
      (b) => b.checked,
    );
    expect(checked).toEqual([false, false, false, false, false, true, true]);
    expect(app.screen.element.querySelectorAll(".kxDraggableRow.sorting")).toHaveLength(7);
    const visible = [...app.menu!.ContextMenu!.querySelectorAll("li:not(.hidden) .kxContextMenuItem")].map(
      (el: Element) => el.getAttribute("data-kxaction"),
    );
    expect(visible).toEqual([
      "ActionsTitle",
      "as",
      "op",
      "prl",
      "templates.resetlayout",
      "templates.savelayout",
      "templates.cancelEditLayout",
    ]);

    t.cancelEditLayout();
    expect(t.editMode).toBe(false);
    // Cancelling hides the five unnamed rows again and leaves the order as it was.
    expect(layout(app)).toEqual(["(2)", "(3)", "(4)", "(5)", "(6)", "1", "0"]);
    expect(app.screen.element.querySelectorAll("input.chkEditLayout, .sorting")).toHaveLength(0);
    const after = [...app.menu!.ContextMenu!.querySelectorAll("li:not(.hidden) .kxContextMenuItem")].map(
      (el: Element) => el.getAttribute("data-kxaction"),
    );
    expect(after).toEqual(["as", "op", "prl", "templates.editlayout", "help", "settings", "logout"]);
  });

  it("keeps a hidden value cell's place with a placeholder", () => {
    const cell = app.screen.element.querySelector<HTMLElement>('[data-row="0"] .kxValueDisplay')!;
    cell.style.display = "none";
    const t = new templates();
    t.Sort(app.screen, "productFields");
    openViewMenu();
    t.editlayout();
    t.cancelEditLayout();
    // Editing a second time shows that placeholders do not pile up: one remains after two rounds.
    t.editlayout();
    const placeholders = app.screen.element.querySelectorAll('[data-row="0"] .emptyPlaceholder');
    expect(placeholders).toHaveLength(1);
    expect(placeholders[0]!.className).toBe("kxColumn kxValueDisplay alignRight emptyPlaceholder");
  });

  it("saves the dragged order without the unticked row and the unticked actions, creating the default template first", async () => {
    const t = new templates();
    app.templates = t;
    t.Sort(app.screen, "productFields");
    openViewMenu();
    t.editlayout();
    drag(6, 0);
    untickRow(2);
    untickAction("op");
    // Placed after editlayout, so that only a Reset made by the save counts.
    const resetSpy = vi.spyOn(app.menu!, "Reset");
    await t.savelayout();

    // The drag puts id 5 first, giving 5,1,2,3,4,7,7, and unticking position 2 takes out id 3. The
    // actions key works the other way round from the order: it lists what was unticked, here
    // "op|".
    expect(keysNow()).toEqual({ activeTemplateId: "3", p_sort: "5,1,2,4,7,7", p_actions: "op|" });
    // The template must exist first, because its new id, 3, is part of the two paths that follow.
    // The commas and the bar are percent-encoded to stay within one segment.
    expect(office.requests().map((r) => `${r.method} ${r.path} ${r.headers["api-version"]}`)).toEqual([
      "PUT templates/Put 16.6",
      "PUT templates/sort/3/p/5%2C1%2C2%2C4%2C7%2C7 16.6",
      "PUT templates/actions/3/p/op%7C 17.1",
    ]);
    expect(office.requests("templates/Put")[0]!.json).toEqual({
      ItemId: -1,
      Description: "Standaard",
      LastModifiedDateTime: "",
      Template: "",
    });
    const stored = office.state
      .table<{ ItemId: number; Template: string }>("layoutTemplates", () => [])
      .find((r) => r.ItemId === 3);
    expect(JSON.parse(stored!.Template)).toEqual({ template: { p: { sort: "5,1,2,4,7,7", actions: "op|" } } });
    expect(t.editMode).toBe(false);
    expect(layout(app)).toEqual(["6", "0", "1", "(2)", "3", "4", "5"]);
    expect(app.screen.element.querySelectorAll("input.chkEditLayout")).toHaveLength(0);
    expect(resetSpy).toHaveBeenCalled();
  });

  it("saves into the active template: every row unticked gives an empty segment, every action ticked '|'", async () => {
    localStorage.setItem("activeTemplateId", "1");
    const t = new templates();
    t.Sort(app.screen, "productFields");
    openViewMenu();
    t.editlayout();
    for (let i = 0; i < ROWS.length; i++) untickRow(i);
    await t.savelayout();
    // An empty order still sends its request, with nothing after the last slash. With no action
    // unticked the list is a lone "|", sent as %7C.
    expect(office.requests().map((r) => r.path)).toEqual(["templates/sort/1/p/", "templates/actions/1/p/%7C"]);
    expect(keysNow()).toMatchObject({ p_sort: "", p_actions: "|" });
    expect(layout(app).every((r) => r.startsWith("("))).toBe(true);
  });

  it.each([
    ["the default template", "templates/Put", { p_sort: "1,2,3,4,7,7,5" }, 1],
    ["the sort", "templates/sort/1/p/1%2C2%2C3%2C4%2C7%2C7%2C5", { p_sort: "1,2,3,4,7,7,5" }, 1],
    ["the actions", "templates/actions/1/p/%7C", { p_sort: "1,2,3,4,7,7,5", p_actions: "|" }, 2],
  ])("stops when saving %s fails, leaving the edit rows in place", async (name, path, stored, sent) => {
    // With an active id the default template is not created, so the sort is the first request and
    // the actions the second, which gives the expected counts.
    if (name !== "the default template") localStorage.setItem("activeTemplateId", "1");
    office.setFault(path, { status: 500 });
    const t = new templates();
    t.Sort(app.screen, "productFields");
    openViewMenu();
    t.editlayout();
    await t.savelayout();
    expect(keysNow()).toMatchObject(stored);
    // toMatchObject lets extra keys through, so the names are compared too: p_actions must be
    // absent when an earlier step failed. The key of the failing step is present, as it is written
    // before its request is answered.
    expect(Object.keys(keysNow()).filter((k) => k.startsWith("p_"))).toEqual(Object.keys(stored));
    expect(office.requests()).toHaveLength(sent);
    expect(t.editMode).toBe(false);
    expect(app.screen.element.querySelectorAll("input.chkEditLayout")).toHaveLength(ROWS.length);
    expect(app.menu!.ContextMenu!.querySelector('[data-kxaction="templates.savelayout"]')).not.toBeNull();
    expect(globalThis.KxLog.logError).toHaveBeenCalledWith("500: Internal Server Error");
    if (name === "the actions")
      expect(globalThis.KxLog.logError).toHaveBeenCalledWith(
        "/templates/actions/put returned an error: Fault set by a test",
      );
  });

  it("reset removes only the screen feature's keys; after cancel every row shows", () => {
    localStorage.setItem("p_sort", "1");
    localStorage.setItem("p_actions", "as|");
    localStorage.setItem("ps_sort", "2");
    const t = new templates();
    t.Sort(app.screen, "productFields");
    openViewMenu();
    t.editlayout();
    t.resetlayout();
    t.cancelEditLayout();
    // Keys match on the whole feature code: resetting "p" leaves "ps_sort" alone.
    expect(keysNow()).toEqual({ ps_sort: "2" });
    expect(layout(app).some((r) => r.startsWith("("))).toBe(false);
  });

  it("holds while its screen shows: away from it the mode is off, back on it the mode resumes, dropped it ends", () => {
    const t = new templates();
    t.Sort(app.screen, "productFields");
    openViewMenu();
    t.editlayout();
    const detail = app.screen;
    app.screen = makeScreen("", { id: "views/other" });
    expect(t.editMode).toBe(false);
    app.screen = detail;
    expect(t.editMode).toBe(true);
    // Taking the screen's element out of the document ends the mode for good; putting the same
    // element back below does not revive it, unlike a mere change of screen.
    detail.element.remove();
    expect(t.editMode).toBe(false);
    app.screen = makeScreen("", { id: "views/again" });
    document.body.append(detail.element);
    app.screen = detail;
    expect(t.editMode).toBe(false);
  });
});
