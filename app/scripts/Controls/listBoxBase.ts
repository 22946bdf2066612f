// The drop-down control that offers the rows of a back-office list. What differs between the lists (the
// resource, the version, the fields shown) is a kind; ListBox.ts holds the table of kinds.
import { encodeSegment } from "../../platform/http.ts";
import { log } from "../core/log.ts";
import { notFound } from "../shared/failure.ts";
import { BaseControl } from "./BaseControl.ts";
import { CAPTION_SECTION } from "./Lookup.ts";
import { drawLayout } from "./listBoxLayout.ts";
import { getString } from "./lookupHost.ts";
import type { ChangeCallback } from "./registry.ts";
import { generic } from "./services.ts";

export interface ListBoxValue {
  /** The shown field of the row as the service sent it. */
  text: unknown;
  value: unknown;
  [field: string]: unknown;
}

export type Row = Record<string, unknown>;

/** What makes one list box of the table: where its rows come from and which of their fields it shows. */
export interface ListBoxKind {
  /** The list read at the first render; absent for the lists that a loader fills. */
  resource?: string;
  /** The path a loader reads, with `{customer}`, `{product}` or `{supplier}` standing for the ids it is given. */
  loaderPath?: string;
  apiVersion?: string;
  /** The field the options show; Description when absent. */
  displayField?: string;
  /** The field a chosen option shows, when it is not the display field (the focused select shows both). */
  chosenField?: string;
  /** The control type the default caption is made of, when it is not the registered name. */
  captionType?: string;
}

interface Load {
  path: string;
  promise: Promise<unknown>;
}

export const NO_RECORDS = "No records found";
/** The entry of a list whose read failed: never "no records", which only a "not found" answer says. */
export const NOT_READ = "The list could not be read. Try again.";

/** The list box that currently owns each container; an older one never touches the container again. */
const owners = new WeakMap<HTMLElement, ListBox>();

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === "";
}

/** An id as one path segment; an absent, zero or empty id is written as -1. */
export function idSegment(id: unknown): string {
  return isBlank(id) ? "-1" : encodeSegment(String(id));
}

/** The kind's loader path with each `{name}` replaced by the id given for it, as one path segment. */
export function loaderPathOf(kind: ListBoxKind, ids: Record<string, unknown>): string {
  return (kind.loaderPath ?? "").replace(/\{(\w+)\}/g, (_whole, name: string) => idSegment(ids[name]));
}

/** The caption key of a list box type and its default, the type's own text. */
export function listBoxCaption(controlType: string): [key: string, defaultText: string] {
  return [controlType + "_caption", controlType.replace("ListBox", "")];
}

export class ListBox extends BaseControl {
  readonly kind: ListBoxKind;
  apiVersion: string;
  valuePropertyName = "ItemId";
  displayPropertyName: string;
  displayPropertyNameSelected: string;
  showAddRecord = false;
  addRecordUrl = "content/images/32x32/add.png";

  targetContainer: HTMLElement;
  valuesUrl: string | undefined;
  controlType: string;
  values: Row[] = [];
  selectedValue: ListBoxValue = { text: "", value: "" };
  /** The row (or, for the suppliers of a product, the id) that is marked when the options are drawn. */
  defaultValue: unknown;
  hideWhenEmpty: boolean;
  changeOnDataLoaded: boolean;
  getDataPromise: Promise<unknown> | undefined;
  onAddRecord: (() => void) | undefined;

  protected onChange: ChangeCallback | undefined;
  protected select: HTMLSelectElement | undefined;
  private pending: Load | undefined;
  private latest: Load | undefined;
  private loaderCall = 0;

  constructor(targetContainer: HTMLElement, onChange?: ChangeCallback, kind: ListBoxKind = {}, controlType = "") {
    super();
    this.addCssClass("kxListBox");
    this.kind = kind;
    this.apiVersion = kind.apiVersion ?? "17.12";
    this.displayPropertyName = kind.displayField ?? "Description";
    this.displayPropertyNameSelected = kind.chosenField ?? this.displayPropertyName;
    this.targetContainer = targetContainer;
    this.onChange = onChange;
    this.valuesUrl = kind.resource;
    this.controlType = kind.captionType ?? controlType;
    this.hideWhenEmpty = targetContainer.getAttribute("data-hidewhenempty") === "true";
    this.showAddRecord = targetContainer.getAttribute("data-showaddrecord") === "true";
    this.changeOnDataLoaded = targetContainer.getAttribute("data-changeondataloaded") === "true";
    owners.set(targetContainer, this);
  }

  /** Whether this list box still draws into its container (a later render replaces it). */
  protected get ownsContainer(): boolean {
    return owners.get(this.targetContainer) === this;
  }

  render(): Promise<void> {
    const loading = this.values.length === 0 && this.valuesUrl ? this.getData() : Promise.resolve();
    return loading.then(
      () => this.draw(),
      () => this.draw(),
    );
  }

