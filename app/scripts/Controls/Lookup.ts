// The base of every lookup: a captioned text input that searches the back office when the user leaves it,
// takes one hit at once and offers several in the shared results modal.
import { closestScroller } from "../../platform/screens/scroller.ts";
import { focusInPlace } from "../core/focus.ts";
import { log } from "../core/log.ts";
import { whenTapEnds } from "../shared/steadyTap.ts";
import { BaseControl } from "./BaseControl.ts";
import {
  closeResultsModal,
  failureText,
  focusAfterLookup,
  getString,
  keyboardOnScreen,
  nextElement,
  noRecordsFound,
  nothingMatched,
  onCurrentScreen,
  openResultsModal,
  resultsModal,
} from "./lookupHost.ts";
import { type Row, type RowTemplate, rowItemId, showRows } from "./lookupList.ts";
import { buildLookupMarkup } from "./lookupMarkup.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";

declare module "./registry.ts" {
  interface RegisteredControls {
    Lookup: typeof Lookup;
  }
}

export const CAPTION_SECTION = "Controls";

/** The key and default text of a lookup's caption. */
export function lookupCaption(controlType: string): [key: string, defaultText: string] {
  return [controlType + "_caption", controlType.replace("Lookup", "")];
}

export const SEARCHING_PICTURE = "content/images/32x32/search2s.gif";
export const RESULTS_LIST = "lstLookupResults";
export const ADVANCED_LIST = "lstAdvancedSearchLookupResults";
const KEYBOARD_WAIT_MS = 50;
const KEYBOARD_WAITS = 10;
const FOCUS_MS = 150;
const NAMED_FOCUS_MS = 175;
/** The modal's header and footer together. */
const MODAL_CHROME_PX = 86;

/** A text with a letter a to z or a blank: a name or a description rather than a number or a code. */
export function hasLetterOrBlank(text: string): boolean {
  return /[a-zA-Z ]/.test(text);
}

export interface LookupResultsModel {
  datasource: Row[];
  itemSelected(row: HTMLElement): void;
}

function selectNumberText(element: Element): void {
  if ((element as HTMLInputElement).type === "number") (element as HTMLInputElement).select?.();
}

export class Lookup extends BaseControl {
  declare iconUrl: string;
  declare addRecordUrl: string;
  declare listviewTemplate: RowTemplate | undefined;

  targetContainer: HTMLElement;
  controlType: string;
  inputValue = "";
  displayValue = "";
  /** The ItemId of the record taken, as the service sent it; -1 before any. */
  selectedItemId: unknown = -1;
  selectedItem: Row | undefined = {};
  searching = false;
  inputChanged = false;
  /** The search text of the record taken last: leaving the input searches again only for another text. */
  lastSearchText: string | undefined;
  nextFocusControlId: string | undefined;
  surpressItemSelection = false;
  showAddRecord: boolean;
  lookupResultsModel: LookupResultsModel;
  originalSource: Row[] | undefined;
  onchange: ChangeCallback | undefined;

  constructor(targetContainer: HTMLElement, controlType: string) {
    super();
    this.addCssClass("kxLookup");
    this.targetContainer = targetContainer;
    this.controlType = controlType;
    this.showAddRecord = targetContainer.getAttribute("data-showaddrecord") === "true";
    this.lookupResultsModel = {
      datasource: [],
      itemSelected: (row: HTMLElement) => this.itemSelected(row),
    };
  }

  get id(): string {
    return this.targetContainer.id;
  }

  /** The inner input, looked up by id so that a re-rendered container is found again. */
  get input(): HTMLInputElement | undefined {
    return this.part<HTMLInputElement>("_input");
  }

  protected part<T extends HTMLElement>(suffix: string): T | undefined {
    const wanted = this.id + suffix;
    return ([...this.targetContainer.querySelectorAll<T>("[id]")].find((el) => el.id === wanted) ?? undefined) as
      | T
      | undefined;
  }

  get lookupIcon(): HTMLImageElement | undefined {
    return this.part<HTMLImageElement>("_lookupIcon");
  }

  get inputContainer(): HTMLElement | undefined {
    return this.part("_inputContainer");
  }

  render(): unknown {
    const [captionKey, captionText] = lookupCaption(this.controlType);
    const input = buildLookupMarkup(this.targetContainer, {
      caption: getString(CAPTION_SECTION, captionKey, captionText),
      captionKey: captionText,
      addRecordUrl: this.showAddRecord ? this.addRecordUrl : undefined,
      iconUrl: this.iconUrl,
    });
    this.part("_addRecordIcon")?.addEventListener("click", () => this.onAddRecord());
    input.addEventListener("input", () => this.inputHasChanged(input.value));
    input.addEventListener("focus", () => this.inputFocused(input));
    input.addEventListener("blur", () => this.inputBlurred(input));
    input.addEventListener("keydown", (event) => {
      if (event.keyCode === 13 || event.key === "Enter") {
        // Enter in a lookup only searches: it never submits the form around it, whose save would run
        // before the search has found anything.
        event.preventDefault();
        if (input.value === "") return;
        input.blur();
      }
    });
    return undefined;
  }

