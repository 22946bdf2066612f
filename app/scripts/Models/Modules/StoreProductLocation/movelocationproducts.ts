// Move location products: the products at one location, ticked one by one or all together, move in one
// request to another location or to the store; the screen empties itself after each move.
import type { DataSource } from "../../../../platform/list/index.ts";
import { LostAnswerCheck, singleFlight } from "../../../shared/saveGuard.ts";
import { defineScreen, publishModel } from "../../../shared/screen.ts";
import { control, type LookupControl, listenOnce, lookupInput } from "../shared/controls.ts";
import { setStep } from "../shared/visibilityModes.ts";
import { locationHandedOver } from "./handedOver.ts";
import { createLocationInfoModel, type LocationInfoModel, nameSubject } from "./locationInfo.ts";
import type { Row } from "./locationLists.ts";
import { sendMove, storedMeanwhile, tell } from "./moveDialogs.ts";
import { moveOutcome } from "./moveRules.ts";
import { locationMoved, storeLocations } from "./storeLocations.ts";

const LOOKUP = "op_LocationLookup";
const DESTINATION = "op_DestinationLocationLookup";
const LIST = "lstMoveLocationProductsRows";
const CONTENT = "MoveLocationProductsContent";
/**
 * The ticks live only in these checkboxes, not in the row data. The class is what the tick queries
 * look for, and the attribute carries the record's ItemId to tickedIds.
 */
const ROW =
  "<div class=\"kxStockRow\"><span x-text=\"item.ProductDescription + ' (' + item.Stock + ')'\"></span>" +
  '<input type="checkbox" class="chkMoveRow" :data-storeproductlocationid="item.ItemId" :aria-label="item.ProductDescription" /></div>';

export interface MoveLocationProductsModel extends LocationInfoModel {
  locationId: unknown;
  locationData: Row;
  /**
   * Empty while no destination is chosen; a move to the store is also sent with an empty code.
   */
  destinationLocationCode: string;
  moveToStore: boolean;
  storeProductLocations: DataSource<Row>;
  locationChanged(location: Row | null | undefined, inputValue?: unknown): void;
  getStoreProductLocations(): Promise<void>;
  destinationLocationChanged(location: Row | null | undefined, inputValue?: unknown): void;
  moveToStoreChanged(): void;
  moveLocationProducts(): Promise<void>;
}

/** The ids of the ticked rows, in the list's order. */
export function tickedIds(list: ParentNode | null): number[] {
  return Array.from(list?.querySelectorAll<HTMLInputElement>("input.chkMoveRow:checked") ?? []).map((box) =>
    Number(box.getAttribute("data-storeproductlocationid")),
  );
}

/** Unticking a row unticks select-all; ticking the last unticked row ticks it. */
export function selectAllAfterTick(ticked: boolean, selectAll: boolean, rows: { checked: boolean }[]): boolean {
  // The rows are passed as they stand after the tick: ticks true, true give true; true, false give
  // false unless select-all was already on.
  if (!ticked) return false;
  return selectAll || rows.every((row) => row.checked);
}

/**
 * Builds the listing for a location, then adds the destination and the move to that same object.
 * The functions above the model's declaration refer to it, which works because they run only once
 * the screen is in use.
 */
