/*
 * Drives the stock adjustment model against its real HTML page, with the test kit recording
 * requests and standing in for the app and lookups. One group opens the screen with a product id
 * and expects a return after the save; the other starts without one, where the lookup supplies the
 * product and the screen resets after saving. Reads and saves finish asynchronously, so a test
 * calls settle before it looks at their results.
 */
import { describe, expect, it } from "vitest";
import page from "../../../../views/Modules/Products/stockadjustment.html?raw";
import { openActionScreen, settle } from "./actionScreens.testkit.ts";
import { createStockAdjustmentModel } from "./stockadjustment.ts";

const ROUTE = "views/Modules/Products/stockadjustment";

const open = (params: Record<string, string> = {}, previous?: string) =>
  openActionScreen(page, ROUTE, createStockAdjustmentModel(), params, previous);

/**
 * Tells whether no element of the step carries the hidden class. A step without elements also
 * counts as shown, because every is true for an empty list.
 */
const shown = (root: HTMLElement, step: string) =>
  Array.from(root.querySelectorAll(`[data-visibilitymode="${step}"]`)).every((el) => !el.classList.contains("hidden"));

describe("stock adjustment opened with a product", () => {
  it("reads the stock record and proposes the shop stock, not the total", async () => {
    const { model, screen } = await open({ productId: "6" });
    expect(screen.sent()).toEqual(["GET stock/6"]);
    expect(model.dataContext["TotalStock"]).not.toBe(model.dataContext["ShopStock"]);
    expect(model.newStock).toBe(model.dataContext["ShopStock"]);
    expect(shown(screen.view.element, "edit")).toBe(true);
    expect(shown(screen.view.element, "productfound")).toBe(true);
    expect(screen.view.element.querySelector<HTMLElement>('[data-visibilitymode="add"]')!.classList).toContain(
      "hidden",
    );
    expect(screen.app.executionCounter).toBe(0);
  });

  it("sends the record as read with the new stock, no location when none was chosen, and goes back", async () => {
    const { model, screen } = await open({ productId: "6" });
    // The copy is taken before the save, because saving writes NewStock and LocationLevel5Id into
    // the very record that dataContext holds. Comparing with dataContext afterwards would compare
    // the record with itself.
    const { LocationLevel5Id: _read, ...read } = model.dataContext;
    model.newStock = "20";
    model.save();
    await settle();
    const sent = screen.bodyOf("stock/Put");
    expect(sent).toStrictEqual({ ...read, NewStock: "20" });
    // The model sets this field to undefined when no location was chosen; the body that is sent
    // must then lack the key altogether.
    expect("LocationLevel5Id" in sent).toBe(false);
    expect(screen.app.kxStatus).toHaveBeenCalledWith("Saved");
    expect(screen.app.navigateBack).toHaveBeenCalled();
  });

  it("sends the chosen location", async () => {
    const { model, screen } = await open({ productId: "6" });
    model.locationChanged({ ItemId: 12, LocationCode: "A-01" });
    // A null report from the lookup does not clear the earlier choice, so 12 is still the location
    // that goes out.
    model.locationChanged(null);
    model.save();
    await settle();
    expect(screen.bodyOf("stock/Put").LocationLevel5Id).toBe(12);
  });

  it("shows the status text of a refused read and keeps the figures hidden", async () => {
    const { model, screen } = await open({ productId: "999" });
    // The read of product 999 is refused, and its text reaches errorText without the test having
    // to handle a rejected promise.
    expect(model.errorText).toBe("Product not found");
    expect(shown(screen.view.element, "productfound")).toBe(false);
  });
});

describe("stock adjustment from the main menu", () => {
  it("reads the product the lookup settles on, then starts over with an empty location after the save", async () => {
    const { model, screen } = await open({}, "views/main");
    expect(shown(screen.view.element, "add")).toBe(true);
    expect(shown(screen.view.element, "productfound")).toBe(false);
    model.productChanged({ ItemId: 6, ProductNumber: 10006 }, "10006");
    await settle();
    expect(screen.sent()).toEqual(["GET stock/6"]);
    model.save();
    await settle();
    expect(screen.app.navigateBack).not.toHaveBeenCalled();
    expect(model.productId).toBe("");
    expect(model.locationLevel5Id).toBe("");
    expect(screen.lookups["productLookup"]!.reset).toHaveBeenCalled();
    expect(screen.lookups["op_LocationLookup"]!.reset).toHaveBeenCalled();
    expect(shown(screen.view.element, "productfound")).toBe(false);

    // This second round shows what the reset leaves behind: the location is now an empty string
    // and no longer undefined, so the key does appear in the body.
    model.productChanged({ ItemId: 6 }, "6");
    await settle();
    model.save();
    await settle();
    expect(screen.bodyOf("stock/Put").LocationLevel5Id).toBe("");
  });

  it("asks for a product before it sends anything", async () => {
    const { model, screen } = await open();
    model.save();
    await settle();
    expect(model.errorText).toBe("Select a product first");
    expect(screen.sent()).toEqual([]);
  });

  // A single comma or point is taken as the decimal mark, so "12,5" goes out as "12.5". A text
  // with both marks, letters or nothing at all is refused, which the table marks with undefined.
  it.each([
    ["12,5", "12.5"],
    ["12.5", "12.5"],
    ["1.234,5", undefined],
    ["abc", undefined],
    ["", undefined],
  ])("the new stock %j is sent with a point or refused under its row", async (typed, sent) => {
    const { model, screen } = await open({ productId: "6" });
    const input = screen.view.element.querySelector<HTMLInputElement>("#txtNewStock")!;
    input.value = typed;
    input.dispatchEvent(new Event("input"));
    // Two saves without a wait between them must lead to one request at most; an accepted value is
    // counted once, a refused one not at all.
    model.save();
    model.save();
    await settle();
    expect(screen.sent().filter((s) => s === "PUT stock/Put")).toHaveLength(sent ? 1 : 0);
    if (sent) expect(screen.bodyOf("stock/Put").NewStock).toBe(sent);
    else expect(screen.view.element.querySelectorAll(".kxRow.error")).toHaveLength(1);
  });

  it("shows the service's reason of a refused save", async () => {
    const { model, screen } = await open({ productId: "6" });
    // Only the record is changed, not model.productId. The body is built from the record, so the
    // earlier read succeeds while the save is refused by the service.
    model.dataContext["ProductId"] = 999;
    model.save();
    await settle();
    expect(screen.sent()).toContain("PUT stock/Put");
    expect(model.errorText).toBe("Unknown product");
    expect(screen.app.kxStatus).not.toHaveBeenCalled();
  });
});
