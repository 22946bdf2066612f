// A drop-down list on a native <select>, filled from a data source with a value field and a text field.
import { listen } from "../screens/guard.ts";
import type { DataSource } from "./datasource.ts";

export interface DropDownOptions<T extends object> {
  dataSource: DataSource<T>;
  dataValueField: keyof T & string;
  dataTextField: keyof T & string;
  /** A first option with an empty value. */
  optionLabel?: string;
  /**
   * Selected once, right after the first fill, so the data source must already hold the matching
   * row by then.
   */
  value?: string;
  /**
   * Runs on the select's own change event; setting a value through value() does not call it. The
   * item is undefined when no row matches the selected value.
   */
  change?: (e: { sender: DropDownList<T>; value: string; item: T | undefined }) => unknown;
}

function option(text: string, value: string): HTMLOptionElement {
  const element = document.createElement("option");
  element.value = value;
  element.textContent = text;
  return element;
}

export class DropDownList<T extends object> {
  /**
   * Functions that undo the two subscriptions made in the constructor; destroy calls them.
   */
  private readonly offs: (() => void)[] = [];

  constructor(
    readonly element: HTMLSelectElement,
    private readonly options: DropDownOptions<T>,
  ) {
    this.offs.push(options.dataSource.onChange(() => this.refresh()));
    this.offs.push(
      listen(element, "change", () => {
        if (options.change) return options.change({ sender: this, value: this.value(), item: this.dataItem() });
      }),
    );
    // The options must exist before the select can take the initial value.
    this.refresh();
    if (options.value !== undefined) this.value(options.value);
  }

  refresh(): void {
    // Read before the options are replaced, because the old selection goes with them. With "2"
    // selected, new rows 1, 2 and 3 select "2" again; rows 1 and 3 leave the choice to the
    // browser.
    const keep = this.element.value;
    const options: HTMLOptionElement[] = [];
    if (this.options.optionLabel !== undefined) options.push(option(this.options.optionLabel, ""));
    for (const item of this.options.dataSource.data()) {
      const value = (item as Record<string, unknown>)[this.options.dataValueField];
      const text = (item as Record<string, unknown>)[this.options.dataTextField];
      options.push(option(String(text ?? ""), String(value ?? "")));
    }
    this.element.replaceChildren(...options);
    // Assigning a value that no option has would leave the select with nothing selected, hence the
    // check.
    if (keep && options.some((option) => option.value === keep)) this.element.value = keep;
  }

  value(): string;
  value(value: string | number): void;
  value(value?: string | number): string | undefined {
    if (value === undefined) return this.element.value;
    this.element.value = String(value);
    return undefined;
  }

  /** The data item of the selected option. */
  dataItem(): T | undefined {
    // Option values are text, so the field is compared as text too: a numeric 2 matches "2". With
    // duplicate values the first row wins.
    const value = this.element.value;
    return this.options.dataSource
      .data()
      .find((item) => String((item as Record<string, unknown>)[this.options.dataValueField]) === value);
  }

  text(): string {
    return this.element.selectedOptions[0]?.text ?? "";
  }

  /**
   * Stops following the data source and the select, but leaves the element and its options in
   * place.
   */
  destroy(): void {
    for (const off of this.offs) off();
  }
}

export function createDropDownList<T extends object>(
  element: HTMLSelectElement,
  options: DropDownOptions<T>,
): DropDownList<T> {
  return new DropDownList(element, options);
}
