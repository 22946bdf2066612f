// The template editor: a template's name, saved to the server; an existing template can be deleted, and the
// active template loaded into the device again.
import { observable } from "../../../../platform/binding/binding.ts";
import { getText } from "../../../../platform/store.ts";
import { failureText } from "../../../shared/failure.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { type LayoutTemplate, templatePath, templateRequest } from "../../../templateRequests.ts";

const LIST = "views/Modules/Layout/templates";
const NO_ERROR = "\u00a0";

function debug(text: string): void {
  window.KxLog?.logDebug?.(text);
}

export interface TemplateModel {
  itemId: string;
  errorText: string;
  dataContext: Partial<LayoutTemplate>;
  template: { read(id: string): Promise<LayoutTemplate | null> };
  view: any;
  onShow(e: { view: any }): Promise<void>;
  save(): Promise<void>;
  deleteTemplate(): Promise<void>;
  load(): void;
  setContentVisibility(visible: boolean): void;
}

export function createTemplateModel(): TemplateModel {
  const model: TemplateModel = observable({
    itemId: "",
    errorText: NO_ERROR,
    dataContext: {} as Partial<LayoutTemplate>,
    view: undefined as any,
    template: {
      read(id: string) {
        return templateRequest<LayoutTemplate | null>("GET", templatePath("Templates", id), "16.6");
      },
    },

    async onShow(e: { view: any }) {
      const app = window.app;
      const view = e.view;
      model.view = view;
      // The chain's first item is the screen's localization.
      await app.newExecutionChain(view, true);
      model.errorText = NO_ERROR;
      try {
        await app.getChainHandle(true);
      } catch (error: any) {
        const message = String(error?.message ?? error?.statusText ?? error ?? "");
        window.KxLog?.logError?.(`Error while executing command chain: ${message}`);
        model.errorText = message;
        view.loader.hide();
        model.setContentVisibility(true);
        return;
      }
      const id = String(view.params?.itemId ?? "");
      const deleteButton = view.element.querySelector(".kxButtonDelete");
      if (id) {
        debug(`Edit existing template: ${id}`);
        deleteButton?.classList.remove("hidden");
        model.itemId = id;
        app.startExecution();
        model.template.read(id).then(
          (answer) => {
            app.finishExecution(view);
            if (answer === null || answer === undefined) {
              debug("Return to templates view");
              app.navigate(LIST);
              return;
            }
            model.dataContext = answer;
          },
          (failed: any) => {
            app.finishExecution(view);
            model.errorText = failureText(failed, "statusText");
          },
        );
      } else {
        debug("Create new template");
        deleteButton?.classList.add("hidden");
        model.itemId = "";
        model.dataContext = { ItemId: "", LastModifiedDateTime: "" };
      }
      view.loader.hide();
      model.setContentVisibility(true);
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
      await window.app.kxStatus("Saved");
      window.app.navigate(LIST);
    }),

    async deleteTemplate() {
      const app = window.app;
      try {
        await app.kxDialog("Are you sure you want to delete?", "This action can not be undone", "YesNo");
      } catch {
        debug("User canceled delete");
        return;
      }
      debug("User allows delete");
      const id = String(model.dataContext.ItemId ?? "");
      let deleted: unknown;
      try {
        deleted = await templateRequest("DELETE", templatePath("Templates", id), "16.6");
      } catch (failed: any) {
        window.KxLog?.logError?.(JSON.stringify(failed));
        window.KxLog?.logError?.(String(failed?.statusText ?? ""));
        return;
      }
      if (deleted !== true) return;
      if (getText("activeTemplateId") === id) app.templates.forgetActiveTemplate();
      await app.kxStatus("Record deleted");
      app.navigate(LIST);
    },

    load() {
      window.app.templates.loadTemplate();
    },

    setContentVisibility(visible: boolean) {
      const root: ParentNode = model.view?.element ?? document;
      root.querySelector("#templateContent")?.classList.toggle("hidden", !visible);
    },
  });
  return model;
}

export function setup(): void {
  (window as any).templateModel = createTemplateModel();
}