  /** One request per path at a time; an answer that arrives after a newer load has started is ignored. */
  getData(): Promise<unknown> {
    const path = this.valuesUrl ?? "";
    if (this.pending && this.pending.path === path) return this.pending.promise;
    const load: Load = { path, promise: Promise.resolve() };
    load.promise = generic()
      .getAsync(path, "", this.apiVersion)
      .then(
        (answer) => {
          if (this.latest !== load) return this.latest!.promise;
          this.pending = undefined;
          this.getDataPromise = undefined;
          const refusal = this.refusal(answer);
          if (refusal) {
            this.failed();
            throw refusal;
          }
          this.values = Array.isArray(answer) ? answer : [];
          this.showContainer(!(this.hideWhenEmpty && this.values.length === 0));
          this.select?.removeAttribute("disabled");
          return answer;
        },
        (failed) => {
          if (this.latest !== load) return this.latest!.promise;
          this.pending = undefined;
          this.getDataPromise = undefined;
          this.failed();
          throw failed;
        },
      );
    this.pending = load;
    this.latest = load;
    this.getDataPromise = load.promise;
    return load.promise;
  }

  private refusal(answer: unknown): string | undefined {
    if (!Array.isArray(answer) || answer.length === 0) return undefined;
    const first: Row = answer[0] ?? {};
    if (isBlank(first[this.valuePropertyName]) || isBlank(first[this.displayPropertyName])) {
      return `The property "${this.valuePropertyName}" or "${this.displayPropertyName}"could not be found`;
    }
    return undefined;
  }

  private failed(): void {
    log.logError("Failed retrieving data");
    this.showContainer(!this.hideWhenEmpty);
    this.select?.removeAttribute("disabled");
  }

  private showContainer(visible: boolean): void {
    if (!this.ownsContainer) return;
    this.targetContainer.classList.toggle("hidden", !visible);
  }

  protected valueFromRow(row: Row): ListBoxValue {
    return { text: row[this.displayPropertyNameSelected], value: row[this.valuePropertyName] };
  }

  protected caption(): { text: string; key: string } {
    const container = this.targetContainer;
    if (container.hasAttribute("data-labeltext")) {
      const text = container.getAttribute("data-labeltext") ?? "";
      return { text, key: container.getAttribute("data-localizationkey") ?? "lst" + text + "_caption" };
    }
    // A page that names no caption gets the control's own text, which the service holds by control type, as it
    // holds a lookup's.
    const [captionKey, typeText] = listBoxCaption(this.controlType);
    const text = getString(CAPTION_SECTION, captionKey, typeText);
    return { text, key: container.getAttribute("data-localizationkey") ?? "lst" + typeText + "_caption" };
  }

  /** Marks an option that is already in the select (the mark must follow the append). */
  protected mark(option: HTMLOptionElement): void {
    option.setAttribute("selected", "");
    option.selected = true;
  }

  protected optionFor(row: Row, isDefault: boolean): HTMLOptionElement {
    const option = document.createElement("option");
    option.value = String(row[this.valuePropertyName]);
    const regular = row[this.displayPropertyNameSelected];
    const extended = row[this.displayPropertyName];
    option.textContent = String((isDefault ? regular : extended) ?? "");
    if (this.displayPropertyName !== this.displayPropertyNameSelected) {
      option.setAttribute("data-extendedDescription", String(extended ?? ""));
      option.setAttribute("data-regularDescription", String(regular ?? ""));
    }
    return option;
  }

  protected shown(row: Row): boolean {
    return row[this.displayPropertyName] !== "Unknown";
  }

  protected fillOptions(): void {
    for (const row of this.values) {
      if (!this.shown(row)) continue;
      const isDefault = row === this.defaultValue;
      const option = this.optionFor(row, isDefault);
      this.select?.appendChild(option);
      if (isDefault) this.mark(option);
    }
  }

  private draw(): void {
    if (!this.ownsContainer) return;
    const first = this.values[0];
    if (first) {
      this.selectedValue = this.valueFromRow(first);
      if (this.defaultValue === undefined) this.defaultValue = first;
    }
    const container = this.targetContainer;
    const { row, select, icon } = drawLayout(container, this.caption(), {
      showAddRecord: this.showAddRecord,
      addRecordUrl: this.addRecordUrl,
      cssClasses: this.getCssClasses(),
    });
    this.select = select;
    this.fillOptions();
    for (const name of ["data-modelname", "data-propertyname"]) {
      const value = container.getAttribute(name);
      if (value) select.setAttribute(name, value);
    }
    if (container.hasAttribute("required")) select.setAttribute("required", container.getAttribute("required") ?? "");
    container.replaceChildren(row);

    if (this.changeOnDataLoaded && this.onChange) {
      this.onChange(container, first ? first[this.valuePropertyName] : "");
    }
    select.addEventListener("change", (event) => this.onSelectedValueChanged(event));
    if (this.displayPropertyName !== this.displayPropertyNameSelected) {
      select.addEventListener("focus", () => this.rewriteOptions(true));
      select.addEventListener("blur", () => this.rewriteOptions(false));
    }
    icon?.addEventListener("click", () => {
      if (typeof this.onAddRecord === "function") this.onAddRecord.call(this);
      else globalThis.alert("Add record has no implementation");
    });
  }

