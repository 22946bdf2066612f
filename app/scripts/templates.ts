// Layout templates: the active template's row orders and hidden actions copied into the device store, the
// arranging of a detail screen's rows by them, and the edit-layout mode that saves a new layout.

import type { FailedRequest } from "../platform/http.ts";
import { createSortable, type SortableList } from "../platform/sortable.ts";
import { getText, keys, remove, setText } from "../platform/store.ts";
import { log } from "./core/log.ts";
import { actionCaption, EDIT_LAYOUT_ITEMS } from "./menu.ts";
import { statusTextOf } from "./shared/failure.ts";
import { failureLine, failureReason, type LayoutTemplate, templatePath, templateRequest } from "./templateRequests.ts";

/**
 * Takes finished text only; the two helpers keep the calls to the shared log in one place.
 */
function debug(text: string): void {
  log.logDebug(text);
}

function error(text: string): void {
  log.logError(text);
}

/**
 * The optional chain yields undefined when the app, its view or the element is absent, and the
 * catch covers a view() that throws, so callers see "no screen" instead of an exception.
 */
function currentScreen(): Element | undefined {
  try {
    return globalThis.app?.view?.()?.element ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * An empty attribute counts as no feature, because it would otherwise lead to the bare keys
 * "_sort" and "_actions".
 */
function currentFeature(): string | undefined {
  return currentScreen()?.getAttribute("data-feature") || undefined;
}

/**
 * Gives -1, the mark for "no active template", unless the stored text parses as JSON to a finite
 * number: "12" gives 12, while a missing key, "null" or malformed text gives -1.
 */
function storedActiveId(): number {
  const text = getText("activeTemplateId");
  if (text === null) return -1;
  try {
    const id = JSON.parse(text);
    return typeof id === "number" && Number.isFinite(id) ? id : -1;
  } catch {
    return -1;
  }
}

/**
 * Undefined means that no order is stored. A stored empty text gives [""] and not an empty list,
 * which showCheckboxes tests for; "3,1" gives ["3", "1"].
 */
function storedOrder(feature: string): string[] | undefined {
  const text = getText(feature + "_sort");
  return text === null ? undefined : text.split(",");
}

/** Puts the rows named in ids, in that order, behind the rows not named; a repeated id takes the next row. */
function arrangeRows(rows: HTMLElement[], ids: string[]): void {
  // A copy, since splice takes each placed row out of it; that is how a repeated id moves on to
  // the next row with that id.
  const unplaced = [...rows];
  const named: HTMLElement[] = [];
  for (const id of ids) {
    const index = unplaced.findIndex((row) => row.getAttribute("data-id") === id);
    if (index >= 0) named.push(...unplaced.splice(index, 1));
  }
  // appendChild moves a row that is already in the document to the end of its parent. Rows 1,2,3,4
  // with ids 3,1 therefore become 2,4,3,1.
  for (const row of named) row.parentNode?.appendChild(row);
}

/** The screen whose rows are arranged: its element, and its scroller that stands still while a row is dragged. */
export interface SortedView {
  element: Element;
  scroller?: { disable?(): void; enable?(): void };
}

/**
 * Holds the layout state of one arranged screen at a time. Sort chooses the container and feature;
 * editlayout, cancelEditLayout and savelayout then work on those rows, with the order kept under
 * the feature's "_sort" key that loadTemplate fills.
 */
export class templates {
  activeTemplateId: number = storedActiveId();
  dragSortList: SortableList | undefined = undefined;
  moduleCode = "";

  /**
   * Numbers the calls of loadTemplate, so that a call can tell after its request whether a newer
   * one has started.
   */
  private loads = 0;
  /** The screen that entered edit-layout mode: the mode holds while that screen shows. */
  private editScreen: Element | undefined;
  /**
   * The bare switch; the editMode getter also asks whether the screen that turned it on is
   * showing.
   */
  private editing = false;
  /** The container of the last Sort; its drag-to-sort list arrives once the library has loaded. */
  private container: HTMLElement | undefined;

  constructor() {
    debug("Templates lib loaded...");
  }

  /**
   * True while the screen that entered edit-layout mode is the current one. Leaving it (back, home, another
   * route) puts the mode aside, so that the back swipe works elsewhere; coming back to it resumes the mode.
   */
  get editMode(): boolean {
    if (!this.editing) return false;
    const screen = this.editScreen;
    // The mode was entered while no screen could be found, so there is nothing to compare with and
    // it holds until it is switched off.
    if (!screen) return true;
    // A screen taken out of the document ends the mode for good: this getter changes state and
    // drops its reference to the element.
    if (!screen.isConnected) {
      this.editing = false;
      this.editScreen = undefined;
      return false;
    }
    return currentScreen() === screen;
  }

  set editMode(on: boolean) {
    this.editing = on;
    this.editScreen = on ? currentScreen() : undefined;
  }

  /** The drag-to-sort list under the name the core knows it by. */
  get sortable(): SortableList | undefined {
    return this.dragSortList;
  }

  /**
   * Store and field change together. The id is written as plain digits, which storedActiveId reads
   * back as a number; an id that is no number becomes NaN in the field, which loadTemplate and
   * ensureActiveTemplate treat as no template.
   */
  setActiveTemplate(id: number | string): void {
    setText("activeTemplateId", String(id));
    this.activeTemplateId = Number(id);
  }

  /**
   * Goes by suffix, so the layouts of all features are removed, also those the next template does
   * not mention. The key activeTemplateId has neither suffix and stays.
   */
  clearLocalTemplate(): void {
    for (const key of keys()) if (key.endsWith("_sort") || key.endsWith("_actions")) remove(key);
  }

  /**
   * Sends a record with id -1 and adopts the id in the answer as the active one. A failure is
   * logged and thrown again, so that savelayout stops before it builds a path without a real id.
   */
  async createDefaultTemplate(): Promise<LayoutTemplate> {
    debug("Create default template");
    const record: LayoutTemplate = { ItemId: -1, Description: "Standaard", LastModifiedDateTime: "", Template: "" };
    let stored: LayoutTemplate | null;
    try {
      stored = await templateRequest<LayoutTemplate | null>("PUT", "templates/Put", "16.6", record);
    } catch (failed) {
      error(failureLine(failed));
      throw failed;
    }
    if (stored?.ItemId === undefined || stored.ItemId === null || stored.ItemId === "") {
      error("The default template was stored without an id");
      throw new Error("The default template was stored without an id");
    }
    debug(`set active template id: ${stored.ItemId}`);
    this.setActiveTemplate(stored.ItemId);
    return stored;
  }

  /**
   * Resolves at once when a template is active and otherwise rejects if creating one fails. It
   * must finish before activeTemplateId is put into a request path.
   */
  ensureActiveTemplate(): Promise<unknown> {
    debug("ensure active template");
    if (this.activeTemplateId === undefined || this.activeTemplateId === -1 || Number.isNaN(this.activeTemplateId)) {
      debug("No template found yet, create one...");
      return this.createDefaultTemplate().then((stored) => {
        debug("Done creating template!!");
        return stored;
      });
    }
    return Promise.resolve();
  }

  /** Nobody needs to wait for it; the promise only settles when the keys are written. It never rejects. */
  async loadTemplate(): Promise<void> {
    // Read once before the request, so that the path and the later error text name the same
    // template even if the active one changes meanwhile.
    const id = this.activeTemplateId;
    const load = ++this.loads;
    debug(`loading template id: ${id}`);
    // Clearing comes before the request, so a failed load, or having no active template, leaves no
    // layout keys from the previous template.
    this.clearLocalTemplate();
    if (id === -1 || Number.isNaN(id)) return;
    let answer: LayoutTemplate | null;
    try {
      answer = await templateRequest<LayoutTemplate | null>("GET", templatePath("templates", id), "16.6");
    } catch (failed) {
      error(failureLine(failed));
      return;
    }
    // A later load (another template chosen meanwhile) owns the keys now.
    if (load !== this.loads) return;
    // An empty answer means the template no longer exists, so its id is dropped too; a record with
    // an empty Template only leaves the keys cleared.
    if (answer === null || answer === undefined) {
      this.forgetActiveTemplate();
      return;
    }
    if (!answer.Template) return;
    let parsed: { template?: unknown } | null;
    try {
      parsed = JSON.parse(answer.Template);
    } catch {
      error(`The template ${id} holds no valid layout`);
      return;
    }
    // The optional chain is for the JSON text "null", which parses without an error.
    const features = parsed?.template;
    if (typeof features !== "object" || features === null) return;
    for (const [feature, layout] of Object.entries(features as Record<string, { sort?: unknown; actions?: unknown }>)) {
      // Only non-empty texts are written. {"template":{"p":{"sort":"1,3","actions":"op|"}}} sets
      // p_sort to "1,3" and p_actions to "op|".
      if (typeof layout?.sort === "string" && layout.sort) setText(feature + "_sort", layout.sort);
      if (typeof layout?.actions === "string" && layout.actions) setText(feature + "_actions", layout.actions);
    }
  }

  /** The active template is gone: the layout keys keep their values until the next load. */
  forgetActiveTemplate(): void {
    remove("activeTemplateId");
    this.activeTemplateId = -1;
  }

  /**
   * The mode goes on first because toggleRows reads it and then also shows the hidden rows, which
   * can be ticked again only when visible. If the drag list has not arrived yet, Sort enables it
   * on arrival.
   */
  editlayout(): void {
    this.editMode = true;
    this.dragSortList?.enable();
    for (const row of this.rows()) row.classList.add("sorting");
    this.toggleRows();
    this.showCheckboxes();
    const menu = globalThis.app?.menu;
    menu?.ToggleModuleActions(true);
    for (const [action, key, text] of EDIT_LAYOUT_ITEMS) menu?.ShowItem(action, actionCaption(key, text));
  }

  showCheckboxes(): void {
    const ids = storedOrder(this.moduleCode);
    // With no stored order, or an empty one, every box starts ticked.
    const all = !ids || (ids.length === 1 && ids[0] === "");
    for (const row of this.rows()) {
      const shown = all || ids.includes(row.getAttribute("data-id") ?? "");
      // A row that already has a placeholder is skipped, so entering the mode again adds no second
      // one. Only cells hidden by their inline style get one.
      if (!row.querySelector(".emptyPlaceholder"))
        for (const cell of row.querySelectorAll<HTMLElement>(".kxValueDisplay"))
          if (cell.style.display === "none") {
            const placeholder = document.createElement("div");
            placeholder.className = "kxColumn kxValueDisplay alignRight emptyPlaceholder";
            placeholder.textContent = "\u00a0";
            cell.after(placeholder);
          }
      // Boxes of an earlier call go first, which keeps one box per row.
      for (const old of row.querySelectorAll(":scope > input.chkEditLayout")) old.remove();
      const box = document.createElement("input");
      box.type = "checkbox";
      box.className = "chkEditLayout";
      box.checked = shown;
      // Named by the row it shows or hides.
      box.setAttribute("aria-label", row.querySelector(".kxLabel")?.textContent?.trim() || "Show");
      row.append(box);
    }
  }

  /**
   * The mode must be off before toggleRows runs, or the rows missing from the stored order would
   * stay visible.
   */
  cancelEditLayout(): void {
    this.editMode = false;
    for (const row of this.rows()) row.classList.remove("sorting");
    const menu = globalThis.app?.menu;
    menu?.ToggleModuleActions(false);
    for (const [action] of EDIT_LAYOUT_ITEMS) menu?.RemoveItem(action);
    for (const box of this.rowContainer()?.querySelectorAll(".kxDraggableRow input.chkEditLayout") ?? []) box.remove();
    this.toggleRows();
    this.dragSortList?.disable();
  }

  async savelayout(): Promise<void> {
    this.editMode = false;
    const feature = currentFeature();
    if (!feature) {
      debug("No feature found, cant save the sort.");
      return;
    }
    const rows = this.rows();
    // The rows come in document order, so this is the order after dragging. Rows 4,1,3 with 1
    // unticked are saved as "4,3"; a row without a box counts as shown.
    const order = rows.map((row) => row.getAttribute("data-id") ?? "");
    for (const row of rows) {
      const box = row.querySelector<HTMLInputElement>(":scope > input.chkEditLayout");
      if (box && !box.checked) {
        const index = order.indexOf(row.getAttribute("data-id") ?? "");
        if (index >= 0) order.splice(index, 1);
      }
    }
    const sort = order.join(",");
    // Written before any request, so the device keeps the new order even when the server cannot be
    // reached.
    setText(feature + "_sort", sort);

    try {
      await this.ensureActiveTemplate();
    } catch {
      return;
    }
    debug("Saving sort");
    try {
      await templateRequest("PUT", templatePath("templates/sort", this.activeTemplateId, feature, sort), "16.6");
    } catch (failed) {
      debug(`Error: ${statusTextOf(failed) ?? ""}`);
      error(failureLine(failed));
      return;
    }
    debug("sort saved");

    debug("Saving actions");
    // An empty or missing answer from the menu becomes "|", so the key and the request path carry
    // a text that loadTemplate would not skip as empty.
    const codes = globalThis.app?.menu?.GetUnCheckedActions() || "|";
    setText(feature + "_actions", codes);
    try {
      await templateRequest("PUT", templatePath("templates/actions", this.activeTemplateId, feature, codes), "17.1");
    } catch (failed) {
      error(failureLine(failed));
      error("/templates/actions/put returned an error: " + failureReason(failed as FailedRequest));
      return;
    }
    this.cancelEditLayout();
    globalThis.app?.menu?.Reset();
  }

  /**
   * Removes the current feature's keys from the device only; it sends no request and leaves the
   * rows on screen as they are.
   */
  resetlayout(): void {
    const feature = currentFeature();
    if (!feature) return;
    remove(feature + "_sort");
    remove(feature + "_actions");
  }

  /**
   * Does nothing without a stored order. Otherwise a row shows if its id is listed, or in edit
   * mode regardless.
   */
  toggleRows(): void {
    const ids = storedOrder(this.moduleCode);
    if (!ids) return;
    for (const row of this.rows()) {
      const shown = this.editMode || ids.includes(row.getAttribute("data-id") ?? "");
      row.classList.toggle("hidden", !shown);
    }
  }

  Sort(view: SortedView | null | undefined, containerId: string): void {
    // The old list and container are dropped before the checks below, so an early return leaves no
    // rows to act on, and a list still being made for the old container is destroyed on arrival.
    this.dragSortList?.destroy();
    this.dragSortList = undefined;
    this.container = undefined;
    const feature = view?.element?.getAttribute?.("data-feature");
    if (!view || !feature) {
      debug("No feature code found, cant save the sort.");
      return;
    }
    this.moduleCode = feature;
    // Looks inside the view first, because another screen in the document may hold the same id.
    // The escape lets ids such as one starting with a digit work in a selector.
    const container =
      (view.element as HTMLElement).querySelector<HTMLElement>(`#${CSS.escape(containerId)}`) ??
      document.getElementById(containerId);
    if (!container) {
      debug(`No layout container ${containerId} found`);
      return;
    }
    this.container = container;
    this.toggleRows();
    arrangeRows(this.rows(), storedOrder(feature) ?? []);
    createSortable(container, {
      onStart: () => view.scroller?.disable?.(),
      onEnd: () => view.scroller?.enable?.(),
    }).then(
      (list) => {
        // Another Sort came first: this list belongs to a screen that is no longer arranged.
        if (this.container !== container) return list.destroy();
        this.dragSortList = list;
        // editlayout may have run while the list was still being made and found nothing to enable.
        if (this.editMode) list.enable();
      },
      (failed) => error(`The drag-to-sort list could not be made: ${String(failed)}`),
    );
  }

  private rowContainer(): HTMLElement | undefined {
    return this.container;
  }

  /**
   * Queried afresh on each call, so it follows the current document order; empty while Sort has
   * found no container.
   */
  private rows(): HTMLElement[] {
    return [...(this.rowContainer()?.querySelectorAll<HTMLElement>(".kxDraggableRow") ?? [])];
  }
}
