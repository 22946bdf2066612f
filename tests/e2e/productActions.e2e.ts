// The product actions in the real app against the demo back office, at a phone's size: each one opened
// from a product's details or from its route, run to its save.
import { describe, expect, it } from "vitest";
import {
  currentRoute,
  expectNoErrors,
  loaderShown,
  MAIN_ROUTE,
  openRoute,
  screenshot,
  signInAndOpen,
  useApp,
  waitForRoute,
} from "./kit.ts";

const app = useApp({ viewport: { width: 360, height: 640 } });
const DETAILS = "views/Modules/Products/productdetails";

const view = (id: string) => app.page.locator(`#${id}`);
/**
 * Lists the logged requests as "METHOD path" for paths with the given start. Paths carry no
 * leading slash, and the match is on the bare prefix: "product/" leaves out "productbyid/5", while
 * "productbyid" catches it.
 */
const requests = (start: string) =>
  app.server.backoffice
    .requests()
    .filter((r) => r.path.startsWith(start))
    .map((r) => r.method + " " + r.path);

/** Finds a product in the search and runs one of its actions from the details' options menu. */
async function fromDetails(productNumber: string, action: string, route: string): Promise<void> {
  await signInAndOpen(app, "views/Modules/Products/searchproduct");
  const input = view("searchProductView").locator("#searchProductLookup_input");
  // The route can be open before the field is usable, so typing waits for it to show.
  await expect.poll(() => input.isVisible()).toBe(true);
  await input.fill(productNumber);
  await input.press("Enter");
  // A product number with a single hit leads straight to the details, with no result list to
  // choose from.
  await waitForRoute(app.page, DETAILS);
  // The details can show before their product does. Waiting for a title makes sure that the action
  // starts from a loaded product.
  await expect.poll(() => view("productDetailsView").locator(".kxDetailTitle").textContent()).not.toBe("");
  await app.page.locator(".kxSettings").click();
  await app.page.locator(".kxContextMenuItem", { hasText: action }).click();
  await waitForRoute(app.page, route);
}

describe("change gross price", () => {
  it("changes the shown product's price and returns to its details", async () => {
    await fromDetails("10001", "Change gross price", "views/Modules/Products/changegrossprice");
    const screen = view("changeGrossPriceView");
    const price = screen.locator("#txtGrossPrice");
    await expect.poll(() => screen.locator(".kxValueDisplay").first().textContent()).toBe("Rain jacket Ridge");
    // Waits for the current price first, so the new one replaces a loaded value.
    await expect.poll(() => price.inputValue()).toBe("129.95");
    await price.fill("119.50");
    await screenshot(app.page, "changegrossprice");
    await screen.locator("#btnSave").click();
    await waitForRoute(app.page, DETAILS);
    // The path holds the product's id, 1, not its number, 10001, and the price just as typed, with
    // its last zero. Comparing the whole list also proves that the save was sent once.
    expect(requests("product/")).toEqual(["POST product/updategrossprice/1/119.50/"]);
    // Back on the details, the price row must show the new value and not the one read before the
    // change.
    await expect
      .poll(() => view("productDetailsView").locator('[data-id="5"] .kxValueDisplay').textContent())
      .toBe("119.50");
    expectNoErrors(app);
  });
});

describe("stock adjustment", () => {
  it("sets the new stock of the shown product and returns to its details", async () => {
    await fromDetails("20002", "Adjust stock", "views/Modules/Products/stockadjustment");
    const screen = view("stockAdjustmentView");
    const stock = screen.locator("#txtNewStock");
    await expect.poll(() => stock.isVisible()).toBe(true);
    // The product is known from the details, so its lookup stays hidden. Opened from the main
    // menu, the same screen starts with that lookup.
    await expect.poll(() => screen.locator("#productLookup").isVisible()).toBe(false);
    await stock.fill("20");
    await screenshot(app.page, "stockadjustment");
    await screen.locator("#btnSave").click();
    await waitForRoute(app.page, DETAILS);
    const put = app.server.backoffice.requests().find((r) => r.path === "stock/Put");
    // The stock goes out as the text that was typed, "20", while the product id is a number. A
    // change to either type breaks this match.
    expect(JSON.parse(put!.body)).toMatchObject({ ProductId: 6, NewStock: "20" });
    await expect.poll(() => view("productDetailsView").locator('[data-id="9"] td').first().textContent()).toBe("20");
    expectNoErrors(app);
  });

  it("from the main menu waits for the next product after a save", async () => {
    // No product comes along on this route, so the screen has to ask for one and puts the focus in
    // the lookup.
    await signInAndOpen(app, "views/Modules/Products/stockadjustment");
    const screen = view("stockAdjustmentView");
    const lookup = screen.locator("#productLookup_input");
    await expect.poll(() => lookup.evaluate((el) => el === document.activeElement)).toBe(true);
    await screenshot(app.page, "stockadjustment-empty");
    await lookup.fill("20002");
    await lookup.press("Enter");
    // The stock field shows up once the product is found, so it doubles as the sign that saving is
    // possible.
    await expect.poll(() => screen.locator("#txtNewStock").isVisible()).toBe(true);
    await screen.locator("#btnSave").click();
    // After the save the screen drops the product: the stock field hides again and the focus goes
    // back to the lookup, ready for the next one.
    await expect.poll(() => screen.locator("#txtNewStock").isVisible(), { timeout: 5000 }).toBe(false);
    // The route stays the same here, whereas a save that began at the details returns to them.
    expect(await currentRoute(app.page)).toBe("views/Modules/Products/stockadjustment");
    await expect.poll(() => lookup.evaluate((el) => el === document.activeElement), { timeout: 5000 }).toBe(true);
  });
});

