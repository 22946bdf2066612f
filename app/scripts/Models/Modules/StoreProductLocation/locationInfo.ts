// The store location screens that list stock rows of one subject: the locations of one product with its stock
// at each, or the products at one location with their stock (to look at, or to tick and move).
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, type DataSource, listViewOf } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { defineScreen, type ScreenModel } from "../../../shared/screen.ts";
import { control, focusLater, type LookupControl, lookupInput, searchWithLookup } from "../shared/controls.ts";
import { renderThen } from "../shared/showSteps.ts";
import { setStep } from "../shared/visibilityModes.ts";
import type { Row } from "./locationLists.ts";
import { captureScansBeside, locationRows, noRowsMessage } from "./locationRows.ts";
import "../../../../styles/korvex/kxWarehouse.css";

/** What a screen adds to the listing: each runs at the end of the listing's own step. */
export interface LocationInfoSteps {
  /**
   * Runs inside resetView, so also at the start of each show, before a handed over subject is
   * stored.
   */
  reset?(): void;
  /**
   * Runs after the scanned code went to the lookup, not after its rows have arrived.
   */
  scanned?(): void;
  /**
   * Runs at the end of each show, after the first rows were read if a subject was handed over.
   * Listeners attached here must tolerate repeated shows.
   */
  shown?(): void;
  /**
   * Also runs after a failed read, for which the request yields an empty list.
   */
  rowsRead?(rows: Row[]): void;
}

export interface LocationInfoScreen {
  contentId: string;
  /** The screen's name in the row logged when its show fails. */
  what: string;
  lookupId: string;
  lookupType: "ProductLookup" | "LocationLookup";
  /**
   * Shown while searchEnabled is true, hidden when a subject was handed over.
   */
  searchStep: string;
  resultStep: string;
  listId: string;
  row: string;
  /**
   * A 404 rejection leads to the message for no rows; another rejection lands in errorText.
   */
  request(id: unknown): Promise<unknown>;
  /** The subject handed to the screen at a show, or undefined; absent when the screen starts with its lookup. */
  handedOver(params: Record<string, string | undefined>): { id: unknown; record?: Row } | undefined;
  steps?: LocationInfoSteps;
}

export interface LocationInfoModel extends ScreenModel {
  errorText: string;
  /**
   * The values -1 and "" stand for no subject: no request is sent for them.
   */
  subjectId: unknown;
  subjectData: Row;
  searchEnabled: boolean;
  rows: DataSource<Row>;
  resetView(): void;
  subjectChanged(subject: Row | null | undefined): void;
  readRows(): Promise<void>;
  showHideSearchFields(): void;
  setContentVisibility(visible: boolean): void;
}

/** The names a screen's page and callers use for the subject and its operations, on the listing's model. */
export interface SubjectNames {
  id: string;
  data: string;
  rows: string;
  changed: string;
  read: string;
}

/** The model under the subject's names. */
export type NamedSubject<N extends SubjectNames> = { [K in N["id"]]: unknown } & { [K in N["data"]]: Row } & {
  [K in N["rows"]]: DataSource<Row>;
} & { [K in N["changed"]]: (subject: Row | null | undefined, inputValue?: unknown) => void } & {
  [K in N["read"]]: () => Promise<void>;
};

/**
 * Adds the subject's own names to the same model object and returns that object, not a copy. The
 * accessors read and write through to subjectId and subjectData, so both names stay in agreement,
 * and the rows name has no setter. The two operations look up subjectChanged and readRows on the
 * model when called.
 */
export function nameSubject<M extends LocationInfoModel, const N extends SubjectNames>(
  model: M,
  names: N,
): M & NamedSubject<N> {
  return Object.defineProperties(model, {
    [names.id]: { get: () => model.subjectId, set: (v) => (model.subjectId = v), enumerable: true },
    [names.data]: { get: () => model.subjectData, set: (v) => (model.subjectData = v), enumerable: true },
    [names.rows]: { get: () => model.rows, enumerable: true },
    [names.changed]: {
      value: (subject: Row | null | undefined) => model.subjectChanged(subject),
      writable: true,
      enumerable: true,
    },
    [names.read]: { value: () => model.readRows(), writable: true, enumerable: true },
  }) as M & NamedSubject<N>;
}

