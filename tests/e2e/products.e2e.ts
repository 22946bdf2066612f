// The product screens in the real app against the demo back office, at a phone's size.
import { describe, expect, it } from "vitest";
import { REFUSED_TRACK_TRACE_CODE, trackTraceCodes } from "../../backoffice/data/products.ts";
import {
  expectNoErrors,
  inApp,
  MAIN_ROUTE,
  openRoute,
  screenshot,
  signInAndOpen,
  useApp,
  waitForRoute,
} from "./kit.ts";

const app = useApp({ viewport: { width: 360, height: 640 } });

const view = (id: string) => app.page.locator(`#${id}`);

describe("track and trace", () => {
  // Takes the first code of the demo data, so the expected hash and product code follow that data
  // instead of being repeated here.
  const [item] = trackTraceCodes;

  it("looks up a typed code, a wedge scan and a refused code", async () => {
    await signInAndOpen(app, "views/Modules/TrackTrace/tracktrace");
    const screen = view("trackTraceView");
    const code = screen.locator("#lumenoCode");
    // The field takes the focus by itself after the route opens, which can be a moment later,
    // hence the poll.
    await expect.poll(() => code.evaluate((el) => el === document.activeElement)).toBe(true);

    await code.fill(item!.code);
    await code.press("Enter");
    const values = screen.locator(".kxDetailRow .kxValueDisplay");
    // The three values come in screen order: the hash, the price and the external code of the
    // product. Polling the whole array waits until all of them are filled.
    await expect.poll(() => values.allTextContents()).toEqual([item!.hash, "129.95", item!.standbyProductExternalCode]);
    await screenshot(app.page, "tracktrace");

    // A wedge scanner types fast and ends with Enter while no field has the focus.
    await code.evaluate((el) => (el as HTMLInputElement).blur());
    await app.page.keyboard.type(REFUSED_TRACK_TRACE_CODE, { delay: 5 });
    await app.page.keyboard.press("Enter");
    await expect.poll(() => screen.locator(".kxErrorText").textContent()).toBe("This LumenoCode has been withdrawn");
    // A refused code must also wipe the result of the code before it, so that no old hash or price
    // stands beside the error.
    await expect.poll(() => values.allTextContents()).toEqual(["Unknown", "", ""]);
    // Two lookups in this order, one per code: neither the typed code nor the scan may be sent
    // twice.
    expect(
      app.server.backoffice
        .requests()
        .filter((r) => r.path.startsWith("lumenocode"))
        .map((r) => r.path),
    ).toEqual(["lumenocode//" + item!.code, "lumenocode//" + REFUSED_TRACK_TRACE_CODE]);
    await screenshot(app.page, "tracktrace-refused");
  });
});

describe("product details", () => {
  it("hides a row with a layout", async () => {
    // The details are opened without choosing a product, and the rows are there all the same, so a
    // layout can be edited.
    await signInAndOpen(app, "views/Modules/Products/productdetails");
    const screen = view("productDetailsView");
    const row = screen.locator('#productFields > li[data-id="4"]');
    await expect.poll(() => row.isVisible()).toBe(true);

    await app.page.locator(".kxSettings").click();
    await app.page.locator(".kxContextMenuItem", { hasText: "Edit layout" }).click();
    // The box only marks the row. It is gone from the screen after the layout has been saved from
    // the same menu.
    await row.locator("input.chkEditLayout").uncheck();
    await screenshot(app.page, "productdetails-editlayout");
    await app.page.locator(".kxSettings").click();
    await app.page.locator(".kxContextMenuItem", { hasText: "Save layout" }).click();

    await expect.poll(() => row.isVisible()).toBe(false);
    // The layout is kept as row ids joined by commas. Splitting them first matters: a search for
    // "4" in the plain text would also hit an id such as 14.
    await expect
      .poll(() => app.page.evaluate(() => localStorage.getItem("p_sort")?.split(",")))
      .toEqual(expect.not.arrayContaining(["4"]));
    // Another row stays visible, so saving hides the unchecked row and not the whole list.
    await expect.poll(() => screen.locator('#productFields > li[data-id="2"]').isVisible()).toBe(true);
    await screenshot(app.page, "productdetails-empty");
  });
});

