// The multi-page wizard: the pages of one screen as slides, a highest reachable page, the procedure that runs
// whenever a page comes to rest (skip it, run its actions, show the buttons of that page) and the page dots.
import { whenDropped } from "../../../../platform/screens/application.ts";
import { createSlides, type Slides, type SlidesOptions } from "../../../../platform/slides.ts";
import { markActiveDot } from "../../../core/device.ts";
import { log } from "../../../core/log.ts";
import type { AppApi } from "../../../globals.d.ts";
import { markReachableDots, removeDotHandler, setDotHandler } from "./dots.ts";
import { applyIndexVisibility, type HiddenIndexStyle } from "./visibility.ts";

/** What the wizard needs of the slide container. */
export type WizardSlides = Pick<
  Slides,
  | "element"
  | "activeIndex"
  | "previousIndex"
  | "slideTo"
  | "next"
  | "previous"
  | "allowNext"
  | "allowPrevious"
  | "on"
  | "setHeight"
  | "destroy"
>;

/** The per-page hooks of a view model; every one is optional. */
export interface WizardHooks {
  /** True when the page just reached is to be passed over; may start work of its own. */
  shouldBeSkipped?(pageId: string, forward: boolean): boolean;
  /** The page's entry actions, before the buttons are updated. */
  executeOnPageBeginActions?(pageId: string, forward: boolean): void;
  /** The page's actions after the buttons and the page elements are set. */
  executeAfterPageBeginActions?(pageId: string, forward: boolean): void;
}

/** Where the wizard keeps its highest reachable page: the screen's view model. */
export interface WizardState {
  maxAvailablePage: number;
}

export interface PageInfo {
  index: number;
  pageId: string;
  page: HTMLElement;
  forward: boolean;
}

export interface WizardOptions {
  /** The element of class kxMultiView that holds the pages (class kxPage, data-kxpageid "page1", ...). */
  container: HTMLElement;
  state: WizardState;
  hooks?: WizardHooks;
  /** Where the visibility attributes are looked for; the screen's view element by default. */
  root?: ParentNode;
  /** The page dots' container; the layout's pageNavigationIndicator by default. */
  indicator?: () => Element | null;
  /** A skipped page reached backward at index 0 slides on (true) or back (false: only forward skips slide on). */
  skipOnAtFirstPage?: boolean;
  hiddenIndexStyle?: HiddenIndexStyle;
  /** Evaluate data-visibilityminindex before the other index attributes at a page change. */
  minIndex?: boolean;
  /** Runs first at every page change (scroll to the top, offset reset, pull-to-refresh off ...). */
  onPageStart?(info: PageInfo): void;
  /** Replaces the index visibility of a page change. */
  visibility?(info: PageInfo): void;
  /** Runs just before the page elements are rendered. */
  beforeRender?(info: PageInfo): void;
  /** Renders the active slide's page elements; the page manager's renderPageElements by default. */
  renderPage?(page: HTMLElement): void;
  /** A dot tap at or below the maximum is refused when this answers false. */
  dotTapAllowed?(index: number): boolean;
  createSlides?: (element: HTMLElement, options: SlidesOptions) => Promise<WizardSlides>;
  /** The app as the wizard's screen sees it. */
  app?: () => WizardApp | undefined;
}

type WizardApp = Partial<Pick<AppApi, "view" | "setNavigationIndicators" | "PageManager">>;

const wizards = new WeakMap<HTMLElement, Wizard>();
let claimed: Wizard | undefined;

function debug(text: string): void {
  log.logDebug(text);
}

function shownView(): HTMLElement | undefined {
  try {
    return claimed?.app()?.view?.()?.element ?? undefined;
  } catch {
    return undefined;
  }
}

/** The dots serve the wizard of the screen shown, so a screen shown again needs no handler of its own. */
function tapShownWizard(index: number): void {
  const view = shownView();
  const container = view?.querySelector<HTMLElement>(".kxMultiView");
  const wizard = (container && wizards.get(container)) || claimed;
  wizard?.dotTapped(index);
}