export function createMoveLocationProductsModel(): MoveLocationProductsModel {
  const screen = defineScreen(CONTENT, () => model.view);
  const root = screen.root;
  const list = () => screen.byId(LIST);
  const selectAll = () => screen.byId<HTMLInputElement>("chkSelectAll");
  const untickAll = () => {
    const all = selectAll();
    if (all) all.checked = false;
  };
  const destination = () => control<LookupControl>(root(), DESTINATION, "LocationLookup");

  // Disables the destination input while moving to the store; call it after each change of
  // moveToStore, since nothing else keeps the two in step.
  function enableDestination(): void {
    const input = lookupInput(root(), DESTINATION);
    if (input) input.disabled = model.moveToStore;
  }

  function boxes(): HTMLInputElement[] {
    return Array.from(list()?.querySelectorAll<HTMLInputElement>("input.chkMoveRow") ?? []);
  }

  // Remembers a move whose answer was lost, so that a retry can first find out whether it was
  // made. It is forgotten when the screen is reset or another location is scanned, as it belongs
  // to the earlier move.
  const moves = new LostAnswerCheck();
  const listing = createLocationInfoModel({
    contentId: CONTENT,
    what: "move location products screen",
    lookupId: LOOKUP,
    lookupType: "LocationLookup",
    searchStep: "searchlocation",
    resultStep: "locationfound",
    listId: LIST,
    row: ROW,
    request: (id) => storeLocations().getForLocation(id),
    handedOver: locationHandedOver,
    steps: {
      // Runs at each show, when the location is cleared and after a successful move. moveToStore
      // is set to false before enableDestination, which reads it.
      reset() {
        moves.forget();
        model.destinationLocationCode = "";
        destination()?.reset?.();
        setStep(root(), "negativeproductsfound", false);
        untickAll();
        model.moveToStore = false;
        enableDestination();
      },
      // A scan starts over with another source location but, unlike reset, leaves a chosen
      // destination in place.
      scanned() {
        moves.forget();
        model.moveToStore = false;
        enableDestination();
        untickAll();
      },
      shown() {
        listenOnce(selectAll(), "click", "kxSelectAll", () => {
          // Setting checked from code fires no change event, so the row handler below does not run
          // for these boxes.
          for (const box of boxes()) box.checked = selectAll()!.checked;
        });
        // Listens on the list itself: change events bubble up from the boxes, so rows drawn by
        // later reads are covered too.
        listenOnce(list(), "change", "kxRowTicks", (event) => {
          const box = event.target as HTMLInputElement;
          const all = selectAll();
          if (box.classList?.contains("chkMoveRow") && all)
            all.checked = selectAllAfterTick(box.checked, all.checked, boxes());
        });
        screen.validate("frmMoveLocationProducts", () => model.moveLocationProducts());
      },
      rowsRead(rows) {
        // Newly drawn rows start unticked, so a tick left on select-all would be wrong.
        untickAll();
        // Shown as soon as one row has a stock of 0 or less: stocks 5 and 0 show it, 5 and 2 do
        // not.
        setStep(
          root(),
          "negativeproductsfound",
          rows.some((r) => Number(r["Stock"]) <= 0),
        );
      },
    },
  });
  const named = nameSubject(listing, {
    id: "locationId",
    data: "locationData",
    rows: "storeProductLocations",
    changed: "locationChanged",
    read: "getStoreProductLocations",
  });

  // Object.assign writes onto the listing's model and returns it, so the listing's steps and these
  // members share one state. Copying into a new object instead would leave the steps working on a
  // different one.
  const model: MoveLocationProductsModel = Object.assign(named, {
    destinationLocationCode: "",
    moveToStore: false,

    destinationLocationChanged(location: Row | null | undefined) {
      if (location) model.destinationLocationCode = String(location["LocationCode"] ?? "");
    },

    // Clears the destination whichever way the box was changed, so a code chosen earlier cannot be
    // sent after the box is unticked again.
    moveToStoreChanged() {
      destination()?.reset?.();
      model.destinationLocationCode = "";
      enableDestination();
    },

    moveLocationProducts: singleFlight(async () => {
      // This and the check for ticked rows come before anything is sent; each tells the user and
      // leaves the screen as it is.
      if (model.destinationLocationCode === "" && !model.moveToStore) {
        void tell(
          screen.app,
          "No destination selected",
          "Please provide a destination location or check the box to move them to the store",
        );
        return;
      }
      const ids = tickedIds(list());
      if (ids.length === 0) {
        void tell(screen.app, "No products selected", "Please select the products that should be moved");
        return;
      }
      // Three outcomes: undefined ends here because the failure was already told, true means an
      // earlier move went through, and false lets the move be sent.
      const made = await storedMeanwhile(screen.app, moves);
      if (made === undefined) return;
      // The ticked records as shown now, to tell after a lost answer whether they were moved.
      const before = model.storeProductLocations.data().filter((row) => ids.includes(Number(row["ItemId"])));
      // When the earlier move is found made, nothing is sent again and the ticked count stands in
      // for the reply: with ids 3 and 7 ticked, the user is told that 2 products moved.
      const moved = made
        ? ids.length
        : await sendMove(screen.app, () =>
            moves.watch(
              storeLocations().moveLocationProducts({
                StoreProductLocationIds: ids,
                LocationCode: model.moveToStore ? "" : model.destinationLocationCode,
              }),
              locationMoved(model.locationId, before),
            ),
          );
      // sendMove has already told or logged the reason; the ticks and destination stay for another
      // try.
      if (moved === undefined) return;
      const outcome = moveOutcome(moved);
      if (!outcome.saved) {
        // The ticks stay, so the user can look again and retry.
        void tell(screen.app, "Nothing moved", outcome.text);
        return;
      }
      await screen.app.kxStatus(outcome.text);
      // Comes last because it clears the location, the destination and the remembered move, which
      // a failed or empty move still needs.
      model.resetView();
    }),
  });
  return model;
}

export const setup = publishModel("moveLocationProductsModel", createMoveLocationProductsModel);
