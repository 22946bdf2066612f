// The sale order editor's page rules: which page is passed over, and what page 1 and page 4 decide on the
// way. Pure decisions over the editor's state; the editor carries them out.

/** The state the page rules read. */
export interface FlowState {
  /** A default class came with the class counts. */
  defaultClass: boolean;
  deliveryCount?: number | undefined;
  pickupCount?: number | undefined;
  /** The order has an id (reopened, or saved once). */
  hasId: boolean;
  deliveryOrder: boolean;
  loadExistingShown: boolean;
  autoImportShoppingCart: boolean;
  shoppingCartImported: boolean;
  /** The user has the shopping cart feature. */
  cartFeature: boolean;
  /** The class's required field set hid every input of the form. */
  customerFormHidden: boolean;
  deliveryFormHidden: boolean;
  discountFormHidden: boolean;
}

/** Which kind the start (and page 1) chooses by itself: only one kind of class exists. */
export function onlyKind(state: Pick<FlowState, "deliveryCount" | "pickupCount">): "delivery" | "pickup" | undefined {
  const delivery = Number(state.deliveryCount ?? 0);
  const pickup = Number(state.pickupCount ?? 0);
  if (state.deliveryCount !== undefined && delivery !== 0 && pickup === 0) return "delivery";
  if (state.pickupCount !== undefined && pickup !== 0 && delivery === 0) return "pickup";
  return undefined;
}

/** Page 4 on arrival: pass it over or not, and what to do first. */
export interface Page4Plan {
  skip: boolean;
  /** Start the cart import (asks nothing). */
  importCart: boolean;
  /** Save the header and open the rows page without showing page 4. */
  addRows: boolean;
  hideImport: boolean;
  showEditExisting: boolean;
}

export function page4Plan(state: FlowState, forward: boolean): Page4Plan {
  const plan: Page4Plan = {
    skip: false,
    importCart: false,
    addRows: false,
    hideImport: false,
    showEditExisting: false,
  };
  if (state.cartFeature) {
    if (state.autoImportShoppingCart && !state.shoppingCartImported) {
      plan.importCart = true;
      plan.hideImport = true;
    } else if (state.autoImportShoppingCart && state.shoppingCartImported) {
      plan.skip = true;
    }
  } else {
    plan.hideImport = true;
    if (state.loadExistingShown && forward) {
      plan.addRows = true;
      plan.skip = true;
    }
  }
  if (!state.loadExistingShown) {
    plan.showEditExisting = true;
    plan.skip = false;
  }
  return plan;
}

/** Page 1's skip: a default class, or a single kind of class (chosen before the page is passed over). */
export function page1Skip(state: FlowState): { skip: boolean; choose?: "delivery" | "pickup" } {
  if (state.defaultClass) return { skip: true };
  const kind = onlyKind(state);
  return kind ? { skip: true, choose: kind } : { skip: false };
}

/** The plain skip rules of pages 3, 5 to 8 (pages 1, 2 and 4 act while they decide; see above). */
export function plainSkip(pageId: string, state: FlowState): boolean {
  switch (pageId) {
    case "page3":
      return !state.hasId && state.customerFormHidden;
    case "page6":
      return !state.deliveryOrder || state.deliveryFormHidden;
    case "page7":
      return state.discountFormHidden;
    default:
      return false;
  }
}

/** Pages whose after action keeps the document's barcode handler (page 5 attaches its own). */
const KEEPS_BARCODE_HANDLER = new Set(["page1", "page2", "page5"]);

export function detachesBarcodeHandler(pageId: string): boolean {
  return !KEEPS_BARCODE_HANDLER.has(pageId);
}