  /** The concrete lookups' search runs on a magnifier tap and after the base's own blur handling. */
  protected bindSearch(): void {
    this.lookupIcon?.addEventListener("click", () => this.performLookup());
    this.input?.addEventListener("blur", () => this.performLookup());
  }

  private inputHasChanged(text: string): void {
    if (text !== this.inputValue) this.inputChanged = true;
    this.inputValue = text;
    this.displayValue = "";
    if (text !== "") this.hideAddRecordIcon();
    else this.displayAddRecordIcon();
    this.onAfterInputChanged?.();
  }

  private inputFocused(input: HTMLInputElement): void {
    if (input.value !== this.inputValue) {
      this.displayValue = input.value;
      input.value = this.inputValue;
    }
    if (!hasLetterOrBlank(this.inputValue)) input.select();
  }

  private inputBlurred(input: HTMLInputElement): void {
    if (this.inputChanged || input.value === this.displayValue) return;
    input.value = this.displayValue || this.inputValue;
    if (this.displayValue === "" && this.inputValue !== "" && this.inputValue !== this.lastSearchText)
      this.inputChanged = true;
  }

  onAfterInputChanged?(): void;

  setData(rows: Row[]): void {
    if (!Array.isArray(rows)) throw new Error("The data of a lookup must be a list");
    this.lookupResultsModel.datasource = rows;
    if (!this.originalSource || this.originalSource.length === 0) this.originalSource = rows;
  }

  getDataSource(): Row[] {
    return this.lookupResultsModel.datasource;
  }

  /** The standard search: none shows the no-records text, one is taken at once, several open the modal. */
  standardLookup(): void {
    if (this.searching || !this.inputChanged) return;
    if (this.inputValue === "") {
      // An emptied input searches nothing, so it says nothing.
      this.setMessage("");
      this.inputChanged = false;
      return;
    }
    this.displaySearchingIcon();
    log.logDebug(this.controlType + " searching for: " + this.inputValue);
    this.getData(this.inputValue).then(
      (rows) => {
        const found: Row[] = Array.isArray(rows) ? rows : [];
        log.logDebug(this.controlType + " found " + found.length + " records");
        if (found.length === 0) {
          noRecordsFound().then((text) => this.setMessage(text));
        } else if (found.length === 1) {
          this.setMessage("");
          this.lastSearchText = this.inputValue;
          this.selectedItem = found[0];
          this.selectedItemId = found[0]!["ItemId"];
          this.onSelectedItemChanged();
        } else {
          this.setMessage("");
          this.setData(found);
          this.loadModal();
        }
        this.hideSearchingIcon();
        this.inputChanged = false;
      },
      (failed: unknown) => {
        // A "not found" without a text of its own (a search text that names no record) says so plainly.
        if (nothingMatched(failed)) noRecordsFound().then((found) => this.setMessage(found));
        else this.setMessage(failureText(failed));
        this.hideSearchingIcon();
      },
    );
  }

  itemSelected(row: HTMLElement): void {
    const itemId = rowItemId(row);
    if (this.surpressItemSelection) {
      log.logDebug(this.controlType + ": selection of " + itemId + " suppressed");
      return;
    }
    log.logDebug(this.controlType + ": item " + itemId + " selected");
    this.selectedItemChanged(itemId);
  }

  selectedItemChanged(itemId: unknown): void {
    this.lastSearchText = this.inputValue;
    this.selectedItemId = itemId;
    const match = this.getDataSource().find((row) => row["ItemId"] === itemId);
    if (match) this.selectedItem = match;
    this.onSelectedItemChanged();
    if (focusAfterLookup()) this.moveFocusLater();
    else log.logDebug(this.controlType + ": focusAfterLookup is off, the focus stays");
    closeResultsModal({ focusBack: false });
  }

  private moveFocusLater(): void {
    const named = this.nextFocusControlId;
    setTimeout(() => {
      // A control whose screen was dropped or drawn anew in the meantime moves no focus.
      const input = this.input;
      if (!input?.isConnected) return;
      const doc = input.ownerDocument;
      const target = named ? doc.getElementById(named) : null;
      if (!target) {
        const next = nextElement(input);
        if (!next) return;
        focusInPlace(next as HTMLElement);
        if ((next as HTMLInputElement).type === "number") setTimeout(() => selectNumberText(next), NAMED_FOCUS_MS);
        return;
      }
      setTimeout(() => {
        const element = doc.getElementById(named!);
        if (!element) return;
        focusInPlace(element);
        selectNumberText(element);
      }, NAMED_FOCUS_MS);
    }, FOCUS_MS);
  }

