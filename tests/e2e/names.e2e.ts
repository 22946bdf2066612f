// Every screen, wizard page and view menu as a screen reader meets it: no input, select or button without
// an accessible name. The checker is axe-core, put into the page from the installed package (no network).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  eachWizardPage,
  inApp,
  openRoute,
  pickCulture,
  SCREENS,
  settled,
  sharedDevice,
  signIn,
  useApp,
  waitForRoute,
} from "./kit.ts";

const app = useApp({ viewport: { width: 360, height: 640 } });
const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The rules about names of the form controls, the buttons and what acts as one. */
const NAME_RULES = [
  "label",
  "select-name",
  "button-name",
  "input-button-name",
  "input-image-alt",
  "aria-command-name",
  "aria-input-field-name",
  "aria-toggle-field-name",
  "link-name",
];

interface Unnamed {
  rule: string;
  targets: string[];
}

/** The controls without a name in the current screen (header and open menus included), one line each. */
async function unnamed(page: Page, where: string): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) {
    await page.addScriptTag({ content: AXE });
    // A title or a placeholder is no caption: a field's name comes from its caption or an own label.
    await page.evaluate(() => {
      const tied = ["implicit-label", "explicit-label", "aria-label", "aria-labelledby", "presentational-role"];
      (window as unknown as { axe: { configure(c: unknown): void } }).axe.configure({
        rules: [
          { id: "label", any: tied },
          { id: "select-name", any: tied },
        ],
      });
    });
  }
  const found = (await page.evaluate(async (rules) => {
    const axe = (
      window as unknown as {
        axe: {
          run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { runOnly: { type: "rule", values: rules }, resultTypes: ["violations"] });
    return result.violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(" ")) }));
  }, NAME_RULES)) as Unnamed[];
  return found.flatMap((v) => v.targets.map((t) => `${where}: ${v.rule} ${t}`));
}

/** Names that tell what a control is made of, not what it does: a picture's file role or a part's inner name. */
const PARTS_FOR_NAMES = /\bicon\b|lookup camera/i;

/**
 * Controls named by what they are made of ("lookup icon"), and links to parts that are out of sight (the anchors
 * the shared modals open at), which a screen reader would offer as if they led somewhere.
 */
async function poorNames(page: Page, where: string): Promise<string[]> {
  const faults: string[] = [];
  for (const role of ["button", "link"] as const) {
    for (const name of await page
      .getByRole(role, { name: PARTS_FOR_NAMES })
      .evaluateAll((found) => found.map((el) => el.id || el.outerHTML.slice(0, 80))))
      faults.push(`${where}: ${role} ${name} is named by its parts`);
  }
  for (const name of ["Lookup results", "Picture"])
    if ((await page.getByRole("link", { name }).count()) > 0)
      faults.push(`${where}: a link "${name}" leads nowhere in sight`);
  return faults;
}

async function settle(page: Page): Promise<void> {
  await settled(page);
  await page.waitForTimeout(250);
}

/** The product search's results for "jacket" with its filter panel open. */
async function openJacketFilters(page: Page): Promise<void> {
  await openRoute(page, "views/Modules/Products/searchproduct");
  await settle(page);
  await page.fill("#searchProductLookup_input", "jacket");
  await page.press("#searchProductLookup_input", "Tab");
  await page
    .locator("#AdvancedSearchWrapper:not(.hidden) #lstAdvancedSearchLookupResults .kxListRow")
    .first()
    .waitFor();
  await page.click("#FilterButton");
}

