// Modal views of the host page, by id. The element (data-role="modalview") is wrapped once in an outer frame
// over a shading layer in the document body; attributes on the element give its size in % of the window
// (data-width, data-height), whether a tap beside it closes it (data-close-outside="true"); a button marked
// data-modal-close inside it closes it.
import { raw } from "../binding/binding.ts";
import { listen } from "./guard.ts";
import { scrollerFor } from "./scroller.ts";
import type { ModalOpenOptions, ModalView, Scroller } from "./types.ts";

const BASE_Z = 10000;
let openCount = 0;
const modals = new Map<string, Modal>();
/** The open modals, the last opened last. */
const opened: Modal[] = [];
let ownerOf: () => unknown = () => undefined;

/** The application names what a modal opened now belongs to (its current screen). */
export function setModalOwner(current: () => unknown): void {
  ownerOf = current;
}

const FOCUSABLE =
  'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      !(el as HTMLInputElement).disabled &&
      !el.closest("[hidden], .hidden") &&
      (el.offsetParent !== null || el.getClientRects().length > 0),
  );
}

let nameCount = 0;

const TITLES =
  '[data-modal-title], :scope > [data-role="header"], [data-role="header"], .kxMessageTitle, .kxHelpTitle, .kxModalHeader';

/**
 * A modal is named by its data-modal-label, else by its title (data-modal-title, else its header or title row):
 * the first one shown, since a modal that shows one of its parts at a time is named by the part it shows.
 */
function nameFrame(frame: HTMLElement, element: HTMLElement): void {
  const label = element.getAttribute("data-modal-label");
  if (label) {
    frame.setAttribute("aria-label", label);
    return;
  }
  const shown = (candidate: HTMLElement) => !candidate.closest("[hidden], .hidden");
  const titles = [...element.querySelectorAll<HTMLElement>(TITLES)];
  const marked = titles.filter((candidate) => candidate.hasAttribute("data-modal-title"));
  const title = marked.find(shown) ?? titles.find(shown) ?? titles[0];
  if (title) {
    if (!title.id) title.id = `${element.id || "kxModal"}Title${++nameCount}`;
    frame.setAttribute("aria-labelledby", title.id);
  } else {
    frame.setAttribute("aria-labelledby", element.id);
  }
}

function percent(value: string | null): number | undefined {
  const n = value ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(n) && n > 0 && n <= 100 ? n : undefined;
}

export class Modal implements ModalView {
  readonly frame: HTMLElement;
  private readonly overlay: HTMLElement;
  private zIndex: number | null = null;
  private anchor: ModalOpenOptions["anchor"];
  /** What had the focus before the modal opened; it gets it back on close. */
  private opener: HTMLElement | null = null;
  /** What gets the focus back when the modal is cancelled (Escape, back) rather than answered, if named. */
  private cancelOpener: HTMLElement | null = null;
  private cancelling = false;
  /** The screen that was current when the modal opened. */
  owner: unknown;
  /** While open, a part that shows or hides names the modal anew. */
  private readonly renamer = new MutationObserver(() => nameFrame(this.frame, this.element));

  constructor(readonly element: HTMLElement) {
    this.overlay = document.createElement("div");
    this.overlay.className = "kxModalOverlay";
    this.overlay.hidden = true;
    this.frame = document.createElement("div");
    this.frame.className = "kxModalFrame";
    this.frame.hidden = true;
    this.frame.dataset.modalFor = element.id;
    if (!this.isStatus) {
      this.frame.setAttribute("role", "dialog");
      this.frame.setAttribute("aria-modal", "true");
      this.frame.tabIndex = -1;
      nameFrame(this.frame, element);
    }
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
    listen(this.frame, "keydown", (event: KeyboardEvent) => this.onKey(event));
  }

