// One application on the layout: screens loaded by route into the layout `main`, shown one at a time with
// slide transitions, their show handlers named as text on the root element, and dropped on demand.
import { bindElement, observable, raw, unbindElement } from "../binding/binding.ts";
import { whenIdle } from "../deferred.ts";
import { focusHeading, followTitle } from "./arrival.ts";
import { setTouchThreshold } from "./gestures.ts";
import { dispatch, listen, reportDispatchError } from "./guard.ts";
import { installKeys } from "./keys.ts";
import { LoadingOverlay } from "./loader.ts";
import { cancelModalsOf, cancelTopModal, type Modal, modalById, prepareModals, setModalOwner } from "./modal.ts";
import { routeParams, routePath } from "./route.ts";
import { scrollerFor } from "./scroller.ts";
import { runTransition, type TransitionName, transitionName } from "./transition.ts";
import type {
  Application,
  ApplicationOptions,
  ModalOpenOptions,
  ModalView,
  NamedHandler,
  ShowEvent,
  ViewObject,
} from "./types.ts";

interface Screen {
  path: string;
  modelName: string | null;
  showHandler: NamedHandler | undefined;
  view: ViewObject;
  /** The page's own modal views, which live in the document body while the screen is loaded. */
  modals: Modal[];
  /** What the header's title showed when the screen was last left (its localized title). */
  title?: Node[];
  /** Whether the screen asked for its loader; the overlay shows only the current screen's. */
  loading: boolean;
  /** What the screen set up outside its own element (slides, document listeners, timers), undone on its drop. */
  teardowns: (() => void)[];
  /** Parts of the shared layout (a header icon) that the screen hides while it is the current one. */
  hides: Element[];
}

/** A part of the layout hidden for the current screen (inline, over any class); any way out gives it back. */
function showPart(part: Element, shown: boolean): void {
  if (!(part instanceof HTMLElement || part instanceof SVGElement)) return;
  if (shown) part.style.removeProperty("display");
  else part.style.setProperty("display", "none", "important");
}

/** "app.onBeforeShowView" -> app.onBeforeShowView bound to app; "onShow" -> the global function. */
export function resolveGlobalHandler(name: string): NamedHandler | undefined {
  const parts = name.trim().split(".");
  let owner: unknown = globalThis;
  for (const part of parts.slice(0, -1)) {
    owner = (owner as Record<string, unknown> | undefined)?.[part];
    if (owner === undefined || owner === null) return undefined;
  }
  const fn = (owner as Record<string, unknown>)[parts[parts.length - 1]!];
  return typeof fn === "function" ? (fn as NamedHandler).bind(owner) : undefined;
}

function publishGlobal(name: string, model: unknown): void {
  const scope = globalThis as Record<string, unknown>;
  if (model === undefined) {
    scope[name] = undefined;
    Reflect.deleteProperty(scope, name);
  } else {
    scope[name] = model;
  }
}