describe("print label", () => {
  it("prints a scanned product, shows a printer's refusal and remembers the choices of a print", async () => {
    await signInAndOpen(app, "views/Modules/Products/printlabel");
    const screen = view("PrintLabelView");
    const lookup = screen.locator("#pl_ProductLookup_input");
    await expect.poll(() => lookup.evaluate((el) => el === document.activeElement)).toBe(true);
    await lookup.fill("8712345000103");
    await lookup.press("Enter");
    // The price is filled from the product found by the barcode, so its value shows that the
    // product is in.
    await expect.poll(() => screen.locator("#rowGrossPrice").inputValue()).toBe("17.5");
    // The demo back office refuses prints on this printer, which gives the test its error text.
    await screen.locator("#lbPrinters_select").selectOption({ label: "Warehouse printer" });
    await screen.locator("#btnPrint").click();
    await expect.poll(() => screen.locator(".kxErrorText").textContent()).toBe("Warehouse printer is out of labels");
    await screenshot(app.page, "printlabel-refused");

    // Only the label and the printer change after the refusal. Product, price and amount are not
    // entered again, so the screen must have kept them.
    await screen.locator("#lbLabelDefinitions_select").selectOption({ label: "Price sticker" });
    await screen.locator("#lbPrinters_select").selectOption({ label: "Counter printer" });
    await screen.locator("#btnPrint").click();
    // Storage holds strings, so the ids are "3" for the label and "1" for the printer. Polling for
    // them also waits until the second print is done.
    await expect
      .poll(() =>
        app.page.evaluate(() => [localStorage.getItem("prl_labeldefid"), localStorage.getItem("prl_printerid")]),
      )
      .toEqual(["3", "1"]);
    // The refused print was sent to the same path, so the last request is the one to look at.
    const sent = app.server.backoffice.requests().filter((r) => r.path === "printlabel/Put");
    expect(JSON.parse(sent.at(-1)!.body)).toMatchObject({
      ProductId: "4",
      Barcode: 8712345000103,
      Amount: "1",
      GrossPrice: 17.5,
      LabelDefinitionId: "3",
      PrinterId: "1",
    });
    // From the main menu the screen starts over for the next product.
    await expect.poll(() => lookup.evaluate((el) => el === document.activeElement), { timeout: 5000 }).toBe(true);
    expect(await currentRoute(app.page)).toBe("views/Modules/Products/printlabel");
    await screenshot(app.page, "printlabel");
    expectNoErrors(app);
  });
});

describe("print label from the details", () => {
  it("prints the current product with its main barcode and returns to the details", async () => {
    await fromDetails("10003", "Print label", "views/Modules/Products/printlabel");
    const screen = view("PrintLabelView");
    // The lookup shows the name of the product that came from the details, though it was searched
    // by number.
    await expect.poll(() => screen.locator("#pl_ProductLookup_input").inputValue()).toBe("Rain jacket Ridge");
    await expect.poll(() => screen.locator("#rowGrossPrice").inputValue()).toBe("129.95");
    await screen.locator("#rowAmount").fill("3");
    await screen.locator("#btnPrint").click();
    await waitForRoute(app.page, DETAILS);
    const sent = app.server.backoffice.requests().filter((r) => r.path === "printlabel/Put");
    // Label and printer are numbers here because nobody touched the selects; the test above picks
    // them by hand and gets the strings "3" and "1". The barcode is sent as a number in both.
    expect(JSON.parse(sent.at(-1)!.body)).toMatchObject({
      ProductId: "3",
      Barcode: 8712345000035,
      Amount: "3",
      LabelDefinitionId: 1,
      PrinterId: 1,
    });
    // The product is handed over by the details, so nothing may read it again by id.
    expect(requests("productbyid")).toEqual([]);
    expectNoErrors(app);
  });
});

