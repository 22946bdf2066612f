// A customer's transport declarations, in the service's order, the ones not completed yet marked; a tap
// opens one in the editor, "New" a new one. A customer without declarations goes straight to a new one.
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, DataSource, listViewOf, type RowTapEvent } from "../../../../platform/list/index.ts";
import { encodeQuery } from "../../../route.ts";
import { reasonOf, showContent } from "../shared/screenParts.ts";
import { declarationsOf } from "./declarationRequests.ts";
import { declarationLine, type TransportDeclaration } from "./declarationRules.ts";

export const EDITOR = "views/Modules/TransportDeclarations/transportdeclaration";
const ROW =
  '<span class="kxDeclarationLine" x-text="line(item)"></span>' +
  '<img class="kxRowArrow" src="content/images/24x24/nav_right.png" alt="" />' +
  '<span class="kxItemId hidden" :data-kxitemid="item.ItemId"></span>';

const given = (value: unknown) => value !== undefined && value !== null && String(value) !== "";

export interface TransportDeclarationsModel {
  transportdeclarations: DataSource<TransportDeclaration>;
  customerId: string | undefined;
  customerName: string | undefined;
  view: any;
  onShow(e: { view: any }): Promise<void>;
  itemSelected(e: RowTapEvent<TransportDeclaration>): void;
  line(declaration: TransportDeclaration): string;
  newTransportDeclaration(): void;
  setContentVisibility(visible: boolean): void;
}

function emptyListMessage(): string {
  const app = window.app;
  const description = app.messages.getString("TransportDeclaration", "RowDescription", "Transportdeclarations");
  return app.messages.getMessageWithReplacements(app.culture, "NoRowsAddedYetFor", {
    "%RecordDescription%": description,
  });
}

export function createTransportDeclarationsModel(): TransportDeclarationsModel {
  const root = (): ParentNode => model.view?.element ?? document;
  const list = () => root().querySelector<HTMLElement>("#lstTransportDeclarations");

  const model: TransportDeclarationsModel = observable({
    transportdeclarations: new DataSource<TransportDeclaration>({
      async read() {
        const customerId = model.customerId;
        if (!given(customerId)) {
          window.KxLog?.logDebug?.("No customer set");
          // Rows of an earlier customer never stay.
          model.transportdeclarations.replace([]);
          throw new Error("No customer set");
        }
        try {
          const answer = await declarationsOf(customerId);
          return Array.isArray(answer) ? answer : [];
        } catch (failure) {
          window.KxLog?.logError?.("GetTransportDeclarations failed - " + reasonOf(failure));
          model.transportdeclarations.replace([]);
          throw (failure as any)?.responseText ?? failure;
        }
      },
    }),
    customerId: undefined as string | undefined,
    customerName: undefined as string | undefined,
    view: undefined as any,
    line: declarationLine,

    async onShow(e: { view: any }) {
      const app = window.app;
      const view = e.view;
      model.view = view;
      const element = list();
      if (element && !listViewOf(element))
        createListView(element, {
          dataSource: model.transportdeclarations,
          template: ROW,
          style: "inset",
          pullToRefresh: true,
          click: (tap: RowTapEvent<TransportDeclaration>) => model.itemSelected(tap),
        });
      await app.newExecutionChain(view, true);
      const params = (view.params ?? {}) as Record<string, unknown>;
      if (given(params["customerId"])) model.customerId = String(params["customerId"]);
      if (given(params["customerName"])) model.customerName = String(params["customerName"]);
      app.executionChain.push(model.transportdeclarations.read());
      const newButton = root().querySelector<HTMLButtonElement>("#newTransportDeclaration");
      let succeeded = true;
      try {
        await app.getChainHandle(true);
      } catch (failure) {
        succeeded = false;
        window.KxLog?.logError?.("Error while executing command chain: " + reasonOf(failure));
      }
      if (newButton) newButton.disabled = !succeeded;
      const empty = model.transportdeclarations.total() === 0;
      if (succeeded && element) listViewOf(element)?.refresh();
      if (empty && element) {
        const message = await emptyListMessage();
        listViewOf(element)?.showMessage(message);
        if (String(params["back"] ?? "") !== "true") model.newTransportDeclaration();
      }
      view.loader.hide();
      model.setContentVisibility(true);
    },

    itemSelected(e: RowTapEvent<TransportDeclaration>) {
      window.app.navigate(
        EDITOR + encodeQuery({ itemId: String(e.dataItem.ItemId ?? ""), customerId: String(model.customerId ?? "") }),
      );
    },

    newTransportDeclaration() {
      window.app.navigate(
        EDITOR +
          encodeQuery({
            itemId: "",
            customerId: String(model.customerId ?? ""),
            customerName: model.customerName ?? "",
          }),
      );
    },

    setContentVisibility(visible: boolean) {
      showContent(model.view, "transportDeclarationsContent", visible);
    },
  });
  return model;
}

export function setup(): void {
  (window as any).transportDeclarationsModel = createTransportDeclarationsModel();
}
