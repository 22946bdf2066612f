// Every screen and its dialogs at 360 x 640, at the default and at the largest text size: nothing scrolls
// sideways, no visible control lies partly outside the viewport or its dialog, no input is squeezed beside
// its caption, every tappable element has a 44 x 44 px hit area 8 px from the next, every text a contrast of
// 4.5:1. A screenshot of each lands in test-results/screens/, named 360-<text size>-<screen>.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { contrastFaults, nameFaults, touchFaults } from "./audit.ts";
import {
  type AppWindow,
  inApp,
  openRoute,
  pickCulture,
  screenshot,
  sharedDevice,
  signIn,
  useApp,
  waitForRoute,
} from "./kit.ts";
import { settle, walkFlows, walkLookups, walkScreens, withTextSize } from "./screenWalk.ts";
import { openTextSizePicker, textSizeRowFaults } from "./textSizeRows.ts";

const app = useApp({ viewport: { width: 360, height: 640 } });

/** A text input must keep at least this width, whatever caption stands beside it (a field in two parts, half). */
const MIN_INPUT_WIDTH = 120;

const TEXT_SIZES = ["mediumsmall", "extralarge"];

const shoot = (page: Page, name: string) => screenshot(page, `360-${name}`);

/** What is wrong on the page as it stands: one line per fault. */
function audit(page: Page): Promise<string[]> {
  return inApp(
    page,
    (w: AppWindow, minInput: number) => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const faults: string[] = [];
      const name = (el: Element) => (el.id ? "#" + el.id : el.tagName.toLowerCase() + "." + el.className);
      const round = (r: DOMRect) =>
        `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;
      const shown = (el: Element) => {
        // The wizards' other pages wait beside the one that shows.
        if (el.closest(".swiper-slide:not(.swiper-slide-active)")) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      };
      const controls = (root: ParentNode) =>
        [...root.querySelectorAll("input:not([type=hidden]), button, select, textarea")].filter(shown);
      const scroller = document.scrollingElement!;
      if (scroller.scrollWidth > vw + 1) faults.push(`the page scrolls sideways to ${scroller.scrollWidth} px`);
      const view = w.app.view()!;
      const content = view.content;
      if (content.scrollWidth > content.clientWidth + 1)
        faults.push(`the content scrolls sideways to ${content.scrollWidth} px`);
      for (const el of controls(view.element)) {
        const r = el.getBoundingClientRect();
        if (r.left < -1 || r.right > vw + 1) faults.push(`${name(el)} lies outside the viewport at ${round(r)}`);
      }
      for (const frame of document.querySelectorAll(".kxModalFrame:not([hidden])")) {
        const f = frame.getBoundingClientRect();
        if (f.left < -1 || f.top < -1 || f.right > vw + 1 || f.bottom > vh + 1)
          faults.push(`dialog ${name(frame.firstElementChild!)} lies outside the viewport at ${round(f)}`);
        for (const el of controls(frame)) {
          const r = el.getBoundingClientRect();
          if (r.left < f.left - 1 || r.top < f.top - 1 || r.right > f.right + 1 || r.bottom > f.bottom + 1)
            faults.push(`${name(el)} lies outside its dialog at ${round(r)} (dialog ${round(f)})`);
        }
      }
      const textInputs = [...document.querySelectorAll<HTMLInputElement>("input, textarea")].filter(
        (el) =>
          ["text", "search", "tel", "email", "password", "textarea", "date", "datetime-local"].includes(el.type) &&
          shown(el) &&
          (view.element.contains(el) || el.closest(".kxModalFrame:not([hidden])")),
      );
      for (const el of textInputs) {
        const r = el.getBoundingClientRect();
        // One field split in parts on one line (a house number and its addition) shares the width.
        const parts = el.parentElement?.querySelectorAll(":scope > input:not([type=hidden])").length ?? 1;
        if (r.width < minInput / Math.min(Math.max(parts, 1), 2))
          faults.push(`${name(el)} is squeezed to ${Math.round(r.width)} px`);
      }
      const menus = [...document.querySelectorAll(".kxContextMenuContainer.visible")];
      for (const menu of menus) {
        const r = menu.getBoundingClientRect();
        if (r.left < -1 || r.top < -1 || r.right > vw + 1 || r.bottom > vh + 1)
          faults.push(`menu ${name(menu)} lies outside the viewport at ${round(r)}`);
      }
      return faults;
    },
    MIN_INPUT_WIDTH,
  );
}

/** Names the checker misses, by stop; reported apart until every caption is tied to its input. */
const unnamed = new Map<string, string[]>();
/** Set once every input, select, button and dialog has a name: the names test then fails on an offender. */
const NAMES_REQUIRED = true;

/** Every fault of a stop: the layout above, then touch targets, contrast and sideways panels. */
async function faultsAt(page: Page, stop: string): Promise<string[]> {
  await shoot(page, stop);
  const names = await nameFaults(page);
  if (names.length) unnamed.set(stop, names);
  return [...(await audit(page)), ...(await touchFaults(page))].map((fault) => `${stop}: ${fault}`);
}

describe.each(TEXT_SIZES)("every screen at 360 x 640, text size %s", (size) => {
  it("the way in: language and login screens", async () => {
    const page = app.page;
    await withTextSize(page, size);
    await sharedDevice(page);
    await app.open("/");
    await page.locator("#lstLanguages .kxListRow").first().waitFor();
    await settle(page);
    const faults = await faultsAt(page, `${size}-language`);
    await pickCulture(page, "en-US");
    await waitForRoute(page, "views/login");
    await settle(page);
    faults.push(...(await faultsAt(page, `${size}-login`)));
    expect(faults).toEqual([]);
  });

  it("each screen, with its view menu open, the lookups' results and the screens reached from a row or a search", async () => {
    const page = app.page;
    await withTextSize(page, size);
    await signIn(app);
    const faults: string[] = [];
    const visit = async (stop: string) => void faults.push(...(await faultsAt(page, `${size}-${stop}`)));
    faults.push(...(await walkScreens(page, visit)));
    await walkLookups(page, visit);
    faults.push(...(await walkFlows(page, visit)));
    expect(faults).toEqual([]);
  }, 300_000);

  it("a lookup's message stands under its input and leaves the input its width", async () => {
    const page = app.page;
    await withTextSize(page, size);
    await signIn(app);
    await openRoute(page, "views/Modules/InvoiceSales/searchinvoicesales");
    await settle(page);
    for (const [id, text] of [
      ["lkSearchDebtor", "nobody at all"],
      ["lkSearchCustomer", ".."],
    ]) {
      const input = page.locator(`#${id}_input`);
      await input.fill(text);
      await input.press("Tab");
      const message = page.locator(`#${id} .kxErrorMessage`);
      await expect.poll(() => message.textContent()).not.toBe("");
      const [field, line] = [(await input.boundingBox())!, (await message.boundingBox())!];
      expect(line.y, id).toBeGreaterThanOrEqual(field.y + field.height - 1);
      expect(field.width, id).toBeGreaterThanOrEqual(MIN_INPUT_WIDTH);
    }
    expect(await page.locator("#lkSearchCustomer .kxErrorMessage").textContent()).toBe("No records found");
    expect(await faultsAt(page, `${size}-lookup-messages`)).toEqual([]);
  });

  it("the text-size picker: each sample row 44 px high and 8 px from the next", async () => {
    const page = app.page;
    await withTextSize(page, size);
    await signIn(app);
    await openTextSizePicker(page);
    await settle(page);
    expect([...(await textSizeRowFaults(page)), ...(await faultsAt(page, `${size}-text-size-picker`))]).toEqual([]);
  });

  it("the service-offline dialog", async () => {
    const page = app.page;
    await withTextSize(page, size);
    const office = app.server.backoffice;
    office.setFault("test/WebserviceTest", { status: 503 });
    try {
      await app.open("/");
      await page.locator("#messagePopOver #kxMessageTitle").filter({ hasText: "appears to be offline" }).waitFor();
      await settle(page);
      expect(await faultsAt(page, `${size}-dialog-offline`)).toEqual([]);
    } finally {
      office.clearFaults();
    }
  });

  it("each kind of question, with a long text", async () => {
    const page = app.page;
    await withTextSize(page, size);
    await signIn(app);
    const long = "A question that runs over several lines, as a translated one does, ".repeat(6);
    for (const [kind, custom] of [
      ["YesNo", []],
      ["OkCancel", []],
      ["Ok", []],
      [
        "Custom",
        [
          { key: "btnReplace", value: "Replace the order" },
          { key: "btnAdd", value: "Add a further order" },
        ],
      ],
    ] as const) {
      await inApp(
        page,
        (w, [k, buttons, text]) => {
          void w.app.kxDialog("Delete the row?", text, k, null, [...buttons]).catch(() => {});
        },
        [kind, custom, long] as const,
      );
      const frame = page.locator('.kxModalFrame[data-modal-for="messagePopOver"]:not([hidden])');
      await frame.locator("#kxMessageTitle").filter({ hasText: "Delete the row?" }).waitFor();
      await settle(page);
      expect(await faultsAt(page, `${size}-dialog-${kind}`)).toEqual([]);
      await frame.locator(".kxButtonMessage:visible").last().click();
      await frame.waitFor({ state: "detached" });
    }
  });

  it("the status pop-up", async () => {
    const page = app.page;
    await withTextSize(page, size);
    await signIn(app);
    expect(await statusPopUpFaults(page, `${size}-status`)).toEqual([]);
  });
});

/** The short status a save shows ("Order saved"), checked while it stands (it goes by itself after a second). */
async function statusPopUpFaults(page: Page, stop: string): Promise<string[]> {
  await inApp(page, (w) => void w.app.kxStatus("Order saved"));
  const frame = page.locator('.kxModalFrame[data-modal-for="statusPopOver"]:not([hidden])');
  await frame.locator("#kxStatusContent", { hasText: "Order saved" }).waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  const faults = (await contrastFaults(page)).map((fault) => `${stop}: ${fault}`);
  await frame.waitFor({ state: "detached" });
  return faults;
}

describe("names", () => {
  // Runs after the walks above, which gather what it reports.
  it("every input, select, button, link, picture and dialog on the walked screens has a name", () => {
    const offenders = [...unnamed].flatMap(([stop, faults]) => faults.map((fault) => `${stop}: ${fault}`));
    if (NAMES_REQUIRED) expect(offenders).toEqual([]);
    else if (offenders.length) console.warn(`${offenders.length} unnamed:\n${offenders.join("\n")}`);
  });
});
