// The transport declaration editor: destination country and city, registration number and signatory. A
// save sends the declaration as not completed and returns to the customer login for the next customer.
import { observable } from "../../../../platform/binding/binding.ts";
import { createDropDownList, DataSource, type DropDownList } from "../../../../platform/list/index.ts";
import { singleFlight } from "../../../shared/saveGuard.ts";
import { askDelete, NO_ERROR, reasonOf, showContent, statusText, textMarkup } from "../shared/screenParts.ts";
import {
  type Country,
  declarationById,
  deleteDeclaration,
  readCountries,
  saveDeclaration,
} from "./declarationRequests.ts";
import { newDeclaration, saveBody, type TransportDeclaration } from "./declarationRules.ts";

const LOGIN = "views/Modules/TransportDeclarations/customerselect";
const LIST_CHANGED = "views/Modules/TransportDeclarations/transportdeclarations?changed=true";
const NOT_READ = "The transport declaration could not be read; go back and open it again";

const given = (value: unknown) => value !== undefined && value !== null && String(value) !== "";

export interface TransportDeclarationModel {
  itemId: string;
  customerId: string | undefined;
  errorText: string;
  dataContext: TransportDeclaration;
  transportdeclaration: { read(itemId: string): Promise<TransportDeclaration | null> };
  countries: DataSource<Country>;
  selectedCountry: string;
  view: any;
  onShow(e: { view: any }): Promise<void>;
  countryChanged(): void;
  save(): Promise<void>;
  deleteTransportDeclaration(): Promise<void>;
  setContentVisibility(visible: boolean): void;
}

export function createTransportDeclarationModel(): TransportDeclarationModel {
  const root = (): ParentNode => model.view?.element ?? document;
  let dropDown: DropDownList<Country> | undefined;
  // The show whose read may still fill the fields; an earlier show's late answer is dropped.
  let showing = 0;
  let readFailed = false;

  function loadCountries(view: any): void {
    const app = window.app;
    const select = root().querySelector<HTMLSelectElement>("#lstDestinationCountry");
    if (!select || dropDown) return;
    dropDown = createDropDownList(select, {
      dataSource: model.countries,
      dataValueField: "ItemId",
      dataTextField: "Description",
      optionLabel: "",
      change: ({ value }) => {
        model.selectedCountry = value;
        model.countryChanged();
      },
    });
    app.startExecution();
    model.countries.read().then(
      () => {
        dropDown?.value(model.selectedCountry);
        app.finishExecution(view);
      },
      (failure) => {
        window.KxLog?.logError?.("failed retrieving countries " + reasonOf(failure));
        app.finishExecution(view);
      },
    );
  }

  function showCountry(id: unknown): void {
    model.selectedCountry = given(id) ? String(id) : "";
    dropDown?.value(model.selectedCountry);
  }

  function openDeclaration(view: any, itemId: string, show: number): void {
    const app = window.app;
    model.itemId = itemId;
    model.dataContext = {};
    showCountry("");
    app.startExecution();
    model.transportdeclaration.read(itemId).then(
      (answer) => {
        app.finishExecution(view);
        if (show !== showing) return;
        if (answer === null || answer === undefined) {
          app.navigate(LIST_CHANGED);
          return;
        }
        model.dataContext = answer;
        showCountry(answer.DestinationCountryId);
      },
      (failure: any) => {
        app.finishExecution(view);
        if (show !== showing) return;
        readFailed = true;
        model.errorText = textMarkup(failure?.statusText ?? "");
      },
    );
  }

  const model: TransportDeclarationModel = observable({
    itemId: "",
    customerId: undefined as string | undefined,
    errorText: NO_ERROR,
    dataContext: {} as TransportDeclaration,
    transportdeclaration: { read: (itemId: string) => declarationById(itemId) },
    countries: new DataSource<Country>({
      async read() {
        const answer = await readCountries();
        return Array.isArray(answer) ? answer : [];
      },
    }),
    selectedCountry: "",
    view: undefined as any,

    async onShow(e: { view: any }) {
      const app = window.app;
      const view = e.view;
      model.view = view;
      const show = ++showing;
      readFailed = false;
      loadCountries(view);
      const params = (view.params ?? {}) as Record<string, unknown>;
      // The fields never show another declaration than the one the route names.
      model.dataContext = {};
      await app.newExecutionChain(view, true);
      model.errorText = NO_ERROR;
      if (given(params["customerId"])) model.customerId = String(params["customerId"]);
      try {
        await app.getChainHandle(true);
      } catch (failure) {
        const reason = reasonOf(failure);
        window.KxLog?.logError?.("Error while executing command chain: " + reason);
        model.errorText = textMarkup(reason);
      }
      const deleteButton = root().querySelector(".kxButtonDelete");
      const itemId = given(params["itemId"]) ? String(params["itemId"]) : "";
      if (itemId) {
        deleteButton?.classList.remove("hidden");
        openDeclaration(view, itemId, show);
      } else {
        deleteButton?.classList.add("hidden");
        model.itemId = "";
        model.dataContext = newDeclaration();
        showCountry("");
      }
      view.loader.hide();
      model.setContentVisibility(true);
    },

    countryChanged() {
      const chosen = dropDown?.dataItem();
      if (chosen) model.dataContext.DestinationCountryId = chosen.ItemId;
      else delete model.dataContext.DestinationCountryId;
    },

    save: singleFlight(async () => {
      model.errorText = NO_ERROR;
      if (readFailed) {
        model.errorText = textMarkup(NOT_READ);
        return;
      }
      try {
        await saveDeclaration(saveBody(model.dataContext, model.customerId));
      } catch (failure: any) {
        const status = statusText(failure);
        model.errorText = textMarkup(status);
        window.KxLog?.logError?.("Save TransportDeclaration: " + status);
        return;
      }
      await window.app.kxStatus("Saved");
      window.app.navigate(LOGIN);
    }),

    async deleteTransportDeclaration() {
      const app = window.app;
      if (!(await askDelete())) return;
      let deleted: unknown;
      try {
        deleted = await deleteDeclaration(model.dataContext.ItemId ?? model.itemId);
      } catch (failure: any) {
        window.KxLog?.logError?.("Delete TransportDeclaration: " + statusText(failure));
        return;
      }
      if (!deleted) return;
      await app.kxStatus("Record deleted");
      app.navigate(LIST_CHANGED);
    },

    setContentVisibility(visible: boolean) {
      showContent(model.view, "transportDeclarationContent", visible);
    },
  });
  return model;
}

export function setup(): void {
  (window as any).transportDeclarationModel = createTransportDeclarationModel();
}
