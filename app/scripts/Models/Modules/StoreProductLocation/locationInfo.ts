// The two read-only store location screens, which differ only in their subject: the locations of one
// product with its stock at each, or the products at one location with their stock.
import { observable } from "../../../../platform/binding/binding.ts";
import { createListView, type DataSource, listViewOf } from "../../../../platform/list/index.ts";
import type { ViewObject } from "../../../../platform/screens/types.ts";
import { control, type LookupControl, lookupInput, searchWithLookup } from "../shared/controls.ts";
import { beginStep, endStep } from "../shared/steps.ts";
import type { Row } from "./locationLists.ts";
import { captureScansBeside, locationRows, noRowsMessage } from "./locationRows.ts";
import "../../../../styles/korvex/kxWarehouse.css";

export interface LocationInfoScreen {
  contentId: string;
  lookupId: string;
  lookupType: "ProductLookup" | "LocationLookup";
  searchStep: string;
  resultStep: string;
  listId: string;
  row: string;
  request(id: unknown): Promise<Row[]>;
  /** The subject handed to the screen at a show, or undefined; absent when the screen starts with its lookup. */
  handedOver(params: Record<string, string | undefined>): { id: unknown; record?: Row } | undefined;
}

export interface LocationInfoModel {
  errorText: string;
  subjectId: unknown;
  subjectData: Row;
  searchEnabled: boolean;
  rows: DataSource<Row>;
  view: ViewObject | undefined;
  onShow(e: { view: ViewObject }): Promise<void>;
  resetView(): void;
  subjectChanged(subject: Row | null | undefined): void;
  readRows(): Promise<void>;
  showHideSearchFields(): void;
  setContentVisibility(visible: boolean): void;
}

export function createLocationInfoModel(screen: LocationInfoScreen): LocationInfoModel {
  const root = (): ParentNode => model.view?.element ?? document;
  const rows = locationRows(
    () => model.subjectId,
    (id) => screen.request(id),
    (text) => {
      model.errorText = text;
    },
  );

  const model: LocationInfoModel = observable({
    errorText: "",
    subjectId: -1 as unknown,
    subjectData: {} as Row,
    searchEnabled: true,
    rows: rows.source,
    view: undefined as ViewObject | undefined,

    async onShow(e: { view: ViewObject }) {
      const app = globalThis.app;
      model.view = e.view;
      const list = root().querySelector<HTMLElement>(`#${screen.listId}`);
      if (list && !listViewOf(list)) createListView(list, { dataSource: rows.source, template: screen.row });
      model.resetView();
      const subject = screen.handedOver(e.view.params);
      if (subject) {
        model.subjectId = subject.id;
        if (subject.record) model.subjectData = subject.record;
        model.searchEnabled = false;
      }
      await app.newDefaultExecutionChain(e.view);
      try {
        await app.PageManager.renderViewElements(e.view);
        captureScansBeside(lookupInput(root(), screen.lookupId), (code) =>
          searchWithLookup(root(), screen.lookupId, code),
        );
        model.showHideSearchFields();
        endStep(root(), screen.resultStep);
        if (String(model.subjectId) !== "-1" && model.subjectId !== "") await model.readRows();
        else setTimeout(() => lookupInput(root(), screen.lookupId)?.focus(), 250);
      } catch (error) {
        globalThis.KxLog?.logError("Error while showing the store product locations: " + String(error));
        e.view.loader.hide();
      }
    },

    setContentVisibility(visible: boolean) {
      root().querySelector(`#${screen.contentId}`)?.classList.toggle("hidden", !visible);
    },

    showHideSearchFields() {
      if (model.searchEnabled) beginStep(root(), screen.searchStep);
      else endStep(root(), screen.searchStep);
    },

    resetView() {
      model.view?.loader.show();
      model.errorText = "";
      model.subjectData = {};
      model.subjectId = -1;
      control<LookupControl>(root(), screen.lookupId, screen.lookupType)?.reset();
      endStep(root(), screen.resultStep);
      model.showHideSearchFields();
      if (model.searchEnabled) setTimeout(() => lookupInput(root(), screen.lookupId)?.focus(), 250);
      model.view?.loader.hide();
    },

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
      model.view?.loader.show();
      beginStep(root(), screen.resultStep);
      model.showHideSearchFields();
      await rows.source.read().catch(() => undefined);
      const list = root().querySelector<HTMLElement>(`#${screen.listId}`);
      const view = list ? listViewOf(list) : undefined;
      view?.refresh();
      if (rows.nothingThere()) view?.showMessage(await noRowsMessage());
      model.view?.loader.hide();
    },
  });
  return model;
}