  /** Tab and Shift+Tab go round inside the modal; Escape closes it as its cancelling answer. */
  private onKey(event: KeyboardEvent): void {
    if (event.key === "Escape") {
      if (event.defaultPrevented || topModal() !== this) return;
      event.preventDefault();
      this.cancel();
      return;
    }
    if (event.key !== "Tab") return;
    const inside = focusables(this.frame);
    if (inside.length === 0) {
      event.preventDefault();
      this.frame.focus();
      return;
    }
    const first = inside[0]!;
    const last = inside[inside.length - 1]!;
    const at = document.activeElement;
    if (event.shiftKey && (at === first || at === this.frame || !this.frame.contains(at))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || !this.frame.contains(at))) {
      event.preventDefault();
      first.focus();
    }
  }

  /**
   * Closes the modal as its cancelling answer: whoever asked the question hears it (kx:modalcancel, which a
   * handler that answers it its own way prevents), else its shown button marked data-modal-cancel is pressed,
   * else it just closes.
   */
  cancel(): void {
    if (!this.isOpen) return;
    const asked = new CustomEvent("kx:modalcancel", { bubbles: true, cancelable: true });
    if (!this.element.dispatchEvent(asked)) return;
    const button = [...this.element.querySelectorAll<HTMLElement>("[data-modal-cancel]")].find(
      (el) => !el.closest("[hidden], .hidden"),
    );
    this.cancelling = true;
    try {
      button?.click();
      this.close();
    } finally {
      this.cancelling = false;
    }
  }

  get id(): string {
    return this.element.id;
  }

  /** A short status (role="status"): it asks nothing, so it takes no focus and back does not close it. */
  get isStatus(): boolean {
    return this.element.getAttribute("role") === "status";
  }

  /** Removes the modal with its frame (a modal of a screen that is dropped). */
  dispose(): void {
    this.cancel();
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
    const wasOpen = this.isOpen;
    if (!wasOpen) {
      openCount++;
      const active = document.activeElement;
      this.opener = active instanceof HTMLElement && !this.frame.contains(active) ? active : null;
      this.cancelOpener = options.opener ?? null;
      if (!this.isStatus) opened.push(this);
    }
    const owner = options.owner !== undefined ? options.owner : ownerOf();
    this.owner = owner && typeof owner === "object" ? raw(owner) : owner;
    const z = this.zIndex ?? BASE_Z + openCount * 2;
    this.overlay.style.zIndex = String(z - 1);
    this.frame.style.zIndex = String(z);
    if (!this.isStatus) {
      nameFrame(this.frame, this.element);
      this.renamer.observe(this.element, { subtree: true, attributes: true, attributeFilter: ["class", "hidden"] });
    }
    this.overlay.hidden = false;
    this.frame.hidden = false;
    this.place(options.anchor);
    this.element.dispatchEvent(new CustomEvent("kx:modalopen", { bubbles: true }));
    if (!wasOpen && !this.isStatus) this.takeFocus();
  }

  /** The first control inside takes the focus (the frame itself when there is none), unless one has it already. */
  private takeFocus(): void {
    if (this.frame.contains(document.activeElement)) return;
    const first = focusables(this.frame)[0];
    (first ?? this.frame).focus({ preventScroll: true });
  }

  close(options: { focusBack?: boolean } = {}): void {
    if (!this.isOpen) return;
    openCount = Math.max(0, openCount - 1);
    const at = opened.indexOf(this);
    if (at >= 0) opened.splice(at, 1);
    const hadFocus = this.frame.contains(document.activeElement);
    this.renamer.disconnect();
    this.frame.hidden = true;
    this.overlay.hidden = true;
    this.owner = undefined;
    this.element.dispatchEvent(new CustomEvent("kx:modalclose", { bubbles: true }));
    const opener = (this.cancelling && this.cancelOpener) || this.opener;
    this.opener = null;
    this.cancelOpener = null;
    if (!hadFocus) return;
    if (options.focusBack !== false && opener?.isConnected && !opener.closest("[hidden], .hidden"))
      opener.focus({ preventScroll: true });
    // No focus stays behind in the closed frame.
    else if (this.frame.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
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

/** The modal opened last among those still open. */
export function topModal(): Modal | undefined {
  // A modal whose page went without closing it is open no more.
  while (opened.length > 0 && !opened[opened.length - 1]!.frame.isConnected) opened.pop();
  return opened[opened.length - 1];
}

/** Cancels the last opened modal; false when none is open. */
export function cancelTopModal(): boolean {
  const top = topModal();
  if (!top) return false;
  top.cancel();
  // A handler that answered the question its own way may keep it open: then it has closed at least the answer.
  if (top.isOpen) top.close();
  return true;
}

/** Cancels every open modal that belongs to this owner (a screen that is left). */
export function cancelModalsOf(owner: unknown): void {
  for (const modal of [...opened].reverse()) {
    if (modal.owner === (owner && typeof owner === "object" ? raw(owner) : owner)) {
      modal.cancel();
      modal.close();
    }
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