/**
 * Builds the model shared by the listing screens. A subject arrives by hand-over at a show or
 * through subjectChanged; its id is stored first, then readRows fetches, because the row source
 * takes no argument and asks for model.subjectId at the moment it reads. The config supplies the
 * request and element names, and its steps hook into the flow.
 */
export function createLocationInfoModel(config: LocationInfoScreen): LocationInfoModel {
  const screen = defineScreen(config.contentId, () => model.view);
  const root = screen.root;
  const steps = config.steps ?? {};
  const rows = locationRows(
    () => model.subjectId,
    (id) => config.request(id),
    (text) => {
      model.errorText = text;
    },
  );
  // Undefined until the first show has created the list view.
  const listView = () => {
    const list = screen.byId(config.listId);
    return list ? listViewOf(list) : undefined;
  };

  const model: LocationInfoModel = observable({
    errorText: "",
    subjectId: -1 as unknown,
    subjectData: {} as Row,
    searchEnabled: true,
    rows: rows.source,
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      await screen.begin(e, model, {
        chain: "default",
        before: (shown) => {
          const list = screen.byId(config.listId);
          // A screen can be shown again with the same list element, so an existing list view is
          // kept.
          if (list && !listViewOf(list)) createListView(list, { dataSource: rows.source, template: config.row });
          // Must come before the hand-over, since it sets subjectId back to -1 and empties
          // subjectData.
          model.resetView();
          const subject = config.handedOver(shown.params);
          if (subject) {
            model.subjectId = subject.id;
            if (subject.record) model.subjectData = subject.record;
            // Takes effect on the page when showHideSearchFields runs further down the show.
            model.searchEnabled = false;
          }
        },
      });
      await renderThen(screen, config.what, async () => {
        captureScansBeside(screen.app, lookupInput(root(), config.lookupId), (code) => {
          searchWithLookup(root(), config.lookupId, code);
          steps.scanned?.();
        });
        model.showHideSearchFields();
        // Hidden first; readRows makes it visible again when there is a subject.
        setStep(root(), config.resultStep, false);
        // A route productId of "4" gives subjectId "4" and reads at once. Without a hand-over the
        // id is still -1, so the cursor goes to the lookup instead.
        if (String(model.subjectId) !== "-1" && model.subjectId !== "") await model.readRows();
        else focusLater(root(), config.lookupId + "_input", 250);
        steps.shown?.();
      });
    },

    setContentVisibility(visible: boolean) {
      screen.setContentVisibility(visible);
    },

    showHideSearchFields() {
      setStep(root(), config.searchStep, model.searchEnabled);
    },

    resetView() {
      screen.loader(true);
      model.errorText = "";
      model.subjectData = {};
      model.subjectId = -1;
      control<LookupControl>(root(), config.lookupId, config.lookupType)?.reset?.();
      setStep(root(), config.resultStep, false);
      // Comes after the shared fields are cleared, so a screen's own reset already sees no
      // subject.
      steps.reset?.();
      model.showHideSearchFields();
      if (model.searchEnabled) focusLater(root(), config.lookupId + "_input", 250);
      screen.loader(false);
    },

    // Takes the lookup's choice: an empty one clears the screen, another replaces the subject and
    // its old error text. The read is started without waiting, so callers cannot assume that rows
    // are present on return.
    subjectChanged(subject: Row | null | undefined) {
      if (!subject) {
        model.resetView();
        return;
      }
      model.errorText = "";
      model.subjectData = subject;
      model.subjectId = subject["ItemId"];
      void model.readRows();
    },

    async readRows() {
      screen.loader(true);
      setStep(root(), config.resultStep, true);
      model.showHideSearchFields();
      // Request failures were already turned into errorText or the 404 flag by the row source.
      // Swallowing what is left lets the steps below, above all hiding the loader, still run.
      await rows.source.read().catch(() => undefined);
      const view = listView();
      view?.refresh();
      // True only after a 404, so other failures do not claim that nothing lies there.
      if (rows.nothingThere()) view?.showMessage(await noRowsMessage(screen.app));
      steps.rowsRead?.(rows.source.data());
      screen.loader(false);
    },
  });
  return model;
}
