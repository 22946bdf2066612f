// The lookups in Chromium on a test-only page against the demo back office: a product narrowed by filters in
// the advanced search, a keyboard-wedge scan into the product lookup, and a customer picked by name.
import { describe, expect, it } from "vitest";
import { shownAs } from "../../backoffice/data/sales.ts";
import { customersTable } from "../../backoffice/resources/customers.ts";
import type { LookupsState } from "./fixtures/lookups/state.ts";
import { pageAccess, useApp, useFixturePage } from "./kit.ts";

/**
 * Created before the app because its service is handed to useApp, and openFixture later takes the
 * path to open from it.
 */
const lookupsPage = useFixturePage("lookups");
const app = useApp({ services: () => [lookupsPage.service()], touch: false });
const onPage = pageAccess<{ fixture: LookupsState }>();

/**
 * Signs in on the demo back office first and passes the token in the address, so the page starts
 * with a session. It returns only once the page reports itself rendered. The optional chaining
 * covers the time before the page has set its fixture global; the helpers below read that global
 * unguarded, so each test calls this first.
 */
async function openFixture(): Promise<void> {
  const token = app.server.backoffice.signIn();
  await app.open(`${lookupsPage.path}?token=${token}`);
  await onPage.until(app.page, (w) => w.fixture?.rendered === true);
}

/**
 * Reads the page's state anew on each call. A result taken before a click does not follow later
 * changes, so the tests call it again after every step.
 */
const fixture = () => onPage.run(app.page, (w) => w.fixture);
/** Errors of the page itself; the test page has no pictures, and failed searches are answers, not faults. */
const pageErrors = () => app.errors.filter((text) => !text.startsWith("Failed to load resource"));
/**
 * Playwright's allInnerTexts does not wait: it returns the rows present at that moment, and an
 * empty array if there are none. The list has to be in place before this is called.
 */
const advancedRows = () => app.page.locator("#lstAdvancedSearchLookupResults .kxListRow").allInnerTexts();
/**
 * Matches the whole description, so "M" cannot pick another entry that merely contains an M. The
 * group look-up below matches by contained text instead.
 */
const entry = (description: string) =>
  app.page.locator(`#FilterWrapper .kxFilterItem[data-filterdescription="${description}"]`);
const group = (name: string) => app.page.locator("#FilterWrapper .kxFilterRoot", { hasText: name });

