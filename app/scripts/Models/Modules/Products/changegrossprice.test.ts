/*
 * Runs the price change screen on its own HTML page with a faked service and app around it,
 * checking which product it opens with and what a save sends. `searchHolds` sets the product
 * search's last choice and has to run before `open`, because the model picks its product while
 * being shown. Prices are typed through the page's input so that the binding carries them into the
 * record, and `settle` is awaited before results are read. The last table tests the path
 * conversion without a screen.
 */
import { describe, expect, it } from "vitest";
import page from "../../../../views/Modules/Products/changegrossprice.html?raw";
import { JACKET, openActionScreen, searchHolds, settle } from "./actionScreens.testkit.ts";
import { createChangeGrossPriceModel, priceSegmentValue } from "./changegrossprice.ts";

const ROUTE = "views/Modules/Products/changegrossprice";

const open = (params: Record<string, string> = {}, previous?: string) =>
  openActionScreen(page, ROUTE, createChangeGrossPriceModel(), params, previous);

describe("change gross price: which product", () => {
  it("takes the current product as it is, without a request", async () => {
    const record = { ...JACKET };
    searchHolds(record);
    // The search's choice is tested before the barcode, so this barcode must not send the user
    // back to the search.
    const { model, screen } = await open({ productId: "1", barcode: "8712345000011" });
    expect(model.dataContext).toStrictEqual(record);
    expect(screen.sent()).toEqual([]);
    expect(screen.view.element.textContent).toContain("Rain jacket Ridge");
  });

  // All three cases fall through to the id branch. In the last one the search still holds product
  // 1, which must not be priced in place of the route's product 4.
  it.each([
    ["no search screen", undefined, { productId: "4" }, "4"],
    ["a search without a choice", { rows: [] }, { productId: "4" }, "4"],
    ["a row's action on another product than the search's", JACKET, { productId: "4" }, "4"],
  ])("loads the route's product by id with %s", async (_label, search, params, id) => {
    searchHolds(search as Record<string, unknown> | undefined);
    const { screen } = await open(params);
    expect(screen.lookups["op_ProductLookup"]!.setItemId).toHaveBeenCalledWith(id);
  });

  it("opens the product search with a barcode when there is no current product", async () => {
    // Both values are given on purpose: the barcode wins, and product 2 is not loaded by its id.
    const { screen } = await open({ productId: "2", barcode: "8712345000028" });
    expect(screen.app.navigate).toHaveBeenCalledWith("views/Modules/Products/searchproduct?barcode=8712345000028");
    expect(screen.lookups["op_ProductLookup"]!.setItemId).not.toHaveBeenCalled();
  });

  // A missing id and "-1" both mean no product. The record then has no ItemId, so the save skips
  // the input check and stops at its own message.
  it.each([[{}], [{ productId: "-1" }]])(
    "without a product (%o): No records found, and Save asks for one",
    async (params) => {
      const { model, screen } = await open(params);
      expect(model.errorText).toBe("No records found");
      model.save();
      await settle();
      expect(model.errorText).toBe("Select a product first");
      expect(screen.sent()).toEqual([]);
    },
  );
});

describe("change gross price: save", () => {
  it("sends the typed price in the path, says Saved and goes back", async () => {
    const record = { ...JACKET };
    searchHolds(record);
    const { model, screen } = await open();
    const input = screen.view.element.querySelector<HTMLInputElement>("#txtGrossPrice")!;
    input.value = "119.5";
    input.dispatchEvent(new Event("input"));
    await settle();
    // The price is typed into the current product itself.
    expect(record.AppliedGrossPrice).toBe("119.5");
    model.save();
    await settle();
    expect(screen.sent()).toEqual(["POST product/updategrossprice/1/119.5/"]);
    expect(screen.fakes.sent[0]!.body).toBeUndefined();
    expect(screen.app.kxStatus).toHaveBeenCalledWith("Saved");
    expect(screen.app.navigateBack).toHaveBeenCalled();
    // The price left as text in the path, yet the faked service now holds the number 119.5.
    await expect(screen.app.WebserviceProxy.Products("17.12")!.getSingle(1)).resolves.toMatchObject({
      AppliedGrossPrice: 119.5,
    });
  });

  it("sends the version the grant allows", async () => {
    searchHolds({ ...JACKET });
    const { model, screen } = await open();
    // Granted after the screen opened, so the version has to be settled when the request leaves.
    screen.fakes.granted["p"] = "17.1";
    model.save();
    await settle();
    expect(screen.fakes.sent.at(-1)!.headers["api-version"]).toBe("17.1");
  });

  it("shows the service's cleaned reason and stays", async () => {
    // The faked service refuses this id, which exercises the failure callback.
    searchHolds({ ...JACKET, ItemId: 999 });
    const { model, screen } = await open();
    model.save();
    await settle();
    expect(model.errorText).toBe("Product not found");
    expect(screen.app.navigateBack).not.toHaveBeenCalled();
    expect(screen.fakes.errors()).toContain("/product/updategrossprice returned an error: Product not found");
  });

  it.each([
    ["119,50", "POST product/updategrossprice/1/119.50/"],
    ["1.234,5", undefined],
    ["abc", undefined],
    ["-3", undefined],
    ["", undefined],
  ])("the typed price %j is sent as a point decimal or refused under its row", async (typed, sent) => {
    searchHolds({ ...JACKET });
    const { model, screen } = await open();
    const input = screen.view.element.querySelector<HTMLInputElement>("#txtGrossPrice")!;
    input.value = typed;
    input.dispatchEvent(new Event("input"));
    await settle();
    // Saving twice in a row must give one request for a valid price and one marked row, not two,
    // for a refused one.
    model.save();
    model.save();
    await settle();
    expect(screen.sent()).toEqual(sent ? [sent] : []);
    expect(screen.view.element.querySelectorAll(".kxRow.error").length).toBe(sent ? 0 : 1);
  });

  it.each([
    ["12.5", "12.5"],
    ["12,5", "12.5"],
    [7, "7"],
    ["", ""],
  ])("the price %o goes into the path as %o", (typed, sent) => {
    expect(priceSegmentValue(typed)).toBe(sent);
  });
});
