// The first tap after typing acts where the user aimed: a message under a field that appears or goes as the field
// loses focus (to the press of that very tap) must not move the button away before the finger lifts. Each button
// of the screen is tapped right after the field before it was emptied, and right after a text was typed into it;
// the click must reach the button. The probe's clicks are held back from the app, so nothing is saved or opened.
import type { Page } from "playwright-core";
import { type AppWindow, inApp } from "./page-app.ts";

/** How long a finger rests on the glass in a quick tap. */
const PRESS_MS = 60;
/** The longest a screen waits before it focuses its first field. */
const SCREEN_FOCUS_MS = 500;

interface ProbeWindow extends AppWindow {
  probeClicks?: { holding: boolean; targets: Element[] };
}

/** Marks each shown button that a text field stands before, and that field; answers how many pairs there are. */
function markPairs(page: Page): Promise<number> {
  return inApp(page, (w: AppWindow) => {
    for (const el of document.querySelectorAll("[data-probe-button], [data-probe-field]")) {
      el.removeAttribute("data-probe-button");
      el.removeAttribute("data-probe-field");
    }
    const view = w.app.view()!;
    const shown = (el: Element) => {
      if (el.closest(".swiper-slide:not(.swiper-slide-active)")) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const TEXT = ["text", "search", "tel", "email", "password", "number", ""];
    const fields = [...view.content.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea")].filter(
      (el) =>
        (el instanceof HTMLTextAreaElement || TEXT.includes(el.getAttribute("type") ?? "")) &&
        !el.disabled &&
        !el.readOnly &&
        shown(el),
    );
    const buttons = [
      ...view.content.querySelectorAll<HTMLElement>(
        'button, input[type="button"], input[type="submit"], [role="button"]',
      ),
    ].filter((el) => shown(el) && !el.hasAttribute("disabled") && el.getAttribute("aria-disabled") !== "true");
    let pairs = 0;
    for (const button of buttons) {
      const before = fields.filter((f) => f.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING);
      const field = before.at(-1);
      if (!field || field.contains(button)) continue;
      button.setAttribute("data-probe-button", String(pairs));
      field.setAttribute("data-probe-field", `${field.getAttribute("data-probe-field") ?? ""} ${pairs}`.trim());
      pairs++;
    }
    return pairs;
  });
}

/** Holds back every click from the app while a probe runs, and notes where each one landed. */
async function holdClicks(page: Page, holding: boolean): Promise<void> {
  await inApp(
    page,
    (w: ProbeWindow, hold) => {
      if (!w.probeClicks) {
        const probe = { holding: false, targets: [] as Element[] };
        w.probeClicks = probe;
        window.addEventListener(
          "click",
          (event) => {
            if (!probe.holding) return;
            probe.targets.push(event.target as Element);
            event.preventDefault();
            event.stopImmediatePropagation();
          },
          true,
        );
      }
      w.probeClicks.holding = hold;
      w.probeClicks.targets = [];
    },
    holding,
  );
}

/**
 * Where the button stands once it has come to rest (a focused field scrolls into sight smoothly, and a user aims
 * after that), brought into sight without moving the focus; undefined when it cannot be tapped.
 */
function aim(page: Page, index: number): Promise<{ x: number; y: number } | undefined> {
  return inApp(
    page,
    async (_w: AppWindow, i) => {
      const button = document.querySelector<HTMLElement>(`[data-probe-button="${i}"]`);
      if (!button || document.querySelector(".kxModalFrame:not([hidden]), .kxContextMenuContainer.visible"))
        return undefined;
      const rest = async () => {
        let last = "";
        for (let frames = 0, still = 0; frames < 120 && still < 3; frames++) {
          await new Promise(requestAnimationFrame);
          const r = button.getBoundingClientRect();
          const now = `${r.left},${r.top}`;
          still = now === last ? still + 1 : 0;
          last = now;
        }
        return button.getBoundingClientRect();
      };
      let r = await rest();
      if (r.top < 0 || r.bottom > window.innerHeight) {
        button.scrollIntoView({ block: "center", behavior: "instant" });
        r = await rest();
      }
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const at = document.elementFromPoint(x, y);
      return at && button.contains(at) ? { x, y } : undefined;
    },
    index,
  );
}

/** Whether the click of the last tap reached the button. */
function landed(page: Page, index: number): Promise<boolean> {
  return inApp(
    page,
    (w: ProbeWindow, i) => {
      const button = document.querySelector(`[data-probe-button="${i}"]`);
      return (w.probeClicks?.targets ?? []).some((target) => button?.contains(target) === true);
    },
    index,
  );
}

const closeDialogs = (page: Page) =>
  inApp(page, (w) => {
    w.app.closeModal?.("messagePopOver");
    w.app.closeModal?.("lookupResultsModal");
  });

/** Every button of the current screen tapped right after the field before it lost focus: the taps that missed. */
export async function firstTapFaults(page: Page, stop: string): Promise<string[]> {
  const faults: string[] = [];
  const pairs = await markPairs(page);
  // A screen puts the focus on its first field a moment after it opens; the user types after that.
  if (pairs > 0) await page.waitForTimeout(SCREEN_FOCUS_MS);
  for (let i = 0; i < pairs; i++) {
    const field = page.locator(`[data-probe-field~="${i}"]`);
    const button = page.locator(`[data-probe-button="${i}"]`);
    const label = async () =>
      (await button.evaluate((el) => el.id || el.getAttribute("value") || el.textContent?.trim() || el.className)) +
      " after " +
      (await field.evaluate((el) => el.id || el.className));
    for (const [how, texts] of [
      ["emptied", ["x", ""]],
      ["typed", ["x"]],
    ] as const) {
      await closeDialogs(page);
      if (!(await field.isVisible()) || !(await field.isEditable())) break;
      for (const text of texts) await field.fill(text, { timeout: 2_000 });
      const point = await aim(page, i);
      if (!point) continue;
      await holdClicks(page, true);
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      await page.waitForTimeout(PRESS_MS);
      await page.mouse.up();
      const hit = await landed(page, i);
      await holdClicks(page, false);
      if (!hit) faults.push(`${stop}: the first tap on ${await label()} (${how}) is lost`);
    }
  }
  await closeDialogs(page);
  return faults;
}