describe("order product", () => {
  it("orders a product by id with its purchase row's terms, answering the open-order question", async () => {
    // The id in the route is enough for this screen; no product has to be shown or searched
    // before.
    await signInAndOpen(app, "views/Modules/Products/orderproduct?productId=2");
    const screen = view("OrderProductView");
    await expect.poll(() => screen.locator("#lbPurchase_label").textContent()).toBe("Purchases (2)");
    // The amount is filled in for the user. One press on plus then takes it from 50 to 100, so the
    // step for this purchase row is 50 and not 1.
    await expect.poll(() => screen.locator("#txtAmount").inputValue()).toBe("50");
    expect(await screen.locator("#txtPceGrossPrice").inputValue()).toBe("55.48");
    await screen.locator("#btnAmountPlus").click();
    await expect.poll(() => screen.locator("#txtAmount").inputValue()).toBe("100");
    await screenshot(app.page, "orderproduct");

    await screen.locator("#btnSave").click();
    const dialog = app.page.locator("#messagePopOver");
    // The first save does not finish the order: the back office answers that the product is
    // already on order, and the app turns this into a question.
    await expect.poll(() => dialog.locator("#kxMessageContent").textContent()).toContain("already on order");
    // The buttons are inputs, so their captions are in `value` and not in the text content.
    await expect
      .poll(() =>
        dialog.locator(".kxButtonMessageCustomButton").evaluateAll((b) => b.map((x) => (x as HTMLInputElement).value)),
      )
      .toEqual(["Order additional", "Replace current amount"]);
    await screenshot(app.page, "orderproduct-question");
    await dialog.locator("#btnMessagebtnOrderAdditional").click();
    // The supplier label disappears once the repeated order is accepted and the screen has let go
    // of the product.
    await expect.poll(() => screen.locator("#lbSupplier").isVisible(), { timeout: 5000 }).toBe(false);
    const puts = app.server.backoffice.requests().filter((r) => r.path === "orderproduct/Put");
    // The order is sent twice: first with AmountType 0, which raises the question, then with 1 for
    // "Order additional". The second body must still carry the same product, supplier, purchase
    // and amount.
    expect(puts.map((r) => JSON.parse(r.body).AmountType)).toEqual([0, 1]);
    expect(JSON.parse(puts[1]!.body)).toMatchObject({
      ProductId: "2",
      SupplierId: "1",
      PurchaseId: "202",
      Amount: 100,
    });
    // The browser reports the question's status itself; nothing else went wrong.
    expect(app.errors.filter((e) => !e.includes("status of 534"))).toEqual([]);
  });
});

describe("change gross price with the product read slow", () => {
  it("is busy until the product is in, and saves only the price that was typed", async () => {
    const page = app.page;
    await signInAndOpen(app, MAIN_ROUTE);
    // Set up after signing in, so only the reads by id from here on are held back for 2.5 seconds;
    // they then go on unchanged.
    await page.route(
      (url) => url.pathname.includes("/productbyid/"),
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.continue();
      },
    );
    // Saves already in the log are skipped by position: with one logged before, `slice(1)` leaves
    // only those of this test.
    const before = requests("product/updategrossprice").length;
    const saved = () => requests("product/updategrossprice").slice(before);
    await openRoute(page, "views/Modules/Products/changegrossprice?productId=1");
    const screen = view("changeGrossPriceView");
    const price = screen.locator("#txtGrossPrice");
    // Half a second is well inside the delay of 2.5 seconds, so the product cannot be in yet when
    // the loader is checked.
    await page.waitForTimeout(500);
    expect(await loaderShown(page)).toBe(true);
    // Typed (a hardware keyboard reaches the input under the loader) and saved before the product is in.
    await price.fill("99", { force: true });
    // The event is sent to the button directly, since a real click would land on the loader that
    // covers it.
    await screen.locator("#btnSave").dispatchEvent("click");
    // Saving too early is ignored without a message.
    expect(await screen.locator(".kxErrorText").innerText()).toBe("");
    await expect.poll(() => loaderShown(page), { timeout: 6000 }).toBe(false);
    await expect.poll(() => screen.locator(".kxValueDisplay").first().textContent()).toBe("Rain jacket Ridge");
    // The product's own price must not overwrite what was typed while it was loading.
    expect(await price.inputValue()).toBe("99");
    // Checked after the product has arrived, so this also shows that the early click was not kept
    // and carried out later.
    expect(saved()).toEqual([]);
    await screen.locator("#btnSave").click();
    // The screen was opened from the main menu, so the save returns there and not to the product
    // details.
    await waitForRoute(page, MAIN_ROUTE);
    expect(saved()).toEqual(["POST product/updategrossprice/1/99/"]);
  });
});
