// The template editor: a template's name, saved to the server; an existing template can be deleted, and the
// active template loaded into the device again.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { getText } from "../../../../platform/store.ts";
import { log } from "../../../core/log.ts";
import { failureText } from "../../../shared/failure.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { textOf } from "../../../shared/values.ts";
import { type LayoutTemplate, templatePath, templateRequest } from "../../../templateRequests.ts";
import { askDelete, NO_ERROR } from "../shared/screenParts.ts";

const LIST = "views/Modules/Layout/templates";

export interface TemplateModel extends ScreenModel {
  itemId: string;
  errorText: string;
  dataContext: Partial<LayoutTemplate>;
  template: { read(id: string): Promise<LayoutTemplate | null> };
  save(): Promise<void>;
  deleteTemplate(): Promise<void>;
  load(): void;
  setContentVisibility(visible: boolean): void;
}

export function createTemplateModel(): TemplateModel {
  const screen = defineScreen("templateContent", () => model.view);
  const model: TemplateModel = observable({
    itemId: "",
    errorText: NO_ERROR,
    dataContext: {} as Partial<LayoutTemplate>,
    view: undefined as ViewObject | undefined,
    template: {
      read(id: string) {
        return templateRequest<LayoutTemplate | null>("GET", templatePath("Templates", id), "16.6");
      },
    },

    async onShow(e) {
      const { view, app } = await screen.begin(e, model);
      model.errorText = NO_ERROR;
      const ran = await screen.chain({ withReason: true, onFailure: (reason) => (model.errorText = reason) });
      if (!ran) return;
      const id = textOf(view.params["itemId"]);
      const deleteButton = screen.find(".kxButtonDelete");
      if (id) {
        log.logDebug(`Edit existing template: ${id}`);
        deleteButton?.classList.remove("hidden");
        model.itemId = id;
        app.startExecution();
        model.template.read(id).then(
          (answer) => {
            app.finishExecution(view);
            if (answer === null || answer === undefined) {
              log.logDebug("Return to templates view");
              app.navigate(LIST);
              return;
            }
            model.dataContext = answer;
          },
          (failed: unknown) => {
            app.finishExecution(view);
            model.errorText = failureText(failed, "statusText");
          },
        );
      } else {
        log.logDebug("Create new template");
        deleteButton?.classList.add("hidden");
        model.itemId = "";
        model.dataContext = { ItemId: "", LastModifiedDateTime: "" };
      }
      screen.loader(false);
      screen.setContentVisibility(true);
    },

    save: singleFlight(async () => {
      model.errorText = NO_ERROR;
      const record: Record<string, unknown> = {};
      for (const field of ["ItemId", "Description", "LastModifiedDateTime", "Template"] as const)
        if (model.dataContext[field] !== undefined) record[field] = model.dataContext[field];
      if (!String(record.Description ?? "").trim()) {
        model.errorText = "Please provide a description";
        return;
      }
      try {
        await templateRequest("PUT", "templates/Put", "16.6", record);
      } catch (failed: unknown) {
        model.errorText = failureText(failed, "statusText");
        return;
      }
      await screen.app.kxStatus("Saved");
      screen.app.navigate(LIST);
    }),

    async deleteTemplate() {
      const app = screen.app;
      if (!(await askDelete(screen.app))) return;
      const id = textOf(model.dataContext.ItemId);
      let deleted: unknown;
      try {
        deleted = await templateRequest<unknown>("DELETE", templatePath("Templates", id), "16.6");
      } catch (failed: unknown) {
        log.logError(JSON.stringify(failed));
        log.logError(failureText(failed, "statusText"));
        return;
      }
      if (deleted !== true) return;
      if (getText("activeTemplateId") === id) app.templates.forgetActiveTemplate();
      await app.kxStatus("Record deleted");
      app.navigate(LIST);
    },

    load() {
      screen.app.templates.loadTemplate();
    },

    setContentVisibility: screen.setContentVisibility,
  });
  return model;
}

export const setup = publishModel("templateModel", createTemplateModel);
