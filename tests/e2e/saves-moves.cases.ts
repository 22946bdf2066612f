// The saves of the stock moves, answered badly and pressed in a hurry (see saves.ts).
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { storeProductLocations } from "../../backoffice/data/warehouse.ts";
import { inApp, loadersGone, untilInApp, WAREHOUSE } from "./kit.ts";
import { findProduct, type SaveCase, savedStatus } from "./saves.ts";

/** Ticks the products of the first location that holds any, with another location as destination. */
async function tickLocation(page: Page): Promise<void> {
  const codes = ["A-01", "C/01 B", "A-02"];
  // The screen puts the focus on the location box more than once as it opens; type once it has settled.
  await page.waitForFunction(() => document.activeElement?.id === "op_LocationLookup_input");
  await page.waitForTimeout(400);
  for (const code of codes) {
    const input = page.locator("#MoveLocationProductsView #op_LocationLookup_input");
    await input.waitFor({ state: "visible" });
    await input.fill(code);
    await input.press("Enter");
    await untilInApp(page, (w, c) => w.moveLocationProductsModel?.locationData?.LocationCode === c, code);
    // The location's rows have been read once the loader is gone.
    await loadersGone(page);
    const rows = page.locator("#lstMoveLocationProductsRows input.chkMoveRow");
    if ((await rows.count()) === 0) continue;
    await page.check("#MoveLocationProductsView #chkSelectAll");
    const destination = codes.find((c) => c !== code)!;
    await page.fill("#MoveLocationProductsView #op_DestinationLocationLookup_input", destination);
    await page.press("#MoveLocationProductsView #op_DestinationLocationLookup_input", "Tab");
    await untilInApp(page, (w, d) => w.moveLocationProductsModel?.destinationLocationCode === d, destination);
    return;
  }
  throw new Error("No location holds products");
}

export const saves: SaveCase[] = [
  {
    name: "move product",
    user: WAREHOUSE,
    // Each case starts with the demo's stock on the locations, whatever earlier cases moved.
    before: (session) => {
      const rows = session.server.backoffice.state.table<unknown>("storeproductlocations", () => []);
      rows.splice(0, rows.length, ...structuredClone(storeProductLocations));
    },
    route: "views/Modules/StoreProductLocation/moveproduct",
    async prepare(page) {
      await findProduct(page, "#MoveProductView #op_ProductLookup_input", "10001", "moveProductModel", 1);
      await untilInApp(page, (w) => w.moveProductModel?.sourceLocationId === 1);
      // The destination list has loaded: empty at first, A-02 once an earlier case moved a jacket there.
      await expect
        .poll(() => page.locator("#lbDestinationLocation_select").innerText())
        .toMatch(/No records found|A-02/);
      await page.waitForTimeout(200);
      if ((await inApp(page, (w) => w.moveProductModel?.destinationLocationId)) !== 2) {
        await page.click("#lbDestinationLocation_addRecordIcon");
        await page.fill("#lkDestinationLocation_input", "A-02");
        await page.press("#lkDestinationLocation_input", "Tab");
        await untilInApp(page, (w) => w.moveProductModel?.destinationLocationId === 2);
      }
      // Three jackets lie on A-01; a case that goes through moves half of one.
      await page.fill("#MoveProductView #txtAmount", "0,5");
    },
    request: { method: "POST", path: /StoreProductLocation\/MoveProduct$/ },
    // The product's stock at its locations tells whether a move was made.
    readAgain: true,
    button: "#MoveProductView #btnSave",
    enter: "#MoveProductView #txtAmount",
    kept: "#MoveProductView #txtAmount",
    error: "dialog",
    saved: savedStatus,
  },
  {
    name: "move location products",
    user: WAREHOUSE,
    route: "views/Modules/StoreProductLocation/movelocationproducts",
    prepare: tickLocation,
    request: { method: "POST", path: /StoreProductLocation\/MoveToLocation$/ },
    // The location's stock tells whether its products were moved.
    readAgain: true,
    button: "#MoveLocationProductsView #btnSave",
    kept: "#MoveLocationProductsView #op_DestinationLocationLookup_input",
    error: "dialog",
    saved: savedStatus,
  },
];
