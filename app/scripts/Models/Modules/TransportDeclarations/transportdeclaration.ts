// The transport declaration editor: destination country and city, registration number and signatory. A
// save sends the declaration as not completed and returns to the customer login for the next customer.
import { observable } from "../../../../platform/binding/binding.ts";
import { createDropDownList, DataSource, type DropDownList } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import { failureText, readOrMissing } from "../../../shared/failure.ts";
import { LostAnswerCheck, newRecordCheck, singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { given } from "../../../shared/values.ts";
import { rowsOf } from "../shared/records.ts";
import { SALES_CHAIN } from "../shared/salesChain.ts";
import { askDelete, NO_ERROR, textMarkup } from "../shared/screenParts.ts";
import {
  type Country,
  declarationById,
  declarationsOf,
  deleteDeclaration,
  readCountries,
  saveDeclaration,
} from "./declarationRequests.ts";
import { newDeclaration, sameDeclaration, saveBody, type TransportDeclaration } from "./declarationRules.ts";

const LOGIN = "views/Modules/TransportDeclarations/customerselect";
const LIST_CHANGED = "views/Modules/TransportDeclarations/transportdeclarations?changed=true";
const NOT_READ = "The transport declaration could not be read; go back and open it again";

export interface TransportDeclarationModel extends ScreenModel {
  itemId: string;
  customerId: string | undefined;
  errorText: string;
  dataContext: TransportDeclaration;
  transportdeclaration: { read(itemId: string): Promise<TransportDeclaration | null> };
  countries: DataSource<Country>;
  selectedCountry: string;
  countryChanged(): void;
  save(): Promise<void>;
  deleteTransportDeclaration(): Promise<void>;
  setContentVisibility(visible: boolean): void;
}

export function createTransportDeclarationModel(): TransportDeclarationModel {
  // The view is passed as a function because model is declared further down and gets its view only
  // when the screen is shown.
  const screen = defineScreen("transportDeclarationContent", () => model.view);
  // Stays undefined until the first show finds the select element, so each use outside
  // loadCountries goes through "?.".
  let dropDown: DropDownList<Country> | undefined;
  // The show whose read may still fill the fields; an earlier show's late answer is dropped.
  let showing = 0;
  // Set when the stored declaration could not be read. It blocks save until the next show clears
  // it.
  let readFailed = false;
  // Lives as long as the model, so a save can still ask about an earlier one whose answer was
  // lost.
  const saves = new LostAnswerCheck();

  // Runs on each show but builds the list and reads the countries once: a dropDown that already
  // exists ends it early. The read is not awaited, so the declaration may arrive before the
  // countries do.
  function loadCountries(view: ViewObject): void {
    const app = screen.app;
    const select = screen.byId<HTMLSelectElement>("lstDestinationCountry");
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
    // Each startExecution is matched by one finishExecution, on success and on failure alike.
    app.startExecution();
    model.countries.read().then(
      () => {
        // Selects the country again now that the rows exist: showCountry may have run while the
        // list was still empty.
        dropDown?.value(model.selectedCountry);
        app.finishExecution(view);
      },
      (failure) => {
        log.logError("failed retrieving countries " + failureText(failure, "responseText"));
        app.finishExecution(view);
      },
    );
  }

  // Sets the model and the drop-down together. An id of 4 becomes "4", and a missing id becomes
  // "", the empty option. Before the drop-down exists only the model is set, and loadCountries
  // applies it later.
  function showCountry(id: unknown): void {
    model.selectedCountry = given(id) ? String(id) : "";
    dropDown?.value(model.selectedCountry);
  }

  // Empties the fields and the country first, so nothing of the previous declaration is visible
  // during the read. The caller does not wait for the answer; show is the number that onShow took,
  // and it decides whether the answer may still be used.
  function openDeclaration(view: ViewObject, itemId: string, show: number): void {
    const app = screen.app;
    model.itemId = itemId;
    model.dataContext = {};
    showCountry("");
    app.startExecution();
    model.transportdeclaration.read(itemId).then(
      (answer) => {
        // Comes before the check on show, so a late answer that is dropped still ends the
        // execution it started.
        app.finishExecution(view);
        // If show 1 is still reading when show 2 begins, showing is 2 and the answer for 1 is
        // ignored.
        if (show !== showing) return;
        // An empty answer means there is nothing to edit, so the user goes back to the list.
        if (answer === null || answer === undefined) {
          app.navigate(LIST_CHANGED);
          return;
        }
        model.dataContext = answer;
        showCountry(answer.DestinationCountryId);
      },
      (failure: unknown) => {
        app.finishExecution(view);
        if (show !== showing) return;
        // dataContext is still {} here, and saveBody would turn that into a declaration with
        // ItemId "", which is the form of a new one. The flag keeps save from sending it.
        readFailed = true;
        model.errorText = textMarkup(failureText(failure));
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
    view: undefined as ViewObject | undefined,

    async onShow(e) {
      // Counted up before the first await, so a read left over from the previous show is outdated
      // at once.
      const show = ++showing;
      const { view } = await screen.begin(e, model, {
        before: (shown) => {
          readFailed = false;
          loadCountries(shown);
          // The fields never show another declaration than the one the route names.
          model.dataContext = {};
        },
      });
      const params: Record<string, unknown> = view.params ?? {};
      // Cleared before the chain runs, because the chain's onFailure writes its reason into the
      // same field.
      model.errorText = NO_ERROR;
      // A route without a customer leaves the one from an earlier show in place; saveBody uses it
      // when the declaration has no customer of its own.
      if (given(params["customerId"])) model.customerId = String(params["customerId"]);
      // A failed chain leaves its reason on the screen; the declaration still opens.
      await screen.chain({
        ...SALES_CHAIN,
        revealOnFailure: false,
        onFailure: (reason) => (model.errorText = textMarkup(reason)),
      });
      const deleteButton = screen.find(".kxButtonDelete");
      // A missing and an empty itemId both end as "", which selects the branch for a new
      // declaration.
      const itemId = given(params["itemId"]) ? String(params["itemId"]) : "";
      if (itemId) {
        deleteButton?.classList.remove("hidden");
        openDeclaration(view, itemId, show);
      } else {
        // A new declaration has no stored record to delete.
        deleteButton?.classList.add("hidden");
        model.itemId = "";
        model.dataContext = newDeclaration();
        showCountry("");
      }
      view.loader.hide();
      model.setContentVisibility(true);
    },

    // Copies the chosen country's id into the declaration. With no country chosen the field is
    // removed, and saveBody then leaves it out of the body.
    countryChanged() {
      const chosen = dropDown?.dataItem();
      if (chosen) model.dataContext.DestinationCountryId = chosen.ItemId;
      else delete model.dataContext.DestinationCountryId;
    },

    save: singleFlight(async () => {
      model.errorText = NO_ERROR;
      // Stops before anything is built or sent; the user has to open the declaration again.
      if (readFailed) {
        model.errorText = textMarkup(NOT_READ);
        return;
      }
      try {
        // Built once, so the declaration that is sent and the one that stored rows are compared
        // with are the same.
        const body = saveBody(model.dataContext, model.customerId);
        // After an unknown outcome the customer's declarations are read first: one stored meanwhile shows.
        if (!(await saves.storedMeanwhile())) {
          // A declaration that already has an ItemId gets a check that answers false. For a new
          // one, the customer's declarations are searched for a row with the same filled-in
          // fields. This check is awaited before saveDeclaration is called, so the order of these
          // two statements matters.
          const stored = given(body.ItemId)
            ? async () => false
            : await newRecordCheck(
                async () => rowsOf(await readOrMissing(() => declarationsOf(body.CustomerId))),
                (found) => sameDeclaration(found, body),
              );
          await saves.watch(saveDeclaration(body), stored);
        }
      } catch (failure: unknown) {
        const status = failureText(failure);
        model.errorText = textMarkup(status);
        log.logError("Save TransportDeclaration: " + status);
        // Leaves the user on the editor with the input kept; the status and the way to the login
        // follow only after success.
        return;
      }
      await screen.app.kxStatus("Saved");
      screen.app.navigate(LOGIN);
    }),

    async deleteTransportDeclaration() {
      const app = screen.app;
      // A refused question ends here, before any request is made.
      if (!(await askDelete(screen.app))) return;
      let deleted: unknown;
      try {
        // The id of the declaration read comes first. The route's id is used only when that field
        // is null or undefined, not when it is "".
        deleted = await deleteDeclaration(model.dataContext.ItemId ?? model.itemId);
      } catch (failure: unknown) {
        log.logError("Delete TransportDeclaration: " + failureText(failure));
        return;
      }
      // Without a truthy answer neither the status nor the list follows, and the editor stays
      // open.
      if (!deleted) return;
      await app.kxStatus("Record deleted");
      app.navigate(LIST_CHANGED);
    },

    setContentVisibility: screen.setContentVisibility,
  });
  return model;
}

export const setup = publishModel("transportDeclarationModel", createTransportDeclarationModel);
