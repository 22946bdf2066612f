// The app driven by keyboard alone, as with a hardware keyboard and no touch: Tab to reach, Enter to work.
// No click and no tap anywhere; text is typed into the focused field.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MAIN_ROUTE, openRoute, settled, sharedDevice, useApp, waitForRoute } from "./kit.ts";

const app = useApp({ viewport: { width: 360, height: 640 }, touch: false });

const CART = "views/Modules/ShoppingCart/shoppingcart";
const CART_ROW = "views/Modules/ShoppingCart/shoppingcartproduct";
const MAX_TABS = 60;

/** What has the focus, for a failure's message. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "nothing";
    return `${el.tagName.toLowerCase()}${el.id ? "#" + el.id : ""}${el.className ? "." + String(el.className).replace(/ /g, ".") : ""} "${(el.textContent ?? "").trim().slice(0, 30)}"`;
  });

/** Presses Tab until the element of the selector (holding the text, when given) has the focus; fails after MAX_TABS. */
async function tabTo(page: Page, selector: string, text = ""): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press("Tab");
    const there = await page.evaluate(
      ([s, t]) => (document.activeElement?.matches(s!) && document.activeElement.textContent?.includes(t!)) ?? false,
      [selector, text],
    );
    if (there) return;
    seen.push(await focused(page));
  }
  throw new Error(`${selector} ${text} not reached by Tab; the focus went: ${seen.slice(0, 25).join(" > ")}`);
}

/**
 * The focused element's ring as drawn: its outline's style and width, and the contrast of its colour against
 * what lies behind it (the element's own background for a ring drawn inside it, else its parent's).
 */
const ring = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement!;
    const style = getComputedStyle(el);
    const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
    };
    let behind: Element | null = Number.parseFloat(style.outlineOffset) < 0 ? el : el.parentElement;
    let background = "rgb(255, 255, 255)";
    for (; behind; behind = behind.parentElement) {
      const color = getComputedStyle(behind).backgroundColor;
      const [, , , alpha = 1] = rgb(color);
      if (alpha > 0) {
        background = color;
        break;
      }
    }
    const [a, b] = [luminance(rgb(style.outlineColor)), luminance(rgb(background))];
    const contrast = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth), contrast };
  });

/** The focused element shows a solid ring of at least 3 px that stands out 3:1 from what lies behind it. */
async function expectRing(page: Page, what: string): Promise<void> {
  const drawn = await ring(page);
  expect(drawn.style, what).toBe("solid");
  expect(drawn.width, what).toBeGreaterThanOrEqual(3);
  expect(drawn.contrast, what).toBeGreaterThanOrEqual(3);
}

/** Signs in on the shared device by keyboard alone, from the language list; ends on the main menu. */
async function signInByKeys(page: Page): Promise<void> {
  await sharedDevice(page);
  await app.open("/");
  await page.locator("#lstLanguages .kxListRow").first().waitFor();
  await settled(page);
  await tabTo(page, '#lstLanguages .kxListRow:has([data-kxitemid="en-US"])');
  await expectRing(page, "a language");
  await page.keyboard.press("Enter");
  await waitForRoute(page, "views/login");
  await page.locator("#loginContent:not(.hidden)").waitFor();
  await settled(page);
  await tabTo(page, "#inpUsername");
  await expectRing(page, "the user name");
  await page.keyboard.type("demo");
  await tabTo(page, "#inpPassword");
  await page.keyboard.type("demo");
  await page.keyboard.press("Enter");
  await waitForRoute(page, MAIN_ROUTE);
  await page.locator("#mainContent:not(.hidden)").waitFor();
  await settled(page);
}