export class Wizard {
  slides: WizardSlides | undefined;
  private readonly options: WizardOptions;
  private lastRestIndex = 0;

  constructor(options: WizardOptions) {
    this.options = options;
  }

  app(): WizardApp | undefined {
    return this.options.app?.();
  }

  get exists(): boolean {
    return this.slides !== undefined;
  }

  get maxAvailablePage(): number {
    return this.options.state.maxAvailablePage;
  }

  private get root(): ParentNode {
    return this.options.root ?? this.options.container.closest("[data-role='view']") ?? document;
  }

  indicator(): Element | null {
    if (this.options.indicator) return this.options.indicator();
    return document.querySelector(".pageNavigationIndicator");
  }

  /** Creates the slide container (no looping), takes over the page dots and starts at page 0 with nothing beyond. */
  async create(): Promise<void> {
    if (this.slides) return;
    const make = this.options.createSlides ?? createSlides;
    const slides = await make(this.options.container, {});
    this.slides = slides;
    this.lastRestIndex = slides.activeIndex();
    slides.on("transitionEnd", () => this.pageChanged());
    // Focusing a field while a slide moves makes the browser scroll the container itself, which would show
    // another page than the active one.
    const container = this.options.container;
    container.addEventListener("scroll", () => {
      if (container.scrollLeft !== 0) container.scrollLeft = 0;
    });
    wizards.set(this.options.container, this);
    // A dropped screen takes its wizard with it (the dots' document handler holds the wizard otherwise).
    whenDropped(container, () => {
      if (this.slides === slides) this.destroy();
    });
    this.claimDots();
    this.setMaxAvailablePage(0);
  }

  /** Removes the slide container; the next create starts at page 0 again. */
  destroy(): void {
    const slides = this.slides;
    this.slides = undefined;
    this.lastRestIndex = 0;
    if (slides) slides.destroy();
    wizards.delete(this.options.container);
    if (claimed === this) {
      claimed = undefined;
      removeDotHandler();
    }
  }

  /** Makes this wizard's dots the ones the document's dot handler serves. */
  claimDots(): void {
    claimed = this;
    setDotHandler(tapShownWizard);
  }

  /** Fills the page dots from the slides (first dot active) and shows the footer. */
  buildDots(): void {
    const indicator = this.indicator();
    if (indicator) this.app()?.setNavigationIndicators?.(this.options.container, indicator);
    this.markReachable();
  }

  /** The dots a tap can reach now: up to the highest reachable page, where the screen allows a tap. */
  markReachable(): void {
    const allowed = this.options.dotTapAllowed;
    markReachableDots(this.indicator(), (i) => i <= this.maxAvailablePage && (!allowed || allowed(i)));
  }

  activeIndex(): number {
    return this.slides?.activeIndex() ?? 0;
  }

  activePage(): HTMLElement | undefined {
    return this.pages()[this.activeIndex()];
  }

  pages(): HTMLElement[] {
    return [...this.options.container.querySelectorAll<HTMLElement>(".kxPage")];
  }

  /**
   * Sets the highest reachable page. Forward sliding is allowed exactly while the active index is below it; with
   * goto the container slides to gotoIndex (when given and not 0), else to index. Lower as well as higher.
   */
  setMaxAvailablePage(index: number, goto?: boolean, gotoIndex?: number): void {
    this.options.state.maxAvailablePage = index;
    this.markReachable();
    const slides = this.slides;
    if (!slides) return;
    slides.allowNext(slides.activeIndex() < index);
    if (goto) {
      const target = gotoIndex ? gotoIndex : index;
      if (target > slides.activeIndex()) slides.allowNext(true);
      slides.slideTo(target);
      slides.allowNext(slides.activeIndex() < index);
    }
  }

  previousStep(): void {
    if (this.slides && this.slides.activeIndex() > 0) this.slides.previous();
  }