describe("lookups in the browser", () => {
  it("narrows a product search with filters and hands the picked product to the view model", async () => {
    await openFixture();
    // The term matches several products, so leaving the field with Tab opens the advanced search
    // instead of taking a product.
    await app.page.fill("#lkProduct_input", "northfell");
    await app.page.press("#lkProduct_input", "Tab");
    await app.page.waitForSelector("#AdvancedSearchWrapper:not(.hidden)");
    expect(await advancedRows()).toHaveLength(5);

    await app.page.click("#FilterButton");
    await app.page.waitForSelector("#FilterWrapper[data-filterviewactive]:not(.hidden)");
    await group("Colour").click();
    await entry("Navy").click();
    await entry("Moss").click();
    // Two colours of one group add up: the five hits shrink to those that are Navy or Moss, three
    // rows.
    expect(await advancedRows()).toHaveLength(3);
    await group("Size").click();
    // The number in brackets counts within the current narrowing: two of the three rows left by
    // the colours are size M, and picking it leaves exactly those two.
    await expect(entry("M").innerText()).resolves.toBe("M (2)");
    await entry("M").click();
    // The counter counts chosen entries, not groups: Navy, Moss and M make 3, though they come
    // from two groups.
    await expect(app.page.locator("#AppliedFiltersCounter").innerText()).resolves.toBe("3");
    const narrowed = await advancedRows();
    expect(narrowed).toHaveLength(2);

    // The first tap on the list closes the panel; the next one picks.
    const second = app.page.locator("#lstAdvancedSearchLookupResults .kxListRow").nth(1);
    await second.click({ position: { x: 20, y: 10 } });
    // By default waitForSelector waits for a visible element, which a hidden panel never becomes;
    // "attached" asks only that it is in the document.
    await app.page.waitForSelector("#FilterWrapper.hidden", { state: "attached" });
    expect((await fixture()).products).toEqual([]);
    await second.click();
    await onPage.until(app.page, (w) => w.fixture.products.length === 1);
    // The view model receives the typed term as inputValue, while the field itself changes to the
    // product's description.
    expect((await fixture()).products).toEqual([
      { ItemId: 3, Description: "Rain jacket Ridge", inputValue: "northfell" },
    ]);
    await expect(app.page.locator("#lookupResultsModal").isVisible()).resolves.toBe(false);
    await expect(app.page.inputValue("#lkProduct_input")).resolves.toBe("Rain jacket Ridge");
    await app.page.waitForFunction(() => document.activeElement?.id === "txtAmount");
    expect((await fixture()).errors).toEqual([]);
    expect(pageErrors()).toEqual([]);
  });

  it("takes a code that a keyboard-wedge scanner types into the product lookup", async () => {
    await openFixture();
    await app.page.focus("#lkProduct_input");
    // Sends real key events 5 ms apart, as a scanner does; fill would set the value in one go
    // without any keystrokes.
    await app.page.keyboard.type("8712345000028", { delay: 5 });
    await app.page.keyboard.press("Enter");
    await onPage.until(app.page, (w) => w.fixture.products.length === 1);
    // The description equals that of the product picked in the first test, so only ItemId 2 shows
    // that the code found the right one.
    expect((await fixture()).products).toEqual([
      { ItemId: 2, Description: "Rain jacket Ridge", inputValue: "8712345000028" },
    ]);
    const requests = app.server.backoffice.requests("Products/8712345000028/FullJoin");
    // Comparing the whole list checks two things: the code was requested exactly once, and with
    // this API version.
    expect(requests.map((r) => r.headers["api-version"])).toEqual(["17.12"]);
    expect(pageErrors()).toEqual([]);
  });

  it("picks a customer by name from the results list", async () => {
    await openFixture();
    await app.page.fill("#lkCustomer_input", "Whitcombe");
    await app.page.press("#lkCustomer_input", "Enter");
    await app.page.waitForSelector("#lookupResultsModal .kxLookupResultsContent:not(.hidden) #lstLookupResults li");
    const names = await app.page.locator("#lstLookupResults .kxListRow").allInnerTexts();
    // Only the first line of a row's text holds the name, so the rest is cut off. The comparison
    // covers the order of the results too.
    expect(names.map((n) => n.split("\n")[0])).toEqual(["Jonas Whitcombe", "Priya Whitcombe"]);
    await app.page.locator("#lstLookupResults .kxListRow", { hasText: "Priya" }).click();
    await onPage.until(app.page, (w) => w.fixture.customers.length === 1);
    expect((await fixture()).customers).toEqual([{ ItemId: 2, GeneralName: "Priya Whitcombe" }]);
    await expect(app.page.inputValue("#lkCustomer_input")).resolves.toBe("Priya Whitcombe");
    expect(pageErrors()).toEqual([]);
  });

  it("wraps a city of one 3,000-letter word inside its result row, which keeps its chevron in view", async () => {
    // The rows go into the table the back office holds in its state, so they must be added before
    // the search runs.
    const rows = customersTable(app.server.backoffice.state);
    // Two hits, so that the lookup shows its results instead of taking the one.
    for (const [ItemId, FirstName] of [
      [900, "Ada"],
      [901, "Ben"],
    ] as const) {
      // An existing customer supplies the remaining fields. The result of shownAs is spread last
      // and is computed from the changed record, so it fits the new name and city instead of those
      // of the copied row.
      const long = { ...rows[1]!, ItemId, FirstName, LastName: "Longstreet", City: "K".repeat(3000) };
      rows.push({ ...long, ...shownAs(long) });
    }
    await openFixture();
    await app.page.fill("#lkCustomer_input", "Longstreet");
    await app.page.press("#lkCustomer_input", "Enter");
    const row = app.page.locator("#lstLookupResults .kxListRow", { hasText: "Ada Longstreet" });
    await row.waitFor();
    // Runs inside the browser, where layout can be measured, and returns plain booleans.
    // Rectangles are relative to the viewport, hence the comparison with innerWidth; a scrollWidth
    // above clientWidth would mean that the long word sticks out of the row.
    const fits = await row.evaluate((li) => {
      const box = li.getBoundingClientRect();
      const chevron = li.querySelector(".kxLookupRowLink")!.getBoundingClientRect();
      return {
        rowInView: box.right <= window.innerWidth,
        chevronInRow: chevron.right <= box.right && chevron.left >= box.left,
        noOverflow: li.scrollWidth <= li.clientWidth,
      };
    });
    expect(fits).toEqual({ rowInView: true, chevronInRow: true, noOverflow: true });
  });

  it("shows the server's text under the input when the search fails, and a product search without hits as none", async () => {
    await openFixture();
    await app.page.fill("#lkCustomer_input", "fault");
    await app.page.press("#lkCustomer_input", "Enter");
    // The message arrives with the server's answer, so the test waits for the exact text; a wrong
    // or absent message shows up as a timeout.
    await app.page.waitForFunction(
      () =>
        document.querySelector("#lkCustomer .kxErrorMessage")?.textContent === "The customers could not be searched",
    );
    await app.page.fill("#lkProduct_input", "no such thing");
    await app.page.press("#lkProduct_input", "Enter");
    await app.page.waitForFunction(
      () => document.querySelector("#lkProduct .kxErrorMessage")?.textContent === "No records found",
    );
  });
});
