// The layout template screens in the app itself: signed in, the template list's view menu holds the general
// items in the user's language, and choosing a template loads its layout into the device.
import { describe, expect, it } from "vitest";
import type { LayoutTemplateRow } from "../../backoffice/data/layouts.ts";
import { seedLayouts } from "../../backoffice/data/layouts.ts";
import { MAIN_ROUTE, openRoute, storeDeviceSignIn, storedCulture, untilInApp, useApp, waitForRoute } from "./kit.ts";

const app = useApp();

/** Console errors of these screens (the first screen of a start may be missing from this build). */
function screenErrors(): string[] {
  return app.errors.filter((e) => /templates|template\.|menu/i.test(e));
}

async function signedInAs(culture: string): Promise<void> {
  await storedCulture(app.context, culture);
  await app.open("/");
  await untilInApp(app.page, (w) => Array.isArray(w.app?.history) && w.app.menu);
  // With a culture stored, the first screen signs the device in and opens the main menu; wait for it to end.
  await waitForRoute(app.page, MAIN_ROUTE);
  await storeDeviceSignIn(app.page, culture);
}

describe("layout template screens in the app", () => {
  it("opens the view menu of the template list with the general items only, and runs Help", async () => {
    await signedInAs("nl-NL");
    await openRoute(app.page, "views/Modules/Layout/templates");
    await app.page.waitForSelector("#lstTemplates > li", { state: "attached" });
    await app.page.locator("#templatesview .kxSettings").tap();
    const items = app.page.locator("#templatesview #viewMenu.visible .kxContextMenuItem");
    await expect.poll(() => items.allTextContents()).toEqual(["Help", "Instellingen", "Afmelden"]);
    await expect(app.page.locator("#viewMenu .kxContextMenuRowSplitter").count()).resolves.toBe(0);
    await items.filter({ hasText: "Help" }).tap();
    await app.page.waitForSelector("#help", { state: "visible" });
    await expect(app.page.locator("#viewMenu.visible").count()).resolves.toBe(0);
    expect(screenErrors()).toEqual([]);
  });

  it("makes a tapped template the active one and loads its layout", async () => {
    await signedInAs("en-US");
    await openRoute(app.page, "views/Modules/Layout/templates");
    const warehouse = app.page.locator("#lstTemplates > li", { hasText: "Warehouse" });
    await warehouse.waitFor();
    await expect(app.page.locator("#lstTemplates > li.listview-selected-checked").count()).resolves.toBe(0);
    await warehouse.tap();
    await expect.poll(() => warehouse.getAttribute("class")).toContain("listview-selected-checked");
    await app.page.waitForFunction(() => localStorage.getItem("p_actions") !== null);
    const keys = await app.page.evaluate(() => ({
      active: localStorage.getItem("activeTemplateId"),
      actions: localStorage.getItem("p_actions"),
      sort: localStorage.getItem("ps_sort"),
    }));
    expect(keys).toEqual({ active: "2", actions: "op|prl|", sort: "1,2,3,4" });
    expect(screenErrors()).toEqual([]);
  });

  it("wraps a template name of one 3,000-letter word inside its row", async () => {
    const rows = app.server.backoffice.state.table<LayoutTemplateRow>("layoutTemplates", seedLayouts);
    rows.push({
      ItemId: 900,
      Description: "W".repeat(3000),
      LastModifiedDateTime: "2027-01-01T00:00:00",
      Template: "",
    });
    await signedInAs("en-US");
    await openRoute(app.page, "views/Modules/Layout/templates");
    const row = app.page.locator("#lstTemplates > li", { hasText: "WWWW" });
    await row.waitFor();
    // The row keeps the list's width and its text stays inside it (the screen may still be sliding in).
    const fits = await row.evaluate((li) => ({
      width: li.getBoundingClientRect().width <= li.parentElement!.getBoundingClientRect().width,
      listInView: li.parentElement!.getBoundingClientRect().width <= window.innerWidth,
      noOverflow: li.scrollWidth <= li.clientWidth,
    }));
    expect(fits).toEqual({ width: true, listInView: true, noOverflow: true });
  });
});
