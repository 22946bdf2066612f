// A customer's transport declarations, in the service's order, the ones not completed yet marked; a tap
// opens one in the editor, "New" a new one. A customer without declarations goes straight to a new one.

import { observable } from "../../../../platform/binding/binding.ts";
import { DataSource, listViewOf, type RowTapEvent } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { log } from "../../../core/log.ts";
import type { AppApi } from "../../../globals.d.ts";
import { encodeQuery } from "../../../route.ts";
import { failureText } from "../../../shared/failure.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { given, textOf } from "../../../shared/values.ts";
import { noRowsText } from "../shared/noRows.ts";
import { rowsView } from "../shared/rowsView.ts";
import { SALES_CHAIN } from "../shared/salesChain.ts";
import { declarationsOf } from "./declarationRequests.ts";
import { declarationLine, type TransportDeclaration } from "./declarationRules.ts";

export const EDITOR = "views/Modules/TransportDeclarations/transportdeclaration";
/**
 * The text comes from the model's line method, which is declarationLine. The hidden span carries
 * the row's id in the markup.
 */
const ROW =
  '<span class="kxDeclarationLine" x-text="line(item)"></span>' +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />' +
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>';

export interface TransportDeclarationsModel extends ScreenModel {
  transportdeclarations: DataSource<TransportDeclaration>;
  customerId: string | undefined;
  customerName: string | undefined;
  itemSelected(e: RowTapEvent<TransportDeclaration>): void;
  line(declaration: TransportDeclaration): string;
  newTransportDeclaration(): void;
  setContentVisibility(visible: boolean): void;
}

function emptyListMessage(app: AppApi): Promise<string> {
  return noRowsText(app, "TransportDeclaration", "Transportdeclarations");
}

export function createTransportDeclarationsModel(): TransportDeclarationsModel {
  const screen = defineScreen("transportDeclarationsContent", () => model.view);
  // Looked up on each call, so the element need not exist when the model is created.
  const list = () => screen.byId("lstTransportDeclarations");

  const model: TransportDeclarationsModel = observable({
    transportdeclarations: new DataSource<TransportDeclaration>({
      // Takes the customer from the model at the time of the read, so onShow must set customerId
      // first; a pull on the list reads again for the same customer. A failure both empties the
      // rows and rejects, so the caller learns of it and no old rows remain.
      async read() {
        const customerId = model.customerId;
        if (!given(customerId)) {
          log.logDebug("No customer set");
          // Rows of an earlier customer never stay.
          model.transportdeclarations.replace([]);
          // Thrown rather than answered with an empty list, so that a missing customer counts as a
          // failed read.
          throw new Error("No customer set");
        }
        try {
          const answer = await declarationsOf(customerId);
          // An answer that is not a list is treated as no declarations.
          return Array.isArray(answer) ? answer : [];
        } catch (failure) {
          log.logError("GetTransportDeclarations failed - " + failureText(failure, "responseText"));
          model.transportdeclarations.replace([]);
          // Passed on after the rows are cleared, so whoever awaits the read still sees the
          // original failure.
          throw failure;
        }
      },
    }),
    customerId: undefined as string | undefined,
    customerName: undefined as string | undefined,
    view: undefined as ViewObject | undefined,
    line: declarationLine,

    async onShow(e) {
      const { view } = await screen.begin(e, model, {
        before: () =>
          rowsView(list(), {
            dataSource: model.transportdeclarations,
            template: ROW,
            // Goes through the model at the time of the tap; the model is not yet assigned while
            // this object is being built, but it is when a row can be tapped.
            select: (tap) => model.itemSelected(tap),
            pull: () => model.transportdeclarations.read(),
          }),
      });
      const element = list();
      const app = screen.app;
      const params: Record<string, unknown> = view.params ?? {};
      // A route that names no customer keeps the one from the previous show, for example on the
      // way back from the editor, whose list address carries only "changed".
      if (given(params["customerId"])) model.customerId = String(params["customerId"]);
      if (given(params["customerName"])) model.customerName = String(params["customerName"]);
      // Started after customerId is set and pushed before screen.chain runs, so this read belongs
      // to the chain whose success is tested below.
      app.executionChain.push(model.transportdeclarations.read());
      const newButton = screen.byId<HTMLButtonElement>("newTransportDeclaration");
      const succeeded = await screen.chain({ ...SALES_CHAIN, revealOnFailure: false });
      // New is enabled again by a later show that succeeds, since the button is set both ways
      // here.
      if (newButton) newButton.disabled = !succeeded;
      // Counted only after the chain has ended; earlier, the rows could still be those of the
      // previous show.
      const empty = model.transportdeclarations.total() === 0;
      if (succeeded && element) listViewOf(element)?.refresh();
      if (empty && element) {
        const message = await emptyListMessage(screen.app);
        listViewOf(element)?.showMessage(message);
        // With "back=true" in the route the empty list stays on screen. Otherwise a user returning
        // from the editor would be sent straight into it again.
        if (textOf(params["back"]) !== "true") model.newTransportDeclaration();
      }
      screen.reveal();
    },

    // Passes the customer along with the row's id, because the editor takes its customer from the
    // route.
    itemSelected(e: RowTapEvent<TransportDeclaration>) {
      screen.app.navigate(
        EDITOR + encodeQuery({ itemId: textOf(e.dataItem.ItemId), customerId: textOf(model.customerId) }),
      );
    },

    // The empty itemId is what makes the editor start a new declaration instead of reading one. It
    // is called from onShow for an empty list as well as by the user, and an unknown name is sent
    // as "".
    newTransportDeclaration() {
      screen.app.navigate(
        EDITOR +
          encodeQuery({
            itemId: "",
            customerId: textOf(model.customerId),
            customerName: model.customerName ?? "",
          }),
      );
    },

    setContentVisibility: screen.setContentVisibility,
  });
  return model;
}

export const setup = publishModel("transportDeclarationsModel", createTransportDeclarationsModel);
