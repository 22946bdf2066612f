// What the customer, debtor, supplier and location lookups share: a search by the typed text, an optional
// load by id, and a row of the record's name lines.
import { encodeSegment } from "../../platform/http.ts";
import { Lookup, report } from "./Lookup.ts";
import { failureText } from "./lookupHost.ts";
import { line, type Row, rowTemplate } from "./lookupList.ts";
import type { ChangeCallback } from "./registry.ts";
import { generic, log } from "./services.ts";

export interface RecordLookupKind {
  /** The resource whose search takes the text as its one path segment. */
  resource: string;
  apiVersion: string;
  /** The field the input shows after a choice. */
  displayField: string;
}

export abstract class RecordLookup extends Lookup {
  protected abstract readonly kind: RecordLookupKind;

  constructor(targetContainer: HTMLElement, onchange: ChangeCallback | undefined, controlType: string) {
    super(targetContainer, controlType);
    this.onchange = onchange;
    (targetContainer as any)[controlType] = this;
  }

  override render(): unknown {
    super.render();
    this.bindSearch();
    return undefined;
  }

  override getData(input?: string): Promise<Row[]> {
    const text = input || this.inputValue;
    if (!text) return Promise.resolve([]);
    return generic().getAsync(this.kind.resource, encodeSegment(text), this.kind.apiVersion);
  }

  override performLookup(): void {
    this.standardLookup();
  }

  override onSelectedItemChanged(): void {
    const input = this.input;
    const record = this.selectedItem ?? {};
    if (input) input.value = String(record[this.kind.displayField] ?? "");
    report(this, this.selectedItem);
  }

  /** Loads one record by id and takes it, without moving the focus. */
  protected loadById(id: unknown): Promise<void> {
    this.selectedItemId = id as number | string;
    this.displaySearchingIcon();
    return generic()
      .getAsync(this.kind.resource + "/getSingle", encodeSegment(String(id ?? "")), this.kind.apiVersion)
      .then(
        (record: Row | undefined | null) => {
          if (record && typeof record === "object") {
            this.selectedItem = record;
            this.onSelectedItemChanged();
          } else log().logDebug(this.controlType + ": no record for id " + id);
          this.hideSearchingIcon();
        },
        (failed: unknown) => {
          this.hideSearchingIcon();
          this.setMessage(failureText(failed));
        },
      );
  }
}

/** The row of a record shown by one field. */
export const fieldRow = (field: string) => rowTemplate(line(`item.${field}`));
