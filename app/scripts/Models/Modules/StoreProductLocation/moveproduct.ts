// Move product: an amount of one product moves from a location (or the store) to another location (or the
// store); the screen empties itself after each move and stays open for the next product.
import { observable } from "../../../../platform/binding/binding.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { LostAnswerCheck, singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel, type ScreenModel } from "../../../shared/screen.ts";
import { control, focusLater, type LookupControl } from "../shared/controls.ts";
import { renderThen } from "../shared/showSteps.ts";
import { setStep } from "../shared/visibilityModes.ts";
import { enableList, type LocationList, offerAll, type Row } from "./locationLists.ts";
import { sendMove, storedMeanwhile, tell } from "./moveDialogs.ts";
import { failureContent, moveRefusal, parseAmount, shopStockOf } from "./moveRules.ts";
import { productMoved, storeLocations } from "./storeLocations.ts";
import "../../../../styles/korvex/kxWarehouse.css";
import { requiredModel } from "../../../Webservice/requiredModel.ts";

/**
 * Both constants are ids of lookup controls; with "_input" appended they name the field that gets
 * the focus.
 */
const PRODUCT = "op_ProductLookup";
const ADD_LOCATION = "lkDestinationLocation";
const STOCK_VERSION = "17.1";
const stock = () => requiredModel("Stock", STOCK_VERSION);

/**
 * sourceAmount is the stock at the chosen source location, while amount is how much is to be
 * moved. An empty string in either location id means none is chosen, and a productId of -1 means
 * no product is chosen.
 */
export interface MoveProductModel extends ScreenModel {
  productId: unknown;
  productData: Row | undefined;
  sourceLocationId: unknown;
  sourceAmount: unknown;
  destinationLocationId: unknown;
  amount: unknown;
  moveFromStore: boolean;
  moveToStore: boolean;
  resetView(): void;
  productChanged(product: Row | null | undefined, inputValue?: unknown): void;
  sourceLocationChanged(value?: unknown): void;
  destinationLocationChanged(value?: unknown): void;
  addDestinationLocationChanged(location: Row | null | undefined): void;
  moveFromStoreChanged(): void;
  moveToStoreChanged(): void;
  moveProduct(): Promise<void>;
  setContentVisibility(visible: boolean): void;
}

