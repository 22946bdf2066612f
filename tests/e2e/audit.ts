// What a gloved thumb and an accessibility checker find on the screen as it stands: touch targets that are
// too small or too close, text below 4.5:1, unnamed controls and dialogs, panels that scroll sideways.
// Each check answers one line per fault, so that a test can list every offender at once.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { type AppWindow, inApp } from "./page-app.ts";

/** The smallest hit area, and the least room between two of them. */
export const TARGET = { size: 44, gap: 8 } as const;

const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Where a user can tap right now: the bar, the current screen, the footer, an open dialog or menu. */
const ROOTS = [
  ".kxHeader > .kxNavBar",
  "#main > .kxFooter:not(.hidden)",
  ".kxModalFrame:not([hidden])",
  ".kxContextMenuContainer.visible",
];

/** Every tappable element whose hit area is under 44 x 44 px, or closer than 8 px to another one. */
export function targetFaults(page: Page): Promise<string[]> {
  return inApp(
    page,
    (w: AppWindow, [roots, min]) => {
      const name = (el: Element) =>
        el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}${[...el.classList].map((c) => "." + c).join("")}`;
      const shown = (el: Element) => {
        // The wizards' other pages wait beside the one that shows.
        if (el.closest(".swiper-slide:not(.swiper-slide-active)")) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      };
      // Over an open dialog or menu, only what it holds can be tapped (a tap beside it closes it).
      const modalOpen = document.querySelector(".kxModalFrame:not([hidden]), .kxContextMenuContainer.visible") !== null;
      const scopes = modalOpen
        ? [...document.querySelectorAll(".kxModalFrame:not([hidden]), .kxContextMenuContainer.visible")]
        : [...roots.flatMap((selector) => [...document.querySelectorAll(selector)]), w.app.view()!.element];
      // A button's or a link's parts (its icon, its text) are the button's, and a control that a label wraps is the
      // label's; a row's fields are targets of their own.
      const wholes = "a[href], button, summary, [role=button]";
      const controls = `${wholes}, input:not([type=hidden]), select, textarea, .kxListView > .kxListRow`;
      const pointer = (el: Element) => getComputedStyle(el).cursor === "pointer";
      const tappable = new Set<Element>();
      for (const scope of scopes) {
        for (const el of [scope, ...scope.querySelectorAll("*")]) {
          if (!shown(el) || el.parentElement?.closest(`${wholes}, label`)) continue;
          if (el.matches(controls) || (pointer(el) && !(el.parentElement && pointer(el.parentElement))))
            tappable.add(el);
        }
      }
      // The element itself, a part of it, or a label that stands for it.
      const hits = (el: Element, x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        if (!at) return false;
        if (el.contains(at)) return true;
        const label = at.closest("label");
        return label !== null && label.control === el;
      };
      const scrolled = new Map<Element, [number, number]>();
      for (const el of document.querySelectorAll("*"))
        if (el.scrollTop || el.scrollLeft) scrolled.set(el, [el.scrollTop, el.scrollLeft]);
      // Every panel back where the user left it, so that the next element is measured in place.
      const putBack = () => {
        for (const el of document.querySelectorAll("*")) {
          const [top, left] = scrolled.get(el) ?? [0, 0];
          if (el.scrollTop !== top) el.scrollTop = top;
          if (el.scrollLeft !== left) el.scrollLeft = left;
        }
      };
      const faults: string[] = [];
      type Area = { el: Element; moved: boolean; left: number; top: number; right: number; bottom: number };
      const areas: Area[] = [];
      // From the middle outward, one pixel at a time, up to a little past the element's own box.
      const reach = (el: Element, x: number, y: number, dx: number, dy: number, box: DOMRect) => {
        const limit = (dx ? box.width : box.height) / 2 + 40;
        let d = 0;
        while (d < limit && hits(el, x + dx * (d + 1), y + dy * (d + 1))) d++;
        return d;
      };
      const scrollerOf = (el: Element) => {
        for (let at = el.parentElement; at; at = at.parentElement)
          if (/auto|scroll/.test(getComputedStyle(at).overflowY)) return at;
        return null;
      };
      for (const el of tappable) {
        let r = el.getBoundingClientRect();
        let [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        // Measured where it shows whole: scrolled into the middle of its panel when cut off or out of sight.
        // Every scrolling panel around it cuts it off, not only the nearest one: a page that scrolls on its own
        // may stand whole in its box while the content around it shows only its top.
        const clips: DOMRect[] = [];
        for (let at = scrollerOf(el); at; at = scrollerOf(at)) clips.push(at.getBoundingClientRect());
        const whole = (box: DOMRect) =>
          box.left >= 0 &&
          box.top >= 0 &&
          box.right <= window.innerWidth &&
          box.bottom <= window.innerHeight &&
          clips.every((clip) => box.top >= clip.top - 1 && box.bottom <= clip.bottom + 1);
        const moved = !hits(el, x, y) || !whole(r);
        if (moved) {
          el.scrollIntoView({ block: "center", inline: "nearest" });
          r = el.getBoundingClientRect();
          [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        }
        if (!hits(el, x, y)) {
          const over = document.elementFromPoint(x, y);
          // Behind an open dialog or menu a control is out of reach, not too small.
          if (!over?.closest(".kxModalOverlay, .kxModalFrame, .kxContextMenuContainer, .kxLoader"))
            faults.push(`${name(el)} is covered by ${over ? name(over) : "nothing"}`);
          if (moved) putBack();
          continue;
        }
        const [left, right, up, down] = [
          reach(el, x, y, -1, 0, r),
          reach(el, x, y, 1, 0, r),
          reach(el, x, y, 0, -1, r),
          reach(el, x, y, 0, 1, r),
        ];
        // Each probe stands for the pixel around it, and the browser snaps boxes to whole pixels: an edge that
        // a probe found within a pixel and a half of the element's own box is that box's edge.
        const snap = (probed: number, own: number) => (Math.abs(probed - own) <= 1.5 ? own : probed);
        const area = {
          left: snap(x - left - 0.5, r.left),
          top: snap(y - up - 0.5, r.top),
          right: snap(x + right + 0.5, r.right),
          bottom: snap(y + down + 0.5, r.bottom),
        };
        const [width, height] = [area.right - area.left, area.bottom - area.top];
        if (width < min.size - 0.5 || height < min.size - 0.5)
          faults.push(`${name(el)} has a hit area of ${Math.round(width)} x ${Math.round(height)} px`);
        // Kept against the element's own box, which does not move when the scroll is put back below.
        areas.push({
          el,
          moved,
          left: area.left - r.left,
          top: area.top - r.top,
          right: area.right - r.right,
          bottom: area.bottom - r.bottom,
        });
        if (moved) putBack();
      }
      const boxes = areas.map(({ el, moved, left, top, right, bottom }) => {
        const r = el.getBoundingClientRect();
        const box = { left: r.left + left, top: r.top + top, right: r.right + right, bottom: r.bottom + bottom };
        return { el, moved, scroller: scrollerOf(el), ...box };
      });
      for (const [i, a] of boxes.entries()) {
        for (const b of boxes.slice(i + 1)) {
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          // One scrolled out of sight stands beside the other only within the same scrolling panel.
          if ((a.moved || b.moved) && a.scroller !== b.scroller) continue;
          const gapX = Math.max(b.left - a.right, a.left - b.right);
          const gapY = Math.max(b.top - a.bottom, a.top - b.bottom);
          const gap = Math.max(gapX, gapY);
          if (gap >= min.gap - 0.5) continue;
          // Rows of one column (a list, a menu, the filter entries) may touch when each one's middle 44 px
          // stands 8 px from the next one's.
          const column = Math.abs(a.left - b.left) < 2 && Math.abs(a.right - b.right) < 2;
          const pitch = Math.abs(a.top + a.bottom - b.top - b.bottom) / 2;
          if (column && pitch >= min.size + min.gap - 0.5) continue;
          faults.push(`${name(a.el)} and ${name(b.el)} stand ${Math.round(gap)} px apart`);
        }
      }
      return faults;
    },
    [ROOTS, TARGET] as const,
  );
}

interface AxeResult {
  id: string;
  nodes: { target: string[]; any: { message: string }[] }[];
}

/** Runs axe-core's rules on the current screen, its bar and footer, and what is open over it. */
async function axeFaults(page: Page, rules: string[]): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: AXE });
  const results = await inApp(
    page,
    async (w: AppWindow, [roots, ids]) => {
      const axe = (w as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: AxeResult[] }> } }).axe;
      const modalOpen = document.querySelector(".kxModalFrame:not([hidden])") !== null;
      const include = [
        ...roots.flatMap((selector) => [...document.querySelectorAll(selector)]),
        ...(modalOpen ? [] : [w.app.view()!.element]),
      ];
      const exclude = [...document.querySelectorAll(".swiper-slide:not(.swiper-slide-active)")];
      const { violations } = await axe.run(
        { include, exclude },
        { runOnly: { type: "rule", values: ids }, resultTypes: ["violations"] },
      );
      return violations.map((v) => ({
        id: v.id,
        nodes: v.nodes.map((n) => ({ target: n.target, any: n.any.map((a) => ({ message: a.message })) })),
      }));
    },
    [ROOTS, rules] as const,
  );
  // The checker's own words for a contrast (the colours and the ratio); the rule and the element for the rest.
  return results.flatMap((v) =>
    v.nodes.map((n) =>
      v.id === "color-contrast"
        ? `${v.id} ${n.target.join(" ")}: ${n.any.map((a) => a.message).join("; ")}`
        : `${v.id} ${n.target.join(" ")}`,
    ),
  );
}

/** Text below 4.5:1 against what stands behind it (3:1 for large text, as the checker rates it). */
export const contrastFaults = (page: Page) => axeFaults(page, ["color-contrast"]);

/** Inputs, selects, buttons, links and pictures without a name, and open dialogs without a role and a name. */
export async function nameFaults(page: Page): Promise<string[]> {
  const dialogs = await inApp(page, () =>
    [...document.querySelectorAll(".kxModalFrame:not([hidden])")].flatMap((frame) => {
      const dialog = frame.matches("[role=dialog], [role=alertdialog]")
        ? frame
        : frame.querySelector("[role=dialog], [role=alertdialog]");
      const id = frame.firstElementChild?.id ?? "";
      if (!dialog) return [`dialog #${id} has no dialog role`];
      const labelled = (dialog.getAttribute("aria-labelledby") ?? "")
        .split(/\s+/)
        .map((ref) => document.getElementById(ref)?.textContent?.trim() ?? "")
        .join("");
      return labelled || dialog.getAttribute("aria-label")?.trim() ? [] : [`dialog #${id} has no name`];
    }),
  );
  const rules = ["label", "select-name", "button-name", "input-button-name", "link-name", "image-alt"];
  return [...dialogs, ...(await axeFaults(page, rules))];
}

