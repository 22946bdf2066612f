/*
 * Checks ordering a product in two layers: first the pure rules for prices, amounts and failed
 * saves, then the screen on its own HTML page with faked services. The screen tests call the
 * model's change methods themselves, in the order product, supplier, purchase row, since the later
 * choices depend on the earlier ones. `settle` goes between calls where an answer must have
 * arrived, and is left out where a test needs the request still under way.
 */
import { describe, expect, it } from "vitest";
import page from "../../../../views/Modules/Products/orderproduct.html?raw";
import { mountActionScreen, openActionScreen, searchHolds, settle } from "./actionScreens.testkit.ts";
import {
  ALREADY_ORDERED,
  amountTypeButtons,
  minusAmount,
  piecePrice,
  plusAmount,
  purchaseTerms,
  saveFailure,
} from "./orderProductRules.ts";
import { captionWithCount, createAddOrderProductModel } from "./orderproduct.ts";

const ROUTE = "views/Modules/Products/orderproduct";

describe("order product rules", () => {
  // Missing, null, 0 and -1 all count as no price and become 999999 before the smallest is taken;
  // if that is still the smallest, the result is 0. So 3.5, -1 and 2.75 give 2.75, and a price of
  // exactly 999999 also reads as none.
  it.each([
    ["no prices at all", { GrossPurchasePrice: -1, PurchasePrice: 0 }, 0],
    ["the smallest price", { GrossPurchasePrice: 3.5, PurchasePrice: -1, OwnPurchasePrice: 2.75 }, 2.75],
    ["a smallest price of exactly 999999", { GrossPurchasePrice: 999999, PurchasePrice: null }, 0],
    ["prices as texts", { GrossPurchasePrice: "4.1250", PurchasePrice: "4.2" }, 4.125],
  ])("piece price with %s", (_label, row, price) => {
    expect(piecePrice(row)).toBe(price);
  });

  // Without a multiplier the amount starts at the minimum and the step stays 1. With one, both
  // become multiplier times factor, 2 × 6 = 12, even below the minimum: 1 × 6 gives 6 beside a
  // minimum of 10. The decimal case guards the exact arithmetic, as 3 × 0.1 in plain numbers is
  // 0.30000000000000004.
  it.each([
    ["no minimum", {}, { minimum: 1, amount: 1, orderAmount: 1 }],
    ["a minimum of 1", { MinimumOrderQuantity: 1 }, { minimum: 1, amount: 1, orderAmount: 1 }],
    ["a minimum of 5", { MinimumOrderQuantity: 5 }, { minimum: 5, amount: 5, orderAmount: 1 }],
    [
      "a multiplier 2 of 6",
      { OrderMultiplier: 2, PurchaseUnitToPurchaseContentUnitFactor: 6 },
      { minimum: 1, amount: 12, orderAmount: 12 },
    ],
    [
      "a minimum above the step",
      { MinimumOrderQuantity: 10, OrderMultiplier: 1, PurchaseUnitToPurchaseContentUnitFactor: 6 },
      { minimum: 10, amount: 6, orderAmount: 6 },
    ],
    [
      "decimal units",
      { OrderMultiplier: 3, PurchaseUnitToPurchaseContentUnitFactor: 0.1 },
      { minimum: 1, amount: 0.3, orderAmount: 0.3 },
    ],
  ])("terms with %s", (_label, row, terms) => {
    expect(purchaseTerms(row)).toMatchObject(terms);
  });

  // From 1 or less, a step above 1 replaces the amount instead of adding to it, so 1 by 12 gives
  // 12 and not 13, while a step of 1 still gives 2. Minus never goes below 1: 12 − 12 would be 0
  // and becomes 1. Empty or unreadable text gives the step on plus and 1 on minus.
  it.each([
    ["plus", "12", 12, 24],
    ["plus from 1", "1", 12, 12],
    ["plus from 1 with step 1", "1", 1, 2],
    ["plus from empty", "", 1, 1],
    ["plus from text", "abc", 6, 6],
    ["plus in tenths", "0.2", 0.1, 0.3],
    ["minus", "24", 12, 12],
    ["minus below 1", "12", 12, 1],
    ["minus at 1", "1", 12, 1],
    ["minus from 7 by 6", "7", 6, 1],
    ["minus from empty", "", 6, 1],
  ])("%s: %s by %d gives %d", (label, old, step, amount) => {
    // The label's first word chooses the function, so a new row must start with "plus" or "minus".
    expect(label.startsWith("plus") ? plusAmount(old, step) : minusAmount(old, step)).toBe(amount);
  });

  // Empty texts fall back to the standard code and question, which is why the second row still
  // offers both buttons. Any other code, such as OpenOrderExists, leaves out replacing.
  it.each([
    [
      { status: 534, statusText: "AmountTypeNotSpecified", responseText: "On order" },
      ["btnOrderAdditional", "btnReplaceCurrentAmount"],
      "On order",
    ],
    [
      { status: 534, statusText: "", responseText: "" },
      ["btnOrderAdditional", "btnReplaceCurrentAmount"],
      ALREADY_ORDERED,
    ],
    [{ status: 534, statusText: "OpenOrderExists", responseText: "On order" }, ["btnOrderAdditional"], "On order"],
  ])("a 534 answer %o asks with the buttons %o", (failed, keys, content) => {
    const outcome = saveFailure(failed);
    expect(outcome.kind).toBe("decide");
    // Only narrows the union type for the lines below; a wrong kind has already failed the test
    // above.
    if (outcome.kind !== "decide") return;
    expect(amountTypeButtons(outcome.statusText).map((b) => b.key)).toEqual(keys);
    expect(outcome.responseText).toBe(content);
  });

  // A 535 shows its response text, or the status text when that is empty. Other failures show the
  // status text, so the body "boom" stays off the screen.
  it.each([
    [
      { status: 535, statusText: "Refused", responseText: "Cancelled product" },
      { kind: "refused", text: "Cancelled product" },
    ],
    [
      { status: 535, statusText: "Refused", responseText: "" },
      { kind: "refused", text: "Refused" },
    ],
    [
      { status: 500, statusText: "Internal Server Error", responseText: "boom" },
      { kind: "failed", text: "Internal Server Error" },
    ],
  ])("the failure %o shows %o", (failed, outcome) => {
    expect(saveFailure(failed)).toStrictEqual(outcome);
  });

  it("replaces a count already behind the caption", () => {
    expect(captionWithCount("Purchases", 2)).toBe("Purchases (2)");
    // Takes the previous result as input: the count must not pile up as "Purchases (2) (0)", and a
    // count of 0 is shown too.
    expect(captionWithCount("Purchases (2)", 0)).toBe("Purchases (0)");
  });
});