describe("every control has a name", () => {
  it("on the way in", async () => {
    const page = app.page;
    await sharedDevice(page);
    await app.open("/");
    await page.locator("#lstLanguages .kxListRow").first().waitFor();
    await settle(page);
    const faults = await unnamed(page, "language");
    await pickCulture(page, "en-US");
    await waitForRoute(page, "views/login");
    await settle(page);
    faults.push(...(await unnamed(page, "login")));
    expect(faults).toEqual([]);
  });

  it("on each screen, its wizard pages and its view menu", async () => {
    const page = app.page;
    await signIn(app);
    const faults: string[] = [];
    for (const route of SCREENS) {
      await openRoute(page, route);
      await settle(page);
      await inApp(page, (w) => w.app.closeModal?.("messagePopOver"));
      faults.push(...(await unnamed(page, route)), ...(await poorNames(page, route)));
      await eachWizardPage(page, async (number) => {
        await settle(page);
        // A page reached by a jump may say that it cannot work yet; its dialog is named on its own.
        await inApp(page, (w) => w.app.closeModal?.("messagePopOver"));
        faults.push(...(await unnamed(page, `${route} page ${number}`)));
      });
      await page.locator("#main .kxSettings").first().click();
      await page.locator("#viewMenu.visible, .kxContextMenuContainer.visible").first().waitFor();
      faults.push(...(await unnamed(page, `${route} view menu`)));
      await page.evaluate(() => {
        for (const menu of document.querySelectorAll(".kxContextMenuContainer.visible"))
          menu.classList.remove("visible");
      });
    }
    expect(faults).toEqual([]);
  }, 240_000);

  it("in what a screen builds as it is used: lookup results, the product search's filters, rows with fields", async () => {
    const page = app.page;
    await signIn(app);
    const faults: string[] = [];

    await openRoute(page, "views/Modules/InvoiceSales/searchinvoicesales");
    await settle(page);
    await page.fill("#lkSearchCustomer_input", "whitcombe");
    await page.press("#lkSearchCustomer_input", "Enter");
    await page.locator("#lstLookupResults .kxListRow").first().waitFor();
    await settle(page);
    faults.push(...(await unnamed(page, "lookup results")));
    await page.click("#btnMessageCancelLookup");

    await openJacketFilters(page);
    await page.locator("#FilterWrapper .kxFilterRoot").first().click();
    await settle(page);
    faults.push(...(await unnamed(page, "advanced search")));
    await page.click("#btnMessageCanceladvancedSearch");

    await openRoute(page, "views/Modules/StoreProductLocation/movelocationproducts");
    await settle(page);
    const location = page.locator("#MoveLocationProductsContent .kxLookupInput").first();
    await location.fill("A-01");
    await location.press("Tab");
    await page.locator("#lstMoveLocationProductsRows .kxListRow").first().waitFor();
    await settle(page);
    faults.push(...(await unnamed(page, "move location products")));
    expect(faults).toEqual([]);
  });

  it("tells which value is chosen: the current language, the active template, the page dot, a filter value", async () => {
    const page = app.page;
    await signIn(app);
    const faults: string[] = [];
    const current = (selector: string, attribute: string) =>
      page.evaluate(
        ([sel, attr]) =>
          [...document.querySelectorAll(sel)].map((el) => `${el.textContent?.trim()}=${el.getAttribute(attr)}`),
        [selector, attribute] as const,
      );

    await openRoute(page, "views/language");
    await page.locator("#lstLanguages .kxListRow.listview-selected").waitFor();
    const languages = await current("#lstLanguages > .kxListRow", "aria-current");
    if (
      !languages.includes("English (United States)=true") ||
      languages.filter((l) => l.endsWith("=true")).length !== 1
    )
      faults.push(`languages: ${languages.join(", ")}`);

    await openRoute(page, "views/Modules/Layout/templates");
    await settle(page);
    await page.locator("#lstTemplates > .kxListRow").first().click();
    const templates = await current("#lstTemplates > .kxListRow", "aria-current");
    if (templates[0]?.endsWith("=true") !== true || templates.slice(1).some((t) => t.endsWith("=true")))
      faults.push(`templates: ${templates.join(", ")}`);

    await openRoute(page, "views/Modules/Products/productstatistics?productId=1");
    await settle(page);
    await page.locator('#pageNavigationIndicator .dot[data-kxslideindex="1"]').click();
    await page.locator('#pageNavigationIndicator .dot.activePage[data-kxslideindex="1"]').waitFor();
    const dots = await page.evaluate(() =>
      [...document.querySelectorAll("#pageNavigationIndicator .dot")].map((d) => d.getAttribute("aria-current")),
    );
    if (dots.join() !== [null, "step", null, null].join()) faults.push(`page dots: ${dots.join(", ")}`);

    await openJacketFilters(page);
    await page.locator(".kxFilterRoot", { hasText: "Colour" }).click();
    await page.locator(".kxFilterItem:visible", { hasText: "Moss" }).click();
    const colours = (await current(".kxFilterItem[data-collectionkey='Colour']", "aria-pressed")).map((c) =>
      c.replace(/ \(\d+\)/, ""),
    );
    if (!colours.includes("Moss=true") || colours.filter((c) => c.endsWith("=true")).length !== 1)
      faults.push(`colours: ${colours.join(", ")}`);
    expect(faults).toEqual([]);
  });
});