/** From the main menu to the basket and on to a new row's editor, by keys; answers the basket's rows. */
async function newCartRowByKeys(page: Page) {
  await tabTo(page, '.kxMenuIcon[data-kxcode="sc"]');
  await page.keyboard.press("Enter");
  await waitForRoute(page, CART);
  const rows = page.locator("#shoppingCartContent:not(.hidden) #lstShoppingCartProducts > .kxListRow");
  await rows.first().waitFor();
  await settled(page);
  const before = await rows.count();
  await tabTo(page, "#btnAddRow");
  await expectRing(page, "a button");
  await page.keyboard.press("Enter");
  await waitForRoute(page, CART_ROW);
  await page.locator("#shoppingCartProductContent:not(.hidden)").waitFor();
  await settled(page);
  await tabTo(page, "#shoppingCartProductLookup_input");
  return { rows, before };
}

describe("keyboard only", () => {
  it("from the language list to a saved basket row, and through the delete question", async () => {
    const page = app.page;
    await signInByKeys(page);
    const { rows, before } = await newCartRowByKeys(page);
    await page.keyboard.type("8712345001018");
    await page.keyboard.press("Tab");
    await expect.poll(() => page.locator("#cartRowDescription").textContent()).toBe("Dome tent Cairn 2");
    await tabTo(page, "#cartRowAmount");
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type("2");
    await tabTo(page, "#btnSave");
    await page.keyboard.press("Enter");
    await waitForRoute(page, CART);
    await expect.poll(() => rows.count()).toBe(before + 1);
    await settled(page);

    // The saved row opens by Enter, and Delete asks first: No keeps the row, Yes deletes it.
    await tabTo(page, "#lstShoppingCartProducts > .kxListRow", "Dome tent Cairn 2");
    await expectRing(page, "a list row");
    await page.keyboard.press("Enter");
    await waitForRoute(page, CART_ROW);
    await expect.poll(() => page.locator("#cartRowDescription").textContent()).toBe("Dome tent Cairn 2");
    await settled(page);
    // The row's product, once in, moves the focus on to its amount; the walk goes on from there.
    await page.waitForFunction(() => document.activeElement?.id === "cartRowAmount");
    const question = page.locator("#kxMessageTitle", { hasText: "Are you sure you want to delete?" });
    for (const answer of ["#btnMessageCancel", "#btnMessageOk"]) {
      await tabTo(page, "#btnDelete");
      await page.keyboard.press("Enter");
      await question.waitFor();
      await tabTo(page, answer);
      await page.keyboard.press("Enter");
      await question.waitFor({ state: "hidden" });
      await settled(page);
    }
    await waitForRoute(page, CART);
    await expect.poll(() => rows.count()).toBe(before);
    expect(await rows.filter({ hasText: "Dome tent Cairn 2" }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("the view menu: its icon opens it on its first entry; Settings, Help and Logout are reached", async () => {
    const page = app.page;
    await signInByKeys(page);
    const openMenu = async () => {
      await tabTo(page, "#main .kxSettings");
      await expectRing(page, "the view menu's icon");
      await page.keyboard.press("Enter");
      await page.locator("#viewMenu.visible").waitFor();
      expect(await page.evaluate(() => document.querySelector("#viewMenu")!.contains(document.activeElement))).toBe(
        true,
      );
    };
    const entry = "#viewMenu .kxContextMenuItem";

    await openMenu();
    await tabTo(page, entry, "Settings");
    await expectRing(page, "a menu entry");
    await page.keyboard.press("Enter");
    await waitForRoute(page, "views/settings");
    await page.locator("#settingsContent:not(.hidden) #lstSettings .kxListRow").first().waitFor();
    await settled(page);
    await tabTo(page, "#lstSettings .kxListRow", "Appearance");
    await page.keyboard.press("Enter");
    await waitForRoute(page, "views/Settings/appearance");
    await settled(page);
    await tabTo(page, ".kxButtonBack");
    await page.keyboard.press("Enter");
    await waitForRoute(page, "views/settings");
    await settled(page);

    await openMenu();
    await tabTo(page, entry, "Help");
    await page.keyboard.press("Enter");
    await page.locator("#helpContent").waitFor();
    await tabTo(page, "#btnClose");
    await page.keyboard.press("Enter");
    await page.locator("#helpContent").waitFor({ state: "hidden" });
    expect(app.errors).toEqual([]);

    await openMenu();
    await tabTo(page, entry, "Logout");
    await page.keyboard.press("Enter");
    await waitForRoute(page, "views/login");
  });

  it("a customer's loyalty card is sent by Enter in its field", async () => {
    const page = app.page;
    await signInByKeys(page);
    await tabTo(page, '.kxMenuIcon[data-kxcode="td"]');
    await page.keyboard.press("Enter");
    await waitForRoute(page, "views/Modules/TransportDeclarations/customerselect");
    await page.locator("#customerSelectContent:not(.hidden)").waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("loyaltyCard");
    await page.keyboard.type("2001000000017");
    await page.keyboard.press("Enter");
    await waitForRoute(page, "views/Modules/TransportDeclarations/transportdeclarations");
    await expect.poll(() => page.textContent("#customerName")).toBe("Jonas Whitcombe");
  });

  it("the product search by keys: its filters narrow the results, Enter picks one", async () => {
    const page = app.page;
    await signInByKeys(page);
    await newCartRowByKeys(page);
    await page.keyboard.type("northfell");
    await page.keyboard.press("Tab");
    const results = page.locator("#AdvancedSearchWrapper:not(.hidden) #lstAdvancedSearchLookupResults .kxListRow");
    await results.first().waitFor();
    await settled(page);
    expect(await results.count()).toBe(5);

    await tabTo(page, "#FilterButton");
    await page.keyboard.press("Enter");
    await page.locator("#FilterWrapper[data-filterviewactive]:not(.hidden)").waitFor();
    await tabTo(page, "#FilterWrapper .kxFilterRoot", "Colour");
    await page.keyboard.press("Enter");
    await tabTo(page, '#FilterWrapper .kxFilterItem[data-filterdescription="Navy"]');
    await expectRing(page, "a filter");
    await page.keyboard.press("Enter");
    await expect.poll(() => results.count()).toBeLessThan(5);

    // As with taps, the first Enter on the list closes the filters, the next one picks.
    await tabTo(page, "#lstAdvancedSearchLookupResults .kxListRow", "Rain jacket Ridge");
    await page.keyboard.press("Enter");
    await page.locator("#FilterWrapper.hidden").waitFor({ state: "attached" });
    expect(await page.locator("#lookupResultsModal").isVisible()).toBe(true);
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#cartRowDescription").textContent()).toBe("Rain jacket Ridge");
    expect(await page.locator("#lookupResultsModal").isVisible()).toBe(false);
  });

  it("Tab stays on a wizard's shown page, and reaches the next one once it shows", async () => {
    const page = app.page;
    await signInByKeys(page);
    const strayed: string[] = [];
    for (const route of [
      "views/Modules/Customers/createcustomer",
      "views/Modules/SaleOrders/saleorderbeta?reset=true",
      "views/Modules/InvoiceSales/invoicesale",
    ]) {
      await openRoute(page, route);
      await settled(page);
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press("Tab");
        const away = await page.evaluate(() => {
          const slide = document.activeElement?.closest(".swiper-slide");
          return slide && !slide.classList.contains("swiper-slide-active") ? document.activeElement!.outerHTML : "";
        });
        if (away) strayed.push(`${route}: ${away.slice(0, 80)}`);
      }
    }
    expect(strayed).toEqual([]);

    // The invoice sale's first page: a new sale shows the customer page, where the next Tab goes on.
    await openRoute(page, "views/Modules/InvoiceSales/invoicesale");
    await settled(page);
    await tabTo(page, "#tileNewInvoiceSale");
    await page.keyboard.press("Enter");
    await settled(page);
    // The page that comes takes the focus (its customer field, or the page itself until that field's turn); from
    // the page the next Tab reaches the customer field.
    await page.waitForFunction(
      () =>
        !!document.querySelector(".swiper-slide-active #lkCustomer_IS_input") &&
        !!document.activeElement?.closest(".swiper-slide.swiper-slide-active"),
    );
    if ((await focused(page)).startsWith("input#lkCustomer_IS_input")) return;
    await page.keyboard.press("Tab");
    expect(await focused(page)).toMatch(/^input#lkCustomer_IS_input/);
  });
});