/** A panel of the screen or of an open dialog that scrolls sideways, or a page wider than the window. */
export function sidewaysFaults(page: Page): Promise<string[]> {
  return inApp(page, (w: AppWindow) => {
    const faults: string[] = [];
    const name = (el: Element) => (el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${el.className}`);
    const scroller = document.scrollingElement!;
    if (scroller.scrollWidth > window.innerWidth + 1)
      faults.push(`the page scrolls sideways to ${scroller.scrollWidth} px`);
    const scopes = [w.app.view()!.element, ...document.querySelectorAll(".kxModalFrame:not([hidden])")];
    for (const scope of scopes) {
      for (const el of [scope, ...scope.querySelectorAll<HTMLElement>("*")]) {
        if (el.closest(".swiper-slide:not(.swiper-slide-active)")) continue;
        const { overflowX } = getComputedStyle(el);
        if ((overflowX === "auto" || overflowX === "scroll") && el.scrollWidth > el.clientWidth + 1)
          faults.push(`${name(el)} scrolls sideways from ${el.clientWidth} to ${el.scrollWidth} px`);
      }
    }
    return faults;
  });
}

/** Every check of a screen but the names, which a test may keep apart. */
export async function touchFaults(page: Page): Promise<string[]> {
  return [...(await targetFaults(page)), ...(await contrastFaults(page)), ...(await sidewaysFaults(page))];
}
