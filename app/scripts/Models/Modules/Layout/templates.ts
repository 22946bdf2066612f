// The template list screen: every layout template, the active one marked; a tap on another row makes it the
// active template, a tap on the marked row opens it in the editor.
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, DataSource, listViewOf, type RowTapEvent } from "../../../../platform/list/index.ts";
import { getText } from "../../../../platform/store.ts";
import { encodeQuery } from "../../../route.ts";
import { type LayoutTemplate, templateRequest } from "../../../templateRequests.ts";

const SELECTED = "listview-selected-checked";
const EDITOR = "views/Modules/Layout/template";
const ROW =
  '<span class="kxTemplateName" x-text="item.Description"></span>' +
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>';

function debug(text: string): void {
  window.KxLog?.logDebug?.(text);
}

export interface TemplatesModel {
  templates: DataSource<LayoutTemplate>;
  selectedTemplateId: number;
  view: any;
  onShow(e: { view: any }): Promise<void>;
  setContentVisibility(visible: boolean): void;
  setSelectedTemplate(e: RowTapEvent<LayoutTemplate> | Event): void;
  databound(e?: unknown): void;
  newTemplate(e?: unknown): void;
}

function listElement(model: TemplatesModel): HTMLElement | null {
  const root: ParentNode = model.view?.element ?? document;
  return root.querySelector<HTMLElement>("#lstTemplates");
}

function rowsOf(model: TemplatesModel): HTMLElement[] {
  return [...(listElement(model)?.querySelectorAll<HTMLElement>(":scope > li") ?? [])];
}

function rowId(row: Element): string {
  return row.querySelector(".kxItemId")?.getAttribute("data-kxitemid") ?? "";
}

export function createTemplatesModel(): TemplatesModel {
  const model: TemplatesModel = observable({
    templates: new DataSource<LayoutTemplate>({
      async read() {
        const app = window.app;
        app.startExecution();
        try {
          const answer = await templateRequest<LayoutTemplate[]>("GET", "templates", "16.6");
          app.finishExecution(model.view);
          return Array.isArray(answer) ? answer : [];
        } catch (failed: any) {
          debug(`Reading the templates failed: ${failed?.status ?? ""} ${failed?.statusText ?? ""}`);
          app.finishExecution(model.view);
          throw failed;
        }
      },
    }),
    selectedTemplateId: -1,
    view: undefined as any,

    async onShow(e: { view: any }) {
      const app = window.app;
      model.view = e.view;
      const list = listElement(model);
      if (list && !listViewOf(list))
        createListView(list, {
          dataSource: model.templates,
          template: ROW,
          style: "inset",
          pullToRefresh: true,
          click: (tap) => model.setSelectedTemplate(tap),
          dataBound: (bound) => model.databound(bound),
        });
      // The chain's first item is the screen's localization.
      await app.newExecutionChain(e.view, true);
      app.executionChain.push(model.templates.read());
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

    setSelectedTemplate(e: RowTapEvent<LayoutTemplate> | Event) {
      const row = "row" in e ? e.row : (e.target as Element | null)?.closest?.("li");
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
