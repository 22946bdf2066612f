// Product statistics: the sales and the stock/purchase figures of one product over two periods, on four
// swiped pages, two of them with charts. Figures are read lazily and kept until the period or grouping changes.
import { observable, raw } from "../../../../platform/binding/binding.ts";
import type { BarLineChart } from "../../../../platform/chart.ts";
import { DataSource } from "../../../../platform/list/datasource.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { createSlides, type Slides, slidesOf } from "../../../../platform/slides.ts";
import { markActiveDot } from "../../../core/device.ts";
import { log } from "../../../core/log.ts";
import { encodeQuery } from "../../../route.ts";
import { failureText } from "../../../shared/failure.ts";
import { defineScreen, publishModel, type Screen, type ScreenModel } from "../../../shared/screen.ts";
import {
  purchaseDetailsFields,
  purchaseStatisticsFields,
  salesStatisticsFields,
} from "../../../Webservice/resources/statistics.ts";
import { chooseProduct, given, type ProductRecord } from "../shared/currentProduct.ts";
import {
  type MenuItem,
  menuItems,
  type ProductActions,
  productActions,
  STATISTICS_MENU_ITEMS,
} from "./productActions.ts";
import {
  CHART_FIELDS,
  type ChartField,
  type ChartSpec,
  chartFor,
  isChartType,
  isSalesChart,
  PURCHASE_CHARTS,
  SALES_CHARTS,
} from "./statisticsCharts.ts";
import "../../../../styles/korvex/kxProducts.css";
import "../../../../styles/korvex/kxStatistics.css";
import { requiredModel } from "../../../Webservice/requiredModel.ts";
import { attachWedgeWhileShown } from "../shared/wedge.ts";
import { setDotHandler } from "../wizard/dots.ts";

export const SEARCH_ROUTE = "views/Modules/Products/searchproduct";
/**
 * Used when a show has completed and when only one of the two selectors has been changed. The
 * first show reads before they are set.
 */
export const DEFAULT_PERIOD = "LastYear";
export const DEFAULT_GROUPING = "ByMonth";
const VERSION = "18.5";
const MULTI_ID = "productStatisticsMulti";

type Figures = Record<string, unknown>;

/**
 * Sales and purchases each have a context with the totals, the rows taken out of it, and a flag
 * that says whether both still fit the selection. The purchase details do not depend on a period,
 * so they have no flag and are requested at every read.
 */
export interface ProductStatisticsModel extends ProductActions<"showstatistics">, ScreenModel {
  productId: unknown;
  dataContext: ProductRecord;
  errorText: string;
  /**
   * Undefined until the first show has completed; onShow uses that to tell a first show from a
   * later one.
   */
  selectedPeriod: string | undefined;
  selectedGrouping: string | undefined;
  salesContext: Figures;
  salesRows: unknown[];
  /**
   * True while salesContext and salesRows may be used without a request. Whoever changes the
   * selection must clear it.
   */
  salesContextSet: boolean;
  purchasesContext: Figures;
  purchasesRows: unknown[];
  purchasesContextSet: boolean;
  purchaseDetailsContext: Figures;
  availableChartTypes: string[];
  /**
   * This and the other three chart fields are written past the observable wrapper, so storing a
   * chart triggers no binding.
   */
  salesChart: BarLineChart | undefined;
  revenueChart: BarLineChart | undefined;
  purchasesChart: BarLineChart | undefined;
  expenseChart: BarLineChart | undefined;
  /**
   * Each of the three sources wraps one read method and gives its figures as a list of one record,
   * or an empty list.
   */
  statistics: DataSource<Figures>;
  purchasestatistics: DataSource<Figures>;
  purchaseDetails: DataSource<Figures>;
  setContentVisibility(visible: boolean): void;
  renderChart(chartContainer: HTMLElement, chartType: string | null): Promise<void>;
  reloadDataContext(dataContextName: string): Promise<unknown>;
  readStatisticsContext(): Promise<Figures | undefined>;
  readPurchaseStatisticsContext(): Promise<Figures | undefined>;
  readPurchaseDetails(): Promise<Figures | undefined>;
  resetCharts(): void;
  selectedPeriodChanged(value: string): void;
  selectedGroupingChanged(value: string): void;
  getMenuItems(): MenuItem[];
}

