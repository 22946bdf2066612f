/*
 * Checks the pure rules that steer the editor's wizard: which pages are passed over, what page 4
 * does on arrival, and how the start reads the class counts and a failed count request. Each table
 * row changes a few fields of one shared base state and compares the rule's answer, so no screen
 * or service is needed. The expected values also fix the precedence of the rules, such as a
 * default class winning over the counts.
 */
import { describe, expect, it } from "vitest";
import { detachesBarcodeHandler, type FlowState, page1Skip, page4Plan, plainSkip } from "./saleOrderFlow.ts";
import { operationMissing, startPlan } from "./saleOrderStart.ts";

/**
 * The neutral starting point: both kinds of class exist, the cart feature is on with nothing to
 * import, and every form shows an input. Page 6 is still passed over here, because deliveryOrder
 * is false.
 */
const base: FlowState = {
  defaultClass: false,
  deliveryCount: 2,
  pickupCount: 1,
  hasId: false,
  deliveryOrder: false,
  loadExistingShown: true,
  autoImportShoppingCart: false,
  shoppingCartImported: false,
  cartFeature: true,
  customerFormHidden: false,
  deliveryFormHidden: false,
  discountFormHidden: false,
};
/**
 * The changes are spread last, so even an explicit undefined replaces a base value. The row with
 * undefined counts relies on that; otherwise it would test 2 and 1 again.
 */
const state = (changes: Partial<FlowState>): FlowState => ({ ...base, ...changes });

describe("which page is passed over", () => {
  it.each([
    ["page1", {}, { skip: false }],
    ["page1", { defaultClass: true }, { skip: true }],
    ["page1", { deliveryCount: 2, pickupCount: 0 }, { skip: true, choose: "delivery" }],
    ["page1", { deliveryCount: 0, pickupCount: 3 }, { skip: true, choose: "pickup" }],
    ["page1", { deliveryCount: 0, pickupCount: 0 }, { skip: false }],
    ["page1", { deliveryCount: undefined, pickupCount: undefined }, { skip: false }],
  ])("%s with %j: %j", (_page, changes, decision) => {
    expect(page1Skip(state(changes))).toEqual(decision);
  });

  // Page 3 needs both conditions: a hidden customer form is still shown once the order has an id.
  // Page 6 needs just one of its two, and page 5 stays even with its forms hidden.
  it.each([
    ["page3", {}, false],
    ["page3", { customerFormHidden: true }, true],
    ["page3", { customerFormHidden: true, hasId: true }, false],
    ["page5", { customerFormHidden: true, deliveryFormHidden: true }, false],
    ["page6", { deliveryOrder: false }, true],
    ["page6", { deliveryOrder: true }, false],
    ["page6", { deliveryOrder: true, deliveryFormHidden: true }, true],
    ["page7", {}, false],
    ["page7", { discountFormHidden: true }, true],
    ["page8", { discountFormHidden: true, deliveryFormHidden: true }, false],
  ])("%s with %j: %s", (page, changes, skip) => {
    expect(plainSkip(page, state(changes))).toBe(skip);
  });

  // The offer to edit an existing order is decided last and overrides a skip. With the cart
  // already taken over, skip first becomes true and then false again, so only showEditExisting
  // remains.
  it.each([
    // cart feature, taken over on the first arrival, passed over later
    ["cart to take over", { autoImportShoppingCart: true }, true, { importCart: true, hideImport: true }],
    ["cart taken over", { autoImportShoppingCart: true, shoppingCartImported: true }, true, { skip: true }],
    [
      "cart taken over, Edit existing order still to offer",
      { autoImportShoppingCart: true, shoppingCartImported: true, loadExistingShown: false },
      true,
      { showEditExisting: true },
    ],
    ["cart feature, nothing to take over", {}, true, {}],
    // no cart feature: straight on to the rows when moving forward
    ["no cart feature, forward", { cartFeature: false }, true, { skip: true, addRows: true, hideImport: true }],
    ["no cart feature, back", { cartFeature: false }, false, { hideImport: true }],
    [
      "no cart feature, Edit existing order not offered yet",
      { cartFeature: false, loadExistingShown: false },
      true,
      { hideImport: true, showEditExisting: true },
    ],
  ])("page 4, %s", (_name, changes, forward, plan) => {
    // Rows name just the flags that differ from false. Filling in the rest makes the comparison
    // cover the whole plan, so a flag raised by mistake fails the row.
    const none = { skip: false, importCart: false, addRows: false, hideImport: false, showEditExisting: false };
    expect(page4Plan(state(changes), forward)).toEqual({ ...none, ...plan });
  });

  it("every page but the kind, the class and the rows takes the barcode handler away", () => {
    const pages = ["page1", "page2", "page3", "page4", "page5", "page6", "page7", "page8"];
    expect(pages.filter(detachesBarcodeHandler)).toEqual(["page3", "page4", "page6", "page7", "page8"]);
  });
});

describe("the start by the class counts", () => {
  it.each([
    [
      "both kinds, no default",
      { DeliveryClassesCount: 3, PickupClassesCount: 1, DefaultSaleOrderClassId: -1 },
      { showPage1: true, loadExistingShown: true },
    ],
    [
      "a default class",
      { DeliveryClassesCount: 3, PickupClassesCount: 1, DefaultSaleOrderClassId: 4 },
      { defaultClassId: 4, showPage1: false, loadExistingShown: false },
    ],
    [
      "delivery only",
      { DeliveryClassesCount: 2, PickupClassesCount: 0, DefaultSaleOrderClassId: -1 },
      { showPage1: true, loadExistingShown: false, choose: "delivery" },
    ],
    [
      "pickup only with a default class",
      { DeliveryClassesCount: 0, PickupClassesCount: 1, DefaultSaleOrderClassId: 1 },
      { defaultClassId: 1, showPage1: false, loadExistingShown: false, choose: "pickup" },
    ],
  ])("%s", (_name, reply, plan) => {
    // The counts are taken out because they merely repeat the reply; the rows compare what was
    // decided from them.
    const { deliveryCount: _d, pickupCount: _p, ...rest } = startPlan(reply);
    expect(rest).toEqual(plan);
  });

  // Only answers saying that the operation does not exist lower the version. A server error, a
  // refused login or no answer at all says nothing about which version is there.
  it.each([
    [{ status: 404 }, true],
    [{ status: 405 }, true],
    [{ status: 501 }, true],
    [{ status: 0 }, false],
    [{ status: 500 }, false],
    [{ status: 503 }, false],
    [{ status: 401 }, false],
    [undefined, false],
  ])("a failed count request %j lowers the class version: %s", (failed, lowers) => {
    expect(operationMissing(failed)).toBe(lowers);
  });
});