/**
 * Tests pass a spread copy of this record, so a field written to it in one test cannot reach the
 * next.
 */
const ridge = {
  ItemId: 2,
  ProductNumber: 10002,
  MainBarcode: 8712345000028,
  Description: "Rain jacket Ridge",
  PreferredSupplierId: 31,
  PurchasePrice: 58.4,
  Stock: 2,
  FreeStock: 2,
  FutureStock: 8,
};

/**
 * `previous` names the screen the user came from, which decides what happens after a successful
 * save.
 */
const open = (params: Record<string, string> = {}, previous?: string) =>
  openActionScreen(page, ROUTE, createAddOrderProductModel(), params, previous);

describe("order product screen", () => {
  it("takes the searched product, not the route's same id, and loads its suppliers with the preferred one", async () => {
    searchHolds({ ...ridge });
    const { model, screen } = await open({ productId: "2" });
    expect(model.productId).toBe("2");
    expect(screen.lists["lbSupplier"]!.setProduct).toHaveBeenCalledWith("2", 31);
    // 58.4 is the record's PurchasePrice, the only one of the three compared prices it carries.
    expect(model.dataContext["PceGrossPrice"]).toBe(58.4);
    expect(screen.lookups["op_ProductLookup"]!.warningWhenCancelled).toBe(true);
    expect(screen.view.element.querySelector("#btnSave")!.classList).not.toContain("hidden");
  });

  it("a purchase row sets the piece price, the amount, the step and the minimum", async () => {
    const { model, screen } = await open({ productId: "2" });
    expect(screen.lookups["op_ProductLookup"]!.setItemId).toHaveBeenCalledWith("2");
    model.productChanged({ ...ridge });
    model.supplierChanged("31");
    await settle();
    expect(screen.lists["lbPurchase"]!.set).toHaveBeenCalledWith("2", "31");
    // Row 202 replaces the product's own price of 58.4 with 55.48 and brings a step of 50, so one
    // plus goes from 50 to 100.
    model.purchaseChanged("202");
    await settle();
    expect(screen.sent()).toContain("GET purchases/202");
    const amount = screen.view.element.querySelector<HTMLInputElement>("#txtAmount")!;
    expect(model.dataContext).toMatchObject({ Amount: 50, PceGrossPrice: 55.48 });
    expect(model.orderAmount).toBe(50);
    expect(amount.min).toBe("50");
    model.increaseAmount();
    await settle();
    expect(model.dataContext["Amount"]).toBe(100);
    // No `settle` follows: clearing the row must put the minimum and the step back to 1 at once,
    // without waiting for a request.
    model.purchaseChanged("");
    expect(amount.min).toBe("1");
    expect(model.orderAmount).toBe(1);
  });

  it("a price typed while the purchase row's terms are on their way stays as typed", async () => {
    const { model } = await open({ productId: "2" });
    model.productChanged({ ...ridge });
    model.purchaseChanged("202");
    // Typed after the terms were asked for and before they arrive. The untouched amount still
    // takes the row's 50, but the price must keep its text rather than become 55.48.
    model.dataContext["PceGrossPrice"] = "119,50";
    await settle();
    expect(model.dataContext).toMatchObject({ Amount: 50, PceGrossPrice: "119,50" });
  });

  it("a supplier without purchase rows shows (0) and drops the terms of the row before", async () => {
    const { model, screen } = await open();
    model.productChanged({ ...ridge });
    model.supplierChanged("31");
    model.purchaseChanged("202");
    await settle();
    // Fails only the next load of the list, so it has to be set after the first supplier's rows
    // are in. The 404 stands for an empty list, not for an error.
    screen.lists["lbPurchase"]!.set.mockRejectedValueOnce({ status: 404 });
    model.supplierChanged("32");
    await settle();
    expect(screen.lists["lbPurchase"]!.setNoRecordsFound).toHaveBeenCalled();
    expect(screen.view.element.querySelector("#lbPurchase_label")!.textContent).toBe("Purchases (0)");
    expect(model.purchaseId).toBe("");
    expect(model.dataContext["Amount"]).toBe(1);
  });

  it("asks what to do with an open order, and sends the choice", async () => {
    const { model, screen } = await open({}, "views/main");
    // Queued before the save, because the question is asked while the save is still running.
    screen.app.kxDialog.mockResolvedValueOnce("btnReplaceCurrentAmount");
    model.productChanged({ ...ridge });
    model.supplierChanged("31");
    await settle();
    model.onRowValidated();
    await settle();
    const [title, content, type, , buttons, , key] = screen.app.kxDialog.mock.calls[0]!;
    expect([title, type, key]).toEqual(["No amount type specified", "Custom", "AmountTypeNotSpecified"]);
    expect(content).toContain("already on order");
    expect(buttons.map((b: { value: string }) => b.value)).toEqual(["Order additional", "Replace current amount"]);
    // The first request is answered with the question; the second repeats the order with the
    // choice, where the replace button maps to amount type 2.
    expect(screen.sent().filter((s) => s === "PUT orderproduct/Put")).toHaveLength(2);
    expect(screen.bodyOf("orderproduct/Put")).toMatchObject({
      ProductId: "2",
      SupplierId: "31",
      AmountType: 2,
      DepartmentId: "",
    });
    expect(screen.app.kxStatus).toHaveBeenCalledWith("Saved");
    // From the main menu the screen starts over, without the supplier of the product before.
    expect(model).toMatchObject({ productId: "", supplierId: "", purchaseId: "" });
    // Back to 0, so the choice made for this order is not carried into the next one.
    expect(model.dataContext["AmountType"]).toBe(0);
  });

  it("sends nothing more when the user cancels the question", async () => {
    const { model, screen } = await open();
    // Cancelling rejects the dialog's promise. The first request has already gone by then, so
    // exactly one is expected.
    screen.app.kxDialog.mockRejectedValueOnce(undefined);
    model.productChanged({ ...ridge });
    model.onRowValidated();
    await settle();
    expect(screen.sent().filter((s) => s === "PUT orderproduct/Put")).toHaveLength(1);
    expect(screen.fakes.debugs()).toContain("User canceled the order");
  });

  it("shows the reason of a refused order", async () => {
    const { model, screen } = await open();
    // The faked service refuses this product outright, so its reason goes under the form and no
    // question is asked.
    model.productChanged({ ItemId: 7, PreferredSupplierId: 2 });
    model.onRowValidated();
    await settle();
    expect(model.errorText).toBe("This product is cancelled and can not be ordered.");
    expect(screen.app.kxDialog).not.toHaveBeenCalled();
  });

  it("keeps the piece price hidden without the permission to view purchases", async () => {
    // Mounted and shown by hand instead of through `open`, so that the permission is in place
    // before `onShow` runs.
    const model = createAddOrderProductModel();
    const screen = mountActionScreen(page, ROUTE, model);
    globalThis.settings.Permissions = [{ Name: "ViewPurchases", Allowed: false }];
    await model.onShow({ view: screen.view });
    await settle();
    model.productChanged({ ...ridge });
    const price = screen.view.element.querySelector<HTMLElement>("#txtPceGrossPrice")!.parentElement!;
    expect(price.style.display).toBe("none");
    // The amount's row is checked as well, to prove that only the price's row is hidden.
    expect(screen.view.element.querySelector<HTMLElement>("#txtAmount")!.parentElement!.style.display).toBe("");
  });

  it("asks for a product first", async () => {
    // "-1" counts as no product, so neither the lookup nor the service may be called.
    const { model, screen } = await open({ productId: "-1" });
    expect(screen.lookups["op_ProductLookup"]!.setItemId).not.toHaveBeenCalled();
    model.onRowValidated();
    await settle();
    expect(model.errorText).toBe("Select a product first");
    expect(screen.sent()).toEqual([]);
  });
});