  /** Opens the results modal once the on-screen keyboard is gone (at most ten waits of 50 ms). */
  loadModal(listId: string = RESULTS_LIST, loopCount = 0): void {
    if (!onCurrentScreen(this.targetContainer)) return;
    if (keyboardOnScreen() && loopCount < KEYBOARD_WAITS) {
      (document.activeElement as HTMLElement | null)?.blur?.();
      if (keyboardOnScreen()) {
        setTimeout(() => this.loadModal(listId, loopCount + 1), KEYBOARD_WAIT_MS);
        return;
      }
    }
    if (listId === RESULTS_LIST) showPlainResults(true);
    openResultsModal(this.input);
    this.drawList(listId);
    installCancel();
    const list = document.getElementById(listId);
    const scroller = list ? closestScroller(list) : undefined;
    if (list && scroller) {
      scroller.scrollTo(0, 0, false);
      const height = (resultsModal()?.frame.offsetHeight ?? 0) - MODAL_CHROME_PX;
      scroller.setHeight(Math.max(0, height));
      if (list.parentElement) list.parentElement.style.minHeight = Math.max(0, height) + "px";
    }
  }

  /** Draws the current rows into the list with the row template; a tap runs `itemSelected`. */
  protected drawList(listId: string): void {
    const list = document.getElementById(listId);
    if (!list || !this.listviewTemplate) return;
    showRows(list, this.getDataSource(), this.listviewTemplate, (row) => this.lookupResultsModel.itemSelected(row));
  }

  /** The line under the input; a change waits for a tap under way to act, so that it moves nothing under it. */
  setMessage(text: string): void {
    const area = this.targetContainer.querySelector<HTMLElement>(".kxErrorMessage");
    if (!area) return;
    whenTapEnds(() => {
      area.textContent = text ?? "";
    });
  }

  displaySearchingIcon(): void {
    this.showSearching(true);
  }

  hideSearchingIcon(): void {
    this.showSearching(false);
  }

  /** While a search is out, the magnifier turns and the input takes no typing. */
  protected showSearching(searching: boolean): void {
    this.searching = searching;
    const icon = this.lookupIcon;
    if (icon) icon.src = searching ? SEARCHING_PICTURE : this.iconUrl;
    const input = this.input;
    if (input) input.disabled = searching;
  }

  displayAddRecordIcon(): void {
    this.part("_addRecordIcon")?.classList.remove("hidden");
  }

  hideAddRecordIcon(): void {
    this.part("_addRecordIcon")?.classList.add("hidden");
  }

  reset(): void {
    this.selectedItemId = "";
    this.selectedItem = undefined;
    this.inputValue = "";
    this.displayValue = "";
    const input = this.input;
    if (input) input.value = "";
  }

  getSearchResultsContainer(): HTMLElement | null {
    return document.getElementById("lookupResultsModal");
  }

  getSearchResultsLocation(): HTMLElement | null {
    return document.getElementById("lookupResultsTarget");
  }

  getData(_input?: string): Promise<unknown> {
    return abstractCalled("getData");
  }

  performLookup(): void {
    abstractCalled("performLookup");
  }

  onSelectedItemChanged(): void {
    abstractCalled("onSelectedItemChanged");
  }

  onAddRecord(): void {
    abstractCalled("onAddRecord");
  }
}

Lookup.prototype.iconUrl = "content/images/32x32/magnifying_glass.png";
Lookup.prototype.addRecordUrl = "content/images/32x32/add.png";
Lookup.prototype.listviewTemplate = undefined;

function abstractCalled(name: string): never {
  const text = "Abstract function '" + name + "' called, this function must be implemented by the derived class";
  globalThis.alert?.(text);
  throw text;
}

let cancelInstalled = false;

/** Cancel of the plain results closes the modal and selects nothing; one handler for the whole run. */
function installCancel(): void {
  if (cancelInstalled) return;
  cancelInstalled = true;
  document.addEventListener("click", (event) => {
    if ((event.target as Element | null)?.closest?.("#btnMessageCancelLookup")) closeResultsModal();
  });
}

/** Shows the plain results block and hides the advanced search block, or the reverse. */
export function showPlainResults(plain: boolean): void {
  const modal = document.getElementById("lookupResultsModal");
  for (const block of modal?.querySelectorAll<HTMLElement>(".kxLookupResultsContent") ?? []) {
    block.classList.toggle("hidden", !plain);
  }
  document.getElementById("AdvancedSearchWrapper")?.classList.toggle("hidden", plain);
}

/** The change callback of a concrete lookup: the container and the value, when one was given. */
export function report(lookup: Lookup, value: unknown): void {
  lookup.onchange?.(lookup.targetContainer, value);
}

registerControl("Lookup", Lookup);
