import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { partialApp } from "../../../core/partialApp.testkit.ts";
import { createShoppingCartProductModel } from "./shoppingcartproduct.ts";

const socks = {
  ItemId: 4,
  ProductNumber: 10004,
  MainBarcode: 8712345000103,
  AppliedGrossPrice: 2.99,
  Description: "Socks",
};

/**
 * Declared outside the setup so that the last test can assert on it; its calls are therefore
 * cleared before each test.
 */
const showLoader = vi.fn();

beforeEach(() => {
  document.body.innerHTML = '<div id="found" class="hidden" data-visibilitymode="productfound"></div>';
  showLoader.mockClear();
  globalThis.app = partialApp({ showLoader, hideLoader: vi.fn(), kxStatus: vi.fn(), navigate: vi.fn() });
});
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the cart row editor's product and price", () => {
  it("prices a found product, recalculates on a new amount, and an emptied amount gives 0", () => {
    const model = createShoppingCartProductModel();
    // The input equals the product number, so it is no scan and the barcode stays empty. The
    // amount starts at 1, giving 2.99, and 3 gives 8.97.
    model.productChanged(socks, "10004");
    expect(model.totalPrice).toBe(2.99);
    expect(model.barcode).toBe("");
    expect(document.getElementById("found")!.classList.contains("hidden")).toBe(false);
    model.amount = "3";
    model.recalculate();
    expect(model.totalPrice).toBe(8.97);
    model.amount = "";
    model.recalculate();
    expect(model.totalPrice).toBe(0);
  });

  it("ignores a lookup that settled on nothing", () => {
    const model = createShoppingCartProductModel();
    model.productChanged(undefined, "x");
    expect(model.productId).toBe("");
    expect(document.getElementById("found")!.classList.contains("hidden")).toBe(true);
  });

  it("asks for a product before saving and sends nothing", async () => {
    const model = createShoppingCartProductModel();
    await model.save();
    expect(model.errorText).toBe("Select a product first");
    // The loader is shown before anything is sent, so its absence shows that the save stopped at
    // the product check.
    expect(showLoader).not.toHaveBeenCalled();
  });
});
