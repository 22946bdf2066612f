import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { Backoffice } from "../../../../../backoffice/router.ts";
import { listViewOf } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { cleanUp, type FakeApp, installApp, makeScreen, useBackoffice } from "../../../menus.testkit.ts";
import type { LayoutTemplate } from "../../../templateRequests.ts";
import { templates } from "../../../templates.ts";
import { createTemplateModel } from "./template.ts";
import { createTemplatesModel } from "./templates.ts";

/** The fixture's app with the life-cycle operations of the core, as far as these screens use them. */
type ChainApp = FakeApp & {
  executionChain: Promise<unknown>[];
  newExecutionChain: Mock;
  getChainHandle: Mock;
  localize: Mock;
  startExecution: Mock;
  finishExecution: Mock;
  kxStatus: Mock;
  kxDialog: Mock;
  setBackgroundImage: Mock;
};

let app: ChainApp;
let office: Backoffice;

function installChain(a: ChainApp) {
  a.executionChain = [];
  a.newExecutionChain = vi.fn(async (view: unknown, initDefault?: boolean) => {
    a.executionChain = initDefault ? [a.localize(view, a.culture)] : [];
  });
  a.getChainHandle = vi.fn(() => Promise.all(a.executionChain));
  a.localize = vi.fn(async () => ({}));
  a.startExecution = vi.fn();
  a.finishExecution = vi.fn();
  a.kxStatus = vi.fn(async () => {});
  a.kxDialog = vi.fn(async () => {});
  a.setBackgroundImage = vi.fn();
  a.templates = new templates();
}

/** The fixture's screen as the screens take it. */
const shownView = () => app.screen as unknown as ViewObject;

function marked(): string[] {
  return [...document.querySelectorAll("#lstTemplates > li.listview-selected-checked .kxItemId")].map(
    (el) => el.getAttribute("data-kxitemid")!,
  );
}

function tapRow(id: number) {
  const span = document.querySelector(`#lstTemplates [data-kxitemid="${id}"]`)!.previousElementSibling as HTMLElement;
  span.click();
}

describe("template list", () => {
  beforeEach(() => {
    app = <ChainApp>(
      installApp(vi, makeScreen('<div id="templatesContent" class="hidden"><ul id="lstTemplates"></ul></div>'))
    );
    office = useBackoffice(app);
    installChain(app);
  });
  afterEach(cleanUp);

  async function show() {
    const model = createTemplatesModel();
    await model.onShow({ view: shownView() });
    return model;
  }

  it("reads the templates at show, shows the content and marks the active template", async () => {
    localStorage.setItem("activeTemplateId", "2");
    const model = await show();
    expect(model.templates.data().map((t) => t.Description)).toEqual(["Shop floor", "Warehouse"]);
    expect(app.startExecution).toHaveBeenCalled();
    expect(app.localize).toHaveBeenCalledWith(app.screen, "en-US");
    expect(app.finishExecution).toHaveBeenCalledWith(app.screen);
    expect(document.querySelector("#templatesContent")!.classList.contains("hidden")).toBe(false);
    expect(marked()).toEqual(["2"]);
    expect(model.selectedTemplateId).toBe(2);
    expect(office.requests("templates")[0]).toMatchObject({ method: "GET", headers: { "api-version": "16.6" } });
    const list = listViewOf(document.querySelector<HTMLElement>("#lstTemplates")!)!;
    expect([list.pullToRefresh, list.element.classList.contains("kxListViewInset")]).toEqual([true, true]);
  });

  it("with no active template marks nothing; a first tap activates the row and loads it, a second opens the editor", async () => {
    const model = await show();
    expect(marked()).toEqual([]);
    expect(model.selectedTemplateId).toBe(-1);
    tapRow(1);
    expect(marked()).toEqual(["1"]);
    expect(localStorage.getItem("activeTemplateId")).toBe("1");
    await vi.waitFor(() => expect(localStorage.getItem("p_actions")).toBe("ugp|"));
    expect(app.navigate).not.toHaveBeenCalled();
    tapRow(2);
    expect(marked()).toEqual(["2"]);
    tapRow(2);
    expect(app.navigate).toHaveBeenCalledWith("views/Modules/Layout/template?itemId=2");
  });

  it("shows an empty list when the read fails, and New opens a new template", async () => {
    office.setFault("templates", { status: 500 });
    const model = createTemplatesModel();
    await model.onShow({ view: shownView() });
    expect(model.templates.data()).toEqual([]);
    expect(app.finishExecution).toHaveBeenCalled();
    expect(globalThis.KxLog.logDebug).toHaveBeenCalledWith("Error while executing command chain.");
    model.newTemplate();
    expect(app.navigate).toHaveBeenCalledWith("views/Modules/Layout/template?add=1");
  });
});