  nextStep(): void {
    if (this.slides && this.slides.activeIndex() <= this.maxAvailablePage) this.slides.next();
  }

  /** Allows or forbids sliding both ways (a rows page while its row form is open). */
  toggleSliding(enabled: boolean): void {
    this.slides?.allowNext(enabled);
    this.slides?.allowPrevious(enabled);
  }

  slideTo(index: number): boolean {
    return this.slides?.slideTo(index) ?? false;
  }

  /** A tap on a dot: nothing above the maximum; otherwise the wizard slides there. */
  dotTapped(index: number): void {
    if (index > this.maxAvailablePage) return;
    if (this.options.dotTapAllowed && !this.options.dotTapAllowed(index)) return;
    debug("Dot clicked. Sliding to index: " + index);
    const slides = this.slides;
    if (!slides) return;
    if (index > slides.activeIndex()) slides.allowNext(true);
    slides.slideTo(index);
    slides.allowNext(slides.activeIndex() < this.maxAvailablePage);
  }

  /** The index visibility for an index, as the wizard applies it (the minimum index only when asked). */
  applyVisibility(index: number, withMinIndex = false): void {
    applyIndexVisibility(this.root, index, {
      hiddenIndexStyle: this.options.hiddenIndexStyle ?? "whole",
      minIndex: withMinIndex && (this.options.minIndex ?? false),
    });
  }

  markDot(pageId: string): void {
    markActiveDot(this.indicator(), pageId);
  }

  /** The procedure run when a slide change has come to rest. */
  pageChanged(): void {
    const slides = this.slides;
    if (!slides) return;
    const index = slides.activeIndex();
    // A swipe that snaps back ends a transition on the page already shown.
    if (index === this.lastRestIndex) return;
    this.lastRestIndex = index;
    const page = this.pages()[index];
    const pageId = page?.getAttribute("data-kxpageid") ?? "";
    const forward = index > slides.previousIndex();
    const info: PageInfo = { index, pageId, page: page as HTMLElement, forward };
    const hooks = this.options.hooks ?? {};
    this.options.onPageStart?.(info);

    if (pageId && hooks.shouldBeSkipped?.(pageId, forward)) {
      debug("ShouldBeSkipped returned true for page: " + pageId);
      const slideOn = forward || (index === 0 && (this.options.skipOnAtFirstPage ?? true));
      if (!slideOn) {
        slides.previous();
        return;
      }
      if (index + 1 > this.maxAvailablePage) {
        this.setMaxAvailablePage(index + 1, true);
        return;
      }
      slides.allowNext(true);
      slides.next();
    }

    if (pageId) hooks.executeOnPageBeginActions?.(pageId, forward);
    // An equality test: above a lowered maximum sliding forward stays allowed.
    slides.allowNext(index !== this.maxAvailablePage);
    debug("sliding to page with index " + pageId);
    this.markDot(pageId);
    this.markReachable();
    if (this.options.visibility) this.options.visibility(info);
    else this.applyVisibility(index, true);
    this.options.beforeRender?.(info);
    if (page) {
      if (this.options.renderPage) this.options.renderPage(page);
      else this.app()?.PageManager?.renderPageElements?.(this.app()?.view?.()?.model ?? {}, page);
    }
    if (pageId) hooks.executeAfterPageBeginActions?.(pageId, forward);
  }

  /**
   * Makes the container at least as high as the content area minus the offset (the pages' buttons stay in
   * reach on short pages). A floor, not a fixed height: a page that grows later (a list box's options, an error
   * row) grows the container instead of being cut off below it.
   */
  fitHeight(contentHeight: number, offset: number, notNecessary: string): void {
    const container = this.options.container;
    const height = container.offsetHeight;
    const wanted = contentHeight - offset;
    if (height < wanted) {
      container.style.minHeight = `${wanted}px`;
      debug("Height increased to viewport");
    } else {
      debug(`${notNecessary} (Current H: ${height}, Viewport H:${contentHeight})`);
    }
  }
}
