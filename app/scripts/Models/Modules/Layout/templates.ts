// The template list screen: every layout template, the active one marked; a tap on another row makes it the
// active template, a tap on the marked row opens it in the editor.
import Alpine from "alpinejs";
import { observable } from "../../../../platform/binding/binding.ts";
import { getText } from "../../../../platform/store.ts";
import { encodeQuery } from "../../../route.ts";
import { type LayoutTemplate, templateRequest } from "../../../templateRequests.ts";

const SELECTED = "listview-selected-checked";
const EDITOR = "views/Modules/Layout/template";

function debug(text: string): void {
  window.KxLog?.logDebug?.(text);
}

export interface TemplatesModel {
  templates: { data: LayoutTemplate[]; read(): Promise<LayoutTemplate[]> };
  selectedTemplateId: number;
  view: any;
  onShow(e: { view: any }): Promise<void>;
  setContentVisibility(visible: boolean): void;
  setSelectedTemplate(e: Event): void;
  databound(e?: unknown): void;
  newTemplate(e?: unknown): void;
}

function rowsOf(model: TemplatesModel): HTMLElement[] {
  const root: ParentNode = model.view?.element ?? document;
  return [...root.querySelectorAll<HTMLElement>("#lstTemplates > li")];
}

function rowId(row: Element): string {
  return row.querySelector(".kxItemId")?.getAttribute("data-kxitemid") ?? "";
}

export function createTemplatesModel(): TemplatesModel {
  const model: TemplatesModel = observable({
    templates: {
      data: [] as LayoutTemplate[],
      async read() {
        const app = window.app;
        app.startExecution();
        try {
          const answer = await templateRequest<LayoutTemplate[]>("GET", "templates", "16.6");
          app.finishExecution(model.view);
          model.templates.data = Array.isArray(answer) ? answer : [];
          await Alpine.nextTick();
          model.databound();
          return model.templates.data;
        } catch (failed: any) {
          debug(`Reading the templates failed: ${failed?.status ?? ""} ${failed?.statusText ?? ""}`);
          app.finishExecution(model.view);
          throw failed;
        }
      },
    },
    selectedTemplateId: -1,
    view: undefined as any,

    async onShow(e: { view: any }) {
      const app = window.app;
      model.view = e.view;
      await app.newExecutionChain(e.view, false);
      app.executionChain.push(app.localize(e.view, app.culture), model.templates.read());
      try {
        await app.getChainHandle(true);
        debug("Command chain executed.");
        e.view.loader.hide();
        model.setContentVisibility(true);
        app.setBackgroundImage?.(e.view);
      } catch {
        debug("Error while executing command chain.");
      }
    },

    setContentVisibility(visible: boolean) {
      const root: ParentNode = model.view?.element ?? document;
      root.querySelector("#templatesContent")?.classList.toggle("hidden", !visible);
    },

    databound() {
      const active = getText("activeTemplateId");
      if (active === null) return;
      model.selectedTemplateId = Number(active);
      for (const row of rowsOf(model)) row.classList.toggle(SELECTED, rowId(row) === active);
    },

    setSelectedTemplate(e: Event) {
      const row = (e.target as Element | null)?.closest?.("li");
      if (!row) return;
      if (row.classList.contains(SELECTED)) {
        window.app.navigate(EDITOR + encodeQuery({ itemId: String(model.selectedTemplateId) }));
        return;
      }
      const id = rowId(row);
      if (!id) return;
      model.selectedTemplateId = Number(id);
      for (const other of rowsOf(model)) other.classList.remove(SELECTED);
      row.classList.add(SELECTED);
      const templates = window.app.templates;
      templates.setActiveTemplate(id);
      templates.loadTemplate();
    },

    newTemplate() {
      window.app.navigate(EDITOR + encodeQuery({ add: "1" }));
    },
  });
  return model;
}

export function setup(): void {
  (window as any).templatesModel = createTemplatesModel();
}