function showEvent(view: ViewObject, sender?: unknown): ShowEvent {
  let prevented = false;
  const e: ShowEvent = {
    view,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
  if (sender !== undefined) e.sender = sender;
  return e;
}

function findLayout(root: HTMLElement): HTMLElement {
  const layout =
    root.querySelector<HTMLElement>('[data-role="layout"]') ??
    (root.getAttribute("data-role") === "layout" ? root : null);
  if (layout) return layout;
  const made = document.createElement("div");
  made.setAttribute("data-role", "layout");
  made.id = "main";
  root.appendChild(made);
  return made;
}

class ScreenApplication implements Application {
  readonly layout: HTMLElement;
  readonly #header: HTMLElement;
  readonly #footer: HTMLElement;
  readonly #host: HTMLElement;
  readonly #loader: LoadingOverlay;
  readonly #screens = new Map<string, Screen>();
  /** The title each screen's header showed when the screen was left, kept after its drop for its late answers. */
  readonly #titles = new WeakMap<HTMLElement, string>();
  readonly #defaultTransition: TransitionName;
  #current: Screen | undefined;
  #queue: Promise<void> = Promise.resolve();
  /** Screens being loaded ahead of their opening, by path: an opening meanwhile takes the same load. */
  readonly #preloading = new Map<string, Promise<Screen>>();
  /** The paths asked to open and not opened yet: the current screen is being left while one differs. */
  readonly #heading: string[] = [];
  /** The loader shown for the app as a whole (showLoader), which goes when the screen changes. */
  #appLoading = false;
  readonly #resolveHandler: (name: string) => NamedHandler | undefined;
  readonly #resolveModel: (name: string) => unknown;
  readonly #publishModel: (name: string, model: unknown) => void;

  readonly #options: ApplicationOptions;
  readonly firstShown: Promise<void>;

  constructor(options: ApplicationOptions) {
    this.#options = options;
    const root = options.root ?? document.body;
    this.layout = findLayout(root);
    this.layout.classList.add("kxLayout");
    if (options.skin) root.classList.add(`kxSkin-${options.skin}`);
    this.#header = this.#part("header");
    this.#footer = this.#part("footer");
    const title = this.#header.querySelector<HTMLElement>(".kxViewTitle");
    if (title) followTitle(title);
    this.#host = document.createElement("div");
    this.#host.className = "kxScreens";
    this.#header.after(this.#host);
    this.#loader = new LoadingOverlay(this.layout);
    this.#defaultTransition = options.transition === "none" ? "none" : "slide";
    this.#resolveHandler = options.resolveHandler ?? resolveGlobalHandler;
    this.#resolveModel = options.resolveModel ?? ((name) => (globalThis as Record<string, unknown>)[name]);
    this.#publishModel = options.publishModel ?? publishGlobal;
    if (options.touchThreshold !== undefined) setTouchThreshold(options.touchThreshold);
    // The app keeps these aside and wraps them (its navigate records its history), so they stay bound.
    this.navigate = this.navigate.bind(this);
    this.view = this.view.bind(this);
    this.findView = this.findView.bind(this);
    this.dropView = this.dropView.bind(this);
    this.#loader.onEscape = () => {
      this.#appLoading = false;
      if (this.#current) this.#current.loading = false;
    };
    setModalOwner(() => this.#current?.view);
    prepareModals(this.layout);
    installClickHandlers();
    active = this;
    const initial = options.initial;
    this.firstShown = initial
      ? new Promise((shown) =>
          setTimeout(() => void ScreenApplication.prototype.navigate.call(this, initial).then(shown), 0),
        )
      : Promise.resolve();
  }

  /** The layout's header or footer; an empty one when the host page has none. */
  #part(role: "header" | "footer"): HTMLElement {
    const own = this.layout.querySelector<HTMLElement>(`:scope > [data-role="${role}"]`);
    if (own) return own;
    const made = document.createElement(role);
    made.setAttribute("data-role", role);
    this.layout.append(made);
    return made;
  }

  /** The current screen; undefined (despite the type) until the first one shows. */
  view(): ViewObject {
    return this.#current?.view as ViewObject;
  }

  navigate(route: string, transition?: string): Promise<void> {
    // One opening at a time, in call order; a failure is reported and the next one still runs.
    const path = routePath(route);
    this.#heading.push(path);
    const run = () =>
      this.#open(route, transitionName(transition, this.#defaultTransition))
        .catch((error) => reportDispatchError(error, { what: "navigate", target: route }))
        .finally(() => {
          const at = this.#heading.indexOf(path);
          if (at >= 0) this.#heading.splice(at, 1);
        });
    this.#queue = this.#queue.then(run);
    return this.#queue;
  }

  preload(route: string): Promise<void> {
    const path = routePath(route);
    if (this.#screens.get(path)?.view.element.isConnected) return Promise.resolve();
    return this.#loadOnce(path).then(
      () => {},
      () => {},
    );
  }

  /** The screen's one load: a preload in flight is the opening's load too. */
  #loadOnce(path: string): Promise<Screen> {
    let loading = this.#preloading.get(path);
    if (!loading) {
      loading = this.#load(path).finally(() => this.#preloading.delete(path));
      this.#preloading.set(path, loading);
    }
    return loading;
  }

  isCurrent(view: ViewObject | undefined): boolean {
    // A view model keeps its view as a reactive copy: compare what they stand for.
    if (!view || !this.#current || raw(this.#current.view) !== raw(view)) return false;
    return this.#heading.every((path) => path === view.id);
  }

  cancelModal(): boolean {
    return cancelTopModal();
  }

  findView(path: string): ViewObject | undefined {
    const screen = this.#screens.get(routePath(path));
    return screen?.view.element.isConnected ? screen.view : undefined;
  }

  dropView(target: string | ViewObject): void {
    const screen = typeof target === "string" ? this.#screens.get(routePath(target)) : this.#screenOf(target);
    if (screen) this.#drop(screen);
  }

  /** The loaded screen that shows this very view: a screen opened since on the same route is another one. */
  #screenOf(view: ViewObject): Screen | undefined {
    const screen = this.#screens.get(view.id);
    return screen && screen.view.element === view.element ? screen : undefined;
  }

  titleOf(view: ViewObject): string {
    const title = this.#titles.get(view.element);
    if (title !== undefined) return title;
    if (this.#current?.view.element === view.element) {
      const shown = this.#header.querySelector<HTMLElement>(".kxViewTitle")?.textContent?.trim();
      if (shown) return shown;
    }
    return view.element.getAttribute("data-title") ?? "";
  }

  destroyViewByElementId(elementId: string): void {
    for (const screen of this.#screens.values()) {
      if (screen.view.element.id === elementId) this.#drop(screen);
    }
  }

  modal(id: string): ModalView | undefined {
    return modalById(id);
  }

  openModal(id: string, options?: ModalOpenOptions): void {
    const modal = modalById(id);
    if (!modal) throw new Error(`No modal view with id "${id}"`);
    modal.open(options);
  }

  closeModal(id: string): void {
    modalById(id)?.close();
  }

  showLoader(): void {
    this.#appLoading = true;
    this.#showLoading();
  }

  hideLoader(): void {
    this.#appLoading = false;
    this.#showLoading();
  }

  /** The overlay shows while the app or the current screen asked for it. */
  #showLoading(): void {
    if (this.#appLoading || this.#current?.loading) this.#loader.show();
    else this.#loader.hide();
  }

  /** A screen's own loader: it shows while that screen is the current one, and goes when the screen goes. */
  #loaderOf(screen: Screen): ViewObject["loader"] {
    return {
      show: () => {
        screen.loading = true;
        if (screen === this.#current) this.#showLoading();
      },
      hide: () => {
        screen.loading = false;
        if (screen === this.#current) this.#showLoading();
      },
    };
  }

  /** What the screen left behind goes with it: its loader, the app's loader, and the modals it opened. */
  #leave(screen: Screen): void {
    screen.loading = false;
    this.#appLoading = false;
    cancelModalsOf(screen.view);
    this.#showLoading();
  }

  async #open(route: string, transition: TransitionName): Promise<void> {
    const path = routePath(route);
    let screen = this.#screens.get(path);
    try {
      if (!screen?.view.element.isConnected) screen = await this.#loadOnce(path);
    } catch (error) {
      reportDispatchError(error, { what: "navigate", target: route });
      return;
    }
    const view = screen.view;
    view.params = routeParams(route);
    const before = this.#handlerOf(view.element, "data-before-show");
    if (before) {
      const e = showEvent(view);
      dispatch(before, { what: "before-show", target: view.element, args: [e] });
      if (e.isDefaultPrevented()) return;
    }
    const previous = this.#current;
    this.#current = screen;
    if (previous && previous !== screen) this.#leave(previous);
    this.#attachLayout(screen, previous);
    const shown = runTransition(previous?.view.element, view.element, previous === screen ? "none" : transition);
    const show = screen.showHandler ?? this.#handlerOf(view.element, "data-show");
    if (show) dispatch(show, { what: "show", target: view.element, args: [showEvent(view)] });
    await shown;
    if (this.#current === screen && previous !== screen) {
      // Once the show handler has filled the screen and it has painted: a focus now would lay it out twice. A
      // focus moved meanwhile (a Tab, a tap, a field the screen chose) stays where it went.
      const before = document.activeElement;
      whenIdle(() => {
        const now = document.activeElement;
        const moved = now !== before && now !== null && now !== document.body;
        if (this.#current === screen && !moved) focusHeading(view.element, view.content);
      });
    }
    const after = this.#handlerOf(view.element, "data-after-show");
    if (after && this.#current === screen) {
      dispatch(after, { what: "after-show", target: view.element, args: [showEvent(view, view)] });
    }
  }

  async #load(path: string): Promise<Screen> {
    const page = await this.#options.loadPage(path);
    const template = document.createElement("template");
    template.innerHTML = page.html;
    const element = template.content.querySelector<HTMLElement>('[data-role="view"]');
    if (!element) throw new Error(`The page of ${path} has no element with data-role="view"`);
    element.classList.add("kxView", "kxViewInactive");
    this.#options.preparePage?.(element);
    const content = this.#contentOf(element);
    this.#host.appendChild(element);
    const modals = prepareModals(element);
    await page.setup?.();
    const modelName = element.getAttribute("data-model");
    let model: unknown = modelName ? this.#resolveModel(modelName) : undefined;
    if (model && typeof model === "object") {
      const reactive = observable(model);
      if (reactive !== model) this.#publishModel(modelName!, reactive);
      model = reactive;
    }
    const scope = model && typeof model === "object" ? model : {};
    bindElement(element, scope);
    for (const modal of modals) bindElement(modal.element, scope);
    const screen: Screen = {
      path,
      modelName,
      loading: false,
      teardowns: [],
      hides: [],
      // The show handler is taken when the page loads, so each screen keeps its own.
      showHandler: this.#handlerOf(element, "data-show"),
      modals,
      view: {
        id: path,
        params: {},
        element,
        header: this.#header,
        content,
        footer: this.#footer,
        model,
        loader: { show() {}, hide() {} },
        scroller: scrollerFor(content),
      },
    };
    screen.view.loader = this.#loaderOf(screen);
    this.#screens.set(path, screen);
    return screen;
  }

  /** The page's own content element, or a new one around everything the root holds. */
  #contentOf(element: HTMLElement): HTMLElement {
    const own = element.querySelector<HTMLElement>(':scope > [data-role="content"]');
    if (own) {
      own.classList.add("kxContent");
      return own;
    }
    const content = document.createElement("div");
    content.setAttribute("data-role", "content");
    content.className = "kxContent";
    content.append(...element.childNodes);
    element.appendChild(content);
    return content;
  }

  #handlerOf(element: HTMLElement, attribute: string): NamedHandler | undefined {
    const name = element.getAttribute(attribute)?.trim();
    if (!name) return undefined;
    const handler = this.#resolveHandler(name);
    if (!handler) reportDispatchError(new Error(`Handler "${name}" not found`), { what: attribute, target: element });
    return handler;
  }

  /** The layout's header and footer show inside the current screen's root. */
  #attachLayout(screen: Screen, previous: Screen | undefined): void {
    const { element } = screen.view;
    const title = this.#header.querySelector<HTMLElement>(".kxViewTitle");
    if (title && previous && previous !== screen) {
      previous.title = [...title.childNodes].map((n) => n.cloneNode(true));
      this.#titles.set(previous.view.element, title.textContent?.trim() ?? "");
    }
    // Moved only when elsewhere: a move takes the focus off the heading.
    if (element.firstElementChild !== this.#header) element.prepend(this.#header);
    if (element.lastElementChild !== this.#footer) element.append(this.#footer);
    if (previous !== screen) {
      for (const part of previous?.hides ?? []) showPart(part, true);
      for (const part of screen.hides) showPart(part, false);
    }
    if (!title || previous === screen) return;
    if (screen.title) title.replaceChildren(...screen.title.map((n) => n.cloneNode(true)));
    else title.textContent = element.getAttribute("data-title") ?? "";
  }

  #detachLayout(): void {
    this.#host.before(this.#header);
    this.#host.after(this.#footer);
  }

  /** The loaded screen whose root holds the element. */
  screenHolding(element: Element): Screen | undefined {
    for (const screen of this.#screens.values()) if (screen.view.element.contains(element)) return screen;
    return undefined;
  }

  /** Hides a part of the layout while the screen holding the element is the current one. */
  hideWhileShown(element: Element, part: Element): void {
    const screen = this.screenHolding(element);
    if (!screen) return;
    if (!screen.hides.includes(part)) screen.hides.push(part);
    if (screen === this.#current) showPart(part, false);
  }

  #drop(screen: Screen): void {
    const { element } = screen.view;
    this.#leave(screen);
    if (screen === this.#current) for (const part of screen.hides.splice(0)) showPart(part, true);
    for (const teardown of screen.teardowns.splice(0)) dispatch(teardown, { what: "drop", target: element });
    if (element.contains(this.#header)) this.#detachLayout();
    screen.view.scroller.unbindAll();
    unbindElement(element);
    element.remove();
    for (const modal of screen.modals) {
      unbindElement(modal.element);
      modal.dispose();
    }
    this.#screens.delete(screen.path);
    if (screen.modelName && this.#resolveModel(screen.modelName) === screen.view.model) {
      this.#publishModel(screen.modelName, undefined);
    }
  }

  /** A tap on an element naming its handler as text (data-click="app.navigateBack"). */
  tapNamed(event: MouseEvent, matched: Element): unknown {
    if (matched.hasAttribute("disabled")) return;
    const name = matched.getAttribute("data-click")!.trim();
    const handler = this.#resolveHandler(name);
    if (!handler) throw new Error(`Handler "${name}" not found`);
    return (handler as (tap: unknown) => unknown)({
      sender: matched,
      target: matched,
      event,
      view: this.#current?.view,
      preventDefault: () => event.preventDefault(),
    });
  }
}

let active: ScreenApplication | undefined;
let clicksInstalled = false;

function installClickHandlers(): void {
  if (clicksInstalled) return;
  clicksInstalled = true;
  // What a tap works, Enter and Space work on the focused element too.
  installKeys();
  listen(document, "click", (event: MouseEvent, matched: Element) => active?.tapNamed(event, matched), {
    selector: "[data-click]",
  });
}

/**
 * Runs `teardown` when the screen that holds `element` is dropped: what a screen set up beyond its own element
 * (a slide container's document listeners, a timer) goes with it. Answers false when no loaded screen holds it
 * (one that is no longer in the document is torn down at once).
 */
export function whenDropped(element: Element, teardown: () => void): boolean {
  const screen = active?.screenHolding(element);
  if (!screen) {
    // Set up after its screen was dropped (a show that was still under way): it goes at once.
    if (active && !element.isConnected) dispatch(teardown, { what: "drop", target: element });
    return false;
  }
  screen.teardowns.push(teardown);
  return true;
}

/**
 * Hides a part of the shared layout (the header's menu icon, say) while the screen that holds `element` is the
 * current one. Whichever way the user leaves it (Home, Back, the hardware back, a navigation), the part shows
 * again, and hides again when the screen comes back.
 */
export function hideWhileShown(element: Element, part: Element): void {
  active?.hideWhileShown(element, part);
}

/** The one application of the document (a second call replaces the first one as the target of named taps). */
export function createApplication(options: ApplicationOptions): Application {
  return new ScreenApplication(options);
}
