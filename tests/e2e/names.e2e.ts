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

async function settle(page: Page): Promise<void> {
  await settled(page);
  await page.waitForTimeout(250);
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
      faults.push(...(await unnamed(page, route)));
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

    await openRoute(page, "views/Modules/Products/searchproduct");
    await settle(page);
    await page.fill("#searchProductLookup_input", "jacket");
    await page.press("#searchProductLookup_input", "Tab");
    await page
      .locator("#AdvancedSearchWrapper:not(.hidden) #lstAdvancedSearchLookupResults .kxListRow")
      .first()
      .waitFor();
    await page.click("#FilterButton");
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
});
