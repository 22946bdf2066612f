// Modal views of the host page, by id. The element (data-role="modalview") is wrapped once in an outer frame
// over a shading layer in the document body; attributes on the element give its size in % of the window
// (data-width, data-height), whether a tap beside it closes it (data-close-outside="true"); a button marked
// data-modal-close inside it closes it.
import { listen } from "./guard.ts";
import { scrollerFor } from "./scroller.ts";
import type { ModalOpenOptions, ModalView, Scroller } from "./types.ts";

const BASE_Z = 10000;
let openCount = 0;
const modals = new Map<string, Modal>();

function percent(value: string | null): number | undefined {
  const n = value ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(n) && n > 0 && n <= 100 ? n : undefined;
}

export class Modal implements ModalView {
  readonly frame: HTMLElement;
  private readonly overlay: HTMLElement;
  private zIndex: number | null = null;
  private anchor: ModalOpenOptions["anchor"];

  constructor(readonly element: HTMLElement) {
    this.overlay = document.createElement("div");
    this.overlay.className = "kxModalOverlay";
    this.overlay.hidden = true;
    this.frame = document.createElement("div");
    this.frame.className = "kxModalFrame";
    this.frame.hidden = true;
    this.frame.setAttribute("role", "dialog");
    this.frame.setAttribute("aria-modal", "true");
    this.frame.dataset.modalFor = element.id;
    const width = percent(element.getAttribute("data-width"));
    const height = percent(element.getAttribute("data-height"));
    if (width) this.frame.style.width = `${width}vw`;
    if (height) this.frame.style.height = `${height}vh`;
    element.classList.add("kxModalView");
    this.frame.appendChild(element);
    document.body.append(this.overlay, this.frame);
    listen(this.overlay, "click", (event: Event) => {
      event.preventDefault();
      if (this.element.getAttribute("data-close-outside") === "true") this.close();
    });
    // A button marked data-modal-close closes the modal it sits in.
    listen(this.frame, "click", () => this.close(), { selector: "[data-modal-close]" });
  }

  get id(): string {
    return this.element.id;
  }

  /** Removes the modal with its frame (a modal of a screen that is dropped). */
  dispose(): void {
    this.close();
    this.frame.remove();
    this.overlay.remove();
    if (modals.get(this.id) === this) modals.delete(this.id);
  }

  get header(): HTMLElement | null {
    return this.element.querySelector<HTMLElement>(':scope > [data-role="header"]');
  }

  get footer(): HTMLElement | null {
    return this.element.querySelector<HTMLElement>(':scope > [data-role="footer"]');
  }

  get scroller(): Scroller | undefined {
    const area = this.element.querySelector<HTMLElement>('[data-role="scroller"]');
    return area ? scrollerFor(area) : undefined;
  }

  get isOpen(): boolean {
    return !this.frame.hidden;
  }

  open(options: ModalOpenOptions = {}): void {
    if (!this.isOpen) openCount++;
    const z = this.zIndex ?? BASE_Z + openCount * 2;
    this.overlay.style.zIndex = String(z - 1);
    this.frame.style.zIndex = String(z);
    this.overlay.hidden = false;
    this.frame.hidden = false;
    this.place(options.anchor);
    this.element.dispatchEvent(new CustomEvent("kx:modalopen", { bubbles: true }));
  }

  close(): void {
    if (!this.isOpen) return;
    openCount = Math.max(0, openCount - 1);
    this.frame.hidden = true;
    this.overlay.hidden = true;
    this.element.dispatchEvent(new CustomEvent("kx:modalclose", { bubbles: true }));
  }

  /** Outer height in pixels; null gives the frame back its size from data-height (or its content). */
  setHeight(px: number | null): void {
    const height = percent(this.element.getAttribute("data-height"));
    this.frame.style.height = px === null ? (height ? `${height}vh` : "") : `${Math.max(0, px)}px`;
    if (this.isOpen && this.anchor) this.place(this.anchor);
  }

  setZIndex(z: number | null): void {
    this.zIndex = z;
    if (this.isOpen) {
      const value = z ?? BASE_Z + openCount * 2;
      this.frame.style.zIndex = String(value);
      this.overlay.style.zIndex = String(value - 1);
    }
  }

  /** Centred by the style sheet (so it stays centred when its height changes), or placed at its anchor. */
  private place(anchor: ModalOpenOptions["anchor"]): void {
    this.anchor = anchor;
    this.frame.classList.toggle("kxModalCentered", !anchor);
    if (!anchor) {
      this.frame.style.top = "";
      this.frame.style.left = "";
      return;
    }
    const width = this.frame.offsetWidth;
    const height = this.frame.offsetHeight;
    const maxTop = Math.max(0, window.innerHeight - height);
    let top = anchor instanceof HTMLElement ? anchor.getBoundingClientRect().bottom : anchor.y;
    let left = Math.max(0, (window.innerWidth - width) / 2);
    if (!(anchor instanceof HTMLElement))
      left = Math.min(Math.max(0, anchor.x), Math.max(0, window.innerWidth - width));
    top = Math.min(Math.max(0, top), maxTop);
    this.frame.style.top = `${top}px`;
    this.frame.style.left = `${left}px`;
  }
}

/** The modal with that element id, wrapped on first use; undefined when the page has no such modal view. */
export function modalById(id: string): Modal | undefined {
  const known = modals.get(id);
  if (known?.element.isConnected) return known;
  const element = document.getElementById(id);
  if (element?.getAttribute("data-role") !== "modalview") return undefined;
  const modal = new Modal(element!);
  modals.set(id, modal);
  return modal;
}

/** Wraps every modal view under root now, so that none shows before it is opened. */
export function prepareModals(root: ParentNode): Modal[] {
  const prepared: Modal[] = [];
  for (const element of root.querySelectorAll<HTMLElement>('[data-role="modalview"]')) {
    const modal = element.id ? modalById(element.id) : undefined;
    if (modal) prepared.push(modal);
  }
  return prepared;
}