describe("product search", () => {
  it("searches a text, narrows the hits with a filter and opens the chosen product's details", async () => {
    await signInAndOpen(app, "views/Modules/Products/searchproduct");
    const input = view("searchProductView").locator("#searchProductLookup_input");
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await screenshot(app.page, "search");

    await input.fill("rain jacket");
    await input.press("Enter");
    // Counts visible hits only, so a hit that the filter merely hides drops out of the count as
    // well.
    const hits = app.page.locator("#lstAdvancedSearchLookupResults > li:visible");
    await expect.poll(() => hits.count()).toBe(3);
    await app.page.locator("#FilterButton").click();
    // Waits for a filter group to appear, so the panel is filled before the colour group is
    // opened.
    await app.page.locator(".kxFilterRoot", { hasText: "Preferred supplier" }).waitFor();
    await app.page.locator(".kxFilterRoot", { hasText: "Colour" }).click();
    // Limited to visible items, because the choices can be clicked only once their group is open.
    await app.page.locator(".kxFilterItem:visible", { hasText: "Moss" }).click();
    // Of the three jackets one remains with this colour, so the first hit below is the one
    // expected.
    await expect.poll(() => hits.count()).toBe(1);
    await screenshot(app.page, "search-filtered");
    await app.page.locator("#ProductWrapper").click({ position: { x: 20, y: 10 } });
    await hits.first().click();

    const details = view("productDetailsView");
    await expect.poll(() => details.locator(".kxDetailTitle").textContent()).toBe("Rain jacket Ridge");
    await expect.poll(() => details.locator('[data-id="2"] .kxValueDisplay').textContent()).toBe("8712345000035");
    // The details use the product from the search result; choosing a hit must not cost another
    // read by id.
    expect(app.server.backoffice.requests().filter((r) => r.path.startsWith("productbyid"))).toEqual([]);
    expectNoErrors(app);

    // The options menu offers the product actions; an action opens its route with the shown product.
    await app.page.locator(".kxSettings").click();
    await app.page.locator(".kxContextMenuItem", { hasText: "Change gross price" }).click();
    // The last history entry keeps the query, which shows what the action hands over: the id and
    // the main barcode of the product on screen.
    await expect
      .poll(() => inApp(app.page, (w) => w.app.history.at(-1)))
      .toBe("views/Modules/Products/changegrossprice?productId=3&barcode=8712345000035");
  });

  // Both rows must end at the same product, id 10. The first text of each fills the %s in the
  // test's name; the second is what gets typed.
  it.each([
    ["its number", "40002"],
    ["its words", "Spare strap"],
  ])("opens the details of a product without a main barcode found by %s", async (_by, searched) => {
    await signInAndOpen(app, "views/Modules/Products/searchproduct");
    const search = view("searchProductView");
    const input = search.locator("#searchProductLookup_input");
    await expect.poll(() => input.isVisible()).toBe(true);
    await input.fill(searched);
    await input.press("Enter");

    await waitForRoute(app.page, "views/Modules/Products/productdetails");
    const details = view("productDetailsView");
    await expect.poll(() => details.locator(".kxDetailTitle").textContent()).toBe("Spare strap for head torch");
    // With no main barcode the route carries the id alone. The route must not gain an empty or
    // undefined barcode part.
    expect(await inApp(app.page, (w) => w.app.history.at(-1))).toBe(
      "views/Modules/Products/productdetails?productId=10",
    );
    // Checked after the details are open, so a "not found" message left behind on the search
    // screen would show up here.
    expect(await search.locator(".kxErrorText").textContent()).not.toContain("No product found");
    expectNoErrors(app);
  });

  it("shows the details of a product found by its track-and-trace code, with the code's hash and picture", async () => {
    const [item] = trackTraceCodes;
    await signInAndOpen(app, "views/Modules/Products/searchproduct");
    const input = view("searchProductView").locator("#searchProductLookup_input");
    await expect.poll(() => input.isVisible()).toBe(true);
    await input.fill(item!.code);
    await input.press("Enter");

    const details = view("productDetailsView");
    // The hash belongs to the code that was searched, so it has to travel from the search to the
    // details along with the product.
    await expect.poll(() => details.locator("#barcodeHash .kxHash").textContent()).toBe(item!.hash);
    const picture = details.locator("#imgProduct");
    // `naturalWidth` is 0 until an image has loaded, so 96 proves that the picture arrived and not
    // just that its element exists.
    await expect.poll(() => picture.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(96);
    await screenshot(app.page, "productdetails");
    // Scrolls inside the view's own content element, so the second screenshot shows the lower
    // rows.
    await details.evaluate((el) => {
      const content = el.querySelector<HTMLElement>(".kxContent")!;
      content.scrollTop = content.scrollHeight;
    });
    await screenshot(app.page, "productdetails-bottom");
    // Puts the content back at the top before the picture is used.
    await details.evaluate((el) => {
      el.querySelector<HTMLElement>(".kxContent")!.scrollTop = 0;
    });

    await picture.click();
    const full = app.page.locator("#kxEmptyModalContent img");
    // The pop-up shows a larger picture, 320 px wide against 96 in the details, so it cannot be
    // the small one stretched.
    await expect.poll(() => full.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(320);
    await screenshot(app.page, "productdetails-picture");
    await app.page.locator("#kxEmptyModalContent input[type=button]").click();
    await expect.poll(() => full.isVisible()).toBe(false);
    expectNoErrors(app);
  });
});

describe("the current product", () => {
  it("gives way to a product that a route names by id", async () => {
    await signInAndOpen(app, "views/Modules/Products/searchproduct");
    const input = view("searchProductView").locator("#searchProductLookup_input");
    await expect.poll(() => input.isVisible()).toBe(true);
    // Makes the first product the current one, which the route with another id then has to
    // replace.
    await input.fill("10001");
    await input.press("Enter");
    const title = view("productDetailsView").locator(".kxDetailTitle");
    await expect.poll(() => title.textContent()).toBe("Rain jacket Ridge");

    // The id in the route wins over the product still in memory; otherwise the title would stay
    // "Rain jacket Ridge".
    await openRoute(app.page, "views/Modules/Products/productdetails?productId=5");
    await expect.poll(() => title.textContent()).toBe("Dome tent Cairn 2");
    // Only product 5 is read by id. The first product came with its search and needed no such
    // read.
    expect(
      app.server.backoffice
        .requests()
        .filter((r) => r.path.startsWith("productbyid"))
        .map((r) => r.path),
    ).toEqual(["productbyid/5"]);
  });
});

describe("the main menu", () => {
  it("opens the details of a product whose barcode a wedge scanner types on the main menu", async () => {
    await signInAndOpen(app, MAIN_ROUTE);
    // Keys typed while the main content is still hidden could get lost, so the scan waits for it.
    await app.page.locator("#mainContent:not(.hidden)").waitFor();
    // Takes the focus off whatever has it, as a scan should reach the page and not a field. The
    // active element can be null, hence the optional calls.
    await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
    await app.page.keyboard.type("8712345001018", { delay: 10 });
    await app.page.keyboard.press("Enter");
    // The scan goes straight to the details, without a stop at the search screen.
    await waitForRoute(app.page, "views/Modules/Products/productdetails");
    const details = view("productDetailsView");
    await expect.poll(() => details.locator(".kxDetailTitle").textContent()).toBe("Dome tent Cairn 2");
    // The barcode row must show the very code that was scanned.
    await expect.poll(() => details.locator('[data-id="2"] .kxValueDisplay').textContent()).toBe("8712345001018");
    expectNoErrors(app);
  });
});