/** A read of one kind of figures, answered from its cache while that is valid. */
function periodRead(
  model: ProductStatisticsModel,
  kind: "sales" | "purchases",
  selections: { current: number },
): () => Promise<Figures | undefined> {
  // The kind decides which flag, resource and fields are used; the steps are otherwise the same
  // for both.
  const sales = kind === "sales";
  return async () => {
    // A valid cache answers without a request or loader, which is how several pages share one
    // read.
    if (sales ? model.salesContextSet : model.purchasesContextSet)
      return sales ? model.salesContext : model.purchasesContext;
    // Throws rather than returning nothing, so that a caller can tell a missing product from an
    // empty answer.
    if (!given(model.productId)) {
      log.logWarning("Product context could not be determined");
      throw "Product context could not be determined";
    }
    const view = model.view;
    const resource = sales ? requiredModel("ProductStatistics", VERSION) : requiredModel("PurchaseStatistics", VERSION);
    view?.loader.show();
    // Remembered before the request leaves. If the user picks LastWeek while LastMonth is being
    // read, the counter goes up by one and the LastMonth answer no longer matches.
    const selection = selections.current;
    const reading = resource.getAsync(model.productId, model.selectedPeriod, model.selectedGrouping);
    if (sales) log.logDebug("Done retrieving product statistics");
    try {
      const answer = (await reading) as Figures | null;
      view?.loader.hide();
      // An empty answer leaves the flag unset, so the next call asks again.
      if (answer === null || answer === undefined) return undefined;
      // An answer for an earlier selection must not fill the cache of the current one.
      if (selection !== selections.current) return undefined;
      // Separates the rows from the totals: an answer with Sales and Period1Description gives the
      // rows on one side and figures with only Period1Description on the other.
      const { [sales ? "Sales" : "Purchases"]: rows, ...figures } = answer;
      if (sales) {
        // Rows and flag are set before the context, so code that reacts to the new context finds
        // both in place. Anything other than a list becomes an empty list.
        model.salesRows = Array.isArray(rows) ? rows : [];
        model.salesContextSet = true;
        model.salesContext = figures;
      } else {
        model.purchasesRows = Array.isArray(rows) ? rows : [];
        model.purchasesContextSet = true;
        model.purchasesContext = figures;
      }
      return figures;
    } catch (failed) {
      view?.loader.hide();
      model.errorText = failureText(failed, "statusText");
      if (sales) log.logError(failureText(failed, "responseText"));
      // Thrown on after the text is set, so that the command chain of a show or a waiting chart
      // stops as well.
      throw failed;
    }
  };
}

/**
 * Takes the marks off the charts on all pages, also those not in view, so each is drawn again when
 * its page is next rendered.
 */
function unmarkRendered(screen: Screen): void {
  const content = screen.byId("productStatisticsContent");
  for (const element of content?.querySelectorAll(".rendered") ?? []) element.classList.remove("rendered");
}

/**
 * Looked up in the document at each call, because the indicator is not searched for within this
 * screen and its dots can change.
 */
function dots(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>("#pageNavigationIndicator .dot")];
}

/** The one document-level dot tap handler (shared with the wizards): the screen that builds its slides last owns it. */
function installDotHandler(slides: Slides): void {
  setDotHandler((index) => {
    log.logDebug("Dot clicked. Sliding to index: " + index);
    slides.slideTo(index);
  });
}

