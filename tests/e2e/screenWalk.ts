// A walk over every screen as a user sees it: each route, each page of a wizard, the view menu over it, and the
// lookup results and the advanced product search with its filter panel. A test hands in what it checks at
// each stop.
import type { Page } from "playwright-core";
import { arrivalFaults } from "./arrival.ts";
import { inApp } from "./page-app.ts";
import { eachWizardPage, openRoute, settled, waitForRoute } from "./screen.ts";
import { SCREENS as ALL_SCREENS } from "./screenList.ts";
import { screenshot } from "./shots.ts";

const REACHED_BY_FLOWS = new Set([
  "views/Modules/ProductLists/productlistrow",
  "views/Modules/ShoppingCart/shoppingcartproduct",
  "views/Modules/SaleOrders/saleorders",
  "views/Modules/InvoiceSales/invoicesales",
  "views/Modules/TransportDeclarations/transportdeclarations",
  "views/Modules/TransportDeclarations/transportdeclaration",
]);

/** The screens the walk opens by their route; the others are reached as a user reaches them (walkFlows). */
export const SCREENS = ALL_SCREENS.filter((route) => !REACHED_BY_FLOWS.has(route));

/** No loader, no animation, and a moment for what a screen lays out after its reads. */
export async function settle(page: Page): Promise<void> {
  await settled(page);
  await page.waitForTimeout(250);
}

export async function withTextSize(page: Page, size: string): Promise<void> {
  await page.addInitScript((size) => localStorage.setItem("textSize", JSON.stringify(size)), size);
}

