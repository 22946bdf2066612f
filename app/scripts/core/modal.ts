// Fits a modal view's height to its content, counting floated and positioned rows once.
import { log } from "./log.ts";

export function outerHeight(el: Element): number {
  const style = getComputedStyle(el);
  return (
    (el as HTMLElement).offsetHeight +
    (Number.parseFloat(style.marginTop) || 0) +
    (Number.parseFloat(style.marginBottom) || 0)
  );
}

/** Padding and border above and below an element's content. */
function verticalInsets(el: Element): number {
  const style = getComputedStyle(el);
  return ["paddingTop", "paddingBottom", "borderTopWidth", "borderBottomWidth"].reduce(
    (sum, side) => sum + (Number.parseFloat(style[side as "paddingTop"]) || 0),
    0,
  );
}

function visible(el: Element): boolean {
  return getComputedStyle(el).display !== "none" && !el.classList.contains("hidden") && !(el as HTMLElement).hidden;
}

/** The modal's outer frame (the framework wraps each modal in one), else the modal itself. */
export function modalFrame(modal: HTMLElement): HTMLElement {
  return (modal.closest(".kxModalFrame") as HTMLElement | null) ?? modal;
}

function headerOf(modal: HTMLElement): HTMLElement | null {
  return modal.querySelector<HTMLElement>(':scope > [data-role="header"]');
}

function areaOf(modal: HTMLElement): HTMLElement {
  return modal.querySelector<HTMLElement>('[data-role="scroller"], [data-role="content"]') ?? modal;
}

/** Whether an element takes part in its parent's normal layout flow. */
export function isInFlow(element: Element): boolean {
  const style = getComputedStyle(element);
  log.logDebug("Process item " + element.id + " (classes: " + element.className + ")");
  if (style.float !== "none" && style.float !== "") {
    log.logDebug("item has a float CSS prop other then non(value: " + style.float + "), item is not in DOM Flow");
    return false;
  }
  const overflow = style.overflow || "visible";
  if (overflow !== "visible") {
    log.logDebug("item has a overflow CSS prop other then visible(value: " + overflow + "), item is not in DOM Flow");
    return false;
  }
  const position = style.position || "static";
  if (position === "static" || position === "relative") {
    log.logDebug("item has a position CSS prop that is static or relative");
  } else {
    log.logDebug(
      "item has a position CSS prop other then static or relative(value: " + position + "), item is not in DOM Flow",
    );
    return false;
  }
  if (["block", "list-item", "table", "inline-block"].includes(style.display)) {
    log.logDebug("item has a display CSS prop that is block, list-item or table");
  } else {
    log.logDebug(
      "item has a display CSS prop other then block, list-item or table(value: " +
        style.display +
        "), item is not in DOM Flow",
    );
    return false;
  }
  log.logDebug("item is in DOM flow");
  return true;
}

export function determineModalHeight(modal: HTMLElement | null | undefined): void {
  if (!modal) return;
  const header = headerOf(modal);
  const area = areaOf(modal);
  const frame = modalFrame(modal);
  // Measured at the size its content asks for, not squeezed into the height of the dialog before.
  frame.style.height = "";
  // The rows alone leave out the area's own padding, which cut the last row (the buttons) off.
  let height = (header ? outerHeight(header) : 0) + (area === modal ? 0 : verticalInsets(area));
  if (frame !== modal) height += verticalInsets(frame);
  for (const child of area.children) {
    if (visible(child)) height += outerHeight(child);
    if (outerHeight(child) === 0) {
      let remembered = 0;
      for (const d of child.querySelectorAll("*")) {
        if (!visible(d) || isInFlow(d)) continue;
        const h = outerHeight(d);
        if (h !== remembered) height += h;
        remembered = h;
      }
    }
  }
  // Never taller than the window, or the last row (the buttons) lies below it.
  frame.style.height = Math.min(height + 3, window.innerHeight) + "px";
}

/** The status pop-up: header bar plus each visible child of its area with all its visible descendants. */
export function statusHeight(modal: HTMLElement): number {
  const header = headerOf(modal);
  let height = header ? outerHeight(header) : 0;
  for (const child of areaOf(modal).children) {
    if (!visible(child)) continue;
    height += outerHeight(child);
    for (const d of child.querySelectorAll("*")) if (visible(d)) height += outerHeight(d);
  }
  return height;
}
