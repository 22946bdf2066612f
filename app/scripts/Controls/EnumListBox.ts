// Drop-downs of the names of one server enumeration, translated in the section "Enumerations"; the chosen
// name (not its translation) is reported.
import { BaseControl, storeBackReference } from "./BaseControl.ts";
import { type ChangeCallback, registerControl } from "./registry.ts";
import { culture, generic, localizeKeys } from "./services.ts";

/** The selector that currently owns each container; an older one whose answers arrive late draws nothing. */
const owners = new WeakMap<HTMLElement, EnumListBox>();

export class EnumListBox extends BaseControl {
  targetContainer: HTMLElement;
  defaultValue: string | undefined;
  valuesUrl: string | undefined;
  selectedValue: { text: string; value: string } = { text: "", value: "" };
  names: string[] = [];
  translations: Record<string, string> = {};
  protected onChange: ChangeCallback | undefined;
  /** The select's name, which no caption beside it gives. */
  label: string | undefined;

  constructor(targetContainer: HTMLElement, onChange?: ChangeCallback, defaultValue?: string, valuesUrl?: string) {
    super();
    this.targetContainer = targetContainer;
    this.onChange = onChange;
    this.defaultValue = defaultValue;
    this.valuesUrl = valuesUrl;
    owners.set(targetContainer, this);
  }

  /** Starts reading and drawing; nothing to wait for. */
  render(): void {
    this.load().then(
      () => this.draw(),
      () => {
        // A failed read draws nothing; the localization request logs its own failure.
      },
    );
  }

  private async load(): Promise<void> {
    if (this.names.length === 0 && this.valuesUrl) {
      const answer = await generic().getAsync(this.valuesUrl, "");
      this.names = Array.isArray(answer) ? answer.map(String) : [];
    }
    if (this.names.length === 0) return;
    const keys: Record<string, string> = {};
    for (const name of this.names) keys[name] = name;
    const answer = (await localizeKeys("Enumerations", keys, culture())) ?? {};
    this.translations = {};
    for (const [name, text] of Object.entries(answer)) if (typeof text === "string") this.translations[name] = text;
  }

  private draw(): void {
    if (owners.get(this.targetContainer) !== this) return;
    const select = document.createElement("select");
    select.className = this.getCssClasses();
    if (this.label) select.setAttribute("aria-label", this.label);
    for (const name of this.names) {
      if (name === "Unknown") continue;
      const option = document.createElement("option");
      option.value = name;
      const translated = this.translations[name];
      option.textContent = typeof translated === "string" ? translated : name;
      select.appendChild(option);
      if (name === this.defaultValue) {
        option.setAttribute("selected", "");
        option.selected = true;
      }
    }
    this.targetContainer.replaceChildren(select);
    const first = this.names[0];
    if (first !== undefined) this.selectedValue = { text: first, value: first };
    select.addEventListener("change", (event) => {
      event.stopImmediatePropagation();
      event.stopPropagation();
      const option = select.options[select.selectedIndex];
      this.selectedValue = { text: option?.textContent ?? "", value: select.value };
      this.onChange?.(this.targetContainer, select.value);
    });
  }
}

/** The selectors that pages name: the enumeration each offers and the name it preselects. */
const SELECTORS = {
  PeriodSelector: { resource: "productstatistics/GetPeriods", defaultValue: "LastYear", label: "Period" },
  GroupingSelector: { resource: "productstatistics/GetGroupings", defaultValue: "ByMonth", label: "Grouping" },
} satisfies Record<string, Selector>;

interface Selector {
  resource: string;
  defaultValue: string;
  label: string;
}

type SelectorClass = new (container: HTMLElement, onChange?: ChangeCallback) => EnumListBox;

declare module "./registry.ts" {
  interface RegisteredControls extends Record<keyof typeof SELECTORS, SelectorClass> {
    EnumListBox: typeof EnumListBox;
  }
}

/** The class of one selector, stored on its container under its name. */
function selectorClass(name: string, { resource, defaultValue, label }: Selector) {
  const named = class extends EnumListBox {
    constructor(targetContainer: HTMLElement, onChange?: ChangeCallback) {
      super(targetContainer, onChange, defaultValue, resource);
      this.label = label;
      storeBackReference(targetContainer, [name], this);
    }
  };
  Object.defineProperty(named, "name", { value: name });
  return named;
}

registerControl("EnumListBox", EnumListBox);
for (const [name, selector] of Object.entries(SELECTORS) as [keyof typeof SELECTORS, Selector][]) {
  registerControl(name, selectorClass(name, selector));
}