export async function openViewMenu(page: Page): Promise<void> {
  await page.locator("#main .kxSettings").first().click();
  await page.locator("#viewMenu.visible").waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

export const closeViewMenu = (page: Page) =>
  page.evaluate(() => document.querySelector("#viewMenu")?.classList.remove("visible"));

/** What a test does at each stop of the walk: `stop` names the screen and its state, for faults and pictures. */
export type Visit = (stop: string) => Promise<void>;

const screenName = (route: string) => route.replace("views/", "").replace("Modules/", "").replace(/\?.*$/, "");

/**
 * Waits for the screen of the route to come to rest; answers a fault when it did not open at its top, or when its
 * heading, the document title or the focus do not tell where the user is.
 */
async function arrived(page: Page, route: string): Promise<string[]> {
  await waitForRoute(page, route);
  await settle(page);
  const down = await inApp(page, (w) => w.app.view()?.content.scrollTop ?? 0);
  const scrolled = down > 0 ? [`${screenName(route)}: opens scrolled down by ${down} px`] : [];
  return [...scrolled, ...(await arrivalFaults(page, screenName(route)))];
}

/**
 * Every route of SCREENS with its wizard's pages and its view menu, the way the signed-in user gets there.
 * Answers the screens that did not open at their top.
 */
export async function walkScreens(page: Page, visit: Visit): Promise<string[]> {
  const scrolled: string[] = [];
  for (const route of SCREENS) {
    await openRoute(page, route);
    scrolled.push(...(await arrived(page, route)));
    const screen = screenName(route);
    await visit(screen);
    // A wizard's further pages, each brought in as its dots would.
    await eachWizardPage(page, async (number) => {
      await settle(page);
      await visit(`${screen}-page${number}`);
      // A page reached by a jump may say that it cannot work yet; the next page is looked at without it.
      await inApp(page, (w) => w.app.closeModal?.("messagePopOver"));
    });
    await inApp(page, (w) => w.app.closeModal?.("messagePopOver"));
    await openViewMenu(page);
    await visit(`${screen}-menu`);
    await closeViewMenu(page);
  }
  return scrolled;
}

/** A lookup's results, then the advanced product search, its filter panel and an opened filter group. */
export async function walkLookups(page: Page, visit: Visit): Promise<void> {
  await openRoute(page, "views/Modules/InvoiceSales/searchinvoicesales");
  await settle(page);
  await page.fill("#lkSearchCustomer_input", "whitcombe");
  await page.press("#lkSearchCustomer_input", "Enter");
  await page.locator("#lstLookupResults > .kxListRow").first().waitFor();
  await settle(page);
  await visit("lookup-results");
  await page.click("#btnMessageCancelLookup");
  await page.locator("#lookupResultsModal").waitFor({ state: "hidden" });

  await openRoute(page, "views/Modules/Products/searchproduct");
  await settle(page);
  await page.fill("#searchProductLookup_input", "rain jacket");
  await page.press("#searchProductLookup_input", "Enter");
  await page.locator("#lstAdvancedSearchLookupResults > .kxListRow").first().waitFor();
  await settle(page);
  await visit("advanced-search");
  await page.click("#FilterButton");
  await page.locator(".kxFilterRoot", { hasText: "Colour" }).waitFor();
  await settle(page);
  await visit("advanced-search-filters");
  await page.locator(".kxFilterRoot", { hasText: "Colour" }).click();
  await page.locator(".kxFilterItem:visible", { hasText: "Moss" }).click();
  await settle(page);
  await visit("advanced-search-colours");
  await page.click("#btnMessageCanceladvancedSearch");
  await page.locator("#lookupResultsModal").waitFor({ state: "hidden" });
}

/**
 * The screens a user reaches from another one: a cart row, the sale orders a search finds, a product list that a
 * search finds and its row, a customer's declarations and a new one, the product details with their layout edited.
 * Answers the screens that did not open at their top.
 */
export async function walkFlows(page: Page, visit: Visit): Promise<string[]> {
  const scrolled: string[] = [];
  const arrive = async (route: string) => {
    scrolled.push(...(await arrived(page, route)));
    await visit(screenName(route));
  };
  await openRoute(page, "views/Modules/ShoppingCart/shoppingcart");
  const cartRow = page.locator("#shoppingCartContent:not(.hidden) #lstShoppingCartProducts > .kxListRow").first();
  await cartRow.click();
  await arrive("views/Modules/ShoppingCart/shoppingcartproduct");

  await openRoute(page, "views/Modules/SaleOrders/searchsaleorders");
  await page.locator("#searchSaleOrderContent:not(.hidden) #searchDescriptionInput").fill("jacket");
  await page.press("#searchDescriptionInput", "Enter");
  await arrive("views/Modules/SaleOrders/saleorders");

  await openRoute(page, "views/Modules/ProductLists/searchproductlist");
  await page.locator("#searchProductListView #searchProductListDescription").fill("winter kit");
  await page.click("#searchProductListView #btnSearchProductList");
  await arrive("views/Modules/ProductLists/productlist");
  await page.locator("#productListView #lstproductListRows > li.kxListRow").first().click();
  await arrive("views/Modules/ProductLists/productlistrow");

  await openRoute(page, "views/Modules/TransportDeclarations/customerselect");
  await page.locator("#customerSelectContent:not(.hidden) #loyaltyCard").fill("2001000000017");
  await page.click("#btnCustomerLogin");
  await arrive("views/Modules/TransportDeclarations/transportdeclarations");
  await page.click("#newTransportDeclaration");
  await arrive("views/Modules/TransportDeclarations/transportdeclaration");

  // The product details while their layout is edited: every row with its check box, the menu's layout actions.
  await openRoute(page, "views/Modules/Products/productdetails?productId=5");
  await settle(page);
  await openViewMenu(page);
  await page.locator("#viewMenu .kxContextMenuItem", { hasText: "Edit layout" }).click();
  await page.locator("#productFields input.chkEditLayout").first().waitFor();
  await settle(page);
  await visit("Products/productdetails-editlayout");
  await openViewMenu(page);
  await visit("Products/productdetails-editlayout-menu");
  await page.locator("#viewMenu .kxContextMenuItem", { hasText: "Cancel" }).click();
  return scrolled;
}

/** The picture of a stop: test-results/screens/<prefix>-<stop>.png. */
export const shoot = (page: Page, prefix: string, stop: string) => screenshot(page, `${prefix}-${stop}`);
