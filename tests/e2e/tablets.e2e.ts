// Every screen on a tablet, upright (768 x 1024) and on its side (1024 x 768): the touch targets, the contrast
// and the panels as on a phone, and a layout for the width: forms and lists in a centred column of a readable
// width, captions next to their values, a main menu whose tiles use the width. A screenshot of each lands in
// test-results/screens/, named <width>-<screen>.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { touchFaults } from "./audit.ts";
import { type AppWindow, inApp, pickCulture, sharedDevice, signIn, useApp, waitForRoute } from "./kit.ts";
import { settle, shoot, walkFlows, walkLookups, walkScreens } from "./screenWalk.ts";
import { openTextSizePicker, textSizeRowFaults } from "./textSizeRows.ts";

const app = useApp();

/** The widest column a form or a list may take, and how far a caption may stand from its value. */
const READABLE = { column: 740, captionGap: 240 } as const;

/** A screen's layout on a wide window: one line per fault. */
function wideFaults(page: Page): Promise<string[]> {
  return inApp(
    page,
    (w: AppWindow, limits) => {
      const faults: string[] = [];
      const view = w.app.view()!;
      const content = view.content;
      const shown = (el: Element) => {
        if (el.closest(".swiper-slide:not(.swiper-slide-active)")) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      };
      const name = (el: Element) => (el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${el.className}`);
      const frame = content.getBoundingClientRect();
      const middle = (frame.left + frame.right) / 2;
      const menu = content.querySelector(".kxMainMenu");
      if (menu && shown(menu)) {
        // The tiles spread over the width instead of leaving most of it blank.
        const tiles = [...menu.querySelectorAll(".kxMenuIcon")].filter(shown).map((t) => t.getBoundingClientRect());
        const used = Math.max(...tiles.map((t) => t.right)) - Math.min(...tiles.map((t) => t.left));
        if (used < frame.width * 0.85)
          faults.push(`the main menu's tiles take ${Math.round(used)} of ${Math.round(frame.width)} px`);
        return faults;
      }
      const parts = [
        ...content.querySelectorAll(
          "input, select, textarea, button, label, .kxListRow, .kxDetailRow, .kxValueDisplay",
        ),
      ].filter(shown);
      for (const el of parts) {
        const r = el.getBoundingClientRect();
        if (r.left < middle - limits.column / 2 - 1 || r.right > middle + limits.column / 2 + 1) {
          faults.push(
            `${name(el)} stands outside a centred column of ${limits.column} px (${Math.round(r.left)} to ${Math.round(r.right)})`,
          );
          break;
        }
      }
      const textBox = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const boxes = [...range.getClientRects()].filter((b) => b.width > 0);
        return boxes.length ? boxes : null;
      };
      for (const row of content.querySelectorAll(".kxDetailRow")) {
        const caption = row.querySelector(":scope > .kxLabel");
        const value = row.querySelector(":scope > .kxValueDisplay, :scope > input, :scope > select");
        if (!caption || !value || !shown(caption) || !shown(value)) continue;
        const said = textBox(caption);
        const shownValue = value.matches("input, select") ? [value.getBoundingClientRect()] : textBox(value);
        if (!said || !shownValue) continue;
        const end = Math.max(...said.map((b) => b.right));
        const start = Math.min(...shownValue.map((b) => b.left));
        const sameLine = Math.abs(said[0]!.top - shownValue[0]!.top) < said[0]!.height;
        if (sameLine && start - end > limits.captionGap)
          faults.push(
            `${name(value)} stands ${Math.round(start - end)} px from its caption "${caption.textContent?.trim()}"`,
          );
      }
      return faults;
    },
    READABLE,
  );
}

const SIZES = [
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
];

describe.each(SIZES)("every screen at $width x $height", (size) => {
  const faultsAt = async (page: Page, stop: string) => {
    await shoot(page, String(size.width), stop);
    return [...(await touchFaults(page)), ...(await wideFaults(page))].map((fault) => `${stop}: ${fault}`);
  };

  it("the way in: language and login screens", async () => {
    const page = app.page;
    await page.setViewportSize(size);
    await sharedDevice(page);
    await app.open("/");
    await page.locator("#lstLanguages .kxListRow").first().waitFor();
    await settle(page);
    const faults = await faultsAt(page, "language");
    await pickCulture(page, "en-US");
    await waitForRoute(page, "views/login");
    await settle(page);
    faults.push(...(await faultsAt(page, "login")));
    expect(faults).toEqual([]);
  });

  it("the text-size picker: each sample row 44 px high and 8 px from the next", async () => {
    const page = app.page;
    await page.setViewportSize(size);
    await signIn(app);
    await openTextSizePicker(page);
    await settle(page);
    expect([...(await textSizeRowFaults(page)), ...(await faultsAt(page, "text-size-picker"))]).toEqual([]);
  });

  it("each screen, with its view menu open, the lookups' results and the screens reached from a row or a search", async () => {
    const page = app.page;
    await page.setViewportSize(size);
    await signIn(app);
    const faults: string[] = [];
    const visit = async (stop: string) => void faults.push(...(await faultsAt(page, stop)));
    faults.push(...(await walkScreens(page, visit)));
    await walkLookups(page, visit);
    faults.push(...(await walkFlows(page, visit)));
    expect(faults).toEqual([]);
  }, 300_000);
});
