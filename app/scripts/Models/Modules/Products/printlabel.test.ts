/*
 * Checks the rules for barcodes and print answers with tables, then drives the whole print screen
 * against the test kit's service. Each screen test opens the page with a new model, acts through
 * the model or the page's own elements, lets pending work settle and then looks at the requests
 * sent, the model and the stored choices. Stored choices and the held product must be set before
 * the screen opens, because it reads them while showing.
 */
import { describe, expect, it, vi } from "vitest";
import page from "../../../../views/Modules/Products/printlabel.html?raw";
import { JACKET, openActionScreen, searchHolds, settle } from "./actionScreens.testkit.ts";
import { LABEL_DEFINITION_KEY, PRINTER_KEY, printed, scannedBarcode } from "./printLabelRules.ts";
import { createPrintLabelModel, PRINT_DELAY_MS } from "./printlabel.ts";

const ROUTE = "views/Modules/Products/printlabel";

const open = (params: Record<string, string> = {}, previous?: string) =>
  openActionScreen(page, ROUTE, createPrintLabelModel(), params, previous);

describe("print label rules", () => {
  // The leading-zero row pins that a text barcode becomes a number: "0012345" gives 12345. Text
  // without digits gives null, whereas a product found by its number gives undefined.
  it.each([
    ["found by its product number", 10001, "10001", undefined],
    ["found by a scanned barcode", 10001, "8712345000011", 8712345000011],
    ["a barcode with leading zeros", 10001, "0012345", 12345],
    ["a text without leading digits", 10001, "JACKET", null],
    ["a number as search text", 10001, 8712345000011, 8712345000011],
    ["a product without a number", "", "8712345000011", undefined],
  ])("%s gives the barcode %o", (_label, productNumber, inputValue, barcode) => {
    expect(scannedBarcode(productNumber, inputValue)).toBe(barcode);
  });

  // A status of 0 counts as number or text, but "ok" must match in case. The null row matters
  // because Number(null) is 0 and would pass without its own test; a missing status becomes NaN
  // and fails.
  it.each([
    [{ ResponseStatus: 0, ResponseInfo: "ok" }, true],
    [{ ResponseStatus: "0", ResponseInfo: "ok" }, true],
    [{ ResponseStatus: 0, ResponseInfo: "OK" }, false],
    [{ ResponseStatus: 3, ResponseInfo: "ok" }, false],
    [{ ResponseStatus: null, ResponseInfo: "ok" }, false],
    [{ ResponseInfo: "ok" }, false],
    [null, false],
  ])("the answer %o counts as printed: %s", (answer, expected) => {
    expect(printed(answer)).toBe(expected);
  });
});