  private rewriteOptions(extended: boolean): void {
    for (const option of Array.from(this.select?.options ?? [])) {
      const regular = option.getAttribute("data-regularDescription");
      const more = option.getAttribute("data-extendedDescription");
      if (regular === null || more === null) continue;
      option.textContent = extended ? regular + " (" + more + ")" : regular;
    }
  }

  onSelectedValueChanged(event: Event): void {
    event.stopImmediatePropagation();
    event.stopPropagation();
    const select = this.select!;
    const option = select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
    this.selectedValue = {
      text: option?.textContent ?? "",
      value: select.options.length > 0 ? select.value : undefined,
    };
    this.onChange?.(this.targetContainer, this.selectedValue.value);
    select.blur();
  }

  /** Raises a change on the select; the change handling reads the shown option back and reports it. */
  protected raiseChange(): void {
    this.select?.dispatchEvent(new Event("change", { bubbles: true }));
  }

  protected clearMarks(): void {
    for (const option of Array.from(this.select?.options ?? [])) {
      option.selected = false;
      option.removeAttribute("selected");
    }
  }

  protected removeOptions(): void {
    this.select?.replaceChildren();
  }

  /** The list's one entry when its read found nothing; after a read that failed otherwise, that it failed. */
  setNoRecordsFound(failed?: unknown): void {
    const text = failed === undefined || notFound(failed) ? NO_RECORDS : NOT_READ;
    this.removeOptions();
    this.selectedValue = { text, value: -1 };
    if (!this.select) return;
    const option = document.createElement("option");
    option.value = "-1";
    option.textContent = text;
    this.select.appendChild(option);
    this.mark(option);
    this.select.disabled = true;
  }

  addValue(value: ListBoxValue, additionalItemProperties: string[] = []): void {
    const known = this.values.some((row) => String(row["ItemId"]) === String(value.value));
    if (!known) {
      const row: Row = { [this.valuePropertyName]: value.value, [this.displayPropertyNameSelected]: value.text };
      for (const name of additionalItemProperties) row[name] = value[name];
      this.values.push(row);
      const option = document.createElement("option");
      option.value = String(value.value);
      option.textContent = String(value.text ?? "");
      this.select?.appendChild(option);
      this.mark(option);
    }
    if (value !== this.selectedValue) {
      this.selectedValue = value;
      this.raiseChange();
    }
  }

  setSelectedValue(value: unknown): void {
    this.clearMarks();
    const index = this.values.findIndex((row) => row[this.valuePropertyName] === value);
    if (index < 0) return;
    const row = this.values[index]!;
    const option = Array.from(this.select?.options ?? []).find((o) => o.value === String(value));
    if (option) this.mark(option);
    this.selectedValue = this.valueFromRow(row);
    this.raiseChange();
  }

  resetSelectedValue(setEmpty?: boolean, surpressChangeEvent?: boolean): void {
    this.clearMarks();
    if (this.values.length === 0) return;
    if (setEmpty) {
      this.removeOptions();
      const option = document.createElement("option");
      option.value = "-1";
      this.select?.appendChild(option);
      this.mark(option);
      this.selectedValue = { text: "", value: "" };
    } else {
      if (this.select && this.select.options.length === 0) this.fillOptions();
      this.selectedValue = this.valueFromRow(this.values[0]!);
      if (this.select) this.select.selectedIndex = 0;
    }
    if (!surpressChangeEvent) this.raiseChange();
  }

  getSelectedDataItem(): Row | undefined {
    const id = Number.parseInt(String(this.selectedValue.value), 10);
    if (Number.isNaN(id)) return undefined;
    return this.values.find((row) => Number(row[this.valuePropertyName]) === id);
  }

  reset(): void {
    this.values = [];
    this.selectedValue = { text: "", value: "" };
    this.removeOptions();
  }

  /**
   * The loader operations: set the path, load, then fill the options. Only the latest call fills them, so two
   * calls that share a load fill once and an older customer's or product's rows never show.
   */
  protected load(path: string, fill: () => void): Promise<unknown> {
    this.valuesUrl = path;
    this.removeOptions();
    const call = ++this.loaderCall;
    return this.getData().then((answer) => {
      if (call === this.loaderCall) {
        const first = this.values[0];
        if (first) this.selectedValue = this.valueFromRow(first);
        fill();
      }
      return answer;
    });
  }

  /** Appends one option per row that passes `keep`, by the display field, marking those `marked` says. */
  protected appendRows(keep: (row: Row) => boolean, marked: (row: Row) => boolean = () => false): void {
    for (const row of this.values) {
      if (!keep(row)) continue;
      const option = document.createElement("option");
      option.value = String(row[this.valuePropertyName]);
      option.textContent = String(row[this.displayPropertyName] ?? "");
      this.select?.appendChild(option);
      if (marked(row)) this.mark(option);
    }
  }
}
