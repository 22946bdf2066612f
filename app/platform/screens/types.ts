// The screen framework's public shape. The app reaches screens only through these types.

export type Params = Record<string, string>;

export interface Loader {
  show(): void;
  hide(): void;
}

export interface ScrollInfo {
  scrollTop: number;
  scrollHeight: number;
  contentHeight: number;
}

export type ScrollHandler = (e: ScrollInfo) => void;

export interface Scroller {
  readonly scrollTop: number;
  /** Height of the visible part of the scrolling area. */
  readonly scrollHeight: number;
  /** Height of everything inside the scrolling area. */
  readonly contentHeight: number;
  /** y is the distance from the top of the content (0 = top); animated scrolls smoothly. */
  scrollTo(x: number, y: number, animated?: boolean): void;
  /** scrollTo with a smooth animation. */
  animatedScrollTo(x: number, y: number): void;
  /** Scroll events of this screen's scroller; returns an unbind function. */
  bind(event: "scroll", handler: ScrollHandler): () => void;
  unbind(event: "scroll", handler: ScrollHandler): void;
  unbindAll(): void;
  setElastic(on: boolean): void;
  enable(): void;
  disable(): void;
  /** Fixes the height of the scrolling area in pixels; null gives it back to the layout. */
  setHeight(px: number | null): void;
}

/** One screen as the app sees it (app.view(), e.view). */
export interface ViewObject {
  /** The route path, the part before "?". */
  id: string;
  params: Params;
  /** The root element (data-role="view"). */
  element: HTMLElement;
  header: HTMLElement;
  /** The scrolling area. */
  content: HTMLElement;
  footer: HTMLElement;
  model: unknown;
  loader: Loader;
  scroller: Scroller;
}

export interface ShowEvent {
  view: ViewObject;
  sender?: unknown;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

/** What the app gives the framework to load a page the first time its path opens. */
export interface LoadedPage {
  /** The page's HTML: one root element with data-role="view". */
  html: string;
  /** Runs the screen's setup, which creates its global view model anew. */
  setup?: () => void | Promise<void>;
}

export type PageLoader = (path: string) => Promise<LoadedPage>;

export type NamedHandler = (...args: never[]) => unknown;

export interface ApplicationOptions {
  /** Element that holds the layout (header, content, footer); document.body when not given. */
  root?: HTMLElement;
  transition?: "slide" | "none";
  skin?: string;
  /** Pixels before a touch counts as a drag or a swipe (the same as setTouchThreshold). */
  touchThreshold?: number;
  /** The first route to open. */
  initial?: string;
  loadPage: PageLoader;
  /** Adjusts a page's element before it joins the document, where its images start loading. */
  preparePage?: (element: HTMLElement) => void;
  /** Resolves a handler named as text on a page ("app.onBeforeShowView", "loginModel.onShow"). */
  resolveHandler?: (name: string) => NamedHandler | undefined;
  /** Resolves a global view model by name (the root's data-model). */
  resolveModel?: (name: string) => unknown;
  /** Publishes (or, with undefined, unsets) a global view model by name. */
  publishModel?: (name: string, model: unknown) => void;
}

export interface ModalOpenOptions {
  /** Opens just below an element, or at a point (window coordinates); centred when not given. */
  anchor?: HTMLElement | { x: number; y: number };
  /**
   * The view the modal belongs to: it closes (as its cancelling answer) when that screen is left. The current
   * screen's by default; null for a modal of the app as a whole.
   */
  owner?: ViewObject | null;
  /** What gets the focus back when the modal is cancelled (Escape, back); else what had the focus when it opened. */
  opener?: HTMLElement;
}

export interface ModalView {
  readonly id: string;
  readonly element: HTMLElement;
  /** The outer frame around the modal; its height and z-index are settable. */
  readonly frame: HTMLElement;
  readonly header: HTMLElement | null;
  readonly footer: HTMLElement | null;
  /** The inner scrolling part, when the modal has one. */
  readonly scroller: Scroller | undefined;
  readonly isOpen: boolean;
  open(options?: ModalOpenOptions): void;
  /** Closes it; the focus it held goes back to its opener unless `focusBack` is false (a choice moves it on). */
  close(options?: { focusBack?: boolean }): void;
  setHeight(px: number | null): void;
  setZIndex(z: number | null): void;
}

export interface Application {
  view(): ViewObject;
  /** Opens a route; resolves once the screen shows (or its loading failed, which is reported). */
  navigate(route: string, transition?: string): Promise<void>;
  findView(path: string): ViewObject | undefined;
  /**
   * Loads a route's screen ahead of its opening (its page, setup and binding; it shows nothing and runs no show
   * handler), so that the opening only shows it. Settles when loaded; a failure is left to the opening.
   */
  preload(route: string): Promise<void>;
  /** Resolves once the initial route's screen has shown (or failed to load, which is reported). */
  readonly firstShown: Promise<void>;
  /**
   * Removes the screen's element and unsets its global model, so that its next opening loads it again. Given a
   * view, only the screen that shows that view goes, never one opened since on the same route.
   */
  dropView(target: string | ViewObject): void;
  /** The title the screen's header shows (or showed when it was left), for messages about it. */
  titleOf(view: ViewObject): string;
  destroyViewByElementId(elementId: string): void;
  modal(id: string): ModalView | undefined;
  openModal(id: string, options?: ModalOpenOptions): void;
  closeModal(id: string): void;
  showLoader(): void;
  hideLoader(): void;
  /**
   * True while this view is the one shown and no opening of another screen is asked: what a screen's late
   * answers may act on.
   */
  isCurrent(view: ViewObject | undefined): boolean;
  /** Closes the last opened dialog or modal as its cancelling answer; false when none is open. */
  cancelModal(): boolean;
  /** The layout element (data-role="layout"). */
  readonly layout: HTMLElement;
}
