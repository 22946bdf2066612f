// The loading overlay. Taps on it are counted on the overlay element itself (data-taps), across showings:
// the twentieth hides it, so that an overlay that never goes away can be escaped.
import { listen } from "./guard.ts";
import type { Loader } from "./types.ts";

export const ESCAPE_TAPS = 20;

export class LoadingOverlay implements Loader {
  readonly element: HTMLElement;

  /** Runs when the taps have hidden the overlay, so that whoever showed it lets it go. */
  onEscape: (() => void) | undefined;

  constructor(host: HTMLElement) {
    this.element = document.createElement("div");
    this.element.className = "kxLoader";
    this.element.setAttribute("role", "progressbar");
    this.element.setAttribute("aria-busy", "true");
    this.element.hidden = true;
    this.element.dataset.taps = "0";
    this.element.innerHTML = '<span class="kxLoaderSpinner"></span>';
    host.appendChild(this.element);
    listen(this.element, "click", () => this.countTap());
  }

  get taps(): number {
    return Number(this.element.dataset.taps) || 0;
  }

  get visible(): boolean {
    return !this.element.hidden;
  }

  show(): void {
    this.element.hidden = false;
  }

  hide(): void {
    this.element.hidden = true;
  }

  private countTap(): void {
    const taps = this.taps + 1;
    if (taps >= ESCAPE_TAPS) {
      this.element.dataset.taps = "0";
      this.hide();
      this.onEscape?.();
    } else {
      this.element.dataset.taps = String(taps);
    }
  }
}
