// The screen framework's public shape. The app reaches screens only through these types.

export type Params = Record<string, string>;

export interface Loader {
  show(): void;
  hide(): void;
}

export interface Scroller {
  readonly scrollTop: number;
  /** Height of the visible part of the scrolling area. */
  readonly scrollHeight: number;
  /** Height of everything inside the scrolling area. */
  readonly contentHeight: number;
  scrollTo(x: number, y: number, animated?: boolean): void;
  /** Scroll events of this screen's scroller; returns an unbind function. */
  bind(event: "scroll", handler: (e: { scrollTop: number }) => void): () => void;
  unbindAll(): void;
  setElastic(on: boolean): void;
  enable(): void;
  disable(): void;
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
  model: any;
  loader: Loader;
  scroller: Scroller;
}

export interface ShowEvent {
  view: ViewObject;
  sender?: unknown;
  preventDefault(): void;
}

/** What the app gives the framework to load a page the first time its path opens. */
export interface LoadedPage {
  /** The page's HTML: one root element with data-role="view". */
  html: string;
  /** Runs the screen's setup, which creates its global view model anew. */
  setup?: () => void | Promise<void>;
}

export type PageLoader = (path: string) => Promise<LoadedPage>;

export interface ApplicationOptions {
  /** Element that holds the layout (header, content, footer). */
  root: HTMLElement;
  transition?: "slide" | "none";
  skin?: string;
  /** The first route to open. */
  initial?: string;
  loadPage: PageLoader;
  /** Resolves a handler named as text on a page ("app.onBeforeShowView", "loginModel.onShow"). */
  resolveHandler?: (name: string) => ((e: ShowEvent) => unknown) | undefined;
  /** Resolves a global view model by name (the root's data-model). */
  resolveModel?: (name: string) => any;
}

export interface Application {
  view(): ViewObject;
  navigate(route: string, transition?: string): void;
  findView(path: string): ViewObject | undefined;
  /** Removes the screen's element and unsets its global model, so that its next opening loads it again. */
  dropView(path: string): void;
  destroyViewByElementId(elementId: string): void;
  openModal(id: string, options?: { anchor?: HTMLElement | { x: number; y: number } }): void;
  closeModal(id: string): void;
  showLoader(): void;
  hideLoader(): void;
}