describe("template editor", () => {
  beforeEach(() => {
    app = <ChainApp>installApp(
      vi,
      makeScreen('<div id="templateContent" class="hidden"><a class="kxButtonDelete hidden"></a></div>', {
        id: "views/Modules/Layout/template",
      }),
    );
    office = useBackoffice(app);
    installChain(app);
  });
  afterEach(cleanUp);

  async function open(params: Record<string, string>) {
    app.screen.params = params;
    const model = createTemplateModel();
    await model.onShow({ view: shownView() });
    return model;
  }

  const deleteShown = () => !document.querySelector(".kxButtonDelete")!.classList.contains("hidden");

  it("edits an existing template: reads it, renames it and returns to the list", async () => {
    const model = await open({ itemId: "2" });
    expect(deleteShown()).toBe(true);
    await vi.waitFor(() => expect(model.dataContext.Description).toBe("Warehouse"));
    model.dataContext.Description = "Back store";
    await model.save();
    expect(office.requests("templates/Put")[0]!.json).toMatchObject({ ItemId: 2, Description: "Back store" });
    expect(app.kxStatus).toHaveBeenCalledWith("Saved");
    expect(app.navigate).toHaveBeenCalledWith("views/Modules/Layout/templates");
    expect(localStorage.getItem("activeTemplateId")).toBeNull();
  });

  it("saves a new template with empty id and date and no Template; an empty name sends nothing", async () => {
    const model = await open({ add: "1" });
    expect(deleteShown()).toBe(false);
    await model.save();
    expect(model.errorText).toBe("Please provide a description");
    expect(office.requests("templates/Put")).toHaveLength(0);
    model.dataContext.Description = "Counter";
    await model.save();
    expect(office.requests("templates/Put")[0]!.json).toEqual({
      ItemId: "",
      LastModifiedDateTime: "",
      Description: "Counter",
    });
    expect(office.state.table<LayoutTemplate>("layoutTemplates", () => []).map((t) => t.Description)).toContain(
      "Counter",
    );
  });

  it.each([["a failed read", () => office.setFault("Templates/2", { status: 503 }), "Fault set by a test"]])(
    "shows the reason of %s",
    async (_n, breakIt, text) => {
      breakIt();
      const model = await open({ itemId: "2" });
      await vi.waitFor(() => expect(model.errorText).toBe(text));
    },
  );

  it("goes back to the list when the template is gone", async () => {
    await open({ itemId: "99" });
    await vi.waitFor(() => expect(app.navigate).toHaveBeenCalledWith("views/Modules/Layout/templates"));
  });

  it.each([
    ["the active template: it is forgotten, the layout keys stay", "2", null],
    ["another template: the active one stays", "1", "1"],
  ])("deletes %s", async (_n, active, activeAfter) => {
    localStorage.setItem("activeTemplateId", active);
    localStorage.setItem("p_sort", "1,2");
    app.templates = new templates();
    const model = await open({ itemId: "2" });
    await vi.waitFor(() => expect(model.dataContext.ItemId).toBe(2));
    await model.deleteTemplate();
    expect(app.kxDialog).toHaveBeenCalledWith(
      "Are you sure you want to delete?",
      "This action can not be undone",
      "YesNo",
    );
    expect(office.requests().find((r) => r.method === "DELETE")!.path).toBe("Templates/2");
    expect(localStorage.getItem("activeTemplateId")).toBe(activeAfter);
    expect(localStorage.getItem("p_sort")).toBe("1,2");
    expect(app.kxStatus).toHaveBeenCalledWith("Record deleted");
    expect(app.navigate).toHaveBeenLastCalledWith("views/Modules/Layout/templates");
  });

  it("deletes nothing when the user says No, and only logs a failed delete", async () => {
    const model = await open({ itemId: "2" });
    await vi.waitFor(() => expect(model.dataContext.ItemId).toBe(2));
    app.kxDialog.mockRejectedValueOnce(undefined);
    await model.deleteTemplate();
    expect(office.requests().some((r) => r.method === "DELETE")).toBe(false);
    office.setFault("Templates/2", { status: 500 });
    await model.deleteTemplate();
    expect(app.kxStatus).not.toHaveBeenCalled();
    // The service's own reason, by the shared reader.
    expect(globalThis.KxLog.logError).toHaveBeenCalledWith("Fault set by a test");
  });
});
