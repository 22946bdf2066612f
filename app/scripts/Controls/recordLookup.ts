// What the customer, debtor, supplier and location lookups share: a search by the typed text, an optional
// load by id, and a row of the record's name lines. What differs between them is their kind.
import { encodeSegment } from "../../platform/http.ts";
import { log } from "../core/log.ts";
import { storeBackReference } from "./BaseControl.ts";
import { Lookup, report } from "./Lookup.ts";
import { failureText } from "./lookupHost.ts";
import { line, type Row, type RowTemplate, rowTemplate } from "./lookupList.ts";
import type { ChangeCallback } from "./registry.ts";
import { generic } from "./services.ts";

export interface RecordLookupKind {
  /** The resource whose search takes the text as its one path segment. */
  resource: string;
  apiVersion: string;
  /** The field the input shows after a choice. */
  displayField: string;
  /** The row of a record in the results modal. */
  row: RowTemplate;
}

/** The row of a record shown by one field. */
export const fieldRow = (field: string) => rowTemplate(line(`item.${field}`));

/** A business partner of the back office (customer, debtor, supplier): found by name, shown by its name. */
export function partnerKind(resource: string, row: RowTemplate = fieldRow("GeneralName")): RecordLookupKind {
  return { resource, apiVersion: "17.1", displayField: "GeneralName", row };
}

export abstract class RecordLookup extends Lookup {
  protected readonly kind: RecordLookupKind;

  constructor(
    targetContainer: HTMLElement,
    onchange: ChangeCallback | undefined,
    controlType: string,
    kind: RecordLookupKind,
  ) {
    super(targetContainer, controlType);
    this.kind = kind;
    this.listviewTemplate = kind.row;
    this.onchange = onchange;
    storeBackReference(targetContainer, [controlType], this);
  }

  override render(): unknown {
    super.render();
    this.bindSearch();
    return undefined;
  }

  override getData(input?: string): Promise<unknown> {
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
    this.selectedItemId = id;
    this.displaySearchingIcon();
    return generic()
      .getAsync(this.kind.resource + "/getSingle", encodeSegment(String(id ?? "")), this.kind.apiVersion)
      .then(
        (record) => {
          if (record && typeof record === "object") {
            this.selectedItem = record as Row;
            this.onSelectedItemChanged();
          } else log.logDebug(this.controlType + ": no record for id " + id);
          this.hideSearchingIcon();
        },
        (failed: unknown) => {
          this.hideSearchingIcon();
          this.setMessage(failureText(failed));
        },
      );
  }
}