export function createProductStatisticsModel(): ProductStatisticsModel {
  // A chart that arrives after a reset (its kit loads lazily) belongs to no drawing any more.
  let drawings = 0;
  // An object and not a plain number, because both period reads must see later changes to the same
  // counter.
  const selections = { current: 0 };
  const screen = defineScreen("productStatisticsContent", () => model.view);

  // The dot marked as active names the page. With no active dot it is page1, the page each show
  // starts on.
  function activePage(): HTMLElement | undefined {
    const active = dots().find((dot) => dot.classList.contains("activePage"));
    const id = active?.getAttribute("data-kxpageid") ?? "page1";
    return screen.root().querySelector<HTMLElement>(`#${MULTI_ID} .kxPage[data-kxpageid="${id}"]`) ?? undefined;
  }

  // Runs when a swipe has ended: moves the active dot and draws the new page. This is where the
  // figures of a page not seen before are requested.
  function pageChanged(slides: Slides): void {
    const page = slides.swiper.slides[slides.activeIndex()] as HTMLElement | undefined;
    const id = page?.getAttribute("data-kxpageid");
    const indicator = dots()[0]?.parentElement;
    if (id) markActiveDot(indicator, id);
    if (page) screen.app.PageManager.renderPageElements(model, page);
  }

  // Makes the slide container fill the visible height, less 40 pixels. With 700 visible and the
  // container 60 below the top of the content, 600 is wanted: a height of 500 grows to 600, one of
  // 650 stays.
  function fitHeight(view: ViewObject): void {
    const multi = view.element.querySelector<HTMLElement>(`#${MULTI_ID}`);
    if (!multi) return;
    const content = view.content;
    const wanted = content.clientHeight - (multi.offsetTop - content.offsetTop) - 40;
    if (multi.offsetHeight < wanted) {
      multi.style.height = wanted + "px";
      log.logDebug("Height increased to viewport");
    } else log.logDebug("Slide container height " + multi.offsetHeight + ", viewport height " + wanted);
  }

  // Reuses slides that already exist on the container, so the page change listener is added once
  // and not again at every show.
  async function buildSlides(view: ViewObject): Promise<void> {
    const multi = view.element.querySelector<HTMLElement>(`#${MULTI_ID}`);
    if (!multi) return;
    let slides = slidesOf(multi);
    if (!slides) {
      slides = await createSlides(multi);
      slides.on("transitionEnd", pageChanged);
    }
    slides.slideTo(0, 0);
    const indicator = document.getElementById("pageNavigationIndicator");
    if (indicator) screen.app.setNavigationIndicators(multi, indicator);
    // Installed at every show, as another screen may have taken over the shared handler in the
    // meantime.
    installDotHandler(slides);
  }

  // Finishes a show once the chain has succeeded. The content is revealed before fitHeight
  // measures it, and old charts and their marks are cleared before the slides return to page 1.
  // The selectors are rendered before their defaults are set.
  async function chainCompleted(view: ViewObject): Promise<void> {
    log.logDebug("Command chain executed.");
    screen.reveal();
    view.scroller?.setElastic(false);
    fitHeight(view);
    model.resetCharts();
    unmarkRendered(screen);
    await buildSlides(view);
    await screen.render("the statistics selectors", { wholeError: true });
    model.selectedPeriod = DEFAULT_PERIOD;
    model.selectedGrouping = DEFAULT_GROUPING;
    // A scan goes to the product search with its code as the barcode, and the target brings the
    // user back here.
    attachWedgeWhileShown(view, SEARCH_ROUTE, "target=ProductStatistics&barcode");
  }

  // Draws the two charts of one kind from a single read.
  async function drawPair(plans: readonly ChartSpec[], sales: boolean): Promise<void> {
    const view = model.view;
    // Taken before the first wait, so that a reset at any later moment makes this drawing
    // outdated.
    const drawing = drawings;
    log.logInfo(sales ? "Rendering sales charts" : "Rendering purchases chart");
    view?.loader.show();
    try {
      await (sales ? model.readStatisticsContext() : model.readPurchaseStatisticsContext());
    } catch {
      // The read has already put its reason in the error line, so the drawing only ends here.
      view?.loader.hide();
      return;
    }
    if (!sales) log.logDebug("Retrieved purchase statistics data");
    view?.loader.hide();
    // An outdated read returns undefined without throwing, so execution reaches this point then
    // too; the counter check below discards the chart it produces.
    const figures = sales ? model.salesContext : model.purchasesContext;
    const rows = sales ? model.salesRows : model.purchasesRows;
    await Promise.all(
      plans.map(async (plan) => {
        const canvas = screen.byId<HTMLCanvasElement>(plan.canvasId);
        const context = canvas?.getContext?.("2d");
        // A missing canvas skips its own chart and leaves the other one of the pair alone.
        if (!context) return;
        const trend = screen.byId("lblTrendP1")?.textContent?.trim();
        const chart = await chartFor(plan, figures, rows, trend).renderChart(context);
        // A chart that came too late is destroyed and not stored, so it cannot replace the chart
        // of the newer selection.
        if (drawing !== drawings) chart.destroy();
        else raw(model)[plan.heldIn] = chart;
      }),
    );
  }

  // Turns a read method into a list source. An undefined result, from an empty or outdated answer,
  // becomes an empty list.
  function read(run: () => Promise<Figures | undefined>, fields: Record<string, unknown>) {
    return new DataSource<Figures>({
      schema: { model: { fields } },
      read: async () => {
        const figures = await run();
        return figures ? [figures] : [];
      },
    });
  }

  const model: ProductStatisticsModel = observable({
    productId: "" as unknown,
    dataContext: {} as ProductRecord,
    errorText: "",
    selectedPeriod: undefined as string | undefined,
    selectedGrouping: undefined as string | undefined,
    salesContext: {} as Figures,
    salesRows: [] as unknown[],
    salesContextSet: false,
    purchasesContext: {} as Figures,
    purchasesRows: [] as unknown[],
    purchasesContextSet: false,
    purchaseDetailsContext: {} as Figures,
    availableChartTypes: ["Sales", "Revenue", "Purchases", "Expense"],
    salesChart: undefined as BarLineChart | undefined,
    revenueChart: undefined as BarLineChart | undefined,
    purchasesChart: undefined as BarLineChart | undefined,
    expenseChart: undefined as BarLineChart | undefined,
    statistics: undefined as unknown as DataSource<Figures>,
    purchasestatistics: undefined as unknown as DataSource<Figures>,
    purchaseDetails: undefined as unknown as DataSource<Figures>,
    view: undefined as ViewObject | undefined,

    // Picks the product, queues the reads and the row layout on the execution chain, and sets up
    // pages and selectors when the chain has succeeded.
    async onShow(e: { view: ViewObject }) {
      const { view, app } = await screen.begin(e, model);
      // A later show starts again at the selectors' defaults; figures of another selection are read again.
      if (
        model.selectedPeriod !== undefined &&
        (model.selectedPeriod !== DEFAULT_PERIOD || model.selectedGrouping !== DEFAULT_GROUPING)
      ) {
        model.selectedPeriod = DEFAULT_PERIOD;
        model.selectedGrouping = DEFAULT_GROUPING;
        // Also makes any read still under way for the old selection outdated, so it cannot fill
        // the caches just cleared.
        selections.current++;
        model.salesContextSet = false;
        model.purchasesContextSet = false;
      }
      const params = view.params;
      const choice = chooseProduct({ productId: params["productId"], barcode: params["barcode"] });
      // Already resolved unless the record has to be fetched by id, so the reads below can follow
      // it in all cases.
      let product: Promise<unknown> = Promise.resolve();
      if (choice.source === "search") {
        log.logInfo("Get details from search view");
        model.dataContext = choice.product;
        model.productId = choice.product.ItemId;
        model.errorText = "";
        log.logInfo("Details are set");
      } else if (choice.barcode !== "") {
        // The search finds the product and opens this screen afresh; the chain must not hold the next one.
        void app.getChainHandle(true).catch(() => undefined);
        app.navigate(SEARCH_ROUTE + encodeQuery({ barcode: choice.barcode, target: "ProductStatistics" }));
        // Leaves before anything is read or built, since the search will open this screen again
        // with a product.
        return;
      } else if (choice.productId !== "") {
        // A row's action names its product by id alone: the figures need only the id, the captions the record.
        model.productId = choice.productId;
        // The id is set before the record arrives, so the actions can already use it.
        model.errorText = "";
        product = requiredModel("Products", "17.12")
          .getSingle(choice.productId)
          .then((record: ProductRecord | undefined) => {
            if (record) model.dataContext = record;
          });
      }
      // One after the other: the record, the sales, then the purchase details. A failure skips
      // what follows; for an unknown product 999 only the sales request is sent.
      const reads = product.then(() => model.statistics.read()).then(() => model.purchaseDetails.read());
      app.executionChain.push(reads);
      app.executionChain.push(Promise.resolve().then(() => app.templates?.Sort?.(view, "psPage1")));
      // After a failed chain the slides are not built and the selectors keep their previous
      // values.
      if (!(await screen.chain({ level: "debug" }))) return;
      await chainCompleted(view);
    },

    setContentVisibility: (visible: boolean) => screen.setContentVisibility(visible),

    // Called for one chart container but draws both charts of that kind. An unknown chart type
    // does nothing.
    async renderChart(chartContainer: HTMLElement, chartType: string | null) {
      if (!isChartType(chartType)) return;
      const sales = isSalesChart(chartType);
      const page = chartContainer.closest(".kxPage") ?? screen.root();
      // Marked before the first wait, so that the second container on the page does not start the
      // same pair again.
      for (const container of page.querySelectorAll(".kxChartContainer")) container.classList.add("rendered");
      await drawPair(sales ? SALES_CHARTS : PURCHASE_CHARTS, sales);
    },

    // Only the two sources that depend on the selection can be reloaded by name; another name
    // resolves to undefined.
    reloadDataContext(dataContextName: string) {
      const source =
        dataContextName === "statistics"
          ? model.statistics
          : dataContextName === "purchasestatistics"
            ? model.purchasestatistics
            : undefined;
      // A failed read has shown its reason in the error line already.
      return source ? source.read().catch(() => undefined) : Promise.resolve(undefined);
    },

    readStatisticsContext: undefined as unknown as () => Promise<Figures | undefined>,
    readPurchaseStatisticsContext: undefined as unknown as () => Promise<Figures | undefined>,

    // Has no cache and no selection check, because its request carries only the product id.
    async readPurchaseDetails() {
      if (!given(model.productId)) {
        log.logWarning("Purchase details could not be determined");
        throw "Purchase details could not be determined";
      }
      const view = model.view;
      view?.loader.show();
      try {
        const answer = (await requiredModel("PurchaseDetails", VERSION).getAsync(model.productId)) as Figures | null;
        view?.loader.hide();
        if (answer === null || answer === undefined) return undefined;
        model.purchaseDetailsContext = answer;
        return answer;
      } catch (failed) {
        view?.loader.hide();
        // The failure text is set here and the error thrown on, as with the period reads, so the
        // chain of the show fails too.
        model.errorText = failureText(failed, "statusText");
        throw failed;
      }
    },

    resetCharts() {
      // Raised even when no chart is held, because one may still be loading.
      drawings++;
      for (const field of CHART_FIELDS) {
        const held = raw(model);
        const chart = held[field as ChartField];
        if (!chart) continue;
        // Relies on each chart field having a specification in one of the two lists.
        const plan = [...SALES_CHARTS, ...PURCHASE_CHARTS].find((s) => s.heldIn === field)!;
        chart.destroy();
        const old = screen.byId(plan.canvasId);
        if (old) {
          // The used canvas is replaced by a blank one with the same id and class, so the next
          // drawing finds it by the same lookup.
          const canvas = document.createElement("canvas");
          canvas.id = plan.canvasId;
          canvas.className = "kxChart";
          old.replaceWith(canvas);
        }
        held[field as ChartField] = undefined;
      }
      log.logDebug("Destroyed rendered charts");
    },

    selectedPeriodChanged(value: string) {
      model.selectedPeriod = value;
      // Fills in the other selector if it is still unset, so that the request carries both values.
      if (!model.selectedGrouping) model.selectedGrouping = DEFAULT_GROUPING;
      selectionChanged();
    },

    selectedGroupingChanged(value: string) {
      model.selectedGrouping = value;
      if (!model.selectedPeriod) model.selectedPeriod = DEFAULT_PERIOD;
      selectionChanged();
    },

    getMenuItems() {
      return menuItems(STATISTICS_MENU_ITEMS);
    },

    ...productActions(
      () => screen.app,
      () => shownProduct(),
      "showstatistics",
    ),
  });

  // Prefers the full record. If only an id is known, as when the record has not arrived, it gives
  // an object with just that id, so the actions work but have no barcode to send.
  function shownProduct(): ProductRecord | undefined {
    if (given(model.dataContext?.ItemId)) return model.dataContext;
    return given(model.productId) ? { ItemId: model.productId } : undefined;
  }

  // The counter and flags change first, then charts and marks are cleared, and only then is the
  // shown page rendered. Rendering earlier would find valid caches or marked containers and keep
  // the old figures. Other pages read theirs when they are next shown.
  function selectionChanged(): void {
    selections.current++;
    model.purchasesContextSet = false;
    model.salesContextSet = false;
    model.resetCharts();
    unmarkRendered(screen);
    const page = activePage();
    if (page) screen.app.PageManager.renderPageElements(model, page);
  }

  // The read methods and sources are filled in here because they need the finished observable
  // model, which does not exist while its own fields are being listed.
  model.readStatisticsContext = periodRead(model, "sales", selections);
  model.readPurchaseStatisticsContext = periodRead(model, "purchases", selections);
  model.statistics = read(() => model.readStatisticsContext(), salesStatisticsFields);
  model.purchasestatistics = read(() => model.readPurchaseStatisticsContext(), purchaseStatisticsFields);
  model.purchaseDetails = read(() => model.readPurchaseDetails(), purchaseDetailsFields);
  return model;
}

export const setup = publishModel("productStatisticsModel", createProductStatisticsModel);