export function createMoveProductModel(): MoveProductModel {
  // The view is handed over as a function because model is assigned only further down; reading it
  // at this point would throw.
  const screen = defineScreen("MoveProductContent", () => model.view);
  const root = screen.root;
  // The controls are looked up anew on each call and may not be there, so callers test the result
  // or use optional chaining.
  const source = () => control<LocationList>(root(), "lbSourceLocation", "StoreProductLocationsListbox");
  const destination = () => control<LocationList>(root(), "lbDestinationLocation", "StoreProductLocationsListbox");
  const lookup = (id: string, type: string) => control<LookupControl>(root(), id, type);

  /** The destination never has the source's record selected: it is taken out of the destination list. */
  function skipSourceInDestination(): void {
    // Records are compared by ItemId, not by location id. If skipping the record leaves the
    // destination with nothing selected, the model's destination id is emptied too, so that a move
    // cannot be sent with the id of the skipped record.
    const from = source()?.getSelectedDataItem();
    const to = destination();
    if (!from || !to) return;
    if (to.getSelectedDataItem()?.["ItemId"] === from["ItemId"]) {
      to.skipItemId(from["ItemId"]);
      if (!to.getSelectedDataItem()) model.destinationLocationId = "";
    }
  }

  // Fills one list for the product that is current at the start and checks on the answer, good or
  // bad, that it still is. If product 5 was being read and 7 was chosen meanwhile, the outcome for
  // 5 is passed over and the list is read again for 7.
  function loadList(list: LocationList | undefined, boxId: string): void {
    if (!list) return;
    const wanted = model.productId;
    list.set(wanted).then(
      () => {
        // A list serves one read at a time: a product chosen meanwhile is read once this one has ended.
        if (model.productId !== wanted) return loadList(list, boxId);
        // The two lists load independently, so each does this when its own read ends; the later
        // one finds both selections to compare.
        skipSourceInDestination();
        setTimeout(() => {
          screen.byId(boxId)?.blur();
          (document.body as HTMLElement).focus();
        }, 60);
      },
      (failed: unknown) => {
        if (model.productId !== wanted) return loadList(list, boxId);
        list.setNoRecordsFound(failed);
      },
    );
  }

  // One check serves the model for its whole life: moveProduct hands it to storedMeanwhile and
  // starts its watch, while resetView and productChanged make it forget. Without that, an
  // unanswered move of one product would still be pending when the next is moved.
  const moves = new LostAnswerCheck();
  // The form is emptied only after the status message has ended. Both ways to success come here:
  // an answered move, and an earlier one found to have been made after all.
  async function moved(): Promise<void> {
    await screen.app.kxStatus("Succesfully moved the products.");
    model.resetView();
  }

  const model: MoveProductModel = observable({
    productId: -1 as unknown,
    productData: undefined as Row | undefined,
    sourceLocationId: "" as unknown,
    sourceAmount: "" as unknown,
    destinationLocationId: "" as unknown,
    amount: "" as unknown,
    moveFromStore: false,
    moveToStore: false,
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      await screen.begin(e, model, { chain: "default", before: () => model.resetView() });
      await renderThen(screen, "move product screen", () => {
        const to = destination();
        if (to)
          to.onAddRecord = () => {
            setStep(root(), "addlocation", true);
            focusLater(root(), ADD_LOCATION + "_input", 250);
          };
        focusLater(root(), PRODUCT + "_input", 250);
        screen.validate("frmMoveProduct", () => model.moveProduct());
      });
    },

    setContentVisibility(visible: boolean) {
      screen.setContentVisibility(visible);
    },

    resetView() {
      moves.forget();
      screen.loader(true);
      // Besides marking that no product is chosen, the changed id keeps a list read still under
      // way for the former product from being accepted in loadList.
      model.productId = -1;
      model.sourceLocationId = "";
      model.sourceAmount = "";
      model.destinationLocationId = "";
      lookup(PRODUCT, "ProductLookup")?.reset?.();
      lookup(ADD_LOCATION, "LocationLookup")?.reset?.();
      source()?.reset();
      destination()?.reset();
      setStep(root(), "addlocation", false);
      setStep(root(), "productfound", false);
      model.moveFromStore = false;
      model.moveToStore = false;
      screen.loader(false);
      focusLater(root(), PRODUCT + "_input", 250);
    },

    productChanged(product: Row | null | undefined) {
      // An emptied lookup clears the whole screen, not just the product.
      if (!product) {
        model.resetView();
        return;
      }
      moves.forget();
      model.productData = product;
      // Must be set before the two loadList calls, which take the product from the model and
      // compare with it when the read ends.
      model.productId = product["ItemId"];
      model.sourceLocationId = "";
      model.sourceAmount = "";
      model.destinationLocationId = "";
      lookup(ADD_LOCATION, "LocationLookup")?.reset?.();
      loadList(source(), "cbMoveFromStore");
      loadList(destination(), "cbMoveToStore");
      setStep(root(), "productfound", true);
    },

    sourceLocationChanged() {
      // The selected record is read from the list, as it holds the stock and the location id
      // together; the value passed by the caller is not used.
      const entry = source()?.getSelectedDataItem();
      if (!entry) {
        model.sourceLocationId = "";
        model.sourceAmount = "";
        return;
      }
      model.sourceAmount = entry["Stock"];
      // Each newly chosen source puts the amount back to 1, so an amount entered for another
      // location does not carry over.
      model.amount = 1;
      model.sourceLocationId = entry["LocationLevel5Id"];
      if (model.moveToStore) return;
      // The order matters: first the record left out for the former source comes back, then the
      // new source is left out if the destination has it selected. The other way round, the undo
      // would cancel the new skip.
      destination()?.undoSkipItemId();
      skipSourceInDestination();
    },

    destinationLocationChanged() {
      const entry = destination()?.getSelectedDataItem();
      model.destinationLocationId = entry ? entry["LocationLevel5Id"] : "";
    },

    addDestinationLocationChanged(location: Row | null | undefined) {
      const to = destination();
      if (!location || !to) return;
      if (to.select) {
        // The options are copied into an array first, because the live collection shifts while
        // options are removed and a loop over it would miss some.
        for (const option of Array.from(to.select.options)) if (option.value === "-1") option.remove();
        to.select.disabled = false;
      }
      // The chosen location's ItemId serves as both value and LocationLevel5Id, the field
      // destinationLocationChanged reads. The entry has no Stock; productMoved counts a missing
      // stock as 0.
      to.addValue({ text: location["Description"], value: location["ItemId"], LocationLevel5Id: location["ItemId"] }, [
        "LocationLevel5Id",
      ]);
      to.setSelectedValue(location["ItemId"]);
      setStep(root(), "addlocation", false);
    },

    moveFromStoreChanged() {
      model.sourceLocationId = "";
      model.sourceAmount = "";
      const from = source();
      enableList(from, !model.moveFromStore);
      // With the source location emptied there is nothing to keep out of the destination, so a
      // skipped record is offered again, unless the store is the destination and that list is out
      // of use.
      if (!model.moveToStore) destination()?.undoSkipItemId();
      if (!from) return;
      if (model.moveFromStore) from.resetSelectedValue(true, true);
      else {
        // The list must offer its records again before the comparison, which relies on the record
        // selected in the source.
        offerAll(from);
        if (!model.moveToStore) skipSourceInDestination();
      }
    },

    moveToStoreChanged() {
      // Mirrors moveFromStoreChanged for the other end: the location id is dropped in both
      // directions of the switch, so none chosen earlier remains beside the store.
      model.destinationLocationId = "";
      const to = destination();
      enableList(to, !model.moveToStore);
      if (!to) return;
      if (model.moveToStore) to.resetSelectedValue(true, true);
      else {
        offerAll(to);
        skipSourceInDestination();
      }
    },

    moveProduct: singleFlight(async () => {
      const refusal = moveRefusal(model);
      if (refusal) {
        void tell(screen.app, refusal.title, refusal.content);
        return;
      }
      const made = await storedMeanwhile(screen.app, moves);
      // Three outcomes: false means no earlier move stands in the way and this one goes on; a
      // truthy value means the earlier move was made, so it is finished as a success and not sent
      // twice; anything else stops without sending.
      if (made !== false) return made ? moved() : undefined;
      const amount = parseAmount(model.amount);
      // Only a move out of the store needs this read, as the screen does not hold the shop stock.
      // If the read fails, the move is not sent.
      if (model.moveFromStore) {
        let shopStock: number;
        try {
          shopStock = shopStockOf(await stock().get(model.productId));
        } catch (failed) {
          void tell(
            screen.app,
            "Error retrieving current stock",
            "An error occurred while the current shop stock is being determined: " + failureContent(failed),
          );
          return;
        }
        // Taking out the whole stock is allowed: with 3 in store, an amount of 3 leaves 0 and
        // passes, while 5 would leave -2 and is refused.
        if (shopStock - amount < 0) {
          void tell(
            screen.app,
            "Insufficient stock in store",
            "This move would result in a negative store stock, please pick a lower amount. The current shop stock is %Stock%.",
            { "%Stock%": shopStock },
          );
          return;
        }
      }
      // An empty string as source or destination stands for the store, whatever location id the
      // model holds.
      const body = {
        ProductId: model.productId,
        Amount: amount,
        SourceLocation: model.moveFromStore ? "" : model.sourceLocationId,
        DestinationLocation: model.moveToStore ? "" : model.destinationLocationId,
      };
      // The stock at both ends as shown now, to tell after a lost answer whether the move was made.
      const before = [
        ...(model.moveFromStore ? [] : [{ locationId: model.sourceLocationId, stock: model.sourceAmount }]),
        ...(model.moveToStore
          ? []
          : [{ locationId: model.destinationLocationId, stock: destination()?.getSelectedDataItem()?.["Stock"] }]),
      ];
      // The stocks in before must be taken ahead of sending, since productMoved compares them with
      // a later read. If the source showed 8 and now has 5, the move counts as made; one differing
      // end is enough.
      const answer = await sendMove(screen.app, () =>
        moves.watch(storeLocations().moveProduct(body), productMoved(model.productId, before)),
      );
      // Without an answer the form is not reset, so what was entered stays on the screen.
      if (answer === undefined) return;
      await moved();
    }),
  });
  return model;
}

export const setup = publishModel("moveProductModel", createMoveProductModel);
