// The template list screen: every layout template, the active one marked; a tap on another row makes it the
// active template, a tap on the marked row opens it in the editor.
import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource, markCurrentRows, type RowTapEvent } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { getText } from "../../../../platform/store.ts";
import { log } from "../../../core/log.ts";
import { encodeQuery } from "../../../route.ts";
import { failureText } from "../../../shared/failure.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { type LayoutTemplate, templateRequest } from "../../../templateRequests.ts";
import { rowsView } from "../shared/rowsView.ts";

const SELECTED = "listview-selected-checked";
const EDITOR = "views/Modules/Layout/template";
const ROW =
  '<span class="kxTemplateName" x-text="item.Description"></span>' +
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>';

export interface TemplatesModel extends ScreenModel {
  templates: DataSource<LayoutTemplate>;
  selectedTemplateId: number;
  setContentVisibility(visible: boolean): void;
  setSelectedTemplate(e: RowTapEvent<LayoutTemplate> | Event): void;
  databound(e?: unknown): void;
  newTemplate(e?: unknown): void;
}

function rowId(row: Element): string {
  return row.querySelector(".kxItemId")?.getAttribute("data-kxitemid") ?? "";
}

export function createTemplatesModel(): TemplatesModel {
  const screen = defineScreen("templatesContent", () => model.view);
  const listElement = () => screen.byId("lstTemplates");
  const rows = (): HTMLElement[] => [...(listElement()?.querySelectorAll<HTMLElement>(":scope > li") ?? [])];

  const model: TemplatesModel = observable({
    templates: new DataSource<LayoutTemplate>({
      async read() {
        const app = screen.app;
        const view = model.view;
        app.startExecution();
        try {
          const answer = await templateRequest<unknown>("GET", "templates", "16.6");
          return Array.isArray(answer) ? (answer as LayoutTemplate[]) : [];
        } catch (failed: unknown) {
          log.logDebug(`Reading the templates failed: ${failureText(failed, "statusText")}`);
          throw failed;
        } finally {
          if (view) app.finishExecution(view);
        }
      },
    }),
    selectedTemplateId: -1,
    view: undefined as ViewObject | undefined,

    async onShow(e) {
      await screen.begin(e, model, {
        before: () =>
          rowsView(listElement(), {
            dataSource: model.templates,
            template: ROW,
            select: (tap) => model.setSelectedTemplate(tap),
            pull: () => model.templates.read(),
            dataBound: () => model.databound(),
          }),
      });
      const app = screen.app;
      app.executionChain.push(model.templates.read());
      // A failed read leaves the screen behind its loader.
      if (!(await screen.chain({ level: "debug", revealOnFailure: false }))) return;
      log.logDebug("Command chain executed.");
      screen.reveal();
    },

    setContentVisibility: screen.setContentVisibility,

    databound() {
      const active = getText("activeTemplateId");
      if (active === null) return;
      model.selectedTemplateId = Number(active);
      markCurrentRows(rows(), SELECTED, (row) => rowId(row) === active);
    },

    setSelectedTemplate(e: RowTapEvent<LayoutTemplate> | Event) {
      const row = "row" in e ? e.row : (e.target as Element | null)?.closest?.("li");
      if (!row) return;
      if (row.classList.contains(SELECTED)) {
        screen.app.navigate(EDITOR + encodeQuery({ itemId: String(model.selectedTemplateId) }));
        return;
      }
      const id = rowId(row);
      if (!id) return;
      model.selectedTemplateId = Number(id);
      markCurrentRows(rows(), SELECTED, (other) => other === row);
      const templates = screen.app.templates;
      templates.setActiveTemplate(id);
      templates.loadTemplate();
    },

    newTemplate() {
      screen.app.navigate(EDITOR + encodeQuery({ add: "1" }));
    },
  });
  return model;
}

export const setup = publishModel("templatesModel", createTemplatesModel);