describe("print label screen", () => {
  it("presets the current product with its main barcode, and prints it with the stored choices", async () => {
    localStorage.setItem(LABEL_DEFINITION_KEY, "3");
    localStorage.setItem(PRINTER_KEY, "1");
    searchHolds({ ...JACKET });
    const { model, screen } = await open();
    // The held product is already complete, so opening the screen asks the service for nothing.
    expect(screen.sent()).toEqual([]);
    expect(model.dataContext).toMatchObject({ ProductId: 1, GrossPrice: 129.95, Amount: "1", PrintPrices: true });
    model.onRowValidated();
    await settle();
    // Stored ids win over the first entries the lists report once they have loaded.
    expect(screen.bodyOf("printlabel/Put")).toMatchObject({
      ProductId: "1",
      Barcode: 8712345000011,
      LabelDefinitionId: "3",
      PrinterId: "1",
      Amount: "1",
    });
    expect(screen.app.kxStatus).toHaveBeenCalledWith("Saved");
    expect(screen.app.navigateBack).toHaveBeenCalled();
  });

  it("keeps the stored label definition and printer only after a successful print, as plain text", async () => {
    const { model, screen } = await open({ productId: "1" }, "views/main");
    // Only an id is given here, so the product itself has to be fetched once.
    expect(screen.sent()).toEqual(["GET productbyid/1"]);
    model.labelDefinitionChanged(2);
    model.printerChanged(2);
    model.onRowValidated();
    await settle();
    expect(model.errorText).toBe("Warehouse printer is out of labels");
    // The refusal arrives as an answer, not as a failed request, and must leave the storage
    // untouched.
    expect(localStorage.getItem(PRINTER_KEY)).toBeNull();
    model.printerChanged(1);
    model.onRowValidated();
    await settle();
    // The ids were set as the number 2 and the number 1 but are read back as text.
    expect(localStorage.getItem(LABEL_DEFINITION_KEY)).toBe("2");
    expect(localStorage.getItem(PRINTER_KEY)).toBe("1");
    // From the main menu the screen starts over for the next product.
    expect(screen.app.navigateBack).not.toHaveBeenCalled();
    expect(model.productId).toBe("");
    expect(model.barcode).toBeUndefined();
    expect(model.dataContext).toMatchObject({ ProductId: "", Amount: "1" });
  });

  it("asks for a product first", async () => {
    const { model, screen } = await open();
    model.onRowValidated();
    await settle();
    expect(model.errorText).toBe("Select a product first");
    expect(screen.sent()).toEqual([]);
  });

  it("a product found by its number after one found by a barcode carries no barcode", async () => {
    const { model, screen } = await open();
    model.productChanged({ ...JACKET }, "8712345000011");
    model.productChanged({ ...JACKET, ItemId: 2, ProductNumber: 10002 }, "10002");
    model.onRowValidated();
    await settle();
    // Looks for the key itself, since a Barcode sent with an empty value would still be wrong
    // here. The first product's barcode must be gone after the second was found by its number,
    // 10002.
    expect("Barcode" in screen.bodyOf("printlabel/Put")).toBe(false);
  });

  it("prints a scanned product at once when the box is ticked", async () => {
    const { model, screen } = await open();
    const box = screen.view.element.querySelector<HTMLInputElement>("#cbHighPriority")!;
    // A real click, so that the binding between the box and startPrintImmediately is tested too.
    box.click();
    await settle();
    expect(model.startPrintImmediately).toBe(true);
    // The clock is faked only after the screen has opened and settled, and is real again before
    // the next settle.
    vi.useFakeTimers();
    try {
      screen.wedge()!("8712345000011");
      expect(screen.lookups["pl_ProductLookup"]!.signals).toEqual(["input:8712345000011", "blur:8712345000011"]);
      // The lookup settles on the product; the print follows a moment later.
      model.productChanged({ ...JACKET }, "8712345000011");
      // One millisecond short of the pause nothing may be sent; the next one fires the print.
      vi.advanceTimersByTime(PRINT_DELAY_MS - 1);
      expect(screen.sent()).toEqual([]);
      vi.advanceTimersByTime(1);
    } finally {
      vi.useRealTimers();
    }
    await settle();
    expect(screen.bodyOf("printlabel/Put")).toMatchObject({ ProductId: "1", Barcode: 8712345000011 });
  });

  it("refuses an amount outside 1 to 9999 under the field, without a request", async () => {
    const { screen } = await open({ productId: "1" });
    const amount = screen.view.element.querySelector<HTMLInputElement>("#rowAmount")!;
    amount.value = "0";
    // Setting the value from code raises no event, so the input event is sent by hand for the
    // binding to notice the 0.
    amount.dispatchEvent(new Event("input"));
    await settle();
    // Unlike submit(), requestSubmit raises the submit event, so the form's validation gets its
    // turn.
    screen.view.element.querySelector<HTMLFormElement>("#frmPrintLabel")!.requestSubmit();
    await settle();
    expect(screen.view.element.querySelector(".kxRow.error")?.textContent).toContain("Amount");
    // The only request is the read from opening the screen.
    expect(screen.sent()).toEqual(["GET productbyid/1"]);
  });
});
