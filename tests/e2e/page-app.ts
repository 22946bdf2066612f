// The app as code run in the page sees it: the small shape of window.app, the log, the settings and the
// screens' view models that the browser tests read, and one typed way to run code against it.
import type { Page } from "playwright-core";

/** The fields of a record a screen holds (its data context, its product, its header). */
export type PageRecord = Record<string, string | number | boolean | null | undefined>;

export interface PageWizard {
  activeIndex(): number;
  pages(): unknown[];
  setMaxAvailablePage(max: number, go?: boolean, index?: number): void;
  /** The next page, as a swipe takes the wizard there. */
  nextStep(): void;
}

/** A screen's view model: the tests read its state and call a few of its operations. */
export interface PageModel {
  wizard: PageWizard;
  dataContext: PageRecord;
  productData: PageRecord;
  invoiceSaleContext: PageRecord;
  saleOrderContext: PageRecord;
  bookmarkContext: PageRecord;
  headerContext: PageRecord;
  locationData: PageRecord;
  itemId: number | string;
  productId: number | string;
  recalculating: boolean;
  errorText: string;
  rowIndex: number;
  scrolling: { bound: boolean };
  newOrder(): void;
  [field: string]: unknown;
}

export interface PageView {
  id: string;
  params: Record<string, string>;
  element: HTMLElement;
  content: HTMLElement;
  scroller: { contentHeight: number; scrollTo(x: number, y: number, animate: boolean): void };
  model?: { wizard?: PageWizard };
}

/** A resource of the app's request layer, called with callbacks as the screens call it. */
export interface PageResource {
  newInstance(): PageRecord;
  put(record: PageRecord, done: (answer: unknown) => void, failed: (error: unknown) => void): void;
  get(query: PageRecord, done: (rows: PageRecord[]) => void): void;
}

export interface PageConnectivity {
  signalrinitialized: boolean;
  initializing: boolean;
  hubConnectionId: string;
  initializeSignalR(instance: string): Promise<unknown>;
}

export interface DialogButton {
  key: string;
  value: string;
}

export interface PageApp {
  history: string[];
  sizeString: string;
  menu: unknown;
  connectivity: PageConnectivity;
  notificationsPendingPromise?: Promise<unknown>;
  WebserviceProxy: { InvoiceSales(version: string): PageResource; ProductListRows(version: string): PageResource };
  view(): PageView | undefined;
  findView(route: string): unknown;
  navigate(route: string): void;
  navigateBack(): void;
  logout(): void;
  settings(): void;
  help(): void;
  closeModal?(id: string): void;
  kxDialog(
    title: string,
    text: string,
    kind: string,
    replacements?: Record<string, string> | null,
    buttons?: DialogButton[],
  ): Promise<unknown>;
  kxStatus(text: string, title?: string): Promise<unknown>;
}

export interface AppWindow {
  app: PageApp;
  KxLog: { _logRows: string; _debuggerAttached: boolean; logInfo(text: string): void };
  settings: { culture: string; AllFeaturesAndAction: Record<string, { APIVersion: string }> };
  Chart?: { getChart(canvas: Element): unknown };
  /** Set by hostile markup that managed to run. */
  hacked?: number;
  /** The answers a test collects from dialogs it opened. */
  answers?: string[];
  statusDone?: boolean;
  [model: `${string}Model`]: PageModel | undefined;
}

export interface PageAccess<W> {
  /** Runs fn in the page on its window and a JSON argument; answers fn's result, awaited. */
  run<R, A = undefined>(page: Page, fn: (w: W, arg: A) => R, arg?: A): Promise<Awaited<R>>;
  /** Waits until fn answers a truthy value in the page. */
  until<A = undefined>(
    page: Page,
    fn: (w: W, arg: A) => unknown,
    arg?: A,
    options?: { timeout?: number },
  ): Promise<void>;
}

/** Code for the page: fn's source applied to the window, as Playwright sends a function itself. */
function call(fn: { toString(): string }, arg: unknown): string {
  return `(${fn.toString()})(window, ${JSON.stringify(arg) ?? "undefined"})`;
}

/** The typed way into a page whose window holds W (the app's, or a test page's own). */
export function pageAccess<W>(): PageAccess<W> {
  return {
    run: (page, fn, arg) => page.evaluate(call(fn, arg)) as never,
    async until(page, fn, arg, options) {
      await page.waitForFunction(call(fn, arg), undefined, options);
    },
  };
}

const appAccess = pageAccess<AppWindow>();
export const inApp = appAccess.run;
export const untilInApp = appAccess.until;
