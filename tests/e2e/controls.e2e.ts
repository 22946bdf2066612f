// The controls in Chromium on a fixture page built for the test (never shipped), against the demo back office.
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import type { ControlsState } from "./fixtures/controls/state.ts";
import { pageAccess, useApp, useFixturePage } from "./kit.ts";

/**
 * The fixture page is served as a service of its own next to the demo back office, and its module
 * state is reached through window.fixture.
 */
const controlsPage = useFixturePage("controls");
const app = useApp({ services: () => [controlsPage.service()], touch: false });
const onPage = pageAccess<{ fixture: ControlsState }>();
let page: Page;

// The page needs a back office token before it loads, so the sign-in happens on the server and
// travels in the query. The optional chaining lets the wait start before the page has set its
// fixture object.
beforeEach(async () => {
  page = app.page;
  const token = app.server.backoffice.signIn();
  await app.open(`${controlsPage.path}?token=${token}`);
  await onPage.until(page, (w) => w.fixture?.rendered === true);
});

const fixture = () => onPage.run(page, (w) => w.fixture);
const errorRows = () => page.locator(".kxRow.error span.kxColumn.error").allTextContents();

describe("controls in the browser", () => {
  it("shows inline errors on blur and refuses to submit an invalid form", async () => {
    // 0 lies just below the allowed range of 1 to 9999, and Tab takes the focus away, which
    // triggers the check.
    await page.fill("#amount", "0");
    await page.press("#amount", "Tab");
    expect(await errorRows()).toEqual(["Amount's value should be between 1 and 9999"]);

    // Submitting checks the whole form, so the never visited reference now reports too, and comes
    // first because the rows are read in document order.
    await page.click("#btnSubmit");
    expect(await errorRows()).toEqual(["Reference is required", "Amount's value should be between 1 and 9999"]);
    expect((await fixture()).submitted).toBe(0);

    await page.fill("#reference", "PO-1");
    await page.fill("#amount", "5");
    // leave the field first: its error row goes on blur, which would move the button under the pointer
    await page.press("#amount", "Tab");
    expect(await errorRows()).toEqual([]);
    await page.click("#btnSubmit");
    expect((await fixture()).submitted).toBe(1);
    expect(page.url()).toContain("?token=");
  });

  it("takes a keyboard-wedge scan while no input has the focus, and leaves it to a focused input", async () => {
    await page.click("#blank");
    await page.keyboard.type("Ab12345jz", { delay: 20 });
    await page.keyboard.press("Enter");
    expect((await fixture()).scanned).toEqual(["Ab12345jz"]);

    // The same kind of key sequence now goes to a focused input: scanned keeps its single entry
    // and the field receives the text.
    await page.focus("#reference");
    await page.keyboard.type("99887", { delay: 20 });
    await page.keyboard.press("Enter");
    expect((await fixture()).scanned).toEqual(["Ab12345jz"]);
    expect(await page.inputValue("#reference")).toBe("99887");
  });

  it("fills a list box from the demo back office and reports its first row", async () => {
    const options = await page.locator("#lbPrinters_select option").allTextContents();
    expect(options).toEqual(["Counter printer", "Warehouse printer"]);
    expect((await fixture()).printers).toEqual([1]);
    await page.selectOption("#lbPrinters_select", "2");
    // The first row is reported as the number 1, but a choice by the user as the option's text
    // "2"; toEqual tells the two apart.
    expect((await fixture()).printers).toEqual([1, "2"]);
  });

  it("draws a chart", async () => {
    await onPage.until(page, (w) => w.fixture.chartDrawn === true);
    const painted = await page.evaluate(() => {
      const canvas = document.getElementById("chart") as HTMLCanvasElement;
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      // Image data holds four bytes per pixel, red, green, blue and alpha, so starting at 3 in
      // steps of 4 reads only alpha. An untouched canvas is fully transparent and counts 0.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count++;
      return count;
    });
    expect(painted).toBeGreaterThan(500);
    expect((await fixture()).errors).toEqual([]);
  });
});
